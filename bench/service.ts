/**
 * Benchmark of the Kelvaro service on loopback, with 50 reporters and 500 matches today:
 *
 *   1. quiet: the day list at 100 connections with nothing written, beside a bare Fastify route
 *      answering the same bytes from memory in as many processes as the service runs;
 *   2. a match day: the same day list read while the 50 reporters post scores and comments to
 *      their own matches and votes on the others' (the targets), and the same asking for brotli
 *      (for comparison);
 *   3. the compressed day list's size on the wire;
 *   4. a check that no score, comment or vote was lost or counted twice.
 *
 * Each measure runs in every round, the service and its yardstick taking turns to go first, and
 * is reported as the median of the rounds with their spread. The run exits non-zero when a
 * target is missed or anything was lost.
 *
 *   npm run bench:service [-- --processes N] [--seconds S] [--rounds R] [--postgres] [--cpu-prof DIR]
 * `--postgres` starts a throwaway PostgreSQL cluster with fsync on; with KELVARO_DATABASE_URL
 * set it runs on that server instead, in a database of its own, and says whether fsync is on.
 * `--cpu-prof DIR` writes a CPU profile of each of the service's processes to DIR when it stops.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import pg from 'pg';
import { takeFlag, takeOption } from '../server/src/cli/args';
import { throwawayDatabase } from '../server/src/testing/postgres-database';
import { acrossRounds, summarise, type Figures, type Rounds } from './service/load';
import { cpuSecondsOfTree } from './service/cpu';
import { readers, readingClientsFor, type Reading } from './service/readers';
import { startCluster, type Cluster } from './service/postgres-cluster';
import { startProgram, type Running } from './service/processes';
import {
  KINDS,
  newReporter,
  noLatencies,
  runReporter,
  type Latencies,
  type Reporter,
} from './service/reporters';

const REPORTERS = 50;
const MATCHES_EACH = 10;
const CONNECTIONS = 100;
const PASSWORD = 'bench password';
const BROTLI = { 'accept-encoding': 'br' };

const args = process.argv.slice(2);
const processes = Number(takeOption(args, 'processes') ?? 1);
const seconds = Number(takeOption(args, 'seconds') ?? 10);
const roundCount = Number(takeOption(args, 'rounds') ?? 3);
const ownCluster = takeFlag(args, 'postgres');
const profiles = takeOption(args, 'cpu-prof');
if (args.length > 0) throw new Error(`Unknown arguments: ${args.join(' ')}`);
const root = path.resolve(__dirname, '..');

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

async function seed(base: string): Promise<Reporter[]> {
  const tokens = await Promise.all(
    Array.from({ length: REPORTERS }, async (_, i) => {
      const username = `reporter${i}`;
      await call(base, 'POST', '/api/users', {
        username,
        email: `${username}@example.com`,
        password: PASSWORD,
      });
      return String(
        (await call(base, 'POST', '/auth', { username, password: PASSWORD })).access_token,
      );
    }),
  );
  const matches: number[][] = [];
  for (const [i, token] of tokens.entries()) {
    matches.push([]);
    for (let m = 0; m < MATCHES_EACH; m += 1) {
      const created = await call(
        base,
        'POST',
        '/api/matches',
        {
          home_team: `Home ${i}-${m}`,
          away_team: `Away ${i}-${m}`,
          playing_level: 'Senior',
          competition: `Bench League ${m} - Mens Hurling - Club`,
          match_level: 'Club',
          sport_type: 'Hurling',
          gender_type: 'mens',
          referee: 'A Referee',
          venue: `Venue ${i}`,
          throw_in_time: `${10 + (m % 10)}:30`,
        },
        token,
      );
      matches[i]?.push((created.match as { match_id: number }).match_id);
    }
  }
  return tokens.map((token, i) =>
    newReporter(
      token,
      matches[i]?.[0] as number,
      // Every other reporter's first match, so that each match gets votes from many users.
      Array.from(
        { length: REPORTERS - 1 },
        (_, k) => matches[(i + 1 + k) % REPORTERS]?.[0] as number,
      ),
    ),
  );
}

/** The bytes of one answer as they travel, without decompressing them. */
function onTheWire(base: string, url: string, headers: Record<string, string>) {
  return new Promise<{ bytes: number; encoding: string | undefined }>((resolve, reject) => {
    http
      .get(`${base}${url}`, { headers }, (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('end', () =>
          resolve({ bytes, encoding: response.headers['content-encoding'] }),
        );
      })
      .on('error', reject);
  });
}

/** A changed list goes as it is until its compression is ready; this waits for that. */
async function compressedOnTheWire(base: string, url: string, encoding: string) {
  let answer = await onTheWire(base, url, { 'accept-encoding': encoding });
  for (let tries = 0; answer.encoding !== encoding && tries < 100; tries += 1) {
    await sleep(10);
    answer = await onTheWire(base, url, { 'accept-encoding': encoding });
  }
  return answer;
}

