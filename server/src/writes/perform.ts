import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { sendAnswer } from '../context';
import { isUniqueViolation } from '../db/errors';
import { keptAnswer } from '../db/idempotency';
import { HttpError } from '../http-error';
import {
  IDEMPOTENCY_HEADER,
  keptFor,
  performJob,
  type JobOutcome,
  type WriteJob,
  type WriteName,
} from './jobs';
import type { WriteThread } from './thread';

declare module 'fastify' {
  interface FastifyInstance {
    /** The thread the writes of a match day run on (SQLite), if there is one. */
    writeThread: WriteThread | undefined;
  }
}

const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

function keyOf(request: FastifyRequest): string | undefined {
  const key = request.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  if (key === undefined) return undefined;
  if (typeof key !== 'string' || !KEY_PATTERN.test(key))
    throw new HttpError(400, `${IDEMPOTENCY_HEADER} must be 1 to 255 visible characters.`);
  return key;
}

/** The write in one transaction of the event loop's own: PostgreSQL, or no write thread. */
async function runHere(app: FastifyInstance, job: WriteJob): Promise<JobOutcome> {
  try {
    return await performJob(app.db, job, app.settings);
  } catch (error) {
    // Its twin committed first (PostgreSQL lets both look before either writes): answer as it did.
    if (job.once === undefined || !isUniqueViolation(error)) throw error;
    const kept = await keptAnswer(app.db, job.userId, job.once.key, app.clock().toISOString());
    if (kept === undefined) throw error;
    return { kept: keptFor(kept, job) };
  }
}

/**
 * Runs one of the writes of a match day for the user of the request's token (its route's
 * preHandler is `requireToken`: the write checks the session itself) and answers it: on the write
 * thread where there is one, else in a transaction here. Its changes are published once it has
 * committed, never for a repeat of an earlier request under the same Idempotency-Key, which gets
 * the first answer again.
 */
export async function performWrite(
  app: FastifyInstance,
  write: WriteName,
  request: FastifyRequest,
  reply: FastifyReply,
  { once = true }: { once?: boolean } = {},
): Promise<FastifyReply> {
  const key = once ? keyOf(request) : undefined;
  const session = request.session;
  if (session === null) throw new Error('A write needs the requireToken preHandler.');
  const job: WriteJob = {
    write,
    userId: request.userId,
    session: { tokenId: session.tokenId, version: session.version },
    body: request.body,
    at: app.clock().toISOString(),
    ...(key === undefined
      ? {}
      : { once: { key, route: `${request.method} ${request.routeOptions.url}` } }),
  };
  const thread = app.writeThread;
  const outcome = thread?.usable ? await thread.run(job) : await runHere(app, job);
  if ('kept' in outcome) {
    reply.header('Idempotent-Replayed', 'true');
    return sendAnswer(
      reply,
      outcome.kept.status_code,
      JSON.parse(outcome.kept.answer) as Record<string, unknown>,
    );
  }
  for (const change of outcome.written.changes) app.changes.publish(change);
  return sendAnswer(reply, outcome.written.statusCode, outcome.written.payload);
}
