import type { Db } from '../db/connection';

/** Which limit a failed attempt counts against. */
export type AttemptScope = 'login' | 'password-reset';

/** Failed attempts per e-mail address, for the attempt limits. */
export function attemptsRepository(db: Db) {
  const insert = db.prepare<[string, string, string]>(
    'INSERT INTO failed_attempts (scope, email, at) VALUES (?, ?, ?)',
  );
  const deleteById = db.prepare<[number]>('DELETE FROM failed_attempts WHERE id = ?');
  const clear = db.prepare<[string, string]>(
    'DELETE FROM failed_attempts WHERE scope = ? AND email = ?',
  );
  const prune = db.prepare<[string]>('DELETE FROM failed_attempts WHERE at <= ?');
  const nth = db.prepare<[string, string, string, number], { at: string }>(
    `SELECT at FROM failed_attempts WHERE scope = ? AND email = ? AND at > ?
     ORDER BY at DESC, id DESC LIMIT 1 OFFSET ?`,
  );

  return {
    record: (scope: AttemptScope, email: string, at: string): number =>
      Number(insert.run(scope, email, at).lastInsertRowid),
    remove(id: number): void {
      deleteById.run(id);
    },
    clear(scope: AttemptScope, email: string): void {
      clear.run(scope, email);
    },
    /** Forgets every attempt at or before `before`. */
    prune(before: string): void {
      prune.run(before);
    },
    /** The time of the address's `n`th newest attempt after `since` (1 is the newest). */
    nthNewestSince: (scope: AttemptScope, email: string, since: string, n: number) =>
      nth.get(scope, email, since, n - 1)?.at,
  };
}

export type AttemptsRepository = ReturnType<typeof attemptsRepository>;
