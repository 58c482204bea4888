/*
 * Turns a customer's second login factor on and off, either an authenticator app or e-mailed
 * codes, and answers with the resulting state. Each factor takes two steps: a secret is stored as
 * pending or a code is mailed, and a later call with a matching code makes the change. Turning off
 * e-mailed codes also takes a mailed code, while the authenticator goes off in one call with a
 * current code. Successful changes end in a fresh read of the stored state, so that read must
 * follow the write.
 */
import { unprocessable } from '../http/errors';
import type { Repository } from '../repository';
import type { UserRow } from '../repository/users';
import { enrolmentUri, matchTotp, newTotpSecret } from '../totp';
import { checkCode, cleanCode, sendCode } from './codes';
import type { AuthDeps } from './deps';
import type { Answer } from './version';

/** One factor is in force at a time: enabling one replaces the other. */

function stateOf(repo: Repository, userId: number) {
  // A customer without a row reads as disabled, and a type left on a disabled row is reported as
  // null.
  const row = repo.security.twoFactorOf(userId);
  return {
    two_factor_enabled: row?.two_factor_enabled === 1,
    two_factor_type: row?.two_factor_enabled === 1 ? row.two_factor_type : null,
  };
}

function done(repo: Repository, userId: number, message: string): Answer {
  return { status: 200, body: { success: true, message, data: stateOf(repo, userId) } };
}

function emailCodesInForce(repo: Repository, userId: number): boolean {
  const state = stateOf(repo, userId);
  return state.two_factor_enabled && state.two_factor_type === 'email';
}

/** A new authenticator secret to scan; it is in force only once a code from it is confirmed. */
export function setupTotp(deps: AuthDeps, user: UserRow): Answer {
  const secret = newTotpSecret();
  deps.repo.security.setPendingTotp(user.id, secret, deps.settings.now().toISOString());
  return {
    status: 200,
    body: {
      success: true,
      message: 'Add the key to your authenticator app, then confirm with a code from it.',
      data: { secret, otpauth: enrolmentUri(secret, user.email) },
    },
  };
}

export function enableTotp(deps: AuthDeps, user: UserRow, code: string): Answer {
  const { repo } = deps;
  const pending = repo.security.twoFactorOf(user.id)?.totp_pending_secret;
  if (!pending) throw unprocessable('Set up the authenticator app first.');
  const now = deps.settings.now();
  // The last-step argument is null because no code from this pending secret has been accepted yet.
  const step = matchTotp(pending, cleanCode(code), now, null);
  if (step === null) throw unprocessable('The authenticator code is invalid.');
  // The matched step is passed along with the secret, so the confirming code can count as used.
  repo.security.enableTotp(user.id, pending, step, now.toISOString());
  // A mailed turn-off code still outstanding belongs to the factor just replaced; kept, it could
  // linger until e-mailed codes are enabled again.
  deps.repo.codes.discard(user.id, 'email-2fa-disable');
  return done(repo, user.id, 'Authenticator app enabled.');
}

/**
 * Turns the authenticator off with a fresh code from it (each time step once, as at login).
 * E-mailed codes are turned off with a code of their own.
 */
export function disableTwoFactor(deps: AuthDeps, user: UserRow, code: string): Answer {
  const { repo } = deps;
  if (emailCodesInForce(repo, user.id)) {
    throw unprocessable(
      'Email two-factor authentication is turned off with a code sent to your email.',
    );
  }
  const factor = repo.security.twoFactorOf(user.id);
  // All three must hold; the secret check also guarantees that there is something to match
  // against.
  if (!factor?.two_factor_enabled || factor.two_factor_type !== 'totp' || !factor.totp_secret) {
    throw unprocessable('The authenticator app is not enabled.');
  }
  const now = deps.settings.now();
  // If a login has just matched step N and stored it, the same code is refused here and the
  // customer needs the next one.
  const step = matchTotp(factor.totp_secret, cleanCode(code), now, factor.totp_last_step);
  if (step === null) throw unprocessable('The authenticator code is invalid.');
  repo.security.disableTwoFactor(user.id, now.toISOString());
  return done(repo, user.id, 'Two-factor authentication disabled.');
}

export async function sendEnableCode(deps: AuthDeps, user: UserRow): Promise<Answer> {
  // Only e-mailed codes already in force are refused; a customer with an authenticator may go on
  // and switch.
  if (emailCodesInForce(deps.repo, user.id)) {
    throw unprocessable('Email two-factor authentication is already enabled.');
  }
  await sendCode(deps, user, 'email-2fa-enable');
  return done(deps.repo, user.id, 'Verification code sent.');
}

export async function enableEmailCodes(
  deps: AuthDeps,
  user: UserRow,
  code: string,
): Promise<Answer> {
  const check = await checkCode(deps, user.id, 'email-2fa-enable', code, { consume: true });
  // A failed code is returned with the status checkCode chose, not thrown, and the factor stays as
  // it was.
  if (!check.ok) return { status: check.status, body: { message: check.message } };
  deps.repo.security.enableEmailCodes(user.id, deps.settings.now().toISOString());
  return done(deps.repo, user.id, 'Email two-factor authentication enabled.');
}

export async function sendDisableCode(deps: AuthDeps, user: UserRow): Promise<Answer> {
  if (!emailCodesInForce(deps.repo, user.id)) {
    throw unprocessable('Email two-factor authentication is not enabled.');
  }
  await sendCode(deps, user, 'email-2fa-disable');
  return done(deps.repo, user.id, 'Verification code sent.');
}

export async function disableEmailCodes(
  deps: AuthDeps,
  user: UserRow,
  code: string,
): Promise<Answer> {
  // This comes before the code check because disableTwoFactor is not told which factor to end: a
  // mailed code must not switch off an authenticator.
  if (!emailCodesInForce(deps.repo, user.id)) {
    throw unprocessable('Email two-factor authentication is not enabled.');
  }
  const check = await checkCode(deps, user.id, 'email-2fa-disable', code, { consume: true });
  if (!check.ok) return { status: check.status, body: { message: check.message } };
  deps.repo.security.disableTwoFactor(user.id, deps.settings.now().toISOString());
  return done(deps.repo, user.id, 'Email two-factor authentication disabled.');
}

/**
 * Puts a factor in force without the confirming code, for seeded and admin-made customers.
 * Gives the authenticator secret for "totp".
 */
export function enrolDirectly(
  repo: Repository,
  userId: number,
  type: 'totp' | 'email',
  options: { secret?: string; now?: Date } = {},
): string | undefined {
  const now = (options.now ?? new Date()).toISOString();
  if (type === 'email') {
    repo.security.enableEmailCodes(userId, now);
    return undefined;
  }
  const secret = options.secret ?? newTotpSecret();
  // No code has been matched here, so the last step starts as null.
  repo.security.enableTotp(userId, secret, null, now);
  return secret;
}
