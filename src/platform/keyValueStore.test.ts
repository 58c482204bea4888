/*
 * Checks that keyValueStore passes its calls to AsyncStorage by default and to a substitute while
 * one is set. The substitute is module state and AsyncStorage keeps its entries between tests, so
 * the hook resets the first and empties the second.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore, setKeyValueStoreForTests } from './keyValueStore';
import { createMemoryKeyValueStore } from './memoryStore';

afterEach(async () => {
  setKeyValueStoreForTests(null);
  await AsyncStorage.clear();
});

test('values written through the store persist in AsyncStorage', async () => {
  await keyValueStore.setItem('velquor.userName', 'Ada');
  await keyValueStore.setItem('velquor.kycId', '42');
  await keyValueStore.setItem('velquor.deviceId', 'dev-1');

  await expect(AsyncStorage.getItem('velquor.userName')).resolves.toBe('Ada');
  await keyValueStore.removeItem('velquor.kycId');
  // One of these keys was never written; removing it along with a present key must not fail the
  // call.
  await keyValueStore.multiRemove(['velquor.userName', 'velquor.missing']);

  await expect(AsyncStorage.getAllKeys()).resolves.toEqual(['velquor.deviceId']);
  await expect(keyValueStore.getItem('velquor.deviceId')).resolves.toBe('dev-1');
  await expect(keyValueStore.getItem('velquor.userName')).resolves.toBeNull();
});

test('a store set for tests takes every call until it is cleared', async () => {
  const memory = createMemoryKeyValueStore({ 'velquor.lastActiveAt': '1700000000000' });
  setKeyValueStoreForTests(memory);

  await expect(keyValueStore.getItem('velquor.lastActiveAt')).resolves.toBe('1700000000000');
  await keyValueStore.setItem('velquor.userName', 'Ada');
  await keyValueStore.multiRemove(['velquor.lastActiveAt']);
  expect(memory.snapshot()).toEqual({ 'velquor.userName': 'Ada' });

  // The name was written to the memory store alone, so once AsyncStorage is back the same key
  // reads as null.
  setKeyValueStoreForTests(null);
  await expect(keyValueStore.getItem('velquor.userName')).resolves.toBeNull();
});

test('failures of the store reach the caller', async () => {
  setKeyValueStoreForTests({
    ...createMemoryKeyValueStore(),
    // Placed after the spread so that it replaces the working getItem; the other methods stay
    // usable.
    getItem: () => Promise.reject(new Error('disk full')),
  });
  await expect(keyValueStore.getItem('velquor.userName')).rejects.toThrow('disk full');
});
