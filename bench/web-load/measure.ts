import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/** A match row of the home list, found by its vote button, which is drawn with it. */
const ROW = '[role="button"][aria-label^="Vote down "]';

export interface ColdVisit {
  /** Bytes on the wire for everything the page fetched. */
  totalBytes: number;
  /** Bytes on the wire for the scripts. */
  scriptBytes: number;
  /** The encodings the scripts came in ("identity" when none). */
  scriptEncodings: string[];
  /** From the start of the navigation to the first match row on the screen. */
  firstRowMs: number;
}

// Code that runs in the page is written as text: the TypeScript runner would wrap named functions
// in a helper of its own, which the page does not have.

/** Records, from the page's first script on, when the first match row appears. */
const WATCH_FIRST_ROW = `
  new MutationObserver(function (records, observer) {
    if (!document.querySelector(${JSON.stringify(ROW)})) return;
    window.firstRowAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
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

async function throttled(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** One visit with nothing cached, no service worker yet, the CPU slowed down `cpuSlowdown` times. */
export async function coldVisit(
  newContext: () => Promise<BrowserContext>,
  url: string,
  cpuSlowdown: number,
): Promise<ColdVisit> {
  const context = await newContext();
  try {
    await context.addInitScript(WATCH_FIRST_ROW);
    const page = await context.newPage();
    const cdp = await throttled(page, cpuSlowdown);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const types = new Map<string, string>();
    const encodings = new Map<string, string>();
    let totalBytes = 0;
    let scriptBytes = 0;
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      types.set(requestId, type);
      const headers = Object.fromEntries(
        Object.entries(response.headers).map(([name, value]) => [name.toLowerCase(), value]),
      );
      encodings.set(requestId, String(headers['content-encoding'] ?? 'identity'));
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      totalBytes += encodedDataLength;
      if (types.get(requestId) === 'Script') scriptBytes += encodedDataLength;
    });
    await page.goto(url);
    await page.waitForFunction(() => 'firstRowAt' in window, undefined, { timeout: 60000 });
    await page.waitForLoadState('networkidle');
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
}

/**
 * Scrolls the home list down by `pxPerFrame` at every frame for `frames` frames, the CPU slowed
 * down, and counts the frames the page missed (a gap of two frame times is one missed frame).
 */
export async function scrollList(
  newContext: () => Promise<BrowserContext>,
  url: string,
  cpuSlowdown: number,
  frames: number,
  pxPerFrame: number,
): Promise<Scroll> {
  const context = await newContext();
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(ROW).first().waitFor({ timeout: 60000 });
    await throttled(page, cpuSlowdown);
    return await page.evaluate<Scroll>(scrollScript(frames, pxPerFrame));
  } finally {
    await context.close();
  }
}
