import { logWarn } from '../../core/log';
import type { KeyValueStore } from '../../platform/types';

/** Home's handle on the key-value store: get, set and remove. */
export type HomeStorage = Pick<KeyValueStore, 'getItem' | 'setItem' | 'removeItem'>;

/** Remembers nothing: get yields nothing, set and remove complete without effect. */
export const noopHomeStorage: HomeStorage = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};

/** The platform store when it can be loaded; else the no-op store and one warning. */
export function resolveHomeStorage(load: () => KeyValueStore): HomeStorage {
  try {
    const store = load();
    if (store && typeof store.getItem === 'function') return store;
  } catch {
    // Falls through to the no-op store below.
  }
  logWarn(
    '[Storage]',
    'The native key-value store module is unavailable; persistence stays disabled until it is installed and linked.',
  );
  return noopHomeStorage;
}

export const homeStorage: HomeStorage = resolveHomeStorage(
  // Loaded here, not imported, so a missing native module falls back instead of crashing.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('../../platform/keyValueStore').keyValueStore,
);
