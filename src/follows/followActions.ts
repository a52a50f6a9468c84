import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { showError } from '../app/errors';
import type { RootState } from '../app/store';
import { MAX_ACCOUNT_FOLLOWS } from './accountNames';
import { follow, isFollowing, noticePermission, unfollow, type FollowKind } from './followsSlice';
import { showNotice } from './noticeSlice';
import { requestSystemPermission } from './systemNotices';

type FollowThunk = ThunkAction<void, RootState, undefined, UnknownAction>;

const PLURALS: Record<FollowKind, string> = { team: 'teams', competition: 'competitions' };

export const followingText = (name: string) => `Following ${name}`;
export const unfollowedText = (name: string) => `No longer following ${name}`;
export const tooManyText = (kind: FollowKind) =>
  `You can follow at most ${MAX_ACCOUNT_FOLLOWS} ${PLURALS[kind]}.`;

/** The star's press: follows or unfollows, and says which in a short confirmation. */
export function toggleFollow(kind: FollowKind, name: string): FollowThunk {
  return (dispatch, getState) => {
    const follows = getState().follows;
    if (isFollowing(follows, kind, name)) {
      dispatch(unfollow(kind, name));
      showNotice(dispatch, unfollowedText(name));
      return;
    }
    if (follows[PLURALS[kind] as 'teams' | 'competitions'].length >= MAX_ACCOUNT_FOLLOWS) {
      showError(dispatch, tooManyText(kind));
      return;
    }
    const first = follows.teams.length === 0 && follows.competitions.length === 0;
    dispatch(follow(kind, name));
    showNotice(dispatch, followingText(name));
    // Asked here and nowhere at start-up: the question comes with the press that makes it useful.
    if (first && follows.permission === 'unasked') dispatch(askNoticePermission());
  };
}

/**
 * Asks the system whether notices may show while the app is in the background: with the first
 * follow, or from the notice settings' press while it is still unasked; never at start-up. The
 * answer is kept, so a refusal is not asked again. Started within the press, as browsers require.
 */
export function askNoticePermission(): FollowThunk {
  return (dispatch) => {
    void requestSystemPermission().then((permission) => dispatch(noticePermission(permission)));
  };
}
