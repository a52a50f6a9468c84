import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Transaction } from 'kysely';
import { sendAnswer } from './context';
import { isUniqueViolation } from './db/errors';
import { keepAnswer, keptAnswer, type KeptAnswer } from './db/idempotency';
import type { Database } from './db/schema';
import { HttpError } from './http-error';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** How long a key stands for the request it first came with. */
export const IDEMPOTENCY_WINDOW_MS = 10 * 60_000;

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

/** What a write answers, and what to do once it has committed (never for a repeat). */
export interface Written {
  statusCode: number;
  payload: Record<string, unknown>;
  afterCommit?: () => void;
}

function keyOf(request: FastifyRequest): string | undefined {
  const key = request.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !KEY_PATTERN.test(key))
    throw new HttpError(400, `${IDEMPOTENCY_HEADER} must be 1 to 255 visible characters.`);
  return key;
}

/** JSON with the keys of every object in order, so that one request has one fingerprint. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${canonical(item)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.routeOptions.url}\n${canonical(request.body)}`)
    .digest('hex');
}

function replay(reply: FastifyReply, kept: KeptAnswer, fingerprint: string): FastifyReply {
  if (kept.fingerprint !== fingerprint)
    throw new HttpError(422, `This ${IDEMPOTENCY_HEADER} was already used for another request.`);
  reply.header('Idempotent-Replayed', 'true');
  return sendAnswer(reply, kept.status_code, JSON.parse(kept.answer) as Record<string, unknown>);
}

/**
 * Runs a write in one transaction and answers it. Sent with an Idempotency-Key, the write runs
 * once per key and user: a repeat within ten minutes gets the first answer again and writes
 * nothing, also when the two arrive together. Only a committed write keeps its answer, so a
 * refused one may be sent again under the same key.
 */
export async function writeOnce(
  app: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
  write: (trx: Transaction<Database>) => Promise<Written>,
): Promise<FastifyReply> {
  const key = keyOf(request);
  if (key === undefined) {
    const written = await app.db.transaction().execute(write);
    written.afterCommit?.();
    return sendAnswer(reply, written.statusCode, written.payload);
  }
  const userId = request.userId;
  const fingerprint = fingerprintOf(request);
  const now = () => app.clock();
  type Outcome = { kept: KeptAnswer } | { written: Written };
  let outcome: Outcome;
  try {
    outcome = await app.db.transaction().execute(async (trx): Promise<Outcome> => {
      const at = now();
      const kept = await keptAnswer(trx, userId, key, at.toISOString());
      if (kept !== undefined) return { kept };
      const written = await write(trx);
      await keepAnswer(
        trx,
        {
          user_id: userId,
          idempotency_key: key,
          fingerprint,
          status_code: written.statusCode,
          answer: JSON.stringify(written.payload),
          expires_at: new Date(at.getTime() + IDEMPOTENCY_WINDOW_MS).toISOString(),
        },
        at.toISOString(),
      );
      return { written };
    });
  } catch (error) {
    // Its twin committed first (PostgreSQL lets both look before either writes): answer as it did.
    if (!isUniqueViolation(error)) throw error;
    const kept = await keptAnswer(app.db, userId, key, now().toISOString());
    if (kept === undefined) throw error;
    outcome = { kept };
  }
  if ('kept' in outcome) return replay(reply, outcome.kept, fingerprint);
  outcome.written.afterCommit?.();
  return sendAnswer(reply, outcome.written.statusCode, outcome.written.payload);
}
