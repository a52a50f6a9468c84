import type { CDPSession } from 'playwright-core';

/** A node of a sampled profile of the page's JavaScript, as the trace carries it. */
export interface ProfileNode {
  id: number;
  /** Without a place for the engine's own entries (the collector, the program). */
  callFrame: { functionName: string; url?: string; lineNumber?: number; columnNumber?: number };
}

/** One event of a Chrome trace, with the fields the benchmarks read. */
export interface TraceEvent {
  name: string;
  ph: string;
  id?: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: {
    name?: string;
    data?: {
      frame?: string;
      url?: string;
      documentLoaderURL?: string;
      isMainFrame?: boolean;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

/** Runs `run` with the page of `cdp` traced in `categories`, and gives back the trace's events. */
export async function recordTrace<T>(
  cdp: CDPSession,
  categories: string[],
  run: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) =>
    events.push(...(value as unknown as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  try {
    await cdp.send('Tracing.start', {
      transferMode: 'ReportEvents',
      traceConfig: { includedCategories: categories },
    });
    const result = await run();
    await cdp.send('Tracing.end');
    await complete;
    return { result, events };
  } finally {
    cdp.off('Tracing.dataCollected', collect);
  }
}
