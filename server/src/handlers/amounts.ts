import { unprocessable } from '../http/errors';
import type { Rule } from '../http/validate';
import { toMinorUnits } from '../money';

/** Largest amount one money movement may carry, in major units of any currency. */
export const MAX_AMOUNT = 10_000_000;

/** An amount as the app sends it: a JSON number above 0 and at most MAX_AMOUNT. */
export function requiredAmount(): Rule<number> {
  return (value, label) => {
    if (value === undefined || value === null) {
      return { ok: false, message: `The ${label} field is required.` };
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return { ok: false, message: `The ${label} field must be a number.` };
    }
    if (value <= 0) return { ok: false, message: `The ${label} must be greater than zero.` };
    if (value > MAX_AMOUNT) {
      return {
        ok: false,
        message: `The ${label} must not be more than ${MAX_AMOUNT.toLocaleString('en-US')}.`,
      };
    }
    return { ok: true, value };
  };
}

/**
 * The amount in minor units of a currency with `decimals`. An amount with more decimals
 * than the currency has (0.1 + 0.2 included) is refused rather than rounded.
 */
export function amountToMinor(amount: number, decimals: number, currency: string): number {
  const fixed = amount.toFixed(decimals);
  if (Number(fixed) !== amount) {
    throw unprocessable(
      decimals === 0
        ? `${currency} amounts must be whole numbers.`
        : `The amount can have at most ${decimals} decimals in ${currency}.`,
    );
  }
  const minor = toMinorUnits(fixed, decimals);
  if (minor <= 0) throw unprocessable('The amount must be greater than zero.');
  return minor;
}

/** Minor units as the number the app reads (12450.75 for 1245075 cents). */
export const toMajor = (minor: number, decimals: number): number => minor / 10 ** decimals;
