import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream } from 'node:fs';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '../..');
const LISTENING = /Kelvaro service listening on (http:\/\/\S+)/;

/** Settings for a service that tests drive: many log-ins come from one address. */
export function testServiceEnv(dataDir: string, port: string): NodeJS.ProcessEnv {
  return {
    ...process.env,
    PORT: port,
    HOST: '127.0.0.1',
    KELVARO_DATA_DIR: dataDir,
    KELVARO_AUTH_RATE_LIMIT: '100000',
    KELVARO_FORGOT_RATE_LIMIT: '100000',
    KELVARO_REGISTER_RATE_LIMIT: '100000',
  };
}

/**
 * Starts the service from its sources and resolves with its address once it listens. Everything it
 * prints is appended to `logFile` when one is given, for a failing test to point at; otherwise
 * it is read and dropped, so that the pipe never fills.
 */
export function spawnService(
  env: NodeJS.ProcessEnv,
  logFile?: string,
): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/main.ts')],
    {
      cwd: REPO_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  if (logFile) {
    const log = createWriteStream(logFile, { flags: 'a' });
    child.stdout?.pipe(log, { end: false });
    child.stderr?.pipe(log, { end: false });
    child.once('close', () => log.end());
  }
  return new Promise((resolve, reject) => {
    let output = '';
    let started = false;
    const timer = setTimeout(() => {
      // Left running, it would keep the test run from ever ending.
      child.kill('SIGKILL');
      reject(new Error(`The service did not start within a minute:\n${output}`));
    }, 60000);
    const read = (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      const found = LISTENING.exec(output);
      if (found) {
        started = true;
        clearTimeout(timer);
        resolve({ child, url: String(found[1]) });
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

export function stopService(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
