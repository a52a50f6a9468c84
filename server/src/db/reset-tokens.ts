import type { Kysely, Transaction } from 'kysely';
import type { Database, Instant } from './schema';

export async function storeResetToken(
  trx: Transaction<Database>,
  userId: number,
  tokenHash: string,
  at: Instant,
  expiresAt: Instant,
): Promise<void> {
  // Expired tokens are of no use to anyone; clear them out as new ones arrive.
  await trx.deleteFrom('reset_tokens').where('expires_at', '<=', at).execute();
  await trx
    .insertInto('reset_tokens')
    .values({ token_hash: tokenHash, user_id: userId, created_at: at, expires_at: expiresAt })
    .execute();
}

/**
 * Spends a token: deleting it is what makes it single-use, also when two resets race.
 * Gives its user when the token was valid at `now`, and spends the user's other tokens too.
 */
export async function spendResetToken(
  trx: Transaction<Database>,
  tokenHash: string,
  now: Instant,
): Promise<number | undefined> {
  const row = await trx
    .deleteFrom('reset_tokens')
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .returning('user_id')
    .executeTakeFirst();
  if (row === undefined) return undefined;
  await trx.deleteFrom('reset_tokens').where('user_id', '=', row.user_id).execute();
  return row.user_id;
}

export async function resetTokenOwner(
  db: Kysely<Database>,
  tokenHash: string,
  now: Instant,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('reset_tokens')
    .select('user_id')
    .where('token_hash', '=', tokenHash)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return row?.user_id;
}
