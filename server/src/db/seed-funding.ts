import type { Repository } from '../repository';

/** The mobile-money wallets a customer pays out through, in US dollars. */
export const MOBILE_MONEY_WALLETS = [
  { accountId: 'wallet-mtn', name: 'MTN Mobile Money', network: 'MTN' },
  { accountId: 'wallet-airtel', name: 'Airtel Money', network: 'Airtel' },
] as const;

/**
 * Gives the customer the MTN and Airtel wallets they lack, each with `balanceMinor` US
 * cents. Gives the ids of the wallets added.
 */
export function ensureMobileMoneyWallets(
  repo: Repository,
  userId: number,
  balanceMinor: number,
  now: Date,
): string[] {
  const at = now.toISOString();
  return repo.transaction(() => {
    const added: string[] = [];
    for (const wallet of MOBILE_MONEY_WALLETS) {
      if (repo.accounts.findForUser(userId, wallet.accountId)) continue;
      repo.accounts.insert(
        userId,
        {
          accountId: wallet.accountId,
          kind: 'wallet',
          name: wallet.name,
          mt5Login: null,
          currency: 'USD',
          network: wallet.network,
          balanceMinor,
          tags: [],
        },
        at,
      );
      added.push(wallet.accountId);
    }
    return added;
  });
}

/** The demo customer pays out through mobile money too. Safe on every start. */
export function seedDemoFunding(repo: Repository, demoEmail: string, now: Date): void {
  const demo = repo.users.findByEmail(demoEmail);
  if (demo) ensureMobileMoneyWallets(repo, demo.id, 150_00, now);
}
