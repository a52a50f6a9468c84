import type { MessagePort } from 'node:worker_threads';
import type { KeptAnswer } from '../db/idempotency';
import type { FreshnessWindows } from '../domain/freshness';
import type { SqliteSynchronous } from '../settings';
import type { WriteJob, Written } from './jobs';

export interface ThreadData {
  file: string;
  synchronous: SqliteSynchronous;
  windows: FreshnessWindows;
  /** Two counters the thread keeps: its commits begun and its commits done. */
  commits: SharedArrayBuffer;
  /** Pages between the checkpoints of its own commits: 0 while another thread makes them. */
  autocheckpoint: number;
}

/** What the thread is started with: also where it sends its answers. */
export interface ThreadStart extends ThreadData {
  answers: MessagePort;
}

export type ToThread =
  | { kind: 'job'; id: number; job: WriteJob }
  /** Has anyone else committed to the file since the thread last looked? */
  | { kind: 'look' }
  /** The checkpoint thread stopped: checkpoint in the commits, as SQLite does. */
  | { kind: 'checkpoint yourself'; pages: number }
  | { kind: 'close' }
  /** End at once, between two statements, as a crash would end it: for tests of what follows. */
  | { kind: 'end now' };

/** How one job ended, as it can travel between threads. */
export type Settled =
  | { id: number; written: Written }
  | { id: number; kept: KeptAnswer }
  /** Refused by the write itself (an HttpError): nothing of it was kept. */
  | { id: number; refused: { statusCode: number; message: string } }
  /** Not done: the file stayed locked, or the database failed. Nothing of it was kept. */
  | { id: number; failed: { busy: boolean; message: string } };

export type FromThread =
  | { kind: 'ready' }
  /** A batch committed (or failed as a whole); `elsewhere` when another connection wrote. */
  | { kind: 'settled'; settled: Settled[]; elsewhere: boolean; committed: boolean }
  | { kind: 'looked'; elsewhere: boolean };

export const BEGUN = 0;
export const DONE = 1;
