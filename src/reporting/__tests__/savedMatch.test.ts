/*
 * Exercises how a match being reported survives on the device: turned into a saved form and text,
 * kept up to date by a store listener, and brought back at start-up or at its reporter's log-in.
 * Most cases run a recording store and a fake navigator over an in-memory storage, dispatch
 * actions, wait for the queued storage work, then compare the store, the open screens and the
 * stored text. The wall clock is pinned near one base time where elapsed time matters. Waiting
 * before reading the storage is essential, since saves run asynchronously after the dispatch that
 * causes them.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { logOut, loginSuccessful } from '../../accounts';
import { resetCreateMatchState } from '../../app';
import { createSessionStorage, unauthorised, type KeyValueStore } from '../../service';
import { makeNavigator, makeRecordingStore } from '../../testing/store';
import {
  deleteMatchSuccess,
  editMatch,
  homePointPlus,
  initialMatchState,
  keepReportedMatch,
  matchChange,
  quitMatch,
  resumeReportedMatch,
  setMatchCommentary,
  type MatchState,
} from '..';
import { increaseTimer, tick } from '../clockActions';
import {
  parseSavedMatches,
  restoredMatch,
  SAVED_MATCH_MAX_AGE_MS,
  savedFormOf,
} from '../savedMatch';
import { makeMatchRecord, makeMatchState, PHASES } from './factories';

const MINUTE = 60000;
const T0 = 1_760_000_000_000;

/** The device's storage in memory; its writes, or every operation, can be made to fail. */
function deviceStorage(username: string | null = 'Fan') {
  const values = new Map<string, string>();
  const failing = { writes: false, all: false };
  // Runs before the map is touched, so a refused write leaves the earlier value in place. Reads
  // pass false and go on working while writes alone fail. The throw happens inside async
  // functions, so callers see a rejected promise, not an exception.
  const check = (write: boolean) => {
    if (failing.all || (write && failing.writes)) throw new Error('keychain locked');
  };
  const store: KeyValueStore = {
    getItem: async (key) => (check(false), values.get(key) ?? null),
    setItem: async (key, value) => (check(true), void values.set(key, value)),
    deleteItem: async (key) => (check(true), void values.delete(key)),
  };
  const session = createSessionStorage(store);
  // Not awaited, so the helper stays synchronous and can serve as a default argument. Passing null
  // leaves the device without a stored username; leaving the argument out gives 'Fan'.
  if (username !== null) void session.setUsername(username);
  return { session, values, failing };
}

/**
 * The username here is empty, so an owner of 'Fan' in a saved match has to come from the name
 * stored on the device, not from this slice.
 */
const SIGNED_IN = {
  login: { username: '', password: '', isFetching: false, isAuthenticated: true },
};

/**
 * A running clock is the pair of time and offset: 12 minutes had run at the moment T0. The values
 * interval and isFetching belong to the running app, and are set here to show that they don't
 * survive a restore.
 */
const secondHalf = (overrides: Partial<MatchState> = {}) =>
  makeMatchState({
    ...PHASES.secondHalf,
    match_id: 41,
    home_team: 'Abbeyvale',
    away_team: 'Kilbrack',
    home_team_points: 7,
    competition_name: 'Antrim Senior League - Mens Gaelic Football - Club',
    venue: 'Casement Park',
    match_comment: 'Black card for the 3',
    isOn: true,
    time: 12 * MINUTE,
    offset: T0,
    interval: 9,
    isFetching: true,
    ...overrides,
  });

/** The stored text of the matches saved on a device. */
const textOf = (...matches: object[]) => JSON.stringify({ version: 2, matches });

// Lets the storage operations queued by the keeper run.
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts the real Date.now and the spied session methods back, so a pinned clock can't leak into a
// later case.
afterEach(() => jest.restoreAllMocks());

