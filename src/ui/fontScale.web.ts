import { useSyncExternalStore } from 'react';

import { sharedListener } from './sharedListener';

// The browser's own font size setting is the size of the root element; 16 px is its default.
const DEFAULT_ROOT_SIZE = 16;

function rootScale(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DEFAULT_ROOT_SIZE : 1;
}

let scale = typeof document === 'undefined' ? 1 : rootScale();

// A new setting reaches an open page with a zoom or a resize, so look again then: once for every
// view that follows it, each of which is told of a change.
const subscribe = sharedListener((changed) => {
  const look = () => {
    const next = rootScale();
    if (next === scale) return;
    scale = next;
    changed();
  };
  window.addEventListener('resize', look);
  return () => window.removeEventListener('resize', look);
});

/**
 * How much larger than normal the reader wants text: the browser's font size setting against its
 * default. The app's sizes are in pixels, which that setting alone would leave unchanged.
 */
export function useFontScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}
