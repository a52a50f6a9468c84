import { whenIdle } from './shell/idle';

/** How long after start the app counts as settled: its first screen is in and drawn by then. */
export const SETTLED_AFTER_MS = 5000;

/** How long nothing must have scrolled before work of a settled app begins. */
export const SCROLL_PAUSE_MS = 1000;

/** Where scrolling is heard: the page, whose scroll events reach it on their way down. */
type ScrollSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

const thePage = (): ScrollSource | undefined =>
  typeof document === 'undefined' ? undefined : document;

/**
 * Runs a callback once the app has settled: `SETTLED_AFTER_MS` after this call, once nothing has
 * scrolled for `SCROLL_PAUSE_MS` (work that changes the whole page, such as a new font, costs a
 * scrolling list its frames), when the platform next reports idle. For work the first screen does
 * not need, kept out of its way. Gives back a function that cancels it.
 */
export function whenSettled(
  callback: () => void,
  scrolls: ScrollSource | undefined = thePage(),
): () => void {
  let lastScrollAt = -Infinity;
  const heard = () => {
    lastScrollAt = Date.now();
  };
  const listening = { capture: true, passive: true } as const;
  scrolls?.addEventListener('scroll', heard, listening);
  const stopListening = () => scrolls?.removeEventListener('scroll', heard, listening);

  let cancelIdle = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const afterPause = () => {
    const wait = lastScrollAt + SCROLL_PAUSE_MS - Date.now();
    if (wait > 0) {
      timer = setTimeout(afterPause, wait);
      return;
    }
    stopListening();
    cancelIdle = whenIdle(callback);
  };
  timer = setTimeout(afterPause, SETTLED_AFTER_MS);
  return () => {
    clearTimeout(timer);
    stopListening();
    cancelIdle();
  };
}
