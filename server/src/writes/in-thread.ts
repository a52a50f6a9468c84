/**
 * The write thread: it owns a connection to the SQLite file of its own and runs the jobs sent to
 * it. The jobs that queue while one transaction runs go together into the next, each in a
 * savepoint of its own, so that one refused undoes only itself; all are answered only after the
 * commit that holds them.
 */
import { parentPort, workerData } from 'node:worker_threads';
import type BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
} from 'kysely';
import { DatabaseBusyError } from '../db/errors';
import type { Database } from '../db/schema';
import { open, run, whenFree } from '../db/sqlite';
import { HttpError } from '../http-error';
import { performJob, type WriteJob } from './jobs';
import {
  BEGUN,
  DONE,
  type FromThread,
  type Settled,
  type ThreadStart,
  type ToThread,
} from './messages';

/** Kysely's transactions here are the savepoints of one job inside the batch's transaction. */
class SavepointDriver implements Driver {
  constructor(private readonly connection: BetterSqlite3.Database) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const connection = this.connection;
    return {
      executeQuery: async <R>(query: CompiledQuery) => run(connection, query) as QueryResult<R>,
      streamQuery: async function* <R>(): AsyncIterableIterator<QueryResult<R>> {
        throw new Error('The service does not stream query results.');
      },
    };
  }

  async beginTransaction(): Promise<void> {
    this.connection.prepare('savepoint job').run();
  }

  async commitTransaction(): Promise<void> {
    this.connection.prepare('release job').run();
  }

  async rollbackTransaction(): Promise<void> {
    // A failure that ended the whole transaction leaves no savepoint to go back to.
    if (!this.connection.inTransaction) return;
    this.connection.prepare('rollback to job').run();
    this.connection.prepare('release job').run();
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {}
}

function savepointDialect(connection: BetterSqlite3.Database): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new SavepointDriver(connection),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}

function failure(id: number, error: unknown): Settled {
  if (error instanceof HttpError) {
    return { id, refused: { statusCode: error.statusCode, message: error.message } };
  }
  const busy = error instanceof DatabaseBusyError;
  return { id, failed: { busy, message: error instanceof Error ? error.message : String(error) } };
}

function serve(port: NonNullable<typeof parentPort>, data: ThreadStart): void {
  const connection = open(data.file, data.synchronous);
  connection.pragma(`wal_autocheckpoint = ${data.autocheckpoint}`);
  const db = new Kysely<Database>({ dialect: savepointDialect(connection) });
  const commits = new Int32Array(data.commits);
  const dataVersion = connection.prepare('pragma data_version').pluck();
  let seenVersion = dataVersion.get();
  const post = (message: FromThread) => data.answers.postMessage(message);

  /** Whether another connection has committed since the last look: this one's commits do not count. */
  const someoneElseWrote = (): boolean => {
    const version = dataVersion.get();
    const changed = version !== seenVersion;
    seenVersion = version;
    return changed;
  };

  let line: { id: number; job: WriteJob }[] = [];
  let draining = false;
  let closing = false;

  async function batch(): Promise<void> {
    try {
      await whenFree(() => connection.prepare('begin immediate').run());
    } catch (error) {
      const refused = line;
      line = [];
      post({
        kind: 'settled',
        settled: refused.map(({ id }) => failure(id, error)),
        elsewhere: false,
        committed: false,
      });
      return;
    }
    const elsewhere = someoneElseWrote();
    // Whatever arrived while the lock was awaited goes in too.
    const jobs = line;
    line = [];
    const settled: Settled[] = [];
    for (const [at, { id, job }] of jobs.entries()) {
      try {
        const outcome = await performJob(db, job, data.windows);
        settled.push({ id, ...outcome });
      } catch (error) {
        settled.push(failure(id, error));
      }
      if (!connection.inTransaction) {
        // The database ended the whole transaction: the jobs before went with it, and the ones
        // after wait for the next.
        const lost = new Error('the database gave up the transaction');
        for (const [i, done] of settled.entries())
          if (!('failed' in done)) settled[i] = failure(done.id, lost);
        line = [...jobs.slice(at + 1), ...line];
        post({ kind: 'settled', settled, elsewhere, committed: false });
        return;
      }
    }
    Atomics.add(commits, BEGUN, 1);
    let committed = true;
    try {
      connection.prepare('commit').run();
    } catch (error) {
      committed = false;
      if (connection.inTransaction) connection.prepare('rollback').run();
      for (const [i, done] of settled.entries()) settled[i] = failure(done.id, error);
    } finally {
      Atomics.add(commits, DONE, 1);
    }
    post({ kind: 'settled', settled, elsewhere, committed });
  }

  async function drain(): Promise<void> {
    while (line.length > 0) await batch();
    draining = false;
    if (closing) {
      connection.close();
      data.answers.close();
      port.close();
    }
  }

  port.on('message', (message: ToThread) => {
    if (message.kind === 'look') {
      post({ kind: 'looked', elsewhere: someoneElseWrote() });
      return;
    }
    if (message.kind === 'checkpoint yourself') {
      connection.pragma(`wal_autocheckpoint = ${message.pages}`);
      return;
    }
    if (message.kind === 'end now') {
      // Between two statements: nothing is committed, and the connection goes with the thread.
      process.exit(1);
    }
    if (message.kind === 'close') closing = true;
    else line.push({ id: message.id, job: message.job });
    if (draining) return;
    draining = true;
    // Every job that has arrived by the time the loop turns goes into the one transaction.
    setImmediate(() => void drain());
  });
  post({ kind: 'ready' });
}

if (parentPort !== null) serve(parentPort, workerData as ThreadStart);
