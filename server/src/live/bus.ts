import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import { memoryChangeBus, type BusLog, type ChangeBus } from './changes';
import { postgresChangeBus } from './postgres-changes';

/** The change bus for the service's database: across processes on PostgreSQL, in memory on SQLite. */
export function openChangeBus(
  databaseUrl: string | undefined,
  db: Kysely<Database>,
  log: BusLog,
): Promise<ChangeBus> {
  return databaseUrl === undefined
    ? Promise.resolve(memoryChangeBus(log))
    : postgresChangeBus({ databaseUrl, db, log });
}
