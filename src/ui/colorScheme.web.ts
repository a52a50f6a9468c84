import { useSyncExternalStore } from 'react';

import type { SchemeName } from './palette';
import { sharedListener } from './sharedListener';

const query =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : null;

// The browser does not always tell a page of a change of the setting (Chromium has been seen to
// drop one now and then); a resize, a return to the page or its window coming back to the front
// has it looked at again, which costs no more than a comparison.
const LOOK_AGAIN = ['resize', 'focus', 'visibilitychange'] as const;

const subscribe = sharedListener((changed) => {
  query?.addEventListener('change', changed);
  for (const event of LOOK_AGAIN) window.addEventListener(event, changed);
  return () => {
    query?.removeEventListener('change', changed);
    for (const event of LOOK_AGAIN) window.removeEventListener(event, changed);
  };
});

// Every view asks at every drawing, and the query's answer cannot change while a script runs: it
// is read once and then kept until the running script is over.
let read: SchemeName | null = null;
const current = (): SchemeName => {
  if (read === null) {
    read = query?.matches ? 'dark' : 'light';
    queueMicrotask(() => {
      read = null;
    });
  }
  return read;
};

/**
 * The browser's light or dark setting (`prefers-color-scheme`), read afresh at every drawing: a
 * view that was drawn just before a change and began to listen just after it still shows the
 * setting of the moment, which the stock hook, holding what it read when first drawn, misses.
 */
export function useSchemeName(): SchemeName {
  return useSyncExternalStore(subscribe, current, () => 'light');
}
