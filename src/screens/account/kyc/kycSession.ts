import { KYC_ID_KEY } from '../../../core/config/storageKeys';
import { logWarn } from '../../../core/log';
import { keyValueStore } from '../../../platform/keyValueStore';
import { startKyc } from '../../../services/kyc';

/** Every request the app starts is for a passport. */
export const KYC_DOCUMENT_TYPE = 'passport';

/** The stored request id; a read failure counts as none. */
export async function readStoredKycId(): Promise<string | null> {
  try {
    const value = await keyValueStore.getItem(KYC_ID_KEY);
    return value ? value : null;
  } catch {
    return null;
  }
}

export async function storeKycId(id: string): Promise<void> {
  try {
    await keyValueStore.setItem(KYC_ID_KEY, id);
  } catch (error) {
    logWarn(
      '[Storage]',
      'KYC request id write failed',
      error instanceof Error ? error.message : '',
    );
  }
}

export async function forgetKycId(): Promise<void> {
  try {
    await keyValueStore.removeItem(KYC_ID_KEY);
  } catch {
    // A stale id left behind is found out, and replaced, by the next upload.
  }
}

/** The id of an answer of `startKyc` as text, or null when it carries none. */
export function requestIdOf(answer: unknown): string | null {
  if (typeof answer !== 'object' || answer === null) return null;
  const id = (answer as { id?: unknown }).id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

/**
 * The stored request id, else a new request's (then stored and handed to `onStarted`). Null
 * when the start answered without an id; a failed start rejects.
 */
export async function ensureKycSession(onStarted?: (id: string) => void): Promise<string | null> {
  const stored = await readStoredKycId();
  if (stored) return stored;
  const id = requestIdOf(await startKyc(KYC_DOCUMENT_TYPE));
  if (!id) return null;
  await storeKycId(id);
  onStarted?.(id);
  return id;
}

/**
 * A screen's request id: read from the device once, when the screen mounts, and replaced
 * when the screen starts a request (or dropped when the back end no longer knows it).
 */
export function createSessionHolder() {
  let id: string | null = null;
  const read = readStoredKycId().then((stored) => {
    id = stored;
  });
  return {
    /** The screen's id, else the stored one or a new request's; null without one. */
    async sessionId(): Promise<string | null> {
      await read;
      if (id) return id;
      return ensureKycSession((started) => {
        id = started;
      });
    },
    drop(): void {
      id = null;
    },
  };
}
