/*
 * Dispatches live actions by hand to a store and checks what the home list, the selected match and
 * the fixtures list hold afterwards, with no socket and no request. Each test first brings the
 * store to a shown day by dispatching a request and its answer, since pushed records are judged
 * against that day. Two further groups cover the ageing of a match's freshness as time passes and
 * the wording of the connection marker, which is a plain function of its arguments and needs no
 * store.
 */
import { makeRecordingStore } from '../../testing/store';
import type { MatchRecord } from '../../service';
import { recieveMatchesFixtures, requestMatchesDateFixtures } from '../fixturesSlice';
import { liveFreshness, liveMatch, liveMatchRemoved, liveUpdate } from '../liveActions';
import { liveMarkerTexts } from '../LiveMarker';
import {
  recieveMatches,
  requestMatchesDate,
  retrieveMatchDetail,
  viewMatch,
} from '../matchesSlice';
import { makeMatch } from './factories';

const DAY = '2026-03-05';
/**
 * A moment within DAY, because the request actions take a full timestamp while the records carry
 * only the day.
 */
const SHOWN = '2026-03-05T18:00:00.000+00:00';
/**
 * Takes hours and minutes as two digits each: at('12:30') gives 2026-03-05T12:30:00.000+00:00.
 */
const at = (time: string) => `${DAY}T${time}:00.000+00:00`;
const ids = (list: MatchRecord[]) => list.map((match) => match.match_id);

/** A store whose home list shows these matches of DAY, as the service ordered them. */
function storeShowing(matches: MatchRecord[]) {
  const store = makeRecordingStore().store;
  // The request must come first: it alone carries the day, and the answer after it only brings
  // matches. Both carry the same number, 1, which pairs the answer with its request.
  store.dispatch(requestMatchesDate(SHOWN, 1));
  store.dispatch(recieveMatches(matches, 1));
  return store;
}

describe('a pushed record in the home list', () => {
  const older = makeMatch({ match_id: 1, match_date: DAY, last_updated: at('12:00') });
  const newer = makeMatch({ match_id: 2, match_date: DAY, last_updated: at('13:00') });

  // The list runs from the latest update to the earliest, and on a tie the higher match_id comes
  // first. With match 2 at 13:00 and match 1 at 12:00, a record at 12:30 lands between them,
  // giving [2, 3, 1]; one at 13:00 ties with match 2 and goes ahead of it, giving [3, 2, 1].
  it.each([
    ['a new match updated last goes first', { match_id: 3, last_updated: at('14:00') }, [3, 2, 1]],
    [
      'a new match updated earlier goes where the service puts it',
      { match_id: 3, last_updated: at('12:30') },
      [2, 3, 1],
    ],
    ['a changed match moves to its new place', { match_id: 1, last_updated: at('14:00') }, [1, 2]],
    [
      'the same second puts the newer match first',
      { match_id: 3, last_updated: at('13:00') },
      [3, 2, 1],
    ],
  ])('%s', (_case, fields, order) => {
    const store = storeShowing([newer, older]);
    // When the fields name match 1, which is already listed, the expected order still has two
    // entries: the push replaces the old record and does not add a second one.
    store.dispatch(liveMatch(makeMatch({ match_date: DAY, ...fields })));
    expect(ids(store.getState().matches.matches)).toEqual(order);
  });

  it('a record of another day changes nothing', () => {
    const store = storeShowing([newer, older]);
    // Kept by reference: toBe passes only if the reducer hands back the very same object, so
    // selectors see no change.
    const before = store.getState().matches;
    store.dispatch(liveMatch(makeMatch({ match_id: 9, match_date: '2026-03-04' })));
    // Match 1 is in the list, but this record is dated the day before. The listed entry neither
    // leaves nor takes the new values.
    store.dispatch(liveMatch(makeMatch({ match_id: 1, match_date: '2026-03-04' })));
    expect(store.getState().matches).toBe(before);
  });

  it('a removed match leaves the list, and the open detail learns it', () => {
    const store = storeShowing([newer, older]);
    // Selected before the removal, so that the removal concerns the open detail as well as the
    // list.
    store.dispatch(viewMatch(1));
    store.dispatch(liveMatchRemoved(1, DAY));
    expect(ids(store.getState().matches.matches)).toEqual([2]);
    expect(store.getState().matches.selectedMatchRemoved).toBe(true);
    // Choosing another match clears the flag; otherwise match 2 would be shown as deleted.
    store.dispatch(viewMatch(2));
    expect(store.getState().matches.selectedMatchRemoved).toBe(false);
  });
});

