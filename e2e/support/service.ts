import { spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  REPO_ROOT as ROOT,
  spawnService,
  stopService as stopChild,
  testServiceEnv,
} from '../../src/testing/serviceProcess';

export interface RunningService {
  url: string;
  dataDir: string;
  /** Everything the service printed, across restarts. */
  logFile: string;
  /** Stops the process; the data folder stays, so `restart` brings the same service back. */
  stop(): Promise<void>;
  restart(): Promise<void>;
}

function serviceEnv(dataDir: string, port: string): NodeJS.ProcessEnv {
  return { ...testServiceEnv(dataDir, port), KELVARO_WEB_ROOT: path.join(ROOT, 'dist') };
}

const logFileOf = (dataDir: string) => path.join(dataDir, 'service.log');

function launch(dataDir: string, port: string): Promise<{ child: ChildProcess; url: string }> {
  return spawnService(serviceEnv(dataDir, port), logFileOf(dataDir));
}

// The services of this journey file, whose logs a failing journey points at.
const started: RunningService[] = [];

/** The log files of the services this journey file started. */
export const serviceLogs = (): string[] => started.map((service) => service.logFile);

/** Imports fixtures into a data folder through the service's own import command. */
export function importFixtures(dataDir: string, fixtures: object[]): void {
  const file = path.join(dataDir, 'fixtures.json');
  writeFileSync(file, JSON.stringify(fixtures, null, 2));
  const run = spawnSync('npm', ['run', '--silent', 'import-fixtures', '--', file], {
    cwd: ROOT,
    env: serviceEnv(dataDir, '0'),
    encoding: 'utf8',
  });
  if (run.status !== 0)
    throw new Error(`The fixtures import failed:\n${run.stdout}\n${run.stderr}`);
}

/** A service on a free port with a fresh data folder, serving the current web build. */
export async function startService(prepare?: (dataDir: string) => void): Promise<RunningService> {
  // Without a web build the service answers the API only, and every journey would time out.
  if (!existsSync(path.join(ROOT, 'dist', 'index.html')))
    throw new Error('No web build in dist/: run `npx expo export -p web` (npm run test:e2e does).');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kelvaro-e2e-'));
  prepare?.(dataDir);
  let current = await launch(dataDir, '0');
  const url = current.url;
  const port = new URL(url).port;
  const service: RunningService = {
    url,
    dataDir,
    logFile: logFileOf(dataDir),
    stop: () => stopChild(current.child),
    restart: async () => {
      await stopChild(current.child);
      current = await launch(dataDir, port);
    },
  };
  started.push(service);
  return service;
}
