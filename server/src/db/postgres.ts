import {
  CompiledQuery,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type Kysely,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import pg from 'pg';
import { WorkGate } from '../work-gate';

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

async function run<R>(client: pg.PoolClient, query: CompiledQuery): Promise<QueryResult<R>> {
  const { command, rowCount, rows } = await client.query(query.sql, [...query.parameters]);
  const changed = ['INSERT', 'UPDATE', 'DELETE', 'MERGE'].includes(command);
  return {
    numAffectedRows: changed && rowCount !== null ? BigInt(rowCount) : undefined,
    rows: (rows ?? []) as R[],
  };
}

/**
 * Connections that writers may hold at once: half of the pool, the other half kept for reads. On a
 * match day each write that commits brings every process's day list a change to read in; with
 * three quarters of the pool the writers were answered faster and so came faster, and the day
 * list's reads fell to 0.4 of their rate with nothing written.
 */
export const writerSlots = (poolSize: number): number => Math.max(1, Math.floor(poolSize / 2));

class PostgresPool {
  readonly pool: pg.Pool;
  /** Transactions wait here, holding no connection, until one of the writers' slots is free. */
  readonly writing: WorkGate;

  constructor(url: string, size: number, onIdleError: (error: Error) => void) {
    this.pool = new pg.Pool({ connectionString: url, types: pgTypes(), max: size });
    // Without a listener, an idle connection that the server ends (a restart, an administrator,
    // a closing pool racing a dropped database) would end the whole process.
    this.pool.on('error', onIdleError);
    this.writing = new WorkGate(writerSlots(size));
  }
}

/**
 * One Kysely connection. A lone statement borrows a pool connection for itself alone; only a
 * transaction keeps one, from its `begin` to its end.
 */
class PostgresSession implements DatabaseConnection {
  client: pg.PoolClient | undefined;
  leave: (() => void) | undefined;
  broken = false;

  constructor(private readonly pool: PostgresPool) {}

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.client !== undefined) return run<R>(this.client, query);
    const client = await this.pool.pool.connect();
    try {
      return await run<R>(client, query);
    } finally {
      client.release();
    }
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('The service does not stream query results.');
  }
}

class PostgresPoolDriver implements Driver {
  private pool: PostgresPool | undefined;

  constructor(
    private readonly url: string,
    private readonly size: number,
    private readonly onIdleError: (error: Error) => void,
  ) {}

  async init(): Promise<void> {
    this.pool = new PostgresPool(this.url, this.size, this.onIdleError);
  }

  private get open(): PostgresPool {
    if (this.pool === undefined) throw new Error('The database is closed.');
    return this.pool;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new PostgresSession(this.open);
  }

  async beginTransaction(
    connection: DatabaseConnection,
    settings: TransactionSettings,
  ): Promise<void> {
    const session = connection as PostgresSession;
    const pool = this.open;
    session.leave = await pool.writing.acquire();
    try {
      session.client = await pool.pool.connect();
      let begin = 'begin';
      if (settings.isolationLevel) begin += ` isolation level ${settings.isolationLevel}`;
      if (settings.accessMode) begin += ` ${settings.accessMode}`;
      await session.client.query(begin);
    } catch (error) {
      session.broken = true;
      this.finish(session);
      throw error;
    }
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const session = connection as PostgresSession;
    const { command } = await (session.client as pg.PoolClient).query('commit');
    // PostgreSQL answers COMMIT with ROLLBACK when an earlier statement failed.
    if (command === 'ROLLBACK') throw new Error('the transaction was rolled back');
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const session = connection as PostgresSession;
    try {
      await session.client?.query('rollback');
    } catch (error) {
      session.broken = true;
      throw error;
    }
  }

  private finish(session: PostgresSession): void {
    session.client?.release(session.broken);
    session.client = undefined;
    session.broken = false;
    session.leave?.();
    session.leave = undefined;
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    this.finish(connection as PostgresSession);
  }

  async destroy(): Promise<void> {
    const pool = this.pool;
    this.pool = undefined;
    await pool?.pool.end();
  }
}

export class PostgresPoolDialect implements Dialect {
  constructor(
    private readonly url: string,
    private readonly size: number,
    private readonly onIdleError: (error: Error) => void,
  ) {}

  createDriver(): Driver {
    return new PostgresPoolDriver(this.url, this.size, this.onIdleError);
  }

  createQueryCompiler() {
    return new PostgresQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new PostgresAdapter();
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  createIntrospector(db: Kysely<any>): DatabaseIntrospector {
    return new PostgresIntrospector(db);
  }
}
