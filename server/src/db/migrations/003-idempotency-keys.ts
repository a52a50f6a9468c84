/*
 * Creates the table that stores the answer to a write per user and key, with an index for finding
 * rows by expiry.
 */
import type { Kysely } from 'kysely';
import type { ColumnTypes } from './column-types';

export async function up(db: Kysely<unknown>, types: ColumnTypes): Promise<void> {
  // A key is unique only within one user, so two users may send the same one; deleting a user
  // deletes their rows.
  await db.schema
    .createTable('idempotency_keys')
    .addColumn('user_id', 'integer', (c) =>
      c.notNull().references('users.user_id').onDelete('cascade'),
    )
    .addColumn('idempotency_key', 'text', (c) => c.notNull())
    .addColumn('fingerprint', 'text', (c) => c.notNull())
    .addColumn('status_code', 'integer', (c) => c.notNull())
    .addColumn('answer', 'text', (c) => c.notNull())
    .addColumn('expires_at', types.instant, (c) => c.notNull())
    .addPrimaryKeyConstraint('idempotency_keys_one_per_user', ['user_id', 'idempotency_key'])
    .execute();
  await db.schema
    .createIndex('idempotency_keys_by_expiry')
    .on('idempotency_keys')
    .column('expires_at')
    .execute();
}
