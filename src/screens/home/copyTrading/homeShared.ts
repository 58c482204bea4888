/**
 * What the copy-trading layers take from Home's own helpers: amount formatting, the
 * instrument pictures and the colours Home's layers share. One module, so the layers
 * read them from one place.
 */
import type { ImageSourcePropType } from 'react-native';

export const BRAND_GREEN = '#27C660';
export const SCREEN_BACKGROUND = '#F6FBF9';
export const GOLD_GRADIENT_COLORS = ['#FFE08A', '#F5A623', '#FFD36B'] as const;

/** The value when it is a finite number, else the fallback. */
export function safeNum(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

const TWO_DECIMALS = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** "-" for a negative number, then the magnitude with two decimals and "," separators. */
export function money(value: number): string {
  return `${value < 0 ? '-' : ''}${TWO_DECIMALS.format(Math.abs(value))}`;
}

/** The amount of a balance text: "1,234.56 USD" reads 1234.56; anything unreadable 0. */
export function parseBalanceNumber(value: unknown): number {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) {
    return 0;
  }
  const rest = String(value).replace(/[^0-9.-]/g, '');
  if (rest === '') return 0;
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(rest)) return 0;
  const amount = Number(rest);
  return Number.isFinite(amount) ? amount : 0;
}

/** The picture of an instrument; none is bundled yet, so every symbol has the generic one. */
export function getInstrumentIcon(_symbol: string): ImageSourcePropType | null {
  return null;
}

/** The entries of Home's theme that a list of copied trades lays over its own look. */
export interface CopiedTradesTheme {
  textPrimary?: object;
  ordersCard?: object;
  closedRow?: object;
  cardSeparator?: object;
  rowSubtitle?: object;
}
