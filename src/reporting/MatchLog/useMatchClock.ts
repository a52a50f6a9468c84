import { useCallback, useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '../../app';
import { canTakeMinuteOff } from '../clock';
import { decreaseTimer, increaseTimer, startTimer, stopTimer, tick } from '../clockActions';
import { matchAction, type PhaseIndex } from '../matchActions';
import { postCurrentScore } from '../matchRequests';
import { clockCommandOf } from '../phaseButton';
import { startTicking, stopTicking } from './tickSource';

/** How long after a phase change its score and status are posted. */
export const PHASE_POST_DELAY_MS = 500;

/**
 * The match log screen's clock operations and its tick source. The screen keeps a tick source
 * exactly while it is open and the clock runs, so a screen shown again during a half resumes
 * (the time it was away counts, measured from the last tick), and every stop, quit, reset or
 * deletion of the reported match ends it. Each screen cancels only its own source: a second
 * match log lower in the stack keeps its clock running when this one closes.
 */
export function useMatchClock() {
  const dispatch = useAppDispatch();
  const isOn = useAppSelector((state) => state.match.isOn);
  const time = useAppSelector((state) => state.match.time);
  const tickSource = useRef<number | null>(null);

  const startTick = useCallback(() => {
    if (tickSource.current === null) tickSource.current = startTicking(() => dispatch(tick()));
    return tickSource.current;
  }, [dispatch]);

  const disableTick = useCallback(() => {
    if (tickSource.current !== null) stopTicking(tickSource.current);
    tickSource.current = null;
  }, []);

  useEffect(() => {
    if (!isOn) return;
    startTick();
    return disableTick;
  }, [isOn, startTick, disableTick]);

  const start = () => dispatch(startTimer(startTick()));
  const stop = () => {
    dispatch(stopTimer());
    disableTick();
  };

  const buttonAction = (index: PhaseIndex) => {
    if (clockCommandOf(index) === 'start') start();
    else stop();
    dispatch(matchAction(index));
    // Posted from the slice as it stands then: the new phase with its clock.
    setTimeout(() => dispatch(postCurrentScore()), PHASE_POST_DELAY_MS);
  };

  return {
    isOn,
    buttonAction,
    disableTick,
    increaseTimer: () => dispatch(increaseTimer()),
    decreaseTimer: () => {
      if (canTakeMinuteOff(time)) dispatch(decreaseTimer());
    },
  };
}
