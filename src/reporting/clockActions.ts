import { createAction } from '@reduxjs/toolkit';

export const START_TIMER = 'START_TIMER';
export const STOP_TIMER = 'STOP_TIMER';
export const TICK = 'TICK';
export const OFFSET_CHANGE = 'OFFSET_CHANGE';

/** How far one press of an adjustment arrow moves the clock. */
export const MINUTE_MS = 60000;

// Each creator reads the wall clock when called, so time is measured, never counted in ticks.
export const startTimer = createAction(START_TIMER, (interval: number) => ({
  payload: { offset: Date.now(), interval },
}));
export const stopTimer = createAction(STOP_TIMER);
export const tick = createAction(TICK, () => ({ payload: { time: Date.now() } }));
export const offsetChange = createAction(OFFSET_CHANGE, (offset: number) => ({
  payload: { offset },
}));

/** The next tick adds a minute more than the wall clock says. */
export const increaseTimer = () => offsetChange(Date.now() - MINUTE_MS);
/** The next tick adds a minute less than the wall clock says. */
export const decreaseTimer = () => offsetChange(Date.now() + MINUTE_MS);
