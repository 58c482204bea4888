import { isApiRequestError, isForcedUpdateError } from '../../core/api/apiError';
import type { CooldownRestriction } from '../../core/api/restrictions';
import { fixedDigits } from '../../core/figures';
import { asText, isPresent, isRecord, readFigure } from '../../core/values';
import type { Account } from '../../services/accounts';

/** The pure rules of the partner programme screen. */

/** Least IB balance moved at a time, in US dollars. */
export const MIN_IB_TRANSFER = 50;

/** A plain decimal number as text: digits with at most one ".", and at least one digit. */
const PLAIN_DECIMAL = /^(?=[^\d]*\d)\d*\.?\d*$/;

/**
 * The IB balance of a summary's `data`: a finite number, or a text holding a plain or a
 * thousands-separated decimal number (sign allowed), read as that number; anything else is 0.
 */
export function ibBalanceOf(data: unknown): number {
  const value = isRecord(data) ? data.ib_balance : undefined;
  // "1,250.00" reads 1250; a text that is no decimal ("1.5e3") is no balance.
  return readFigure(value) ?? 0;
}

/** A referral count as the server sent it; "0" when absent or null. */
export function countOf(data: unknown, key: 'total_referrals' | 'active_referrals'): string {
  const value = isRecord(data) ? data[key] : undefined;
  // A record or list where the count belongs is no count.
  const text = isPresent(value) ? asText(value) : '';
  return text === '' ? '0' : text;
}

/** "$" and two decimals, without thousands separators: 1234.5 reads "$1234.50". */
export function formatIbBalance(balance: number): string {
  return `$${fixedDigits(balance, 2)}`;
}

/**
 * The typed amount: only a whole text (blanks at the ends aside) that is a plain decimal
 * number counts; "60,5", "60abc" and "5e1" give none.
 */
export function readAmount(text: string): number | null {
  const trimmed = text.trim();
  return PLAIN_DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

export interface TransferInputs {
  balance: number;
  amount: number | null;
  target: string | null;
  busy: boolean;
}

/** The form's own rules: an amount of 50 to the balance, and a target. */
export function formIsValid({ balance, amount, target }: TransferInputs): boolean {
  return amount !== null && amount >= MIN_IB_TRANSFER && amount <= balance && target !== null;
}

/** "Transfer" is active when the form is valid and no load or transfer runs. */
export function canTransfer(inputs: TransferInputs): boolean {
  return formIsValid(inputs) && !inputs.busy;
}

/** The accounts the IB balance can go to: all but the IB wallets ("wallet-ib-..."). */
export function transferTargets(accounts: readonly Account[]): Account[] {
  return accounts.filter((account) => !asText(account.id).startsWith('wallet-ib-'));
}

/** The two lines of a target row. */
export function targetLines(account: Account): [string, string] {
  return [account.displayId || account.name || account.id, account.balance];
}

/** After a load: a selection still listed stays, else the first target (none when empty). */
export function keepSelection(selected: string | null, targets: readonly Account[]): string | null {
  if (selected !== null && targets.some((t) => t.id === selected)) return selected;
  return targets[0]?.id ?? null;
}

export type TransferFailure =
  | { kind: 'silent' }
  | { kind: 'cooldown'; restriction: CooldownRestriction }
  | { kind: 'alert'; message: string };

/** What a failed transfer shows, first match winning. */
export function transferFailure(error: unknown): TransferFailure {
  if (isForcedUpdateError(error)) return { kind: 'silent' };
  if (isApiRequestError(error) && error.cooldownRestriction?.cooldown_active) {
    return { kind: 'cooldown', restriction: error.cooldownRestriction };
  }
  const message = error instanceof Error ? error.message : '';
  return { kind: 'alert', message: message || 'Transfer failed.' };
}

/** What a failed summary read shows: nothing for a forced update, else the message. */
export function loadFailureMessage(error: unknown): string | null {
  if (isForcedUpdateError(error)) return null;
  const message = error instanceof Error ? error.message : '';
  return message || 'Unable to load partner data.';
}
