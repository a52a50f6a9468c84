/**
 * Runs a callback once the platform reports that the work under way (touches, transitions,
 * animations) is over. Where the platform has no idle callback, a 0 ms timer lets the current
 * frame finish first. Gives back a function that cancels the wait.
 */
export function whenIdle(callback: () => void): () => void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    const handle = globalThis.requestIdleCallback(() => callback());
    return () => globalThis.cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
