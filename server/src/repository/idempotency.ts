import type { Db } from '../db/connection';

export interface IdempotencyRow {
  fingerprint: string;
  status: number;
  /** The answer's body as JSON. */
  body: string;
  /** The answer's own headers as a JSON object. */
  headers: string;
  created_at: string;
}

/** The kept first answers of the money writes, by customer and `Idempotency-Key`. */
export function idempotencyRepository(db: Db) {
  const find = db.prepare<[number, string, string], IdempotencyRow>(
    `SELECT fingerprint, status, body, headers, created_at FROM idempotency_keys
     WHERE user_id = ? AND key = ? AND created_at >= ?`,
  );
  const insert = db.prepare<[number, string, string, number, string, string, string]>(
    `INSERT INTO idempotency_keys (user_id, key, fingerprint, status, body, headers, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const purge = db.prepare<[string]>('DELETE FROM idempotency_keys WHERE created_at < ?');

  return {
    /** The key's answer, unless it was kept before `since` (then it has expired). */
    find: (userId: number, key: string, since: string): IdempotencyRow | undefined =>
      find.get(userId, key, since),
    /** Keeps a first answer; the primary key refuses a second one for the same key. */
    insert(
      userId: number,
      key: string,
      row: Omit<IdempotencyRow, 'created_at'>,
      createdAt: string,
    ): void {
      insert.run(userId, key, row.fingerprint, row.status, row.body, row.headers, createdAt);
    },
    /** Forgets the answers kept before `before`. */
    purgeBefore: (before: string): number => purge.run(before).changes,
  };
}

export type IdempotencyRepository = ReturnType<typeof idempotencyRepository>;
