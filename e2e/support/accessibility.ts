import { readFileSync } from 'node:fs';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

// Handed to the page as an evaluation, which the service's script policy does not govern, rather
// than as a script element, which it blocks.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The two sizes every screen is checked at: a phone and a laptop. */
export const PHONE_SIZE = { width: 390, height: 844 } as const;
export const DESKTOP_SIZE = { width: 1280, height: 800 } as const;

const SIZES = { phone: PHONE_SIZE, desktop: DESKTOP_SIZE } as const;
const THEMES = ['light', 'dark'] as const;

export type SizeName = keyof typeof SIZES;
export type ThemeName = (typeof THEMES)[number];

/** One rule broken on one screen in one of the four looks, with the nodes that break it. */
export interface Finding {
  screen: string;
  size: SizeName;
  theme: ThemeName;
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
  /** What axe says of each node: the element and why it fails, such as the two colours. */
  details: string[];
}

const BLOCKING = new Set(['critical', 'serious']);

// What moderate and minor findings a journey file met, printed once when the file ends.
const noted: Finding[] = [];

async function runAxe(page: Page): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = await page.evaluate(() =>
    (
      window as unknown as {
        axe: { run: (context: Document, options: object) => Promise<AxeResults> };
      }
    ).axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
      resultTypes: ['violations'],
    }),
  );
  return results.violations;
}

function findingsOf(violations: Result[], screen: string, size: SizeName, theme: ThemeName) {
  return violations.map((violation): Finding => ({
    screen,
    size,
    theme,
    rule: violation.id,
    impact: violation.impact ?? 'minor',
    help: violation.help,
    nodes: violation.nodes.map((node) => node.target.join(' ')),
    details: violation.nodes.map(
      (node) => `${node.html.slice(0, 160)}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
    ),
  }));
}

/**
 * Checks the screen that the page shows now with axe at both sizes and in both themes, and
 * leaves the page as it found it (the phone size in the light theme unless it was set otherwise).
 * Critical and serious findings fail the journey; the others are kept and printed at its end.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<Finding[]> {
  // A page of another site (one that frames the app) is no screen of the app.
  if ((await page.locator('#root').count()) === 0) return [];
  // A page behind another of the journey's draws no frames, and so never takes a change of theme.
  await page.bringToFront();
  const startSize = page.viewportSize() ?? PHONE_SIZE;
  const startTheme = await page.evaluate(() =>
    matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
  );
  const found: Finding[] = [];
  try {
    for (const [size, viewport] of Object.entries(SIZES) as [
      SizeName,
      (typeof SIZES)[SizeName],
    ][]) {
      await page.setViewportSize(viewport);
      for (const theme of THEMES) {
        await page.emulateMedia({ colorScheme: theme });
        await settled(page, theme);
        found.push(...findingsOf(await runAxe(page), screen, size, theme));
      }
    }
  } finally {
    await page.setViewportSize(startSize);
    await page.emulateMedia({ colorScheme: startTheme });
    await settled(page, startTheme);
  }
  noted.push(...found.filter((finding) => !BLOCKING.has(finding.impact)));
  const blocking = found.filter((finding) => BLOCKING.has(finding.impact));
  if (blocking.length > 0)
    throw new Error(`axe found on "${screen}":\n${blocking.map(describe).join('\n')}`);
  return found;
}

/**
 * Waits until the app has drawn itself in the theme (it marks the page's `color-scheme` once a
 * change of theme is drawn) and any busy overlay that a request put up has gone (a screen is
 * judged as it stands, not under a spinner that dims it; one that stays busy is judged as it is),
 * then two frames more, so that a change of size is drawn as well.
 */
async function settled(page: Page, theme: ThemeName): Promise<void> {
  await drawnIn(page, theme);
  await page
    .waitForFunction(() => !document.querySelector('[aria-busy="true"]'), null, {
      timeout: 5000,
      polling: 100,
    })
    .catch(() => undefined);
  await nextFrames(page);
}

// A change of the page's size has the browser look at its media queries again.
async function nudge(page: Page): Promise<void> {
  const size = page.viewportSize() ?? PHONE_SIZE;
  await page.setViewportSize({ ...size, width: size.width - 1 });
  await page.setViewportSize(size);
}

const nextFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

/**
 * Chromium now and then drops the event that tells a page of a change of theme: while the app has
 * not drawn the theme, the page's size is changed by a pixel and back now and then, at which the
 * app looks at the setting again.
 */
async function drawnIn(page: Page, theme: ThemeName): Promise<void> {
  const drawn = () =>
    page.evaluate(() => ({
      asked: matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light',
      drawn: document.documentElement.style.colorScheme,
    }));
  for (let tries = 0; tries < 50; tries += 1) {
    if ((await drawn()).drawn === theme) return;
    await nextFrames(page);
    await page.waitForTimeout(100);
    if (tries % 10 === 9) await nudge(page);
  }
  throw new Error(`The app did not draw itself ${theme}: ${JSON.stringify(await drawn())}`);
}

function describe(finding: Finding): string {
  const shown = finding.nodes.slice(0, 5).join(', ');
  const more = finding.nodes.length > 5 ? ` and ${finding.nodes.length - 5} more` : '';
  const details = finding.details.slice(0, 3).map((detail) => `\n      ${detail}`);
  return `  ${finding.impact} ${finding.rule} (${finding.size}, ${finding.theme}): ${finding.help}: ${finding.nodes.length} node(s): ${shown}${more}${details.join('')}`;
}

/** Prints the moderate and minor findings of the journey file, one line per rule and look. */
export function printNotedFindings(journey: string): void {
  if (noted.length === 0) return;
  const byRule = new Map<string, { finding: Finding; nodes: number; screens: Set<string> }>();
  for (const finding of noted) {
    const key = `${finding.impact} ${finding.rule} (${finding.size}, ${finding.theme})`;
    const entry = byRule.get(key) ?? { finding, nodes: 0, screens: new Set<string>() };
    entry.nodes += finding.nodes.length;
    entry.screens.add(finding.screen);
    byRule.set(key, entry);
  }
  const lines = [...byRule.entries()].map(
    ([key, entry]) =>
      `  ${key}: ${entry.finding.help}: ${entry.nodes} node(s) on ${[...entry.screens].join(', ')}`,
  );
  process.stdout.write(`axe, journey ${journey}, not blocking:\n${lines.join('\n')}\n`);
  noted.length = 0;
}
