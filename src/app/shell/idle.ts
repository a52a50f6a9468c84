/**
 * The longest a screen waits for the platform to report idle. A browser reports idle only between
 * frames it draws, and some states (a tab in the background, a page that has just moved through
 * its history without drawing) draw none for a long time; the screen is then built anyway.
 */
export const IDLE_WAIT_LIMIT_MS = 200;

/**
 * Runs a callback once the platform reports that the work under way (touches, transitions,
 * animations) is over, or after `IDLE_WAIT_LIMIT_MS` at the latest. Where the platform has no idle
 * callback, a 0 ms timer lets the current frame finish first. Gives back a function that cancels
 * the wait.
 */
export function whenIdle(callback: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => callback(), {
      timeout: IDLE_WAIT_LIMIT_MS,
    });
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}

/** The longest `afterPaint` waits for a frame: a page in the background draws none. */
export const PAINT_WAIT_LIMIT_MS = 1000;

/**
 * Runs a callback once the frame under way has been painted and the platform is idle after it
 * (see `whenIdle`), or once `PAINT_WAIT_LIMIT_MS` have passed without a frame: work that nothing
 * on the screen waits for starts after the first drawing rather than holding it up. Gives back a
 * function that cancels the wait.
 */
export function afterPaint(callback: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  let painted: ReturnType<typeof setTimeout> | undefined;
  const go = () => {
    if (cancelIdle) return;
    cancelAnimationFrame(frame);
    clearTimeout(limit);
    cancelIdle = whenIdle(callback);
  };
  // A timer set in the frame's callback runs once that frame has been painted.
  const frame = requestAnimationFrame(() => {
    painted = setTimeout(go, 0);
  });
  const limit = setTimeout(go, PAINT_WAIT_LIMIT_MS);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(painted);
    clearTimeout(limit);
    cancelIdle?.();
  };
}
