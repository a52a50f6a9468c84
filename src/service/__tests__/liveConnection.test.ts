import {
  followLive,
  liveFetchFailed,
  liveFetching,
  LiveConnection,
  POLL_MS,
  retryDelay,
  setLiveConnection,
  type LiveStatus,
  type SocketLike,
} from '../liveConnection';

/** A socket the test opens, fails and answers by hand. */
class HandSocket implements SocketLike {
  readyState = 0;
  sent: unknown[] = [];
  onopen: SocketLike['onopen'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  onmessage: SocketLike['onmessage'] = null;
  send(data: string) {
    this.sent.push(JSON.parse(data));
  }
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  fail() {
    this.readyState = 3;
    this.onclose?.({});
  }
  push(frame: object) {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

function connection() {
  const sockets: HandSocket[] = [];
  const statuses: LiveStatus[] = [];
  const frames: unknown[] = [];
  const clock = { ms: 0 };
  const live = new LiveConnection({
    elapsedMs: () => clock.ms,
    url: 'ws://kelvaro.test/api/live',
    openSocket: () => {
      const socket = new HandSocket();
      sockets.push(socket);
      return socket;
    },
    onFrame: (frame) => frames.push(frame),
    onStatus: (status) => statuses.push(status),
    random: () => 1,
  });
  const last = () => sockets[sockets.length - 1]!;
  return { live, sockets, statuses, frames, last, clock };
}

const today = { type: 'subscribe', match_date: '2026-03-05' } as const;
const detail = { type: 'watch', match_id: 7 } as const;
/** The confirmation of `today`, saying the day had no change for `unchanged_ms`. */
const subscribed = (unchanged_ms: number) => ({
  type: 'subscribed',
  match_date: today.match_date,
  unchanged_ms,
});
const QUIET = 60_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('reconnection', () => {
  it.each([
    [0, 0, 500],
    [0, 1, 1000],
    [3, 1, 8000],
    [5, 1, 30000],
    [12, 0, 15000],
  ])('attempt %i with jitter %d waits %i ms', (attempt, random, ms) => {
    expect(retryDelay(attempt, () => random)).toBe(ms);
  });

  it('keeps the subscriptions and fetches once after the new socket confirms them', () => {
    const { live, last, statuses } = connection();
    const catchUp = jest.fn();
    live.start();
    live.follow(today, catchUp, 'home');
    live.fetching({ feed: 'home', follow: today });
    last().open();
    expect(last().sent).toEqual([today]);
    last().push(subscribed(QUIET));
    expect(catchUp).not.toHaveBeenCalled();

    last().fail();
    expect(statuses).toEqual(['live', 'reconnecting']);
    jest.advanceTimersByTime(1000);
    last().open();
    expect(last().sent).toEqual([today]);
    expect(catchUp).not.toHaveBeenCalled();
    // However quiet the day was, what the lost socket had on its way is gone.
    last().push(subscribed(QUIET));
    last().push(subscribed(QUIET));
    expect(catchUp).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual(['live', 'reconnecting', 'live']);
  });

  it('polls every 30 s after three failed opens, until a socket opens', () => {
    const { live, last, statuses } = connection();
    const catchUp = jest.fn();
    live.start();
    live.follow(today, catchUp);
    for (let attempt = 0; attempt < 3; attempt += 1) {
      last().fail();
      jest.advanceTimersByTime(retryDelay(attempt, () => 1));
    }
    expect(statuses).toEqual(['reconnecting', 'offline']);
    jest.advanceTimersByTime(POLL_MS);
    expect(catchUp).toHaveBeenCalledTimes(1);
    last().open();
    jest.advanceTimersByTime(3 * POLL_MS);
    expect(catchUp).toHaveBeenCalledTimes(1);
    expect(statuses).toEqual(['reconnecting', 'offline', 'live']);
  });

  it('fetches again for everything followed when the service says it may have missed changes', () => {
    const { live, last } = connection();
    const catchUp = jest.fn();
    live.start();
    live.follow(today, catchUp);
    last().open();
    last().push({ type: 'resync' });
    expect(catchUp).toHaveBeenCalledTimes(1);
  });
});

describe('the background', () => {
  it('closes the socket, tries nothing meanwhile, and on return opens and fetches once', () => {
    const { live, sockets, last } = connection();
    const catchUp = jest.fn();
    live.start();
    live.follow(today, catchUp);
    last().open();
    live.pause();
    expect(last().readyState).toBe(3);
    jest.advanceTimersByTime(10 * POLL_MS);
    expect(sockets).toHaveLength(1);
    live.resume();
    expect(sockets).toHaveLength(2);
    last().open();
    last().push(subscribed(QUIET));
    expect(catchUp).toHaveBeenCalledTimes(1);
  });
});

describe('the first confirmation of what a screen follows', () => {
  // The screen's fetch goes out at 1000 ms; the confirmation comes at 1050 ms.
  it.each<[string, (live: LiveConnection) => void, object, boolean]>([
    [
      'the day quiet since before the fetch went out: nothing missed',
      (live) => live.fetching({ feed: 'home', follow: today }),
      subscribed(5000),
      false,
    ],
    [
      'a change after the fetch went out: one more fetch',
      (live) => live.fetching({ feed: 'home', follow: today }),
      subscribed(40),
      true,
    ],
    [
      'quiet exactly as long as the fetch is old: one more fetch',
      (live) => live.fetching({ feed: 'home', follow: today }),
      subscribed(50),
      true,
    ],
    [
      'a service that does not say how long: one more fetch',
      (live) => live.fetching({ feed: 'home', follow: today }),
      { type: 'subscribed', match_date: today.match_date },
      true,
    ],
    [
      'the fetch failed, or the device answered it: one more fetch',
      (live) => {
        live.fetching({ feed: 'home', follow: today });
        live.fetchFailed({ feed: 'home', follow: today });
      },
      subscribed(5000),
      true,
    ],
    [
      'a list sent early, at 500 ms, and a change after that: one more fetch',
      (live) => live.fetching({ feed: 'home', follow: today }, 500),
      subscribed(300),
      true,
    ],
    [
      'a list sent early, at 500 ms, the day quiet since before: nothing missed',
      (live) => live.fetching({ feed: 'home', follow: today }, 500),
      subscribed(600),
      false,
    ],
    ['no fetch known: one more fetch', () => undefined, subscribed(5000), true],
    [
      'a fetch of another feed: one more fetch',
      (live) => live.fetching({ feed: 'fixtures', follow: today }),
      subscribed(5000),
      true,
    ],
    [
      'a watched match quiet since before its fetch: nothing missed',
      (live) => live.fetching({ feed: 'home', follow: detail }),
      { type: 'watching', match_id: 7, unchanged_ms: 5000 },
      false,
    ],
  ])('%s', (_, fetched, confirmation, fetchesAgain) => {
    const { live, last, clock } = connection();
    const catchUp = jest.fn();
    live.start();
    last().open();
    clock.ms = 1000;
    fetched(live);
    const follow = 'match_id' in confirmation ? detail : today;
    live.follow(follow, catchUp, 'home');
    clock.ms = 1050;
    last().push(confirmation);
    expect(catchUp).toHaveBeenCalledTimes(fetchesAgain ? 1 : 0);
    // Later confirmations of the same subscription change nothing.
    last().push(confirmation);
    expect(catchUp).toHaveBeenCalledTimes(fetchesAgain ? 1 : 0);
  });

  it('judges each screen on a day by its own fetch', () => {
    const { live, last, clock } = connection();
    const home = jest.fn();
    const fixtures = jest.fn();
    live.start();
    last().open();
    live.fetching({ feed: 'fixtures', follow: today });
    live.follow(today, fixtures, 'fixtures');
    clock.ms = 4000;
    live.fetching({ feed: 'home', follow: today });
    live.follow(today, home, 'home');
    clock.ms = 4100;
    // A change 1 s ago: after the fixtures' fetch, before the home list's.
    last().push(subscribed(1000));
    expect(home).not.toHaveBeenCalled();
    expect(fixtures).toHaveBeenCalledTimes(1);
  });

  it('takes the answer to the last subscribe when the screen let go and followed again', () => {
    const { live, last, clock } = connection();
    const catchUp = jest.fn();
    live.start();
    last().open();
    live.fetching({ feed: 'home', follow: today });
    live.follow(today, jest.fn(), 'home')();
    clock.ms = 1000;
    live.fetching({ feed: 'home', follow: today });
    live.follow(today, catchUp, 'home');
    expect(last().sent).toEqual([
      today,
      { type: 'unsubscribe', match_date: today.match_date },
      today,
    ]);
    clock.ms = 1050;
    // The first answer is of the subscription let go: the day may have changed since.
    last().push(subscribed(QUIET));
    expect(catchUp).not.toHaveBeenCalled();
    last().push(subscribed(10));
    expect(catchUp).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['went out before the confirmation, a change after it: one more fetch', 500, 300, 1],
    ['went out before the confirmation, the day quiet since: nothing missed', 500, 5000, 0],
    ['goes out after the confirmation: nothing missed', 2000, 10, 0],
  ])(
    'a screen joining a subscription already confirmed, whose fetch %s',
    (_, fetchedAt, unchanged, fetches) => {
      const { live, last, clock } = connection();
      const joining = jest.fn();
      live.start();
      last().open();
      clock.ms = 900;
      live.fetching({ feed: 'home', follow: today });
      live.follow(today, jest.fn(), 'home');
      clock.ms = fetchedAt;
      live.fetching({ feed: 'fixtures', follow: today });
      clock.ms = 1000;
      last().push(subscribed(unchanged));
      clock.ms = Math.max(fetchedAt, 1000) + 10;
      live.follow(today, joining, 'fixtures');
      expect(joining).toHaveBeenCalledTimes(fetches);
    },
  );
});

describe('following', () => {
  it('asks once for what several screens follow, and lets go when the last one does', () => {
    const { live, last, frames } = connection();
    live.start();
    last().open();
    const first = live.follow(today, jest.fn());
    const second = live.follow(today, jest.fn());
    first();
    expect(last().sent).toEqual([today]);
    second();
    expect(last().sent).toEqual([today, { type: 'unsubscribe', match_date: today.match_date }]);
    last().push({ type: 'match', match: { match_id: 1 } });
    last().push({ type: 'subscribed', match_date: today.match_date });
    expect(frames).toEqual([{ type: 'match', match: { match_id: 1 } }]);
  });
});

describe("the app's connection, whenever it comes up", () => {
  afterEach(() => setLiveConnection(undefined));

  it.each([
    ['before the connection is put in place', 'before'],
    ['once the connection is in place, before it opens', 'placed'],
    ['once the socket is open', 'open'],
  ] as const)('subscribes what a screen follows %s', (_when, at) => {
    const { live, last } = connection();
    const catchUp = jest.fn();
    let stop = at === 'before' ? followLive(today, catchUp, 'home') : undefined;
    setLiveConnection(live);
    live.start();
    stop ??= at === 'placed' ? followLive(today, catchUp, 'home') : undefined;
    last().open();
    stop ??= followLive(today, catchUp, 'home');
    expect(last().sent).toEqual([today]);
    // Confirmed with no fetch of the screen's on record: it fetches once.
    last().push(subscribed(QUIET));
    expect(catchUp).toHaveBeenCalledTimes(1);
    stop();
    expect(last().sent).toEqual([today, { type: 'unsubscribe', match_date: today.match_date }]);
  });

  // The screen fetched at 500 ms, before start-up put the connection in place; the confirmation
  // comes at 1050 ms.
  it.each<[string, () => void, number, boolean]>([
    [
      'a fetch before the connection, the day quiet since before it: nothing missed',
      () => liveFetching({ feed: 'home', follow: today }, 500),
      600,
      false,
    ],
    [
      'a fetch before the connection and a change after it: one more fetch',
      () => liveFetching({ feed: 'home', follow: today }, 500),
      300,
      true,
    ],
    [
      'a fetch before the connection that failed: one more fetch',
      () => {
        liveFetching({ feed: 'home', follow: today }, 500);
        liveFetchFailed({ feed: 'home', follow: today });
      },
      QUIET,
      true,
    ],
  ])('judges by %s', (_, fetched, unchangedMs, fetchesAgain) => {
    const { live, last, clock } = connection();
    const catchUp = jest.fn();
    fetched();
    const stop = followLive(today, catchUp, 'home');
    setLiveConnection(live);
    live.start();
    last().open();
    clock.ms = 1050;
    last().push(subscribed(unchangedMs));
    expect(catchUp).toHaveBeenCalledTimes(fetchesAgain ? 1 : 0);
    stop();
  });

  it('asks nothing for a screen that let go before the connection came up', () => {
    const { live, last } = connection();
    followLive(today, jest.fn())();
    setLiveConnection(live);
    live.start();
    last().open();
    expect(last().sent).toEqual([]);
  });

  it('moves what is followed onto the connection that takes the place of another', () => {
    const first = connection();
    const second = connection();
    setLiveConnection(first.live);
    first.live.start();
    first.last().open();
    const stop = followLive(detail, jest.fn());
    first.live.stop();
    setLiveConnection(undefined);
    setLiveConnection(second.live);
    second.live.start();
    second.last().open();
    expect(second.last().sent).toEqual([detail]);
    stop();
    expect(second.last().sent).toEqual([detail, { type: 'unwatch', match_id: detail.match_id }]);
    // The first socket heard of the follow once, and nothing after it was closed.
    expect(first.last().sent).toEqual([detail]);
  });
});
