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
