// Native modules that have no JavaScript form under Jest.
import { configure } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('react-native-pager-view', () => jest.requireActual('./pagerView'));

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

// Expo's own fetch needs its native module, which Jest lacks; the tests against the real service
// need Node's, which Expo keeps under this name when it installs its own.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
if (nodeFetch) globalThis.fetch = nodeFetch;

// App tests talk to a real service that the global setup started.
jest.mock('../service/config', () => {
  const actual = jest.requireActual('../service/config');
  const base = process.env.KELVARO_TEST_BASE_URI ?? actual.BASE_URI;
  return { ...actual, BASE_URI: base, API_URI: `${base}/api` };
});

// Screens wait on a real service; under a full parallel run an answer can take over a second.
configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
});
