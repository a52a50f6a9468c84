/**
 * Benchmark of the Kelvaro service on loopback:
 *   1. the day list of 500 matches at 100 connections, beside a bare Fastify route that answers
 *      the same bytes from memory, measured in the same run;
 *   2. 50 reporters at once, each posting scores and comments to its own match and voting on
 *      the others' matches, then a check that no score, comment or vote was lost or counted twice.
 *
 *   npm run bench:service [-- --processes N] [--seconds S] [--rounds R]
 * With KELVARO_DATABASE_URL set it runs against that PostgreSQL server, in a database of its own.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { takeOption } from '../server/src/cli/args';
import { throwawayDatabase } from '../server/src/testing/postgres-database';
import { describe, hammer, summarise } from './service/load';
import { startProgram, type Running } from './service/processes';
import { runReporter, scoreOf, type Reporter } from './service/reporters';

const REPORTERS = 50;
const MATCHES_EACH = 10;
const PASSWORD = 'bench password';

const args = process.argv.slice(2);
const processes = Number(takeOption(args, 'processes') ?? 1);
const seconds = Number(takeOption(args, 'seconds') ?? 10);
const rounds = Number(takeOption(args, 'rounds') ?? 100);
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
  return tokens.map((token, i) => ({
    token,
    ownMatch: matches[i]?.[0] as number,
    // Every other reporter's first match, so that each match gets votes from many users.
    voteTargets: Array.from(
      { length: REPORTERS - 1 },
      (_, k) => matches[(i + 1 + k) % REPORTERS]?.[0] as number,
    ),
  }));
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-bench-'));
  const baseUrl = process.env.KELVARO_DATABASE_URL;
  const database = baseUrl ? await throwawayDatabase(baseUrl, 'bench') : undefined;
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
    );
    running.push(service);
    const base = `http://127.0.0.1:${service.port}`;
    console.log(
      `Kelvaro service: ${processes} process(es) on ${database ? 'PostgreSQL' : 'SQLite'}, ${base}`,
    );
    console.log(
      `Seeding ${REPORTERS} reporters and ${REPORTERS * MATCHES_EACH} matches of today...`,
    );
    const reporters = await seed(base);

    const bytesFile = path.join(dataDir, 'day-list.json');
    fs.writeFileSync(
      bytesFile,
      Buffer.from(await (await fetch(`${base}/api/matches`)).arrayBuffer()),
    );
    const bare = await startProgram(
      path.join(__dirname, 'service', 'bare-server.ts'),
      [bytesFile],
      process.env,
      /bare listening on (\d+)/,
    );
    running.push(bare);

    console.log(
      `\nDay list, ${fs.statSync(bytesFile).size} bytes, 100 connections, ${seconds} s each:`,
    );
    const bareFigures = await hammer(`http://127.0.0.1:${bare.port}/api/matches`, 100, seconds);
    console.log(`  bare Fastify route  ${describe(bareFigures)}`);
    const listFigures = await hammer(`${base}/api/matches`, 100, seconds);
    console.log(`  Kelvaro day list    ${describe(listFigures)}`);
    const ratio = listFigures.perSecond / bareFigures.perSecond;
    console.log(
      `  ratio ${ratio.toFixed(2)} (target at least 0.50); p99 ${listFigures.p99} ms (target under 50 ms)`,
    );

    console.log(
      `\n${REPORTERS} reporters at once, ${rounds} rounds of score, comment and vote each:`,
    );
    const latencies: number[] = [];
    const started = Date.now();
    const accepted = await Promise.all(
      reporters.map((r) => runReporter(base, r, rounds, latencies)),
    );
    const failures = accepted.reduce((sum, a) => sum + a.failures, 0);
    const writes = summarise(latencies, (Date.now() - started) / 1000, failures);
    console.log(`  writes              ${describe(writes)}`);
    console.log(`  p99 ${writes.p99} ms (target under 50 ms)`);

    // What the service holds must be exactly what it accepted.
    const votersOf = new Map<number, number>();
    for (const a of accepted)
      for (const id of a.votedOn) votersOf.set(id, (votersOf.get(id) ?? 0) + 1);
    for (const [i, reporter] of reporters.entries()) {
      const got = accepted[i];
      const { match } = (await call(
        base,
        'GET',
        `/api/matches/id?match_id=${reporter.ownMatch}`,
      )) as {
        match: ReturnType<typeof scoreOf> & { karma: number; updates: unknown[] };
      };
      const score = match.home_team_goals * 1000 + match.home_team_points;
      if (got === undefined) continue;
      if (score !== got.lastScore || got.lastScore !== rounds) {
        lost += 1;
        console.log(
          `  reporter${i}: score ${score}, last accepted ${got.lastScore}, posted ${rounds}`,
        );
      }
      if (match.updates.length !== got.comments || got.comments !== rounds) {
        lost += 1;
        console.log(
          `  reporter${i}: ${match.updates.length} comments stored, ${got.comments} accepted, ${rounds} posted`,
        );
      }
      const voters = votersOf.get(reporter.ownMatch) ?? 0;
      if (match.karma !== -voters) {
        lost += 1;
        console.log(
          `  match ${reporter.ownMatch}: karma ${match.karma}, ${voters} distinct voters`,
        );
      }
    }
    console.log(
      lost === 0
        ? '  nothing lost: every score, comment and vote counted once'
        : `  ${lost} discrepancies`,
    );
  } finally {
    for (const program of running.reverse()) await program.stop();
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
  process.exitCode = lost === 0 ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
