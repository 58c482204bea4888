import { hashPassword } from '../crypto';
import { attemptSucceeded, startAttempt } from './attempts';
import { checkCode, sendCode, sendNoCode } from './codes';
import type { AuthDeps } from './deps';
import type { Answer } from './version';

/**
 * Password recovery by an e-mailed 6-digit code. The answers never tell whether an address
 * has a customer, and wrong codes count against the address like failed logins do.
 */

export async function forgotPassword(deps: AuthDeps, email: string): Promise<Answer> {
  const user = deps.repo.users.findByEmail(email.toLowerCase());
  if (user) await sendCode(deps, user, 'password-reset');
  else await sendNoCode();
  return {
    status: 200,
    body: {
      success: true,
      message: 'If an account exists for this email, we have sent a reset code to it.',
    },
  };
}

/** Checks the code against the address's customer; counts a wrong one as a failure. */
async function checkResetCode(
  deps: AuthDeps,
  email: string,
  code: string,
  consume: boolean,
): Promise<Answer | null> {
  const { repo } = deps;
  const address = email.toLowerCase();
  const attempt = startAttempt(repo, 'password-reset', address, deps.settings.now());
  if (attempt.locked) return attempt.locked;
  const user = repo.users.findByEmail(address);
  const check = await checkCode(deps, user?.id ?? null, 'password-reset', code, { consume });
  if (!check.ok) return { status: check.status, body: { success: false, message: check.message } };
  repo.attempts.remove(attempt.id);
  return null;
}

/** Tells whether the code is right without using it up. */
export async function verifyResetCode(
  deps: AuthDeps,
  email: string,
  code: string,
): Promise<Answer> {
  const refusal = await checkResetCode(deps, email, code, false);
  if (refusal) return refusal;
  return { status: 200, body: { success: true, message: 'The reset code is valid.' } };
}

/** Sets the new password, uses the code up and signs the customer out everywhere. */
export async function resetPassword(
  deps: AuthDeps,
  input: { email: string; code: string; password: string },
): Promise<Answer> {
  const { repo } = deps;
  const passwordHash = await hashPassword(input.password);
  const refusal = await checkResetCode(deps, input.email, input.code, true);
  if (refusal) return refusal;
  const user = repo.users.findByEmail(input.email.toLowerCase());
  if (!user) {
    return { status: 422, body: { success: false, message: 'The reset code is invalid.' } };
  }
  const now = deps.settings.now().toISOString();
  repo.transaction(() => {
    repo.users.setPasswordHash(user.id, passwordHash, now);
    repo.security.revokeTokens(user.id, now);
  });
  attemptSucceeded(repo, 'password-reset', user.email);
  attemptSucceeded(repo, 'login', user.email);
  return {
    status: 200,
    body: { success: true, message: 'Your password has been reset. You can now log in.' },
  };
}
