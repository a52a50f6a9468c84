import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const SCREENSHOTS = path.resolve(__dirname, '../screenshots');

/** Debian's Chromium, from CHROMIUM_PATH or the PATH; a browser is never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error(
    'No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A phone-sized browser context; each context is a separate device with its own storage. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  // What a user waits for shows within seconds; a longer wait means it is not coming.
  context.setDefaultTimeout(10000);
  return context;
}

/** Saves what the user sees now under e2e/screenshots/, for people to look at the app. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

/**
 * Runs a journey; when it fails, saves what each of its pages showed at that moment as
 * `failed-<journey>-<page>.png`. A run that passes leaves no such picture of an earlier failure.
 */
export async function showingFailures(
  journey: string,
  pages: Record<string, () => Page | undefined>,
  run: () => Promise<void>,
): Promise<void> {
  const names = Object.keys(pages).map((name) => `failed-${journey}-${name}`);
  for (const name of names) rmSync(path.join(SCREENSHOTS, `${name}.png`), { force: true });
  try {
    await run();
  } catch (failure) {
    for (const [index, page] of Object.values(pages).entries()) {
      const shown = page();
      if (shown) await screenshot(shown, names[index]).catch(() => undefined);
    }
    throw failure;
  }
}
