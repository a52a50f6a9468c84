import type { UnknownAction } from '@reduxjs/toolkit';

import { fetchUser, loginSuccessful, logOut, unauthorised } from '../../accounts';
import { initialFollowsState } from '../../follows';
import { followsSynced } from '../../follows/followsSlice';
import { noticeShown } from '../../follows/noticeSlice';
import { receiveUserMatches, requestUserMatches } from '../../scores/matchesSlice';
import { makeMatch } from '../../scores/__tests__/factories';
import { setToken } from '../../service';
import { signedInUser } from '../../testing/service';
import { makeRecordingStore } from '../../testing/store';
import type { RootState } from '../store';

const ownMatch = makeMatch({ home_team: 'Abbeyvale', away_team: 'Kilbrack' });
const details = { email: 'first@example.ie', username: 'First', karma: 12, isFetching: false };
const agreed = { teams: ['Kerry'], competitions: [], notices: initialFollowsState.notices };

/** The store as the first member left it: each piece below holds something of theirs. */
function firstMembersStore() {
  const { store } = makeRecordingStore({
    login: { username: 'First', password: '', isFetching: false, isAuthenticated: true },
    user: details,
  });
  store.dispatch(requestUserMatches(1));
  store.dispatch(receiveUserMatches([ownMatch], 1));
  store.dispatch(followsSynced(agreed));
  store.dispatch(noticeShown({ id: 1, text: 'Kerry scored', matchId: ownMatch.match_id }));
  return store;
}

type Piece = (state: RootState) => unknown;
const PIECES: Record<string, Piece> = {
  'My Matches': (state) => [state.matches.userMatches, state.matches.userMatchesStage],
  'the account details': (state) => state.user,
  'the follows last agreed with the account': (state) => state.follows.synced,
  'the notice shown': (state) => state.notice.current,
};

// What each piece holds after the step: the member's own, or the nothing of a fresh store.
type Outcome = 'kept' | 'gone';
const SIGN_OUT = () => [logOut()];
const REFUSED = () => [unauthorised()];
const REFUSED_THEN_OTHER = () => [unauthorised(), loginSuccessful('Second')];
const REFUSED_THEN_SAME = () => [unauthorised(), loginSuccessful('first')];
const OUT_THEN_OTHER = () => [logOut(), loginSuccessful('Second')];

describe.each<[string, () => UnknownAction[], Record<string, Outcome>]>([
  [
    'a sign-out',
    SIGN_OUT,
    {
      'My Matches': 'gone',
      'the account details': 'kept',
      'the follows last agreed with the account': 'gone',
      'the notice shown': 'gone',
    },
  ],
  [
    "another member's sign-in after a sign-out",
    OUT_THEN_OTHER,
    {
      'My Matches': 'gone',
      'the account details': 'gone',
      'the follows last agreed with the account': 'gone',
      'the notice shown': 'gone',
    },
  ],
  [
    'a refused session',
    REFUSED,
    {
      'My Matches': 'gone',
      'the account details': 'kept',
      'the follows last agreed with the account': 'gone',
      'the notice shown': 'kept',
    },
  ],
  [
    "another member's sign-in after a refused session",
    REFUSED_THEN_OTHER,
    {
      'My Matches': 'gone',
      'the account details': 'gone',
      'the follows last agreed with the account': 'gone',
      'the notice shown': 'kept',
    },
  ],
  [
    "the same member's sign-in after a refused session (the name in another case)",
    REFUSED_THEN_SAME,
    {
      'My Matches': 'gone',
      'the account details': 'kept',
      'the follows last agreed with the account': 'gone',
      'the notice shown': 'kept',
    },
  ],
])("the first member's state after %s", (_step, actions, outcomes) => {
  const fresh = makeRecordingStore().store.getState();

  it.each(Object.entries(outcomes))('%s is %s', (name, outcome) => {
    const store = firstMembersStore();
    const piece = PIECES[name];
    const held = piece(store.getState());
    // The fixture holds the member's own, not what a fresh store starts with.
    expect(held).not.toEqual(piece(fresh));
    actions().forEach((action) => store.dispatch(action));
    expect(piece(store.getState())).toEqual(outcome === 'kept' ? held : piece(fresh));
  });
});

describe("an answer for a member's session that has ended", () => {
  it("is not taken as the next member's list of own matches", () => {
    const store = firstMembersStore();
    store.dispatch(requestUserMatches(2));
    store.dispatch(logOut());
    store.dispatch(loginSuccessful('Second'));
    store.dispatch(requestUserMatches(3));
    const theirs = makeMatch({ home_team: 'Ballyduff' });

    store.dispatch(receiveUserMatches([ownMatch], 2));
    expect(store.getState().matches.userMatches).toEqual([]);
    expect(store.getState().matches.userMatchesStage).toBe('loading');
    store.dispatch(receiveUserMatches([theirs], 3));
    expect(store.getState().matches.userMatches).toEqual([theirs]);
    expect(store.getState().matches.userMatchesStage).toBe('listed');
  });

  it("is not taken as the next member's account details", async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const [first, second] = [await signedInUser('leaving'), await signedInUser('arriving')];
      await setToken(first.token);
      const store = firstMembersStore();
      const done = store.dispatch(fetchUser());
      await jest.advanceTimersByTimeAsync(0);
      // Within the wait before the send the first member's session is refused, and the second
      // signs in; the first's token still works on the service.
      store.dispatch(unauthorised());
      await setToken(second.token);
      store.dispatch(loginSuccessful(second.username));
      await jest.advanceTimersByTimeAsync(2000);
      await done;
      expect(store.getState().user).toEqual({
        email: '',
        username: '',
        karma: 0,
        isFetching: false,
      });
    } finally {
      jest.useRealTimers();
    }
  });
});
