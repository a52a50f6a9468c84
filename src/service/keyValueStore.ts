import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './keyValueStore.types';

// On phones both values live in the platform's encrypted credential store.
export const platformStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
