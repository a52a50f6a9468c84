import { Worker } from 'node:worker_threads';
import type BetterSqlite3 from 'better-sqlite3';

export const SQLITE_DEFAULT_AUTOCHECKPOINT = 1000;

export interface CheckpointOptions {
  /** SQLite's own rule checkpoints after about 1,000 pages; at a few pages a commit, this. */
  commitsPerCheckpoint?: number;
  /** The log starts again from its beginning once it holds this many pages (4 KiB each). */
  restartPages?: number;
}

// Plain JavaScript, so that the thread needs no TypeScript loader; it is handed the module's path.
// A passive checkpoint copies the log into the file while the service goes on writing, but under
// a stream of writes the log never ends copied, so it never starts again from its beginning and
// the file grows. Once it is long, a restart takes the write lock to copy the last pages and sync
// the file (some milliseconds), so that the next commit starts the log again; the service's
// writers wait those moments out without blocking, its readers not at all.
const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.module);
const db = new Database(workerData.file, { timeout: 0 });
db.pragma('busy_timeout = 200');
db.pragma('synchronous = ' + workerData.synchronous);
parentPort.on('message', (message) => {
  if (message === 'close') {
    db.close();
    parentPort.close();
    return;
  }
  try {
    const [{ log }] = db.pragma('wal_checkpoint(PASSIVE)');
    if (log >= workerData.restartPages) db.pragma('wal_checkpoint(RESTART)');
  } catch {
    // Busy with another process's checkpoint or a long write: the next one takes these pages.
  }
  parentPort.postMessage('done');
});
`;

/**
 * Copies the write-ahead log back into the database file on a thread of its own. SQLite would do
 * it inside the commit that fills the log, with a sync to the disk, holding up the event loop and
 * every request behind it for milliseconds. When the thread cannot run, the writer checkpoints
 * as SQLite does.
 */
export class WalCheckpoints {
  private readonly worker: Worker | undefined;
  private commits = 0;
  private running = false;
  private closed = false;
  private readonly commitsPerCheckpoint: number;
  private idle: (() => void)[] = [];
  private readonly onFallBack: (() => void)[] = [];

  constructor(
    private readonly writer: BetterSqlite3.Database,
    file: string,
    synchronous: string,
    { commitsPerCheckpoint = 200, restartPages = 10_000 }: CheckpointOptions = {},
  ) {
    this.commitsPerCheckpoint = commitsPerCheckpoint;
    try {
      this.worker = new Worker(CHECKPOINTER, {
        eval: true,
        workerData: { module: require.resolve('better-sqlite3'), file, synchronous, restartPages },
      });
    } catch {
      // No thread here: the writer keeps SQLite's own checkpoints.
      return;
    }
    this.worker.unref();
    this.writer.pragma('wal_autocheckpoint = 0');
    this.worker.on('message', () => this.finished());
    this.worker.on('error', () => this.fallBack());
    this.worker.on('exit', () => this.fallBack());
  }

  /** Whether the thread checkpoints, so that the other connections of this process need not. */
  get onThread(): boolean {
    return this.worker !== undefined && !this.closed;
  }

  /** Called if the thread stops, when the other connections must checkpoint again. */
  whenFallenBack(listener: () => void): void {
    this.onFallBack.push(listener);
  }

  /** Called after each commit of the writer. */
  committed(): void {
    if (this.worker === undefined || this.closed) return;
    this.commits += 1;
    if (this.running || this.commits < this.commitsPerCheckpoint) return;
    this.commits = 0;
    this.running = true;
    this.worker.postMessage('checkpoint');
  }

  /** Resolves once no checkpoint is under way. */
  whenIdle(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private finished(): void {
    this.running = false;
    const waiting = this.idle;
    this.idle = [];
    for (const resolve of waiting) resolve();
  }

  /** Waits for the thread to close its connection; the writer's close checkpoints what is left. */
  async close(): Promise<void> {
    if (this.worker === undefined || this.closed) return;
    this.closed = true;
    const exited = new Promise<void>((resolve) => this.worker?.once('exit', () => resolve()));
    // Unreferenced, the thread would let the process end (with code 0) while it is awaited.
    this.worker.ref();
    this.worker.postMessage('close');
    await exited;
  }

  private fallBack(): void {
    this.finished();
    if (this.closed) return;
    this.closed = true;
    if (this.writer.open) {
      this.writer.pragma(`wal_autocheckpoint = ${SQLITE_DEFAULT_AUTOCHECKPOINT}`);
    }
    for (const listener of this.onFallBack) listener();
  }
}
