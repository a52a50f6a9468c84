/*
 * Runs the match feed's actions through a recording store and checks the requests sent, the order
 * of dispatched actions and the state they leave. Some tests replace a single answer or make one
 * request fail; the others talk to the running service, with users and matches created first. A
 * separate group covers a day list requested before the store exists, which the first fitting
 * fetch may take over instead of sending its own. Since the clock is fake, banners expire and
 * early answers age only when a test moves time forward.
 */
import { DateTime } from 'luxon';

import { toDayText } from '../../app';
import {
  API_URI,
  EARLY_ANSWER_MAX_AGE_MS,
  NETWORK_DOWN_TEXT,
  SESSION_EXPIRED_TEXT,
  sendEarly,
  setLiveConnection,
  setToken,
  type LiveConnection,
} from '../../service';
import { failTransportOnce, replyOnce, watchRequests } from '../../testing/fetch';
import { createUser, postComment, reportMatch, signedInUser } from '../../testing/service';
import { makeRecordingStore } from '../../testing/store';
import { dayListRequest, FAILED_TO_RETRIEVE_MATCHES, matchesFeed } from '..';

// Banner timers stay fake; promise ticks stay real for the requests to the service.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Spies on fetch and the fake clock are both global, so they are undone after every test, or the
// next one would inherit them.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const ids = (list: { match_id: number }[]) => list.map((match) => match.match_id);

describe('what each request sends, with a token stored', () => {
  const json = { 'Content-Type': 'application/json' };
  // Each row gives the action, then the method, path, headers and body expected. A token is stored
  // in every case, yet only the vote and the user's own matches carry it. The day is cut from the
  // timestamp as London sees it: 23:30 on 1 March is still 2026-03-01.
  it.each([
    ['the current list', () => matchesFeed.fetchMatches(), 'GET', '/matches', json, undefined],
    [
      'a day list',
      () => matchesFeed.fetchMatchesForSpecificDate('2026-03-01T23:30:00.000+00:00'),
      'GET',
      '/matches?match_date=2026-03-01',
      json,
      undefined,
    ],
    [
      'the detail',
      () => matchesFeed.fetchMatchDetail(7),
      'GET',
      '/matches/id?match_id=7',
      { ...json, Accept: 'application/json' },
      undefined,
    ],
    [
      'a vote',
      () => matchesFeed.vote(7, 'DOWN'),
      'PUT',
      '/matches/vote',
      { ...json, Authorization: 'JWT some.token' },
      { match_id: 7, vote_type: 'DOWN' },
    ],
    [
      'the own matches',
      () => matchesFeed.fetchUserMatches(),
      'GET',
      '/matches/user',
      { ...json, Authorization: 'JWT some.token' },
      undefined,
    ],
  ])('%s', async (_name, action, method, path, headers, body) => {
    await setToken('some.token');
    // The returned spy both supplies the answer and records the call that is read below.
    const sent = replyOnce({ status_code: 200 });
    const { store } = makeRecordingStore();
    await store.dispatch(action());
    const [url, init] = sent.mock.calls[0];
    expect(String(url)).toBe(`${API_URI}${path}`);
    expect(init).toMatchObject({ method, headers });
    // toMatchObject lets extra headers through, so the names are compared as well. This is what
    // catches an Authorization header on a request that should have none.
    expect(Object.keys(init?.headers ?? {})).toEqual(Object.keys(headers));
    expect(init?.body === undefined ? undefined : JSON.parse(String(init.body))).toEqual(body);
  });
});

