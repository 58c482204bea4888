import type { Account } from '../../services/accounts';
import {
  getCopyRequestCopierAccountId,
  isCopyRequestInForce,
  type CopyRequest,
} from '../../services/copyRequests';
import { asText, isPresent, isRecord } from '../../core/values';

/** Why an account was opened; "copy" keeps manual trading closed. */
export type AccountPurpose = 'manual' | 'copy';

/** The customer's copy request in force for the shown account, if any. */
export type CopyStatus = 'pending' | 'active' | null;

export type AccountType = 'Real' | 'Demo';

export const EMPTY_BALANCE_TEXT = '0.00 USD';

/** "copy" and "manual" exactly; anything else (other case included) is no purpose. */
export function readPurpose(value: unknown): AccountPurpose | null {
  return value === 'copy' || value === 'manual' ? value : null;
}

/**
 * The accounts a customer trades on: not a wallet (an id starting "wallet-" in any case)
 * and with a display id that is not blank or at least one tag.
 */
export function tradingAccountsOf(accounts: readonly Account[]): Account[] {
  return accounts.filter((account) => {
    if (asText(account.id).toLowerCase().startsWith('wallet-')) return false;
    const hasDisplayId = typeof account.displayId === 'string' && account.displayId.trim() !== '';
    return hasDisplayId || (Array.isArray(account.tags) && account.tags.length > 0);
  });
}

/** The stored selection when it is a trading account, else the first one, else none. */
export function shownAccountOf(
  tradingAccounts: readonly Account[],
  storedId: string | null,
): Account | null {
  const stored =
    storedId === null ? undefined : tradingAccounts.find((a) => asText(a.id) === storedId);
  return stored ?? tradingAccounts[0] ?? null;
}

export interface AccountPill {
  accountType: AccountType;
  balanceText: string;
}

/** What the header pill shows for the stored selection among the customer's accounts. */
export function accountPillFor(accounts: readonly Account[], storedId: string | null): AccountPill {
  const shown = shownAccountOf(tradingAccountsOf(accounts), storedId);
  const balance = shown && isPresent(shown.balance) ? asText(shown.balance) : '';
  return {
    accountType: shown && asText(shown.id).toLowerCase().includes('demo') ? 'Demo' : 'Real',
    balanceText: balance === '' ? EMPTY_BALANCE_TEXT : balance,
  };
}

/**
 * The requests of a list answer (its `data`): a missing list is an empty one, a value that
 * is not a list gives null.
 */
export function copyRequestsIn(body: unknown): unknown[] | null {
  const list = isRecord(body) ? body.data : undefined;
  if (!isPresent(list)) return [];
  return Array.isArray(list) ? list : null;
}

/**
 * The status of the first request in force for the stored account (any request when no
 * account is stored): "pending" while the request waits, "active" for every other status
 * in force.
 */
export function copyStatusFor(requests: readonly unknown[], storedId: string | null): CopyStatus {
  const wanted = storedId === null || storedId === '' ? null : storedId.toLowerCase();
  const found = requests.find(
    (entry): entry is CopyRequest =>
      isRecord(entry) &&
      isCopyRequestInForce(entry) &&
      (wanted === null || getCopyRequestCopierAccountId(entry).toLowerCase() === wanted),
  );
  if (!found) return null;
  return asText(found.status).toUpperCase() === 'PENDING' ? 'pending' : 'active';
}

export function isManualTradingBlocked(status: CopyStatus, purpose: AccountPurpose): boolean {
  return status === 'pending' || status === 'active' || purpose === 'copy';
}

export const MANUAL_TRADING_DISABLED_TITLE = 'Manual Trading Disabled';
export const COPY_TRADE_HINT = 'Start copying trades from the Copy Trade section.';

/** The modal's reason, by the copy status it is drawn with. */
export function manualTradingReason(status: CopyStatus): string {
  if (status === 'pending') {
    return 'Manual Trading has been disabled because you have a pending copy trading request.';
  }
  if (status === 'active') return 'Manual Trading has been disabled because you are a copy trader.';
  return 'Manual Trading has been disabled on this account because the purpose for creating the account was Copy Trading.';
}
