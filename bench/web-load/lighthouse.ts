import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import { chromiumPath } from '../../e2e/support/browser';

export interface LighthouseResult {
  /** The mobile performance score, 0 to 100; null when Lighthouse could not run. */
  score: number | null;
  /** Why it did not run. */
  error?: string;
}

interface LighthouseModule {
  default: (
    url: string,
    flags: { port: number; output: 'json'; logLevel: 'error'; onlyCategories: string[] },
  ) => Promise<
    { lhr: { categories: { performance: { score: number | null } } }; report: string } | undefined
  >;
}

/** A port that nothing listens on now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Waits until Chromium answers on its debugging port. */
async function debuggerReady(port: number): Promise<void> {
  for (let tries = 0; tries < 100; tries += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) return;
    } catch {
      // not listening yet
    }
    await sleep(100);
  }
  throw new Error('Chromium did not open its debugging port.');
}

/**
 * Lighthouse 12.2.3 (13 needs Node 22) with its default mobile settings, simulated slow 4G and a
 * 4× slower CPU, in Debian's Chromium; only where it is installed. Its full report (JSON) is
 * written to `reportFile` when one is named.
 */
export async function runLighthouse(url: string, reportFile?: string): Promise<LighthouseResult> {
  let lighthouse: LighthouseModule;
  try {
    // Named through a variable: the package is optional, so the type checker must not look for it.
    const name = 'lighthouse';
    lighthouse = (await import(name)) as LighthouseModule;
  } catch {
    return { score: null, error: 'not installed (npm i -E lighthouse@12.2.3), so not run' };
  }
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvaro-lighthouse-'));
  const port = await freePort();
  const chrome = spawn(
    chromiumPath(),
    [
      '--headless=new',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-gpu',
      // Run as root, as CI is, Chromium starts only without its sandbox.
      '--no-sandbox',
    ],
    // A group of its own, so that its helper processes, which write into the profile too, end
    // with it.
    { stdio: 'ignore', detached: true },
  );
  try {
    await debuggerReady(port);
    const result = await lighthouse.default(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (result && reportFile) fs.writeFileSync(reportFile, result.report);
    const score = result?.lhr.categories.performance.score;
    return typeof score === 'number'
      ? { score: Math.round(score * 100) }
      : { score: null, error: 'gave no score' };
  } catch (error) {
    return {
      score: null,
      error: `failed: ${error instanceof Error ? error.message : String(error)}`,
    };
  } finally {
    const exited = once(chrome, 'exit');
    if (chrome.pid === undefined) chrome.kill();
    else process.kill(-chrome.pid, 'SIGTERM');
    await exited;
    fs.rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  }
}
