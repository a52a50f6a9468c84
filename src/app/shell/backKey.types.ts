import type { Route } from '../navigation';

export interface BackKeyOptions {
  /** Handles one press; true when the press is consumed. */
  onBack: () => boolean;
  /** The routes of the stack now, the first one at the bottom. */
  routes: () => Route[];
  /** Opens a route again, for the browser's forward button. */
  onForward: (route: Route) => void;
}

export interface BackKeyBinding {
  /** Tells the binding that the stack has changed (the browser's history follows it). */
  stackChanged(): void;
  /** Removes the handler that the binding registered. */
  remove(): void;
}
