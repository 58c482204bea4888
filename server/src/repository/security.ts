import type { Db } from '../db/connection';

export interface TwoFactorRow {
  two_factor_enabled: 0 | 1;
  two_factor_type: 'totp' | 'email' | null;
  totp_secret: string | null;
  totp_pending_secret: string | null;
  totp_last_step: number | null;
}

/** A customer's second factor and the revocation of their tokens. */
export function securityRepository(db: Db) {
  const twoFactor = db.prepare<[number], TwoFactorRow>(
    `SELECT two_factor_enabled, two_factor_type, totp_secret, totp_pending_secret, totp_last_step
     FROM users WHERE id = ?`,
  );
  const setPending = db.prepare<[string | null, string, number]>(
    'UPDATE users SET totp_pending_secret = ?, updated_at = ? WHERE id = ?',
  );
  const enableTotp = db.prepare<[string, number | null, string, number]>(
    `UPDATE users SET two_factor_enabled = 1, two_factor_type = 'totp', totp_secret = ?,
       totp_pending_secret = NULL, totp_last_step = ?, updated_at = ?
     WHERE id = ?`,
  );
  const setLastStep = db.prepare<[number, number]>(
    'UPDATE users SET totp_last_step = ? WHERE id = ?',
  );
  const enableEmail = db.prepare<[string, number]>(
    `UPDATE users SET two_factor_enabled = 1, two_factor_type = 'email', totp_secret = NULL,
       totp_pending_secret = NULL, totp_last_step = NULL, updated_at = ?
     WHERE id = ?`,
  );
  const disable = db.prepare<[string, number]>(
    `UPDATE users SET two_factor_enabled = 0, two_factor_type = NULL, totp_secret = NULL,
       totp_pending_secret = NULL, totp_last_step = NULL, updated_at = ?
     WHERE id = ?`,
  );
  const revoke = db.prepare<[string, number]>(
    'UPDATE auth_tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL',
  );

  return {
    twoFactorOf: (userId: number): TwoFactorRow | undefined => twoFactor.get(userId),
    /** An authenticator secret being set up; the factor in force stays until it is enabled. */
    setPendingTotp(userId: number, secret: string | null, now: string): void {
      setPending.run(secret, now, userId);
    },
    /** The authenticator in force from now on, replacing any other factor. */
    enableTotp(userId: number, secret: string, lastStep: number | null, now: string): void {
      enableTotp.run(secret, lastStep, now, userId);
    },
    setTotpLastStep(userId: number, step: number): void {
      setLastStep.run(step, userId);
    },
    /** E-mailed codes in force from now on, replacing any other factor. */
    enableEmailCodes(userId: number, now: string): void {
      enableEmail.run(now, userId);
    },
    disableTwoFactor(userId: number, now: string): void {
      disable.run(now, userId);
    },
    /** Ends every live token of the customer; gives how many. */
    revokeTokens: (userId: number, now: string): number => revoke.run(now, userId).changes,
  };
}

export type SecurityRepository = ReturnType<typeof securityRepository>;
