/**
 * Builds the service, takes it to one of the moments below, closes it and returns, with no
 * `process.exit`: run as a process of its own, it ends only if the close let go of everything the
 * service opened (threads, timers, connections).
 *
 *   node --import tsx close-and-return.ts MOMENT DATA_DIR [DATABASE_URL]
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import pg from 'pg';
import { CHANGES_CHANNEL } from '../live/postgres-changes';
import { buildServer } from '../server';

/** Takes the service to a moment and closes it there. */
type Moment = (app: FastifyInstance) => Promise<void>;

let users = 0;
const signUp = (app: FastifyInstance) => {
  users += 1;
  return app.inject({
    method: 'POST',
    url: '/api/users',
    payload: {
      username: `Closer${users}`,
      email: `closer${users}@example.com`,
      password: 'correct horse',
    },
  });
};

async function write(app: FastifyInstance): Promise<void> {
  const answer = await signUp(app);
  if (answer.statusCode !== 201) throw new Error(`sign-up answered ${answer.statusCode}`);
}

/** Holds back the next LISTEN of the change listener until the let-go; `held` once it is asked. */
function holdNextListen(): { held: Promise<void>; letGo: () => void } {
  const query = pg.Client.prototype.query as (...args: unknown[]) => unknown;
  let reached = () => undefined as void;
  const held = new Promise<void>((resolve) => (reached = resolve));
  let letGo = () => undefined as void;
  const gate = new Promise<void>((resolve) => (letGo = resolve));
  pg.Client.prototype.query = function (this: pg.Client, ...args: unknown[]) {
    if (args[0] !== `LISTEN ${CHANGES_CHANNEL}`) return query.apply(this, args);
    pg.Client.prototype.query = query as typeof pg.Client.prototype.query;
    reached();
    return gate.then(() => query.apply(this, args));
  } as typeof pg.Client.prototype.query;
  return { held, letGo };
}

const endListeners = (app: FastifyInstance) =>
  sql`select pg_terminate_backend(pid) from pg_stat_activity
    where datname = current_database() and query = ${`LISTEN ${CHANGES_CHANNEL}`}`.execute(app.db);

const MOMENTS: Record<string, Moment> = {
  'just built': (app) => app.close(),
  'after a write': async (app) => {
    await write(app);
    await app.close();
  },
  'with a write under way': async (app) => {
    const pending = signUp(app);
    await app.close();
    await pending;
  },
  'after its write thread stopped and another took its place': async (app) => {
    await write(app);
    await app.writeThread?.terminate();
    await write(app);
    await app.close();
  },
  'after its change listener was ended': async (app) => {
    await endListeners(app);
    await write(app);
    await app.close();
  },
  'while its change listener is opened again': async (app) => {
    const relisten = holdNextListen();
    await endListeners(app);
    await relisten.held;
    const closed = app.close();
    relisten.letGo();
    await closed;
  },
};

async function main(): Promise<void> {
  const [moment = '', dataDir = '', databaseUrl] = process.argv.slice(2);
  const take = MOMENTS[moment];
  if (take === undefined) throw new Error(`no moment "${moment}"`);
  const app = await buildServer({
    dataDir,
    settings: {
      logLevel: 'warn',
      webRoot: path.join(dataDir, 'no-web-build'),
      ...(databaseUrl ? { databaseUrl, jwtSecret: randomBytes(32).toString('hex') } : {}),
    },
  });
  // A moment that fails closes the service too, so that the failure is all that is reported.
  await take(app).catch(async (error: unknown) => {
    await app.close();
    throw error;
  });
  console.log('closed');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
