/*
 * Checks the requests of match reporting from dispatch to stored result: creating, scoring,
 * commenting, deleting and loading teams. Most tests sign a user in, dispatch a request on a
 * recording store, then compare three things: the order of the actions, the slice afterwards, and
 * what the service gives back when read again. Answers the service would not give by itself, such
 * as a lost connection or a malformed body, are set up for one request just before the dispatch.
 * Who is asking depends on the stored token, not on the store, so changing the token changes the
 * user.
 */
import * as SecureStore from 'expo-secure-store';

import {
  MISSING_TOKEN_DELETE_TEXT,
  TEAMS_FAILURE_TEXT,
  deleteMatch,
  editMatch,
  fetchTeams,
  initialMatchState,
  matchComment,
  setMatchCommentary,
  updateMatchScore,
  createMatch,
  homeGoalPlus,
  homePointPlus,
  awayPointPlus,
} from '..';
import { API_URI, NETWORK_DOWN_TEXT, SESSION_EXPIRED_TEXT, setToken } from '../../service';
import type { AppStore } from '../../app/store';
import {
  failTransportOnce,
  loseAnswerOnce,
  replyOnce,
  sentBody,
  watchRequests,
} from '../../testing/fetch';
import { sendAccepted } from '../../testing/http';
import { createUser, readMatch, signedInUser, type TestUser } from '../../testing/service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import { FORM, reportNewMatch } from './serviceHelpers';
import { makeMatchRecord, makeMatchState } from './factories';
import { inTurn, postCurrentComment } from '../matchRequests';

// Banner timers stay fake; promise ticks stay real for the requests to the service.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Spies on fetch and the fake clock would otherwise carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('createMatch', () => {
  it('makes the created match the reported one and opens the match log', async () => {
    await signedInUser('creator');
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator([{ title: 'report' }, { title: 'create-match' }]);
    // Another match is in the slice beforehand, so the test shows that its id and its Antrim
    // competition are replaced, not merely filled in.
    store.dispatch(editMatch(makeMatchRecord({ match_id: 0 })));
    // With County chosen, the name starts with the province, giving «Munster Senior League -
    // Camogie - County».
    const form = makeMatchState({
      ...FORM,
      code: 'Camogie',
      club_county: 'County',
      province: 'Munster',
    });

    await store.dispatch(createMatch(form, navigator, { title: 'match-log' }));

    const { match } = store.getState();
    expect(types()).toEqual(['EDIT_MATCH', 'CREATE_MATCH', 'MATCH_CREATED']);
    expect(match.match_id).toEqual(expect.any(Number));
    expect(match).toMatchObject({
      competition_name: 'Munster Senior League - Camogie - County',
      isFetching: false,
    });
    expect(titles()).toEqual(['report', 'create-match', 'match-log']);
    // Read back from the service, because the slice alone would not show which sport, gender and
    // venue were sent.
    const stored = await readMatch(match.match_id as number);
    expect(stored).toMatchObject({
      sport_type: 'Camogie',
      gender_type: 'Ladies',
      match_venue: 'Casement Park',
    });
  });

  it('keeps the competition name the service answers with, not the text it was sent', async () => {
    await signedInUser('creator');
    const { store } = makeRecordingStore();
    const { navigator } = makeNavigator();
    // The service trims the competition it is sent.
    const form = makeMatchState({ ...FORM, county: '  Kerry' });
    await store.dispatch(createMatch(form, navigator, { title: 'match-log' }));
    expect(store.getState().match.competition_name).toBe(
      'Kerry Senior League - Mens Gaelic Football - Club',
    );
  });

  it('reports a refusal, keeps the form and opens nothing', async () => {
    await signedInUser('creator');
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator();
    // No clock shows 25:99, so the service turns the match down.
    const form = makeMatchState({ ...FORM, throw_in_time: '25:99' });

    await store.dispatch(createMatch(form, navigator, { title: 'match-log' }));

    expect(types()).toEqual(['CREATE_MATCH', 'MATCH_ERROR', 'ADD_ERROR']);
    expect(store.getState().errors.message).not.toBe('');
    expect(store.getState().match).toEqual(initialMatchState);
    expect(titles()).toEqual(['home']);
    // The error banner clears itself after a delay; the fake timers pass these five seconds at
    // once.
    jest.advanceTimersByTime(5000);
    expect(store.getState().errors.hasErrors).toBe(false);
  });

  it('goes ahead without a stored token and takes the session refusal', async () => {
    // Authentication starts as true, so the false at the end can only come from the refusal.
    // Creating does not check for a token first, unlike deleting, and UNAUTHORISED is dispatched
    // before the request's own failure.
    const { store, types } = makeRecordingStore({
      login: { username: '', password: '', isFetching: false, isAuthenticated: true },
    });
    const { navigator } = makeNavigator();
    await store.dispatch(createMatch(makeMatchState(FORM), navigator, { title: 'match-log' }));
    expect(types()).toEqual(['CREATE_MATCH', 'UNAUTHORISED', 'MATCH_ERROR', 'ADD_ERROR']);
    expect(store.getState().errors.message).toBe(SESSION_EXPIRED_TEXT);
    expect(store.getState().login.isAuthenticated).toBe(false);
  });

  it('counts an answer without a match id as a failure', async () => {
    await signedInUser('creator');
    // Set up after the sign-in, because the canned answer goes to the next request. Its status
    // says created, but without an id later scores and comments would have no match to go to, so
    // it has to end as a failure.
    replyOnce({ status_code: 201, match: { competition_name: 'x' } });
    const { store, types } = makeRecordingStore();
    const { navigator, titles } = makeNavigator();
    await store.dispatch(createMatch(makeMatchState(FORM), navigator, { title: 'match-log' }));
    expect(types()).toEqual(['CREATE_MATCH', 'MATCH_ERROR', 'ADD_ERROR']);
    expect(store.getState().match.match_id).toBeNull();
    expect(titles()).toEqual(['home']);
  });
});

