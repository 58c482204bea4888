import { randomInt } from 'node:crypto';

import type { CodePurpose } from '../admin/types';
import { hashPassword, verifyPassword } from '../crypto';
import type { AuthDeps } from './deps';

/** Tries one e-mailed code gets before it stops working. */
export const MAX_CODE_TRIES = 5;

const TEXTS: Record<CodePurpose, { subject: string; noun: string; renew: string }> = {
  login: {
    subject: 'Your Velquor login code',
    noun: 'verification code',
    renew: 'Go back and log in again to get a new code.',
  },
  'password-reset': {
    subject: 'Your Velquor password reset code',
    noun: 'reset code',
    renew: 'Please request a new code.',
  },
  'email-2fa-enable': {
    subject: 'Confirm email two-factor authentication',
    noun: 'verification code',
    renew: 'Please request a new code.',
  },
  'email-2fa-disable': {
    subject: 'Confirm turning off email two-factor authentication',
    noun: 'verification code',
    renew: 'Please request a new code.',
  },
};

/** Six random digits. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** A code as typed: blanks inside (as in "123 456") do not count. */
export function cleanCode(code: string): string {
  return code.replace(/\s+/g, '');
}

/**
 * E-mails a new code for `purpose` (to the outbox); the customer's earlier code for the same
 * purpose stops working. Only a scrypt hash of the code is stored.
 */
export async function sendCode(
  deps: AuthDeps,
  user: { id: number; email: string },
  purpose: CodePurpose,
): Promise<void> {
  const code = newCode();
  const hash = await hashPassword(code);
  const now = deps.settings.now();
  const expiresAt = new Date(now.getTime() + deps.settings.codeTtlMinutes * 60_000);
  deps.repo.codes.replace(user.id, purpose, hash, now.toISOString(), expiresAt.toISOString());
  deps.outbox.send({ to: user.email, subject: TEXTS[purpose].subject, code, kind: purpose });
}

/** Costs what `sendCode` costs, for addresses that have no customer. */
export async function sendNoCode(): Promise<void> {
  await hashPassword(newCode());
}

export type CodeCheck =
  | { ok: true }
  | { ok: false; reason: 'invalid' | 'expired' | 'tries'; status: 422 | 429; message: string };

/**
 * Checks a code the customer typed; `consume` uses it up. Each check counts as a try of the
 * code. A missing customer (`userId` null) costs the same and is told the code is invalid.
 */
export async function checkCode(
  deps: AuthDeps,
  userId: number | null,
  purpose: CodePurpose,
  typed: string,
  options: { consume: boolean },
): Promise<CodeCheck> {
  const texts = TEXTS[purpose];
  const invalid: CodeCheck = {
    ok: false,
    reason: 'invalid',
    status: 422,
    message: `The ${texts.noun} is invalid.`,
  };
  const row = userId === null ? undefined : deps.repo.codes.find(userId, purpose);
  if (!row) {
    await verifyPassword(typed, null);
    return invalid;
  }
  if (Date.parse(row.expires_at) <= deps.settings.now().getTime()) {
    return {
      ok: false,
      reason: 'expired',
      status: 422,
      message: `The ${texts.noun} has expired. ${texts.renew}`,
    };
  }
  // The try is counted before the slow comparison, so tries sent side by side all count.
  if (!deps.repo.codes.takeAttempt(row.id, MAX_CODE_TRIES)) {
    return {
      ok: false,
      reason: 'tries',
      status: 429,
      message: `Too many attempts. ${texts.renew}`,
    };
  }
  const code = cleanCode(typed);
  if (!/^\d{6}$/.test(code) || !(await verifyPassword(code, row.code_hash))) return invalid;
  if (options.consume && !deps.repo.codes.consume(row.id)) return invalid;
  return { ok: true };
}
