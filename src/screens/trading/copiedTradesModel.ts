/**
 * Copied trades as the Portfolio's copier view and the history screen list them: rows of the
 * closed-trade store (or the summary's own trades) made into `CopiedTrade`s, the newest 250
 * kept, ordered newest first and grouped by local day.
 */
import { asText, isRecord, readFigure } from '../../core/values';
import {
  groupCopiedTradesByDate,
  parseTradeDate,
  type CopiedTrade,
  type CopiedTradeGroup,
} from '../../services/copiedTrades';
import type { CopierPortfolioData } from '../../services/portfolio';
import type { ClosedTradeRow } from '../../services/tradeRows';
import { formatNumber } from '../home/homeFormat';

/** The most trades either view takes part: the newest ones. */
export const MAX_COPIED_TRADES = 250;
/** Rows the history shows when it opens, and how many each "Load more" adds. */
export const HISTORY_FIRST_PAGE = 10;
export const HISTORY_PAGE_STEP = 5;
/** Rows the copier view lists under one day. */
export const COPIER_ROWS_PER_DAY = 10;

/**
 * The magnitude with two decimals and "," between thousands ("1,234.50"); the sign is drawn
 * apart. Home's `money` keeps a leading "-", this one never does.
 */
export function unsignedMoney(value: number): string {
  return formatNumber(Math.abs(Number.isFinite(value) ? value : 0));
}

/** "sell" in any letter case is a sale; every other side, or none, a purchase. */
export function tradeSide(side: unknown): CopiedTrade['side'] {
  return typeof side === 'string' && side.toLowerCase() === 'sell' ? 'Sell' : 'Buy';
}

const numberOr0 = (value: unknown): number => readFigure(value) ?? 0;

function dateText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return asText(value);
  return null;
}

/** A row of the closed-trade store as a copied trade. */
export function copiedTradeFromRow(row: ClosedTradeRow): CopiedTrade {
  return {
    id: asText(row?.id),
    symbol: asText(row?.symbol),
    side: tradeSide(row?.side),
    lots: numberOr0(row?.lots),
    profit: numberOr0(row?.profit),
    closedAt: dateText(row?.closedAt),
  };
}

type SummaryTrade = NonNullable<CopierPortfolioData['copiedTrades']>[number];

/** A trade of the summary's copier part: its result is `pnl`, its time `openedAt`. */
export function copiedTradeFromSummary(trade: SummaryTrade): CopiedTrade {
  const t: Record<string, unknown> = isRecord(trade) ? trade : {};
  return {
    id: asText(t.id),
    symbol: asText(t.symbol),
    side: tradeSide(t.side),
    lots: numberOr0(t.lots),
    profit: numberOr0(t.pnl),
    closedAt: dateText(t.openedAt),
  };
}

const timeOf = (trade: CopiedTrade): number => parseTradeDate(trade.closedAt)?.getTime() ?? 0;

/** Newest first; a trade without a readable time counts as time 0; ties keep their order. */
export function sortNewestFirst(trades: readonly CopiedTrade[]): CopiedTrade[] {
  return trades
    .map((trade, index) => ({ trade, index, time: timeOf(trade) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.trade);
}

/**
 * The newest `MAX_COPIED_TRADES`, newest first. Grouping orders each day itself, so the
 * sorted list serves both the cap and the groups.
 */
export function newestCopiedTrades(trades: readonly CopiedTrade[]): CopiedTrade[] {
  const sorted = sortNewestFirst(trades);
  return sorted.length > MAX_COPIED_TRADES ? sorted.slice(0, MAX_COPIED_TRADES) : sorted;
}

// ---------------------------------------------------------------------------------------
// The history screen

export interface HistoryPage {
  groups: CopiedTradeGroup[];
  /** Trades that take part, after the cap. */
  available: number;
  /** "Load more" shows while fewer are listed than take part. */
  hasMore: boolean;
}

/** Store rows (null before the store has loaded) as trades, newest 250, newest first. */
export function historyTrades(rows: readonly ClosedTradeRow[] | null): CopiedTrade[] {
  if (!rows || rows.length === 0) return [];
  return newestCopiedTrades(rows.map(copiedTradeFromRow));
}

/** The first `shown` trades grouped by day. */
export function historyPage(
  trades: readonly CopiedTrade[],
  shown: number,
  now: Date = new Date(),
): HistoryPage {
  const listed = trades.slice(0, Math.max(0, shown));
  return {
    groups: groupCopiedTradesByDate(listed, now),
    available: trades.length,
    hasMore: shown < trades.length,
  };
}

/** The shown count after one "Load more": 5 more, never past the trades that take part. */
export function nextShownCount(shown: number, available: number): number {
  return Math.min(shown + HISTORY_PAGE_STEP, Math.max(available, shown));
}

// ---------------------------------------------------------------------------------------
// The copier view

export interface CopierTradeFigures {
  groups: CopiedTradeGroup[];
  /** The kept trades' profits summed. */
  totalProfit: number;
  /** The total of the group titled "Today", else 0. */
  todayPnl: number;
}

/**
 * The copier view's trades: the store's rows when it holds any, else the summary's own
 * trades, else none.
 */
export function copierTrades(
  summaryTrades: CopierPortfolioData['copiedTrades'] | undefined,
  override: readonly ClosedTradeRow[] | undefined,
): CopiedTrade[] {
  if (Array.isArray(override) && override.length > 0) return override.map(copiedTradeFromRow);
  if (Array.isArray(summaryTrades) && summaryTrades.length > 0) {
    return summaryTrades.map(copiedTradeFromSummary);
  }
  return [];
}

export function copierTradeFigures(
  trades: readonly CopiedTrade[],
  now: Date = new Date(),
): CopierTradeFigures {
  const kept = newestCopiedTrades(trades);
  const totalProfit = kept.reduce((sum, trade) => sum + trade.profit, 0);
  const groups = groupCopiedTradesByDate(kept, now);
  const today = groups.find((group) => group.title === 'Today');
  return { groups, totalProfit, todayPnl: today ? today.total : 0 };
}