describe('the saved form of a reported match', () => {
  it('brings a running half back with the time that ran by the wall clock meanwhile', () => {
    const form = savedFormOf(secondHalf());
    expect(form).not.toBeNull();
    const back = restoredMatch(form!, T0 + 95000);
    // The clock goes from 720000 ms to 815000 ms, which is 13:35. The offset moves to the moment
    // of restoring; left at T0, the next tick would add the same 95 seconds again.
    expect(back).toEqual({
      ...secondHalf({ time: 12 * MINUTE + 95000, offset: T0 + 95000 }),
      interval: undefined,
      isFetching: false,
    });
  });

  // Compares the whole state, so a break must come back with its time unchanged and without
  // gaining an offset or a phase flag.
  it('brings a break back at its stopped time, with no clock running', () => {
    const atHalfTime = makeMatchState({ ...PHASES.halfTime, match_id: 41 });
    expect(restoredMatch(savedFormOf(atHalfTime)!, T0)).toEqual(atHalfTime);
  });

  it('changes with an adjusted minute but not with a tick', () => {
    const running = secondHalf();
    // A tick moves time and offset by the same 1000 ms, so offset minus time stays at T0 - 720000.
    // The adjustment below moves the offset alone, giving T0 - 780000, and so a different saved
    // form.
    const ticked = { ...running, time: running.time + 1000, offset: T0 + 1000 };
    expect(savedFormOf(ticked)).toEqual(savedFormOf(running));
    const adjusted = { ...running, offset: T0 - MINUTE };
    expect(savedFormOf(adjusted)).not.toEqual(savedFormOf(running));
  });

  it('is none while no match is reported', () => {
    expect(savedFormOf(initialMatchState)).toBeNull();
  });

  const record = { owner: 'Fan', savedAt: T0, match: savedFormOf(secondHalf()) };
  // Spoils one field of an otherwise whole match. A field set to undefined is dropped by
  // JSON.stringify, so that case tests a missing key.
  const broken = (match: object) => textOf({ ...record, match: { ...record.match, ...match } });
  // Unreadable text gives an empty list instead of an exception, so a caller needs no separate
  // path for damaged storage. Each row departs from a whole record in one respect.
  it.each([
    ['not JSON', '{"version":2,'],
    ['of another version', JSON.stringify({ version: 3, matches: [record] })],
    ['without its list', JSON.stringify({ version: 2, matches: record })],
    ['without an owner', textOf({ ...record, owner: undefined })],
    ['without a match id', broken({ match_id: 0 })],
    ['with a score below 0', broken({ home_team_points: -1 })],
    ['with a flag as text', broken({ isOn: 'true' })],
    ['without a clock', broken({ clockStart: undefined })],
  ])('is not read from a text %s', (_case, text) => {
    expect(parseSavedMatches(text)).toEqual([]);
  });

  // The record without an owner stands between two whole ones: dropping it must neither discard
  // its neighbours nor change their order.
  it("is read back whole from its text, each reporter's, leaving out one that is not whole", () => {
    const other = { ...record, owner: 'Other', match: { ...record.match, match_id: 52 } };
    const text = textOf(record, { ...record, owner: undefined }, other);
    expect(parseSavedMatches(text)).toEqual([record, other]);
  });

  // The first form holds owner, savedAt and match beside the version, with no list around them.
  // Reading it yields a list of one, the same shape as for version 2.
  it('is read from a text saved in the first form, of one match alone', () => {
    expect(parseSavedMatches(JSON.stringify({ version: 1, ...record }))).toEqual([record]);
  });
});