describe('the selected match', () => {
  const listed = makeMatch({ match_id: 5, match_date: DAY, status_indicator: 'stale' });

  it('takes the pushed score and status, keeping its commentary and the list values', () => {
    const store = storeShowing([listed]);
    store.dispatch(viewMatch(5));
    // The detail adds user_karma and the commentary. The push below is built from the listed
    // record, not from this one, so both have to survive in the store.
    store.dispatch(retrieveMatchDetail({ ...listed, user_karma: 7, updates: [] }, 5));
    // The team name differs on purpose, to show which fields a push may change on the selected
    // match: score, status and freshness do, the name does not.
    store.dispatch(
      liveMatch({
        ...listed,
        home_team_points: 9,
        match_status: 'Half Time',
        home_team: 'Other',
        status_indicator: 'live',
      }),
    );
    expect(store.getState().matches.selectedMatch).toMatchObject({
      home_team_points: 9,
      match_status: 'Half Time',
      status_indicator: 'live',
      home_team: listed.home_team,
      user_karma: 7,
      updates: [],
    });
  });

  it('adds a pushed commentary update once, and only to the match it belongs to', () => {
    const store = storeShowing([listed]);
    store.dispatch(viewMatch(5));
    const update = { last_updated: at('12:05'), event_description: 'Point' };
    // The same update is sent twice, then another for match 6, which is not selected. Only one
    // entry may remain, and no detail was fetched beforehand to supply an updates list.
    store.dispatch(liveUpdate(5, update));
    store.dispatch(liveUpdate(5, update));
    store.dispatch(liveUpdate(6, { ...update, event_description: 'Elsewhere' }));
    expect(store.getState().matches.selectedMatch?.updates).toEqual([update]);
  });
});

describe('a pushed record in the fixtures list', () => {
  const early = makeMatch({
    match_id: 1,
    match_date: DAY,
    match_status: 'Throw In',
    throw_in_time: '12:00',
  });
  const late = makeMatch({
    match_id: 2,
    match_date: DAY,
    match_status: 'Throw In',
    throw_in_time: '19:30',
  });
  // Here request and answer are paired by the date they both carry, not by a number as in the home
  // list.
  function fixtures(matches: MatchRecord[]) {
    const store = makeRecordingStore().store;
    store.dispatch(requestMatchesDateFixtures(SHOWN));
    store.dispatch(recieveMatchesFixtures(matches, SHOWN));
    return store;
  }

  // Order is by throw-in time, earliest first, and on a tie the lower match_id leads, the reverse
  // of the home list. '9:15' has no leading zero: compared as text it would sort after '12:00', so
  // the expected [3, 1, 2] holds only if it is compared as a time.
  it.each([
    [
      'a new fixture takes its place by throw-in time',
      { match_id: 3, throw_in_time: '9:15' },
      [3, 1, 2],
    ],
    [
      'at the same time the older match stays first',
      { match_id: 3, throw_in_time: '12:00' },
      [1, 3, 2],
    ],
    ['a fixture that has started leaves', { match_id: 1, match_status: '1st Half, 0 mins' }, [2]],
  ])('%s', (_case, fields, order) => {
    const store = fixtures([early, late]);
    store.dispatch(liveMatch({ ...early, ...fields }));
    expect(ids(store.getState().match_fixtures.matches)).toEqual(order);
  });

  it('a fixture of another day changes nothing', () => {
    const store = fixtures([early, late]);
    const before = store.getState().match_fixtures;
    store.dispatch(liveMatch({ ...early, match_id: 3, match_date: '2026-03-06' }));
    expect(store.getState().match_fixtures).toBe(before);
  });
});

