import pg from 'pg';
import { startService, type TestService } from './service';

export interface LockedRows {
  service: TestService;
  /** A client of its own on the service's database, to hold rows as another process would. */
  locker: pg.Client;
  close(): Promise<void>;
}

/**
 * A service on PostgreSQL with a pool of six connections (three writers' slots at most, the
 * others left for reads), and a client beside it that can lock rows under the service's writes.
 */
export async function startWithLocker(): Promise<LockedRows> {
  const service = await startService({ settings: { pgPoolSize: 6 } });
  const locker = new pg.Client({ connectionString: service.app.settings.databaseUrl });
  await locker.connect();
  return {
    service,
    locker,
    async close() {
      await locker.query('rollback').catch(() => undefined);
      await locker.end();
      await service.close();
    },
  };
}
