import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import BetterSqlite3 from 'better-sqlite3';
import { buildServer } from '../server';
import { createMatch, startService, type Answer, type TestService } from '../testing/service';
import { until } from '../testing/until';
import type { Settings } from '../settings';
import { WRITE_LOST, type WriteThread } from '../writes/thread';

// The write thread is SQLite's, whatever database the rest of the run uses.
const SQLITE: Partial<Settings> = { databaseUrl: undefined, jwtSecret: undefined };

const score = (matchId: number, homePoints: number) => ({
  match_id: matchId,
  home_team_goals: 0,
  away_team_goals: 0,
  home_team_points: homePoints,
  away_team_points: 0,
  match_status: '1st Half',
});

interface Detail {
  home_team_points: number;
  karma: number;
  match_status: string;
  updates: { event_description: string }[];
}

describe('the writes of a match day on their own thread', () => {
  let service: TestService;
  let thread: WriteThread;
  let other: BetterSqlite3.Database;
  let ann: string;
  let bob: string;
  let annsMatch: number;
  let bobsMatch: number;

  beforeEach(async () => {
    service = await startService({ settings: SQLITE });
    thread = service.app.writeThread as WriteThread;
    ann = await service.signUp('Ann');
    bob = await service.signUp('Bob');
    annsMatch = await createMatch(service, ann);
    bobsMatch = await createMatch(service, bob);
    // Another process on the same file: while it holds the write lock, the writes sent to the
    // thread queue up, and all go into the one transaction once it lets go.
    other = new BetterSqlite3(path.join(service.dataDir, 'kelvaro.db'));
  });
  afterEach(async () => {
    if (other.inTransaction) other.exec('rollback');
    other.close();
    await service.close();
  });

  const detail = async (matchId: number) =>
    (await service.call('GET', `/api/matches/id?match_id=${matchId}`)).body.match as Detail;

  /** Sends the writes while the file is locked, so that the thread takes them all at once. */
  async function inOneBatch(writes: (() => Promise<Answer>)[]): Promise<Answer[]> {
    other.exec('begin immediate');
    const answers = writes.map((write) => write());
    await until(() => thread.inFlight === writes.length);
    other.exec('commit');
    return Promise.all(answers);
  }

  it('keeps and answers every write of a batch that one refused write is part of', async () => {
    const cases: [string, () => Promise<Answer>, number][] = [
      [
        'a score on her own match',
        () => service.call('PUT', '/api/matches/score', { token: ann, body: score(annsMatch, 4) }),
        200,
      ],
      [
        "a score on another's match",
        () => service.call('PUT', '/api/matches/score', { token: ann, body: score(bobsMatch, 9) }),
        403,
      ],
      [
        'a comment on his own match',
        () =>
          service.call('PUT', '/api/matches/event', {
            token: bob,
            body: { match_id: bobsMatch, event: 'Point from play', match_status: '1st Half' },
          }),
        200,
      ],
      [
        'a vote on her own match',
        () =>
          service.call('PUT', '/api/matches/vote', {
            token: ann,
            body: { match_id: annsMatch, vote_type: 'UP' },
          }),
        403,
      ],
      [
        "a vote on another's match",
        () =>
          service.call('PUT', '/api/matches/vote', {
            token: bob,
            body: { match_id: annsMatch, vote_type: 'UP' },
          }),
        200,
      ],
      [
        'a score on a match that does not exist',
        () => service.call('PUT', '/api/matches/score', { token: ann, body: score(9999, 1) }),
        404,
      ],
    ];
    const answers = await inOneBatch(cases.map(([, write]) => write));
    expect(cases.map(([name], i) => [name, answers[i]?.status])).toEqual(
      cases.map(([name, , status]) => [name, status]),
    );

    const anns = await detail(annsMatch);
    expect(anns.home_team_points).toBe(4);
    expect(anns.karma).toBe(1);
    const bobs = await detail(bobsMatch);
    expect(bobs.home_team_points).toBe(0);
    expect(bobs.updates.map((update) => update.event_description)).toEqual(['Point from play']);
    // The day list heard of each change that was kept.
    const listed = (await service.call('GET', '/api/matches')).body.matches as ({
      match_id: number;
    } & Detail)[];
    expect(listed.find((match) => match.match_id === annsMatch)).toMatchObject({
      home_team_points: 4,
      karma: 1,
    });
  });

  it('answers a repeat in the same batch once, with the first answer, and refuses a key used for another request', async () => {
    const comment = (event: string, key: string) => () =>
      service.call('PUT', '/api/matches/event', {
        token: ann,
        headers: { 'idempotency-key': key },
        body: { match_id: annsMatch, event, match_status: '1st Half' },
      });
    const [first, repeat, reused] = await inOneBatch([
      comment('Goal!', 'key-1'),
      comment('Goal!', 'key-1'),
      comment('Wide', 'key-1'),
    ]);
    expect(first?.status).toBe(200);
    expect(first?.headers['idempotent-replayed']).toBeUndefined();
    expect(repeat?.status).toBe(200);
    expect(repeat?.headers['idempotent-replayed']).toBe('true');
    expect(repeat?.body).toEqual(first?.body);
    expect(reused?.status).toBe(422);
    expect((await detail(annsMatch)).updates.map((u) => u.event_description)).toEqual(['Goal!']);
  });

  it('fails the writes it held with a 503 when it stops before their commit, keeps none of them, and the next write goes through', async () => {
    other.exec('begin immediate');
    const held = service.call('PUT', '/api/matches/score', {
      token: ann,
      body: score(annsMatch, 7),
    });
    await until(() => thread.inFlight === 1);
    await thread.terminate();
    const answer = await held;
    other.exec('rollback');
    expect(answer.status).toBe(503);
    expect(answer.body.message).toBe(WRITE_LOST);
    expect((await detail(annsMatch)).home_team_points).toBe(0);

    const again = await service.call('PUT', '/api/matches/score', {
      token: ann,
      body: score(annsMatch, 7),
    });
    expect(again.status).toBe(200);
    expect((await detail(annsMatch)).home_team_points).toBe(7);
  });

  // The thread checks the token's session inside its batch's transaction, so whatever ended it
  // before, in this process or another, is seen.
  it.each([
    [
      'logged out here',
      async (token: string) => {
        const out = await service.call('DELETE', '/auth', { token, body: {} });
        expect(out.status).toBe(200);
      },
    ],
    [
      'logged out by another process',
      async (token: string) => {
        const second = await buildServer({
          dataDir: service.dataDir,
          clock: () => service.clock.now,
          settings: { ...service.app.settings, logLevel: 'silent' },
        });
        try {
          const out = await second.inject({
            method: 'DELETE',
            url: '/auth',
            headers: { authorization: `JWT ${token}` },
            payload: {},
          });
          expect(out.statusCode).toBe(200);
        } finally {
          await second.close();
        }
      },
    ],
    [
      'ended by a password reset in another process',
      async () => {
        other
          .prepare("update users set token_version = token_version + 1 where username = 'Ann'")
          .run();
      },
    ],
  ])('refuses a write whose token was %s', async (_how, end: (token: string) => Promise<void>) => {
    const before = await service.call('PUT', '/api/matches/score', {
      token: ann,
      body: score(annsMatch, 1),
    });
    expect(before.status).toBe(200);
    await end(ann);
    const after = await service.call('PUT', '/api/matches/score', {
      token: ann,
      body: score(annsMatch, 5),
    });
    expect(after.status).toBe(401);
    expect((await detail(annsMatch)).home_team_points).toBe(1);
  });

  it("lets the day list hear of another process's write that came just after one of its own", async () => {
    await service.call('GET', '/api/matches');
    const posted = await service.call('PUT', '/api/matches/score', {
      token: ann,
      body: score(annsMatch, 2),
    });
    expect(posted.status).toBe(200);
    // Between the thread's commit and the next read: only the thread can tell the two apart.
    other
      .prepare("update matches set match_status = 'Full Time' where match_id = ?")
      .run(bobsMatch);
    const statusListed = async () =>
      (
        (await service.call('GET', '/api/matches')).body.matches as ({
          match_id: number;
        } & Detail)[]
      ).find((match) => match.match_id === bobsMatch)?.match_status;
    let status = await statusListed();
    for (let tries = 0; status !== 'Full Time' && tries < 100; tries += 1) {
      await sleep(10);
      status = await statusListed();
    }
    expect(status).toBe('Full Time');
  });
});