describe('score and comment', () => {
  it('posts the score and status; the service learns nothing from the buttons alone', async () => {
    await signedInUser('scorer');
    const { store, types } = makeRecordingStore();
    // The helper creates a match through the given store, which leaves it as the reported one; the
    // dispatches below rely on that.
    const id = await reportNewMatch(store);
    store.dispatch(homeGoalPlus());
    store.dispatch(homePointPlus());
    store.dispatch(awayPointPlus());
    // Three presses have changed the slice, yet the service still holds 0 and 0: a score travels
    // with updateMatchScore alone.
    expect(await readMatch(id)).toMatchObject({ home_team_goals: 0, home_team_points: 0 });

    await store.dispatch(updateMatchScore(store.getState().match, '1st Half, 23 mins'));

    // The recorder also holds the creation and the three presses, so just the last two actions are
    // compared.
    expect(types().slice(-2)).toEqual(['UPDATE_MATCH_SCORE', 'MATCH_UPDATED']);
    expect(store.getState().match.isFetching).toBe(false);
    expect(await readMatch(id)).toMatchObject({
      home_team_goals: 1,
      home_team_points: 1,
      away_team_goals: 0,
      away_team_points: 1,
      match_status: '1st Half, 23 mins',
    });
  });

  it('posts a comment and empties the field', async () => {
    await signedInUser('scorer');
    const { store, types } = makeRecordingStore();
    const id = await reportNewMatch(store);
    store.dispatch(setMatchCommentary('Yellow card for the 6'));

    // The status goes along with the comment, and the service stores it on the match: it reads HT
    // afterwards without any score being posted.
    await store.dispatch(matchComment(id, 'Yellow card for the 6', 'HT'));

    expect(types().slice(-2)).toEqual(['UPDATE_MATCH_COMMENT', 'COMMENT_SUCCESSFUL']);
    expect(store.getState().match).toMatchObject({ match_comment: '', isFetching: false });
    const stored = await readMatch(id);
    expect(stored?.match_status).toBe('HT');
    expect(stored?.updates?.map((update) => update.event_description)).toEqual([
      'Yellow card for the 6',
    ]);
  });

  it.each([
    [
      'score',
      (id: number) => updateMatchScore(makeMatchState({ match_id: id, home_team_goals: 4 }), 'FT'),
      ['UPDATE_MATCH_SCORE', 'FAILED_MATCH_UPDATE', 'ADD_ERROR'],
    ],
    [
      'comment',
      (id: number) => matchComment(id, 'Not my match', 'FT'),
      ['UPDATE_MATCH_COMMENT', 'FAILED_MATCH_COMMENT', 'ADD_ERROR'],
    ],
  ])('a refused %s keeps the score and the typed comment', async (_name, post, order) => {
    await signedInUser('reporter');
    const { store: reporterStore } = makeRecordingStore();
    const id = await reportNewMatch(reporterStore);
    // From here requests go out as the stranger, while the match still belongs to the first user.
    await setToken((await createUser('stranger')).token);

    const { store, types } = makeRecordingStore();
    // Three different goal counts keep the sources apart: 2 in this slice, 4 in the refused score,
    // 0 at the service. After the refusal the slice must still say 2 and the service 0.
    store.dispatch(editMatch(makeMatchRecord({ match_id: id, home_team_goals: 2 })));
    store.dispatch(setMatchCommentary('Not my match'));
    const before = store.getState().match;
    await store.dispatch(post(id));

    // The first two actions are the selection and the typed comment dispatched above.
    expect(types().slice(2)).toEqual(order);
    expect(store.getState().errors.message).toBe('Only the reporter of this match can update it.');
    // The whole slice is compared, so this also shows that isFetching went back to false.
    expect(store.getState().match).toEqual(before);
    expect(await readMatch(id)).toMatchObject({ home_team_goals: 0, updates: [] });
  });

  it('reports a transport failure as the service out of reach', async () => {
    // No sign-in is needed, as the request fails before any service could judge the token.
    failTransportOnce();
    const { store, types } = makeRecordingStore();
    store.dispatch(setMatchCommentary('Kept'));
    await store.dispatch(matchComment(3, 'Kept', 'HT'));
    expect(types()).toEqual([
      'SET_MATCH_COMMENT',
      'UPDATE_MATCH_COMMENT',
      'FAILED_MATCH_COMMENT',
      'ADD_ERROR',
    ]);
    expect(store.getState().errors.message).toBe(NETWORK_DOWN_TEXT);
    // The text has to survive, so that the user can press again without typing it anew.
    expect(store.getState().match.match_comment).toBe('Kept');
  });

  it('sends the score keys in the order the service lists them', async () => {
    const fetchSpy = replyOnce({ status_code: 200 });
    const { store } = makeRecordingStore();
    const match = makeMatchState({
      match_id: 9,
      home_team_goals: 1,
      home_team_points: 2,
      away_team_goals: 3,
      away_team_points: 4,
    });
    await store.dispatch(updateMatchScore(match, 'FT'));
    // Compared as entries, because toEqual on two objects ignores the order of their keys. Both
    // goal counts go before both point counts.
    expect(Object.entries(sentBody(fetchSpy) as object)).toEqual([
      ['match_id', 9],
      ['home_team_goals', 1],
      ['away_team_goals', 3],
      ['home_team_points', 2],
      ['away_team_points', 4],
      ['match_status', 'FT'],
    ]);
  });
});