describe('list fetches against the service', () => {
  it("fetches today's list and marks today", async () => {
    const reported = await reportMatch(await createUser('reporter'));
    const { store, types } = makeRecordingStore();
    // Read before the dispatch, as a lower bound for the date the feed marks as selected.
    const before = Date.now();
    await store.dispatch(matchesFeed.fetchMatches());
    const feed = store.getState().matches;
    expect(types()).toEqual(['REQUEST_MATCHES_DATE', 'RECIEVE_MATCHES']);
    // Other test files report matches on the same day, so the list may hold more than this one.
    expect(ids(feed.matches)).toContain(reported.match_id);
    expect(feed.isFetching).toBe(false);
    expect(Date.parse(feed.selectedMatchDate)).toBeGreaterThanOrEqual(before - 1);
  });

  it('fetches the list of a chosen London day, which excludes the matches of today', async () => {
    const reported = await reportMatch(await createUser('reporter'));
    // Started after the match is reported, so that index 0 below is today's list and index 1 the
    // earlier day's.
    const requests = watchRequests();
    const { store } = makeRecordingStore();
    const today = DateTime.now().setZone('Europe/London').toISO()!;
    await store.dispatch(matchesFeed.fetchMatchesForSpecificDate(today));
    expect(ids(store.getState().matches.matches)).toContain(reported.match_id);

    const threeDaysBack = DateTime.now().setZone('Europe/London').minus({ days: 3 }).toISO()!;
    await store.dispatch(matchesFeed.fetchMatchesForSpecificDate(threeDaysBack));
    expect(ids(store.getState().matches.matches)).not.toContain(reported.match_id);
    // The store keeps the timestamp as it was given, while the request carries only its day.
    expect(store.getState().matches.selectedMatchDate).toBe(threeDaysBack);
    expect(requests.urls()[1]).toMatch(
      new RegExp(`/api/matches\\?match_date=${toDayText(threeDaysBack)}$`),
    );
  });

  it.each([
    ['today', () => matchesFeed.fetchMatches()],
    [
      'a chosen day',
      () => matchesFeed.fetchMatchesForSpecificDate('2026-03-01T10:00:00.000+00:00'),
    ],
  ])(
    'a transport failure fetching %s keeps the list and says the service is out of reach for 5000 ms',
    async (_name, fetch) => {
      const text = NETWORK_DOWN_TEXT;
      const { store, types } = makeRecordingStore();
      // A successful fetch comes first, so there is a list to keep. The failure is armed only
      // after it, since it strikes just the next request.
      await store.dispatch(matchesFeed.fetchMatches());
      const shown = store.getState().matches.matches;
      failTransportOnce();
      await store.dispatch(fetch());
      // The same array, not merely an equal one: a failed fetch must not touch the list.
      expect(store.getState().matches.matches).toBe(shown);
      expect(store.getState().matches.isFetching).toBe(false);
      expect(store.getState().errors).toMatchObject({ hasErrors: true, message: text });
      jest.advanceTimersByTime(5000);
      expect(store.getState().errors.hasErrors).toBe(false);
      // The first two actions belong to the successful fetch. RESET_ERROR comes last and appears
      // only because the clock was moved past the banner's time.
      expect(types().slice(2)).toEqual([
        'REQUEST_MATCHES_DATE',
        'RETRIEVE_MATCHES_FAIL',
        'ADD_ERROR',
        'RESET_ERROR',
      ]);
    },
  );

  // The expected text is a pattern for the first row, because the wording of a JSON parse error
  // comes from the engine. For the plain strings toMatch looks for the text anywhere in the
  // message.
  it.each([
    ['a body that is not JSON', () => replyOnce('<html>Bad gateway</html>', 502), /JSON/],
    ['a refused session', () => replyOnce({ status_code: 401 }), SESSION_EXPIRED_TEXT],
    [
      'a failed status without a message',
      () => replyOnce({ status_code: 500 }),
      'Oops! An error has occurred.',
    ],
  ])('a day list failing with %s shows the failure', async (_name, arrange, text) => {
    arrange();
    const { store } = makeRecordingStore();
    await store.dispatch(matchesFeed.fetchMatchesForSpecificDate('2026-03-01T10:00:00.000+00:00'));
    expect(store.getState().errors.message).toMatch(text);
  });

  it('shows "Failed to retrieve matches" for a refused session on the first fetch, still signing out', async () => {
    replyOnce({ status_code: 401 });
    const { store, types } = makeRecordingStore();
    await store.dispatch(matchesFeed.fetchMatches());
    // The refusal signs the user out before the fetch is marked as failed. Unlike the list of a
    // chosen day, which shows the expired-session text for the same answer, this fetch shows its
    // own general message.
    expect(types()).toEqual([
      'REQUEST_MATCHES_DATE',
      'UNAUTHORISED',
      'RETRIEVE_MATCHES_FAIL',
      'ADD_ERROR',
    ]);
    expect(store.getState().errors.message).toBe(FAILED_TO_RETRIEVE_MATCHES);
  });

  it('takes an answer without a list as an empty list', async () => {
    replyOnce({ status_code: 200 });
    const { store } = makeRecordingStore();
    await store.dispatch(matchesFeed.fetchMatches());
    expect(store.getState().matches.matches).toEqual([]);
  });

  it('keeps the list of the day chosen last when an earlier answer arrives after it', async () => {
    const reported = await reportMatch(await createUser('reporter'));
    const { store } = makeRecordingStore();
    const today = DateTime.now().setZone('Europe/London');
    // Today's answer is held back until the later request has been answered.
    const realFetch = global.fetch;
    // Starts as an empty function so that it has a value from the outset. The promise below runs
    // its callback at once, so by the next statement this is the real resolver.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the first request only; the second goes straight to the original fetch.
    jest.spyOn(global, 'fetch').mockImplementationOnce(async (...request) => {
      await held;
      return realFetch(...request);
    });
    // Not awaited: this fetch cannot finish until release is called, so awaiting it here would
    // hang the test.
    const first = store.dispatch(matchesFeed.fetchMatchesForSpecificDate(today.toISO()!));
    await store.dispatch(
      matchesFeed.fetchMatchesForSpecificDate(today.minus({ days: 2 }).toISO()!),
    );
    // Already false although the first request is still open, because only the latest request
    // decides whether the feed is fetching.
    expect(store.getState().matches.isFetching).toBe(false);
    release();
    await first;
    // The reported match is in today's list, so finding it here would mean the late answer had
    // replaced the day chosen after it.
    expect(ids(store.getState().matches.matches)).not.toContain(reported.match_id);
    expect(store.getState().matches.isFetching).toBe(false);
  });
});

