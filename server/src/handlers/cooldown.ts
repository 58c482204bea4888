/*
 * Blocks withdrawals and transfers for a customer whose stored cool-down has not ended, by
 * throwing a 403 with a ready-made body and headers. The end is exclusive: at the exact moment of
 * `until` money moves again.
 */
import { AnswerError } from '../http/errors';
import type { Repository } from '../repository';
import type { UserRow } from '../repository/users';

export const COOLDOWN_REASON = 'A security setting of your account changed recently.';

/** The 403 of a security cool-down, with the fields the app's cool-down dialog reads. */
export function cooldownAnswer(started: Date, until: Date, now: Date, reason: string) {
  // This is the whole length of the pause, not the time left: 24 hours stays 24 until the end.
  const hours = Math.round((until.getTime() - started.getTime()) / 3600_000);
  // Rounded up, so 1,500 ms left reads as 2 seconds and a client that waits this long is not
  // early.
  const remaining = Math.max(0, Math.ceil((until.getTime() - now.getTime()) / 1000));
  return {
    headers: { 'retry-after': String(remaining) },
    body: {
      message: `Withdrawals and transfers are paused for ${hours} hours after a security change.`,
      cooldown_active: true,
      cooldown_title: 'Security cool-down',
      cooldown_reason: reason,
      cooldown_scope: ['withdrawals', 'transfers'],
      cooldown_hours: hours,
      cooldown_until: until.toISOString(),
      cooldown_remaining_seconds: remaining,
    },
  };
}

/** Refuses a money movement while the customer's cool-down runs. */
export function assertNoCooldown(repo: Repository, user: UserRow, now: Date): void {
  const row = repo.partner.cooldownOf(user.id);
  if (!row) return;
  const until = new Date(row.until);
  if (until.getTime() <= now.getTime()) return;
  const answer = cooldownAnswer(new Date(row.started_at), until, now, row.reason);
  throw new AnswerError(403, answer.body, answer.headers);
}
