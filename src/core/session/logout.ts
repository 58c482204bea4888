import { clearAccountsCache } from '../../services/accounts';
import { clearClosedRows } from '../../services/closedTrades';
import { clearKycStatusCache } from '../../services/kyc';
import { clearPartnerSummaryCache } from '../../services/partner';
import { clearPortfolioSummaryCache } from '../../services/portfolio';
import { clearOpenRows } from '../../services/positions';
import { clearTxns } from '../../services/transactions';
import { clearMeCache } from '../../services/user';
import { resetToAuthLanding } from '../navigation/navigationService';
import { removeSessionKeys } from './localExpiry';
import { bumpSessionGeneration } from './sessionGeneration';

/** Removes the four session keys; a failure reaches the caller. */
export async function clearUserSessionStorage(): Promise<void> {
  await removeSessionKeys({ ignoreFailures: false });
}

/**
 * Ends the session on this device: the session keys go, the customer's data leaves memory
 * and the app returns to the welcome screen. The passcode, biometric flag, device id and
 * the other device-wide keys stay.
 */
export async function logoutUserSession(): Promise<void> {
  await clearUserSessionStorage();
  // Loads still in flight belong to the ended session and must not refill any cache.
  bumpSessionGeneration();
  clearMeCache();
  clearAccountsCache();
  clearPartnerSummaryCache();
  clearPortfolioSummaryCache();
  clearOpenRows();
  clearClosedRows();
  clearTxns();
  await clearKycStatusCache();
  resetToAuthLanding();
}
