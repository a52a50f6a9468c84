import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

declare global {
  var kelvaroService: ChildProcess | undefined;
}

const LISTENING = /Kelvaro service listening on (http:\/\/\S+)/;

/**
 * Starts one real Kelvaro service on a free port with a fresh data folder for the whole run. Tests
 * find it through KELVARO_TEST_BASE_URI and read its outbox under KELVARO_TEST_DATA_DIR.
 */
export default async function startService(): Promise<void> {
  const root = path.resolve(__dirname, '../..');
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kelvaro-app-tests-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      KELVARO_DATA_DIR: dataDir,
      KELVARO_AUTH_RATE_LIMIT: '100000',
      KELVARO_FORGOT_RATE_LIMIT: '100000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  globalThis.kelvaroService = child;

  const baseUri = await new Promise<string>((resolve, reject) => {
    let output = '';
    let started = false;
    const timer = setTimeout(() => reject(new Error(`The service did not start:\n${output}`)), 60000);
    // The service's log keeps coming after the start; it is read and dropped so the pipe never fills.
    const read = (chunk: Buffer) => {
      if (started) return;
      output += chunk.toString();
      const found = LISTENING.exec(output);
      if (found) {
        started = true;
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The service exited with ${code}:\n${output}`));
    });
  });
  process.env.KELVARO_TEST_BASE_URI = baseUri;
  process.env.KELVARO_TEST_DATA_DIR = dataDir;
}
