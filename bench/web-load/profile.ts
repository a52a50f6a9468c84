import fs from 'node:fs';
import path from 'node:path';
import { LEAST_UPPER_BOUND, originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { BrowserContext } from 'playwright-core';

import { throttled, WATCH_FIRST_ROW } from './measure';
import { recordTrace } from './trace';

/**
 * Times each module's first run, from the page's first script on: the bundler's `__d` is wrapped
 * as it is defined, so that every module's factory records when it started and ended.
 */
const TIME_MODULES = `
  (function () {
    var runs = (window.moduleRuns = []);
    var define;
    Object.defineProperty(window, '__d', {
      configurable: true,
      get: function () {
        return define && function (factory, id, deps) {
          return define(function () {
            var run = { id: id, start: performance.now(), end: 0 };
            runs.push(run);
            try { return factory.apply(this, arguments); } finally { run.end = performance.now(); }
          }, id, deps);
        };
      },
      set: function (value) { define = value; },
    });
  })();
`;

/** Module ids of a bundle to the source each one's code comes from. */
function moduleSources(code: string, map: TraceMap, shift: number): Map<number, string> {
  const sources = new Map<number, string>();
  const lineStarts = [0];
  for (let at = code.indexOf('\n'); at >= 0; at = code.indexOf('\n', at + 1))
    lineStarts.push(at + 1);
  const positionOf = (offset: number) => {
    let line = 0;
    while (line + 1 < lineStarts.length && lineStarts[line + 1]! <= offset) line += 1;
    return { line: line + 1 - shift, column: offset - lineStarts[line]! };
  };
  const defines = [...code.matchAll(/__d\(function/g)].map((match) => match.index);
  defines.forEach((start, n) => {
    const end = defines[n + 1] ?? code.length;
    const id = /\},(\d+),\[[\d,]*\]\);\s*$/.exec(code.slice(start, end).trimEnd() + '\n');
    if (!id) return;
    const { source } = originalPositionFor(map, {
      ...positionOf(start + '__d(function'.length),
      bias: LEAST_UPPER_BOUND,
    });
    if (source !== null) sources.set(Number(id[1]), source);
  });
  return sources;
}

/** Where a cold visit's main thread went up to the first row, and when its answers came. */
export interface StartProfile {
  firstRowMs: number;
  /** Top-level work on the page's main thread before the first row, ms by kind. */
  threadMs: Map<string, number>;
  /** JavaScript time before the first row (self time, compile included), ms by package or app folder. */
  scriptMs: Map<string, number>;
  /** Modules run before the first row: self time of their first run, ms by package or app folder. */
  moduleMs: Map<string, number>;
  /** The same by source file, for the app's own. */
  appModuleMs: Map<string, number>;
  /** When the first and last module before the first row ran. */
  modulesFromMs: number;
  modulesToMs: number;
  /** The page's requests: when each was sent and its answer read, from the navigation on. */
  requests: { name: string; startMs: number; endMs: number }[];
}

// Trace events that are top-level work of the renderer's main thread, named as a reader would.
const THREAD_EVENTS: Record<string, string> = {
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.produceCache': 'compile',
  'V8.ScriptCompiler': 'compile',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  EventDispatch: 'script',
  FireAnimationFrame: 'script',
  RunMicrotasks: 'script',
  'v8.run': 'script',
  ParseHTML: 'html',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  Commit: 'paint',
  MinorGC: 'gc',
  MajorGC: 'gc',
};

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
];

/** The package (or the app's folder) a source of the build comes from. */
export function ownerOf(source: string): string {
  const inPackages = source.split('node_modules/');
  if (inPackages.length > 1) {
    const parts = inPackages[inPackages.length - 1]!.split('/');
    return parts[0]!.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]!;
  }
  const src = source.indexOf('src/');
  if (src >= 0) return source.slice(src).split('/').slice(0, 2).join('/');
  return source;
}

/** Maps a position of a served script to its source's owner, through the maps in `mapDir`. */
function owners(mapDir: string, webRoot: string) {
  const maps = new Map<string, { map: TraceMap; shift: number } | null>();
  const load = (url: string) => {
    const file = path.basename(new URL(url).pathname);
    if (!maps.has(file)) {
      const mapFile = path.join(mapDir, '_expo/static/js/web', `${file}.map`);
      const served = path.join(webRoot, '_expo/static/js/web', file);
      if (!fs.existsSync(mapFile) || !fs.existsSync(served)) maps.set(file, null);
      else {
        // A line the build adds on top of the exported script moves every position down one.
        const mapped = fs.readFileSync(path.join(mapDir, '_expo/static/js/web', file), 'utf8');
        const shift = fs.readFileSync(served, 'utf8').length > mapped.length ? 1 : 0;
        maps.set(file, { map: new TraceMap(fs.readFileSync(mapFile, 'utf8')), shift });
      }
    }
    return maps.get(file);
  };
  return (url: string, line: number, column: number): string => {
    if (!url.includes('/_expo/static/js/')) return url === '' ? '(engine)' : url;
    const entry = load(url);
    if (!entry) return path.basename(url);
    const at = { line: line + 1 - entry.shift, column: Math.max(0, column) };
    // The bundler's own wrapper of a module maps to nothing; its body maps to the module.
    const { source } =
      originalPositionFor(entry.map, at).source === null
        ? originalPositionFor(entry.map, { ...at, bias: LEAST_UPPER_BOUND })
        : originalPositionFor(entry.map, at);
    return source === null ? '(unmapped)' : ownerOf(source);
  };
}

const add = (sums: Map<string, number>, key: string, ms: number) =>
  sums.set(key, (sums.get(key) ?? 0) + ms);

