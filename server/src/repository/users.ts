/*
 * Reads and writes rows of the users table through statements that are prepared once per call of
 * the factory and shared by the functions it returns. Reads hand back a row with its column names
 * and 0/1 flags, while an insert takes an object in camel case and converts it on the way in.
 * Writes get the time from the caller instead of reading a clock, and the password and block
 * changes move updated_at along with their own columns.
 */
import type { Db } from '../db/connection';

export type KycStatus =
  'not_started' | 'collecting' | 'processing' | 'pending' | 'submitted' | 'approved' | 'rejected';

export interface UserRow {
  id: number;
  name: string;
  username: string;
  email: string;
  password_hash: string;
  avatar_url: string | null;
  partner_code: string | null;
  two_factor_enabled: 0 | 1;
  two_factor_type: 'totp' | 'email' | null;
  whitelisted_as_master_trader: 0 | 1;
  purpose: 'manual' | 'copy';
  kyc_status: KycStatus;
  kyc_verified_at: string | null;
  is_blocked: 0 | 1;
  blocked_reason: string | null;
  blocked_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The block state, two-factor settings and avatar have no field here: the INSERT leaves those
 * columns out, so the table's defaults fill them.
 */
export interface NewUser {
  name: string;
  username: string;
  email: string;
  passwordHash: string;
  partnerCode: string;
  purpose: 'manual' | 'copy';
  kycStatus: KycStatus;
  kycVerifiedAt: string | null;
  whitelistedAsMasterTrader: boolean;
}

export function usersRepository(db: Db) {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byEmail = db.prepare<[string], UserRow>('SELECT * FROM users WHERE email = ?');
  const usernameTaken = db.prepare<[string], { n: number }>(
    'SELECT COUNT(*) AS n FROM users WHERE username = ?',
  );
  const insert = db.prepare<{
    name: string;
    username: string;
    email: string;
    passwordHash: string;
    partnerCode: string;
    purpose: string;
    kycStatus: string;
    kycVerifiedAt: string | null;
    whitelisted: number;
    now: string;
  }>(`
    INSERT INTO users (name, username, email, password_hash, partner_code, purpose, kyc_status,
      kyc_verified_at, whitelisted_as_master_trader, created_at, updated_at)
    VALUES (@name, @username, @email, @passwordHash, @partnerCode, @purpose, @kycStatus,
      @kycVerifiedAt, @whitelisted, @now, @now)
  `);
  const setPassword = db.prepare<[string, string, number]>(
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
  );
  // Serves both block and unblock. The placeholders are positional: flag, reason, blocked_at,
  // updated_at, id. The two times are neighbours of compatible types, so the compiler would not
  // notice if they were swapped.
  const setBlocked = db.prepare<[number, string | null, string | null, string, number]>(
    `UPDATE users SET is_blocked = ?, blocked_reason = ?, blocked_at = ?, updated_at = ?
     WHERE id = ?`,
  );

  return {
    findById: (id: number): UserRow | undefined => byId.get(id),
    /** E-mail addresses compare without letter case. */
    findByEmail: (email: string): UserRow | undefined => byEmail.get(email.trim()),
    // COUNT(*) yields a row even when nothing matches, so the fallback to 0 mainly satisfies the
    // type of get, which may be undefined.
    isUsernameTaken: (username: string): boolean => (usernameTaken.get(username)?.n ?? 0) > 0,
    insert(user: NewUser, now: string): number {
      const result = insert.run({
        name: user.name,
        username: user.username,
        email: user.email,
        passwordHash: user.passwordHash,
        partnerCode: user.partnerCode,
        purpose: user.purpose,
        kycStatus: user.kycStatus,
        kycVerifiedAt: user.kycVerifiedAt,
        whitelisted: user.whitelistedAsMasterTrader ? 1 : 0,
        now,
      });
      return Number(result.lastInsertRowid);
    },
    // The argument order differs from the statement's: hash and time come first there, the id
    // last.
    setPasswordHash(id: number, hash: string, now: string): void {
      setPassword.run(hash, now, id);
    },
    block(id: number, reason: string, at: string): void {
      setBlocked.run(1, reason, at, at, id);
    },
    // Clears the reason and the blocking date together with the flag, so an unblocked row keeps no
    // trace of the earlier block.
    unblock(id: number, now: string): void {
      setBlocked.run(0, null, null, now, id);
    },
  };
}

export type UsersRepository = ReturnType<typeof usersRepository>;