describe('a day list sent early, as the web app starts', () => {
  const london = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/London' });
  const day = (iso: string) => london(iso).toFormat('yyyy-MM-dd');
  const today = () => matchesFeed.fetchMatches();
  // Goes through a London time so that the timestamp carries London's offset and falls on the
  // intended day.
  const dayOf = (iso: string) => () =>
    matchesFeed.fetchMatchesForSpecificDate(london(iso).toISO()!);

  // The columns are the case, the London time of sending, the day sent for (null for today), the
  // delay before asking, the fetch that asks, and whether it takes the early answer. Sent at
  // 23:59:59.500 and asked for 800 ms later, the fetch runs at 00:00:00.300: "today" then names
  // another day and is refused, while the list of a named day still fits. The last row is one
  // millisecond past the allowed age.
  it.each<[string, string, string | null, number, () => ReturnType<typeof today>, boolean]>([
    ["today's list, asked for moments later", '2026-03-05T09:00:00', null, 800, today, true],
    [
      "a day's list, asked for that day",
      '2026-03-05T09:00:00',
      '2026-03-01',
      800,
      dayOf('2026-03-01T12:00'),
      true,
    ],
    // Sent before midnight in London, asked for after it: today is another day by then.
    ["today's list, asked for on the next day", '2026-03-05T23:59:59.500', null, 800, today, false],
    [
      "a day's list, asked for after midnight all the same",
      '2026-03-05T23:59:59.500',
      '2026-03-05',
      800,
      dayOf('2026-03-05T12:00'),
      true,
    ],
    [
      'a list nobody asked for in time',
      '2026-03-05T09:00:00',
      null,
      EARLY_ANSWER_MAX_AGE_MS + 1,
      today,
      false,
    ],
  ])('%s', async (_name, sentAt, sentFor, laterMs, asked, taken) => {
    // Set before sending, since the day and the age of the early request both depend on the clock.
    jest.setSystemTime(london(sentAt).toMillis());
    const requests = watchRequests();
    sendEarly(dayListRequest(sentFor ?? undefined));
    jest.advanceTimersByTime(laterMs);
    const { store } = makeRecordingStore();
    await store.dispatch(asked());
    // If the early answer is taken, its request is the only one. If not, the fetch sends its own
    // as well, making two.
    expect(requests.urls()).toHaveLength(taken ? 1 : 2);
    expect(store.getState().matches.isFetching).toBe(false);
    if (sentFor) expect(toDayText(store.getState().matches.selectedMatchDate)).toBe(sentFor);
    // Whoever asks next sends their own.
    await store.dispatch(asked());
    // An early answer serves one fetch at most, so this second one adds a request in either case:
    // 1 becomes 2, and 2 becomes 3.
    expect(requests.urls()).toHaveLength(taken ? 2 : 3);
  });

  it('shows an early list that is already in at once, before anything else runs', async () => {
    const reported = await reportMatch(await createUser('reporter'));
    const early = sendEarly(dayListRequest());
    const { store } = makeRecordingStore();
    // Its answer comes in while the app's modules run.
    await early?.answer;
    // Deliberately not awaited. The checks below run in the same tick, so they pass only if the
    // dispatch puts the list in the store before it returns, leaving no moment with an empty or
    // loading screen.
    void store.dispatch(today());
    expect(ids(store.getState().matches.matches)).toContain(reported.match_id);
    expect(store.getState().matches.isFetching).toBe(false);
  });

  it('tells the live connection when the early list went out, not when it was taken', async () => {
    const fetching = jest.fn();
    setLiveConnection({ fetching, fetchFailed: jest.fn() } as unknown as LiveConnection);
    try {
      jest.setSystemTime(london('2026-03-05T09:00:00').toMillis());
      // Taken just before sending. The clock moves only when told to, so this equals the time of
      // the early request, and the 900 ms added below would show if the time of taking were
      // reported instead.
      const sentAt = performance.now();
      sendEarly(dayListRequest());
      jest.advanceTimersByTime(900);
      const { store } = makeRecordingStore();
      await store.dispatch(today());
      // The follow message names the London day of the list, even though the fetch was asked for
      // today's list without a date.
      expect(fetching).toHaveBeenCalledWith(
        { feed: 'matches', follow: { type: 'subscribe', match_date: day('2026-03-05T09:00') } },
        sentAt,
      );
    } finally {
      // The connection is shared by the whole module and is not a spy, so restoring mocks would
      // not remove it. The finally block clears it even when a check fails.
      setLiveConnection(undefined);
    }
  });

  it('fails as its own fetch would when the early one found no service', async () => {
    jest.setSystemTime(london('2026-03-05T09:00:00').toMillis());
    // Only one request is made to fail, and the early one uses it up. A fresh fetch would reach
    // the service and show no error, so the message proves that the early failure itself was
    // handed on.
    failTransportOnce();
    sendEarly(dayListRequest());
    const { store } = makeRecordingStore();
    await store.dispatch(today());
    expect(store.getState().errors.message).toBe(NETWORK_DOWN_TEXT);
    expect(store.getState().matches.isFetching).toBe(false);
  });
});

