import { extractVpnRestrictionPayload, type AccountRestriction } from '../../core/api/restrictions';
import {
  AUTH_TOKEN_KEY,
  LAST_ACTIVE_KEY,
  USER_AVATAR_KEY,
  USER_NAME_KEY,
} from '../../core/config/storageKeys';
import { hasStoredPasscode } from '../../core/session/passcodeStore';
import { isRecord } from '../../core/values';
import { keyValueStore } from '../../platform/keyValueStore';
import { protectedStore } from '../../platform/protectedStore';
import type { LoginResult } from '../../services/user';
import { loginRestriction } from './signInOutcome';

/** Where a successful sign-in goes: a fresh stack holding only this route. */
export type SignInDestination =
  | { name: 'Home'; params?: { accountRestriction: AccountRestriction } }
  | { name: 'SetPasscode'; params: { source: 'login' } };

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Starts the session of a successful login: stores the token, refreshes the KYC status,
 * stores the name, the avatar and the activity time, then tells where to go. Null means
 * the answer marked a VPN, whose overlay is already up. Storage failures reach the caller.
 */
export async function completeSignIn(
  result: LoginResult,
  now: () => number = Date.now,
): Promise<SignInDestination | null> {
  await protectedStore.setItem(AUTH_TOKEN_KEY, result.token ?? '');
  try {
    // The KYC service travels with the areas after sign-in, which the form started loading
    // while it was filled; a chunk that cannot load counts as a failed refresh.
    const { fetchKycStatus } = await import('../signedInArea');
    await fetchKycStatus({ force: true });
  } catch {
    // Home loads it again; the login goes on.
  }
  const data = isRecord(result.data) ? result.data : {};
  if (nonEmptyText(data.name)) await keyValueStore.setItem(USER_NAME_KEY, data.name);
  if (nonEmptyText(data.avatar_url)) await keyValueStore.setItem(USER_AVATAR_KEY, data.avatar_url);
  await keyValueStore.setItem(LAST_ACTIVE_KEY, String(now()));

  if (extractVpnRestrictionPayload(result) !== null) return null;

  const restriction = loginRestriction(result);
  let passcodeStored = false;
  try {
    passcodeStored = await hasStoredPasscode();
  } catch {
    passcodeStored = false;
  }
  if (restriction) return { name: 'Home', params: { accountRestriction: restriction } };
  if (passcodeStored) return { name: 'Home' };
  return { name: 'SetPasscode', params: { source: 'login' } };
}
