import { resetToAuthLanding } from '../navigation/navigationService';
import { removeSessionKeys } from './localExpiry';
import { endCustomerSession } from './sessionEnd';

/** Removes the four session keys; a failure reaches the caller. */
export async function clearUserSessionStorage(): Promise<void> {
  await removeSessionKeys({ ignoreFailures: false });
}

/**
 * Ends the session on this device: the session keys go, the customer's data leaves memory
 * (the session-end event, which every data service listens to) and the app returns to the
 * welcome screen. The passcode, biometric flag, device id and the other device-wide keys stay.
 */
export async function logoutUserSession(): Promise<void> {
  await clearUserSessionStorage();
  await endCustomerSession();
  resetToAuthLanding();
}
