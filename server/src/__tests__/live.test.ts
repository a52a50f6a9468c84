import { setTimeout as sleep } from 'node:timers/promises';
import type { ChildProcess } from 'node:child_process';
import { sql } from 'kysely';
import WebSocket from 'ws';
import { spawnService, stopService, testServiceEnv } from '../../../src/testing/serviceProcess';
import type { Change, ChangeBus, ChangeSignal } from '../live/changes';
import { CHANGES_CHANNEL, postgresChangeBus } from '../live/postgres-changes';
import { importFixtures } from '../fixtures/import';
import { failingDatabase } from '../testing/failing-database';
import { liveUrl, openLive, type Frame, type LiveClient } from '../testing/live-client';
import { createMatch, startService, type TestService } from '../testing/service';
import { openSilentPeer } from '../testing/silent-peer';
import { until } from '../testing/until';
import type { Settings } from '../settings';

// The fake clock's day in London.
const TODAY = '2026-06-13';
const TOMORROW = '2026-06-14';

const score = (match_id: number, home_team_points: number, match_status = '1st Half, 10 mins') => ({
  match_id,
  home_team_goals: 0,
  home_team_points,
  away_team_goals: 0,
  away_team_points: 0,
  match_status,
});

const pointsOf = (frame: Frame) => (frame.match as { home_team_points: number }).home_team_points;

const isMatch = (id: number) => (frame: Frame) =>
  frame.type === 'match' && (frame.match as { match_id: number }).match_id === id;

const fixture = (home_team: string, match_date: string) => ({
  match_date,
  home_team,
  away_team: 'Ballyboden St Endas',
  competition: 'Dublin Senior Championship - Mens Hurling - Club',
  match_level: 'Club',
  sport_type: 'Hurling',
  gender_type: 'Mens',
  venue: 'Parnell Park',
  throw_in_time: '19:30',
});

