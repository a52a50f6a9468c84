import { whenIdle } from './shell/idle';

/** How long after start the app counts as settled: its first screen is in and drawn by then. */
export const SETTLED_AFTER_MS = 5000;

/**
 * Runs a callback once the app has settled: `SETTLED_AFTER_MS` after this call, when the
 * platform next reports idle. For work the first screen does not need, kept out of its way.
 * Gives back a function that cancels it.
 */
export function whenSettled(callback: () => void): () => void {
  let cancelIdle = () => {};
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(callback);
  }, SETTLED_AFTER_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle();
  };
}