interface MatchDay {
  reads: Reading;
  scores: Figures;
  comments: Figures;
  votes: Figures;
  /** Shares of a core within the window: the service's processes, and the writers' client. */
  serviceCpu: number | undefined;
  writersCpu: number;
}

/** Reads one address for `seconds` on warm connections, nothing else going on. */
async function readAlone(url: string, headers: Record<string, string> = {}): Promise<Reading> {
  const reading = await readers(url, CONNECTIONS, readingClientsFor(processes), headers);
  reading.start();
  await sleep(seconds * 1000);
  return reading.stop();
}

/**
 * The day list read for `seconds` while every reporter posts. Every reporter has had an answer
 * and every reader's connection too before the window opens, so that the measure is of a match
 * day under way, not of connections opening against a busy service; only what is answered
 * within the window counts.
 */
async function matchDay(
  base: string,
  servicePid: number,
  reporters: Reporter[],
  headers: Record<string, string>,
): Promise<MatchDay> {
  const latencies: Latencies = noLatencies();
  let stop = false;
  const before = reporters.map((reporter) => reporter.answered);
  const writers = reporters.map((reporter) => runReporter(base, reporter, () => stop, latencies));
  while (reporters.some((reporter, i) => reporter.answered === before[i])) await sleep(20);
  const reading = await readers(
    `${base}/api/matches`,
    CONNECTIONS,
    readingClientsFor(processes),
    headers,
  );
  const from = performance.now();
  const serviceFrom = cpuSecondsOfTree(servicePid);
  const writersFrom = process.cpuUsage();
  reading.start();
  await sleep(seconds * 1000);
  const serviceTo = cpuSecondsOfTree(servicePid);
  const writersUsed = process.cpuUsage(writersFrom);
  const reads = await reading.stop();
  const to = performance.now();
  const windowSeconds = (to - from) / 1000;
  stop = true;
  await Promise.all(writers);
  const during = (kind: (typeof KINDS)[number]) => {
    const answers = latencies[kind].filter(({ at }) => at >= from && at <= to);
    return summarise(
      answers.map(({ ms }) => ms),
      (to - from) / 1000,
      0,
    );
  };
  return {
    reads,
    scores: during('score'),
    comments: during('comment'),
    votes: during('vote'),
    serviceCpu:
      serviceFrom === undefined || serviceTo === undefined
        ? undefined
        : (serviceTo - serviceFrom) / windowSeconds,
    writersCpu: (writersUsed.user + writersUsed.system) / 1e6 / windowSeconds,
  };
}

const checks: { label: string; passed: boolean }[] = [];
function check(label: string, passed: boolean): string {
  checks.push({ label, passed });
  return passed ? 'met' : 'MISSED';
}

const show = (name: string, r: Rounds) =>
  `  ${name.padEnd(34)} ${r.perSecond.toFixed(0).padStart(7)} req/s  p99 ${r.p99
    .toFixed(1)
    .padStart(6)} ms  (rounds: ${r.spread}${r.failures > 0 ? `; ${r.failures} failed` : ''})`;

