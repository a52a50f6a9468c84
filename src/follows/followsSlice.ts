import { createAction, createReducer } from '@reduxjs/toolkit';

import { LOGOUT } from '../accounts';
import { unauthorised } from '../service';

export const FOLLOWS_RESTORED = 'FOLLOWS_RESTORED';
export const FOLLOW = 'FOLLOW';
export const UNFOLLOW = 'UNFOLLOW';
export const FOLLOWS_MERGED = 'FOLLOWS_MERGED';
export const FOLLOWS_SYNCED = 'FOLLOWS_SYNCED';
export const NOTICE_SETTING_CHANGE = 'NOTICE_SETTING_CHANGE';
export const NOTICE_PERMISSION = 'NOTICE_PERMISSION';

export type FollowKind = 'team' | 'competition';

/** Which changes of a followed match bring a notice; `enabled` is the master switch. */
export interface NoticeSettings {
  enabled: boolean;
  scores: boolean;
  phases: boolean;
  comments: boolean;
}

export type NoticeSetting = keyof NoticeSettings;

/** What is followed, with the notice settings: the part kept with the account as well. */
export interface FollowSet {
  teams: string[];
  competitions: string[];
  notices: NoticeSettings;
}

/**
 * unasked: nobody has asked the system yet; granted or denied: its answer, remembered so that the
 * question is asked once; unavailable: this device cannot show system notifications.
 */
export type NoticePermission = 'unasked' | 'granted' | 'denied' | 'unavailable';

export interface FollowsState extends FollowSet {
  permission: NoticePermission;
  /** The set last agreed with the account, while signed in; what each side changed since is merged. */
  synced: FollowSet | null;
  /** The device's copy has been read: until then nothing is written back over it. */
  restored: boolean;
}

export const DEFAULT_NOTICES: NoticeSettings = {
  enabled: true,
  scores: true,
  phases: true,
  comments: true,
};

export const initialFollowsState: FollowsState = {
  teams: [],
  competitions: [],
  notices: DEFAULT_NOTICES,
  permission: 'unasked',
  synced: null,
  restored: false,
};

/** What the device kept: every field but `restored`. */
export type StoredFollows = Omit<FollowsState, 'restored'>;

export const followsRestored = createAction(FOLLOWS_RESTORED, (stored: StoredFollows | null) => ({
  payload: { stored },
}));
export const follow = createAction(FOLLOW, (kind: FollowKind, name: string) => ({
  payload: { kind, name },
}));
export const unfollow = createAction(UNFOLLOW, (kind: FollowKind, name: string) => ({
  payload: { kind, name },
}));
/** The device's and the account's sets made one at a log-in, with what the account holds now. */
export const followsMerged = createAction(
  FOLLOWS_MERGED,
  (merged: FollowSet, synced: FollowSet) => ({ payload: { merged, synced } }),
);
/** The account now holds this set. */
export const followsSynced = createAction(FOLLOWS_SYNCED, (synced: FollowSet) => ({
  payload: { synced },
}));
export const noticeSettingChange = createAction(
  NOTICE_SETTING_CHANGE,
  (setting: NoticeSetting, on: boolean) => ({ payload: { setting, on } }),
);
export const noticePermission = createAction(NOTICE_PERMISSION, (permission: NoticePermission) => ({
  payload: { permission },
}));

const listOf = (kind: FollowKind) => (kind === 'team' ? 'teams' : 'competitions');

export const followsReducer = createReducer(initialFollowsState, (builder) => {
  builder
    .addCase(followsRestored, (state, { payload }) => ({
      ...state,
      ...payload.stored,
      restored: true,
    }))
    .addCase(follow, (state, { payload }) => {
      const list = listOf(payload.kind);
      return state[list].includes(payload.name)
        ? state
        : { ...state, [list]: [...state[list], payload.name] };
    })
    .addCase(unfollow, (state, { payload }) => {
      const list = listOf(payload.kind);
      return state[list].includes(payload.name)
        ? { ...state, [list]: state[list].filter((name) => name !== payload.name) }
        : state;
    })
    .addCase(followsMerged, (state, { payload }) => ({
      ...state,
      ...payload.merged,
      synced: payload.synced,
    }))
    .addCase(followsSynced, (state, { payload }) => ({ ...state, synced: payload.synced }))
    .addCase(noticeSettingChange, (state, { payload }) => ({
      ...state,
      notices: { ...state.notices, [payload.setting]: payload.on },
    }))
    .addCase(noticePermission, (state, { payload }) => ({
      ...state,
      permission: payload.permission,
    }))
    // The next log-in may be another account's: nothing is agreed with it yet.
    .addCase(unauthorised, (state) => ({ ...state, synced: null }))
    .addMatcher(
      (action) => action.type === LOGOUT,
      (state) => ({ ...state, synced: null }),
    );
});

/** The part of the slice that the account keeps too. */
export function followSetOf(state: FollowSet): FollowSet {
  return { teams: state.teams, competitions: state.competitions, notices: state.notices };
}

export function isFollowing(state: FollowSet, kind: FollowKind, name: string): boolean {
  return state[listOf(kind)].includes(name);
}
