import { BASE_URI } from './config';

/** What the app asks the live channel for: a day's list, or one match with its commentary. */
export type LiveFollow =
  { type: 'subscribe'; match_date: string } | { type: 'watch'; match_id: number };

/** A frame the service pushes; the app reads the keys each type has. */
export type LiveFrame = Record<string, unknown> & { type: string };

/**
 * live: the socket is open and pushes arrive; reconnecting: it was lost and is being opened
 * again; offline: it could not be opened three times in a row, and the shown lists are fetched
 * every 30 s until it comes back.
 */
export type LiveStatus = 'connecting' | 'live' | 'reconnecting' | 'offline';

/** The part of a WebSocket the connection uses: the browser's, React Native's, or Node's `ws`. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface LiveConnectionOptions {
  url?: string;
  openSocket?: SocketFactory;
  onFrame: (frame: LiveFrame) => void;
  onStatus: (status: LiveStatus) => void;
  /** Between 0 and 1; spreads the reconnections of many devices after a restart of the service. */
  random?: () => number;
  /** A clock that only moves forward, in milliseconds; `performance.now` unless a test sets one. */
  elapsedMs?: () => number;
}

/** Which screen's view of a followed day or match a fetch brings: its feed, and what it follows. */
export interface LiveShown {
  feed: string;
  follow: LiveFollow;
}

const OPEN = 1;
export const FIRST_RETRY_MS = 1000;
export const LAST_RETRY_MS = 30_000;
export const FAILURES_BEFORE_POLLING = 3;
export const POLL_MS = 30_000;
/** Room for the two clocks that measure a fetch's age and a day's quiet ticking at other rates. */
export const CLOCK_ALLOWANCE_MS = 20;

/** The live channel's address: the service's, on the WebSocket scheme. */
export function liveUrl(base: string = BASE_URI): string {
  return `${base.replace(/^http/, 'ws')}/api/live`;
}

/** The wait before reconnection attempt `attempt` (0 first): doubling from 1 s up to 30 s, jittered. */
export function retryDelay(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(LAST_RETRY_MS, FIRST_RETRY_MS * 2 ** attempt);
  // Half the ceiling plus a random share of the other half.
  return Math.round(ceiling / 2 + (random() * ceiling) / 2);
}

const keyOf = (follow: LiveFollow) =>
  follow.type === 'subscribe' ? `day ${follow.match_date}` : `match ${follow.match_id}`;
const shownKey = ({ feed, follow }: LiveShown) => `${feed} ${keyOf(follow)}`;

interface Follower {
  /** Fetches what the follower shows, to close a gap in the pushes. */
  catchUp: () => void;
  /** The feed whose fetches bring what it shows; without one it always fetches once confirmed. */
  feed?: string;
}

interface Interest {
  follow: LiveFollow;
  followers: Set<Follower>;
  /** The service has confirmed it on the socket now open. */
  confirmed: boolean;
  /** When the confirmation came, and how long the day or match had been quiet then. */
  confirmedAt: number;
  unchangedMs: number;
}

/**
 * The app's one live socket. Followers say what they show and how to fetch it; the connection
 * keeps those subscriptions on whichever socket is open, reconnects with back-off, fetches once
 * after each reconnection (and after a return from the background) to close the gap, and falls
 * back to fetching every 30 s while the socket cannot be opened.
 *
 * A screen's first fetch goes out before its subscription is confirmed, and a change committed in
 * between would never come. The confirmation says how long the day (or match) has been quiet; a
 * follower whose fetch went out more recently than that missed nothing, and any other fetches once.
 */