async function durabilityOf(url: string): Promise<{ text: string; fsync: boolean }> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query<{ fsync: string; synchronous_commit: string }>(
      "select current_setting('fsync') as fsync, current_setting('synchronous_commit') as synchronous_commit",
    );
    const settings = rows[0];
    return {
      text: `fsync ${settings?.fsync}, synchronous_commit ${settings?.synchronous_commit}`,
      fsync: settings?.fsync === 'on' && settings.synchronous_commit !== 'off',
    };
  } finally {
    await client.end();
  }
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-'));
  let cluster: Cluster | undefined;
  if (ownCluster) cluster = await startCluster();
  const baseUrl = cluster?.url ?? process.env.KELVARO_DATABASE_URL;
  const database = baseUrl ? await throwawayDatabase(baseUrl, 'bench') : undefined;
  const onPostgres = database !== undefined;
  const targets = { readsP99: onPostgres ? 150 : 100, scoresP99: onPostgres ? 100 : 50 };
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    KELVARO_DATA_DIR: dataDir,
    KELVARO_WEB_ROOT: path.join(dataDir, 'no-web-build'),
    KELVARO_WORKERS: String(processes),
    KELVARO_AUTH_RATE_LIMIT: '100000',
    KELVARO_REGISTER_RATE_LIMIT: '100000',
    // Request logging would measure the terminal rather than the service.
    KELVARO_LOG_LEVEL: 'warn',
    KELVARO_DATABASE_URL: database?.url ?? '',
    KELVARO_JWT_SECRET: process.env.KELVARO_JWT_SECRET ?? randomBytes(32).toString('hex'),
  };
  const running: Running[] = [];
  let lost = 0;
  try {
    const service = await startProgram(
      path.join(root, 'server', 'src', 'main.ts'),
      [],
      env,
      /listening on http:\/\/127\.0\.0\.1:(\d+)/,
      profiles === undefined ? [] : ['--cpu-prof', '--cpu-prof-dir', path.resolve(profiles)],
    );
    running.push(service);
    const base = `http://127.0.0.1:${service.port}`;
    const durability = database ? await durabilityOf(database.url) : undefined;
    const where = durability ? `PostgreSQL (${durability.text})` : 'SQLite (synchronous NORMAL)';
    console.log(`Kelvaro service: ${processes} process(es) on ${where}, ${base}`);
    if (durability !== undefined) check('PostgreSQL commits reach the disk', durability.fsync);
    console.log(
      `Seeding ${REPORTERS} reporters and ${REPORTERS * MATCHES_EACH} matches of today...`,
    );
    const reporters = await seed(base);

    const bytesFile = path.join(dataDir, 'day-list.json');
    const plain = Buffer.from(await (await fetch(`${base}/api/matches`)).arrayBuffer());
    fs.writeFileSync(bytesFile, plain);
    const bare = await startProgram(
      path.join(__dirname, 'service', 'bare-server.ts'),
      [bytesFile, String(processes)],
      process.env,
      /bare listening on (\d+)/,
    );
    running.push(bare);
    const bareUrl = `http://127.0.0.1:${bare.port}/api/matches`;

    const brotli = await compressedOnTheWire(base, '/api/matches', 'br');
    const gzip = await compressedOnTheWire(base, '/api/matches', 'gzip');
    const small =
      brotli.encoding === 'br' &&
      gzip.encoding === 'gzip' &&
      Math.max(brotli.bytes, gzip.bytes) <= 30 * 1024;
    console.log(`\nThe day list of ${REPORTERS * MATCHES_EACH} matches: ${plain.length} bytes`);
    console.log(
      `  on the wire: ${brotli.bytes} bytes ${brotli.encoding}, ${gzip.bytes} bytes ${gzip.encoding} (target at most 30 KB): ${check('compressed day list at most 30 KB', small)}`,
    );

    const figures = {
      bare: [] as Reading[],
      quiet: [] as Reading[],
      quietBrotli: [] as Reading[],
      day: [] as MatchDay[],
      dayBrotli: [] as MatchDay[],
    };
    console.log(
      `\n${roundCount} rounds of ${seconds} s per measure, ${CONNECTIONS} connections reading in ${readingClientsFor(processes)} client processes, ${REPORTERS} reporters writing:`,
    );
    for (let round = 1; round <= roundCount; round += 1) {
      const kelvaro = () => readAlone(`${base}/api/matches`);
      const yardstick = () => readAlone(bareUrl);
      // Whoever goes first in a round goes second in the next.
      if (round % 2 === 1) {
        figures.bare.push(await yardstick());
        figures.quiet.push(await kelvaro());
      } else {
        figures.quiet.push(await kelvaro());
        figures.bare.push(await yardstick());
      }
      figures.quietBrotli.push(await readAlone(`${base}/api/matches`, BROTLI));
      figures.day.push(await matchDay(base, service.pid, reporters, {}));
      figures.dayBrotli.push(await matchDay(base, service.pid, reporters, BROTLI));
      const rate = (list: { perSecond: number }[]) => list.at(-1)?.perSecond.toFixed(0);
      console.log(
        `  round ${round}: bare ${rate(figures.bare)}, quiet ${rate(figures.quiet)} (brotli ${rate(figures.quietBrotli)}), match day ${rate(figures.day.map((d) => d.reads))} (brotli ${rate(figures.dayBrotli.map((d) => d.reads))}) req/s`,
      );
      const day = figures.day.at(-1) as MatchDay;
      const busiest = Math.max(
        ...[figures.bare, figures.quiet, figures.day.map((d) => d.reads)].flatMap(
          (list) => list.at(-1)?.clientCpu ?? [],
        ),
      );
      // The load generator must not be what limits a measure: its clients each have a core.
      console.log(
        `    CPU, share of one core: service ${day.serviceCpu === undefined ? 'unknown' : day.serviceCpu.toFixed(2)} on the match day (${processes} process(es)); load generator: busiest reading client ${busiest.toFixed(2)}, the writers' client ${day.writersCpu.toFixed(2)}${busiest > 0.9 || day.writersCpu > 0.9 ? ' (near a full core: the load generator may limit this round)' : ''}`,
      );
    }

    const bareRounds = acrossRounds(figures.bare);
    const quiet = acrossRounds(figures.quiet);
    const quietBrotli = acrossRounds(figures.quietBrotli);
    console.log('\nNothing written (median of the rounds):');
    console.log(show(`bare Fastify route, ${processes} process(es)`, bareRounds));
    console.log(show('Kelvaro day list', quiet));
    console.log(show('Kelvaro day list, brotli', quietBrotli));
    const bareRatio = quiet.perSecond / bareRounds.perSecond;
    console.log(
      `  day list / bare route ${bareRatio.toFixed(2)} (target at least 0.50): ${check('quiet day list at least 0.5 of the bare route', bareRatio >= 0.5)}`,
    );

    for (const [name, days, alone] of [
      ['plain', figures.day, quiet],
      ['brotli', figures.dayBrotli, quietBrotli],
    ] as const) {
      const reads = acrossRounds(days.map((d) => d.reads));
      const scores = acrossRounds(days.map((d) => d.scores));
      console.log(`\nA match day, the day list ${name} (median of the rounds):`);
      console.log(show('day list read during the writes', reads));
      for (const kind of ['scores', 'comments', 'votes'] as const) {
        console.log(
          show(`${kind} posted during the reads`, acrossRounds(days.map((d) => d[kind]))),
        );
      }
      const ratio = reads.perSecond / alone.perSecond;
      if (name === 'brotli') {
        // The targets are the plain list's; this shows what asking for brotli changes.
        console.log(
          `  for comparison: day list during writes / with none ${ratio.toFixed(2)}, p99 ${reads.p99.toFixed(1)} ms; score posts p99 ${scores.p99.toFixed(1)} ms (a list that has just changed goes uncompressed until its one compression is ready)`,
        );
      } else {
        console.log(
          `  day list during writes / with none ${ratio.toFixed(2)} (target at least 0.50): ${check('day list during writes at least 0.5 of quiet', ratio >= 0.5)}`,
        );
        console.log(
          `  day list p99 ${reads.p99.toFixed(1)} ms (target at most ${targets.readsP99} ms): ${check('day list p99 during writes', reads.p99 <= targets.readsP99)}`,
        );
        console.log(
          `  score posts p99 ${scores.p99.toFixed(1)} ms (target at most ${targets.scoresP99} ms): ${check('score posts p99 during reads', scores.p99 <= targets.scoresP99)}`,
        );
      }
      check(`every ${name} read answered 200`, reads.failures === 0);
    }

    // What the service holds must be exactly what it accepted.
    console.log('\nWhat the service holds against what it accepted:');
    const votersOf = new Map<number, number>();
    for (const reporter of reporters) {
      for (const id of reporter.accepted.votedOn) votersOf.set(id, (votersOf.get(id) ?? 0) + 1);
    }
    for (const [i, reporter] of reporters.entries()) {
      const { accepted } = reporter;
      const { match } = (await call(
        base,
        'GET',
        `/api/matches/id?match_id=${reporter.ownMatch}`,
      )) as {
        match: {
          home_team_goals: number;
          home_team_points: number;
          karma: number;
          updates: unknown[];
        };
      };
      const score = match.home_team_goals * 1000 + match.home_team_points;
      if (score !== accepted.lastScore || accepted.lastScore !== reporter.round) {
        lost += 1;
        console.log(
          `  reporter${i}: score ${score}, last accepted ${accepted.lastScore}, posted ${reporter.round}`,
        );
      }
      if (match.updates.length !== accepted.comments || accepted.comments !== reporter.round) {
        lost += 1;
        console.log(
          `  reporter${i}: ${match.updates.length} comments stored, ${accepted.comments} accepted, ${reporter.round} posted`,
        );
      }
      const voters = votersOf.get(reporter.ownMatch) ?? 0;
      if (match.karma !== -voters) {
        lost += 1;
        console.log(
          `  match ${reporter.ownMatch}: karma ${match.karma}, ${voters} distinct voters`,
        );
      }
      if (accepted.failures > 0) {
        lost += 1;
        console.log(`  reporter${i}: ${accepted.failures} posts refused`);
      }
    }
    const posts = reporters.reduce((sum, r) => sum + r.round, 0);
    console.log(
      lost === 0
        ? `  nothing lost: every one of ${posts * 3} scores, comments and votes counted once`
        : `  ${lost} discrepancies`,
    );
    check('nothing lost', lost === 0);
  } finally {
    for (const program of running.reverse()) await program.stop();
    await database?.drop();
    cluster?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  const missed = checks.filter((c) => !c.passed);
  console.log(
    missed.length === 0
      ? '\nEvery target met.'
      : `\nMissed: ${missed.map((c) => c.label).join('; ')}`,
  );
  process.exitCode = missed.length === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
