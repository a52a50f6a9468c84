import { sql } from 'kysely';
import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration';
import type { Connection } from './connect';
import { columnTypes } from './migrations/column-types';
import * as initial from './migrations/001-initial';
import * as follows from './migrations/002-follows';
import * as idempotencyKeys from './migrations/003-idempotency-keys';
import * as signInGuards from './migrations/004-sign-in-guards';
import * as noDayRevisions from './migrations/005-no-day-revisions';

// Listed here in order; a new migration is a new file and a new line.
const steps = {
  '001-initial': initial,
  '002-follows': follows,
  '003-idempotency-keys': idempotencyKeys,
  '004-sign-in-guards': signInGuards,
  '005-no-day-revisions': noDayRevisions,
};

function provider(connection: Connection): MigrationProvider {
  const types = columnTypes(connection.kind);
  const migrations: Record<string, Migration> = {};
  for (const [name, step] of Object.entries(steps)) {
    migrations[name] = { up: (db) => step.up(db, types) };
  }
  return { getMigrations: async () => migrations };
}

/** Brings the schema up to date; Kysely holds a lock so that concurrent starts take turns. */
export async function migrate(connection: Connection): Promise<void> {
  // On PostgreSQL, Kysely's bookkeeping tables go where the search path points, like ours.
  const migrationTableSchema =
    connection.kind === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(connection.db))
          .rows[0]?.schema
      : undefined;
  const migrator = new Migrator({
    db: connection.db,
    provider: provider(connection),
    migrationTableSchema,
  });
  const { error } = await migrator.migrateToLatest();
  if (error !== undefined) throw error instanceof Error ? error : new Error(String(error));
}
