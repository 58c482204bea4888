/** Rules of the Start Copying dialog: labels, the checks before sending, and the answers. */
import { asText, scalarNumber } from '../../../core/values';
import type { CopyRequestCreate } from '../../../services/copyRequests';
import type { MasterTrader } from '../../../services/masterTraders';
import {
  getMinimumCopyBalanceAmount,
  getMinimumCopyBalanceMessage,
} from '../../../services/minimumCopyBalance';
import { defaults, parseBalanceNumber } from './homeShared';
import { COPIERS_FULL_NOTICE, isFeaturedFullMaster } from './marketplaceRules';

/** What the dialog reads of an account. */
export interface CopyAccount {
  id?: unknown;
  displayId?: unknown;
  name?: unknown;
  balance?: unknown;
}

export const SELECT_ACCOUNT_MESSAGE = 'Select a trading account to continue.';
export const UNABLE_TO_COPY = 'Unable to start copying.';

/** "acc-1042 • 1,250.00 USD": the id (else "acc-" and the display id, else "Account") and the balance. */
export function copyAccountLabel(account: CopyAccount | null | undefined): string {
  const id = asText(account?.id).trim();
  const displayId = asText(account?.displayId).trim();
  const name = id !== '' ? id : displayId !== '' ? `acc-${displayId}` : 'Account';
  const balance = asText(account?.balance).trim();
  return `${name} • ${balance === '' ? '0.00 USD' : balance}`;
}

export function copySuccessMessage(master: MasterTrader | null | undefined): string {
  const name = asText(master?.name).trim() || 'Master Trader';
  return `Your request to Copy ${name}'s Trades is being processed, wait for a confirmation email shortly`;
}

export type CopyCheck =
  | { kind: 'alert'; title: string; message: string }
  | { kind: 'error'; message: string }
  | { kind: 'send'; request: CopyRequestCreate };

/** The checks before a copy request, in order; the first that fails decides. */
export function checkCopyRequest(
  master: MasterTrader | null | undefined,
  account: CopyAccount | null | undefined,
): CopyCheck {
  const masterId = scalarNumber(master?.id);
  if (isFeaturedFullMaster(master)) {
    return { kind: 'alert', title: 'Copiers full', message: COPIERS_FULL_NOTICE };
  }
  const accountId = asText(account?.id);
  if (!Number.isFinite(masterId) || masterId === 0) {
    return { kind: 'alert', title: 'Unavailable', message: 'Master Trader is not available.' };
  }
  if (accountId.trim() === '') return { kind: 'error', message: SELECT_ACCOUNT_MESSAGE };
  if (parseBalanceNumber(account?.balance) < getMinimumCopyBalanceAmount(master)) {
    return {
      kind: 'alert',
      title: 'Insufficient balance',
      message: getMinimumCopyBalanceMessage(master),
    };
  }
  return {
    kind: 'send',
    request: { master_trader_id: masterId, copier_trading_account_id: accountId, defaults },
  };
}

const FAILURE_TITLES: Record<number, [title: string, fallback: string | null]> = {
  403: ['Insufficient balance', null],
  409: ['Copiers full', 'Maximum number of copiers reached. Try another master.'],
  422: ['Invalid request', 'Please check the details and try again.'],
};

/** The alert of a refused copy request, by its status; the server's message when it has one. */
export function copyFailureAlert(
  result: { status: number; message?: string },
  master: MasterTrader | null | undefined,
): { title: string; message: string } {
  const [title, fallback] = FAILURE_TITLES[result.status] ?? ['Request failed', UNABLE_TO_COPY];
  const message = asText(result.message).trim();
  if (message !== '') return { title, message: asText(result.message) };
  return { title, message: fallback ?? getMinimumCopyBalanceMessage(master) };
}

/** The alert of a copy request that could not be sent at all. */
export function copyNetworkAlert(error: unknown): { title: string; message: string } {
  const message = error instanceof Error ? error.message : '';
  return { title: 'Request failed', message: message || UNABLE_TO_COPY };
}
