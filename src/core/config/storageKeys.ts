/** Every value the app keeps on the device lives under one of these keys. */

// Protected store (credentials).
export const AUTH_TOKEN_KEY = 'velquor.authToken';
export const PASSCODE_KEY = 'velquor.localPasscode';

// Key-value store.
export const USER_NAME_KEY = 'velquor.userName';
export const USER_AVATAR_KEY = 'velquor.avatarUrl';
export const LAST_ACTIVE_KEY = 'velquor.lastActiveAt';
export const BIOMETRIC_ENABLED_KEY = 'velquor.localBiometricEnabled';
export const DEVICE_ID_KEY = 'velquor.deviceId';
export const KYC_STATUS_KEY = 'velquor.kycStatus';
export const KYC_ID_KEY = 'velquor.kycId';
export const ACCOUNT_PURPOSE_KEY = 'velquor.accountPurpose';
export const SELECTED_ACCOUNT_KEY = 'ambrel.selectedAccount.v1';

/** The key-value part of a session; the token in the protected store is the fourth. */
export const SESSION_KEY_VALUE_KEYS = [USER_NAME_KEY, USER_AVATAR_KEY, LAST_ACTIVE_KEY] as const;

/** Per-user key of the selected trading account. */
export function selectedAccountKey(userId?: string | number | null): string {
  const id = userId === undefined || userId === null ? '' : String(userId);
  return `${SELECTED_ACCOUNT_KEY}.${id === '' || id === '0' ? 'guest' : id}`;
}
