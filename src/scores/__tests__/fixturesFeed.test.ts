/*
 * Covers the fixtures feed in two layers. The slice tests dispatch plain actions and look at the
 * state, mainly to see that answers for a day no longer selected are dropped. The fetch tests run
 * the thunks through a recording store, with the reply set up beforehand where a certain answer is
 * needed, and check the request sent, the list kept and the error text shown. Time is faked so
 * that the life of an error can be run through at once.
 */
import { DateTime, Settings } from 'luxon';

import { isSameLondonDay } from '../../app';
import { makeStore } from '../../app/store';
import { NETWORK_DOWN_TEXT, setToken } from '../../service';
import { failTransportOnce, replyOnce, watchRequests } from '../../testing/fetch';
import { createUser, reportMatch } from '../../testing/service';
import { makeRecordingStore } from '../../testing/store';
import {
  FAILED_TO_RETRIEVE_MATCHES,
  fixturesFeed,
  initialFixturesState,
  type FixturesState,
} from '..';
import {
  recieveMatchesFixtures,
  requestMatchesDateFixtures,
  requestMatchesFixtures,
  retrieveMatchesFailFixtures,
} from '../fixturesSlice';
import { makeMatch } from './factories';

// Ticks and immediates stay real because awaited requests depend on them; the other timers move
// only when a test advances them.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The default zone is global to luxon, so a test that changes it would otherwise shift the dates
  // of those after it.
  Settings.defaultZone = 'system';
});

function storeWith(fields: Partial<FixturesState> = {}) {
  const store = makeStore(
    { match_fixtures: { ...initialFixturesState(), ...fields } },
    { log: undefined },
  );
  // A function and not a value, so each call reads the state as it stands after the latest
  // dispatch.
  return { store, feed: () => store.getState().match_fixtures };
}

describe('the fixtures slice', () => {
  const MARCH_FIRST = '2026-03-01T10:00:00.000+00:00';
  const MARCH_SECOND = '2026-03-02T10:00:00.000+00:00';

  it('sets the flag on REQUEST_MATCHES_FIXTURES without moving the selected day', () => {
    const { store, feed } = storeWith({ selectedMatchDate: MARCH_FIRST });
    store.dispatch(requestMatchesFixtures());
    expect(feed()).toMatchObject({ isFetching: true, selectedMatchDate: MARCH_FIRST });
  });

  // Index 0 is the heading, which stands for no filter. Starting from "Camogie" shows that
  // choosing it really replaces an earlier sport.
  it.each([
    ['index 2', 2, 'Hurling'],
    ['index 0, no filter', 0, 'Sport Type'],
  ])('stores the sport label at %s', (_name, index, label) => {
    const { store, feed } = storeWith({ sportTypeFilter: 'Camogie' });
    store.dispatch(fixturesFeed.changeSportTypeFilter(index));
    expect(feed().sportTypeFilter).toBe(label);
  });

  it('drops an answer for a day other than the one selected last, success or failure', () => {
    const old = [makeMatch()];
    const { store, feed } = storeWith({ matches: old });
    store.dispatch(requestMatchesDateFixtures(MARCH_FIRST));
    store.dispatch(requestMatchesDateFixtures(MARCH_SECOND));
    // Both late answers belong to the first of March, while the second was selected last. The flag
    // has to stay up, since the request for the second is still open.
    store.dispatch(recieveMatchesFixtures([makeMatch()], MARCH_FIRST));
    store.dispatch(retrieveMatchesFailFixtures(MARCH_FIRST));
    expect(feed()).toMatchObject({
      isFetching: true,
      matches: old,
      selectedMatchDate: MARCH_SECOND,
    });
    const second = [makeMatch()];
    // The request said 10:00 and this answer says 21:00, yet it is taken: answers are matched by
    // day and not by the exact text of the date.
    store.dispatch(recieveMatchesFixtures(second, '2026-03-02T21:00:00.000+00:00'));
    expect(feed()).toMatchObject({ isFetching: false, matches: second });
  });
});

