import type { Repository } from '../repository';
import type { AttemptScope } from '../repository/attempts';
import type { Answer } from './version';

/** At most this many failures per e-mail address in the window; then 429 until one ages out. */
export const MAX_FAILURES = 5;
export const FAILURE_WINDOW_MS = 15 * 60_000;

export type Attempt = { id: number; locked?: never } | { locked: Answer; id?: never };

/**
 * Starts an attempt for the address: it is recorded as a failure straight away, so that
 * attempts running side by side all count, and the caller forgets it (`passed`) or clears
 * the address (`succeeded`) when it was not one. While the address has too many failures
 * the attempt is refused with a 429 answer instead.
 */
export function startAttempt(
  repo: Repository,
  scope: AttemptScope,
  email: string,
  now: Date,
): Attempt {
  const address = email.trim().toLowerCase();
  const windowStart = new Date(now.getTime() - FAILURE_WINDOW_MS).toISOString();
  repo.attempts.prune(windowStart);
  const oldestCounted = repo.attempts.nthNewestSince(scope, address, windowStart, MAX_FAILURES);
  if (oldestCounted !== undefined) {
    const waitMs = Date.parse(oldestCounted) + FAILURE_WINDOW_MS - now.getTime();
    return { locked: tooManyAttempts(waitMs) };
  }
  return { id: repo.attempts.record(scope, address, now.toISOString()) };
}

/** The attempt was not a failure (a second factor is asked for, say). */
export function attemptPassed(repo: Repository, attempt: { id: number }): void {
  repo.attempts.remove(attempt.id);
}

/** A success: the address starts afresh. */
export function attemptSucceeded(repo: Repository, scope: AttemptScope, email: string): void {
  repo.attempts.clear(scope, email.trim().toLowerCase());
}

export function tooManyAttempts(waitMs: number): Answer {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  return {
    status: 429,
    headers: { 'retry-after': String(Math.max(1, Math.ceil(waitMs / 1000))) },
    body: {
      success: false,
      message: `Too many attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    },
  };
}
