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
    dispatch(follow(kind, name));
    showNotice(dispatch, followingText(name));
  };
}

/**
 * Asks the system whether notices may show while the app is in the background: only from the
 * notice settings' press, where the user has come to choose, never at start-up or with a follow.
 * The answer is kept, so a refusal is not asked again. Started within the press, as browsers
 * require.
 */
export function askNoticePermission(): FollowThunk {
  return (dispatch) => {
    void requestSystemPermission().then((permission) => dispatch(noticePermission(permission)));
  };
}
