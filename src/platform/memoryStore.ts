import type { KeyValueStore } from './types';

/** An in-memory store for tests; it also satisfies `ProtectedStore`. */
export interface MemoryStore extends KeyValueStore {
  /** Everything the store holds right now. */
  snapshot: () => Record<string, string>;
}

export function createMemoryKeyValueStore(initial: Record<string, string> = {}): MemoryStore {
  const values = new Map(Object.entries(initial));
  return {
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    removeItem: async (key) => {
      values.delete(key);
    },
    multiRemove: async (keys) => {
      for (const key of keys) values.delete(key);
    },
    snapshot: () => Object.fromEntries(values),
  };
}

export const createMemoryProtectedStore = createMemoryKeyValueStore;
