/*
 * Checks that the day list stays correct and cheap while many clients read and write at once.
 * Changes go in through the service, through a second service instance or straight into the SQLite
 * file, and a list read afterwards must show them; a watched database counts the match rows read
 * on the way. The first group depends on dropping the reads recorded before a measured step and on
 * clock steps that make the order predictable. Later groups cover a line of 150 readers, clients
 * that leave, writes from outside and, on PostgreSQL, writers blocked on a row.
 */
import { connect, type AddressInfo, type Socket } from 'node:net';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';
import { startWithLocker, type LockedRows } from '../testing/row-locker';
import { createMatch, startService, type TestService } from '../testing/service';
import { setTimeout as sleep } from 'node:timers/promises';
import { watchedDatabase } from '../testing/watched-database';

interface Listed {
  match_id: number;
  home_team_points: number;
  match_status: string;
  karma: number;
}

const MATCHES = 12;

/** A score post that sets the match's home points to `points`. */
const scorePost = (service: TestService, token: string, matchId: number, points: number) =>
  service.call('PUT', '/api/matches/score', {
    token,
    body: {
      match_id: matchId,
      home_team_goals: 0,
      away_team_goals: 0,
      home_team_points: points,
      away_team_points: 0,
      match_status: `1st Half, ${points} mins`,
    },
  });

describe('the day list under writes', () => {
  let service: TestService;
  let reporter: string;
  let voter: string;
  let ids: number[];
  // One watcher serves the whole group while the service is new for each test, so a test first
  // drops what was recorded before the step it measures.
  const watched = watchedDatabase();

  beforeEach(async () => {
    service = await startService({ queryPlugins: [watched.plugin] });
    reporter = await service.signUp('Kevin');
    voter = await service.signUp('Laoise');
    ids = [];
    for (let i = 0; i < MATCHES; i += 1) {
      ids.push(await createMatch(service, reporter, { home_team: `Home ${i}` }));
      // A second between creations gives the matches distinct times, so the list order is fixed:
      // last created first.
      service.clock.advance(1000);
    }
  });
  afterEach(() => service.close());

  const list = async () => {
    const answer = await service.call('GET', '/api/matches');
    expect(answer.status).toBe(200);
    return answer.body.matches as Listed[];
  };
  const postScore = (matchId: number, points: number) =>
    scorePost(service, reporter, matchId, points);
  // Adds up rows rather than queries, so the count shows how much of the table was read. Reading
  // it also starts the record afresh.
  const matchRowsRead = () => watched.readsOf('matches').reduce((sum, read) => sum + read.rows, 0);

  it('reads the day once, however many readers arrive together', async () => {
    // Called for its side effect: the reads made while the matches were set up are dropped.
    watched.readsOf('matches');
    const lists = await Promise.all(Array.from({ length: 20 }, list));
    // The 20 answers must reduce to one distinct text, and 12 rows in total, not 240, show that
    // they shared one read.
    expect(new Set(lists.map((l) => JSON.stringify(l))).size).toBe(1);
    expect(matchRowsRead()).toBe(MATCHES);
  });

  it('takes in a write by reading the changed match alone, and moves it to the top', async () => {
    // The list must have been read before the write; a first read would take in all 12 rows and
    // hide whether one was enough.
    await list();
    watched.readsOf('matches');
    const changed = ids[3] as number;
    service.clock.advance(1000);
    expect((await postScore(changed, 7)).status).toBe(200);
    // Saving the score may read the match too; dropping that leaves only the rows read for the
    // lists.
    watched.readsOf('matches');

    const [first, ...others] = await Promise.all(Array.from({ length: 10 }, list));
    expect(matchRowsRead()).toBe(1);
    expect(first?.[0]).toMatchObject({ match_id: changed, home_team_points: 7 });
    // With ids[3] changed, the order is ids[3], then ids[11] down to ids[4], then ids[2] down to
    // ids[0].
    expect(first?.map((m) => m.match_id)).toEqual([
      changed,
      ...[...ids].reverse().filter((id) => id !== changed),
    ]);
    for (const other of others) expect(other).toEqual(first);
  });

  it('shows every write that was answered before the read, votes and deletions too', async () => {
    await list();
    service.clock.advance(1000);
    await postScore(ids[0] as number, 3);
    await service.call('PUT', '/api/matches/vote', {
      token: voter,
      body: { match_id: ids[1], vote_type: 'DOWN' },
    });
    await service.call('DELETE', '/api/matches/id', {
      token: reporter,
      body: { match_id: ids[2] },
    });
    const after = await list();
    // One match of 12 is deleted, so 11 remain; the single DOWN vote takes ids[1] from 0 to -1.
    expect(after).toHaveLength(MATCHES - 1);
    expect(after.find((m) => m.match_id === ids[0])?.home_team_points).toBe(3);
    expect(after.find((m) => m.match_id === ids[1])?.karma).toBe(-1);
    expect(after.find((m) => m.match_id === ids[2])).toBeUndefined();
    // Byte for byte what a process that never saw the list before reads from the database.
    const fresh = await secondProcess(service);
    try {
      const answer = await fresh.inject({ method: 'GET', url: '/api/matches' });
      expect(answer.json().matches).toEqual(after);
    } finally {
      await fresh.close();
    }
  });

  it('keeps answering while writes stream in, each answer as up to date as its arrival', async () => {
    await list();
    // Shared by the writer and the reader loop, and raised only once a post has been answered, so
    // it never runs ahead of what a reader may expect to see.
    let posted = 0;
    const writes = (async () => {
      // Scores 1 to 30 go round the matches: 1 to ids[1], 12 to ids[0], 30 to ids[6]. As the
      // points rise with every write, the points of the top match tell which write the list has
      // reached.
      for (let points = 1; points <= 30; points += 1) {
        service.clock.advance(10);
        expect((await postScore(ids[points % MATCHES] as number, points)).status).toBe(200);
        posted = points;
      }
    })();
    let reads = 0;
    while (posted < 30) {
      // Taken before the read starts. A write answered during the read may or may not show, hence
      // the check for at least this many points and not exactly as many.
      const before = posted;
      const top = (await list())[0] as Listed;
      // The newest write answered before this read began is on top (or a newer one is).
      expect(top.home_team_points).toBeGreaterThanOrEqual(before);
      reads += 1;
      await new Promise((resolve) => setImmediate(resolve));
    }
    await writes;
    expect((await list())[0]?.home_team_points).toBe(30);
    expect(reads).toBeGreaterThan(1);
  });
});

