import type { FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import type { Clock } from './clock';
import type { Database } from './db/schema';
import type { ChangeBus } from './live/changes';
import type { Mailer } from './mail/mailer';
import type { Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    db: Kysely<Database>;
    clock: Clock;
    settings: Settings;
    mailer: Mailer;
    /** Every committed write, told to whoever listens, in this process and the others. */
    changes: ChangeBus;
    /** Changes when another process wrote to the database unheard by the bus (SQLite only). */
    writesElsewhere: () => number;
  }
}

/** A successful answer: the payload keys beside `status_code`. */
export function sendAnswer(
  reply: FastifyReply,
  statusCode: number,
  payload: Record<string, unknown>,
): FastifyReply {
  return reply.code(statusCode).send({ status_code: statusCode, ...payload });
}
