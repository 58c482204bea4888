import { DATA_SOURCE } from '../core/config/constants';
import { AUTH_TOKEN_KEY } from '../core/config/storageKeys';
import { protectedStore } from '../platform/protectedStore';
import { fetchAccounts } from '../services/accounts';
import { prefetchClosedRows } from '../services/closedTrades';
import { fetchMyCopyRequests } from '../services/copyRequests';
import { fetchKycStatus } from '../services/kyc';
import { fetchMasterTraders } from '../services/masterTraders';
import { fetchNotifications } from '../services/notifications';
import { fetchPartnerSummary } from '../services/partner';
import { fetchPortfolioSummary } from '../services/portfolio';
import { prefetchOpenRows } from '../services/positions';
import { fetchPromoSettings } from '../services/promo';
import { fetchTransactions } from '../services/transactionList';
import { prefetchTxns } from '../services/transactions';
import { fetchMe } from '../services/user';

const force = { force: true } as const;

async function storedToken(): Promise<string | null> {
  try {
    return await protectedStore.getItem(AUTH_TOKEN_KEY);
  } catch {
    return null;
  }
}

/**
 * Warms every data service with forced reads; each failure is ignored and every result is
 * dropped. Returns at once while an update is required.
 */
export async function primeDataServices(updateRequired: () => boolean): Promise<void> {
  if (updateRequired()) return;
  const token = await storedToken();
  const calls: (() => Promise<unknown>)[] = [
    () => fetchMasterTraders(force),
    () => fetchPromoSettings(force),
  ];
  if (token) {
    calls.push(
      () => prefetchOpenRows(),
      () => prefetchTxns(),
    );
    if (DATA_SOURCE !== 'demo') calls.push(() => prefetchClosedRows());
    calls.push(
      () => fetchMe(force),
      () => fetchAccounts(force),
      () => fetchPartnerSummary(force),
      () => fetchNotifications(60, force),
      () => fetchTransactions(force),
      () => fetchKycStatus(force),
      () => fetchMyCopyRequests(undefined, force),
      () => fetchPortfolioSummary(force),
    );
  }
  await Promise.allSettled(calls.map((call) => Promise.resolve().then(call)));
}
