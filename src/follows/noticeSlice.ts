import { createAction, createReducer, type Dispatch } from '@reduxjs/toolkit';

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
    );
});

let lastNoticeId = 0;

/** Slides a notice in; it goes after its time unless a newer one has taken its place. */
export function showNotice(dispatch: Dispatch, text: string, matchId?: number): void {
  lastNoticeId += 1;
  const id = lastNoticeId;
  dispatch(noticeShown(matchId === undefined ? { id, text } : { id, text, matchId }));
  setTimeout(
    () => dispatch(noticeHidden(id)),
    matchId === undefined ? CONFIRMATION_MS : MATCH_NOTICE_MS,
  );
}