describe('match detail against the service', () => {
  it('merges the detail and its commentary into the selected match', async () => {
    const reporter = await createUser('reporter');
    const reported = await reportMatch(reporter);
    const { store, types } = makeRecordingStore();
    await store.dispatch(matchesFeed.fetchMatches());
    // Needs the list fetched above: the selected match starts out as the listed record.
    store.dispatch(matchesFeed.viewMatch(reported.match_id));
    const listed = store.getState().matches.selectedMatch!;
    expect(listed.updates ?? []).toEqual([]);

    // The comment carries a match status too, which the service stores on the match; the detail
    // below therefore brings a new status along with the commentary.
    await postComment(reporter, reported.match_id, 'Point for the home side', '1st Half, 3 mins');
    await store.dispatch(matchesFeed.fetchMatchDetail(reported.match_id));
    const selected = store.getState().matches.selectedMatch!;
    expect(types().slice(-2)).toEqual(['REQUEST_MATCHES', 'RETRIEVE_MATCH_DETAIL']);
    expect(selected.match_status).toBe('1st Half, 3 mins');
    expect(selected.updates?.map((update) => update.event_description)).toEqual([
      'Point for the home side',
    ]);
    // user_karma comes with the detail, whereas the competition name and the freshness keep the
    // values the list gave.
    expect(selected.user_karma).toEqual(expect.any(Number));
    expect(selected.competition_name).toBe(listed.competition_name);
    expect(selected.status_indicator).toBe(listed.status_indicator);
  });

  it("shows the service's message for a match it does not know and keeps the selection", async () => {
    const { store } = makeRecordingStore();
    const reported = await reportMatch(await createUser('reporter'));
    await store.dispatch(matchesFeed.fetchMatches());
    store.dispatch(matchesFeed.viewMatch(reported.match_id));
    const selected = store.getState().matches.selectedMatch;
    await store.dispatch(matchesFeed.fetchMatchDetail(999999));
    // The same object as before: a failed detail fetch leaves the selection untouched and only
    // raises the error.
    expect(store.getState().matches.selectedMatch).toBe(selected);
    expect(store.getState().errors.message).toBe('Match not found.');
  });
});

