/*
 * Reads and writes two separate things for the partner and security features: who referred whom,
 * held on the `users` rows, and one cool-down per customer in its own table. A referral is
 * recorded by resolving a code to a partner id and then storing that id on the new customer. The
 * counts are computed from users and transactions on each call, so no stored total has to be kept
 * in step.
 */
import type { Db } from '../db/connection';

/**
 * `total` includes blocked referrals and `active` is a subset of it. Three referrals, one blocked
 * and one without a recent completed transaction, give total 3 and active 1.
 */
export interface ReferralCounts {
  total: number;
  active: number;
}

export interface CooldownRow {
  user_id: number;
  started_at: string;
  until: string;
  reason: string;
}

/** Referrals of a partner and the security cool-downs on money movements. */
export function partnerRepository(db: Db) {
  // Active: not blocked, with a completed money movement since the given time.
  const counts = db.prepare<[string, number], ReferralCounts>(
    `SELECT COUNT(*) AS total,
       COALESCE(SUM(CASE WHEN u.is_blocked = 0 AND EXISTS (
         SELECT 1 FROM transactions t
         WHERE t.user_id = u.id AND t.status = 'completed' AND t.created_at >= ?
       ) THEN 1 ELSE 0 END), 0) AS active
     FROM users u WHERE u.referred_by = ?`,
  );
  const byCode = db.prepare<[string], { id: number }>(
    'SELECT id FROM users WHERE partner_code = ?',
  );
  // Replaces a referrer already set; whether that is allowed is for the caller to decide.
  const setReferrer = db.prepare<[number, string, number]>(
    'UPDATE users SET referred_by = ?, updated_at = ? WHERE id = ?',
  );
  const cooldown = db.prepare<[number], CooldownRow>(
    'SELECT user_id, started_at, until, reason FROM security_cooldowns WHERE user_id = ?',
  );
  // Starting a cool-down during another replaces its start, end and reason, even when the new end
  // is earlier.
  const putCooldown = db.prepare<[number, string, string, string]>(
    `INSERT INTO security_cooldowns (user_id, started_at, until, reason) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET
       started_at = excluded.started_at, until = excluded.until, reason = excluded.reason`,
  );
  const dropCooldown = db.prepare<[number]>('DELETE FROM security_cooldowns WHERE user_id = ?');

  return {
    /** `activeSince`: ISO time from which a completed movement makes a referral active. */
    referralCounts: (partnerId: number, activeSince: string): ReferralCounts =>
      counts.get(activeSince, partnerId) ?? { total: 0, active: 0 },
    // Spaces around a typed code are dropped before the lookup.
    partnerIdOfCode: (code: string): number | undefined => byCode.get(code.trim())?.id,
    setReferrer(userId: number, partnerId: number, now: string): void {
      setReferrer.run(partnerId, now, userId);
    },
    // The row comes back even when `until` has passed, so the caller has to compare it with the
    // current time.
    cooldownOf: (userId: number): CooldownRow | undefined => cooldown.get(userId),
    startCooldown(userId: number, startedAt: string, until: string, reason: string): void {
      putCooldown.run(userId, startedAt, until, reason);
    },
    endCooldown(userId: number): void {
      dropCooldown.run(userId);
    },
  };
}

export type PartnerRepository = ReturnType<typeof partnerRepository>;
