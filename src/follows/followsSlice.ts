import { createAction, createReducer } from '@reduxjs/toolkit';

import { LOGOUT } from '../accounts';
import { unauthorised } from '../service';
import { sameFollowSet } from './merge';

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

/** A member's set as they signed out with changes their account had not yet taken. */
export interface LeftFollows {
  set: FollowSet;
  synced: FollowSet | null;
}

export interface FollowsState extends FollowSet {
  permission: NoticePermission;
  /** The set last agreed with the account, while signed in; what each side changed since is merged. */
  synced: FollowSet | null;
  /** Whose set is shown, as they signed in; null while it is the device's own. */
  member: string | null;
  /** The device's own set, put aside while a member's is shown. */
  deviceOwn: FollowSet | null;
  /** By user name in lower case: what each member left unsent at a sign-out, for their next log-in. */
  left: Record<string, LeftFollows>;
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
  member: null,
  deviceOwn: null,
  left: {},
  restored: false,
};

/** The key of a member's entry in `left`: user names are told apart without regard to case. */
export const memberKey = (name: string) => name.toLowerCase();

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
/**
 * The member's set and the account's made one at their log-in, with what the account holds now,
 * and the device's own set to give back when they sign out.
 */
export const followsMerged = createAction(
  FOLLOWS_MERGED,
  (merged: FollowSet, synced: FollowSet, member: string, deviceOwn: FollowSet) => ({
    payload: { merged, synced, member, deviceOwn },
  }),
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
    .addCase(followsMerged, (state, { payload }) => {
      const { [memberKey(payload.member)]: _taken, ...left } = state.left;
      return {
        ...state,
        ...payload.merged,
        synced: payload.synced,
        member: payload.member,
        deviceOwn: payload.deviceOwn,
        left,
      };
    })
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
    .addMatcher((action) => action.type === LOGOUT, signedOut);
});

/**
 * A sign-out gives the device its own set back; the member's goes with them, kept on the device
 * only where their account has not yet taken all of it, for their next log-in here.
 */
function signedOut(state: FollowsState): FollowsState {
  if (state.member === null || state.deviceOwn === null) return { ...state, synced: null };
  const set = followSetOf(state);
  const unsent = state.synced === null || !sameFollowSet(set, state.synced);
  const left = unsent
    ? { ...state.left, [memberKey(state.member)]: { set, synced: state.synced } }
    : state.left;
  return { ...state, ...state.deviceOwn, synced: null, member: null, deviceOwn: null, left };
}

/** The part of the slice that the account keeps too. */
export function followSetOf(state: FollowSet): FollowSet {
  return { teams: state.teams, competitions: state.competitions, notices: state.notices };
}

export function isFollowing(state: FollowSet, kind: FollowKind, name: string): boolean {
  return state[listOf(kind)].includes(name);
}