describe('the live channel', () => {
  let service: TestService;
  let url: string;
  const clients: LiveClient[] = [];
  const open = async (...args: Parameters<typeof openLive>) => {
    const client = await openLive(...args);
    clients.push(client);
    return client;
  };

  async function start(settings: Partial<Settings> = {}, queryPlugins = undefined) {
    service = await startService({ settings, queryPlugins });
    url = await liveUrl(service.app);
  }

  afterEach(async () => {
    for (const client of clients.splice(0)) client.close();
    await service.close();
  });

  describe('pushes each committed change to whoever follows it', () => {
    beforeEach(() => start());

    it('gives a new match and each score to the subscribers of its day, as the day list has it', async () => {
      const today = await open(url);
      const tomorrow = await open(url);
      await today.follow({ type: 'subscribe', match_date: TODAY });
      await tomorrow.follow({ type: 'subscribe', match_date: TOMORROW });
      expect(today.frames[0]).toEqual({ type: 'hello', live_minutes: 15, stale_minutes: 120 });

      const token = await service.signUp('Aoife');
      const id = await createMatch(service, token);
      await today.next(isMatch(id));
      await service.call('PUT', '/api/matches/score', { token, body: score(id, 4) });
      const pushed = await today.next(isMatch(id));
      const list = (await service.call('GET', '/api/matches')).body.matches as unknown[];
      expect(pushed.match).toEqual(list[0]);
      expect(pushed.match).toMatchObject({ home_team_points: 4, user_reporting: 'Aoife' });

      // Tomorrow's subscriber hears of tomorrow's match only: the fixtures import brings it in.
      const imported = await importFixtures(
        service.app.db,
        JSON.stringify([fixture('Cuala', TOMORROW)]),
        service.clock.now,
        service.app.changes,
      );
      expect(imported.ok).toBe(true);
      const arrived = await tomorrow.next((frame) => frame.type === 'match');
      expect(arrived.match).toMatchObject({ home_team: 'Cuala', match_date: TOMORROW });
      expect(tomorrow.frames.map((frame) => frame.type)).toEqual(['hello', 'subscribed', 'match']);
      expect(today.frames.filter((frame) => frame.type === 'match')).toHaveLength(2);
    });

    it('gives a watcher the commentary update; the day hears the status only', async () => {
      const token = await service.signUp('Brid');
      const id = await createMatch(service, token);
      const watcher = await open(url);
      const day = await open(url);
      await watcher.follow({ type: 'watch', match_id: id });
      await day.follow({ type: 'subscribe', match_date: TODAY });

      await service.call('PUT', '/api/matches/event', {
        token,
        body: { match_id: id, event: 'Point from a free', match_status: '1st Half, 2 mins' },
      });
      const update = await watcher.next((frame) => frame.type === 'update');
      expect(update).toEqual({
        type: 'update',
        match_id: id,
        update: {
          last_updated: '2026-06-13T15:00:00.000+01:00',
          event_description: 'Point from a free',
        },
      });
      expect((await watcher.next(isMatch(id))).match).toMatchObject({
        match_status: '1st Half, 2 mins',
      });
      expect((await day.next(isMatch(id))).match).toMatchObject({
        match_status: '1st Half, 2 mins',
      });

      // The unwatched match's next comment reaches nobody's commentary.
      watcher.send({ type: 'unwatch', match_id: id });
      day.send({ type: 'unsubscribe', match_date: TODAY });
      await watcher.follow({ type: 'subscribe', match_date: TODAY });
      await service.call('PUT', '/api/matches/event', {
        token,
        body: { match_id: id, event: 'Wide', match_status: '1st Half, 3 mins' },
      });
      await watcher.next(
        (frame) =>
          isMatch(id)(frame) &&
          (frame.match as { match_status: string }).match_status === '1st Half, 3 mins',
      );
      expect(watcher.frames.filter((frame) => frame.type === 'update')).toHaveLength(1);
      expect(day.frames.some((frame) => frame.type === 'update')).toBe(false);
      expect(day.frames.filter((frame) => frame.type === 'match')).toHaveLength(1);
    });

    it('gives karma after a vote, and removed after a delete', async () => {
      const reporter = await service.signUp('Ciara');
      const voter = await service.signUp('Donal');
      const id = await createMatch(service, reporter);
      const viewer = await open(url);
      await viewer.follow({ type: 'subscribe', match_date: TODAY });
      await viewer.follow({ type: 'watch', match_id: id });

      const vote = () =>
        service.call('PUT', '/api/matches/vote', {
          token: voter,
          body: { match_id: id, vote_type: 'DOWN' },
        });
      await vote();
      expect(await viewer.next((frame) => frame.type === 'karma')).toEqual({
        type: 'karma',
        match_id: id,
        karma: -1,
      });
      // The same vote again changes nothing, so nothing is sent.
      await vote();
      await service.call('DELETE', '/api/matches/id', { token: reporter, body: { match_id: id } });
      // Subscribed and watching, the viewer still hears each change once.
      expect(await viewer.next((frame) => frame.type === 'removed')).toEqual({
        type: 'removed',
        match_id: id,
        match_date: TODAY,
      });
      expect(viewer.frames.map((frame) => frame.type)).toEqual([
        'hello',
        'subscribed',
        'watching',
        'karma',
        'removed',
      ]);
    });

    it('confirms a subscription with how long its day or match has been quiet, never longer than the truth', async () => {
      const token = await service.signUp('Lorcan');
      const before = performance.now();
      const id = await createMatch(service, token);
      const viewer = await open(url);
      const day = await viewer.follow({ type: 'subscribe', match_date: TODAY });
      const match = await viewer.follow({ type: 'watch', match_id: id });
      const untouched = await viewer.follow({ type: 'subscribe', match_date: TOMORROW });
      const sinceCreated = performance.now() - before;

      for (const confirmation of [day, match]) {
        expect(confirmation.unchanged_ms).toBeLessThanOrEqual(sinceCreated);
      }
      // Tomorrow had no change since the service started, before the match was created.
      expect(untouched.unchanged_ms).toBeGreaterThanOrEqual(day.unchanged_ms as number);
      expect(untouched.unchanged_ms).toBeGreaterThan(0);
    });

    it('tells listeners of this process before the writer has its answer, whatever one of them throws', async () => {
      const heard: string[] = [];
      const stopFaulty = service.app.changes.subscribe(() => {
        throw new Error('a faulty listener');
      });
      const stop = service.app.changes.subscribe((signal) => heard.push(signal.kind));
      const token = await service.signUp('Kevin');
      const id = await createMatch(service, token);
      expect(heard).toEqual(['match']);
      const answer = await service.call('PUT', '/api/matches/event', {
        token,
        body: { match_id: id, event: 'Throw-in', match_status: '1st Half, 0 mins' },
      });
      expect(answer.status).toBe(200);
      expect(heard).toEqual(['match', 'match', 'update']);
      expect(logged(service, 'a change listener failed')).toBe(true);
      stop();
      stopFaulty();
    });

    it('sends nothing for a write that was refused', async () => {
      const reporter = await service.signUp('Eimear');
      const other = await service.signUp('Fiachra');
      const id = await createMatch(service, reporter);
      const viewer = await open(url);
      await viewer.follow({ type: 'subscribe', match_date: TODAY });

      const refused = await Promise.all([
        service.call('PUT', '/api/matches/score', { token: other, body: score(id, 9) }),
        service.call('PUT', '/api/matches/score', { token: reporter, body: score(id + 100, 9) }),
        service.call('PUT', '/api/matches/score', {
          token: reporter,
          body: { ...score(id, 9), home_team_goals: -1 },
        }),
        service.call('PUT', '/api/matches/event', {
          token: other,
          body: { match_id: id, event: 'x', match_status: 'y' },
        }),
        service.call('PUT', '/api/matches/vote', {
          token: reporter,
          body: { match_id: id, vote_type: 'DOWN' },
        }),
        service.call('DELETE', '/api/matches/id', { token: other, body: { match_id: id } }),
      ]);
      expect(refused.map((answer) => answer.status)).toEqual([403, 404, 400, 403, 403, 403]);
      // A change that does go through comes next, and is the only one.
      await service.call('PUT', '/api/matches/score', { token: reporter, body: score(id, 1) });
      const pushed = await viewer.next(isMatch(id));
      expect(pushed.match).toMatchObject({ home_team_points: 1 });
      expect(viewer.frames.map((frame) => frame.type)).toEqual(['hello', 'subscribed', 'match']);
    });
  });

  it('sends nothing for a write whose transaction failed', async () => {
    const failure = failingDatabase('InsertQueryNode', 'updates');
    service = await startService({ queryPlugins: [failure.plugin] });
    url = await liveUrl(service.app);
    const token = await service.signUp('Grainne');
    const id = await createMatch(service, token);
    const viewer = await open(url);
    await viewer.follow({ type: 'subscribe', match_date: TODAY });
    await viewer.follow({ type: 'watch', match_id: id });
    failure.arm();
    const failed = await service.call('PUT', '/api/matches/event', {
      token,
      body: { match_id: id, event: 'Goal', match_status: '1st Half, 9 mins' },
    });
    expect(failed.status).toBe(500);
    await service.call('PUT', '/api/matches/score', { token, body: score(id, 2, 'Half Time') });
    expect((await viewer.next(isMatch(id))).match).toMatchObject({ match_status: 'Half Time' });
    expect(viewer.frames.map((frame) => frame.type)).toEqual([
      'hello',
      'subscribed',
      'watching',
      'match',
    ]);
  });

  describe('closes with 1008 and a reason', () => {
    beforeEach(() => start({ liveMaxSubscriptions: 3, liveMaxSocketsPerAddress: 3 }));

    it.each([
      ['text that is not JSON', 'hello', 'frames must be JSON'],
      ['a list', '[]', 'frames must be JSON objects'],
      ['no type', '{"match_date":"2026-06-13"}', 'frames need a type'],
      ['an unknown type', '{"type":"post","match_id":1}', 'unknown type'],
      [
        'a day that is not one',
        '{"type":"subscribe","match_date":"2026-02-30"}',
        'match_date must be a day written YYYY-MM-DD',
      ],
      [
        'a match id that is not one',
        '{"type":"watch","match_id":"1"}',
        'match_id must be the number of a match',
      ],
      ['an unknown field', '{"type":"watch","match_id":1,"token":"x"}', 'unknown field token'],
      [
        'a frame over the limit',
        JSON.stringify({ type: 'subscribe', match_date: TODAY, pad: 'x'.repeat(1100) }),
        'frames must be at most 1024 bytes',
      ],
    ])('%s', async (_case, text, reason) => {
      const client = await open(url);
      client.send(text);
      expect(await client.closed).toEqual({ code: 1008, reason });
    });

    it('a binary frame', async () => {
      const client = await open(url);
      client.socket.send(Buffer.from('{"type":"watch","match_id":1}'), { binary: true });
      expect(await client.closed).toEqual({ code: 1008, reason: 'frames must be JSON text' });
    });

    it('one subscription more than the limit; asking again for one it has is no more', async () => {
      const client = await open(url);
      await client.follow({ type: 'subscribe', match_date: TODAY });
      await client.follow({ type: 'subscribe', match_date: TODAY });
      await client.follow({ type: 'watch', match_id: 1 });
      await client.follow({ type: 'watch', match_id: 2 });
      client.send({ type: 'subscribe', match_date: TOMORROW });
      expect(await client.closed).toEqual({
        code: 1008,
        reason: 'at most 3 subscriptions per socket',
      });
    });

    it('a socket more than the limit from one address, which frees a place when one closes', async () => {
      const held = [await open(url), await open(url), await open(url)];
      const extra = new WebSocket(url);
      const refused = await new Promise<{ code: number; reason: string }>((resolve) =>
        extra.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
      );
      expect(refused).toEqual({ code: 1008, reason: 'too many live sockets from this address' });
      held[0]!.close();
      await held[0]!.closed;
      // The service counts the socket out when its side has closed too.
      let again: LiveClient | undefined;
      for (let tries = 0; again === undefined && tries < 50; tries += 1) {
        again = await open(url).catch(() => undefined);
      }
      await again!.follow({ type: 'subscribe', match_date: TODAY });
    });
  });

  describe('the Origin of a browser', () => {
    beforeEach(() => start({ allowedOrigins: ['https://app.kelvaro.ie'] }));

    it.each([
      ['its own origin', (port: string) => `http://127.0.0.1:${port}`],
      ['a listed origin', () => 'https://app.kelvaro.ie'],
    ])('%s may open the socket', async (_case, origin) => {
      const client = await open(url, { headers: { Origin: origin(new URL(url).port) } });
      await client.follow({ type: 'subscribe', match_date: TODAY });
    });

    it.each(['https://evil.example', 'null', 'http://127.0.0.1.evil.example'])(
      '%s may not',
      async (origin) => {
        const socket = new WebSocket(url, { headers: { Origin: origin } });
        const status = await new Promise<number>((resolve, reject) => {
          socket.once('unexpected-response', (_request, response) =>
            resolve(response.statusCode ?? 0),
          );
          socket.once('open', () => reject(new Error('opened')));
        });
        expect(status).toBe(403);
      },
    );
  });

  describe('peers that do not keep up', () => {
    it('drops a peer that answers no ping', async () => {
      await start({ liveHeartbeatSeconds: 0.1 });
      const silent = await openSilentPeer(url);
      const awake = await open(url);
      await until(() => logged(service, 'a live socket that answered no ping was dropped'));
      // The one that answers stays.
      await awake.follow({ type: 'subscribe', match_date: TODAY });
      expect(service.logs.join('').split('answered no ping').length).toBe(2);
      silent.destroy();
    });

    it('drops a reader that falls behind while the others keep receiving', async () => {
      await start({ liveMaxBufferedBytes: 64 * 1024 });
      const token = await service.signUp('Hugh');
      const id = await createMatch(service, token);
      const slow = await openSilentPeer(url);
      slow.send({ type: 'subscribe', match_date: TODAY });
      const reader = await open(url);
      await reader.follow({ type: 'subscribe', match_date: TODAY });

      const dropped = () => logged(service, 'a live socket that does not read was dropped');
      let sent = 0;
      for (const started = Date.now(); !dropped() && Date.now() - started < 30000;) {
        for (let i = 0; i < 200; i += 1) {
          service.app.changes.publish({ kind: 'match', match_id: id, match_date: TODAY });
          sent += 1;
        }
        await until(() => reader.frames.length >= sent + 2, 10000);
      }
      expect(dropped()).toBe(true);
      await service.call('PUT', '/api/matches/score', { token, body: score(id, 7) });
      await reader.next((frame) => isMatch(id)(frame) && pointsOf(frame) === 7);
      slow.destroy();
    });
  });
});

