// Native modules that have no JavaScript form under Jest.
import { configure } from '@testing-library/react-native';
import * as React from 'react';
import * as Notifications from 'expo-notifications';
import * as SecureStore from 'expo-secure-store';
import 'react-native-gesture-handler/jestSetup';

import { installConsoleRule } from './console';
import { ownConnectionEach } from './http';

// Warnings that libraries print whatever our code does, by their exact text. The drawer reads
// React Native's deprecated InteractionManager when it is imported; the time picker modal, at its
// newest (react-native-modal-datetime-picker 18), hands the picker the `onChange` that the picker
// deprecates, and the picker says so once, when first drawn.
// A failure names the components React was working on when it printed (the one an update outside
// act() was for), read from React's own record while it prints.
const reactInternals = (
  React as unknown as {
    __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: {
      getCurrentStack?: (() => string) | null;
    };
  }
).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
installConsoleRule(
  [
    "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
    'DateTimePicker: `onChange` is deprecated. Use `onValueChange`, `onDismiss`, and `onNeutralButtonPress` instead.',
  ],
  { components: () => reactInternals?.getCurrentStack?.() || undefined },
);

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-pager-view', () => jest.requireActual('./pagerView'));

// A list draws its rows in batches: after each update it plans the next one, a moment later, from
// its size on the screen. The test renderer never lays a list out, so that batch changes nothing,
// yet it comes due by the clock and lands after whichever test was slow enough to reach it. A list
// that has no size yet plans none; one that a test lays out batches as on a device.
interface ListInternals {
  _scrollMetrics: { visibleLength: number };
  _listMetrics: { getContentLength(): number };
  _scheduleCellsToRenderUpdate(): void;
}
jest.mock('@react-native/virtualized-lists/Lists/VirtualizedList', () => {
  const actual = jest.requireActual<{ default: { prototype: ListInternals } }>(
    '@react-native/virtualized-lists/Lists/VirtualizedList',
  );
  const list = actual.default.prototype;
  const plan = list._scheduleCellsToRenderUpdate;
  list._scheduleCellsToRenderUpdate = function (this: ListInternals) {
    if (this._scrollMetrics.visibleLength > 0 && this._listMetrics.getContentLength() > 0)
      plan.call(this);
  };
  return actual;
});

// The encrypted store, kept in memory; tests make an operation fail with mockRejectedValueOnce.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
    __values: values,
  };
});

// The system's notifications, in memory: a permission that nobody has answered, and a record of
// what was shown. A test sets the user's answer with `__permission` and presses a notification
// with `__press`.
jest.mock('expo-notifications', () => {
  const permission = { granted: false, canAskAgain: true, answer: true };
  const opened = new Set<(mockResponse: unknown) => void>();
  const presented: unknown[] = [];
  return {
    AndroidImportance: { HIGH: 4 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ ...permission })),
    requestPermissionsAsync: jest.fn(async () => {
      Object.assign(permission, { granted: permission.answer, canAskAgain: false });
      return { ...permission };
    }),
    scheduleNotificationAsync: jest.fn(async (mockRequest: { identifier?: string }) => {
      presented.push(mockRequest);
      return mockRequest.identifier ?? String(presented.length);
    }),
    addNotificationResponseReceivedListener: jest.fn(
      (mockListener: (mockResponse: unknown) => void) => {
        opened.add(mockListener);
        return { remove: () => opened.delete(mockListener) };
      },
    ),
    __permission: permission,
    __presented: presented,
    __press: (mockData: unknown) =>
      opened.forEach((mockListener) =>
        mockListener({ notification: { request: { content: { data: mockData } } } }),
      ),
    __reset: () => {
      Object.assign(permission, { granted: false, canAskAgain: true, answer: true });
      presented.length = 0;
    },
  };
});

// Expo's own fetch needs its native module, which Jest lacks; the tests against the real service
// need Node's, which Expo keeps under this name when it installs its own.
// It asks for answers as they are: Node's fetch would ask for gzip, and unpack each answer over a
// few turns of the event loop, later than tests that look at a screen right after its first
// answer expect. Compression is the service's to test (and the browser journeys get it).
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) {
  globalThis.fetch = ownConnectionEach((input, init) => {
    const headers = new Headers(init?.headers);
    if (!headers.has('accept-encoding')) headers.set('accept-encoding', 'identity');
    return nodeFetch(input, { ...init, headers });
  });
}

// Node 20 has no WebSocket of its own: the live connection gets Node's, whose news lands in act.
(globalThis as { WebSocket?: unknown }).WebSocket = function WebSocket(url: string) {
  return (jest.requireActual('./liveSocket') as typeof import('./liveSocket')).actSocket(url);
};

// App tests talk to a real service that the global setup started.
jest.mock('../service/config', () => {
  const actual = jest.requireActual('../service/config');
  const base = process.env.KELVARO_TEST_BASE_URI ?? actual.BASE_URI;
  // Links to the app's screens start with the service's address, which serves the web app.
  return { ...actual, BASE_URI: base, API_URI: `${base}/api`, PUBLIC_URL: base };
});

// Screens wait on a real service; under a full parallel run an answer can take over a second.
configure({ asyncUtilTimeout: 10000 });

// An icon draws its glyph once its font has loaded, in an update after its first render that no
// test waits for; the font is loaded before the tests, so icons draw at once. It is imported here,
// after the test file's own mocks, so that a web test's icons are drawn by react-native-web.
beforeAll(() =>
  jest
    .requireActual<typeof import('@expo/vector-icons/FontAwesome')>(
      '@expo/vector-icons/FontAwesome',
    )
    .default.loadFont(),
);

beforeEach(() => {
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
  (Notifications as unknown as { __reset: () => void }).__reset();
});

// Every store a test makes is closed when the test ends, as the app closes its own, so that no
// timer it started keeps the worker alive after the run.
const mockOpenStores = new Set<{ close(): void }>();
jest.mock('../app/store', () => {
  const actual = jest.requireActual<typeof import('../app/store')>('../app/store');
  return {
    ...actual,
    makeStore: (...args: Parameters<typeof actual.makeStore>) => {
      const store = actual.makeStore(...args);
      mockOpenStores.add(store);
      return store;
    },
  };
});
afterEach(() => {
  for (const store of mockOpenStores) store.close();
  mockOpenStores.clear();
});
