import { keyValueStore } from '../../platform/keyValueStore';
import { protectedStore } from '../../platform/protectedStore';
import { BIOMETRIC_ENABLED_KEY, PASSCODE_KEY } from '../config/storageKeys';

/**
 * The PIN that unlocks the app on this device and the biometric-unlock flag. Both belong to
 * the device, not to a session: logout and local expiry leave them in place. The passcode
 * lives in the protected store and is never logged.
 */

export const PASSCODE_LENGTH = 6;

const SIX_DIGITS = /^[0-9]{6}$/;

export function isValidPasscode(text: unknown): text is string {
  return typeof text === 'string' && SIX_DIGITS.test(text);
}

/** The stored passcode, or null when none is stored or what is stored is not six digits. */
export async function getStoredPasscode(): Promise<string | null> {
  const stored = await protectedStore.getItem(PASSCODE_KEY);
  return isValidPasscode(stored) ? stored : null;
}

export async function setStoredPasscode(passcode: string): Promise<void> {
  if (!isValidPasscode(passcode)) throw new Error('Passcode must be exactly 6 digits.');
  await protectedStore.setItem(PASSCODE_KEY, passcode);
}

/** Whether a valid passcode is stored. A storage failure reaches the caller. */
export async function hasStoredPasscode(): Promise<boolean> {
  return (await getStoredPasscode()) !== null;
}

export async function isBiometricEnabled(): Promise<boolean> {
  return (await keyValueStore.getItem(BIOMETRIC_ENABLED_KEY)) === '1';
}

export async function setBiometricEnabled(on: boolean): Promise<void> {
  if (on) await keyValueStore.setItem(BIOMETRIC_ENABLED_KEY, '1');
  else await keyValueStore.removeItem(BIOMETRIC_ENABLED_KEY);
}