describe('many readers at once', () => {
  let service: TestService;
  let reporter: string;
  let ids: number[];

  beforeEach(async () => {
    // The writes go to the write thread on SQLite, as in production.
    service = await startService();
    reporter = await service.signUp('Orla');
    ids = [];
    for (let i = 0; i < MATCHES; i += 1) ids.push(await createMatch(service, reporter));
  });
  afterEach(() => service.close());

  const postScore = (matchId: number, points: number) =>
    scorePost(service, reporter, matchId, points);
  const errorsLogged = () =>
    service.logs.filter((line) => (JSON.parse(line) as { level: number }).level >= 50);

  it('answers each of far more readers than go in one turn once and in full, with writes among them', async () => {
    // Neither these reads nor the writes below are awaited until both have been started, so 150
    // reads and 30 writes are under way together.
    const reads = Array.from({ length: 150 }, () => service.call('GET', '/api/matches'));
    const writes = Array.from({ length: 30 }, (_, i) =>
      postScore(ids[i % MATCHES] as number, i + 1),
    );
    for (const read of await Promise.all(reads)) {
      expect(read.status).toBe(200);
      expect(read.body.matches as Listed[]).toHaveLength(MATCHES);
    }
    expect((await Promise.all(writes)).map((write) => write.status)).toEqual(
      Array.from({ length: 30 }, () => 200),
    );
    const listed = (await service.call('GET', '/api/matches')).body.matches as Listed[];
    // Each match shows the score stored for it: the last of its writes to commit, which on a
    // pool of connections need not be the last one sent.
    const stored = await service.app.db
      .selectFrom('matches')
      .select(['match_id', 'home_team_points'])
      .execute();
    for (const [at, id] of ids.entries()) {
      // Works out the scores sent to this match: at position 0, i is 0, 12 and 24, giving 1, 13
      // and 25; position 7 gives 8 and 20.
      const sent = [...Array(30).keys()].filter((i) => i % MATCHES === at).map((i) => i + 1);
      const shown = listed.find((match) => match.match_id === id)?.home_team_points;
      expect(sent).toContain(shown);
      expect(shown).toBe(stored.find((match) => match.match_id === id)?.home_team_points);
    }
    expect(errorsLogged()).toEqual([]);
  });

  it('goes on answering the other readers when some of their clients leave', async () => {
    await service.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = service.app.server.address() as AddressInfo;
    const REQUEST = 'GET /api/matches HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\n\r\n';
    const opened = () =>
      new Promise<Socket>((resolve, reject) => {
        // The error handler stays on after connecting. A later error then finds the promise
        // settled and does nothing, where an unhandled `error` event would throw.
        const socket = connect(port, '127.0.0.1', () => resolve(socket));
        socket.on('error', reject);
      });
    // Relies on `Connection: close` in the request: the closing socket marks the end of the
    // answer. A socket reset before any answer yields status NaN and no matches, and is filtered
    // out below.
    const answerOn = (socket: Socket) =>
      new Promise<{ status: number; matches: Listed[] }>((resolve) => {
        const chunks: Buffer[] = [];
        socket.on('data', (chunk: Buffer) => chunks.push(chunk));
        socket.on('close', () => {
          const [head = '', body = ''] = Buffer.concat(chunks).toString('utf8').split('\r\n\r\n');
          resolve({
            status: Number(head.split(' ')[1]),
            matches: (JSON.parse(body || '{}') as { matches: Listed[] }).matches,
          });
        });
      });
    // Readers 3, 10, 17 and so on up to 143 leave, 21 of the 150, so the other 129 must be
    // answered in full.
    const leaves = (i: number) => i % 7 === 3;
    // A reader among the others that cuts its connection as soon as it has asked.
    const sockets = await Promise.all(Array.from({ length: 150 }, opened));
    const answers = sockets.map((socket, i) => {
      socket.write(REQUEST);
      // This is a reset, not an orderly end, so the service finds the connection gone while its
      // answer is still due.
      if (leaves(i)) socket.resetAndDestroy();
      return answerOn(socket);
    });
    const stayed = (await Promise.all(answers)).filter((_, i) => !leaves(i));
    expect(stayed.map((answer) => answer.status)).toEqual(stayed.map(() => 200));
    for (const answer of stayed) expect(answer.matches).toHaveLength(MATCHES);

    // The line is not left stuck, and the list still takes in a write.
    service.clock.advance(1000);
    expect((await postScore(ids[0] as number, 9)).status).toBe(200);
    const last = await opened();
    last.write(REQUEST);
    const after = await answerOn(last);
    expect(after.matches[0]).toMatchObject({ match_id: ids[0], home_team_points: 9 });
    expect(errorsLogged()).toEqual([]);
  });
});

