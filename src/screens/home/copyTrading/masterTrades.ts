/** A master's closed trades as the master detail lists them: mapped, newest first, capped. */
import { asText, isRecord, readFigure } from '../../../core/values';
import {
  groupCopiedTradesByDate,
  parseTradeDate,
  type CopiedTrade,
  type CopiedTradeGroup,
} from '../../../services/copiedTrades';
import type { TradesFilter } from '../../../services/trades';

/** The most trades the detail lists, across its day sections. */
export const MASTER_TRADES_CAP = 15;

const numberOr0 = (value: unknown): number => readFigure(value) ?? 0;

/**
 * The copied trades of an answer of GET "/trades": a bare list of rows; no answer gives an
 * empty list, and any other shape is a failure (it raises).
 */
export function mapMasterTradeRows(answer: unknown): CopiedTrade[] {
  if (answer === undefined || answer === null || answer === '') return [];
  if (!Array.isArray(answer)) throw new Error('Invalid trades answer');
  // An element that is no record is no trade and drops only itself.
  return answer.filter(isRecord).map((row) => {
    return {
      id: asText(row.id),
      symbol: asText(row.symbol),
      side: asText(row.side).toUpperCase() === 'SELL' ? 'Sell' : 'Buy',
      lots: numberOr0(row.lots),
      profit: numberOr0(row.profit),
      closedAt: row.closedAt as CopiedTrade['closedAt'],
    };
  });
}

/**
 * The filter of a master's trades: the id when it reads as a finite number, the trimmed
 * name when not empty; null when the master has neither, so nothing is asked for.
 */
export function masterTradesFilter(
  master: { id?: unknown; name?: unknown } | null | undefined,
): TradesFilter | null {
  const id = readFigure(master?.id) ?? Number.NaN;
  const name = asText(master?.name).trim();
  const hasId = Number.isFinite(id);
  if (!hasId && name === '') return null;
  return {
    ...(hasId ? { masterTraderId: id } : {}),
    ...(name !== '' ? { masterTraderName: name } : {}),
  };
}

/**
 * Keeps the first `budget` trades across the sections in their order; sections left
 * without trades are dropped. Each section keeps its total.
 */
export function capSections<T>(
  sections: readonly CopiedTradeGroup<T>[],
  budget: number = MASTER_TRADES_CAP,
): CopiedTradeGroup<T>[] {
  let left = budget;
  const kept: CopiedTradeGroup<T>[] = [];
  for (const section of sections) {
    if (left <= 0) break;
    const data = section.data.slice(0, left);
    left -= data.length;
    if (data.length > 0)
      kept.push(data.length === section.data.length ? section : { ...section, data });
  }
  return kept;
}

const timeOf = (trade: CopiedTrade) => parseTradeDate(trade.closedAt)?.getTime() ?? 0;

/**
 * The day sections of a master's trades: newest first (undated ones last), grouped by day,
 * the newest 15 kept. Nothing loaded or no trades give no sections.
 */
export function masterTradeSections(
  trades: readonly CopiedTrade[] | null,
  now: Date = new Date(),
): CopiedTradeGroup[] {
  if (!trades || trades.length === 0) return [];
  const sorted = [...trades].sort((a, b) => timeOf(b) - timeOf(a));
  return capSections(groupCopiedTradesByDate(sorted, now));
}
