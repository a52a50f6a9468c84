import type { Kysely } from 'kysely';
import type { Clock } from '../clock';
import { findMatch, findUpdate } from '../db/matches';
import type { Database, Day } from '../db/schema';
import type { FreshnessWindows } from '../domain/freshness';
import { toMatchRecord } from '../domain/match-record';
import type { BusLog, Change, ChangeSignal } from './changes';
import { HeardChanges } from './heard';
import { encodeFrame, type ServiceFrame } from './protocol';

/** One live socket as the hub sees it: what it follows, and how to reach it. */
export interface Peer {
  readonly days: Set<Day>;
  readonly matches: Set<number>;
  send(frame: Buffer): void;
}

export interface HubOptions {
  db: Kysely<Database>;
  clock: Clock;
  windows: FreshnessWindows;
  log: BusLog;
  /** A clock that only moves forward, in milliseconds; `performance.now` unless a test sets one. */
  elapsedMs?: () => number;
}

const dayKey = (day: Day) => `day ${day}`;
const matchKey = (matchId: number) => `match ${matchId}`;

/**
 * Who follows what, and the fan-out of each change: the record is read once, encoded once and
 * written to every socket that follows its day or watches the match.
 */
export class LiveHub {
  private readonly days = new Map<Day, Set<Peer>>();
  private readonly watchers = new Map<number, Set<Peer>>();
  private readonly peers = new Set<Peer>();
  // Changes of one match are handled in the order they came, so that an older read never
  // arrives after a newer one.
  private readonly chains = new Map<number, Promise<void>>();
  private readonly heard: HeardChanges;

  constructor(private readonly options: HubOptions) {
    this.heard = new HeardChanges(options.elapsedMs ?? (() => performance.now()));
  }

  add(peer: Peer): void {
    this.peers.add(peer);
  }

  remove(peer: Peer): void {
    this.peers.delete(peer);
    for (const day of peer.days) this.leave(this.days, day, peer);
    for (const id of peer.matches) this.leave(this.watchers, id, peer);
  }

  follow(peer: Peer, day: Day): void {
    peer.days.add(day);
    this.join(this.days, day, peer);
  }

  unfollow(peer: Peer, day: Day): void {
    peer.days.delete(day);
    this.leave(this.days, day, peer);
  }

  watch(peer: Peer, matchId: number): void {
    peer.matches.add(matchId);
    this.join(this.watchers, matchId, peer);
  }

  unwatch(peer: Peer, matchId: number): void {
    peer.matches.delete(matchId);
    this.leave(this.watchers, matchId, peer);
  }

  /**
   * For how long no change of the day (or the match) has reached this process: sent with the
   * confirmation of a subscription, so that a client whose fetch is younger knows it missed nothing.
   */
  quietMs(follow: { match_date: Day } | { match_id: number }): number {
    return this.heard.quietMs(
      'match_date' in follow ? dayKey(follow.match_date) : matchKey(follow.match_id),
    );
  }

  /** The bus listener. */
  readonly hear = (signal: ChangeSignal): void => {
    if (signal.kind === 'resync') {
      this.heard.forgetAll();
      this.sendTo(this.peers, { type: 'resync' });
      return;
    }
    this.heard.heard(dayKey(signal.match_date));
    this.heard.heard(matchKey(signal.match_id));
    const id = signal.match_id;
    // Nobody to tell, and nothing of this match's still on its way to anyone.
    if (!this.days.has(signal.match_date) && !this.watchers.has(id) && !this.chains.has(id)) {
      return;
    }
    const previous = this.chains.get(id) ?? Promise.resolve();
    const next = previous
      .then(() => this.deliver(signal))
      .catch((error: unknown) =>
        this.options.log.error({ err: error, change: signal }, 'a change could not be delivered'),
      )
      .finally(() => {
        if (this.chains.get(id) === next) this.chains.delete(id);
      });
    this.chains.set(id, next);
  };

  /** Every change in hand has been written to its sockets (for a clean stop and for tests). */
  async settled(): Promise<void> {
    while (this.chains.size > 0) await Promise.all(this.chains.values());
  }

  private async deliver(change: Change): Promise<void> {
    const { db, clock, windows } = this.options;
    const dayPeers = this.days.get(change.match_date);
    const matchPeers = this.watchers.get(change.match_id);
    if (change.kind === 'update') {
      if (matchPeers === undefined || change.update_id === undefined) return;
      const update = await findUpdate(db, change.update_id);
      if (update !== undefined) {
        this.sendTo(matchPeers, { type: 'update', match_id: change.match_id, update });
      }
      return;
    }
    if (dayPeers === undefined && matchPeers === undefined) return;
    const audience = union(dayPeers, matchPeers);
    if (change.kind === 'removed') {
      this.sendTo(audience, {
        type: 'removed',
        match_id: change.match_id,
        match_date: change.match_date,
      });
      return;
    }
    const row = await findMatch(db, change.match_id);
    // Gone since: its removal follows.
    if (row === undefined) return;
    if (change.kind === 'karma') {
      this.sendTo(audience, { type: 'karma', match_id: row.match_id, karma: row.karma });
    } else {
      this.sendTo(audience, { type: 'match', match: toMatchRecord(row, clock(), windows) });
    }
  }

  private sendTo(peers: Iterable<Peer>, frame: ServiceFrame): void {
    const bytes = encodeFrame(frame);
    for (const peer of peers) peer.send(bytes);
  }

  private join<K>(index: Map<K, Set<Peer>>, key: K, peer: Peer): void {
    let set = index.get(key);
    if (set === undefined) index.set(key, (set = new Set()));
    set.add(peer);
  }

  private leave<K>(index: Map<K, Set<Peer>>, key: K, peer: Peer): void {
    const set = index.get(key);
    if (set === undefined) return;
    set.delete(peer);
    if (set.size === 0) index.delete(key);
  }
}

function union(a: Set<Peer> | undefined, b: Set<Peer> | undefined): Set<Peer> {
  if (b === undefined || b.size === 0) return a ?? new Set();
  if (a === undefined || a.size === 0) return b;
  return new Set([...a, ...b]);
}
