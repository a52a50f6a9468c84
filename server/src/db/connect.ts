import fs from 'node:fs';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type KyselyPlugin } from 'kysely';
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

function openSqlite(dataDir: string): BetterSqlite3.Database {
  fs.mkdirSync(dataDir, { recursive: true });
  const file = new BetterSqlite3(path.join(dataDir, 'kelvaro.db'));
  file.pragma('journal_mode = WAL');
  file.pragma('foreign_keys = ON');
  // Several processes (the service and an import) may share the file.
  file.pragma('busy_timeout = 5000');
  file.pragma('synchronous = NORMAL');
  return file;
}

export function connect({ dataDir, databaseUrl, plugins = [] }: ConnectOptions): Connection {
  if (databaseUrl !== undefined) {
    const pool = new pg.Pool({ connectionString: databaseUrl, types: pgTypes(), max: 10 });
    return {
      kind: 'postgres',
      db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }), plugins }),
    };
  }
  const database = openSqlite(dataDir);
  return {
    kind: 'sqlite',
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database }), plugins }),
  };
}
