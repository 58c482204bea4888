/**
 * Hooks of the tests that run the app's API client against a fake network (`withNetwork` in
 * ./fakeHttp): before each test the client starts afresh, the module's kept data is dropped,
 * the stores are memory ones with the customer's token "user-token" in the protected store,
 * and `console.info` is silenced; after it the real fetch, the real timers and every spied
 * function are put back.
 */
import { resetApiClientForTests } from '../core/api/client';
import { AUTH_TOKEN_KEY } from '../core/config/storageKeys';
import { setHttpFetchForTests } from '../platform/http';
import { setKeyValueStoreForTests } from '../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../platform/memoryStore';
import { setProtectedStoreForTests } from '../platform/protectedStore';

export interface ApiTestOptions {
  /** Drops the module's kept data; runs after the API client is reset, before the stores. */
  reset?: () => void;
  /** false leaves the stores as they are, for modules that read with the read token only. */
  stores?: boolean;
  /** What the key-value store holds at the start of each test. */
  keyValues?: Record<string, string>;
}

export function setUpApiTest({ reset, stores = true, keyValues }: ApiTestOptions = {}) {
  let kv: MemoryStore | undefined;
  let vault: MemoryStore | undefined;
  let info: jest.SpyInstance | undefined;

  beforeEach(() => {
    resetApiClientForTests();
    reset?.();
    if (stores) {
      kv = createMemoryKeyValueStore(keyValues);
      vault = createMemoryKeyValueStore({ [AUTH_TOKEN_KEY]: 'user-token' });
      setKeyValueStoreForTests(kv);
      setProtectedStoreForTests(vault);
    }
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => {
    setHttpFetchForTests(null);
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const current = <T>(what: string, value: T | undefined): T => {
    if (value === undefined) throw new Error(`${what} exists only inside a test`);
    return value;
  };
  return {
    /** This test's key-value store. */
    kv: () => current('The key-value store', kv),
    /** This test's protected store, holding the token. */
    vault: () => current('The protected store', vault),
    /** The silenced `console.info` of this test. */
    info: () => current('The console.info spy', info),
  };
}
