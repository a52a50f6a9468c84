import {
  CommonActions,
  StackActions,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';

import type { Navigator, Route, RouteParams } from '../navigation';
import { HOME_TITLE } from './routeTable';

/** The library's screen for a title missing from the route table: it shows nothing. */
export const UNKNOWN_SCREEN = 'unknown';

/** Each route title of the table is a screen of the library's stack, its parameters its own. */
export type StackParams = Record<string, RouteParams | undefined>;

export type StackRef = NavigationContainerRefWithCurrent<StackParams>;

/** A route as the library keeps it: the title as the screen's name. */
export interface LibraryRoute {
  name: string;
  params?: RouteParams;
}

/**
 * The library's form of a route. Only the title and a copy of the parameters travel, so the stack
 * never keeps the caller's record; the log-in route's `next` travels as a parameter, which its
 * address then carries as well.
 */
export function toLibraryRoute({ title, params, next }: Route): LibraryRoute {
  const carried = next === undefined ? params : { ...params, next };
  return carried === undefined ? { name: title } : { name: title, params: { ...carried } };
}

/** A route of the library's stack in the form screens are handed it. */
export function fromLibraryRoute({ name, params }: LibraryRoute): Route {
  if (params === undefined) return { title: name };
  const { next, ...rest } = params;
  return {
    title: name,
    ...(Object.keys(rest).length > 0 && { params: rest }),
    ...(typeof next === 'string' && { next }),
  };
}

/** The stack operations screens are given, plus what the shell itself needs. */
export interface StackNavigator extends Navigator {
  depth(): number;
  /** The same operations, with `setParams` acting on the route of this key. */
  forRoute(key: string): Navigator;
}

export function makeStackNavigator(ref: StackRef, titles: ReadonlySet<string>): StackNavigator {
  const libraryRoute = (route: Route): LibraryRoute =>
    titles.has(route.title)
      ? toLibraryRoute(route)
      : { name: UNKNOWN_SCREEN, params: { title: route.title } };
  const depth = () => ref.current?.getRootState()?.routes.length ?? 1;
  const setParams = (params: RouteParams, key?: string) =>
    ref.current?.dispatch({
      ...CommonActions.setParams({ ...params }),
      ...(key && { source: key }),
    });

  const routeOf = (route: { name: string; params?: object }) =>
    fromLibraryRoute({ name: route.name, params: route.params as RouteParams | undefined });

  const navigator: StackNavigator = {
    depth,
    routes: () => (ref.current?.getRootState()?.routes ?? []).map(routeOf),
    // The routes that stay keep their keys, so their screens stay as they are.
    removeRoutes: (gone) => {
      const state = ref.current?.getRootState();
      if (!state) return;
      const kept = state.routes.filter((route) => !gone.includes(routeOf(route).title));
      if (kept.length === state.routes.length) return;
      if (kept.length === 0) navigator.resetTo({ title: HOME_TITLE });
      else
        ref.current?.dispatch(
          CommonActions.reset({ ...state, routes: kept, index: kept.length - 1 }),
        );
    },
    push: (route) => {
      const { name, params } = libraryRoute(route);
      ref.current?.dispatch(StackActions.push(name, params));
    },
    // The stack never runs empty: popping its last route would leave nothing to show.
    pop: () => {
      if (depth() > 1) ref.current?.dispatch(StackActions.pop());
    },
    replace: (route) => {
      const { name, params } = libraryRoute(route);
      ref.current?.dispatch(StackActions.replace(name, params));
    },
    resetTo: (route) =>
      ref.current?.dispatch(CommonActions.reset({ index: 0, routes: [libraryRoute(route)] })),
    // Without a route of its own, the current route's.
    setParams: (params) => setParams(params),
    forRoute: (key) => ({ ...navigator, setParams: (params) => setParams(params, key) }),
  };
  return navigator;
}
