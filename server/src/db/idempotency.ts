import type { Kysely, Transaction } from 'kysely';
import { compiledOnce } from './compiled-once';
import type { Database, IdempotencyKeysTable, Instant } from './schema';

type Db = Kysely<Database> | Transaction<Database>;

export type KeptAnswer = Pick<IdempotencyKeysTable, 'fingerprint' | 'status_code' | 'answer'>;

const kept = compiledOnce((db: Db, userId: number, key: string, now: Instant) =>
  db
    .selectFrom('idempotency_keys')
    .select(['fingerprint', 'status_code', 'answer'])
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', key)
    .where('expires_at', '>', now),
);

const expired = compiledOnce((db: Db, now: Instant) =>
  db.deleteFrom('idempotency_keys').where('expires_at', '<=', now),
);

const expiredKey = compiledOnce((db: Db, userId: number, key: string, now: Instant) =>
  db
    .deleteFrom('idempotency_keys')
    .where('user_id', '=', userId)
    .where('idempotency_key', '=', key)
    .where('expires_at', '<=', now),
);

// Clearing out every expired answer at each write costs a write of its own to every index of the
// table; once a minute they go together, and in between only the key's own expired answer.
const SWEEP_EVERY_MS = 60_000;
let sweptAt = Number.NEGATIVE_INFINITY;

function sweepDue(now: Instant): boolean {
  const at = Date.parse(now);
  // A clock set back (another test's) sweeps too.
  if (at - sweptAt < SWEEP_EVERY_MS && at >= sweptAt) return false;
  sweptAt = at;
  return true;
}

const keep = compiledOnce(
  (
    db: Db,
    userId: number,
    key: string,
    fingerprint: string,
    statusCode: number,
    answer: string,
    expiresAt: Instant,
  ) =>
    db.insertInto('idempotency_keys').values({
      user_id: userId,
      idempotency_key: key,
      fingerprint,
      status_code: statusCode,
      answer,
      expires_at: expiresAt,
    }),
);

/** The answer kept for a user's key, while it has not expired. */
export async function keptAnswer(
  db: Db,
  userId: number,
  key: string,
  now: Instant,
): Promise<KeptAnswer | undefined> {
  const [row] = await kept(db, userId, key, now);
  return row;
}

/**
 * Keeps an answer under its key, in place of an expired one of the same key; expired answers of
 * every user are cleared out as it goes, at most once a minute.
 */
export async function keepAnswer(
  trx: Transaction<Database>,
  row: IdempotencyKeysTable,
  now: Instant,
): Promise<void> {
  if (sweepDue(now)) await expired(trx, now);
  else await expiredKey(trx, row.user_id, row.idempotency_key, now);
  await keep(
    trx,
    row.user_id,
    row.idempotency_key,
    row.fingerprint,
    row.status_code,
    row.answer,
    row.expires_at,
  );
}
