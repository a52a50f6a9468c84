import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import { WalCheckpoints } from '../db/wal-checkpoints';
import { buildServer } from '../server';
import { createMatch, startService, type Answer, type TestService } from '../testing/service';
import type { Settings } from '../settings';

// These are about the SQLite file itself, whatever database the rest of the run uses.
const SQLITE: Partial<Settings> = { databaseUrl: undefined, jwtSecret: undefined };

const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('the database files', () => {
  let service: TestService | undefined;
  afterEach(() => service?.close());

  it('are readable and writable by their owner only, WAL and shared memory included', async () => {
    service = await startService({ settings: SQLITE });
    await createMatch(service, await service.signUp('Iarla'));
    const file = path.join(service.dataDir, 'kelvaro.db');
    for (const name of [file, `${file}-wal`, `${file}-shm`]) {
      expect([name, modeOf(name)]).toEqual([name, 0o600]);
    }
  });

  it('lose what others could read when an older start left them open to all', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-modes-'));
    const file = path.join(dataDir, 'kelvaro.db');
    const old = new BetterSqlite3(file);
    old.pragma('journal_mode = WAL');
    old.exec('create table left_over (x)');
    old.close();
    fs.chmodSync(file, 0o644);
    try {
      const app = await buildServer({
        dataDir,
        settings: { ...SQLITE, logLevel: 'silent', webRoot: path.join(dataDir, 'none') },
      });
      await app.close();
      expect(modeOf(file)).toBe(0o600);
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it.each([
    ['NORMAL', 1],
    ['FULL', 2],
  ] as const)(
    'are synced to the disk as KELVARO_SQLITE_SYNCHRONOUS=%s says',
    async (mode, level) => {
      service = await startService({ settings: { ...SQLITE, sqliteSynchronous: mode } });
      const { rows } = await sql<{ synchronous: number }>`pragma synchronous`.execute(
        service.app.db,
      );
      expect(rows[0]?.synchronous).toBe(level);
    },
  );
});

describe('the write-ahead log', () => {
  it('starts again from its beginning once long, under a stream of commits', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-wal-'));
    const file = path.join(dir, 'log.db');
    const writer = new BetterSqlite3(file);
    writer.pragma('journal_mode = WAL');
    writer.exec('create table probe (bytes blob)');
    const checkpoints = new WalCheckpoints(writer, file, 'NORMAL', {
      commitsPerCheckpoint: 20,
      restartPages: 200,
    });
    const insert = writer.prepare('insert into probe (bytes) values (?)');
    try {
      // About 6,000 pages, 24 MB, of log if it never started again.
      for (let i = 0; i < 3000; i += 1) {
        insert.run(Buffer.alloc(3000, i % 256));
        checkpoints.committed();
        // However slow the machine's disk, the checkpoints keep up with this stream.
        if (i % 100 === 99) await checkpoints.whenIdle();
      }
      expect(fs.statSync(`${file}-wal`).size).toBeLessThan(8 * 1024 * 1024);
      expect(writer.prepare('select count(*) from probe').pluck().get()).toBe(3000);
    } finally {
      await checkpoints.close();
      writer.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("another process's write lock", () => {
  let service: TestService;
  let token: string;
  let matchId: number;
  let other: BetterSqlite3.Database;
  beforeEach(async () => {
    service = await startService({ settings: SQLITE });
    token = await service.signUp('Jarlath');
    matchId = await createMatch(service, token);
    // What an import or a second service process does to the same file.
    other = new BetterSqlite3(path.join(service.dataDir, 'kelvaro.db'));
  });
  afterEach(async () => {
    if (other.inTransaction) other.exec('rollback');
    other.close();
    await service.close();
  });

  const postScore = () =>
    service.call('PUT', '/api/matches/score', {
      token,
      body: {
        match_id: matchId,
        home_team_goals: 1,
        away_team_goals: 0,
        home_team_points: 3,
        away_team_points: 2,
        match_status: '1st Half, 12 mins',
      },
    });

  it('holds a write back without holding up a read, and the write goes through once it ends', async () => {
    other.exec('begin immediate');
    let written: Answer | undefined;
    const write = postScore().then((answer) => {
      written = answer;
      return answer;
    });

    const read = await service.call('GET', '/api/matches');
    expect(read.status).toBe(200);
    expect(written).toBeUndefined();

    other.exec('commit');
    expect((await write).status).toBe(200);
    const list = (await service.call('GET', '/api/matches')).body.matches as {
      home_team_points: number;
    }[];
    expect(list[0]?.home_team_points).toBe(3);
  });

  it('answers 503, with nothing written, when the lock outlasts what a request may wait', async () => {
    other.exec('begin immediate');
    const answer = await postScore();
    other.exec('rollback');
    expect(answer.status).toBe(503);
    expect(answer.body.message).toBe('The service is busy just now. Please try again in a moment.');
    const match = (await service.call('GET', `/api/matches/id?match_id=${matchId}`)).body.match as {
      home_team_points: number;
    };
    expect(match.home_team_points).toBe(0);
  });
});