describe('a write that reaches the service twice', () => {
  type Dispatched = (store: AppStore, id: number) => Promise<unknown>;
  // Read as any viewer does: the writes of a copy would show in it.
  const seen = async (user: TestUser, id: number) => ({
    mine: (await sendAccepted('GET', `${API_URI}/matches/user`, { token: user.token })).matches,
    match: await readMatch(id),
  });

  it.each<[string, Dispatched]>([
    [
      'create',
      (store) =>
        store.dispatch(
          createMatch(makeMatchState(FORM), makeNavigator().navigator, { title: 'x' }),
        ),
    ],
    ['score', (store, id) => store.dispatch(updateMatchScore(store.getState().match, 'HT'))],
    ['comment', (store, id) => store.dispatch(matchComment(id, 'Wide', 'HT'))],
  ])(
    '%s goes with a key of its own, and a copy is answered alike and writes nothing',
    async (_name, write) => {
      const user = await signedInUser('twice');
      const { store } = makeRecordingStore();
      const id = await reportNewMatch(store);
      // Watching starts after the match has been created, so the first two recorded calls are the
      // two writes below.
      const { spy } = watchRequests();
      await write(store, id);
      // Two separate writes with the same content are both meant, so each needs a key of its own;
      // with a shared key the second would be taken for a copy.
      await write(store, id);
      const [[url, first], [, second]] = spy.mock.calls as [string, RequestInit][];
      const keyOf = (init: RequestInit) =>
        (init.headers as Record<string, string>)['Idempotency-Key'];
      // 32 hexadecimal digits, that is 128 bits.
      expect(keyOf(first)).toMatch(/^[0-9a-f]{32}$/);
      expect(keyOf(second)).not.toBe(keyOf(first));

      // Taken after both writes, so that any difference below can come from the copy alone.
      const before = await seen(user, id);
      // The first request is sent again as it was, headers and body, past the app's own code. The
      // service must recognise the key, answer with success and leave the match and the user's
      // list of matches as they are.
      const copy = await fetch(url, first);
      expect(copy.headers.get('Idempotent-Replayed')).toBe('true');
      expect((await copy.json()).status_code).toBeLessThan(300);
      expect(await seen(user, id)).toEqual(before);
    },
  );
});