export class LiveConnection {
  private readonly interests = new Map<string, Interest>();
  /** When each feed's fetch of a day or match last went out, while it has not failed since. */
  private readonly fetchedAt = new Map<string, number>();
  /** Confirmations still to come on the open socket, by what they confirm. */
  private readonly awaiting = new Map<string, number>();
  private readonly url: string;
  private readonly openSocket: SocketFactory;
  private readonly random: () => number;
  private readonly elapsedMs: () => number;
  private socket: SocketLike | undefined;
  private status: LiveStatus = 'connecting';
  private running = false;
  private paused = false;
  private attempt = 0;
  private failures = 0;
  /** A socket was open before this one: what it missed is fetched once the new one confirms. */
  private catchUpOnConfirm = false;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private poll: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: LiveConnectionOptions) {
    this.url = options.url ?? liveUrl();
    this.openSocket = options.openSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
    this.random = options.random ?? Math.random;
    this.elapsedMs = options.elapsedMs ?? (() => performance.now());
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.open();
  }

  stop(): void {
    this.running = false;
    this.drop();
  }

  /** In the background nothing is pushed: the socket closes, and polling stops. */
  pause(): void {
    if (!this.running || this.paused) return;
    this.paused = true;
    this.drop();
  }

  /** Back from the background: open again, then fetch once. */
  resume(): void {
    if (!this.running || !this.paused) return;
    this.paused = false;
    this.catchUpOnConfirm = true;
    this.attempt = 0;
    this.open();
  }

  /**
   * Follows a day or a match until the function it gives is called. `feed` names whose fetches
   * (told through `fetching`) bring what the follower shows.
   */
  follow(follow: LiveFollow, catchUp: () => void, feed?: string): () => void {
    const key = keyOf(follow);
    let interest = this.interests.get(key);
    if (interest === undefined) {
      interest = { follow, followers: new Set(), confirmed: false, confirmedAt: 0, unchangedMs: 0 };
      this.interests.set(key, interest);
      this.ask(follow);
    }
    const entry = interest;
    const follower: Follower = { catchUp, feed };
    entry.followers.add(follower);
    // Joining a subscription already in force: a fetch still to come reads after it took hold,
    // but one that went out before its confirmation may have read too early.
    if (entry.confirmed) {
      const sentAt = this.sentAt(follow, follower);
      if (sentAt !== undefined && sentAt < entry.confirmedAt) {
        if (this.missedSince(sentAt, entry)) catchUp();
      }
    }
    return () => {
      entry.followers.delete(follower);
      if (feed !== undefined) this.fetchedAt.delete(shownKey({ feed, follow }));
      if (entry.followers.size > 0 || this.interests.get(key) !== entry) return;
      this.interests.delete(key);
      this.send(
        follow.type === 'subscribe'
          ? { type: 'unsubscribe', match_date: follow.match_date }
          : { type: 'unwatch', match_id: follow.match_id },
      );
    };
  }

  /**
   * A fetch of what `shown` names is going out now, or went out at `sentAt` (on this connection's
   * clock) when its answer is taken later than it was sent.
   */
  fetching(shown: LiveShown, sentAt: number = this.elapsedMs()): void {
    this.fetchedAt.set(shownKey(shown), sentAt);
  }

  /** That fetch brought nothing from the service (it failed, or the device answered it). */
  fetchFailed(shown: LiveShown): void {
    this.fetchedAt.delete(shownKey(shown));
  }

  get currentStatus(): LiveStatus {
    return this.status;
  }

  private open(): void {
    this.clearRetry();
    let opened = false;
    let socket: SocketLike;
    try {
      socket = this.openSocket(this.url);
    } catch {
      // No socket could even be made (no WebSocket here, a bad address): a failed attempt.
      this.failed(false);
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket !== socket) return;
      opened = true;
      this.attempt = 0;
      this.failures = 0;
      this.stopPolling();
      this.setStatus('live');
      this.awaiting.clear();
      for (const interest of this.interests.values()) {
        interest.confirmed = false;
        this.ask(interest.follow);
      }
    };
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      this.receive(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = () => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      this.failed(opened);
    };
  }

  /** The socket closed, or never opened: try again after a while, polling once it keeps failing. */
  private failed(hadOpened: boolean): void {
    if (!this.running || this.paused) return;
    if (hadOpened) this.catchUpOnConfirm = true;
    else this.failures += 1;
    if (this.failures >= FAILURES_BEFORE_POLLING) {
      this.setStatus('offline');
      this.startPolling();
    } else this.setStatus('reconnecting');
    this.retry = setTimeout(() => this.open(), retryDelay(this.attempt, this.random));
    this.attempt += 1;
  }

  private receive(data: unknown): void {
    let frame: LiveFrame;
    try {
      frame = JSON.parse(String(data)) as LiveFrame;
    } catch {
      return;
    }
    if (frame.type === 'subscribed' || frame.type === 'watching') {
      const key =
        frame.type === 'subscribed'
          ? `day ${String(frame.match_date)}`
          : `match ${String(frame.match_id)}`;
      // Asked again (let go and followed once more) before the first answer: only the last
      // answer speaks for the subscription now in force.
      const left = (this.awaiting.get(key) ?? 1) - 1;
      if (left > 0) {
        this.awaiting.set(key, left);
        return;
      }
      this.awaiting.delete(key);
      const interest = this.interests.get(key);
      if (interest === undefined || interest.confirmed) return;
      interest.confirmed = true;
      interest.confirmedAt = this.elapsedMs();
      // A service that does not say how long the day was quiet owns up to a change every time.
      interest.unchangedMs = typeof frame.unchanged_ms === 'number' ? frame.unchanged_ms : 0;
      for (const follower of interest.followers) {
        const sentAt = this.sentAt(interest.follow, follower);
        // A fetch that failed, or that the device answered, shows nothing of the service's now.
        if (this.catchUpOnConfirm || sentAt === undefined || this.missedSince(sentAt, interest)) {
          follower.catchUp();
        }
      }
      if ([...this.interests.values()].every((each) => each.confirmed))
        this.catchUpOnConfirm = false;
      return;
    }
    if (frame.type === 'resync') {
      for (const interest of this.interests.values()) this.catchUp(interest);
      return;
    }
    this.options.onFrame(frame);
  }

  /** When the follower's last fetch went out, unless it failed since or it has none. */
  private sentAt(follow: LiveFollow, follower: Follower): number | undefined {
    return follower.feed === undefined
      ? undefined
      : this.fetchedAt.get(shownKey({ feed: follower.feed, follow }));
  }

  /**
   * Whether a change may have been committed after a fetch sent at `sentAt` was read and before
   * the subscription took hold: it may, unless the day (or match) was quiet for longer than the
   * fetch's age when the confirmation came. The read came after the send, the subscription before
   * its confirmation, and a change is heard after its commit, so the quiet covers the gap.
   */
  private missedSince(sentAt: number, interest: Interest): boolean {
    return interest.unchangedMs <= interest.confirmedAt - sentAt + CLOCK_ALLOWANCE_MS;
  }

  private catchUp(interest: Interest): void {
    for (const follower of interest.followers) follower.catchUp();
  }

  /** Sends a subscribe or watch, counting the confirmation it is owed. */
  private ask(follow: LiveFollow): void {
    if (!this.send(follow)) return;
    const key = keyOf(follow);
    this.awaiting.set(key, (this.awaiting.get(key) ?? 0) + 1);
  }

  private send(frame: object): boolean {
    if (this.socket?.readyState !== OPEN) return false;
    this.socket.send(JSON.stringify(frame));
    return true;
  }

  private drop(): void {
    this.clearRetry();
    this.stopPolling();
    const socket = this.socket;
    this.socket = undefined;
    socket?.close(1000, 'closing');
  }

  private startPolling(): void {
    if (this.poll !== undefined) return;
    this.poll = setInterval(() => {
      for (const interest of this.interests.values()) this.catchUp(interest);
    }, POLL_MS);
  }

  private stopPolling(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  private clearRetry(): void {
    if (this.retry !== undefined) clearTimeout(this.retry);
    this.retry = undefined;
  }

  private setStatus(status: LiveStatus): void {
    if (status === this.status) return;
    this.status = status;
    this.options.onStatus(status);
  }
}

