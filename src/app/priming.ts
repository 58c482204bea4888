import { DATA_SOURCE } from '../core/config/constants';
import { AUTH_TOKEN_KEY } from '../core/config/storageKeys';
import { protectedStore } from '../platform/protectedStore';
import { afterFirstFrame } from '../ui/firstFrame';

const force = { force: true } as const;

// The data services belong to the areas after sign-in and travel in their chunk, so the
// start-up bundle reaches them only through this import().
const loadServices = () => import('../screens/signedInArea');

async function storedToken(): Promise<string | null> {
  try {
    return await protectedStore.getItem(AUTH_TOKEN_KEY);
  } catch {
    return null;
  }
}

/**
 * Warms every data service with forced reads; each failure is ignored and every result is
 * dropped. Returns at once while an update is required. When the services' code cannot be
 * loaded (no network), there is nothing to warm and the priming ends quietly.
 */
export async function primeDataServices(updateRequired: () => boolean): Promise<void> {
  if (updateRequired()) return;
  const token = await storedToken();
  // The services' chunk is large: it loads once the first screen is on, never before it.
  await afterFirstFrame();
  const s = await loadServices().catch(() => null);
  if (!s) return;
  const calls: (() => Promise<unknown>)[] = [
    () => s.fetchMasterTraders(force),
    () => s.fetchPromoSettings(force),
  ];
  if (token) {
    calls.push(
      () => s.prefetchOpenRows(),
      () => s.prefetchTxns(),
    );
    if (DATA_SOURCE !== 'demo') calls.push(() => s.prefetchClosedRows());
    calls.push(
      () => s.fetchMe(force),
      () => s.fetchAccounts(force),
      () => s.fetchPartnerSummary(force),
      () => s.fetchNotifications(60, force),
      () => s.fetchTransactions(force),
      () => s.fetchKycStatus(force),
      () => s.fetchMyCopyRequests(undefined, force),
      () => s.fetchPortfolioSummary(force),
    );
  }
  await Promise.allSettled(calls.map((call) => Promise.resolve().then(call)));
}