describe('fixtures fetches against the service', () => {
  it("fetches today's fixtures and moves the selected day back to today", async () => {
    const reported = await reportMatch(await createUser('reporter'));
    const { store, types } = makeRecordingStore();
    store.dispatch(fixturesFeed.changeSearchFilter('cup'));
    // Selects a day three days ahead first, so that the return to today is a visible change.
    await store.dispatch(
      fixturesFeed.fetchMatchesForSpecificDate(DateTime.now().plus({ days: 3 }).toISO()!),
    );
    await store.dispatch(fixturesFeed.fetchMatchesIfNeedTo());
    const feed = store.getState().match_fixtures;
    expect(types().slice(-2)).toEqual([
      'REQUEST_MATCHES_DATE_FIXTURES',
      'RECIEVE_MATCHES_FIXTURES',
    ]);
    expect(feed.matches.map((match) => match.match_id)).toContain(reported.match_id);
    expect(isSameLondonDay(feed.selectedMatchDate, DateTime.now())).toBe(true);
    expect(feed.searchFilter).toBe('cup');
    // The home list has a slice of its own, which a fixtures fetch must leave alone.
    expect(store.getState().matches.matches).toEqual([]);
  });

  it('sends no token and no header but the JSON content type, even with a token stored', async () => {
    await setToken('some.token');
    const sent = replyOnce({ status_code: 200, matches: [] });
    const { store } = makeRecordingStore();
    await store.dispatch(fixturesFeed.fetchMatches());
    expect(sent.mock.calls[0][1]).toMatchObject({ method: 'GET', body: undefined });
    // Compared as a whole, because a partial match would let an added token header pass unnoticed.
    expect(sent.mock.calls[0][1]?.headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('asks for the London date, also on a device whose zone has reached the next day', async () => {
    Settings.defaultZone = 'Pacific/Kiritimati';
    const requests = watchRequests();
    const { store } = makeRecordingStore();
    // Kiritimati is 14 hours ahead of UTC and London is on UTC in winter, so 23:30 on 31 December
    // is 13:30 on 1 January there. The zone has to be set before this line, as toLocal reads the
    // default when called.
    const lateOnNewYearsEve = DateTime.fromISO('2026-12-31T23:30:00', {
      zone: 'Europe/London',
    }).toLocal();
    // Guards the setup: if the device's day were still the 31st, the request would look right even
    // when built from the local date.
    expect(lateOnNewYearsEve.day).toBe(1);
    await store.dispatch(fixturesFeed.fetchMatchesForSpecificDate(lateOnNewYearsEve.toISO()!));
    expect(requests.urls()).toEqual([
      expect.stringMatching(/\/api\/matches\/fixtures\?match_date=2026-12-31$/),
    ]);
    expect(store.getState().match_fixtures.isFetching).toBe(false);
  });

  const today = () => fixturesFeed.fetchMatches();
  const chosenDay = () => fixturesFeed.fetchMatchesForSpecificDate(DateTime.now().toISO()!);
  const databaseDown = () => replyOnce({ status_code: 500, message: 'Database down' });

  // A refused fetch of today shows the feed's fixed text, while a chosen day shows the service's
  // own message. When no answer comes at all, both show the network text. The entries are
  // functions, so that nothing is sent or mocked until the test itself runs.
  it.each([
    ['today', 'a refusal', databaseDown, today, FAILED_TO_RETRIEVE_MATCHES],
    ['a chosen day', 'a refusal', databaseDown, chosenDay, 'Database down'],
    ['today', 'no answer', () => failTransportOnce(), today, NETWORK_DOWN_TEXT],
    ['a chosen day', 'no answer', () => failTransportOnce(), chosenDay, NETWORK_DOWN_TEXT],
  ])(
    'a fetch of %s failing on %s keeps the old list and shows its text for 5000 ms',
    async (_day, _failure, arrange, fetch, text) => {
      const old = [makeMatch()];
      const { store } = makeRecordingStore({
        match_fixtures: { ...initialFixturesState(), matches: old },
      });
      arrange();
      await store.dispatch(fetch());
      expect(store.getState().match_fixtures).toMatchObject({ isFetching: false, matches: old });
      expect(store.getState().errors.message).toBe(text);
      // Running the fake clock on by exactly the banner's life clears the error without a real
      // wait.
      jest.advanceTimersByTime(5000);
      expect(store.getState().errors.hasErrors).toBe(false);
    },
  );

  it("shows the service's message for a chosen day", async () => {
    replyOnce({ status_code: 400, message: 'match_date must be a day written YYYY-MM-DD.' });
    const { store } = makeRecordingStore();
    await store.dispatch(fixturesFeed.fetchMatchesForSpecificDate(DateTime.now().toISO()!));
    expect(store.getState().errors.message).toBe('match_date must be a day written YYYY-MM-DD.');
  });

  it('takes a successful answer without a list as an empty list', async () => {
    // Starts with a match in the list, so that an empty result shows it was replaced; a failed
    // fetch would have kept it.
    const { store } = makeRecordingStore({
      match_fixtures: { ...initialFixturesState(), matches: [makeMatch()] },
    });
    replyOnce({ status_code: 200 });
    await store.dispatch(fixturesFeed.fetchMatches());
    expect(store.getState().match_fixtures.matches).toEqual([]);
  });
});
