import { useRef } from 'react';

/** Two taps closer together than this are one double tap. */
export const DOUBLE_PRESS_MS = 500;

/** What a press hands its handler: in a browser, the click, which counts the clicks in a row. */
interface PressEvent {
  nativeEvent?: { detail?: unknown };
}

/**
 * What a press handler gives: whether it took the press (false when the form's own checks refused
 * it, and a banner says why), or, for a press that sent a request, whether the service took that.
 */
export type PressOutcome = boolean | Promise<boolean>;

/**
 * A press handler that takes the second press of a double click as no press at all. The busy flag
 * alone cannot tell: an answer that arrives between the two clicks has lowered it again. A
 * browser says which click of a row a click is; a phone does not, so there two taps closer
 * together than a double tap count once. A press that was refused, by the form's checks or by the
 * service (or the network), begins no double click: the next press is the reporter trying again,
 * however quickly it follows.
 */
export function useSinglePress(onPress: () => PressOutcome): (event?: PressEvent) => void {
  // The last press that counted, and when the presses of its double click last came; none once
  // it was refused.
  const lastTaken = useRef<{ at: number } | null>(null);
  return (event) => {
    const now = Date.now();
    const clicks = event?.nativeEvent?.detail;
    const last = lastTaken.current;
    const repeated =
      last !== null && (typeof clicks === 'number' ? clicks > 1 : now - last.at < DOUBLE_PRESS_MS);
    if (last !== null && repeated) {
      last.at = now;
      return;
    }
    const outcome = onPress();
    if (outcome === false) {
      lastTaken.current = null;
      return;
    }
    const taken = { at: now };
    lastTaken.current = taken;
    if (outcome === true) return;
    void outcome.then((went) => {
      if (!went && lastTaken.current === taken) lastTaken.current = null;
    });
  };
}