describe('votes against the service', () => {
  it("lowers the listed match's karma and leaves the selected match as it was", async () => {
    const reported = await reportMatch(await createUser('reporter'));
    const { store, types } = makeRecordingStore();
    await store.dispatch(matchesFeed.fetchMatches());
    store.dispatch(matchesFeed.viewMatch(reported.match_id));
    // Signs in a second user after the match was reported, because the service refuses a vote from
    // the match's own reporter.
    await signedInUser('voter');
    await store.dispatch(matchesFeed.vote(reported.match_id, 'DOWN'));
    const feed = store.getState().matches;
    expect(types().slice(-1)).toEqual(['KARMA']);
    // The vote takes the listed karma from 0 to -1. The selected match was picked before the vote
    // and is a separate record in the state, so it still reads 0.
    expect(feed.matches.find((match) => match.match_id === reported.match_id)?.karma).toBe(-1);
    expect(feed.selectedMatch?.karma).toBe(0);
  });

  it("shows the service's refusal of a vote on one's own match, with no failure action", async () => {
    const reporter = await signedInUser('reporter');
    const reported = await reportMatch(reporter);
    const { store, types } = makeRecordingStore();
    await store.dispatch(matchesFeed.vote(reported.match_id, 'DOWN'));
    // No KARMA action, so the listed karma is not changed ahead of the service's answer, and no
    // action of its own for a failed vote.
    expect(types()).toEqual(['ADD_ERROR']);
    expect(store.getState().errors.message).toBe('You cannot vote on a match that you report.');
  });

  // The first row relies on no token being stored when it starts. The second stores one, so that
  // the vote type alone is what stops the request.
  it.each([
    ['nobody is signed in', 'DOWN', async () => undefined],
    [
      'the vote type is neither UP nor DOWN',
      'SIDEWAYS',
      async () => void (await setToken('some.token')),
    ],
  ])('sends nothing and shows nothing when %s', async (_name, voteType, arrange) => {
    await arrange();
    const requests = watchRequests();
    const { store, types } = makeRecordingStore();
    await store.dispatch(matchesFeed.vote(1, voteType));
    expect(requests.spy).not.toHaveBeenCalled();
    // Neither an error nor a banner: the vote ends before anything is dispatched.
    expect(types()).toEqual([]);
  });
});

describe("the user's own matches against the service", () => {
  it("lists the signed-in reporter's matches", async () => {
    const reporter = await signedInUser('reporter');
    const reported = await reportMatch(reporter);
    const { store, types } = makeRecordingStore();
    await store.dispatch(matchesFeed.fetchUserMatches());
    expect(types()).toEqual(['REQUEST_USER_MATCHES', 'RECEIVE_USER_MATCHES']);
    // An exact match is possible here, unlike with the day lists: the user is new and has reported
    // just this one match.
    expect(ids(store.getState().matches.userMatches)).toEqual([reported.match_id]);
  });

  it('signs out and says so when the session is refused', async () => {
    const { store, types } = makeRecordingStore();
    await store.dispatch(matchesFeed.fetchUserMatches());
    // Nobody signs in for this test. Unlike a vote, which stops silently without a token, this
    // fetch is started, then signs out, records the failure and shows the expired-session text, in
    // that order.
    expect(types()).toEqual([
      'REQUEST_USER_MATCHES',
      'UNAUTHORISED',
      'FAIL_RETRIEVE_USER_MATCHES',
      'ADD_ERROR',
    ]);
    expect(store.getState().errors.message).toBe(SESSION_EXPIRED_TEXT);
  });
});
