import type { Kysely } from 'kysely';

// Every write of a day raised one row here, on which PostgreSQL writers queued; the day lists now
// hear of changes on the change bus instead.
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema.dropTable('day_revisions').ifExists().execute();
}
