/*
 * Keeps master trader applications in SQLite and moves them through review with guarded updates. A
 * row goes from DRAFT or REJECTED to UNDER_REVIEW through `submit`, and from there to APPROVED or
 * REJECTED through `decide`; no statement here takes an APPROVED row further. Every update names
 * the statuses it accepts in its WHERE clause, so the check and the change are one step and a
 * caller with stale knowledge changes nothing. `openFor` has to come before the updates, because
 * none of them creates a row.
 */
import type { Db } from '../db/connection';

export type ApplicationStatus = 'DRAFT' | 'UNDER_REVIEW' | 'REJECTED' | 'APPROVED';
export type VerificationMethod = 'MYFXBOOK' | 'FXBLUE' | 'ADVANCED';
export type VerificationState = 'NONE' | 'SUBMITTED' | 'VERIFIED' | 'FAILED';

export interface ApplicationRow {
  id: number;
  user_id: number;
  status: ApplicationStatus;
  verification_method: VerificationMethod | null;
  verification_state: VerificationState;
  performance_url: string | null;
  broker_name: string | null;
  platform: 'MT4' | 'MT5' | null;
  account_number: string | null;
  investor_password_checked_at: string | null;
  /**
   * Text stored exactly as `submit` receives it; nothing here parses it.
   */
  draft: string;
  rejection_reason: string | null;
  master_trader_id: number | null;
  created_at: string;
  updated_at: string;
  submitted_at: string | null;
  decided_at: string | null;
}

export interface VerificationRecord {
  method: VerificationMethod;
  state: VerificationState;
  performanceUrl: string | null;
  brokerName: string | null;
  platform: 'MT4' | 'MT5' | null;
  accountNumber: string | null;
  /** Set when a broker check took an investor password (the password itself is dropped). */
  passwordCheckedAt: string | null;
}

/** Master trader applications, one per customer. */
export function masterApplicationsRepository(db: Db) {
  const byUser = db.prepare<[number], ApplicationRow>(
    'SELECT * FROM master_applications WHERE user_id = ?',
  );
  // OR IGNORE makes a repeated call harmless: a row that already exists keeps its status, draft
  // and `created_at`.
  const open = db.prepare<{ userId: number; now: string }>(
    `INSERT OR IGNORE INTO master_applications (user_id, created_at, updated_at)
     VALUES (@userId, @now, @now)`,
  );
  // Overwrites the whole set of verification columns, nulls included, so details of an earlier
  // method don't linger beside the new one.
  const verification = db.prepare<{
    userId: number;
    method: string;
    state: string;
    performanceUrl: string | null;
    brokerName: string | null;
    platform: string | null;
    accountNumber: string | null;
    passwordCheckedAt: string | null;
    now: string;
  }>(`
    UPDATE master_applications SET verification_method = @method, verification_state = @state,
      performance_url = @performanceUrl, broker_name = @brokerName, platform = @platform,
      account_number = @accountNumber, investor_password_checked_at = @passwordCheckedAt,
      updated_at = @now
    WHERE user_id = @userId AND status IN ('DRAFT', 'REJECTED')
  `);
  // Changes the state alone: method, account details and URL stay, so the failed attempt can still
  // be shown.
  const failVerification = db.prepare<[string, number]>(
    `UPDATE master_applications SET verification_state = 'FAILED', updated_at = ?
     WHERE user_id = ? AND status IN ('DRAFT', 'REJECTED')`,
  );
  // Clears the previous rejection reason and decision time, so a resubmitted application doesn't
  // carry its old verdict into the new review.
  const submit = db.prepare<{ userId: number; draft: string; now: string }>(
    `UPDATE master_applications SET status = 'UNDER_REVIEW', draft = @draft, submitted_at = @now,
       updated_at = @now, rejection_reason = NULL, decided_at = NULL
     WHERE user_id = @userId AND status IN ('DRAFT', 'REJECTED')`,
  );
  // COALESCE keeps a linked master trader when no id is passed: with 7 stored, a null `masterId`
  // leaves 7. The reason has no such fallback, so a null wipes it.
  const decide = db.prepare<{
    userId: number;
    to: string;
    reason: string | null;
    masterId: number | null;
    now: string;
  }>(`
    UPDATE master_applications SET status = @to, rejection_reason = @reason,
      master_trader_id = COALESCE(@masterId, master_trader_id), decided_at = @now,
      -- A rejected applicant verifies their account again before the next submission.
      verification_state = CASE WHEN @to = 'REJECTED' THEN 'NONE' ELSE verification_state END,
      updated_at = @now
    WHERE user_id = @userId AND status = 'UNDER_REVIEW'
  `);

  return {
    byUser: (userId: number): ApplicationRow | undefined => byUser.get(userId),
    /** The customer's application, made as a draft when there is none. */
    openFor(userId: number, now: string): ApplicationRow {
      open.run({ userId, now });
      return byUser.get(userId) as ApplicationRow;
    },
    /** Only a draft or a rejected application takes a new verification; false otherwise. */
    saveVerification(userId: number, v: VerificationRecord, now: string): boolean {
      // SQLite counts matched rows even when the values stay equal, so saving the same record
      // twice still gives true.
      return verification.run({ userId, ...v, now }).changes === 1;
    },
    failVerification(userId: number, now: string): void {
      // Silent when the status guard matches no row; a caller that needs to know has to read the
      // row again.
      failVerification.run(now, userId);
    },
    /** Draft or rejected to under review; false when it was in another status by then. */
    submit: (userId: number, draftJson: string, now: string): boolean =>
      submit.run({ userId, draft: draftJson, now }).changes === 1,
    /** Under review to approved or rejected; false when it was not under review. */
    decide(
      userId: number,
      to: 'APPROVED' | 'REJECTED',
      now: string,
      options: { reason?: string | null; masterId?: number | null } = {},
    ): boolean {
      return (
        decide.run({
          userId,
          to,
          reason: options.reason ?? null,
          masterId: options.masterId ?? null,
          now,
        }).changes === 1
      );
    },
  };
}

export type MasterApplicationsRepository = ReturnType<typeof masterApplicationsRepository>;
