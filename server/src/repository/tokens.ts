/*
 * Records sign-in tokens by hash and finds them again while they are live. `insert` stores the
 * hash with its expiry, `findLive` looks up by the same hash, and `touch` then notes the use by
 * row id. Hashing is the caller's task and has to be identical at both ends, or the lookup finds
 * nothing.
 */
import type { Db } from '../db/connection';

/**
 * The selected columns leave out `token_hash`, so rows handed to callers don't carry it.
 */
export interface TokenRow {
  id: number;
  user_id: number;
  device_id: string | null;
  device_name: string | null;
  created_at: string;
  last_used_at: string | null;
  expires_at: string;
  revoked_at: string | null;
}

export function tokensRepository(db: Db) {
  const insert = db.prepare<[number, string, string | null, string | null, string, string]>(
    `INSERT INTO auth_tokens (user_id, token_hash, device_id, device_name, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // Only tokens that are neither revoked nor expired count.
  const live = db.prepare<[string, string], TokenRow>(
    `SELECT id, user_id, device_id, device_name, created_at, last_used_at, expires_at, revoked_at
     FROM auth_tokens WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?`,
  );
  // Only the time of last use moves; the expiry stays, so using a token doesn't extend it.
  const touch = db.prepare<[string, number]>(
    'UPDATE auth_tokens SET last_used_at = ? WHERE id = ?',
  );
  const forUser = db.prepare<[number], TokenRow>(
    `SELECT id, user_id, device_id, device_name, created_at, last_used_at, expires_at, revoked_at
     FROM auth_tokens WHERE user_id = ? ORDER BY id`,
  );

  return {
    insert(
      userId: number,
      tokenHash: string,
      device: { id?: string; name?: string },
      now: string,
      expiresAt: string,
    ): number {
      const result = insert.run(
        userId,
        tokenHash,
        device.id ?? null,
        device.name ?? null,
        now,
        expiresAt,
      );
      return Number(result.lastInsertRowid);
    },
    // The comparison is strict: a token whose `expires_at` equals `now` is no longer live.
    findLive: (tokenHash: string, now: string): TokenRow | undefined => live.get(tokenHash, now),
    touch(id: number, now: string): void {
      touch.run(now, id);
    },
    // Includes revoked and expired tokens, oldest first.
    listForUser: (userId: number): TokenRow[] => forUser.all(userId),
  };
}

export type TokensRepository = ReturnType<typeof tokensRepository>;
