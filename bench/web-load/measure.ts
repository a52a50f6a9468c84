import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { traceScroll, type ScrollTraceSummary } from './scrollTrace';
import type { CountingProxy } from './wire';

/** A match row of the home list, found by its vote button, which is drawn with it. */
const ROW = '[role="button"][aria-label^="Vote down "]';

export interface ColdVisit {
  /** Bytes the service sent for the visit: the page, its service worker's cache, the live news. */
  totalBytes: number;
  /** Bytes on the wire for the page's scripts, as served (compressed). */
  scriptBytes: number;
  /** The encodings the scripts came in ("identity" when none). */
  scriptEncodings: string[];
  /** From the start of the navigation to the painting of the first match row. */
  firstRowMs: number;
}

// Code that runs in the page is written as text: the TypeScript runner would wrap named functions
// in a helper of its own, which the page does not have.

/**
 * Records, from the page's first script on, when the first match row is on the screen: not when
 * it joins the page, but once the frame that draws it has been painted.
 */
export const WATCH_FIRST_ROW = `
  new MutationObserver(function (records, observer) {
    if (!document.querySelector(${JSON.stringify(ROW)})) return;
    observer.disconnect();
    requestAnimationFrame(function () {
      setTimeout(function () { window.firstRowAt = performance.now(); }, 0);
    });
  }).observe(document, { childList: true, subtree: true });
`;

/** Waits until the page's service worker has filled its cache and taken over (10 s at most). */
const SERVICE_WORKER_READY = `
  Promise.race([
    navigator.serviceWorker ? navigator.serviceWorker.ready.then(function () { return true; }) : false,
    new Promise(function (resolve) { setTimeout(function () { resolve(false); }, 10000); }),
  ])
`;

/** Scrolls the list a step at every frame and counts the frames missed between them. */
const scrollScript = (frames: number, pxPerFrame: number) => `
  new Promise(function (resolve, reject) {
    var list = document.querySelector(${JSON.stringify(ROW)});
    while (list && ['auto', 'scroll'].indexOf(getComputedStyle(list).overflowY) < 0) {
      list = list.parentElement;
    }
    if (!list) return reject(new Error('No scrolling list found.'));
    var frameMs = 1000 / 60, last = 0, shown = 0, dropped = 0;
    requestAnimationFrame(function step(time) {
      if (last > 0) dropped += Math.max(0, Math.round((time - last) / frameMs) - 1);
      last = time;
      shown += 1;
      list.scrollTop += ${pxPerFrame};
      if (shown < ${frames}) requestAnimationFrame(step);
      else resolve({ frames: shown + dropped, dropped: dropped });
    });
  })
`;

/** A DevTools session of `page`, its CPU slowed down `rate` times. */
export async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * One visit in a fresh browser profile (an empty cache, no service worker yet) through `wire`,
 * the CPU slowed down `cpuSlowdown` times. The cache works as it would for a first visit, so the
 * service worker takes the files the page has just fetched from it rather than from the service.
 */
export async function coldVisit(
  newContext: () => Promise<BrowserContext>,
  wire: CountingProxy,
  path: string,
  cpuSlowdown: number,
): Promise<ColdVisit> {
  const context = await newContext();
  try {
    await context.addInitScript(WATCH_FIRST_ROW);
    const page = await context.newPage();
    const cdp = await throttled(page, cpuSlowdown);
    await cdp.send('Network.enable');
    const types = new Map<string, string>();
    const encodings = new Map<string, string>();
    let scriptBytes = 0;
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      types.set(requestId, type);
      const headers = Object.fromEntries(
        Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      encodings.set(requestId, String(headers['content-encoding'] ?? 'identity'));
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (types.get(requestId) === 'Script') scriptBytes += encodedDataLength;
    });
    wire.reset();
    await page.goto(`${wire.url}${path}`);
    await page.waitForFunction(() => 'firstRowAt' in window, undefined, { timeout: 60000 });
    await page.waitForLoadState('networkidle');
    await page.evaluate(SERVICE_WORKER_READY);
    const totalBytes = wire.sent();
    const firstRowMs = await page.evaluate(
      () => (window as unknown as { firstRowAt: number }).firstRowAt,
    );
    const scriptEncodings = [...types]
      .filter(([, type]) => type === 'Script')
      .map(([id]) => encodings.get(id) ?? 'identity');
    return { totalBytes, scriptBytes, scriptEncodings, firstRowMs };
  } finally {
    await context.close();
  }
}

export interface Scroll {
  frames: number;
  dropped: number;
  /** With a trace file: where the page's main thread spent the scroll. */
  trace?: ScrollTraceSummary;
}

/**
 * Scrolls the home list down by `pxPerFrame` at every frame for `frames` frames, the CPU slowed
 * down, and counts the frames the page missed (a gap of two frame times is one missed frame).
 * With `traceFile`, the scroll is traced into it (the tracing itself costs the page frames).
 */
export async function scrollList(
  newContext: () => Promise<BrowserContext>,
  url: string,
  cpuSlowdown: number,
  frames: number,
  pxPerFrame: number,
  traceFile?: string,
): Promise<Scroll> {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(ROW).first().waitFor({ timeout: 60000 });
    const cdp = await throttled(page, cpuSlowdown);
    const scroll = () => page.evaluate<Scroll>(scrollScript(frames, pxPerFrame));
    if (traceFile === undefined) return await scroll();
    const { result, summary } = await traceScroll(cdp, traceFile, scroll);
    return { ...result, trace: summary };
  } finally {
    await context.close();
  }
}
