/**
 * Benchmark of the live channel on loopback: sockets subscribed to today (1,000, then 5,000)
 * while 50 reporters post scores to their own matches. For every post it measures the time from
 * the post's answer to its frame's arrival at each socket, counts arrivals against what was
 * expected, and prints the service's memory per idle socket.
 *
 *   npm run bench:live [-- --processes N] [--rounds R] [--interval-ms MS]
 * With KELVARO_DATABASE_URL set it runs against that PostgreSQL server, in a database of its own.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { takeOption } from '../server/src/cli/args';
import { throwawayDatabase } from '../server/src/testing/postgres-database';
import type { FromSockets, ToSockets } from './live/sockets';
import { startProgram, type Running } from './service/processes';

const REPORTERS = 50;
const SIZES = [1000, 5000];
const SOCKET_PROCESSES = 4;
const PASSWORD = 'bench password';
const KB_PER_IDLE_SOCKET = 50;

const args = process.argv.slice(2);
const processes = Number(takeOption(args, 'processes') ?? 1);
const rounds = Number(takeOption(args, 'rounds') ?? 10);
const intervalMs = Number(takeOption(args, 'interval-ms') ?? 2000);
const root = path.resolve(__dirname, '..');
/**
 * Milliseconds since the epoch, with fractions. The socket processes use the same formula, which
 * lets them subtract an answer's time taken here from an arrival time taken there.
 */
const now = () => performance.timeOrigin + performance.now();

