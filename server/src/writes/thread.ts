import {
  MessageChannel,
  receiveMessageOnPort,
  Worker,
  type MessagePort,
} from 'node:worker_threads';
import { DatabaseBusyError } from '../db/errors';
import type { KeptAnswer } from '../db/idempotency';
import type { LocalWriter, SqliteFiles } from '../db/sqlite';
import type { FreshnessWindows } from '../domain/freshness';
import { SQLITE_DEFAULT_AUTOCHECKPOINT } from '../db/wal-checkpoints';
import { HttpError } from '../http-error';
import type { JobOutcome, WriteJob } from './jobs';
import {
  BEGUN,
  DONE,
  type FromThread,
  type Settled,
  type ThreadData,
  type ToThread,
} from './messages';

export const WRITE_LOST = 'The service stopped before it could save this change. Please try again.';

// The thread runs TypeScript as the service does, through tsx.
const BOOT = `
const { workerData } = require('node:worker_threads');
require(workerData.loader);
require(workerData.entry);
`;

interface Waiting {
  resolve: (outcome: JobOutcome) => void;
  reject: (error: Error) => void;
}

export interface WriteThreadLog {
  warn(details: object, message: string): void;
}

function outcomeOf(settled: Settled): JobOutcome | Error {
  if ('written' in settled) return { written: settled.written };
  if ('kept' in settled) return { kept: settled.kept as KeptAnswer };
  if ('refused' in settled)
    return new HttpError(settled.refused.statusCode, settled.refused.message);
  if (settled.failed.busy) return new DatabaseBusyError();
  return new Error(`the write thread failed a write: ${settled.failed.message}`);
}

/**
 * The writes of a match day, run on a thread of their own that owns a connection to the SQLite
 * file: the statements and the commit leave the event loop, and the writes that arrive together
 * share one commit. Each write is answered only once its commit is done. A thread that stops
 * fails the writes it held with a 503 (nothing of them is reported done) and a new one starts for
 * the next write; one that cannot start at all leaves the writes to the event loop.
 */
