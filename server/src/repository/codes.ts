import type { CodePurpose } from '../admin/types';
import type { Db } from '../db/connection';

export interface CodeRow {
  id: number;
  user_id: number;
  purpose: CodePurpose;
  code_hash: string;
  attempts: number;
  created_at: string;
  expires_at: string;
}

/** E-mailed one-time codes: one live code per customer and purpose, stored as a hash. */
export function codesRepository(db: Db) {
  const remove = db.prepare<[number, string]>(
    'DELETE FROM one_time_codes WHERE user_id = ? AND purpose = ?',
  );
  const insert = db.prepare<[number, string, string, string, string]>(
    `INSERT INTO one_time_codes (user_id, purpose, code_hash, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const find = db.prepare<[number, string], CodeRow>(
    `SELECT id, user_id, purpose, code_hash, attempts, created_at, expires_at
     FROM one_time_codes WHERE user_id = ? AND purpose = ?`,
  );
  const takeAttempt = db.prepare<[number, number]>(
    'UPDATE one_time_codes SET attempts = attempts + 1 WHERE id = ? AND attempts < ?',
  );
  const deleteById = db.prepare<[number]>('DELETE FROM one_time_codes WHERE id = ?');

  return {
    /** Makes `codeHash` the customer's code for `purpose`; an earlier one stops working. */
    replace(
      userId: number,
      purpose: CodePurpose,
      codeHash: string,
      now: string,
      expiresAt: string,
    ) {
      db.transaction(() => {
        remove.run(userId, purpose);
        insert.run(userId, purpose, codeHash, now, expiresAt);
      })();
    },
    find: (userId: number, purpose: CodePurpose): CodeRow | undefined => find.get(userId, purpose),
    /** Counts one try of the code; false once it has had `max` tries. */
    takeAttempt: (id: number, max: number): boolean => takeAttempt.run(id, max).changes === 1,
    /** Uses the code up; false when another request used it first. */
    consume: (id: number): boolean => deleteById.run(id).changes === 1,
    discard(userId: number, purpose: CodePurpose): void {
      remove.run(userId, purpose);
    },
  };
}

export type CodesRepository = ReturnType<typeof codesRepository>;
