import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const LISTENING = /Kelvaro service listening on (http:\/\/\S+)/;

export interface RunningService {
  url: string;
  dataDir: string;
  /** Stops the process; the data folder stays, so `restart` brings the same service back. */
  stop(): Promise<void>;
  restart(): Promise<void>;
}

function serviceEnv(dataDir: string, port: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    KELVARO_DATA_DIR: dataDir,
    KELVARO_WEB_ROOT: path.join(ROOT, 'dist'),
    // Journeys log in many times from one address.
    KELVARO_AUTH_RATE_LIMIT: '100000',
    KELVARO_FORGOT_RATE_LIMIT: '100000',
  };
}

function launch(dataDir: string, port: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
    cwd: ROOT,
    env: serviceEnv(dataDir, port),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    let started = false;
    const timer = setTimeout(() => reject(new Error(`The service did not start:\n${output}`)), 60000);
    const read = (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      const found = LISTENING.exec(output);
      if (found) {
        started = true;
        clearTimeout(timer);
        resolve({ child, url: found[1] });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      if (started) return;
      clearTimeout(timer);
      reject(new Error(`The service exited with ${code}:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/** Imports fixtures into a data folder through the service's own import command. */
export function importFixtures(dataDir: string, fixtures: object[]): void {
  const file = path.join(dataDir, 'fixtures.json');
  writeFileSync(file, JSON.stringify(fixtures, null, 2));
  const run = spawnSync('npm', ['run', '--silent', 'import-fixtures', '--', file], {
    cwd: ROOT,
    env: serviceEnv(dataDir, '0'),
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`The fixtures import failed:\n${run.stdout}\n${run.stderr}`);
}

/** A service on a free port with a fresh data folder, serving the current web build. */
export async function startService(prepare?: (dataDir: string) => void): Promise<RunningService> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kelvaro-e2e-'));
  prepare?.(dataDir);
  let current = await launch(dataDir, '0');
  const url = current.url;
  const port = new URL(url).port;
  return {
    url,
    dataDir,
    stop: () => stopChild(current.child),
    restart: async () => {
      await stopChild(current.child);
      current = await launch(dataDir, port);
    },
  };
}
