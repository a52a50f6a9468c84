import type { Browser } from 'playwright-core';

import path from 'node:path';

import { printNotedFindings } from './accessibility';
import { launchBrowser } from './browser';
import { startService, type RunningService } from './service';

export interface Journey {
  readonly service: RunningService;
  readonly browser: Browser;
}

/**
 * A service of its own, serving the web build, and a browser for the journeys of one file: both
 * start before the file's first journey and stop after its last, the browser first. Read them only
 * once the file's own `beforeAll` runs.
 */
export function setUpJourney(prepare?: (dataDir: string) => void): Journey {
  let service: RunningService | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    service = await startService(prepare);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await service?.stop();
    printNotedFindings(path.basename(expect.getState().testPath ?? 'journey', '.e2e.ts'));
  });
  const started = <T>(thing: T | undefined): T => {
    if (thing === undefined) throw new Error('The journey has not started yet.');
    return thing;
  };
  return {
    get service() {
      return started(service);
    },
    get browser() {
      return started(browser);
    },
  };
}