export class WriteThread implements LocalWriter {
  private worker: Worker | undefined;
  private readonly waiting = new Map<number, Waiting>();
  private nextId = 1;
  private closed = false;
  private broken = false;
  private readonly counters = new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT);
  private readonly commitCounts = new Int32Array(this.counters);
  private stopped: Promise<void> | undefined;
  /** Where the thread's answers arrive. */
  private answers: MessagePort | undefined;
  private collecting = false;
  private ready = false;

  constructor(
    private readonly files: SqliteFiles,
    private readonly windows: FreshnessWindows,
    private readonly log: WriteThreadLog,
  ) {
    this.start();
    files.localWriter = this;
    files.checkpoints.whenFallenBack(() =>
      this.worker?.postMessage({
        kind: 'checkpoint yourself',
        pages: SQLITE_DEFAULT_AUTOCHECKPOINT,
      } satisfies ToThread),
    );
  }

  /** Writes sent to the thread and not yet answered. */
  get inFlight(): number {
    return this.waiting.size;
  }

  /** False once the thread could not start: the caller runs the write itself. */
  get usable(): boolean {
    return !this.broken && !this.closed;
  }

  run(job: WriteJob): Promise<JobOutcome> {
    const worker = this.worker ?? this.start();
    if (worker === undefined) return Promise.reject(new HttpError(503, WRITE_LOST));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ kind: 'job', id, job } satisfies ToThread);
      this.collectThisTurn();
    });
  }

  /**
   * Takes in the answers the thread has sent so far. A write takes the thread a fraction of a
   * millisecond, far less than a busy turn of the event loop; heard as an event, its answer would
   * wait for the next turn, and the reporter's next post for the turn after. So the service
   * collects them as it goes, at each request that comes in, and at the end of every turn in
   * which a write went to the thread.
   */
  collect(): void {
    const port = this.answers;
    if (port === undefined || this.waiting.size === 0) return;
    for (let got = receiveMessageOnPort(port); got; got = receiveMessageOnPort(port))
      this.heard(got.message as FromThread);
  }

  private collectThisTurn(): void {
    if (this.collecting) return;
    this.collecting = true;
    setImmediate(() => {
      this.collecting = false;
      this.collect();
    });
  }

  commits(): readonly [number, number] {
    return [Atomics.load(this.commitCounts, BEGUN), Atomics.load(this.commitCounts, DONE)];
  }

  askAboutOthers(): void {
    this.worker?.postMessage({ kind: 'look' } satisfies ToThread);
  }

  /** Lets the thread finish the writes it has, then waits for it to close its connection. */
  async close(): Promise<void> {
    this.closed = true;
    if (this.files.localWriter === this) this.files.localWriter = undefined;
    const worker = this.worker;
    if (worker === undefined) return;
    worker.postMessage({ kind: 'close' } satisfies ToThread);
    await this.stopped;
  }

  /**
   * Stops the thread at once, as a crash would (for tests of what follows one). The thread ends
   * itself when it next turns: `Worker.terminate` could stop it inside a statement, and
   * better-sqlite3, ended while it throws an error of SQLite's, aborts the whole process.
   */
  async terminate(): Promise<void> {
    this.worker?.postMessage({ kind: 'end now' } satisfies ToThread);
    await this.stopped;
  }

  private start(): Worker | undefined {
    if (this.closed || this.broken) return undefined;
    const data: ThreadData = {
      file: this.files.file,
      synchronous: this.files.synchronous,
      windows: { liveMinutes: this.windows.liveMinutes, staleMinutes: this.windows.staleMinutes },
      commits: this.counters,
      autocheckpoint: this.files.checkpoints.onThread ? 0 : SQLITE_DEFAULT_AUTOCHECKPOINT,
    };
    const { port1: answers, port2: answering } = new MessageChannel();
    let worker: Worker;
    try {
      worker = new Worker(BOOT, {
        eval: true,
        workerData: {
          ...data,
          answers: answering,
          loader: require.resolve('tsx/cjs'),
          entry: require.resolve('./in-thread'),
        },
        transferList: [answering],
      });
    } catch (error) {
      answers.close();
      this.giveUp(error);
      return undefined;
    }
    this.worker = worker;
    this.answers = answers;
    this.ready = false;
    this.stopped = new Promise((resolve) => worker.once('exit', () => resolve()));
    answers.on('message', (message: FromThread) => this.heard(message));
    worker.on('error', (error) => {
      if (!this.ready) this.giveUp(error);
      else this.log.warn({ err: error }, 'the write thread failed');
    });
    worker.on('exit', () => {
      // Answers sent before the end still count.
      for (let got = receiveMessageOnPort(answers); got; got = receiveMessageOnPort(answers))
        this.heard(got.message as FromThread);
      answers.close();
      if (this.worker === worker) {
        this.worker = undefined;
        this.answers = undefined;
      }
      for (const [id, { reject }] of this.waiting) {
        this.waiting.delete(id);
        reject(new HttpError(503, WRITE_LOST));
      }
    });
    return worker;
  }

  private heard(message: FromThread): void {
    if (message.kind === 'ready') this.ready = true;
    else if (message.kind === 'looked') {
      if (message.elsewhere) this.files.wroteElsewhere();
    } else this.settle(message);
  }

  private settle(message: Extract<FromThread, { kind: 'settled' }>): void {
    if (message.elsewhere) this.files.wroteElsewhere();
    if (message.committed) this.files.checkpoints.committed();
    for (const settled of message.settled) {
      const waiting = this.waiting.get(settled.id);
      if (waiting === undefined) continue;
      this.waiting.delete(settled.id);
      const outcome = outcomeOf(settled);
      if (outcome instanceof Error) waiting.reject(outcome);
      else waiting.resolve(outcome);
    }
  }

  private giveUp(error: unknown): void {
    if (this.broken) return;
    this.broken = true;
    this.log.warn({ err: error }, 'the write thread could not start; writes run on the event loop');
  }
}
