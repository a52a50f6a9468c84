import type { Kysely } from 'kysely';
import type { Database, Instant } from './schema';

export const FAILURES_BEFORE_LOCK = 10;
export const FAILURE_WINDOW_MS = 60 * 60_000;
export const LOCK_MS = 15 * 60_000;

const earlier = (at: Instant, ms: number): Instant =>
  new Date(new Date(at).getTime() - ms).toISOString();

/** Counts one wrong password for a name and forgets those that have left the window. */
export async function recordLoginFailure(
  db: Kysely<Database>,
  usernameKey: string,
  address: string,
  at: Instant,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('login_failures')
      .where('failed_at', '<=', earlier(at, FAILURE_WINDOW_MS))
      .execute();
    await trx
      .insertInto('login_failures')
      .values({ username_key: usernameKey, address, failed_at: at })
      .execute();
  });
}

/** A right password from an address clears that address's own failures, and only those. */
export async function clearLoginFailures(
  db: Kysely<Database>,
  usernameKey: string,
  address: string,
): Promise<void> {
  await db
    .deleteFrom('login_failures')
    .where('username_key', '=', usernameKey)
    .where('address', '=', address)
    .execute();
}

/**
 * When the name's log-in stays locked for this address: after ten wrong passwords within the
 * hour it is locked for fifteen minutes from the last one, for every address that sent one of
 * them. An address that sent none still gets its password checked, so that guessing from
 * elsewhere cannot lock the owner out.
 */
export async function loginLockedUntil(
  db: Kysely<Database>,
  usernameKey: string,
  address: string,
  now: Instant,
): Promise<Date | undefined> {
  const failures = await db
    .selectFrom('login_failures')
    .select(['address', 'failed_at'])
    .where('username_key', '=', usernameKey)
    .where('failed_at', '>', earlier(now, FAILURE_WINDOW_MS))
    .orderBy('failed_at', 'desc')
    .execute();
  const latest = failures[0];
  if (failures.length < FAILURES_BEFORE_LOCK || latest === undefined) return undefined;
  const until = new Date(new Date(latest.failed_at).getTime() + LOCK_MS);
  if (until.getTime() <= new Date(now).getTime()) return undefined;
  return failures.some((failure) => failure.address === address) ? until : undefined;
}
