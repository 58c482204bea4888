import { keyValueStore } from '../../platform/keyValueStore';
import { protectedStore } from '../../platform/protectedStore';
import { AUTH_TOKEN_KEY, SESSION_KEY_VALUE_KEYS } from '../config/storageKeys';
import { resetToAuthLanding } from '../navigation/navigationService';

/** Removes the four session keys; with `ignoreFailures` (the default) a failure is dropped. */
export async function removeSessionKeys({ ignoreFailures = true } = {}): Promise<void> {
  const ignore = (error: unknown) => {
    if (!ignoreFailures) throw error;
  };
  await Promise.all([
    protectedStore.removeItem(AUTH_TOKEN_KEY).catch(ignore),
    keyValueStore.multiRemove([...SESSION_KEY_VALUE_KEYS]).catch(ignore),
  ]);
}

/**
 * Ends the session on this device after a 401: the session keys go and the stack returns to
 * the welcome screen. Kept data in memory stays as it is; running it twice is harmless.
 */
export async function expireUserSessionLocally(): Promise<void> {
  await removeSessionKeys();
  resetToAuthLanding();
}
