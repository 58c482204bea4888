import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

const asyncStorage: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  multiRemove: (keys) => AsyncStorage.multiRemove(keys),
};

let backend: KeyValueStore = asyncStorage;

/** The app's plain persistent store. Failures reach the caller unchanged. */
export const keyValueStore: KeyValueStore = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => backend.setItem(key, value),
  removeItem: (key) => backend.removeItem(key),
  multiRemove: (keys) => backend.multiRemove(keys),
};

/** Routes `keyValueStore` to another store; null goes back to AsyncStorage. */
export function setKeyValueStoreForTests(store: KeyValueStore | null): void {
  backend = store ?? asyncStorage;
}
