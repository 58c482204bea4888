import { extractVpnRestrictionPayload, type AccountRestriction } from '../../core/api/restrictions';
import { isRecord, readFlag, type JsonRecord } from '../../core/values';
import type { LoginResult } from '../../services/user';

export const EMPTY_LOGIN_FIELDS = 'Please enter email and password.';
export const EMPTY_CODE = 'Enter the 2FA code.';
export const LOGIN_ENDPOINT_UNREACHABLE = 'Login endpoint not reachable on the API server.';
export const LOGIN_SERVER_ERROR = 'Server error during login. Please try again.';
export const INVALID_CREDENTIALS = 'Invalid email or password.';
export const INVALID_CODE = 'Invalid code.';
export const UNABLE_TO_VERIFY = 'Unable to verify.';

/** What a failed sign-in means for the form. */
export type SignInFailure =
  /** The root's update or VPN overlay takes over; the form shows nothing. */
  | { kind: 'silent' }
  /** The server asks for the second factor. */
  | { kind: 'second-factor'; twoFactorType?: string }
  | { kind: 'message'; message: string };

const dataOf = (result: LoginResult): JsonRecord => (isRecord(result.data) ? result.data : {});

function answerMessage(result: LoginResult): string | null {
  const message = dataOf(result).message;
  if (typeof message !== 'string') return null;
  const trimmed = message.trim();
  return trimmed === '' ? null : trimmed;
}

/** An update is required or the answer marks a VPN or proxy. */
function isTakenOverByRoot(result: LoginResult): boolean {
  return result.status === 426 || extractVpnRestrictionPayload(result) !== null;
}

/** The login form's reading of a failed `loginUser` result. */
export function loginFailure(result: LoginResult): SignInFailure {
  if (isTakenOverByRoot(result)) return { kind: 'silent' };
  if (readFlag(result.requires_2fa)) {
    const type = result.two_factor_type;
    return typeof type === 'string'
      ? { kind: 'second-factor', twoFactorType: type }
      : { kind: 'second-factor' };
  }
  const message = answerMessage(result);
  if (message) return { kind: 'message', message };
  if (result.status === 404 || result.status === 405) {
    return { kind: 'message', message: LOGIN_ENDPOINT_UNREACHABLE };
  }
  if (result.status >= 500) return { kind: 'message', message: LOGIN_SERVER_ERROR };
  return { kind: 'message', message: INVALID_CREDENTIALS };
}

/** The second-factor step's reading of a failed `loginUser` result. */
export function verifyFailure(result: LoginResult): SignInFailure {
  if (isTakenOverByRoot(result)) return { kind: 'silent' };
  return { kind: 'message', message: answerMessage(result) ?? INVALID_CODE };
}

/** The message of a raised error (no base address answered, a storage failure). */
export function raisedErrorMessage(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/** The restriction Home gets when the login answer marks the account blocked, else null. */
export function loginRestriction(result: LoginResult): AccountRestriction | null {
  const data = dataOf(result);
  if (!readFlag(data.is_blocked)) return null;
  const reason = textOrNull(data.blocked_reason);
  return {
    is_blocked: true,
    blocked_reason: reason,
    blocked_at: textOrNull(data.blocked_at),
    account_suspended: true,
    message: reason,
  };
}
