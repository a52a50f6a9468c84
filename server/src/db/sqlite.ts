import fs from 'node:fs';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  SelectQueryNode,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryResult,
} from 'kysely';
import type { SqliteSynchronous } from '../settings';
import { WorkGate } from '../work-gate';
import { DatabaseBusyError } from './errors';
import { WalCheckpoints } from './wal-checkpoints';

export const DATABASE_FILE = 'kelvaro.db';
// How long a write waits for another process to let go of the file before it gives up.
const LOCK_WAIT_MS = 5000;

const isBusy = (error: unknown): boolean =>
  String((error as { code?: unknown } | null)?.code ?? '').startsWith('SQLITE_BUSY');

/**
 * Runs an operation that SQLite may refuse with SQLITE_BUSY while another process holds its
 * lock, trying again after a growing pause. The connections never wait inside SQLite (their busy
 * timeout is zero), so a wait never blocks the event loop and other requests go on meanwhile.
 */
export async function whenFree<T>(operation: () => T): Promise<T> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  for (let pause = 1; ; pause = Math.min(pause * 2, 50)) {
    try {
      return operation();
    } catch (error) {
      if (!isBusy(error)) throw error;
      if (Date.now() >= deadline) throw new DatabaseBusyError();
    }
    await sleep(pause / 2 + Math.random() * pause);
  }
}

/**
 * Kysely prepares every statement anew; keeping the prepared ones saves most of the cost of a
 * small query. The service's statements are few and fixed, so the cache stays small.
 */
function cachePreparedStatements(database: BetterSqlite3.Database): void {
  const prepare = database.prepare.bind(database);
  const prepared = new Map<string, BetterSqlite3.Statement>();
  database.prepare = ((source: string) => {
    let statement = prepared.get(source);
    if (statement === undefined) {
      if (prepared.size >= 1000) prepared.clear();
      statement = prepare(source);
      prepared.set(source, statement);
    }
    return statement;
  }) as typeof database.prepare;
}

export function run(database: BetterSqlite3.Database, query: CompiledQuery): QueryResult<unknown> {
  const statement = database.prepare(query.sql);
  const parameters = query.parameters as unknown[];
  if (statement.reader) return { rows: statement.all(parameters) };
  const { changes, lastInsertRowid } = statement.run(parameters);
  return {
    insertId: lastInsertRowid == null ? undefined : BigInt(lastInsertRowid),
    numAffectedRows: changes == null ? undefined : BigInt(changes),
    rows: [],
  };
}

/** The file and its WAL and shared-memory files are for the service's own user only. */
function ownerOnly(file: string): void {
  if (!fs.existsSync(file)) fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(name)) fs.chmodSync(name, 0o600);
  }
}

export function open(file: string, synchronous: SqliteSynchronous): BetterSqlite3.Database {
  const database = new BetterSqlite3(file, { timeout: 0 });
  database.pragma('busy_timeout = 0');
  database.pragma(`synchronous = ${synchronous}`);
  database.pragma('foreign_keys = ON');
  cachePreparedStatements(database);
  return database;
}

/** What another thread of this process that writes to the file tells of its commits. */
export interface LocalWriter {
  /** Its commits begun and its commits done, each counted from its start. */
  commits(): readonly [begun: number, done: number];
  /** Asks it to look whether someone else wrote; it calls `wroteElsewhere` if so. */
  askAboutOthers(): void;
}

/**
 * Two connections to one file: every transaction and every write on the writer, one at a time,
 * and plain reads on a reader of their own. In WAL mode the reader sees the last commit and never
 * waits for the writer, nor for another process's write lock.
 */
export class SqliteFiles {
  readonly file: string;
  readonly writer: BetterSqlite3.Database;
  readonly reader: BetterSqlite3.Database;
  /** The writer belongs to one transaction at a time. */
  readonly writing = new WorkGate(1);
  readonly checkpoints: WalCheckpoints;
  /** The write thread, while there is one. */
  localWriter: LocalWriter | undefined;
  private readonly dataVersion: BetterSqlite3.Statement;
  private seenVersion: number | undefined;
  private seenDone = 0;
  private elsewhere = 0;

  constructor(
    dataDir: string,
    readonly synchronous: SqliteSynchronous,
  ) {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    this.file = path.join(dataDir, DATABASE_FILE);
    ownerOnly(this.file);
    this.writer = open(this.file, synchronous);
    // SQLite makes the WAL files with the database file's own permissions.
    this.writer.pragma('journal_mode = WAL');
    this.reader = open(this.file, synchronous);
    this.reader.pragma('query_only = ON');
    this.dataVersion = this.writer.prepare('pragma data_version').pluck();
    this.checkpoints = new WalCheckpoints(this.writer, this.file, synchronous);
  }

