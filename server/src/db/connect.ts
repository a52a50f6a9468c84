import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  Kysely,
  PostgresDialect,
  SqliteDialect,
  SqliteDriver,
  type DatabaseConnection,
  type Driver,
  type KyselyPlugin,
  type SqliteDialectConfig,
} from 'kysely';
import pg from 'pg';
import type { Database } from './schema';

export type DialectKind = 'sqlite' | 'postgres';

export interface Connection {
  db: Kysely<Database>;
  kind: DialectKind;
}

export interface ConnectOptions {
  dataDir: string;
  databaseUrl: string | undefined;
  plugins?: KyselyPlugin[];
  /** Told when an idle PostgreSQL connection fails; the pool opens another when one is needed. */
  onIdleError?: (error: Error) => void;
}

const TIMESTAMPTZ_OID = 1184;

/** PostgreSQL hands back timestamptz as Date; turn it into the ISO text that SQLite stores. */
function pgTypes(): pg.CustomTypesConfig {
  const parseTimestamp = pg.types.getTypeParser(TIMESTAMPTZ_OID);
  return {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      oid === TIMESTAMPTZ_OID
        ? (value: string) => (parseTimestamp(value) as Date).toISOString()
        : pg.types.getTypeParser(oid, format)) as pg.CustomTypesConfig['getTypeParser'],
  };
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

/**
 * Transactions take the write lock when they begin. A deferred one that reads first and then
 * writes fails at once, without waiting, when another process wrote in between.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class ImmediateSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

function openSqlite(dataDir: string): BetterSqlite3.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = new BetterSqlite3(path.join(dataDir, 'kelvaro.db'));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  // Several processes (the service and an import) may share the file.
  file.pragma('busy_timeout = 5000');
  file.pragma('synchronous = NORMAL');
  cachePreparedStatements(file);
  return file;
}

export function connect({
  dataDir,
  databaseUrl,
  plugins = [],
  onIdleError = () => undefined,
}: ConnectOptions): Connection {
  if (databaseUrl !== undefined) {
    const pool = new pg.Pool({ connectionString: databaseUrl, types: pgTypes(), max: 10 });
    // Without a listener, an idle connection that the server ends (a restart, an administrator,
    // a closing pool racing a dropped database) would end the whole process.
    pool.on('error', onIdleError);
    return {
      kind: 'postgres',
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins }),
    };
  }
  const database = openSqlite(dataDir);
  return {
    kind: 'sqlite',
    db: new Kysely<Database>({ dialect: new ImmediateSqliteDialect({ database }), plugins }),
  };
}
