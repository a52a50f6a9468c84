import type { BackKeyBinding, BackKeyOptions } from './backKey.types';

/** The parts of a browser window that the back button needs. */
export interface HistoryHost {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string): void;
    replaceState(data: unknown, unused: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const DEPTH_KEY = 'kelvaroDepth';

function depthOf(state: unknown): number {
  if (typeof state === 'object' && state !== null) {
    const depth = (state as Record<string, unknown>)[DEPTH_KEY];
    if (typeof depth === 'number') return depth;
  }
  return 1;
}

const entry = (depth: number) => ({ [DEPTH_KEY]: depth });

/**
 * The browser's back button as the back key. The page's history holds one entry per route on the
 * stack, each marked with its depth, so the back button has somewhere to go while more than one
 * route is open, and on the last route it leaves the app as a browser does.
 *
 * By the time the browser reports a back press it has already moved to the earlier entry. Each
 * step back is handed to the handler as one press; afterwards the history is brought into line
 * with the stack again, so a press that the handler consumed without popping (a failure) costs no
 * entry. The app's own moves through the history (after a pop or a reset by a screen) report a
 * change too; they are told apart and only bring the history into line.
 */
export function bindHistoryBackKey(
  host: HistoryHost,
  { onBack, depth }: BackKeyOptions,
): BackKeyBinding {
  let moving = false;

  function follow(): void {
    if (moving) return;
    const shown = depthOf(host.history.state);
    const wanted = depth();
    for (let next = shown + 1; next <= wanted; next += 1) host.history.pushState(entry(next), '');
    if (wanted < shown) {
      moving = true;
      host.history.go(wanted - shown);
    }
  }

  function onPopState(event: { state: unknown }): void {
    if (moving) {
      moving = false;
    } else {
      // A forward step is no press; the history is simply brought back into line.
      const presses = depth() - depthOf(event.state);
      for (let press = 0; press < presses; press += 1) onBack();
    }
    follow();
  }

  // The stack starts anew with each page load, whatever entry the page was loaded into.
  host.history.replaceState(entry(1), '');
  host.addEventListener('popstate', onPopState);
  return {
    stackChanged: follow,
    remove: () => host.removeEventListener('popstate', onPopState),
  };
}
