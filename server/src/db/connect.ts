import { Kysely, type KyselyPlugin } from 'kysely';
import type { SqliteSynchronous } from '../settings';
import { PostgresPoolDialect } from './postgres';
import type { Database } from './schema';
import { SqliteFilesDialect, type SqliteFiles } from './sqlite';

export type DialectKind = 'sqlite' | 'postgres';

export interface Connection {
  db: Kysely<Database>;
  kind: DialectKind;
  /**
   * Changes when another process has written to the database in a way this process's change bus
   * does not carry: SQLite's other processes. On PostgreSQL the bus carries every process's
   * changes, and it stays 0.
   */
  writesElsewhere: () => number;
  /** SQLite only: the open files, once the database has been used. */
  sqliteFiles?: () => SqliteFiles | undefined;
}

export interface ConnectOptions {
  dataDir: string;
  databaseUrl: string | undefined;
  plugins?: KyselyPlugin[];
  /** Told when an idle PostgreSQL connection fails; the pool opens another when one is needed. */
  onIdleError?: (error: Error) => void;
  /** SQLite only: how hard each commit is pushed to the disk. */
  sqliteSynchronous?: SqliteSynchronous;
  /** PostgreSQL only: connections this process keeps open. */
  poolSize?: number;
}

export function connect({
  dataDir,
  databaseUrl,
  plugins = [],
  onIdleError = () => undefined,
  sqliteSynchronous = 'NORMAL',
  poolSize = 10,
}: ConnectOptions): Connection {
  if (databaseUrl !== undefined) {
    return {
      kind: 'postgres',
      db: new Kysely<Database>({
        dialect: new PostgresPoolDialect(databaseUrl, poolSize, onIdleError),
        plugins,
      }),
      writesElsewhere: () => 0,
    };
  }
  const dialect = new SqliteFilesDialect(dataDir, sqliteSynchronous);
  return {
    kind: 'sqlite',
    db: new Kysely<Database>({ dialect, plugins }),
    writesElsewhere: () => dialect.writesElsewhere(),
    sqliteFiles: () => dialect.files,
  };
}
