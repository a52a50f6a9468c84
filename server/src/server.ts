import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import { systemClock, type Clock } from './clock';
import './context';
import { databaseOf, openDatabase } from './db/prepare';
import { openChangeBus } from './live/bus';
import { liveRoutes } from './live/route';
import { createMailer } from './mail/mailer';
import { installAfterAnswer } from './plugins/after-answer';
import { installAuth } from './plugins/auth';
import { installCompression } from './plugins/compression';
import {
  clientError,
  frameworkError,
  installErrorHandling,
  refuseWhileClosing,
} from './plugins/errors';
import { installSecurityHeaders } from './plugins/headers';
import { installPasswords } from './plugins/passwords';
import { installRateLimits } from './plugins/rate-limit';
import { installWebApp } from './plugins/web-app';
import { appLinkRoutes } from './routes/app-links';
import { authRoutes } from './routes/auth';
import { followRoutes } from './routes/follows';
import { matchRoutes } from './routes/matches';
import { passwordResetRoutes } from './routes/password-reset';
import { reportingRoutes } from './routes/reporting';
import { teamRoutes } from './routes/teams';
import { userRoutes } from './routes/users';
import { voteRoutes } from './routes/votes';
import { checkSettings, loadSettings, type Settings, type TrustProxy } from './settings';
import { loadSigningKey } from './signing-key';
import { ajv } from './validation';
import { WriteThread } from './writes/thread';

export interface ServiceOptions {
  /** Settings to use; whatever is left out takes its default (the environment is not read). */
  settings?: Partial<Settings>;
  /** Shorthand for `settings.dataDir`. */
  dataDir?: string;
  clock?: Clock;
  /** Where the log goes (one JSON object per line); standard output when absent. */
  logStream?: NodeJS.WritableStream;
  /** Kysely plugins for the connection; tests use one to make the database fail on purpose. */
  queryPlugins?: KyselyPlugin[];
}

// Secrets never reach the log, whatever object carries them.
const REDACTED = [
  'req.headers.authorization',
  'req.headers.cookie',
  '*.authorization',
  '*.password',
  '*.new_password',
  '*.token',
  '*.access_token',
  'password',
  'new_password',
  'token',
  'access_token',
];

const BODY_LIMIT = 16 * 1024;
// An idle keep-alive connection is closed after this long.
const KEEP_ALIVE_MS = 5000;

/**
 * A hop count trusts that many X-Forwarded-For entries from the right, those the proxies added;
 * Fastify takes a bare number for nothing, so it goes in as a function.
 */
function proxyTrust(
  trust: TrustProxy,
): false | string[] | ((address: string, hop: number) => boolean) {
  return typeof trust === 'number' ? (_address, hop) => hop < trust : trust;
}

export async function buildServer(options: ServiceOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...loadSettings({}), ...options.settings };
  if (options.dataDir !== undefined) settings.dataDir = options.dataDir;
  checkSettings(settings);

  const app = Fastify({
    logger: {
      level: settings.logLevel,
      redact: { paths: REDACTED, censor: '[redacted]' },
      ...(options.logStream ? { stream: options.logStream } : {}),
    },
    bodyLimit: BODY_LIMIT,
    trustProxy: proxyTrust(settings.trustProxy),
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // Answered in the envelope by `refuseWhileClosing` instead.
    return503OnClosing: false,
    frameworkErrors: frameworkError,
    clientErrorHandler: clientError,
    // A client that is slow to send its headers or its body loses the connection.
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    keepAliveTimeout: KEEP_ALIVE_MS,
    http: {
      headersTimeout: settings.requestTimeoutSeconds * 1000,
      // How often Node looks for requests past their time; its default is 30 s.
      connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutSeconds * 500),
    },
  });
  app.setValidatorCompiler(({ schema }) => ajv.compile(schema));

  const key = loadSigningKey(settings.jwtSecret, settings.dataDir);
  const { db, writesElsewhere, sqliteFiles } = await openDatabase({
    ...databaseOf(settings),
    plugins: options.queryPlugins,
    onIdleError: (error) => app.log.warn({ err: error }, 'an idle database connection failed'),
  });
  const changes = await openChangeBus(settings.databaseUrl, db, app.log).catch(
    async (error: unknown) => {
      await db.destroy();
      throw error;
    },
  );
  const mailer = createMailer(settings.smtpUrl, settings.mailFrom, settings.dataDir, app.log);
  app.decorate('db', db);
  app.decorate('clock', options.clock ?? systemClock);
  app.decorate('settings', settings);
  app.decorate('mailer', mailer);
  app.decorate('changes', changes);
  app.decorate('writesElsewhere', writesElsewhere);
  // Query plugins see the queries of the event loop's connection only, so with them (tests that
  // make the database fail) the writes stay here.
  const files = options.queryPlugins?.length ? undefined : sqliteFiles?.();
  const writeThread = files && new WriteThread(files, settings, app.log);
  app.decorate('writeThread', writeThread);
  if (writeThread !== undefined) {
    app.server.on('request', () => writeThread.collect());
    app.addHook('onResponse', (_request, _reply, done) => {
      writeThread.collect();
      done();
    });
  }
  installAfterAnswer(app);
  app.addHook('onClose', async () => {
    await app.settleAfterAnswers();
    mailer.close();
    await writeThread?.close();
    await changes.close();
    await db.destroy();
  });

  installErrorHandling(app);
  refuseWhileClosing(app);
  installCompression(app);
  installSecurityHeaders(app);
  installAuth(app, key, settings.tokenLifetimeDays);
  installPasswords(app, settings.hashConcurrency);
  await app.register(cors, {
    // Tokens travel in a header, never in cookies, so any origin may call.
    origin: '*',
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Content-Type', 'Accept', 'Authorization', 'Idempotency-Key'],
    credentials: false,
    maxAge: 600,
  });
  await installRateLimits(app);

  await app.register(authRoutes);
  await app.register(appLinkRoutes);
  await app.register(
    async (api) => {
      await api.register(userRoutes);
      await api.register(followRoutes);
      await api.register(passwordResetRoutes);
      await api.register(teamRoutes);
      await api.register(matchRoutes);
      await api.register(reportingRoutes);
      await api.register(voteRoutes);
      await api.register(liveRoutes);
    },
    { prefix: '/api' },
  );
  await installWebApp(app, settings.webRoot);
  return app;
}