describe('keeping the reported match saved', () => {
  // Starts the keeper on a store that may already hold a match. The spread returns the store, the
  // storage and its failure switches together, and stop ends the keeping at the close of a case.
  function keep(storage = deviceStorage(), preloaded: Partial<MatchState> = {}) {
    const recording = makeRecordingStore({ ...SIGNED_IN, match: makeMatchState(preloaded) });
    const { navigator } = makeNavigator();
    const stop = keepReportedMatch(recording.store, { navigator, storage: storage.session });
    return { ...recording, ...storage, stop };
  }

  it('saves a match as it is reported and changed, for the user signed in', async () => {
    // With the clock pinned, savedAt is exactly T0, and restoring at T0 adds no running time. The
    // restored match can therefore be compared with the live state as a whole.
    jest.spyOn(Date, 'now').mockReturnValue(T0);
    const { store, session, stop } = keep();
    store.dispatch(editMatch(makeMatchRecord({ match_status: '2nd Half, 12 mins' })));
    store.dispatch(homePointPlus());
    store.dispatch(setMatchCommentary('Wide'));
    await settled();
    const saved = await savedIn(session);
    expect(saved).toMatchObject({ owner: 'Fan', savedAt: T0 });
    expect(restoredMatch(saved!.match, T0)).toEqual(store.getState().match);
    stop();
  });

  // The point and both ticks are dispatched in one turn and lead to one write, for the point. The
  // adjustment shifts the clock's start by a minute, which changes the saved form and calls for a
  // second write.
  it('writes nothing for the ticks of a running clock, and again for an adjusted minute', async () => {
    const { store, session, stop } = keep(deviceStorage(), secondHalf());
    const write = jest.spyOn(session, 'setReportedMatch');
    store.dispatch(homePointPlus());
    store.dispatch(tick());
    store.dispatch(tick());
    await settled();
    expect(write).toHaveBeenCalledTimes(1);
    store.dispatch(increaseTimer());
    await settled();
    expect(write).toHaveBeenCalledTimes(2);
    stop();
  });

  it('makes one save of the latest for the changes that come while one is under way', async () => {
    const { store, session, stop } = keep(deviceStorage(), secondHalf());
    const write = jest.spyOn(session, 'setReportedMatch');
    // The four dispatches run without yielding, so no awaited storage step can continue between
    // them. The one write has to carry 'Wide', not the 'W' that set it off.
    for (const text of ['W', 'Wi', 'Wid', 'Wide']) store.dispatch(setMatchCommentary(text));
    await settled();
    expect(write).toHaveBeenCalledTimes(1);
    expect((await savedIn(session))?.match.match_comment).toBe('Wide');
    stop();
  });

  it.each([
    ['quit', quitMatch()],
    ['deleted', deleteMatchSuccess(41)],
    ['given up for a new one', resetCreateMatchState()],
  ])('forgets the match once it is %s', async (_case, action) => {
    const { store, session, stop } = keep(deviceStorage(), secondHalf());
    store.dispatch(homePointPlus());
    await settled();
    // Proves that there was a saved match to forget; without this check the final null could also
    // mean that nothing had been written.
    expect(await savedIn(session)).not.toBeNull();
    store.dispatch(action);
    await settled();
    // Reads the raw stored value: the entry itself must be gone, not replaced by the text of an
    // empty list.
    expect(await session.getReportedMatch()).toBeNull();
    stop();
  });

  it('leaves a saved match alone until a match is reported here', async () => {
    const storage = deviceStorage();
    // Not a readable saved text, on purpose: finding it unchanged shows that the keeper neither
    // rewrote nor removed it when the quit and reset actions arrived.
    await storage.session.setReportedMatch('kept for the start-up');
    const { store, session, stop } = keep(storage);
    store.dispatch(quitMatch());
    store.dispatch(resetCreateMatchState());
    await settled();
    expect(await session.getReportedMatch()).toBe('kept for the start-up');
    stop();
  });

  it('loses nothing on screen when the storage fails, and saves at the next change', async () => {
    const storage = deviceStorage();
    storage.failing.writes = true;
    const { store, session, stop } = keep(storage, secondHalf());
    store.dispatch(homePointPlus());
    await settled();
    expect(store.getState().match.home_team_points).toBe(8);
    expect(store.getState().errors.hasErrors).toBe(false);
    // Reads still work while writes fail, so null here means that nothing was stored. The point
    // stays on screen, 7 + 1 = 8, and no error is raised for the reporter.
    expect(await session.getReportedMatch()).toBeNull();

    storage.failing.writes = false;
    // A tick leaves the saved form as it was and would normally cause no write. It does here
    // because the last save failed, so the keeper must remember what really reached the storage.
    store.dispatch(tick());
    await settled();
    expect((await savedIn(session))?.match.home_team_points).toBe(8);
    stop();
  });

  it('keeps the reporter who began the match as its owner after a log-out', async () => {
    const { store, session, stop } = keep(deviceStorage('Fan'), secondHalf());
    store.dispatch(homePointPlus());
    await settled();
    // Changes the stored name alone; no log-out action reaches the store. The second point (7 + 1
    // + 1 = 9) is then saved under 'Fan', so the owner isn't read afresh at each save.
    await session.setUsername('Other');
    store.dispatch(homePointPlus());
    await settled();
    expect(await savedIn(session)).toMatchObject({ owner: 'Fan', match: { home_team_points: 9 } });
    stop();
  });
});

