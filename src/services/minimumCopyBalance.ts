import { groupedDigits } from '../core/figures';
import { asText, firstPresent, readFigure } from '../core/values';

/** The minimum balance to start copying when a master trader names none. */
export const DEFAULT_MINIMUM_COPY_BALANCE = 100;

export interface MinimumBalanceSource {
  min_investment?: unknown;
  minInvestment?: unknown;
}

/**
 * An amount from a master trader's minimum, written any way: "," and every character but
 * digits and "." are dropped (so "-50" reads 50); nothing usable, zero or several points give
 * `fallback`.
 */
export function parseMinimumCopyBalance(
  value: unknown,
  fallback: number = DEFAULT_MINIMUM_COPY_BALANCE,
): number {
  if (typeof value === 'number') {
    const amount = Math.abs(value);
    return Number.isFinite(amount) && amount > 0 ? amount : fallback;
  }
  const text = asText(value).trim();
  if (text === '') return fallback;
  // Signs, "$" and currency words go; what is left must be a decimal ("1.5e3" is none).
  const figures = text.split(/\s+/).filter((word) => /\d/.test(word));
  if (figures.length !== 1) return fallback;
  const amount = readFigure(figures[0].replace(/^[-+\u2212]?\$?/, '').replace(/[A-Za-z]+$/, ''));
  return amount !== null && amount > 0 ? amount : fallback;
}

/** "$" and the amount with "," between thousands; cents only when the amount has them. */
export function formatMinimumCopyBalance(amount: number): string {
  if (!Number.isFinite(amount)) return '—';
  if (Math.abs(amount) >= 1e21)
    return `$${amount < 0 ? '-' : ''}${groupedDigits(Math.abs(amount), 0)}`;
  const hasCents = Math.abs(amount - Math.round(amount)) > 0.00001;
  const cents = Math.round(Math.abs(amount) * 100 * (1 + Number.EPSILON));
  const whole = Math.floor(cents / 100);
  const grouped = String(hasCents ? whole : Math.round(Math.abs(amount))).replace(
    /\B(?=(\d{3})+(?!\d))/g,
    ',',
  );
  const sign = amount < 0 ? '-' : '';
  return hasCents
    ? `$${sign}${grouped}.${String(cents % 100).padStart(2, '0')}`
    : `$${sign}${grouped}`;
}

/** The master trader's minimum balance to start copying (`min_investment`, else `minInvestment`). */
export function getMinimumCopyBalanceAmount(
  master: MinimumBalanceSource | null | undefined,
  fallback: number = DEFAULT_MINIMUM_COPY_BALANCE,
): number {
  return parseMinimumCopyBalance(
    firstPresent(master, ['min_investment', 'minInvestment']),
    fallback,
  );
}

export function getMinimumCopyBalanceMessage(
  master: MinimumBalanceSource | null | undefined,
  fallback: number = DEFAULT_MINIMUM_COPY_BALANCE,
): string {
  const amount = getMinimumCopyBalanceAmount(master, fallback);
  return `Minimum balance to start copying is ${formatMinimumCopyBalance(amount)}.`;
}