let current: LiveConnection | undefined;

/** A screen's follow, with its hold on the connection in place now, if any. */
interface Wanted {
  follow: LiveFollow;
  catchUp: () => void;
  feed?: string;
  release?: () => void;
}

// What the screens follow, whether or not a connection is up: a screen may be drawn before
// start-up has opened the connection, or while one connection gives way to another.
const wanted = new Set<Wanted>();

/** The app's live connection once start-up has opened it; none in tests that do not. */
export function liveConnection(): LiveConnection | undefined {
  return current;
}

// The fetches told while no connection was up, for the first one put in place to judge its first
// confirmations by: a screen may fetch before start-up has opened the connection.
const fetchedBeforeConnection = new Map<string, { shown: LiveShown; sentAt: number }>();

/** Puts `connection` in place, and moves onto it everything the screens follow. */
export function setLiveConnection(connection: LiveConnection | undefined): void {
  for (const entry of wanted) {
    entry.release?.();
    entry.release = undefined;
  }
  current = connection;
  if (connection === undefined) return;
  for (const { shown, sentAt } of fetchedBeforeConnection.values()) {
    connection.fetching(shown, sentAt);
  }
  fetchedBeforeConnection.clear();
  for (const entry of wanted)
    entry.release = connection.follow(entry.follow, entry.catchUp, entry.feed);
}

/**
 * Tells the app's live connection that a fetch of what `shown` names is going out now, or went
 * out at `sentAt` (`performance.now`), as `LiveConnection.fetching` does; with no connection up
 * yet, the one that comes up learns it.
 */
export function liveFetching(shown: LiveShown, sentAt?: number): void {
  if (current) current.fetching(shown, sentAt);
  else fetchedBeforeConnection.set(shownKey(shown), { shown, sentAt: sentAt ?? performance.now() });
}

/** Tells the app's live connection, now or once it is up, that the fetch brought nothing. */
export function liveFetchFailed(shown: LiveShown): void {
  if (current) current.fetchFailed(shown);
  else fetchedBeforeConnection.delete(shownKey(shown));
}

/**
 * Follows a day or a match on the app's live connection, as `LiveConnection.follow` does, until
 * the function it gives is called: on the connection up now, and on whichever is put in place
 * later.
 */
export function followLive(follow: LiveFollow, catchUp: () => void, feed?: string): () => void {
  const entry: Wanted = { follow, catchUp, feed, release: current?.follow(follow, catchUp, feed) };
  wanted.add(entry);
  return () => {
    wanted.delete(entry);
    entry.release?.();
    entry.release = undefined;
  };
}