describe('the reported match and a change of user', () => {
  /** Fan, signed in by a log-in, reports a second half and scores a point not yet posted. */
  async function fanReporting() {
    // Pinned before anything is reported, so the match clock and savedAt both begin at T0. The
    // keeper is started before the log-in is dispatched, so it sees that action too. The closing
    // wait lets the first point reach the storage.
    jest.spyOn(Date, 'now').mockReturnValue(T0);
    const storage = deviceStorage('Fan');
    const recording = makeRecordingStore(SIGNED_IN);
    const nav = makeNavigator();
    const stop = keepReportedMatch(recording.store, {
      navigator: nav.navigator,
      storage: storage.session,
    });
    recording.store.dispatch(loginSuccessful('Fan'));
    recording.store.dispatch(
      editMatch(makeMatchRecord({ match_id: 41, match_status: '2nd Half, 12 mins' })),
    );
    recording.store.dispatch(homePointPlus());
    await settled();
    return { ...recording, ...storage, ...nav, stop };
  }

  /** The actions one after another, each given time to finish, a minute after the point. */
  async function then(
    store: { dispatch(action: UnknownAction): unknown },
    actions: UnknownAction[],
  ) {
    // Spying again on a method already spied returns the same spy, so this moves the pinned clock
    // on to T0 + 60000. Waiting after each action lets its storage work end before the next user
    // arrives.
    jest.spyOn(Date, 'now').mockReturnValue(T0 + MINUTE);
    for (const action of actions) {
      store.dispatch(action);
      await settled();
    }
  }

  it.each<[string, () => UnknownAction[]]>([
    ['a log-out', () => [logOut()]],
    ["another user's log-in after a log-out", () => [logOut(), loginSuccessful('Other')]],
    [
      "another user's log-in after a refused session",
      () => [unauthorised(), loginSuccessful('Other')],
    ],
    [
      'another user filling in a new match',
      () => [
        logOut(),
        loginSuccessful('Other'),
        resetCreateMatchState(),
        matchChange('venue', 'Healy Park'),
      ],
    ],
  ])('leaves the screen but stays saved for its reporter after %s', async (_case, actions) => {
    const { store, session, titles, stop } = await fanReporting();
    // Read before the actions run, as they clear the match from the store.
    const point = store.getState().match.home_team_points;
    await then(store, actions());
    // Checks chosen fields, not the whole state, because the last case has put a venue into the
    // form.
    expect(store.getState().match).toMatchObject({
      match_id: null,
      home_team_points: 0,
      secondHalf: false,
      isOn: false,
    });
    expect(titles()).toEqual(['home']);
    // The helper throws when two matches are saved, so this also shows that the half-filled form
    // wasn't saved beside Fan's match.
    expect(await savedIn(session)).toMatchObject({
      owner: 'Fan',
      match: { match_id: 41, home_team_points: point },
    });
    stop();
  });

  // The first case logs in as 'fan' although the match belongs to 'Fan': owners are matched
  // regardless of case.
  it.each<[string, () => UnknownAction[]]>([
    ['a log-out', () => [logOut(), loginSuccessful('fan')]],
    [
      'another user came and went',
      () => [logOut(), loginSuccessful('Other'), logOut(), loginSuccessful('Fan')],
    ],
  ])("comes back at its reporter's log-in after %s, as at a start", async (_case, actions) => {
    const { store, titles, stop } = await fanReporting();
    const before = store.getState().match;
    await then(store, actions());
    // A minute of wall clock passed between the point and the return, so the half has run on by
    // 60000 ms although the match was off the screen.
    expect(store.getState().match).toMatchObject({
      match_id: 41,
      home_team_points: before.home_team_points,
      secondHalf: true,
      isOn: true,
      time: before.time + MINUTE,
    });
    expect(titles()).toEqual(['home', 'match-log']);
    stop();
  });

  // Point, log-out and log-in follow in one turn with no wait between them, so a bare read of the
  // stored text could still find the earlier score.
  it('comes back with the point scored just before a log-out that its save had not yet written', async () => {
    const { store, stop } = await fanReporting();
    store.dispatch(homePointPlus());
    const points = store.getState().match.home_team_points;
    store.dispatch(logOut());
    store.dispatch(loginSuccessful('Fan'));
    await settled();
    expect(store.getState().match).toMatchObject({ match_id: 41, home_team_points: points });
    stop();
  });

  it.each<[string, () => UnknownAction[]]>([
    ['a log-out', () => [logOut(), loginSuccessful('Fan')]],
    [
      'another user came and went',
      () => [logOut(), loginSuccessful('Other'), logOut(), loginSuccessful('Fan')],
    ],
  ])('comes back with the points the storage refused to save, after %s', async (_case, actions) => {
    const { store, failing, stop } = await fanReporting();
    // Switches the shared object that the storage checks, so the refusal lasts until the end of
    // the case. The device holds the first point alone; the two later ones can come back only from
    // what the keeper has in memory.
    failing.writes = true;
    store.dispatch(homePointPlus());
    store.dispatch(homePointPlus());
    const points = store.getState().match.home_team_points;
    await then(store, actions());
    expect(store.getState().match).toMatchObject({ match_id: 41, home_team_points: points });
    stop();
  });

  it("is kept beside another reporter's, each brought back to its own reporter and quit alone", async () => {
    const { store, session, stop } = await fanReporting();
    const fans = store.getState().match.home_team_points;
    await then(store, [
      logOut(),
      loginSuccessful('Other'),
      editMatch(makeMatchRecord({ match_id: 52, match_status: '2nd Half, 3 mins' })),
      homePointPlus(),
    ]);
    const others = store.getState().match.home_team_points;
    await then(store, [logOut(), loginSuccessful('Fan')]);
    expect(store.getState().match).toMatchObject({ match_id: 41, home_team_points: fans });

    // Fan quits match 41, and Other's match 52 must survive both on the device and at the next
    // log-in. Removing the whole stored entry on a quit would lose it.
    await then(store, [quitMatch(), logOut(), loginSuccessful('Other')]);
    expect(store.getState().match).toMatchObject({ match_id: 52, home_team_points: others });
    const saved = parseSavedMatches(await session.getReportedMatch());
    expect(saved.map(({ owner, match }) => [owner, match.match_id])).toEqual([['Other', 52]]);
    stop();
  });

  it('stays as it was for its reporter logging in again after a refused session, its log opened', async () => {
    const { store, titles, stop } = await fanReporting();
    const before = store.getState().match;
    await then(store, [unauthorised(), loginSuccessful('FAN')]);
    // Identity, not equality: a refused session leaves the match in the store, and the same
    // reporter's return must not replace it with a restored copy, even with the wall clock a
    // minute on.
    expect(store.getState().match).toBe(before);
    expect(titles()).toEqual(['home', 'match-log']);
    stop();
  });
});