function logged(service: TestService, text: string): boolean {
  return service.logs.some((line) => line.includes(text));
}

// Several processes share changes through the database, which only PostgreSQL carries.
if (process.env.KELVARO_TEST_DATABASE_URL) {
  describe('several processes on PostgreSQL', () => {
    let a: TestService;
    let b: { child: ChildProcess; url: string };
    const clients: LiveClient[] = [];

    beforeAll(async () => {
      a = await startService();
      const { databaseUrl, jwtSecret } = a.app.settings;
      b = await spawnService({
        ...testServiceEnv(a.dataDir, '0'),
        KELVARO_DATABASE_URL: databaseUrl,
        KELVARO_JWT_SECRET: jwtSecret,
        KELVARO_LOG_LEVEL: 'warn',
      });
    }, 60000);
    afterAll(async () => {
      for (const client of clients) client.close();
      await stopService(b.child);
      await a.close();
    });

    it('a score posted through one process reaches a socket held by another', async () => {
      const token = await a.signUp('Iarla');
      const id = await createMatch(a, token);
      const onB = await openLive(`${b.url.replace('http', 'ws')}/api/live`);
      clients.push(onB);
      await onB.follow({ type: 'subscribe', match_date: TODAY });
      await onB.follow({ type: 'watch', match_id: id });
      await a.call('PUT', '/api/matches/event', {
        token,
        body: { match_id: id, event: 'Goal from a penalty', match_status: '1st Half, 20 mins' },
      });
      await onB.next(
        (frame) =>
          isMatch(id)(frame) &&
          (frame.match as { match_status: string }).match_status === '1st Half, 20 mins',
      );
      expect((await onB.next((frame) => frame.type === 'update')).update).toMatchObject({
        event_description: 'Goal from a penalty',
      });
    });

    it('a write through one process just before a subscription on another is sent, or owned up to', async () => {
      const token = await a.signUp('Orla');
      const before = performance.now();
      const id = await createMatch(a, token);
      const onB = await openLive(`${b.url.replace('http', 'ws')}/api/live`);
      clients.push(onB);
      const confirmation = await onB.follow({ type: 'subscribe', match_date: TODAY });
      const since = performance.now() - before;
      // Either the other process had heard of the match before the subscription, and says that
      // the day changed since the client's fetch began, or it hears of it after and sends it.
      const owned = (confirmation.unchanged_ms as number) <= since;
      const sent = () =>
        onB.next(isMatch(id)).then(
          () => true,
          () => false,
        );
      expect(owned || (await sent())).toBe(true);
    });

    it('a process whose listening connection dropped tells its sockets to resync, then hears again', async () => {
      const token = await a.signUp('Jarlath');
      const id = await createMatch(a, token);
      const onB = await openLive(`${b.url.replace('http', 'ws')}/api/live`);
      clients.push(onB);
      await onB.follow({ type: 'subscribe', match_date: TODAY });
      // Ends every process's listening connection, the other process's among them.
      await sql`select pg_terminate_backend(pid) from pg_stat_activity
        where datname = current_database() and query = ${`LISTEN ${CHANGES_CHANNEL}`}`.execute(
        a.app.db,
      );
      await onB.next((frame) => frame.type === 'resync');
      await a.call('PUT', '/api/matches/score', { token, body: score(id, 12) });
      // The match's creation may still be on its way to the other process; the score follows it.
      await onB.next((frame) => isMatch(id)(frame) && pointsOf(frame) === 12);
    });
  });
}

