import { followSetOf, memberKey, type FollowSet, type FollowsState } from './followsSlice';
import { mergeFollows } from './merge';

export interface LoginStart {
  /** The device's side of the merge with the member's account. */
  from: FollowSet;
  /** What the two sides last agreed, if known. */
  base: FollowSet | null;
  /** The device's own set, given back at the member's sign-out. */
  deviceOwn: FollowSet;
}

const sameMember = (one: string, other: string) => memberKey(one) === memberKey(other);

/**
 * What a member's log-in merges with their account. Their own set when it is the one shown (a
 * start signed in, a log-in again after a refused session); else the device's own, with what they
 * left unsent here at their last sign-out. Another member's set is never theirs.
 */
export function loginStart(state: FollowsState, member: string): LoginStart {
  const shown = followSetOf(state);
  if (state.member !== null && sameMember(state.member, member)) {
    return { from: shown, base: state.synced, deviceOwn: state.deviceOwn ?? shown };
  }
  const deviceOwn = state.member === null ? shown : (state.deviceOwn ?? shown);
  const kept = state.left[memberKey(member)];
  if (!kept)
    return { from: deviceOwn, base: state.member === null ? state.synced : null, deviceOwn };
  // The device's own names join theirs, as at any log-in; the notices are theirs as they left them.
  const from = mergeFollows(kept.set, { ...deviceOwn, notices: null }, null);
  return { from, base: kept.synced, deviceOwn };
}
