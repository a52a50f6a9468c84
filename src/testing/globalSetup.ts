import type { ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { spawnService, testServiceEnv } from './serviceProcess';

declare global {
  var kelvaroService: ChildProcess | undefined;
}

/**
 * Starts one real Kelvaro service on a free port with a fresh data folder for the whole run. Tests
 * find it through KELVARO_TEST_BASE_URI and read its outbox under KELVARO_TEST_DATA_DIR, where its
 * log is kept too (service.log).
 */
export default async function startService(): Promise<void> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'kelvaro-app-tests-'));
  const { child, url } = await spawnService(
    testServiceEnv(dataDir, '0'),
    path.join(dataDir, 'service.log'),
  );
  globalThis.kelvaroService = child;
  process.env.KELVARO_TEST_BASE_URI = url;
  process.env.KELVARO_TEST_DATA_DIR = dataDir;
}
