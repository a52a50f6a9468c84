import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { logInShort } from '../../src/testing/serviceLog';
import { checkAccessibility, DESKTOP_SIZE, PHONE_SIZE, type Finding } from './accessibility';
import { serviceLogs } from './service';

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

const LAUNCH = {
  headless: true,
  args: [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
};

/**
 * With `E2E_CPU_SLOWDOWN=4`, every page runs its scripts four times slower, as on a busy machine
 * or a cheap phone: a journey that looks before the app is ready then fails at once, rather than
 * once in a while.
 */
function slowDownPages(context: BrowserContext): void {
  const rate = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);
  if (!(rate > 1)) return;
  const slowDown = (page: Page) =>
    void context
      .newCDPSession(page)
      .then((session) => session.send('Emulation.setCPUThrottlingRate', { rate }))
      // A page closed before its session opened has nothing left to slow down.
      .catch(() => undefined);
  context.pages().forEach(slowDown);
  context.on('page', slowDown);
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), ...LAUNCH });
}

/**
 * A phone-sized browser with a profile of its own in a temporary folder, as a person's browser
 * is: unlike the private contexts of `phone`, it may install the app. Close it, then `remove`.
 */
export async function profileBrowser(): Promise<{ context: BrowserContext; remove: () => void }> {
  const profile = mkdtempSync(path.join(tmpdir(), 'kelvaro-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    ...LAUNCH,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  context.setDefaultTimeout(10000);
  slowDownPages(context);
  return { context, remove: () => rmSync(profile, { recursive: true, force: true }) };
}

const POLICY_VIOLATION = 'kelvaroPolicyViolation';
// Kept outside the page, so that a reload or a new address loses none.
const blockedOn = new WeakMap<Page, string[]>();

/**
 * A phone-sized browser context; each context is a separate device with its own storage. With
 * `serviceWorkers: 'block'` the app's service worker never starts, so the network alone decides
 * what a page gets.
 */
export function phone(
  browser: Browser,
  { serviceWorkers }: Pick<BrowserContextOptions, 'serviceWorkers'> = {},
): Promise<BrowserContext> {
  return device(browser, { viewport: PHONE_SIZE, deviceScaleFactor: 2, serviceWorkers });
}

/** A laptop-sized browser context, with a keyboard as its user's only means. */
export function desktop(browser: Browser): Promise<BrowserContext> {
  return device(browser, { viewport: DESKTOP_SIZE, deviceScaleFactor: 1 });
}

async function device(
  browser: Browser,
  options: Pick<BrowserContextOptions, 'viewport' | 'deviceScaleFactor' | 'serviceWorkers'>,
): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  // What a user waits for shows within seconds; a longer wait means it is not coming.
  context.setDefaultTimeout(10000);
  await context.exposeBinding(POLICY_VIOLATION, ({ page }, text: string) => {
    blockedOn.set(page, [...(blockedOn.get(page) ?? []), text]);
  });
  await context.addInitScript(reportPolicyViolations, POLICY_VIOLATION);
  slowDownPages(context);
  return context;
}

// Runs in the page before its own scripts: whatever the service's Content-Security-Policy
// blocks (a script, a style, a font, the live socket) is reported, for the journey to fail on.
function reportPolicyViolations(binding: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as Record<string, (text: string) => void>)[binding];
    report?.(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline'}`);
  });
}

/** What the service's policy blocked on the page so far; a working app gets nothing blocked. */
export function policyViolations(page: Page): string[] {
  return blockedOn.get(page) ?? [];
}

async function savePicture(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOTS, `${name}.png`) });
}

function logFileInShort(file: string): string {
  if (!existsSync(file)) return `${file} (not written)`;
  return [`${file}, in short:`, ...logInShort(readFileSync(file, 'utf8'))].join('\n');
}

/** Puts what a person needs to look into a failed journey under its error's message. */
function explain(failure: unknown, context: string[]): unknown {
  if (!(failure instanceof Error) || context.length === 0) return failure;
  const message = failure.message;
  failure.message = `${message}\n\n${context.join('\n\n')}`;
  // Jest prints the stack, which began with the message as it was.
  if (failure.stack?.includes(message))
    failure.stack = failure.stack.replace(message, failure.message);
  return failure;
}

/**
 * A screen the journey passes: saves what the user sees now under e2e/screenshots/, for people to
 * look at the app, and checks it with axe at the phone and the desktop size in the light and the
 * dark theme, failing on a critical or serious finding. Gives every finding, for a journey to
 * hold a screen to a rule of lesser impact.
 */
export async function screenshot(page: Page, name: string): Promise<Finding[]> {
  await savePicture(page, name);
  return checkAccessibility(page, name);
}

/**
 * Runs a journey; when it fails, saves what each of its pages showed at that moment as
 * `failed-<journey>-<page>.png`, and names those pictures and the services' logs in the failure.
 * A run that passes leaves no such picture of an earlier failure.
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
    for (const [name, page] of Object.entries(pages)) {
      const shown = page();
      const blocked = shown ? policyViolations(shown) : [];
      if (blocked.length > 0) {
        throw new Error(`The security policy blocked, on ${name}'s page: ${blocked.join('; ')}`);
      }
    }
  } catch (failure) {
    const saved: string[] = [];
    for (const [index, page] of Object.values(pages).entries()) {
      const shown = page();
      const name = names[index];
      if (!shown || !name) continue;
      const saving = await savePicture(shown, name).then(
        () => true,
        () => false,
      );
      if (saving) saved.push(path.relative(process.cwd(), path.join(SCREENSHOTS, `${name}.png`)));
    }
    throw explain(failure, [
      ...(saved.length > 0 ? [`What the browsers showed: ${saved.join(', ')}`] : []),
      ...serviceLogs().map((file) => `The service's log: ${logFileInShort(file)}`),
    ]);
  }
}
