import * as SecureStore from 'expo-secure-store';

import type { ProtectedStore } from './types';

// Keys must match [A-Za-z0-9._-]; ours look like "velquor.authToken".
const secureStore: ProtectedStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
};

let backend: ProtectedStore = secureStore;

/** Credentials in the iOS keychain / Android keystore. Values are never logged. */
export const protectedStore: ProtectedStore = {
  getItem: (key) => backend.getItem(key),
  setItem: (key, value) => backend.setItem(key, value),
  removeItem: (key) => backend.removeItem(key),
};

/** Routes `protectedStore` to another store; null goes back to the secure store. */
export function setProtectedStoreForTests(store: ProtectedStore | null): void {
  backend = store ?? secureStore;
}