describe('a press again after the answer was lost', () => {
  it('stores the comment once', async () => {
    await signedInUser('lost');
    const { store } = makeRecordingStore();
    const id = await reportNewMatch(store);
    store.dispatch(setMatchCommentary('Free in to Kilbrack'));

    // The request still arrives and is carried out; what gets lost is the answer. That is why the
    // dispatch reports false while the service already holds one comment.
    loseAnswerOnce();
    // No text is passed in: the comment is taken from the slice, so the second press can work only
    // because the failure left the field filled.
    expect(await store.dispatch(inTurn(postCurrentComment))).toBe(false);
    expect(store.getState().errors.message).toBe(NETWORK_DOWN_TEXT);
    expect(store.getState().match.match_comment).toBe('Free in to Kilbrack');
    expect((await readMatch(id))?.updates).toHaveLength(1);

    // The repeat counts as a success and empties the field, while the service still lists the
    // comment once.
    expect(await store.dispatch(inTurn(postCurrentComment))).toBe(true);
    expect(store.getState().match.match_comment).toBe('');
    const stored = await readMatch(id);
    expect(stored?.updates?.map((update) => update.event_description)).toEqual([
      'Free in to Kilbrack',
    ]);
  });
});

describe('deleteMatch', () => {
  it('clears the reported match when it is the one deleted', async () => {
    await signedInUser('deleter');
    const { store, types } = makeRecordingStore();
    const id = await reportNewMatch(store);

    await store.dispatch(deleteMatch(id));

    expect(types().slice(-2)).toEqual(['DELETE_MATCH_REQUEST', 'DELETE_MATCH_SUCCESS']);
    expect(store.getState().match).toEqual({ ...initialMatchState, matchDeleted: true });
    // Undefined and null both count as gone.
    expect((await readMatch(id)) ?? null).toBeNull();
  });

  it('leaves the reported match alone when another is deleted', async () => {
    await signedInUser('deleter');
    const { store } = makeRecordingStore();
    const other = await reportNewMatch(store);
    // The second creation takes over the slice, so the first match is stored at the service but is
    // no longer the reported one.
    const reported = await reportNewMatch(store, {
      ...FORM,
      home_team: 'Kilbrack',
      away_team: 'Abbeyvale',
    });
    const before = store.getState().match;

    await store.dispatch(deleteMatch(other));

    // The same object is expected, so the deletion of another match may not even rebuild the
    // slice.
    expect(store.getState().match).toBe(before);
    expect(before.match_id).toBe(reported);
  });

  // The first case arranges nothing: it relies on the token storage being empty when a test
  // begins. The second makes a single read fail, which must end the same way as having no token.
  it.each([
    ['no token is stored', () => undefined],
    [
      'the token cannot be read',
      () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked')),
    ],
  ])('sends nothing when %s', async (_case, arrange) => {
    arrange();
    // Set up without a replacement, so it merely counts calls.
    const fetchSpy = jest.spyOn(global, 'fetch');
    const { store, types } = makeRecordingStore();
    await store.dispatch(deleteMatch(5));
    expect(fetchSpy).not.toHaveBeenCalled();
    // No DELETE_MATCH_REQUEST comes first, so nothing is marked as in flight when the error is
    // shown.
    expect(types()).toEqual(['ADD_ERROR']);
    expect(store.getState().errors.message).toBe(MISSING_TOKEN_DELETE_TEXT);
    jest.advanceTimersByTime(5000);
    expect(store.getState().errors.hasErrors).toBe(false);
  });

  it('reports a refused delete and keeps the match', async () => {
    await signedInUser('reporter');
    const { store: reporterStore } = makeRecordingStore();
    const id = await reportNewMatch(reporterStore);
    // The stranger holds a valid token, so the refusal is about who reported the match and not
    // about the session; no UNAUTHORISED appears in the order below.
    await setToken((await createUser('stranger')).token);

    const { store, types } = makeRecordingStore();
    await store.dispatch(deleteMatch(id));

    expect(types()).toEqual(['DELETE_MATCH_REQUEST', 'DELETE_MATCH_ERROR', 'ADD_ERROR']);
    expect(store.getState().errors.message).toBe('Only the reporter of this match can delete it.');
    expect(await readMatch(id)).toMatchObject({ match_id: id });
  });
});

