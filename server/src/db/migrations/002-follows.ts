import { sql, type Kysely } from 'kysely';

/** What each user follows, and which notices they want of it. */
export async function up(db: Kysely<unknown>): Promise<void> {
  await db.schema
    .createTable('follows')
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('users.user_id').onDelete('cascade'),
    )
    .addColumn('kind', 'text', (c) => c.notNull().check(sql`kind in ('team', 'competition')`))
    .addColumn('name', 'text', (c) => c.notNull())
    .addPrimaryKeyConstraint('follows_once_each', ['user_id', 'kind', 'name'])
    .execute();

  // One row per user who has saved their choice; without one the app keeps its own.
  await db.schema
    .createTable('notice_settings')
    .addColumn('user_id', 'integer', (c) =>
      c.primaryKey().references('users.user_id').onDelete('cascade'),
    )
    .addColumn('enabled', 'integer', (c) => c.notNull())
    .addColumn('scores', 'integer', (c) => c.notNull())
    .addColumn('phases', 'integer', (c) => c.notNull())
    .addColumn('comments', 'integer', (c) => c.notNull())
    .execute();
}