/**
 * A cold visit of `url` at `cpuSlowdown`, profiled: a trace of the page's main thread and a
 * sampled profile of its scripts, cut at the first row. Scripts are mapped to their sources
 * through the source maps of an export of the same build into `mapDir`.
 */
export async function profileColdVisit(
  newContext: () => Promise<BrowserContext>,
  url: string,
  cpuSlowdown: number,
  mapDir: string,
  webRoot: string,
): Promise<StartProfile> {
  const context = await newContext();
  try {
    await context.addInitScript(WATCH_FIRST_ROW);
    await context.addInitScript(TIME_MODULES);
    const page = await context.newPage();
    const cdp = await throttled(page, cpuSlowdown);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    const {
      result: { profile },
      events,
    } = await recordTrace(cdp, CATEGORIES, async () => {
      await cdp.send('Profiler.start');
      await page.goto(url);
      await page.waitForFunction(() => 'firstRowAt' in window, undefined, { timeout: 60000 });
      return cdp.send('Profiler.stop');
    });
    const { firstRowMs, requests, runs, scripts } = await page.evaluate(() => ({
      firstRowMs: (window as unknown as { firstRowAt: number }).firstRowAt,
      runs: (window as unknown as { moduleRuns: { id: number; start: number; end: number }[] })
        .moduleRuns,
      scripts: Array.from(document.scripts)
        .map((script) => script.src)
        .filter((src) => src !== ''),
      requests: performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        startMs: entry.startTime,
        endMs: (entry as PerformanceResourceTiming).responseEnd,
      })),
    }));

    // The trace's clock is in µs of its own; the navigation starts at the page's first event.
    if (process.env.PROFILE_DUMP) {
      const dump = `${process.env.PROFILE_DUMP}-${Date.now()}`;
      fs.writeFileSync(`${dump}.trace.json`, JSON.stringify(events));
      fs.writeFileSync(`${dump}.cpuprofile`, JSON.stringify(profile));
    }
    const navigation = events.find(
      (event) =>
        event.name === 'navigationStart' &&
        (event.args?.data?.documentLoaderURL ?? event.args?.data?.url ?? '').startsWith('http'),
    );
    const threadMs = new Map<string, number>();
    if (navigation) {
      const end = navigation.ts + firstRowMs * 1000;
      const main = events.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid);
      // Only the outermost of nested events counts, so that no time is counted twice.
      let busyUntil = 0;
      for (const event of main.filter((e) => e.ph === 'X').sort((a, b) => a.ts - b.ts)) {
        if (event.ts < navigation.ts || event.ts > end || event.ts < busyUntil) continue;
        const kind = THREAD_EVENTS[event.name];
        if (kind === undefined) continue;
        const dur = Math.min(event.dur ?? 0, end - event.ts);
        add(threadMs, kind, dur / 1000);
        busyUntil = event.ts + dur;
      }
    }

    // The profile's clock is the trace's; samples after the first row are left out.
    const ownerAt = owners(mapDir, webRoot);
    const byNode = new Map(profile.nodes.map((node) => [node.id, node]));
    const scriptMs = new Map<string, number>();
    const deltas = profile.timeDeltas ?? [];
    let at = profile.startTime;
    const cutoff = navigation ? navigation.ts + firstRowMs * 1000 : Infinity;
    (profile.samples ?? []).forEach((id, n) => {
      at += deltas[n] ?? 0;
      const next = deltas[n + 1] ?? 0;
      if (at > cutoff) return;
      const frame = byNode.get(id)!.callFrame;
      const owner =
        frame.url === ''
          ? frame.functionName || '(engine)'
          : ownerAt(frame.url, frame.lineNumber, frame.columnNumber);
      add(scriptMs, owner, next / 1000);
    });
    // A module's own time is its run less the runs of the modules it required meanwhile.
    const main = scripts.find((src) => src.includes('/_expo/static/js/'));
    const file = main === undefined ? '' : path.basename(new URL(main).pathname);
    const mapFile = path.join(mapDir, '_expo/static/js/web', `${file}.map`);
    const moduleMs = new Map<string, number>();
    const appModuleMs = new Map<string, number>();
    const before = runs.filter((run) => run.start < firstRowMs);
    if (fs.existsSync(mapFile)) {
      const code = fs.readFileSync(path.join(webRoot, '_expo/static/js/web', file), 'utf8');
      const shift = code.startsWith('//# allFunctionsCalledOnLoad') ? 1 : 0;
      const sources = moduleSources(code, new TraceMap(fs.readFileSync(mapFile, 'utf8')), shift);
      const stack: { run: (typeof runs)[number]; children: number }[] = [];
      const close = (upTo: number) => {
        while (stack.length > 0 && stack[stack.length - 1]!.run.end <= upTo) {
          const { run, children } = stack.pop()!;
          const self = Math.min(run.end, firstRowMs) - run.start - children;
          const source = sources.get(run.id) ?? `module ${run.id}`;
          add(moduleMs, ownerOf(source), self);
          if (!source.includes('node_modules/'))
            add(appModuleMs, source.replace(/^.*?src\//, 'src/'), self);
          if (stack.length > 0) stack[stack.length - 1]!.children += run.end - run.start;
        }
      };
      for (const run of [...before].sort((a, b) => a.start - b.start)) {
        close(run.start);
        stack.push({ run, children: 0 });
      }
      close(Infinity);
    }
    const modulesFromMs = Math.min(...before.map((run) => run.start));
    const modulesToMs = Math.max(...before.map((run) => run.end));
    return {
      firstRowMs,
      threadMs,
      scriptMs,
      moduleMs,
      appModuleMs,
      modulesFromMs,
      modulesToMs,
      requests,
    };
  } finally {
    await context.close();
  }
}