describe('fetchTeams', () => {
  it('loads the service list of teams in its order', async () => {
    const { token } = await signedInUser('teams');
    // The service is asked directly as well, so the expected order comes from its own answer and
    // not from a list kept in the test.
    const listed = await fetch(`${API_URI}/teams`, { headers: { Authorization: `JWT ${token}` } });
    const { teams } = (await listed.json()) as { teams: { name: string }[] };
    const { store, types } = makeRecordingStore();
    await store.dispatch(fetchTeams());
    expect(types()).toEqual(['REQUEST_TEAMS', 'RECEIVE_TEAMS']);
    const names = store.getState().teams.teams.map((team) => team.name);
    // Guards the next comparison, which two empty lists would also pass.
    expect(names).toContain('Antrim');
    expect(names).toEqual(teams.map((team) => team.name));
    expect(store.getState().teams.isFetching).toBe(false);
  });

  // The first case arranges nothing either: without a sign-in the service refuses the session, and
  // UNAUTHORISED comes before the failure. A body that cannot be parsed has no message to show, so
  // the request's own failure text is used.
  it.each([
    [
      'a refused session',
      () => undefined,
      ['REQUEST_TEAMS', 'UNAUTHORISED', 'FAIL_RETRIEVE_TEAMS', 'ADD_ERROR'],
      SESSION_EXPIRED_TEXT,
    ],
    [
      'a body that is not JSON',
      () => replyOnce('<html>'),
      ['REQUEST_TEAMS', 'FAIL_RETRIEVE_TEAMS', 'ADD_ERROR'],
      TEAMS_FAILURE_TEXT,
    ],
    [
      'a transport failure',
      () => failTransportOnce(),
      ['REQUEST_TEAMS', 'FAIL_RETRIEVE_TEAMS', 'ADD_ERROR'],
      NETWORK_DOWN_TEXT,
    ],
  ])('fails on %s, keeping the list', async (_case, arrange, order, text) => {
    arrange();
    // A list from an earlier load is in place, and isFetching is false. Comparing the whole slice
    // shows both that the old teams stay usable and that the flag is lowered after the failure.
    const teams = { teams: [{ name: 'Kilbrack' }], isFetching: false };
    const { store, types } = makeRecordingStore({ teams });
    await store.dispatch(fetchTeams());
    expect(types()).toEqual(order);
    expect(store.getState().errors.message).toBe(text);
    expect(store.getState().teams).toEqual(teams);
  });
});