async function call(base: string, method: string, url: string, body?: unknown, token?: string) {
  const response = await fetch(`${base}${url}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `JWT ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as Record<string, unknown>;
  if (!response.ok) throw new Error(`${method} ${url}: ${String(json.message)}`);
  return json;
}

interface Reporter {
  token: string;
  matchId: number;
  day: string;
}

/**
 * Reporters are seeded side by side, but each needs its account before the login and its token
 * before the match. Promise.all keeps their order, so a reporter's index stays fixed.
 */
async function seed(base: string): Promise<Reporter[]> {
  return Promise.all(
    Array.from({ length: REPORTERS }, async (_, i) => {
      const username = `live${i}`;
      await call(base, 'POST', '/api/users', {
        username,
        email: `${username}@example.com`,
        password: PASSWORD,
      });
      const token = String(
        (await call(base, 'POST', '/auth', { username, password: PASSWORD })).access_token,
      );
      const { match } = (await call(
        base,
        'POST',
        '/api/matches',
        {
          home_team: `Home ${i}`,
          away_team: `Away ${i}`,
          playing_level: 'Senior',
          competition: `Live League ${i % 10} - Mens Hurling - Club`,
          match_level: 'Club',
          sport_type: 'Hurling',
          gender_type: 'Mens',
          referee: 'A Referee',
          venue: `Venue ${i}`,
          throw_in_time: '19:30',
        },
        token,
      )) as { match: { match_id: number; match_date: string } };
      return { token, matchId: match.match_id, day: match.match_date };
    }),
  );
}

/** The resident memory of the service's processes, in bytes (the workers' when it has some). */
function serviceMemory(pid: number): number {
  const rss = (id: number) => {
    const status = fs.readFileSync(`/proc/${id}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024;
  };
  // Reads Linux's /proc. When the process has children, only they are summed and the parent is
  // left out. Without the filter, an empty list would split into one empty string and become
  // process id 0.
  const children = fs
    .readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .map(Number);
  return children.length === 0 ? rss(pid) : children.reduce((sum, id) => sum + rss(id), 0);
}

/**
 * One forked child and its message channel. Arrival counts come unasked and only update the field;
 * any other message answers the pending question. There is room for one question at a time: a
 * second ask would replace the first one's resolver and leave it waiting.
 */
class SocketProcess {
  readonly child: ChildProcess;
  arrivals = 0;
  private waiting: ((message: FromSockets) => void) | undefined;

  constructor() {
    this.child = fork(path.join(__dirname, 'live', 'sockets.ts'), [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.child.on('message', (message: FromSockets) => {
      if ('arrivals' in message) this.arrivals = message.arrivals;
      else this.waiting?.(message);
    });
  }

  ask<T extends FromSockets>(message: ToSockets): Promise<T> {
    return new Promise((resolve) => {
      this.waiting = (answer) => resolve(answer as T);
      this.child.send(message);
    });
  }
}

/** 50 reporters each post `rounds` scores, `intervalMs` apart, their starts spread over one interval. */
async function postScores(
  base: string,
  reporters: Reporter[],
  firstRound: number,
): Promise<Record<string, number>> {
  // Keyed like "3-12" for reporter 3, round 12, the same key the socket processes build from the
  // posted match_status to pair arrivals with answers.
  const answeredAt: Record<string, number> = {};
  await Promise.all(
    reporters.map(async (reporter, r) => {
      await sleep((intervalMs * r) / reporters.length);
      for (let round = firstRound; round < firstRound + rounds; round += 1) {
        const started = now();
        await call(
          base,
          'PUT',
          '/api/matches/score',
          {
            match_id: reporter.matchId,
            home_team_goals: 0,
            home_team_points: round % 1000,
            away_team_goals: 0,
            away_team_points: 0,
            match_status: `Post ${r}-${round}`,
          },
          reporter.token,
        );
        answeredAt[`${r}-${round}`] = now();
        // The wait is what remains of the interval since the post began: after a 30 ms post it is
        // 1970 ms by default. A post slower than the interval is followed by the next at once.
        await sleep(Math.max(0, intervalMs - (now() - started)));
      }
    }),
  );
  return answeredAt;
}

/**
 * Walks the buckets, whose index is the wait in ms, until the running count reaches the share p.
 * For [0, 3, 5, 2] with a total of 10, the median is 2 ms (8 >= 5) and p99 is 3 ms (10 >= 9.9). An
 * empty histogram gives -1.
 */
function percentile(histogram: number[], total: number, p: number): number {
  let seen = 0;
  for (const [ms, count] of histogram.entries()) {
    seen += count;
    if (seen >= total * p) return ms;
  }
  return histogram.length - 1;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-live-'));
  const baseUrl = process.env.KELVARO_DATABASE_URL;
  const database = baseUrl ? await throwawayDatabase(baseUrl, 'bench') : undefined;
  const p99Target = processes > 1 ? 400 : 250;
  // The inherited environment is spread first so that the settings below it win. Port 0 lets the
  // system pick a free port. The limits are raised because all reporters and sockets come from one
  // loopback address.
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    KELVARO_DATA_DIR: dataDir,
    KELVARO_WEB_ROOT: path.join(dataDir, 'no-web-build'),
    KELVARO_WORKERS: String(processes),
    KELVARO_AUTH_RATE_LIMIT: '100000',
    KELVARO_REGISTER_RATE_LIMIT: '100000',
    KELVARO_LIVE_MAX_SOCKETS_PER_ADDRESS: '100000',
    KELVARO_LOG_LEVEL: 'warn',
    KELVARO_DATABASE_URL: database?.url ?? '',
    KELVARO_JWT_SECRET: process.env.KELVARO_JWT_SECRET ?? randomBytes(32).toString('hex'),
  };
  let service: Running | undefined;
  const clients = Array.from({ length: SOCKET_PROCESSES }, () => new SocketProcess());
  const misses: string[] = [];
  try {
    service = await startProgram(
      path.join(root, 'server', 'src', 'main.ts'),
      [],
      env,
      /listening on http:\/\/127\.0\.0\.1:(\d+)/,
    );
    const base = `http://127.0.0.1:${service.port}`;
    const url = `ws://127.0.0.1:${service.port}/api/live`;
    console.log(
      `Kelvaro service: ${processes} process(es) on ${database ? 'PostgreSQL' : 'SQLite'}, ${base}`,
    );
    const reporters = await seed(base);
    // The sockets subscribe to this one day, so the expected count holds only while every
    // reporter's match carries the same date.
    const day = reporters[0]!.day;
    console.log(
      `${REPORTERS} reporters, each posting ${rounds} scores ${intervalMs} ms apart, to sockets subscribed to ${day}`,
    );

    let held = 0;
    let perSocket = 0;
    for (const [run, size] of SIZES.entries()) {
      await sleep(1000);
      const before = serviceMemory(service.pid);
      const more = size - held;
      // New sockets join those already open: 1,000 first, then 4,000 more. A remainder goes one
      // each to the first children, so 10 over 4 would be 3, 3, 2, 2. A child answers once its new
      // sockets are all subscribed.
      await Promise.all(
        clients.map((client, i) =>
          client.ask({
            open: {
              url,
              day,
              count: Math.floor(more / clients.length) + (i < more % clients.length ? 1 : 0),
            },
          }),
        ),
      );
      held = size;
      await sleep(2000);
      // What the service holds for the sockets added now; the first run's figure also carries
      // whatever the seeding left for the collector, so the target is judged on the last.
      perSocket = (serviceMemory(service.pid) - before) / more / 1024;

      const expected = rounds * REPORTERS * size;
      // Rounds continue across sizes, by default 1 to 10 and then 11 to 20. The sockets stay open
      // and take a round no higher than the last one seen, at first 0, for a repeat, so starting
      // again at 1 would turn real posts into repeats.
      const answeredAt = await postScores(base, reporters, 1 + run * rounds);
      // The last frames may still be on their way; wait while they keep coming.
      let last = -1;
      // quiet counts looks in a row without a new arrival, and a change sets it back to 0. Waiting
      // ends when everything expected is in, or after 20 unchanged looks, about 5 seconds.
      for (let quiet = 0; quiet < 20;) {
        await sleep(250);
        const total = clients.reduce((sum, client) => sum + client.arrivals, 0);
        if (total >= expected) break;
        quiet = total === last ? quiet + 1 : 0;
        last = total;
      }
      // Asking for the report also clears the children's arrivals and their distinct and repeated
      // counts, so it comes after the wait and once per size. Their count of closed sockets isn't
      // cleared and carries over to the next size.
      const reports = await Promise.all(
        clients.map((client) =>
          client.ask<Extract<FromSockets, { report: unknown }>>({ report: { answeredAt } }),
        ),
      );
      const histogram: number[] = [];
      let received = 0;
      let duplicates = 0;
      let closed = 0;
      let max = 0;
      for (const { report } of reports) {
        report.histogram.forEach((count, ms) => (histogram[ms] = (histogram[ms] ?? 0) + count));
        received += report.distinct;
        duplicates += report.duplicates;
        closed += report.closed;
        max = Math.max(max, report.max);
      }
      // Buckets that no wait fell into can be holes in the array. They must become 0, since
      // percentile would otherwise add undefined and its running count would stay NaN.
      const filled = Array.from(histogram, (count) => count ?? 0);
      const total = filled.reduce((sum, count) => sum + count, 0);
      const p50 = percentile(filled, total, 0.5);
      const p99 = percentile(filled, total, 0.99);
      // received holds first arrivals only, so repeats can't hide a loss.
      const lost = expected - received;
      console.log(
        `\n${size} sockets, ${rounds * REPORTERS} posts, ${expected} deliveries expected:`,
      );
      console.log(
        `  answer to arrival  p50 ${p50} ms, p99 ${p99} ms (target at most ${p99Target} ms), max ${max} ms`,
      );
      console.log(
        `  deliveries lost    ${lost} (target 0); repeated ${duplicates}; sockets dropped ${closed}`,
      );
      console.log(`  memory per idle socket  ${perSocket.toFixed(1)} KB over the ${more} added`);
      if (p99 > p99Target) misses.push(`${size} sockets: p99 ${p99} ms`);
      if (lost !== 0 || duplicates !== 0 || closed !== 0)
        misses.push(`${size} sockets: ${lost} lost, ${duplicates} repeated, ${closed} dropped`);
    }
    console.log(
      `\nMemory per idle socket ${perSocket.toFixed(1)} KB (target at most ${KB_PER_IDLE_SOCKET} KB)`,
    );
    // Judged after the loop, on the last size's growth: 204,800,000 bytes over 4,000 added sockets
    // is 50 KB each, which still passes.
    if (perSocket > KB_PER_IDLE_SOCKET) misses.push(`${perSocket.toFixed(1)} KB per idle socket`);
  } finally {
    // The exit listener is attached before the close message goes out, so a quick exit isn't
    // missed. The service stops after the clients are gone, and its database and data directory
    // are removed after that, when it no longer needs them.
    await Promise.all(
      clients.map(
        (client) =>
          new Promise<void>((done) => {
            client.child.once('exit', () => done());
            client.child.send({ close: true } satisfies ToSockets);
          }),
      ),
    );
    await service?.stop();
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(misses.length === 0 ? '\nEvery target met.' : `\nMissed: ${misses.join('; ')}`);
  process.exitCode = misses.length === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
