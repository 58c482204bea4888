import { keyValueStore } from '../../platform/keyValueStore';
import { protectedStore } from '../../platform/protectedStore';
import { AUTH_TOKEN_KEY, SESSION_KEY_VALUE_KEYS } from '../config/storageKeys';
import { resetToAuthLanding } from '../navigation/navigationService';
import { endCustomerSession } from './sessionEnd';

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
 * Ends the session on this device after a 401: the session keys go, the customer's data
 * leaves memory (the session-end event) and the stack returns to the welcome screen. Running
 * it twice is harmless.
 */
export async function expireUserSessionLocally(): Promise<void> {
  await removeSessionKeys();
  await endCustomerSession();
  resetToAuthLanding();
}
