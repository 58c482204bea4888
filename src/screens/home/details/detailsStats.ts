/**
 * The account statistics of the details sheet, worked out from the selected account's balance
 * text and the customer's open positions.
 */
import { fixedDigits } from '../../../core/figures';
import { readFigure } from '../../../core/values';
import { formatNumber } from '../homeFormat';

export interface DetailsStats {
  balance: number;
  floating: number;
  equity: number;
  margin: number;
  freeMargin: number;
  marginLevel: string;
  leverage: string;
}

export const ACCOUNT_LEVERAGE = '1:200';

/** A decimal number at the start of a text ("12.5abc" → 12.5), else nothing. */
const LEADING_DECIMAL = /^[-+]?(\d+(\.\d*)?|\.\d+)/;

/**
 * The balance of a display text such as "1,234.56 USD": its first word with every ","
 * removed, read from its start as far as it forms a number; 0 when it starts with none.
 */
export function statsBalanceOf(balanceText: unknown): number {
  const text = typeof balanceText === 'string' && balanceText !== '' ? balanceText : '0 USD';
  const first = text.split(' ')[0].replace(/,/g, '');
  const match = LEADING_DECIMAL.exec(first);
  if (!match) return 0;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : 0;
}

/** The sum of the rows' margins that read as finite numbers (a null margin reads 0). */
export function marginOf(rows: readonly { margin?: unknown }[]): number {
  let sum = 0;
  for (const row of rows) {
    if (!('margin' in row)) continue;
    const value = row.margin === null ? 0 : readFigure(row.margin);
    if (value !== null) sum += value;
  }
  return sum;
}

/** A margin level with two decimals; one beyond any number reads "-". */
function marginLevelText(level: number): string {
  return Number.isFinite(level) ? `${fixedDigits(level, 2)} %` : '-';
}

export function detailsStatsOf(
  balanceText: unknown,
  openRows: readonly { margin?: unknown }[],
  floatingProfit: number,
): DetailsStats {
  const balance = statsBalanceOf(balanceText);
  const floating = Number.isFinite(floatingProfit) ? floatingProfit : 0;
  const equity = balance + floating;
  const margin = marginOf(openRows);
  return {
    balance,
    floating,
    equity,
    margin,
    freeMargin: equity - margin,
    marginLevel: margin > 0 ? marginLevelText((equity / margin) * 100) : '-',
    leverage: ACCOUNT_LEVERAGE,
  };
}

export type FloatingTone = 'zero' | 'gain' | 'loss';

/** "0.00 USD" for a total within 0.0000001 of nothing, else a signed amount and its tone. */
export function floatingText(floating: number): { text: string; tone: FloatingTone } {
  if (!(Math.abs(floating) >= 0.0000001)) return { text: '0.00 USD', tone: 'zero' };
  const sign = floating > 0 ? '+' : '-';
  return {
    text: `${sign}${formatNumber(Math.abs(floating))} USD`,
    tone: floating > 0 ? 'gain' : 'loss',
  };
}

export const usd = (value: number) => `${formatNumber(value)} USD`;
