import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { fromDayText } from '../dates';
import type { Route } from '../navigation';
import { HOME_TITLE } from './routeTable';
import { toLibraryRoute, type StackParams } from './stackNavigator';

type ParamCheck = (text: string) => string | number | undefined;

interface Address {
  /** The path after the origin; `:name` stands for a parameter the path itself carries. */
  path: string;
  /** The parameters the route keeps, each read from its text; any other is dropped. */
  params?: Readonly<Record<string, ParamCheck>>;
}

const matchId: ParamCheck = (text) => (/^[1-9]\d{0,8}$/.test(text) ? Number(text) : undefined);
const day: ParamCheck = (text) => (fromDayText(text) === null ? undefined : text);
const title: ParamCheck = (text) => (/^[a-z][a-z-]{0,30}$/.test(text) ? text : undefined);

/** The address of every route title that has one of its own. */
const ADDRESSES: Readonly<Record<string, Address>> = {
  [HOME_TITLE]: { path: '', params: { date: day } },
  match: { path: 'match/:id', params: { id: matchId } },
  fixtures: { path: 'fixtures' },
  about: { path: 'help' },
  notices: { path: 'notices' },
  // Where to go once signed in, when a screen for signed-in users sent the user here.
  login: { path: 'login', params: { next: title } },
  register: { path: 'register' },
  'forgot-password': { path: 'forgot-password' },
  'reset-password': { path: 'reset-password' },
  account: { path: 'account' },
  report: { path: 'my-matches' },
};

/**
 * A reporter's work in progress: while it is open its address is its title, and opened cold that
 * address leads to My Matches (the "report" route, which shows the match being reported when
 * there is one). The "my-matches" title likewise shows at /my-matches, which opens "report".
 */
const LEADING_TO_REPORT = ['create-match', 'match-log'];

function screensFor(titles: ReadonlySet<string>): PathConfigMap<StackParams> {
  const screens: PathConfigMap<StackParams> = {};
  for (const [title, { path }] of Object.entries(ADDRESSES)) {
    if (!titles.has(title)) continue;
    const alias = title === 'report' ? LEADING_TO_REPORT : undefined;
    screens[title] = alias ? { path, alias } : path;
  }
  return screens;
}

type AddressState = NonNullable<ReturnType<typeof getStateFromPath>>;
type AddressRoute = AddressState['routes'][number];

/** A route read from an address with its parameters checked; null when its path is no address. */
function checkedRoute(route: AddressRoute): AddressRoute | null {
  const address = ADDRESSES[route.name];
  const given = (route.params ?? {}) as Record<string, unknown>;
  const params: Record<string, string | number> = {};
  for (const [name, check] of Object.entries(address?.params ?? {})) {
    const text = given[name];
    const value = typeof text === 'string' ? check(text) : undefined;
    if (value !== undefined) params[name] = value;
    else if (address.path.includes(`:${name}`)) return null;
  }
  const { params: _given, ...rest } = route;
  return Object.keys(params).length > 0 ? { ...rest, params } : rest;
}

/**
 * What the browser's address means: the stack that an address opens, with home below any other
 * screen, so that the back key leads home before it leaves the app. An address that names no
 * screen, or a match that is no match number, opens nothing (the app starts on home).
 */
export function stackOfAddress(
  path: string,
  options: Parameters<typeof getStateFromPath>[1],
): AddressState | undefined {
  const state = getStateFromPath(path, options);
  if (!state) return undefined;
  const routes = state.routes.map(checkedRoute);
  if (routes.some((route) => route === null)) return undefined;
  return { ...state, routes: routes as AddressRoute[] };
}

export type LinkingConfig = NonNullable<LinkingOptions<StackParams>['config']>;

/** The library's linking configuration of a route table: the address of each title. */
export function linkingConfig(titles: ReadonlySet<string>): LinkingConfig {
  return { initialRouteName: HOME_TITLE, screens: screensFor(titles) };
}

const allScreens = { screens: screensFor(new Set(Object.keys(ADDRESSES))) };

/** The address of one route, such as "/match/12", as the browser shows it. */
export function addressOf(route: Route): string {
  // Home of today, the address the app most often shows, needs no working out.
  if (route.title === HOME_TITLE && route.params === undefined && route.next === undefined) {
    return '/';
  }
  return getPathFromState({ routes: [toLibraryRoute(route)] }, allScreens);
}
