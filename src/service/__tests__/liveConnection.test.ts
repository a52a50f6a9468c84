import {
  LiveConnection,
  POLL_MS,
  retryDelay,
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
  const live = new LiveConnection({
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
  return { live, sockets, statuses, frames, last };
}

const today = { type: 'subscribe', match_date: '2026-03-05' } as const;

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
    live.follow(today, catchUp);
    last().open();
    expect(last().sent).toEqual([today]);
    last().push({ type: 'subscribed', match_date: today.match_date });
    expect(catchUp).not.toHaveBeenCalled();

    last().fail();
    expect(statuses).toEqual(['live', 'reconnecting']);
    jest.advanceTimersByTime(1000);
    last().open();
    expect(last().sent).toEqual([today]);
    expect(catchUp).not.toHaveBeenCalled();
    last().push({ type: 'subscribed', match_date: today.match_date });
    last().push({ type: 'subscribed', match_date: today.match_date });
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
    last().push({ type: 'subscribed', match_date: today.match_date });
    expect(catchUp).toHaveBeenCalledTimes(1);
  });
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
