import { newBearerToken, sha256Hex, verifyPassword } from '../crypto';
import type { Repository } from '../repository';
import type { UserRow } from '../repository/users';
import { matchTotp } from '../totp';
import { attemptPassed, attemptSucceeded, startAttempt } from './attempts';
import { checkCode, cleanCode, sendCode } from './codes';
import type { AuthDeps } from './deps';
import type { Answer } from './version';
import { toUserProfile } from './profile';

/** Tokens live for 30 days from login. */
const TOKEN_LIFETIME_MS = 30 * 24 * 3600_000;

export interface LoginInput {
  email: string;
  password: string;
  device_id?: string;
  device_name?: string;
  code?: string;
}

const CHALLENGE_MESSAGES = {
  totp: 'Enter the code from your authenticator app.',
  email: 'We sent a verification code to your email.',
} as const;

/**
 * The second factor is due: a 200 without a token, `requires_2fa` and `two_factor_type` at the
 * top, so the login screen moves on to the code step. The same login with `code` finishes.
 */
function challenge(type: 'totp' | 'email'): Answer {
  return {
    status: 200,
    body: {
      success: false,
      requires_2fa: true,
      two_factor_type: type,
      message: CHALLENGE_MESSAGES[type],
    },
  };
}

function wrongCode(type: 'totp' | 'email', status: number, message: string): Answer {
  return { status, body: { success: false, requires_2fa: true, two_factor_type: type, message } };
}

/**
 * Password, then the second factor when one is in force. Failures (a wrong password, a wrong
 * or expired code) count against the e-mail address, known or not; a token clears them.
 */
export async function login(deps: AuthDeps, input: LoginInput): Promise<Answer> {
  const { repo } = deps;
  const email = input.email.trim().toLowerCase();
  const attempt = startAttempt(repo, 'login', email, deps.settings.now());
  if (attempt.locked) return attempt.locked;

  const user = repo.users.findByEmail(email);
  // Unknown e-mails cost the same scrypt run as known ones.
  const matches = await verifyPassword(input.password, user?.password_hash ?? null);
  if (!user || !matches) {
    return { status: 401, body: { success: false, message: 'Invalid email or password.' } };
  }

  const factor = repo.security.twoFactorOf(user.id);
  const code = input.code === undefined ? '' : cleanCode(input.code);
  if (factor?.two_factor_enabled && factor.two_factor_type === 'totp' && factor.totp_secret) {
    if (!code) {
      attemptPassed(repo, attempt);
      return challenge('totp');
    }
    const step = matchTotp(factor.totp_secret, code, deps.settings.now(), factor.totp_last_step);
    if (step === null) return wrongCode('totp', 422, 'The authenticator code is invalid.');
    repo.security.setTotpLastStep(user.id, step);
  } else if (factor?.two_factor_enabled && factor.two_factor_type === 'email') {
    if (!code) {
      attemptPassed(repo, attempt);
      await sendCode(deps, user, 'login');
      return challenge('email');
    }
    const check = await checkCode(deps, user.id, 'login', code, { consume: true });
    if (!check.ok) return wrongCode('email', check.status, check.message);
  }

  attemptSucceeded(repo, 'login', email);
  return {
    status: 200,
    body: { success: true, ...issueToken(repo, user, deps.publicBase(), input) },
  };
}

export function issueToken(
  repo: Repository,
  user: UserRow,
  publicBase: string,
  input: Partial<LoginInput> = {},
) {
  const token = newBearerToken();
  const now = new Date();
  repo.tokens.insert(
    user.id,
    sha256Hex(token),
    { id: input.device_id, name: input.device_name },
    now.toISOString(),
    new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
  );
  return { token, token_type: 'Bearer', data: toUserProfile(user, publicBase) };
}

export function me(user: UserRow, publicBase: string): Answer {
  return { status: 200, body: { success: true, data: toUserProfile(user, publicBase) } };
}
