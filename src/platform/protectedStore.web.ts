import type { ProtectedStore } from './types';

/*
 * Browsers have no keychain, so each value is sealed with AES-GCM under a key that
 * cannot be exported: script can use it but never read it. The key lives in IndexedDB
 * (CryptoKey objects survive structured clone); the sealed values live in localStorage.
 */

const DB_NAME = 'velquor.protected';
const DB_STORE = 'keys';
const KEY_ID = 'aes-gcm';
const VALUE_PREFIX = 'velquor.protected.';
const FORMAT = 'v1';
const IV_BYTES = 12;

/** Where the encryption key is kept. */
export interface KeyVault {
  load: () => Promise<CryptoKey | undefined>;
  /** Keeps `key` unless another is already kept; resolves to the key that stands. */
  keep: (key: CryptoKey) => Promise<CryptoKey>;
}

export interface WebProtectedStoreDeps {
  vault: KeyVault;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>;
}

export function createWebProtectedStore({
  vault,
  storage,
  crypto,
}: WebProtectedStoreDeps): ProtectedStore {
  const { subtle } = crypto;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();

  let keyRequest: Promise<CryptoKey> | null = null;
  const getKey = (): Promise<CryptoKey> => {
    keyRequest ??= loadOrCreateKey(vault, subtle).catch((error: unknown) => {
      keyRequest = null; // try again on the next call
      throw error;
    });
    return keyRequest;
  };

  // One operation at a time, in call order: a removeItem issued while a setItem is
  // still encrypting must not be undone by that write landing afterwards.
  let tail: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };

  return {
    getItem: (name) =>
      inOrder(async () => {
        const sealed = storage.getItem(VALUE_PREFIX + name);
        if (sealed === null) return null;
        const key = await getKey();
        try {
          const [format, iv, data] = sealed.split('.');
          if (format !== FORMAT || !iv || !data) throw new Error('Unknown format');
          const plain = await subtle.decrypt(
            { name: 'AES-GCM', iv: fromBase64(iv), additionalData: encoder.encode(name) },
            key,
            fromBase64(data),
          );
          return decoder.decode(plain);
        } catch {
          // Tampered, or sealed under a key that is gone: unreadable for good.
          storage.removeItem(VALUE_PREFIX + name);
          return null;
        }
      }),
    setItem: (name, value) =>
      inOrder(async () => {
        const key = await getKey();
        const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
        const data = await subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        );
        storage.setItem(
          VALUE_PREFIX + name,
          [FORMAT, toBase64(iv), toBase64(new Uint8Array(data))].join('.'),
        );
      }),
    removeItem: (name) =>
      inOrder(async () => {
        storage.removeItem(VALUE_PREFIX + name);
      }),
  };
}

async function loadOrCreateKey(vault: KeyVault, subtle: SubtleCrypto): Promise<CryptoKey> {
  const kept = await vault.load();
  if (kept) return kept;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  return vault.keep(fresh);
}

/** Keeps the key in IndexedDB. Two tabs racing to create it end up sharing the first. */
export function createIndexedDbKeyVault(idb: IDBFactory): KeyVault {
  const load = () =>
    withStore('readonly', (store) => store.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
  return {
    load,
    keep: async (key) => {
      try {
        await withStore('readwrite', (store) => store.add(key, KEY_ID));
        return key;
      } catch (error) {
        const kept = await load();
        if (kept) return kept;
        throw error;
      }
    },
  };

  async function withStore<T>(
    mode: IDBTransactionMode,
    operation: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const db = await openDatabase(idb);
    try {
      return await new Promise<T>((resolve, reject) => {
        const transaction = db.transaction(DB_STORE, mode);
        const request = operation(transaction.objectStore(DB_STORE));
        transaction.oncomplete = () => resolve(request.result);
        transaction.onerror = transaction.onabort = () =>
          reject(request.error ?? transaction.error ?? new Error('IndexedDB transaction failed'));
      });
    } finally {
      db.close();
    }
  }
}

function openDatabase(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(DB_NAME, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(DB_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB unavailable'));
  });
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// The browser's store is built on first use, so importing this module never touches
// window (static rendering runs without one).
let browserStore: ProtectedStore | null = null;
const browser = (): ProtectedStore =>
  (browserStore ??= createWebProtectedStore({
    vault: createIndexedDbKeyVault(globalThis.indexedDB),
    storage: globalThis.localStorage,
    crypto: globalThis.crypto,
  }));

let backend: ProtectedStore | null = null;
const current = (): ProtectedStore => backend ?? browser();

/** Credentials, sealed in the browser. Values are never logged. */
export const protectedStore: ProtectedStore = {
  getItem: (key) => current().getItem(key),
  setItem: (key, value) => current().setItem(key, value),
  removeItem: (key) => current().removeItem(key),
};

/** Routes `protectedStore` to another store; null goes back to the browser's. */
export function setProtectedStoreForTests(store: ProtectedStore | null): void {
  backend = store;
}
