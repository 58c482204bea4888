import type { Db } from '../db/connection';
import { accountsRepository } from './accounts';
import { tokensRepository } from './tokens';
import { usersRepository } from './users';

/** Every table's statements over one connection. */
export function createRepository(db: Db) {
  return {
    users: usersRepository(db),
    tokens: tokensRepository(db),
    accounts: accountsRepository(db),
    /** Runs `work` in one transaction; a throw rolls everything back. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
  };
}

export type Repository = ReturnType<typeof createRepository>;
