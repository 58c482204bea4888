import type { CooldownRestriction } from '../core/api/restrictions';
import { fixedDigits } from '../core/figures';

/** The fields of a cool-down that decide how long it still runs. */
export type CooldownFigures = Pick<
  CooldownRestriction,
  'cooldown_until' | 'cooldown_remaining_seconds' | 'retry_after_seconds'
>;

// Whole numbers of any size as digits: hours beyond 1e21 would otherwise read "1e+21".
const two = (n: number) => fixedDigits(n, 0).padStart(2, '0');

/** Seconds as HH:MM:SS; hours are not capped, so 100 hours read "100:00:00". */
export function formatCountdown(seconds: number): string {
  const s = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(s % 60)}`;
}

/** The end of the cool-down in epoch milliseconds, or null when `cooldown_until` does not read as a date-time. */
export function cooldownDeadline(restriction: CooldownFigures | null | undefined): number | null {
  const until = restriction?.cooldown_until;
  if (typeof until !== 'string' || until.trim() === '') return null;
  const ms = Date.parse(until);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Whole seconds left, never below 0: up to `cooldown_until` when it reads as a date-time
 * (rounded up, so the last fraction of a second still shows 00:00:01), else the server's
 * figure, `cooldown_remaining_seconds` or `retry_after_seconds`.
 */
export function remainingSecondsFor(
  restriction: CooldownFigures | null | undefined,
  nowMs: number,
): number {
  if (!restriction) return 0;
  const deadline = cooldownDeadline(restriction);
  if (deadline !== null) return Math.max(0, Math.ceil((deadline - nowMs) / 1000));
  const figure = restriction.cooldown_remaining_seconds ?? restriction.retry_after_seconds ?? 0;
  return Number.isFinite(figure) ? Math.max(0, Math.ceil(figure)) : 0;
}

/**
 * What the dialog's countdown shows at `nowMs` for a restriction it first showed at
 * `shownAtMs`. A restriction with a deadline counts down to it. One with only a figure
 * of seconds carries no point in time, so we take that figure as true at the moment the
 * dialog showed it and let it run down from there; otherwise the timer would stand
 * still while the hint says it updates.
 */
export function countdownSecondsAt(
  restriction: CooldownFigures | null | undefined,
  shownAtMs: number,
  nowMs: number,
): number {
  const remaining = remainingSecondsFor(restriction, nowMs);
  if (!restriction || cooldownDeadline(restriction) !== null) return remaining;
  const elapsed = Math.max(0, Math.floor((nowMs - shownAtMs) / 1000));
  return Math.max(0, remaining - elapsed);
}