describe('a write made by another process', () => {
  let service: TestService;
  let other: FastifyInstance | undefined;
  // The second process is closed first, while the service whose database it shares still runs.
  // Clearing the variable keeps the next test from closing it again.
  afterEach(async () => {
    await other?.close();
    other = undefined;
    await service.close();
  });

  it('reaches the day list of this one', async () => {
    service = await startService();
    const reporter = await service.signUp('Maeve');
    const id = await createMatch(service, reporter);
    const statusNow = async () =>
      ((await service.call('GET', '/api/matches')).body.matches as Listed[])[0]?.match_status;
    // Besides checking the starting status, this read fills the list here, so the change has to
    // reach a list that was already read.
    expect(await statusNow()).toBe('Throw In');

    other = await secondProcess(service);
    const posted = await other.inject({
      method: 'PUT',
      url: '/api/matches/score',
      headers: { authorization: `JWT ${reporter}` },
      payload: {
        match_id: id,
        home_team_goals: 1,
        away_team_goals: 0,
        home_team_points: 2,
        away_team_points: 0,
        match_status: 'Half Time',
      },
    });
    expect(posted.statusCode).toBe(200);

    // On SQLite the next read sees it; on PostgreSQL it comes by NOTIFY, a moment after the commit.
    let status = await statusNow();
    // Waits at most 100 times 20 ms, about two seconds, for the change to arrive.
    for (let tries = 0; status !== 'Half Time' && tries < 100; tries += 1) {
      await sleep(20);
      status = await statusNow();
    }
    expect(status).toBe('Half Time');
  });

  it('reaches it when the other process is not a service at all, as an import on SQLite is', async () => {
    service = await startService({ settings: { databaseUrl: undefined, jwtSecret: undefined } });
    const id = await createMatch(service, await service.signUp('Niall'));
    await service.call('GET', '/api/matches');
    // better-sqlite3 runs synchronously, so the change is committed before the next request is
    // made. The write goes past the service's own code entirely.
    const file = new BetterSqlite3(path.join(service.dataDir, 'kelvaro.db'));
    file.prepare("update matches set match_status = 'Full Time' where match_id = ?").run(id);
    file.close();
    const listed = (await service.call('GET', '/api/matches')).body.matches as Listed[];
    expect(listed[0]?.match_status).toBe('Full Time');
  });

  it('reaches a reader that comes after it while readers before it wait in line', async () => {
    service = await startService({ settings: { databaseUrl: undefined, jwtSecret: undefined } });
    const id = await createMatch(service, await service.signUp('Oisin'));
    await service.call('GET', '/api/matches');
    // Left unawaited so that a line forms. These readers may see either status, so only their 200
    // is checked at the end.
    const before = Array.from({ length: 150 }, () => service.call('GET', '/api/matches'));
    // A turn on: the first of them have been answered, the others wait.
    await new Promise((resolve) => setImmediate(resolve));
    const file = new BetterSqlite3(path.join(service.dataDir, 'kelvaro.db'));
    file.prepare("update matches set match_status = 'Full Time' where match_id = ?").run(id);
    file.close();
    const after = await service.call('GET', '/api/matches');
    expect((after.body.matches as Listed[])[0]?.match_status).toBe('Full Time');
    for (const answer of await Promise.all(before)) expect(answer.status).toBe(200);
  });
});

