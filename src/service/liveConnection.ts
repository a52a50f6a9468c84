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
}

const OPEN = 1;
export const FIRST_RETRY_MS = 1000;
export const LAST_RETRY_MS = 30_000;
export const FAILURES_BEFORE_POLLING = 3;
export const POLL_MS = 30_000;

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

interface Interest {
  follow: LiveFollow;
  /** Fetches what the follower shows, to close a gap in the pushes. */
  catchUps: Set<() => void>;
  /** The service has confirmed it on the socket now open. */
  confirmed: boolean;
}

/**
 * The app's one live socket. Followers say what they show and how to fetch it; the connection
 * keeps those subscriptions on whichever socket is open, reconnects with back-off, fetches once
 * after each reconnection (and after a return from the background) to close the gap, and falls
 * back to fetching every 30 s while the socket cannot be opened.
 */
export class LiveConnection {
  private readonly interests = new Map<string, Interest>();
  private readonly url: string;
  private readonly openSocket: SocketFactory;
  private readonly random: () => number;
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

  /** Follows a day or a match until the function it gives is called. */
  follow(follow: LiveFollow, catchUp: () => void): () => void {
    const key = keyOf(follow);
    let interest = this.interests.get(key);
    if (interest === undefined) {
      interest = { follow, catchUps: new Set(), confirmed: false };
      this.interests.set(key, interest);
      this.send(follow);
    }
    const entry = interest;
    entry.catchUps.add(catchUp);
    return () => {
      entry.catchUps.delete(catchUp);
      if (entry.catchUps.size > 0 || this.interests.get(key) !== entry) return;
      this.interests.delete(key);
      this.send(
        follow.type === 'subscribe'
          ? { type: 'unsubscribe', match_date: follow.match_date }
          : { type: 'unwatch', match_id: follow.match_id },
      );
    };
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
      for (const interest of this.interests.values()) {
        interest.confirmed = false;
        this.send(interest.follow);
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
      const interest = this.interests.get(key);
      if (interest === undefined || interest.confirmed) return;
      interest.confirmed = true;
      if (this.catchUpOnConfirm) this.catchUp(interest);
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

  private catchUp(interest: Interest): void {
    for (const catchUp of interest.catchUps) catchUp();
  }

  private send(frame: object): void {
    if (this.socket?.readyState === OPEN) this.socket.send(JSON.stringify(frame));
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

/** The app's live connection once start-up has opened it; none in tests that do not. */
export function liveConnection(): LiveConnection | undefined {
  return current;
}

export function setLiveConnection(connection: LiveConnection | undefined): void {
  current = connection;
}
