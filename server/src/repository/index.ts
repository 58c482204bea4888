import type { Db } from '../db/connection';
import { accountsRepository } from './accounts';
import { attemptsRepository } from './attempts';
import { codesRepository } from './codes';
import { copyingRepository } from './copying';
import { fundingRepository } from './funding';
import { historyRepository } from './history';
import { idempotencyRepository } from './idempotency';
import { kycRepository } from './kyc';
import { ledgerRepository } from './ledger';
import { marketplaceRepository } from './marketplace';
import { masterApplicationsRepository } from './master-applications';
import { notificationsRepository } from './notifications';
import { partnerRepository } from './partner';
import { profilesRepository } from './profiles';
import { promoRepository } from './promo';
import { securityRepository } from './security';
import { tokensRepository } from './tokens';
import { tradingRepository } from './trading';
import { usersRepository } from './users';

/** Every table's statements over one connection. */
export function createRepository(db: Db) {
  return {
    users: usersRepository(db),
    tokens: tokensRepository(db),
    accounts: accountsRepository(db),
    profiles: profilesRepository(db),
    security: securityRepository(db),
    codes: codesRepository(db),
    attempts: attemptsRepository(db),
    ledger: ledgerRepository(db),
    partner: partnerRepository(db),
    trading: tradingRepository(db),
    kyc: kycRepository(db),
    history: historyRepository(db),
    marketplace: marketplaceRepository(db),
    masterApplications: masterApplicationsRepository(db),
    copying: copyingRepository(db),
    notifications: notificationsRepository(db),
    promo: promoRepository(db),
    funding: fundingRepository(db),
    idempotency: idempotencyRepository(db),
    /** Runs `work` in one transaction; a throw rolls everything back. */
    transaction: <T>(work: () => T): T => db.transaction(work)(),
    /**
     * Runs `work` in one transaction that takes the write lock at its start, so another
     * connection's writer waits for it (within the busy time-out) instead of interleaving.
     */
    writeTransaction: <T>(work: () => T): T => db.transaction(work).immediate(),
  };
}

export type Repository = ReturnType<typeof createRepository>;