/** Another service process on the same database, as KELVARO_WORKERS or a second machine runs. */
function secondProcess(service: TestService): Promise<FastifyInstance> {
  return buildServer({
    dataDir: service.dataDir,
    // Read at each call, so both processes follow one clock when a test advances it.
    clock: () => service.clock.now,
    settings: { ...service.app.settings, logLevel: 'silent' },
  });
}

// The pool and its writers' slots are PostgreSQL's; on SQLite, a lock held by another process is
// the same question (see sqlite-files.test.ts).
if (process.env.KELVARO_TEST_DATABASE_URL) {
  describe('writers waiting on PostgreSQL', () => {
    let service: TestService;
    let rows: LockedRows;
    beforeEach(async () => {
      rows = await startWithLocker();
      ({ service } = rows);
    });
    afterEach(() => rows.close());

    it('leave a connection to readers while they wait, holding none of the others', async () => {
      const token = await service.signUp('Padraig');
      const id = await createMatch(service, token);
      // Another client holds the match's row, so every score post waits inside its transaction.
      const { writes, answered } = await rows.holdScores(token, id, 8);

      // Must be answered while the eight writers wait; if they held every connection, this read
      // would wait for a release that comes only after it.
      const read = await service.call('GET', `/api/matches/id?match_id=${id}`);
      expect(read.status).toBe(200);
      // No write answered yet shows that the read came through during the wait, not after it.
      expect(answered()).toBe(0);

      await rows.release();
      expect((await Promise.all(writes)).map((answer) => answer.status)).toEqual(
        Array(8).fill(200),
      );
    });
  });
}