/** The one match saved on the device; none when nothing is saved. */
async function savedIn(session: ReturnType<typeof deviceStorage>['session']) {
  const saved = parseSavedMatches(await session.getReportedMatch());
  // Fails loudly instead of returning the first of several, so a case that expects one match can't
  // pass with a stray second one.
  if (saved.length > 1) throw new Error(`${saved.length} matches saved, not one`);
  return saved[0] ?? null;
}

describe('resuming the saved match at start-up', () => {
  // Writes the text straight to the storage, with no keeper involved, so owner and age can be
  // chosen freely. The device's own username stays 'Fan'.
  async function saved(owner: string, savedAt = T0, match = secondHalf()) {
    const storage = deviceStorage();
    await storage.session.setReportedMatch(textOf({ owner, savedAt, match: savedFormOf(match) }));
    return storage;
  }

  // Hands back the promise unawaited as done; a case must await it before looking at the store or
  // the screens.
  function resume(
    storage: ReturnType<typeof deviceStorage>,
    stack = [{ title: 'home' }],
    preloaded: object = SIGNED_IN,
  ) {
    const recording = makeRecordingStore(preloaded);
    const nav = makeNavigator(stack);
    const done = recording.store.dispatch(resumeReportedMatch(nav.navigator, storage.session));
    return { ...recording, ...nav, done };
  }

  it('brings it back for its reporter, the clock run on, and opens its log', async () => {
    // The saved clock started at T0 - 720000, so 30 seconds after T0 it reads 750000 ms, or 12:30.
    jest.spyOn(Date, 'now').mockReturnValue(T0 + 30000);
    const { store, titles, done } = resume(await saved('fan'));
    expect(await done).toBe(true);
    expect(store.getState().match).toMatchObject({
      match_id: 41,
      home_team_points: 7,
      match_comment: 'Black card for the 3',
      secondHalf: true,
      time: 12 * MINUTE + 30000,
      isFetching: false,
    });
    expect(titles()).toEqual(['home', 'match-log']);
  });

  it('opens no second log when the address already leads to one', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(T0);
    const { titles, done } = resume(await saved('Fan'), [{ title: 'home' }, { title: 'report' }]);
    expect(await done).toBe(true);
    expect(titles()).toEqual(['home', 'report']);
  });

  // The last column tells whether the text stays on the device. Another user's match and one found
  // while signed out are kept for later; one a single millisecond past the age limit is removed.
  // In the signed-out case the device still stores the name 'Fan', which alone isn't enough to
  // bring the match back.
  it.each([
    ['of another user', () => saved('Someone Else'), SIGNED_IN, true],
    ['while nobody is signed in', () => saved('Fan'), {}, true],
    [
      'saved too long ago, which it forgets',
      () => saved('Fan', T0 - SAVED_MATCH_MAX_AGE_MS - 1),
      SIGNED_IN,
      false,
    ],
  ])('brings nothing back %s', async (_case, arrange, preloaded, kept) => {
    jest.spyOn(Date, 'now').mockReturnValue(T0);
    const storage = await arrange();
    const { store, titles, done } = resume(storage, [{ title: 'home' }], preloaded);
    expect(await done).toBe(false);
    expect(store.getState().match).toEqual(initialMatchState);
    expect(titles()).toEqual(['home']);
    expect((await storage.session.getReportedMatch()) !== null).toBe(kept);
  });

  it('brings nothing back when the storage cannot be read, and says nothing', async () => {
    const storage = await saved('Fan');
    // Set after the match is stored, or the preparation itself would fail. The resume must then
    // resolve to false instead of rejecting.
    storage.failing.all = true;
    const { store, done } = resume(storage);
    expect(await done).toBe(false);
    expect(store.getState().errors.hasErrors).toBe(false);
  });
});
