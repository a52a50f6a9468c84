/*
 * The web app's load and its longest list, in Debian's Chromium at a phone's size (390 × 844)
 * against the served build on loopback: the bytes a cold visit moves (counted as the service sends
 * them, its service worker's cache included) and the scripts' share of them as served, the time
 * from the navigation to the painting of the first match row with the CPU slowed down 4 times
 * (each the median of 5 cold visits), and the frames dropped while scrolling a day of 500 matches
 * at the same slowdown (median of 3). Lighthouse 12.2.3's mobile performance score is printed where it is installed
 * (`npm i -E lighthouse@12.2.3`). Prints each figure against its target; exits non-zero on a miss.
 *
 *   npm run bench:web       # builds the web app into dist/ first
 *   npm run bench:web -- --start-only [--lighthouse-report file.json]
 *                           # while working on the start: the first row and Lighthouse alone
 *   npm run bench:web -- --scroll [--scroll-trace trace.json]
 *                           # while working on the list: the scrolling alone; a trace of one more
 *                           # scroll (not counted), summed by kind of work and by function
 *   npm run bench:web -- --profile DIR
 *                           # where the start's time goes up to the first row, by kind of work
 *                           # and by package (DIR: `npx expo export -p web --source-maps
 *                           # --output-dir DIR` of the same sources), and when the answers land
 */
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

import { takeFlag, takeOption, userPath } from '../server/src/cli/args';
import { chromiumPath } from '../e2e/support/browser';
import { dayText, londonDay } from '../e2e/support/days';
import { makeFixture } from '../e2e/support/fixtures';
import { importFixtures, startService } from '../e2e/support/service';
import { runLighthouse } from './web-load/lighthouse';
import { coldVisit, scrollList, type Scroll } from './web-load/measure';
import { profileColdVisit, type StartProfile } from './web-load/profile';
import { countingProxy } from './web-load/wire';

const CPU_SLOWDOWN = 4;
const VISITS = 5;
const SCROLLS = 3;
const PROFILES = 3;
const TODAY_MATCHES = 20;
const LONG_DAY_MATCHES = 500;
const SCROLL_FRAMES = 300;
const SCROLL_PX_PER_FRAME = 40;
const TARGETS = {
  scriptKb: 400,
  coldVisitKb: 700,
  firstRowMs: 1200,
  droppedPercent: 10,
  lighthouseScore: 90,
};

const root = path.resolve(__dirname, '..');
const kb = (bytes: number) => bytes / 1024;
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Today's day of a few matches, and yesterday with 500, spread over 25 competitions. */
function fixtures() {
  const team = (n: number) => `Club ${String(n).padStart(3, '0')}`;
  const day = (offset: number, count: number) =>
    Array.from({ length: count }, (_, n) =>
      makeFixture({
        match_date: dayText(londonDay(offset)),
        home_team: team(2 * n),
        away_team: team(2 * n + 1),
        competition: `Bench Senior League ${n % 25} - Mens Gaelic Football - Club`,
        throw_in_time: `${String(10 + (n % 10)).padStart(2, '0')}:${String(n % 60).padStart(2, '0')}`,
        venue: `Park ${n}`,
      }),
    );
  return [...day(0, TODAY_MATCHES), ...day(-1, LONG_DAY_MATCHES)];
}

/** The size of the build's scripts once compressed, as a compressing service would send them. */
function compressedScripts(): { brotli: number; gzip: number } {
  const dir = path.join(root, 'dist/_expo/static/js/web');
  const scripts = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
  return scripts.reduce(
    (sizes, name) => {
      const bytes = fs.readFileSync(path.join(dir, name));
      return {
        brotli: sizes.brotli + zlib.brotliCompressSync(bytes).length,
        gzip: sizes.gzip + zlib.gzipSync(bytes, { level: 9 }).length,
      };
    },
    { brotli: 0, gzip: 0 },
  );
}

interface Line {
  what: string;
  value: string;
  target: string;
  met: boolean | null;
}

function report(lines: Line[]): boolean {
  const width = Math.max(...lines.map((line) => line.what.length));
  for (const { what, value, target, met } of lines) {
    const verdict = met === null ? 'not run' : met ? 'met' : 'MISSED';
    console.log(
      `${what.padEnd(width)}  ${value.padStart(10)}  target ${target.padEnd(10)} ${verdict}`,
    );
  }
  return lines.every((line) => line.met !== false);
}

