/**
 * Home's own amount readers and writers, text formatters and withdrawal tests. They accept
 * anything and never throw: unreadable input falls back to 0, "USD", "—" or false.
 */

import { fixedDigits } from '../../core/figures';
import { readTimeMs } from '../../core/values';

export const PENDING_WITHDRAWAL_MESSAGE =
  'You already have a pending withdrawal request. Please wait for it to be approved or rejected before submitting another one.';

const DEFAULT_CURRENCY = 'USD';
const EMPTY_VALUE = '—';
const DEFAULT_WITHDRAW_LABEL = 'Tether (USDT TRC20)';
const ADDRESS_MASK = '*'.repeat(14);

/** An optional "-", digits with at most one ".", or a "." followed by digits. */
const PLAIN_DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The text form of a scalar; objects, lists and absent values give "". */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return '';
}

/** Words of a text cut at blanks, empty pieces dropped. */
function words(text: string): string[] {
  return text
    .trim()
    .split(' ')
    .filter((piece) => piece !== '');
}

/**
 * The amount in a balance text: its first word with "," removed, read as a plain decimal.
 * "5 USDT TRC20" reads 5 and "1,234.56 USD" 1234.56; anything else reads 0.
 */
export function parseBalanceNumber(value: unknown): number {
  return parseBalanceFigure(value) ?? 0;
}

/**
 * The amount of a balance text as `parseBalanceNumber` reads it, or null when the text
 * holds no amount: blank, or a first word that is no decimal ("1.5e3", "1.2.3").
 */
export function parseBalanceFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const first = words(textForm(value))[0] ?? '';
  const rest = first.replace(/,/g, '');
  if (!PLAIN_DECIMAL.test(rest)) return null;
  const parsed = Number(rest);
  return Number.isFinite(parsed) ? parsed : null;
}

/** The currency word of a balance text: its last word when that holds no digit, else "USD". */
export function parseBalanceCurrency(value: unknown): string {
  const last = words(textForm(value)).pop();
  if (last === undefined || /\d/.test(last)) return DEFAULT_CURRENCY;
  return last;
}

/** Two decimals, rounded to the nearest hundredth, "," between groups of three digits. */
export function formatNumber(value: number): string {
  const amount = Number.isFinite(value) ? value : 0;
  const fixed = fixedDigits(Math.abs(amount), 2);
  const [whole, cents] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${amount < 0 ? '-' : ''}${grouped}.${cents}`;
}

export function formatBalanceDisplay(value: number): string {
  return `${formatNumber(value)} ${DEFAULT_CURRENCY}`;
}

/** A balance text rewritten with two decimals and its currency word ("12" → "12.00 USD"). */
export function formatBalanceWithCurrency(value: unknown): string {
  const figure = parseBalanceFigure(value);
  // A text whose amount cannot be read shows no figure rather than a different one.
  if (figure === null && /[\d—]/.test(textForm(value))) return EMPTY_VALUE;
  return `${formatNumber(figure ?? 0)} ${parseBalanceCurrency(value)}`;
}

/** "-" for a value below 0 (before rounding), then the magnitude with two decimals. */
export function money(value: number): string {
  const amount = Number.isFinite(value) ? value : 0;
  return `${amount < 0 ? '-' : ''}${formatNumber(Math.abs(amount))}`;
}

/** First 3 and last 3 characters around 14 asterisks; six characters or fewer stay whole. */
export function formatWalletAddress(address: unknown): string {
  const text = textForm(address);
  if (text === '') return EMPTY_VALUE;
  const trimmed = text.trim();
  if (trimmed.length <= 6) return trimmed;
  return `${trimmed.slice(0, 3)}${ADDRESS_MASK}${trimmed.slice(-3)}`;
}

export function formatWithdrawListToText(label: unknown): string {
  const text = textForm(label);
  return text === '' ? DEFAULT_WITHDRAW_LABEL : text;
}

export function isOpenWithdrawalStatus(status: unknown): boolean {
  const word = textForm(status).trim().toLowerCase();
  return word === 'pending' || word === 'processing';
}

const ISO_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/i;

/** Milliseconds of a finite number or an ISO 8601 date (time) text; anything else is 0. */
export function withdrawalTxnTimestamp(value: unknown): number {
  // A time a date cannot hold (a nanosecond stamp) is no time.
  if (typeof value === 'number') return readTimeMs(value) ?? 0;
  if (typeof value !== 'string') return 0;
  const match = ISO_DATE_TIME.exec(value.trim());
  if (!match) return 0;
  const [, date, time, zone] = match;
  let text = date;
  if (time !== undefined) {
    const offset =
      zone === undefined ? '' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone;
    text = `${date}T${time}${offset.toUpperCase()}`;
  }
  const parsed = Date.parse(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

export function isPendingWithdrawalConflictMessage(value: unknown): boolean {
  return typeof value === 'string' && value.toLowerCase().includes('pending withdrawal request');
}
