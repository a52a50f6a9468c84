import type { Day } from '../db/schema';

/**
 * What a committed write changed, small enough to travel between processes: it names the match,
 * its day and the kind of change, and whoever hears it reads what it needs from the database.
 *
 * - `match`: the match was created or its score, status or fields changed;
 * - `update`: a commentary update (`update_id`) was added to the match;
 * - `karma`: the match's karma changed;
 * - `removed`: the match is gone, with its updates and votes.
 */
export interface Change {
  kind: 'match' | 'update' | 'karma' | 'removed';
  match_id: number;
  match_date: Day;
  /** The new update, for `update` only. */
  update_id?: number;
}

/**
 * The listener may have missed changes (the connection that carries them between processes was
 * lost and is back): whatever it keeps from earlier reads must be read again.
 */
export interface Resync {
  kind: 'resync';
}

export type ChangeSignal = Change | Resync;

/** What the bus writes to the log: the service's logger, or the console's in a command. */
export interface BusLog {
  info(message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}
export type ChangeListener = (signal: ChangeSignal) => void;

/**
 * The service's changes, whichever process made them. `publish` is called by a write only after
 * its transaction has committed, and never for a write that failed.
 *
 * Listeners of the publishing process are called synchronously inside `publish`, so that what
 * they invalidate is invalid before the writer's answer goes out; listeners of other processes
 * (PostgreSQL only) are called when the change arrives. A listener must not throw (what it throws
 * is logged and dropped) and should leave slow work to later.
 */
export interface ChangeBus {
  publish(change: Change): void;
  /** Gives the function that ends the subscription. */
  subscribe(listener: ChangeListener): () => void;
  close(): Promise<void>;
}

/** The listeners of one process, each shielded from the others' faults. */
export class ListenerSet {
  private readonly listeners = new Set<ChangeListener>();

  constructor(private readonly log: BusLog) {}

  add(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  tell(signal: ChangeSignal): void {
    for (const listener of this.listeners) {
      try {
        listener(signal);
      } catch (error) {
        this.log.error({ err: error, signal }, 'a change listener failed');
      }
    }
  }
}

/** One process (SQLite): changes go straight from the writer to this process's listeners. */
export function memoryChangeBus(log: BusLog): ChangeBus {
  const listeners = new ListenerSet(log);
  return {
    publish: (change) => listeners.tell(change),
    subscribe: (listener) => listeners.add(listener),
    close: async () => undefined,
  };
}
