import type { KeyValueStore } from './keyValueStore.types';

// Browsers have no credential store an app can reach, so the web build keeps both values in the
// page's own local storage, which other sites cannot read.
export const platformStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  deleteItem: async (key) => window.localStorage.removeItem(key),
};
