import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { throwawayDatabase, type ThrowawayDatabase } from '../testing/postgres-database';

const REPO_ROOT = path.resolve(__dirname, '../../..');
const SCRIPT = path.resolve(__dirname, '../testing/close-and-return.ts');
// Room for a busy machine to end the process once the service says it has closed; a process
// still running after that is held by something the close left open.
const GRACE_MS = 15000;
// A process that never gets as far as its close is not left behind either.
const LIMIT_MS = 60000;

interface Ending {
  code: number | null;
  /** Whether it had to be killed, still running after its close. */
  killed: boolean;
  output: string;
}

/** Runs the script to its end, or kills it once it has run too long, or too long after its close. */
function runToEnd(args: string[]): Promise<Ending> {
  const child = spawn(process.execPath, ['--import', 'tsx', SCRIPT, ...args], {
    cwd: REPO_ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let killed = false;
  const kill = () => {
    killed = true;
    child.kill('SIGKILL');
  };
  const limit = setTimeout(kill, LIMIT_MS);
  let backstop: NodeJS.Timeout | undefined;
  const read = (chunk: Buffer) => {
    output += chunk.toString();
    if (backstop === undefined && /^closed$/m.test(output)) backstop = setTimeout(kill, GRACE_MS);
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  return new Promise((resolve) => {
    child.once('close', (code) => {
      clearTimeout(limit);
      clearTimeout(backstop);
      resolve({ code, killed, output });
    });
  });
}

const postgresUrl = process.env.KELVARO_TEST_DATABASE_URL;
const SQLITE_ONLY = ['after its write thread stopped and another took its place'];
const POSTGRES_ONLY = [
  'after its change listener was ended',
  'while its change listener is opened again',
];

describe('a process that builds the service and closes it ends by itself', () => {
  let dataDir: string;
  let database: ThrowawayDatabase | undefined;
  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-close-'));
    database = postgresUrl ? await throwawayDatabase(postgresUrl, 'close') : undefined;
  });
  afterEach(async () => {
    await database?.drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const moments = [
    'just built',
    'after a write',
    'with a write under way',
    ...(postgresUrl ? POSTGRES_ONLY : SQLITE_ONLY),
  ];
  it.each(moments)(
    'closed %s',
    async (moment) => {
      const ending = await runToEnd([moment, dataDir, ...(database ? [database.url] : [])]);
      expect(ending).toEqual({
        code: 0,
        killed: false,
        output: expect.stringMatching(/^closed$/m),
      });
    },
    90000,
  );
});
