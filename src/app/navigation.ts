/** What a route carries beside its title: the match it shows, the day it lists. */
export type RouteParams = Readonly<Record<string, string | number | undefined>>;

/** A route of the navigation stack; its title names the screen, its parameters what it shows. */
export interface Route {
  title: string;
  params?: RouteParams;
  /** On the log-in route: the title of the route to open once the user is signed in. */
  next?: string;
}

/** The stack operations handed to screens and to actions that open another screen. */
export interface Navigator {
  push(route: Route): void;
  pop(): void;
  /** Puts a route in place of the current one; the routes beneath stay. */
  replace(route: Route): void;
  /** Replaces the whole stack with one route. */
  resetTo(route: Route): void;
  /** The routes of the stack, the first one at the bottom. */
  routes(): Route[];
  /**
   * Takes every route of these titles off the stack, wherever it lies; the others stay as they
   * are. When none would be left, the stack starts again from home.
   */
  removeRoutes(titles: readonly string[]): void;
  /**
   * Changes parameters of the route of the screen that was handed this navigator (its address
   * follows); a parameter set to undefined is dropped.
   */
  setParams(params: RouteParams): void;
}

/** What every screen of the route table is given. */
export interface ScreenProps {
  navigator: Navigator;
  /** The screen's own route, as the stack holds it. */
  route?: Route;
}
