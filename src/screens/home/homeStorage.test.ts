/*
 * Checks which store Home ends up with: the loaded one, or the no-op one after a single warning.
 * The choice is made once, when the module is evaluated, so the later tests set up the module
 * registry before they require it.
 */
import { createMemoryKeyValueStore } from '../../platform/memoryStore';
import { noopHomeStorage, resolveHomeStorage } from './homeStorage';

afterEach(() => jest.restoreAllMocks());

test('the platform store serves when it loads, without a warning', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const store = createMemoryKeyValueStore({ k: 'v' });
  const storage = resolveHomeStorage(() => store);
  expect(await storage.getItem('k')).toBe('v');
  expect(warn).not.toHaveBeenCalled();
});

test('the no-op store remembers nothing and never fails', async () => {
  await expect(noopHomeStorage.setItem('k', 'v')).resolves.toBeUndefined();
  await expect(noopHomeStorage.getItem('k')).resolves.toBeNull();
  await expect(noopHomeStorage.removeItem('k')).resolves.toBeUndefined();
});

test('with the store module missing Home runs without persistence and warns once', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.resetModules();
  // The mock throws as the module loads, which is the failure resolveHomeStorage catches.
  jest.doMock('../../platform/keyValueStore', () => {
    throw new Error('Native module AsyncStorage is null');
  });
  let first: typeof import('./homeStorage') | undefined;
  let again: typeof import('./homeStorage') | undefined;
  jest.isolateModules(() => {
    first = require('./homeStorage');
    // The second require gets the cached module, so the store is not resolved again and the
    // warning count stays at one.
    again = require('./homeStorage');
  });
  expect(first?.homeStorage).toBe(first?.noopHomeStorage);
  expect(again).toBe(first);
  await first?.homeStorage.setItem('velquor.userName', 'Ada');
  expect(await first?.homeStorage.getItem('velquor.userName')).toBeNull();
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn.mock.calls[0][0]).toBe('[Storage]');
  expect(String(warn.mock.calls[0][1])).toMatch(/unavailable.*persistence stays disabled/);
  // Without this the next test would load the throwing mock instead of the real store.
  jest.dontMock('../../platform/keyValueStore');
});

test('the real module goes through the app key-value store', async () => {
  const { keyValueStore } = require('../../platform/keyValueStore');
  const { homeStorage } = require('./homeStorage');
  await homeStorage.setItem('velquor.avatarUrl', 'https://x.test/a.png');
  expect(await keyValueStore.getItem('velquor.avatarUrl')).toBe('https://x.test/a.png');
});
