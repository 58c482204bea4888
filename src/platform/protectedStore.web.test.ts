/*
 * Exercises the browser's credential store with real Web Crypto over small fakes of localStorage
 * and IndexedDB. Each simulated tab joins a key vault, a storage and the crypto object into one
 * store; tabs given the same fakes share the key and the sealed values, as pages of one site
 * would. The tests follow a value from sealing to reading, then cover key creation, damaged
 * values, call order and a failing key load. The last group goes through the exported store, which
 * picks up its parts from globals.
 */
import {
  createIndexedDbKeyVault,
  createWebProtectedStore,
  protectedStore,
  setProtectedStoreForTests,
  type KeyVault,
} from './protectedStore.web';
import { createMemoryProtectedStore } from './memoryStore';

const TOKEN = 'velquor.authToken';
/**
 * The storage prefix joined to the item's name, which is why "velquor" appears twice.
 */
const SEALED_TOKEN = 'velquor.protected.velquor.authToken';

/** localStorage over a Map the test can look into. */
function fakeStorage(entries = new Map<string, string>()) {
  return {
    entries,
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

/** Just enough IndexedDB for one object store with get and add, answering asynchronously. */
function fakeIndexedDb() {
  // Database name to object stores, then store name to records. It outlives each connection, so a
  // vault that reopens the database finds the earlier key.
  const databases = new Map<string, Map<string, Map<IDBValidKey, unknown>>>();
  type Handlers = { onsuccess?: () => void; onupgradeneeded?: () => void; onerror?: () => void };
  type Transaction = { error: unknown; oncomplete?: () => void; onerror?: () => void };

  const answer = (transaction: Transaction, operation: () => unknown) => {
    const request = { result: undefined as unknown, error: null as unknown };
    // The vault attaches oncomplete and onerror after the operation has returned its request, so
    // answering at once would call handlers that are not set yet.
    queueMicrotask(() => {
      try {
        // The result is filled in before oncomplete runs, because the vault reads it from the
        // request inside that handler.
        request.result = operation();
        transaction.oncomplete?.();
      } catch (error) {
        request.error = transaction.error = error;
        transaction.onerror?.();
      }
    });
    return request;
  };

  const open = (name: string) => {
    const request: Handlers & { result?: unknown } = {};
    queueMicrotask(() => {
      // Noted before the database is registered below, so that onupgradeneeded runs on the first
      // open only. A second run would replace the store with an empty one and lose the key.
      const isNew = !databases.has(name);
      const stores = databases.get(name) ?? new Map<string, Map<IDBValidKey, unknown>>();
      databases.set(name, stores);
      request.result = {
        close: () => undefined,
        createObjectStore: (store: string) => void stores.set(store, new Map()),
        transaction: (store: string, mode: IDBTransactionMode) => {
          const records = stores.get(store)!;
          const transaction: Transaction & { objectStore: () => unknown } = {
            error: null,
            objectStore: () => ({
              get: (id: IDBValidKey) => answer(transaction, () => records.get(id)),
              add: (value: unknown, id: IDBValidKey) =>
                answer(transaction, () => {
                  if (mode !== 'readwrite') throw new DOMException('read only', 'ReadOnlyError');
                  // As in real IndexedDB, add refuses an id that is taken instead of overwriting.
                  // The vault relies on this to let the first key win.
                  if (records.has(id)) throw new DOMException('key exists', 'ConstraintError');
                  records.set(id, value);
                  return id;
                }),
            }),
          };
          return transaction;
        },
      };
      if (isNew) request.onupgradeneeded?.();
      request.onsuccess?.();
    });
    return request;
  };
  // Only open is implemented, hence the cast through unknown.
  return { open } as unknown as IDBFactory;
}

/**
 * With no arguments the tab is isolated. Passing the idb and storage of another tab gives a second
 * store over the same data, with its own cached key and its own queue.
 */
function newTab(idb = fakeIndexedDb(), storage = fakeStorage()) {
  const store = createWebProtectedStore({
    vault: createIndexedDbKeyVault(idb),
    storage,
    crypto: globalThis.crypto,
  });
  return { store, storage, idb };
}

const generateKey = () =>
  globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);

test('a value comes back as written, stored only in sealed form', async () => {
  const { store, storage } = newTab();
  await store.setItem(TOKEN, 'secret-token-123');

  await expect(store.getItem(TOKEN)).resolves.toBe('secret-token-123');
  expect([...storage.entries.keys()]).toEqual([SEALED_TOKEN]);
  expect(storage.entries.get(SEALED_TOKEN)).not.toContain('secret-token-123');
  // Three parts joined by dots: format, IV and ciphertext. Here the 12 IV bytes become 16 base64
  // characters, and 16 bytes of text plus the 16-byte GCM tag become 44.
  expect(storage.entries.get(SEALED_TOKEN)).toMatch(/^v1\.[A-Za-z0-9+/=]+\.[A-Za-z0-9+/=]+$/);
});

test('every write seals with a fresh IV', async () => {
  const { store, storage } = newTab();
  await store.setItem(TOKEN, 'same');
  const first = storage.entries.get(SEALED_TOKEN)!;
  await store.setItem(TOKEN, 'same');
  const second = storage.entries.get(SEALED_TOKEN)!;

  // Part 1 is the IV. Reusing one under the same AES-GCM key would break the cipher's guarantees,
  // even for equal values.
  expect(second.split('.')[1]).not.toBe(first.split('.')[1]);
  await expect(store.getItem(TOKEN)).resolves.toBe('same');
});

test('the key is made once, kept in IndexedDB and cannot be exported', async () => {
  const { store, idb } = newTab();
  await store.setItem(TOKEN, 'x');
  // A new vault over the same database has nothing cached, so this key comes from the records.
  const key = await createIndexedDbKeyVault(idb).load();

  expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM' } });
  await expect(globalThis.crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
});

test('a vault that already holds a key keeps it rather than the newcomer', async () => {
  const vault = createIndexedDbKeyVault(fakeIndexedDb());
  const first = await generateKey();
  await expect(vault.keep(first)).resolves.toBe(first);
  // The second add fails, so keep loads and returns the first key. Identity holds because the fake
  // stores the object itself, where a real database would store a clone.
  await expect(vault.keep(await generateKey())).resolves.toBe(first);
});

test('two tabs racing to create the key share one and read each other’s values', async () => {
  const idb = fakeIndexedDb();
  const storage = fakeStorage();
  const a = newTab(idb, storage).store;
  const b = newTab(idb, storage).store;

  // Both stores may find no key and generate one. The later add is refused and that tab adopts the
  // kept key, so both values end up sealed under the same one.
  await Promise.all([a.setItem(TOKEN, 'from-a'), b.setItem('velquor.localPasscode', '123456')]);
  await expect(b.getItem(TOKEN)).resolves.toBe('from-a');
  await expect(a.getItem('velquor.localPasscode')).resolves.toBe('123456');
});

describe('a value that cannot be opened reads as null and is removed', () => {
  // Keeps the format, the IV and the data length, so the text still parses and only the
  // authentication check can reject it. For "secret" that is 6 bytes plus a 16-byte tag: 22 bytes
  // of "x".
  const forged = (sealed: string) => {
    const [format, iv, data] = sealed.split('.');
    return [format, iv, btoa('x'.repeat(atob(data).length))].join('.');
  };

  test.each([
    ['its ciphertext was altered', (sealed: string) => forged(sealed)],
    ['it is not sealed text at all', () => 'plain-token'],
    ['it has an unknown format', (sealed: string) => sealed.replace(/^v1/, 'v9')],
  ])('when %s', async (_case, tamper) => {
    const { store, storage } = newTab();
    await store.setItem(TOKEN, 'secret');
    storage.entries.set(SEALED_TOKEN, tamper(storage.entries.get(SEALED_TOKEN)!));

    await expect(store.getItem(TOKEN)).resolves.toBeNull();
    expect(storage.entries.has(SEALED_TOKEN)).toBe(false);
  });

  test('when it was sealed for another name', async () => {
    const { store, storage } = newTab();
    await store.setItem('velquor.localPasscode', '123456');
    // The name is bound in as additional data, so the passcode's intact sealed text fails
    // authentication when read as the token.
    storage.entries.set(
      SEALED_TOKEN,
      storage.entries.get('velquor.protected.velquor.localPasscode')!,
    );

    await expect(store.getItem(TOKEN)).resolves.toBeNull();
    expect(storage.entries.has(SEALED_TOKEN)).toBe(false);
  });

  test('when the key it was sealed under is gone', async () => {
    const storage = fakeStorage();
    await newTab(fakeIndexedDb(), storage).store.setItem(TOKEN, 'secret');
    // The same storage with an empty database: a new key is generated on reading, and it cannot
    // open the old value.
    const afterSiteDataCleared = newTab(fakeIndexedDb(), storage).store;

    await expect(afterSiteDataCleared.getItem(TOKEN)).resolves.toBeNull();
    expect(storage.entries.size).toBe(0);
  });
});

test('calls take effect in call order, so a remove beats an earlier unfinished write', async () => {
  const { store } = newTab();
  // Deliberately not awaited. Without the queue, the remove would run while the key is still being
  // fetched and the write would land after it.
  const writing = store.setItem(TOKEN, 'stale');
  const removing = store.removeItem(TOKEN);
  await Promise.all([writing, removing]);

  await expect(store.getItem(TOKEN)).resolves.toBeNull();
});

test('when the key cannot be loaded the call fails, the value stays, and the next call retries', async () => {
  const { store: writer, storage, idb } = newTab();
  await writer.setItem(TOKEN, 'secret');
  const real = createIndexedDbKeyVault(idb);
  // Fails once, then reads the real vault. The store must forget its rejected key request, or the
  // second read would fail too.
  const load = jest
    .fn<ReturnType<KeyVault['load']>, []>()
    .mockRejectedValueOnce(new Error('IndexedDB blocked'))
    .mockImplementation(real.load);
  const store = createWebProtectedStore({
    vault: { load, keep: real.keep },
    storage,
    crypto: globalThis.crypto,
  });

  await expect(store.getItem(TOKEN)).rejects.toThrow('IndexedDB blocked');
  // The key is fetched outside the block that discards unreadable values, so a passing failure
  // does not delete a good one.
  expect(storage.entries.has(SEALED_TOKEN)).toBe(true);
  await expect(store.getItem(TOKEN)).resolves.toBe('secret');
});

describe('protectedStore', () => {
  // Optional properties, because TypeScript allows delete only on those.
  const globals = globalThis as { indexedDB?: IDBFactory; localStorage?: unknown };
  afterEach(() => {
    setProtectedStoreForTests(null);
    delete globals.indexedDB;
    delete globals.localStorage;
  });

  test('seals into the browser’s storage, or into a store set for tests', async () => {
    const storage = fakeStorage();
    // Both globals must be set before the first call, since the browser store is built from them
    // at that moment and then reused.
    globals.indexedDB = fakeIndexedDb();
    globals.localStorage = storage;

    await protectedStore.setItem(TOKEN, 'browser');
    await expect(protectedStore.getItem(TOKEN)).resolves.toBe('browser');
    expect(storage.entries.has(SEALED_TOKEN)).toBe(true);

    const memory = createMemoryProtectedStore();
    setProtectedStoreForTests(memory);
    await protectedStore.setItem(TOKEN, 'memory');
    await protectedStore.removeItem(TOKEN);
    await protectedStore.setItem('velquor.localPasscode', '654321');
    expect(memory.snapshot()).toEqual({ 'velquor.localPasscode': '654321' });
    // A fresh store over the same data still reads "browser", so neither the write nor the remove
    // made on the memory store reached the browser's storage.
    await expect(newTab(globals.indexedDB, storage).store.getItem(TOKEN)).resolves.toBe('browser');
  });
});