// The bus between processes is PostgreSQL's; on SQLite one process hears its own changes alone.
if (process.env.KELVARO_TEST_DATABASE_URL) {
  describe('changes between processes on PostgreSQL', () => {
    let service: TestService;
    let buses: ChangeBus[];
    const problems: string[] = [];
    const log = {
      info: () => undefined,
      warn: (_details: object, message: string) => void problems.push(message),
      error: (_details: object, message: string) => void problems.push(message),
    };

    beforeEach(async () => {
      service = await startService();
      const open = () =>
        postgresChangeBus({
          databaseUrl: service.app.settings.databaseUrl as string,
          db: service.app.db,
          log,
        });
      buses = [await open(), await open()];
      problems.length = 0;
    });
    afterEach(async () => {
      for (const bus of buses) await bus.close();
      await service.close();
    });

    const heardBy = (bus: ChangeBus) => {
      const heard: ChangeSignal[] = [];
      bus.subscribe((signal) => heard.push(signal));
      return heard;
    };

    it('brings every change that one process publishes at once to the other, in order and once, and to its own listeners once', async () => {
      const [here, there] = buses as [ChangeBus, ChangeBus];
      const ownHeard = heardBy(here);
      const otherHeard = heardBy(there);
      // Far more than one notification holds, published in one turn, and a few more after.
      const changes: Change[] = Array.from({ length: 600 }, (_, i) => ({
        kind: (['match', 'update', 'karma', 'removed'] as const)[i % 4] as Change['kind'],
        match_id: i + 1,
        match_date: '2026-06-13',
        ...(i % 4 === 1 ? { update_id: 10_000 + i } : {}),
      }));
      for (const change of changes.slice(0, 500)) here.publish(change);
      await sleep(1);
      for (const change of changes.slice(500)) here.publish(change);

      expect(ownHeard).toEqual(changes);
      await until(() => otherHeard.length >= changes.length);
      expect(otherHeard).toEqual(changes);
      expect(problems).toEqual([]);
    });

    it('sends what was published before it closes', async () => {
      const [here, there] = buses as [ChangeBus, ChangeBus];
      const otherHeard = heardBy(there);
      const change: Change = { kind: 'match', match_id: 7, match_date: '2026-06-13' };
      here.publish(change);
      await here.close();
      buses = [there];
      await until(() => otherHeard.length > 0);
      expect(otherHeard).toEqual([change]);
    });
  });
}
