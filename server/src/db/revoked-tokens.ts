import type { Kysely } from 'kysely';
import type { Database, Instant } from './schema';

/** Ends one access token; those past their expiry are of no use to anyone and go. */
export async function revokeToken(
  db: Kysely<Database>,
  tokenId: string,
  expiresAt: Instant,
  now: Instant,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('revoked_tokens').where('expires_at', '<=', now).execute();
    await trx
      .insertInto('revoked_tokens')
      .values({ token_id: tokenId, expires_at: expiresAt })
      .onConflict((oc) => oc.column('token_id').doNothing())
      .execute();
  });
}
