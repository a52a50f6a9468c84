import type { Route } from '../navigation';
import { addressOf } from './addresses';
import type { BackKeyBinding, BackKeyOptions } from './backKey.types';

/** The parts of a browser window that the back button and the address bar need. */
export interface HistoryHost {
  history: {
    readonly state: unknown;
    pushState(data: unknown, unused: string, url: string): void;
    replaceState(data: unknown, unused: string, url: string): void;
    go(delta: number): void;
  };
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const DEPTH_KEY = 'kelvaroDepth';
const ROUTE_KEY = 'kelvaroRoute';

function field(state: unknown, key: string): unknown {
  return typeof state === 'object' && state !== null
    ? (state as Record<string, unknown>)[key]
    : undefined;
}

function depthOf(state: unknown): number {
  const depth = field(state, DEPTH_KEY);
  return typeof depth === 'number' ? depth : 1;
}

function routeOf(state: unknown): Route | null {
  const route = field(state, ROUTE_KEY);
  const title = field(route, 'title');
  return typeof title === 'string' ? (route as Route) : null;
}

const entry = (depth: number, route: Route) => ({ [DEPTH_KEY]: depth, [ROUTE_KEY]: route });

/**
 * The browser's back button as the back key, its forward button as a way back in, and the
 * address bar as the address of the current route. The page's history holds one entry per route
 * on the stack, each marked with its depth and its route and shown at the route's address, so the
 * back button has somewhere to go while more than one route is open, and on the last route it
 * leaves the app as a browser does.
 *
 * By the time the browser reports a move it has already moved to that entry. Each step back is
 * handed to the handler as one press; a step forward opens the route of the entry it reached
 * again. Afterwards the history is brought into line with the stack, so a press that the handler
 * consumed without popping (a failure) costs no entry. The app's own moves through the history
 * (after a pop or a reset by a screen) report a move too; they are told apart and only bring the
 * history into line.
 */
export function bindHistoryBackKey(
  host: HistoryHost,
  { onBack, routes, onForward }: BackKeyOptions,
): BackKeyBinding {
  let moving = false;

  function follow(): void {
    if (moving) return;
    const stack = routes();
    const shown = depthOf(host.history.state);
    const wanted = stack.length;
    if (wanted < shown) {
      moving = true;
      host.history.go(wanted - shown);
      return;
    }
    // The entry shown now names the route at its depth, which a reset or a change of its
    // parameters may have changed.
    const here = stack[shown - 1];
    host.history.replaceState(entry(shown, here), '', addressOf(here));
    for (let next = shown + 1; next <= wanted; next += 1) {
      const route = stack[next - 1];
      host.history.pushState(entry(next, route), '', addressOf(route));
    }
  }

  function onPopState(event: { state: unknown }): void {
    if (moving) {
      moving = false;
    } else {
      const reached = depthOf(event.state);
      const depth = routes().length;
      for (let press = 0; press < depth - reached; press += 1) onBack();
      // A step forward past the routes open now leads to one of them: the entry reached.
      const again = routeOf(event.state);
      if (reached > depth && again) onForward(again);
    }
    follow();
  }

  // The stack starts anew with each page load, whatever entry the page was loaded into.
  const [first] = routes();
  host.history.replaceState(entry(1, first), '', addressOf(first));
  host.addEventListener('popstate', onPopState);
  follow();
  return {
    stackChanged: follow,
    remove: () => host.removeEventListener('popstate', onPopState),
  };
}
