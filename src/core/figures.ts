/**
 * The one number formatter for shown figures. Below 1e21 a number's fixed-point form is
 * exact digits; beyond it `toFixed` and `String` switch to an exponent ("1e+21"), so those
 * figures go through the locale formatter, which writes every digit.
 */

const LOCALE = 'en-US';
const FIXED_LIMIT = 1e21;

const formatters = new Map<string, Intl.NumberFormat>();

function formatterFor(decimals: number, grouping: boolean): Intl.NumberFormat {
  const key = `${decimals}:${grouping ? 'g' : 'p'}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.NumberFormat(LOCALE, {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
      useGrouping: grouping,
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

function wholeDecimals(decimals: number): number {
  return Number.isInteger(decimals) ? Math.min(Math.max(decimals, 0), 20) : 2;
}

let plainFormatter: Intl.NumberFormat | undefined;

/**
 * A number as `String` writes it, but with every digit where `String` would switch to an
 * exponent ("1e+21", "1e-7"); a number that is not finite gives "".
 */
export function plainDigits(value: number): string {
  if (!Number.isFinite(value)) return '';
  const text = String(value);
  if (!/e/i.test(text)) return text;
  plainFormatter ??= new Intl.NumberFormat(LOCALE, {
    useGrouping: false,
    maximumFractionDigits: 20,
  });
  return plainFormatter.format(value);
}

/** Digits with `decimals` places and no grouping, like `toFixed`, never with an exponent. */
export function fixedDigits(value: number, decimals: number = 2): string {
  const places = wholeDecimals(decimals);
  const figure = Number.isFinite(value) ? value : 0;
  if (Math.abs(figure) < FIXED_LIMIT) return figure.toFixed(places);
  return formatterFor(places, false).format(figure);
}

/** Digits with `decimals` places and "," between groups of three, never with an exponent. */
export function groupedDigits(value: number, decimals: number = 2): string {
  const fixed = fixedDigits(value, decimals);
  const negative = fixed.startsWith('-');
  const [whole, cents] = (negative ? fixed.slice(1) : fixed).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${cents === undefined ? '' : `.${cents}`}`;
}
