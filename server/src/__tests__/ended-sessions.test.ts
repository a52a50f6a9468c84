import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { startWithLocker, type LockedRows } from '../testing/row-locker';
import { newestToken } from '../testing/outbox';
import { createMatch, matchBody, startService, type TestService } from '../testing/service';

interface Detail {
  home_team_points: number;
  karma: number;
  updates: unknown[];
}

type Method = 'POST' | 'PUT';

/** Another service process on the same database, as KELVARO_WORKERS or a second machine runs. */
function secondProcess(service: TestService): Promise<FastifyInstance> {
  return buildServer({
    dataDir: service.dataDir,
    clock: () => service.clock.now,
    settings: { ...service.app.settings, logLevel: 'silent' },
  });
}

async function inject(
  app: FastifyInstance,
  method: 'POST' | 'PUT' | 'DELETE',
  url: string,
  body: unknown,
  token?: string,
): Promise<number> {
  const answer = await app.inject({
    method,
    url,
    headers: token === undefined ? {} : { authorization: `JWT ${token}` },
    payload: body as Record<string, unknown>,
  });
  await app.settleAfterAnswers();
  return answer.statusCode;
}

describe('a write whose token no longer stands', () => {
  let service: TestService;
  let other: FastifyInstance;
  let rival: string;
  let rivalsMatch: number;
  let users = 0;

  beforeAll(async () => {
    service = await startService({ settings: { authRateLimit: 1000, forgotRateLimit: 1000 } });
    other = await secondProcess(service);
    rival = await service.signUp('Rival');
    rivalsMatch = await createMatch(service, rival);
  });
  afterAll(async () => {
    await other.close();
    await service.close();
  });

  const detail = async (id: number) =>
    (await service.call('GET', `/api/matches/id?match_id=${id}`)).body.match as Detail;
  const todaysMatches = async () =>
    ((await service.call('GET', '/api/matches')).body.matches as unknown[]).length;

  const ENDS: [string, (token: string, username: string) => Promise<void>][] = [
    [
      'logged out here',
      async (token) => {
        expect((await service.call('DELETE', '/auth', { token, body: {} })).status).toBe(200);
      },
    ],
    [
      'logged out by another process',
      async (token) => {
        expect(await inject(other, 'DELETE', '/auth', {}, token)).toBe(200);
      },
    ],
    [
      'ended by a password reset in another process',
      async (_token, username) => {
        const email = `${username.toLowerCase()}@example.com`;
        expect(await inject(other, 'POST', '/api/users/password/forgot', { email })).toBe(200);
        const reset = newestToken(service.dataDir, email);
        const body = { token: reset, new_password: 'another password entirely' };
        expect(await inject(other, 'PUT', '/api/users/password/forgot', body)).toBe(200);
      },
    ],
  ];

  // Each write, with what it would have changed, read before and after.
  const WRITES: [
    string,
    Method,
    string,
    (own: number) => unknown,
    (own: number) => Promise<unknown>,
  ][] = [
    [
      'a score',
      'PUT',
      '/api/matches/score',
      (own) => ({
        match_id: own,
        home_team_goals: 0,
        away_team_goals: 0,
        home_team_points: 9,
        away_team_points: 0,
        match_status: '1st Half',
      }),
      async (own) => (await detail(own)).home_team_points,
    ],
    [
      'a comment',
      'PUT',
      '/api/matches/event',
      (own) => ({ match_id: own, event: 'Point from play', match_status: '1st Half' }),
      async (own) => (await detail(own)).updates.length,
    ],
    [
      'a vote',
      'PUT',
      '/api/matches/vote',
      () => ({ match_id: rivalsMatch, vote_type: 'UP' }),
      async () => (await detail(rivalsMatch)).karma,
    ],
    ['a new match', 'POST', '/api/matches', () => matchBody(), todaysMatches],
  ];

  const cases = ENDS.flatMap(([how, end]) =>
    WRITES.map(([what, ...write]) => [what, how, end, ...write] as const),
  );

  it.each(cases)(
    'refuses %s from a token %s, and stores nothing of it',
    async (_what, _how, end, method, url, body, seen) => {
      users += 1;
      const username = `Reporter${users}`;
      const token = await service.signUp(username);
      const own = await createMatch(service, token);
      const before = await seen(own);
      await end(token, username);

      for (const idempotencyKey of [undefined, `key-${users}`]) {
        const answer = await service.call(method, url, {
          token,
          body: body(own),
          headers: idempotencyKey === undefined ? {} : { 'idempotency-key': idempotencyKey },
        });
        expect(answer.status).toBe(401);
      }
      expect(await seen(own)).toEqual(before);
    },
  );
});

// The writers' slots are PostgreSQL's (see day-lists.test.ts).
if (process.env.KELVARO_TEST_DATABASE_URL) {
  describe('the session check of a write on PostgreSQL', () => {
    let service: TestService;
    let rows: LockedRows;
    beforeEach(async () => {
      rows = await startWithLocker();
      ({ service } = rows);
    });
    afterEach(() => rows.close());

    it("refuses an ended token at once while every writer's slot is held", async () => {
      const reporter = await service.signUp('Sadhbh');
      const id = await createMatch(service, reporter);
      const ended = await service.signUp('Tadhg');
      expect((await service.call('DELETE', '/auth', { token: ended, body: {} })).status).toBe(200);

      const { writes, answered } = await rows.holdScores(reporter, id, 3);

      const refused = await service.call('PUT', '/api/matches/vote', {
        token: ended,
        body: { match_id: id, vote_type: 'UP' },
      });
      expect(refused.status).toBe(401);
      expect(answered()).toBe(0);

      await rows.release();
      expect((await Promise.all(writes)).map((answer) => answer.status)).toEqual([200, 200, 200]);
    });
  });
}