/** A traced scroll's figures: where the page's main thread spent it. */
function printTrace({ frames, dropped, trace }: Scroll, file: string): void {
  if (!trace) return;
  const ms = (value: number) => `${value.toFixed(0).padStart(6)} ms`;
  console.log(`Traced scroll (${file}): ${dropped} of ${frames} frames dropped while traced.`);
  for (const [kind, value] of Object.entries(trace.byKind).sort((a, b) => b[1] - a[1])) {
    console.log(`  ${ms(value)}  ${kind}`);
  }
  console.log('  Functions by their own time:');
  for (const { name, ms: value } of trace.byFunction) console.log(`  ${ms(value)}  ${name}`);
}

/** The start's time by kind and by package, each the mean over a few profiled cold visits. */
async function printProfiles(
  newContext: () => Promise<BrowserContext>,
  url: string,
  mapDir: string,
): Promise<void> {
  const profiles: StartProfile[] = [];
  for (let visit = 0; visit < PROFILES; visit += 1) {
    profiles.push(
      await profileColdVisit(newContext, url, CPU_SLOWDOWN, mapDir, path.join(root, 'dist')),
    );
  }
  const mean = (pick: (p: StartProfile) => Map<string, number>) => {
    const sums = new Map<string, number>();
    for (const profile of profiles) {
      for (const [key, ms] of pick(profile)) sums.set(key, (sums.get(key) ?? 0) + ms / PROFILES);
    }
    return [...sums].sort((a, b) => b[1] - a[1]);
  };
  const print = (title: string, rows: [string, number][], limit: number) => {
    console.log(title);
    for (const [key, ms] of rows.slice(0, limit)) {
      console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
    }
  };
  console.log(
    `First row at ${CPU_SLOWDOWN}× while profiled: ${profiles.map((p) => p.firstRowMs.toFixed(0)).join(', ')} ms.`,
  );
  print(
    'Main thread before the first row (mean):',
    mean((p) => p.threadMs),
    20,
  );
  print(
    'Script time before the first row by source (mean):',
    mean((p) => p.scriptMs),
    25,
  );
  print(
    'Modules run before the first row, own time of their first run (mean):',
    mean((p) => p.moduleMs),
    30,
  );
  print(
    "The app's own modules (mean):",
    mean((p) => p.appModuleMs),
    25,
  );
  for (const profile of profiles) {
    const shown = profile.requests.filter((r) => r.startMs < profile.firstRowMs);
    console.log(
      `Modules ran from ${profile.modulesFromMs.toFixed(0)} to ${profile.modulesToMs.toFixed(0)} ms; ` +
        `requests of the visit with its first row at ${profile.firstRowMs.toFixed(0)} ms: ` +
        shown
          .map(
            ({ name, startMs, endMs }) =>
              `${new URL(name).pathname.split('/').pop()} ${startMs.toFixed(0)}-${endMs.toFixed(0)}`,
          )
          .join(', '),
    );
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const startOnly = takeFlag(args, 'start-only');
  const scrollOnly = takeFlag(args, 'scroll');
  const lighthouseReport = takeOption(args, 'lighthouse-report');
  const scrollTrace = takeOption(args, 'scroll-trace');
  const profileMaps = takeOption(args, 'profile');
  if (args.length > 0) throw new Error(`Unknown arguments: ${args.join(' ')}`);
  if (!fs.existsSync(path.join(root, 'dist/index.html'))) {
    throw new Error('No web build in dist/: run `npm run export:web` (npm run bench:web does).');
  }
  const service = await startService((dataDir) => importFixtures(dataDir, fixtures()));
  const wire = await countingProxy(service.url);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const phone = () =>
      browser!.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

    if (profileMaps !== undefined) {
      await printProfiles(phone, `${wire.url}/`, userPath(profileMaps));
      return;
    }
    const visits = [];
    for (let visit = 0; visit < (scrollOnly ? 0 : VISITS); visit += 1) {
      visits.push(await coldVisit(phone, wire, '/', CPU_SLOWDOWN));
    }
    const firstRowMs = median(visits.map((visit) => visit.firstRowMs));
    const scriptBytes = median(visits.map((visit) => visit.scriptBytes));
    const totalBytes = median(visits.map((visit) => visit.totalBytes));
    const dropped: number[] = [];
    for (let run = 0; run < (startOnly ? 0 : SCROLLS); run += 1) {
      const scroll = await scrollList(
        phone,
        `${service.url}/?date=${dayText(londonDay(-1))}`,
        CPU_SLOWDOWN,
        SCROLL_FRAMES,
        SCROLL_PX_PER_FRAME,
      );
      dropped.push((100 * scroll.dropped) / scroll.frames);
    }
    if (scrollTrace !== undefined && !startOnly) {
      const traced = await scrollList(
        phone,
        `${service.url}/?date=${dayText(londonDay(-1))}`,
        CPU_SLOWDOWN,
        SCROLL_FRAMES,
        SCROLL_PX_PER_FRAME,
        userPath(scrollTrace),
      );
      printTrace(traced, userPath(scrollTrace));
    }
    const droppedPercent = startOnly ? null : median(dropped);
    const droppedLine: Line = {
      what: `frames dropped scrolling ${LONG_DAY_MATCHES} at ${CPU_SLOWDOWN}× (%, median)`,
      value: droppedPercent === null ? '-' : droppedPercent.toFixed(1),
      target: `≤ ${TARGETS.droppedPercent}`,
      met: droppedPercent === null ? null : droppedPercent <= TARGETS.droppedPercent,
    };
    const scrollLine =
      `Scrolling ${LONG_DAY_MATCHES} matches over ${SCROLLS} runs: ` +
      `${dropped.map((p) => p.toFixed(1)).join(', ')} % of frames dropped.`;
    if (scrollOnly) {
      console.log(scrollLine);
      if (!report([droppedLine])) process.exitCode = 1;
      return;
    }
    const lighthouse = await runLighthouse(
      `${service.url}/`,
      lighthouseReport === undefined ? undefined : userPath(lighthouseReport),
    );
    const compressed = compressedScripts();

    console.log(`Web load against ${service.url} (Chromium ${browser.version()}, 390 × 844)`);
    console.log(
      `Scripts sent as ${[...new Set(visits.flatMap((v) => v.scriptEncodings))].join(', ')}; ` +
        `compressed here they are ` +
        `${kb(compressed.brotli).toFixed(0)} KB (brotli) or ${kb(compressed.gzip).toFixed(0)} KB (gzip).`,
    );
    console.log(
      `First row at ${CPU_SLOWDOWN}× over ${VISITS} visits: ${visits.map((v) => v.firstRowMs.toFixed(0)).join(', ')} ms.`,
    );
    console.log(
      `Cold visits moved ${visits.map((v) => kb(v.totalBytes).toFixed(0)).join(', ')} KB, ` +
        `scripts ${visits.map((v) => kb(v.scriptBytes).toFixed(0)).join(', ')} KB.`,
    );
    if (!startOnly) console.log(scrollLine);
    if (lighthouse.error) console.log(`Lighthouse: ${lighthouse.error}`);
    const met = report([
      {
        what: 'scripts on the wire (KB, median)',
        value: kb(scriptBytes).toFixed(0),
        target: `≤ ${TARGETS.scriptKb}`,
        met: kb(scriptBytes) <= TARGETS.scriptKb,
      },
      {
        what: 'cold visit in all (KB, median)',
        value: kb(totalBytes).toFixed(0),
        target: `≤ ${TARGETS.coldVisitKb}`,
        met: kb(totalBytes) <= TARGETS.coldVisitKb,
      },
      {
        what: `first match row at ${CPU_SLOWDOWN}× CPU (ms, median)`,
        value: firstRowMs.toFixed(0),
        target: `≤ ${TARGETS.firstRowMs}`,
        met: firstRowMs <= TARGETS.firstRowMs,
      },
      droppedLine,
      {
        what: 'Lighthouse mobile performance',
        value: lighthouse.score === null ? '-' : String(lighthouse.score),
        target: `≥ ${TARGETS.lighthouseScore}`,
        met: lighthouse.score === null ? null : lighthouse.score >= TARGETS.lighthouseScore,
      },
    ]);
    if (!met) process.exitCode = 1;
  } finally {
    await browser?.close();
    await wire.close();
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
