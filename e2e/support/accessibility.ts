import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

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
}

const BLOCKING = new Set(['critical', 'serious']);

// What moderate and minor findings a journey file met, printed once when the file ends.
const noted: Finding[] = [];

async function runAxe(page: Page): Promise<Result[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ path: AXE_SCRIPT });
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
  }));
}

/**
 * Checks the screen that the page shows now with axe at both sizes and in both themes, and
 * leaves the page as it found it (the phone size in the light theme unless it was set otherwise).
 * Critical and serious findings fail the journey; the others are kept and printed at its end.
 */
export async function checkAccessibility(page: Page, screen: string): Promise<Finding[]> {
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
        await settled(page);
        found.push(...findingsOf(await runAxe(page), screen, size, theme));
      }
    }
  } finally {
    await page.setViewportSize(startSize);
    await page.emulateMedia({ colorScheme: startTheme });
    await settled(page);
  }
  noted.push(...found.filter((finding) => !BLOCKING.has(finding.impact)));
  const blocking = found.filter((finding) => BLOCKING.has(finding.impact));
  if (blocking.length > 0)
    throw new Error(`axe found on "${screen}":\n${blocking.map(describe).join('\n')}`);
  return found;
}

/** Two frames, so that a change of size or theme has been drawn before axe looks. */
function settled(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

function describe(finding: Finding): string {
  const shown = finding.nodes.slice(0, 5).join(', ');
  const more = finding.nodes.length > 5 ? ` and ${finding.nodes.length - 5} more` : '';
  return `  ${finding.impact} ${finding.rule} (${finding.size}, ${finding.theme}): ${finding.help}: ${finding.nodes.length} node(s): ${shown}${more}`;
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
