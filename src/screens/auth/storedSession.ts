import { AUTH_TOKEN_KEY } from '../../core/config/storageKeys';
import { hasStoredPasscode } from '../../core/session/passcodeStore';
import { protectedStore } from '../../platform/protectedStore';

/** Where a start with a stored session goes, or null to stay on the welcome screen. */
export async function findStoredSession(): Promise<'AuthGate' | 'Home' | null> {
  let token: string | null = null;
  try {
    token = await protectedStore.getItem(AUTH_TOKEN_KEY);
  } catch {
    token = null;
  }
  if (!token) return null;
  let passcode = false;
  try {
    passcode = await hasStoredPasscode();
  } catch {
    passcode = false;
  }
  return passcode ? 'AuthGate' : 'Home';
}
