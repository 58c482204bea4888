/*
 * Drives the native credential store through its exported object, first over the mocked secure
 * store and then over a memory store swapped in behind it.
 */
import * as SecureStore from 'expo-secure-store';

import { createMemoryProtectedStore } from './memoryStore';
import { protectedStore, setProtectedStoreForTests } from './protectedStore';

// expo-secure-store is the in-memory double from the shared test set-up.
beforeEach(() => jest.clearAllMocks());
// The chosen backend is module state, so a store left set would carry over into the next test.
afterEach(() => setProtectedStoreForTests(null));

test('credentials go to the secure store and come back', async () => {
  await protectedStore.setItem('velquor.authToken', 'tok-1');
  expect(SecureStore.setItemAsync).toHaveBeenCalledWith('velquor.authToken', 'tok-1');
  await expect(protectedStore.getItem('velquor.authToken')).resolves.toBe('tok-1');

  await protectedStore.removeItem('velquor.authToken');
  await expect(protectedStore.getItem('velquor.authToken')).resolves.toBeNull();
});

test('a store set for tests keeps credentials away from the secure store', async () => {
  const memory = createMemoryProtectedStore({ 'velquor.localPasscode': '123456' });
  setProtectedStoreForTests(memory);

  await expect(protectedStore.getItem('velquor.localPasscode')).resolves.toBe('123456');
  await protectedStore.setItem('velquor.authToken', 'tok-2');
  expect(memory.snapshot()).toEqual({
    'velquor.localPasscode': '123456',
    'velquor.authToken': 'tok-2',
  });
  // Call records are cleared before each test, so the write of tok-1 above does not count here.
  expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
});