describe('freshness ageing on the device', () => {
  const thresholds = { liveMinutes: 15, staleMinutes: 120 };
  const posted = Date.parse(at('12:00'));

  // Age is counted from last_updated at 12:00. Past 15 minutes live becomes stale, and past 120 it
  // becomes old, so 16 gives stale and 180 gives old. Ageing goes one way: a record the service
  // called old stays old even one minute after its post.
  it.each([
    ['a live match with no post for 16 minutes turns stale', 'live', 16, 'stale'],
    ['… and after three hours old', 'live', 180, 'old'],
    ['it stays live within its window', 'live', 14, 'live'],
    ['never fresher than the service said', 'old', 1, 'old'],
  ])('%s', (_case, given, minutes, expected) => {
    const store = storeShowing([
      makeMatch({ match_date: DAY, last_updated: at('12:00'), status_indicator: given }),
    ]);
    // The current time is passed in with the action, in milliseconds, so the test needs no fake
    // clock.
    store.dispatch(liveFreshness(posted + minutes * 60_000, thresholds));
    expect(store.getState().matches.matches[0]?.status_indicator).toBe(expected);
  });

  it('leaves the slice as it was when nothing aged', () => {
    const store = storeShowing([makeMatch({ match_date: DAY, last_updated: at('12:00') })]);
    const before = store.getState().matches;
    // One minute is inside the live window, so nothing changes and the slice must stay the same
    // object.
    store.dispatch(liveFreshness(posted + 60_000, thresholds));
    expect(store.getState().matches).toBe(before);
  });
});

describe('the connection marker', () => {
  const NOW = '2026-03-05T18:00:00.000Z';
  // A list answered in this session has no keptAt; a kept one carries the moment it was current in
  // both fields.
  const fresh = (answeredAt: string | null) => ({ answeredAt, keptAt: null });
  const kept = (keptAt: string) => ({ answeredAt: keptAt, keptAt });

  // For a fetched list, an offline marker gives the later of the answer and the loss of
  // connection: 16:00 and 16:42 read 16:42, while 17:05 and 16:42 read 17:05. A kept list gives
  // its own time whatever the loss, and reads as offline even while connecting. Times are shown in
  // London time, so 13:07 UTC in June reads 14:07, and a list from another day gets its date in
  // front.
  it.each([
    ['live', 'live', null, fresh('2026-03-05T17:00:00.000Z'), 'Live', 'Live scores: connected'],
    [
      'connecting before any answer',
      'connecting',
      null,
      fresh(null),
      'Connecting',
      'Live scores: connecting',
    ],
    [
      'reconnecting',
      'reconnecting',
      '2026-03-05T15:42:00.000Z',
      fresh('2026-03-05T15:00:00.000Z'),
      'Reconnecting',
      'Live scores: reconnecting',
    ],
    [
      'offline: pushes kept the list right until they stopped',
      'offline',
      '2026-03-05T16:42:00.000Z',
      fresh('2026-03-05T16:00:00.000Z'),
      'Offline: scores as of 16:42',
      'Live scores: offline since 16:42; scores as of 16:42',
    ],
    [
      'offline, with a list fetched since',
      'offline',
      '2026-03-05T16:42:00.000Z',
      fresh('2026-03-05T17:05:00.000Z'),
      'Offline: scores as of 17:05',
      'Live scores: offline since 16:42; scores as of 17:05',
    ],
    [
      'offline, with no list yet',
      'offline',
      '2026-03-05T16:42:00.000Z',
      fresh(null),
      'Offline',
      'Live scores: offline since 16:42',
    ],
    [
      'a kept list while the connection is first tried',
      'connecting',
      null,
      kept('2026-03-05T14:32:00.000Z'),
      'Offline: scores as of 14:32',
      'Live scores: offline; scores as of 14:32',
    ],
    [
      'a kept list of an earlier day',
      'offline',
      '2026-03-05T17:58:00.000Z',
      kept('2026-03-04T21:05:00.000Z'),
      'Offline: scores as of 04.03 21:05',
      'Live scores: offline since 17:58; scores as of 04.03 21:05',
    ],
    [
      'a kept list of a day in summer time',
      'reconnecting',
      '2026-03-05T17:58:00.000Z',
      kept('2026-06-13T13:07:00.000Z'),
      'Offline: scores as of 13.06 14:07',
      'Live scores: offline since 17:58; scores as of 13.06 14:07',
    ],
    [
      'a kept list while pushes arrive',
      'live',
      null,
      kept('2026-03-05T14:32:00.000Z'),
      'Live: scores as of 14:32',
      'Live scores: connected; scores as of 14:32',
    ],
  ] as const)('%s reads %j', (_case, status, since, list, text, label) => {
    expect(liveMarkerTexts({ status, since }, list, NOW)).toEqual({ text, label });
  });
});
