import type { Kysely, Transaction } from 'kysely';
import type { Database, IdempotencyKeysTable, Instant } from './schema';

type Db = Kysely<Database> | Transaction<Database>;

export type KeptAnswer = Pick<IdempotencyKeysTable, 'fingerprint' | 'status_code' | 'answer'>;

/** The answer kept for a user's key, while it has not expired. */
export function keptAnswer(
  db: Db,
  userId: number,
  key: string,
  now: Instant,
): Promise<KeptAnswer | undefined> {
  return db
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'status_code', 'answer'])
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', key)
    .where('expires_at', '>', now)
    .executeTakeFirst();
}

/** Keeps an answer under its key; expired answers of every user are cleared out as it goes. */
export async function keepAnswer(
  trx: Transaction<Database>,
  row: IdempotencyKeysTable,
  now: Instant,
): Promise<void> {
  await trx.deleteFrom('idempotency_keys').where('expires_at', '<=', now).execute();
  await trx.insertInto('idempotency_keys').values(row).execute();
}
