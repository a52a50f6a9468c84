import { createAction, createReducer, type Dispatch } from '@reduxjs/toolkit';

import { LOGOUT } from '../accounts';

export const SHOW_NOTICE = 'SHOW_NOTICE';
export const HIDE_NOTICE = 'HIDE_NOTICE';

/** How long a notice of a followed match stays, and a confirmation of a follow. */
export const MATCH_NOTICE_MS = 4000;
export const CONFIRMATION_MS = 2000;

/** One notice slid in over the screen: a followed match that changed, or a confirmation. */
export interface Notice {
  id: number;
  text: string;
  /** The match a press opens; none for a confirmation. */
  matchId?: number;
}

export interface NoticeState {
  /** The newest notice; a new one takes the place of the one shown. */
  current: Notice | null;
}

const initialState: NoticeState = { current: null };

export const noticeShown = createAction(SHOW_NOTICE, (notice: Notice) => ({
  payload: { notice },
}));
export const noticeHidden = createAction(HIDE_NOTICE, (id: number) => ({ payload: { id } }));

export const noticeReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(noticeShown, (_state, { payload }) => ({ current: payload.notice }))
    // Only the notice it was set for: a newer one keeps its own full time.
    .addCase(noticeHidden, (state, { payload }) =>
      state.current?.id === payload.id ? { current: null } : state,
    )
    // A notice of what the user followed, or of their own change, is theirs: it leaves with them.
    .addMatcher(
      (action) => action.type === LOGOUT,
      () => initialState,
    );
});

let lastNoticeId = 0;

/** How long a notice stays, once shown. */
export const noticeTime = (notice: Notice) =>
  notice.matchId === undefined ? CONFIRMATION_MS : MATCH_NOTICE_MS;

/**
 * Slides a notice in, in the place of the one shown. The host that shows it takes it away after
 * its time, so no timer outlives the screen it was set for.
 */
export function showNotice(dispatch: Dispatch, text: string, matchId?: number): void {
  lastNoticeId += 1;
  const id = lastNoticeId;
  dispatch(noticeShown(matchId === undefined ? { id, text } : { id, text, matchId }));
}