  /**
   * Changes whenever another process commits to the file, and only then. The writer's data
   * version moves with every other connection's commit, the write thread's too: when that
   * thread has committed since the last look, only the thread can tell (later, by
   * `wroteElsewhere`) whether someone else did as well.
   */
  writesElsewhere(): number {
    const version = this.dataVersion.get() as number;
    const [begun, done] = this.localWriter?.commits() ?? [0, 0];
    if (this.seenVersion !== undefined && version !== this.seenVersion) {
      if (begun === this.seenDone && done === this.seenDone) this.elsewhere += 1;
      else this.localWriter?.askAboutOthers();
    }
    this.seenVersion = version;
    this.seenDone = done;
    return this.elsewhere;
  }

  /** The write thread saw another connection's commit. */
  wroteElsewhere(): void {
    this.elsewhere += 1;
  }

  async close(): Promise<void> {
    await this.checkpoints.close();
    this.reader.close();
    this.writer.close();
  }
}

/** What one Kysely connection is: reads go to the reader until a transaction takes the writer. */
class SqliteSession implements DatabaseConnection {
  /** Set while this session's transaction holds the writer. */
  release: (() => void) | undefined;

  constructor(private readonly files: SqliteFiles) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.release !== undefined) return run(this.files.writer, query) as QueryResult<R>;
    if (SelectQueryNode.is(query.query)) {
      return (await whenFree(() => run(this.files.reader, query))) as QueryResult<R>;
    }
    // A lone write outside a transaction takes its turn at the writer, and commits by itself.
    const result = await this.files.writing.run(() =>
      whenFree(() => run(this.files.writer, query)),
    );
    this.files.checkpoints.committed();
    return result as QueryResult<R>;
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('The service does not stream query results.');
  }
}

class SqliteFilesDriver implements Driver {
  files: SqliteFiles | undefined;

  constructor(
    private readonly dataDir: string,
    private readonly synchronous: SqliteSynchronous,
  ) {}

  async init(): Promise<void> {
    this.files = new SqliteFiles(this.dataDir, this.synchronous);
  }

  private get open(): SqliteFiles {
    if (this.files === undefined) throw new Error('The database is closed.');
    return this.files;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new SqliteSession(this.open);
  }

  /**
   * Waits for the writer, then for the file's write lock: `begin immediate` takes it at once, so
   * a transaction that reads first and writes later cannot fail half way because another process
   * wrote in between.
   */
  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const files = this.open;
    const leave = await files.writing.acquire();
    try {
      await whenFree(() => files.writer.prepare('begin immediate').run());
    } catch (error) {
      leave();
      throw error;
    }
    (connection as SqliteSession).release = leave;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const files = this.open;
    files.writer.prepare('commit').run();
    this.finish(connection);
    files.checkpoints.committed();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    if (this.open.writer.inTransaction) this.open.writer.prepare('rollback').run();
    this.finish(connection);
  }

  private finish(connection: DatabaseConnection): void {
    const session = connection as SqliteSession;
    const release = session.release;
    session.release = undefined;
    release?.();
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    this.finish(connection);
  }

  async destroy(): Promise<void> {
    const files = this.files;
    this.files = undefined;
    await files?.close();
  }
}

/**
 * SQLite's DDL is transactional, so migrations run in one transaction, whose write lock also
 * makes concurrent starts take turns.
 */
class SqliteFilesAdapter extends SqliteAdapter {
  override get supportsMultipleConnections(): boolean {
    return true;
  }

  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

export class SqliteFilesDialect implements Dialect {
  private driver: SqliteFilesDriver | undefined;

  constructor(
    private readonly dataDir: string,
    private readonly synchronous: SqliteSynchronous,
  ) {}

  createDriver(): Driver {
    this.driver = new SqliteFilesDriver(this.dataDir, this.synchronous);
    return this.driver;
  }

  /** The open files, for a write thread of this process. */
  get files(): SqliteFiles | undefined {
    return this.driver?.files;
  }

  /**
   * A number that changes when another process (a second worker, an import) has committed to the
   * file since it was last asked: what this process's own change bus cannot hear of.
   */
  writesElsewhere(): number {
    return this.driver?.files?.writesElsewhere() ?? 0;
  }

  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteFilesAdapter();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}
