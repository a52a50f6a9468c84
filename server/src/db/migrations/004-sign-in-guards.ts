/*
 * Creates the tables for failed sign-ins and for tokens ended before their expiry.
 */
import type { Kysely } from 'kysely';
import type { ColumnTypes } from './column-types';

export async function up(db: Kysely<unknown>, types: ColumnTypes): Promise<void> {
  // Keyed by the name as typed (case-folded), so a name without an account locks the same way.
  await types
    .id(db.schema.createTable('login_failures'), 'failure_id')
    .addColumn('username_key', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('failed_at', types.instant, (c) => c.notNull())
    .execute();
  // With the name first and the time second, one name's failures since a given instant form one
  // contiguous index range.
  await db.schema
    .createIndex('login_failures_by_name')
    .on('login_failures')
    .columns(['username_key', 'failed_at'])
    .execute();

  // The primary key on token_id lets revokeToken skip a token already stored instead of failing.
  await db.schema
    .createTable('revoked_tokens')
    .addColumn('token_id', 'text', (c) => c.primaryKey())
    .addColumn('expires_at', types.instant, (c) => c.notNull())
    .execute();
  // Serves revokeToken, which deletes by expires_at on each call.
  await db.schema
    .createIndex('revoked_tokens_by_expiry')
    .on('revoked_tokens')
    .column('expires_at')
    .execute();
}
