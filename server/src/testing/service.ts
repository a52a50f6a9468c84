import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import type { KyselyPlugin } from 'kysely';
import { buildServer } from '../server';
import { showOnFailure } from './logs-seen';
import { throwawayDatabase } from './postgres-database';
import type { Settings } from '../settings';

/**
 * A real service on a real database for one test file: SQLite in a temporary folder, or, when
 * KELVARO_TEST_DATABASE_URL is set, a database of its own on that PostgreSQL server.
 */
export interface TestService {
  app: FastifyInstance;
  dataDir: string;
  clock: FakeClock;
  /** Every line the service logged. */
  logs: string[];
  call(method: Method, url: string, options?: CallOptions): Promise<Answer>;
  /** Registers a user and logs in; gives the access token. */
  signUp(username: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface CallOptions {
  body?: unknown;
  token?: string;
  /** Sent as it stands instead of `body`, for bodies that are not JSON. */
  rawBody?: string;
  headers?: Record<string, string>;
  remoteAddress?: string;
}

export interface Answer {
  status: number;
  // Tests read whatever keys they check; the envelope itself is checked in `call`.
  body: Record<string, unknown> & { status_code: number; message?: string };
  headers: Record<string, unknown>;
}

export interface FakeClock {
  now: Date;
  advance(ms: number): void;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const PASSWORD = 'correct horse';

export function fakeClock(start = new Date('2026-06-13T14:00:00.000Z')): FakeClock {
  const clock = {
    now: start,
    advance(ms: number) {
      clock.now = new Date(clock.now.getTime() + ms);
    },
  };
  return clock;
}

export interface StartOptions {
  settings?: Partial<Settings>;
  queryPlugins?: KyselyPlugin[];
  clock?: FakeClock;
}

export async function startService(options: StartOptions = {}): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-test-'));
  const clock = options.clock ?? fakeClock();
  const logs: string[] = [];
  showOnFailure(logs);
  const logStream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      logs.push(chunk.toString('utf8'));
      done();
    },
  });
  const testDatabase = process.env.KELVARO_TEST_DATABASE_URL;
  const postgres = testDatabase ? await throwawayDatabase(testDatabase) : undefined;
  const app = await buildServer({
    dataDir,
    clock: () => clock.now,
    logStream,
    queryPlugins: options.queryPlugins,
    settings: {
      logLevel: 'info',
      // Tests register many users from one address; the limit's own tests lower it.
      registerRateLimit: 1000,
      webRoot: path.join(dataDir, 'no-web-build'),
      ...(postgres
        ? { databaseUrl: postgres.url, jwtSecret: randomBytes(32).toString('hex') }
        : {}),
      ...options.settings,
    },
  });

  const call = async (method: Method, url: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token !== undefined) headers.authorization = `JWT ${o.token}`;
    let payload: string | undefined = o.rawBody;
    if (o.body !== undefined) payload = JSON.stringify(o.body);
    if (payload !== undefined) headers['content-type'] ??= 'application/json';
    const response = await app.inject({
      method,
      url,
      headers,
      payload,
      remoteAddress: o.remoteAddress ?? '127.0.0.1',
    });
    // What the request set going after its answer (a reset mail) is done before the test reads on.
    await app.settleAfterAnswers();
    const body = response.json() as Answer['body'];
    // The envelope holds for every answer, success or failure.
    if (body.status_code !== response.statusCode) {
      throw new Error(`status_code ${body.status_code} in a ${response.statusCode} answer`);
    }
    if (response.statusCode >= 400 && !(typeof body.message === 'string' && body.message !== '')) {
      throw new Error(`failure ${response.statusCode} without a message`);
    }
    return { status: response.statusCode, body, headers: response.headers };
  };

  const signUp = async (username: string, password = PASSWORD): Promise<string> => {
    const email = `${username.toLowerCase()}@example.com`;
    const created = await call('POST', '/api/users', { body: { username, email, password } });
    if (created.status !== 201) throw new Error(`sign-up of ${username}: ${created.body.message}`);
    const login = await call('POST', '/auth', { body: { username, password } });
    return String(login.body.access_token);
  };

  return {
    app,
    dataDir,
    clock,
    logs,
    call,
    signUp,
    close: async () => {
      await app.close();
      await postgres?.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A create-match body that passes every check; override what a case is about. */
export function matchBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    home_team: 'Crossmaglen Rangers',
    away_team: 'Kilcoo Eoghan Rua',
    playing_level: 'Senior',
    competition: 'Ulster Senior Championship - Mens Gaelic Football - Club',
    match_level: 'Club',
    sport_type: 'Gaelic Football',
    gender_type: 'Mens',
    referee: 'Joe McQuillan',
    venue: 'Athletic Grounds',
    throw_in_time: '14:30',
    ...overrides,
  };
}

/** Creates a match as the given reporter; gives its id. */
export async function createMatch(
  service: TestService,
  token: string,
  overrides: Record<string, unknown> = {},
): Promise<number> {
  const answer = await service.call('POST', '/api/matches', { token, body: matchBody(overrides) });
  if (answer.status !== 201) throw new Error(`create: ${answer.body.message}`);
  return (answer.body.match as { match_id: number }).match_id;
}
