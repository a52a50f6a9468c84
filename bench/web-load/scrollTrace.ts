import fs from 'node:fs';
import type { CDPSession } from 'playwright-core';

import { recordTrace, type ProfileNode, type TraceEvent } from './trace';

/** The trace's categories: the page's timeline, its frames and its JavaScript's samples. */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
];

/** What each of the timeline's events is counted as: its own time, less that of those inside. */
const KINDS: Record<string, string> = {
  FunctionCall: 'scripting',
  EvaluateScript: 'scripting',
  RunMicrotasks: 'scripting',
  FireAnimationFrame: 'scripting',
  FireIdleCallback: 'scripting',
  TimerFire: 'scripting',
  EventDispatch: 'scripting',
  MajorGC: 'scripting',
  MinorGC: 'scripting',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'composite',
  Commit: 'composite',
  UpdateLayer: 'composite',
};

export interface ScrollTraceSummary {
  /** Milliseconds by kind over the scroll, on the page's main thread. */
  byKind: Record<string, number>;
  /** The functions that ran longest themselves, with their own milliseconds. */
  byFunction: { name: string; ms: number }[];
}

/** The renderer's main thread that did the most: the page's. */
function pageThread(events: TraceEvent[]): { pid: number; tid: number } {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (mains.has(key)) counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const [busiest] = [...counts].sort((a, b) => b[1] - a[1]);
  if (!busiest) throw new Error('The trace has no page thread.');
  const [pid, tid] = busiest[0].split(':').map(Number);
  return { pid, tid };
}

/** Each kind's own time: an event's duration less that of the counted events nested in it. */
function timeByKind(events: TraceEvent[], from: number, to: number): Record<string, number> {
  const spans = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const byKind: Record<string, number> = { other: 0 };
  const open: { end: number; kind: string }[] = [];
  for (const span of spans) {
    while (open.length > 0 && open.at(-1)!.end <= span.ts) open.pop();
    const kind = KINDS[span.name] ?? (span.name === 'RunTask' ? 'other' : undefined);
    if (kind === undefined) continue;
    const parent = open.at(-1);
    if (parent) byKind[parent.kind] -= span.dur! / 1000;
    byKind[kind] = (byKind[kind] ?? 0) + span.dur! / 1000;
    open.push({ end: span.ts + span.dur!, kind });
  }
  return byKind;
}

/**
 * The JavaScript functions' own time from the samples of the trace's busiest profile (the page's,
 * not its service worker's), longest first.
 */
function timeByFunction(events: TraceEvent[]): { name: string; ms: number }[] {
  const profiles = new Map<
    string,
    { nodes: Map<number, ProfileNode>; samples: number[]; deltas: number[] }
  >();
  for (const e of events) {
    if (e.name !== 'ProfileChunk') continue;
    const key = `${e.pid}:${e.id}`;
    const profile = profiles.get(key) ?? {
      nodes: new Map<number, ProfileNode>(),
      samples: [] as number[],
      deltas: [] as number[],
    };
    profiles.set(key, profile);
    for (const node of e.args?.data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    profile.samples.push(...(e.args?.data?.cpuProfile?.samples ?? []));
    profile.deltas.push(...(e.args?.data?.timeDeltas ?? []));
  }
  const [busiest] = [...profiles.values()].sort((a, b) => b.samples.length - a.samples.length);
  if (!busiest) return [];
  const own = new Map<string, number>();
  busiest.samples.forEach((id, i) => {
    const frame = busiest.nodes.get(id)?.callFrame;
    if (!frame || ['(idle)', '(program)', '(root)'].includes(frame.functionName)) return;
    const file = frame.url?.split('/').at(-1) ?? '';
    const place =
      frame.lineNumber === undefined
        ? ''
        : ` ${file}:${frame.lineNumber + 1}:${(frame.columnNumber ?? 0) + 1}`;
    const name = `${frame.functionName || '(anonymous)'}${place}`;
    own.set(name, (own.get(name) ?? 0) + (busiest.deltas[i + 1] ?? 0) / 1000);
  });
  return [...own]
    .map(([name, ms]) => ({ name, ms }))
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 15);
}

/**
 * Records a Chrome trace of `run` on the page of `cdp` into `file` (for the browser's performance
 * panel), and sums the page's main thread over it by kind of work and by function.
 */
export async function traceScroll<T>(
  cdp: CDPSession,
  file: string,
  run: () => Promise<T>,
): Promise<{ result: T; summary: ScrollTraceSummary }> {
  const { result, events } = await recordTrace(cdp, CATEGORIES, run);
  fs.writeFileSync(file, JSON.stringify({ traceEvents: events }));
  return { result, summary: summarise(events) };
}

/** The page's main thread from its first animation frame to its last, by kind and by function. */
export function summarise(events: TraceEvent[]): ScrollTraceSummary {
  const { pid, tid } = pageThread(events);
  const page = events.filter((e) => e.pid === pid && e.tid === tid);
  const frames = page.filter((e) => e.name === 'FireAnimationFrame');
  const from = frames[0]?.ts ?? 0;
  const to = frames.at(-1)?.ts ?? Infinity;
  return { byKind: timeByKind(page, from, to), byFunction: timeByFunction(events) };
}
