import { createAction, createReducer } from '@reduxjs/toolkit';

import type { LiveStatus } from './liveConnection';

export const LIVE_STATUS = 'LIVE_STATUS';
export const LIVE_HELLO = 'LIVE_HELLO';

/** The live connection as the screens show it, and the freshness thresholds it was given. */
export interface LiveState {
  status: LiveStatus;
  /** When pushes stopped (ISO 8601), while the connection is not live: the scores are as of then. */
  since: string | null;
  liveMinutes: number;
  staleMinutes: number;
}

/** The service's own defaults, until its hello says otherwise. */
export const initialLiveState: LiveState = {
  status: 'connecting',
  since: null,
  liveMinutes: 15,
  staleMinutes: 120,
};

export const liveStatus = createAction(LIVE_STATUS, (status: LiveStatus, at: string) => ({
  payload: { status, at },
}));
export const liveHello = createAction(LIVE_HELLO, (liveMinutes: number, staleMinutes: number) => ({
  payload: { liveMinutes, staleMinutes },
}));

export const liveReducer = createReducer(initialLiveState, (builder) => {
  builder
    .addCase(liveStatus, (state, { payload }) => ({
      ...state,
      status: payload.status,
      since:
        payload.status === 'live'
          ? null
          : state.status === 'live'
            ? payload.at
            : (state.since ?? payload.at),
    }))
    .addCase(liveHello, (state, { payload }) => ({ ...state, ...payload }));
});
