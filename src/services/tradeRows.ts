import { asText, isRecord, readFigure } from '../core/values';
import {
  calculatePositionMargin,
  type Mt5Account,
  type Mt5ClosedTrade,
  type Mt5Position,
} from './mt5Bridge';
import { parseTradeTimestamp } from './tradeTime';

/**
 * The rows the position and trade-history stores hold, built from either source (the REST
 * API's "/trades" or the MT5 bridge), and the order they are shown in.
 */

/** A field the app keeps as the server sent it (a text or a number). */
export type SentValue = string | number;

export interface OpenTradeRow {
  id?: SentValue;
  symbol?: SentValue;
  rawSymbol?: SentValue;
  side?: SentValue;
  lots?: SentValue;
  openPrice: number;
  currentPrice: number;
  profit: number;
  /** Bridge positions only, from here on. */
  ticket?: string;
  sl?: number;
  tp?: number;
  swap?: number;
  comment?: string;
  /** ISO 8601 UTC text. */
  openedAt?: string;
  margin?: number | null;
}

export interface ClosedTradeRow {
  id?: SentValue;
  symbol?: SentValue;
  side?: SentValue;
  lots?: SentValue;
  price: number;
  priceStr?: string;
  closePrice: number;
  closePriceStr?: string;
  profit: number;
  closedAt?: SentValue;
  tpSl?: 'tp' | 'sl';
}

function sent(value: unknown): SentValue | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/**
 * A wire value as a number: absent or null gives 0, a blank text 0; a text that is no plain or
 * separated decimal gives NaN.
 */
export function wireNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value.trim() === '' ? 0 : (readFigure(value) ?? Number.NaN);
  if (typeof value === 'boolean') return value ? 1 : 0;
  return Number.NaN;
}

function withSent<K extends string>(key: K, value: unknown): Partial<Record<K, SentValue>> {
  const v = sent(value);
  return v === undefined ? {} : ({ [key]: v } as Record<K, SentValue>);
}

/** A trade of GET "/trades?status=open" as a row, or null when it is no record. */
export function openRowFromTrade(trade: unknown): OpenTradeRow | null {
  if (!isRecord(trade)) return null;
  // Fields in their fixed order; the sent ones only when they are a text or a number.
  const row = {} as OpenTradeRow;
  const id = sent(trade.id);
  if (id !== undefined) row.id = id;
  const symbol = sent(trade.symbol);
  if (symbol !== undefined) {
    row.symbol = symbol;
    row.rawSymbol = symbol;
  }
  const side = sent(trade.side);
  if (side !== undefined) row.side = side;
  const lots = sent(trade.lots);
  if (lots !== undefined) row.lots = lots;
  row.openPrice = wireNumber(trade.price);
  row.currentPrice = wireNumber(trade.price);
  row.profit = wireNumber(trade.profit);
  return row;
}

/** A bridge position as a row, its margin worked out against the answer's account. */
export function openRowFromPosition(
  position: Mt5Position,
  account: Mt5Account | null,
): OpenTradeRow {
  return {
    id: position.id,
    symbol: position.symbol,
    ...(position.rawSymbol !== undefined ? { rawSymbol: position.rawSymbol } : {}),
    side: position.side,
    lots: position.lots,
    openPrice: position.openPrice,
    currentPrice: position.currentPrice,
    profit: position.profit,
    ...(position.ticket !== undefined ? { ticket: position.ticket } : {}),
    sl: position.sl,
    tp: position.tp,
    swap: position.swap,
    ...(position.comment !== undefined ? { comment: position.comment } : {}),
    ...(position.openedAt !== undefined ? { openedAt: position.openedAt } : {}),
    margin: calculatePositionMargin(position, account),
  };
}

/** A trade of GET "/trades?status=closed" as a row, or null when it is no record. */
export function closedRowFromTrade(trade: unknown): ClosedTradeRow | null {
  if (!isRecord(trade)) return null;
  return {
    ...withSent('id', trade.id),
    ...withSent('symbol', trade.symbol),
    ...withSent('side', trade.side),
    ...withSent('lots', trade.lots),
    price: wireNumber(trade.price),
    closePrice: wireNumber(trade.closePrice),
    profit: wireNumber(trade.profit),
    ...withSent('closedAt', trade.closedAt),
  };
}

export function closedRowFromMt5(trade: Mt5ClosedTrade): ClosedTradeRow {
  return {
    id: trade.id,
    symbol: trade.symbol,
    side: trade.side,
    lots: trade.lots,
    price: trade.price,
    ...(trade.priceStr !== undefined ? { priceStr: trade.priceStr } : {}),
    closePrice: trade.closePrice,
    ...(trade.closePriceStr !== undefined ? { closePriceStr: trade.closePriceStr } : {}),
    profit: trade.profit,
    ...(trade.closedAt !== undefined ? { closedAt: trade.closedAt } : {}),
    ...(trade.tpSl !== undefined ? { tpSl: trade.tpSl } : {}),
  };
}

/** The key a store matches rows of two loads by. */
export function tradeRowKey(row: { id?: SentValue }): string {
  return asText(row.id);
}

// ---------------------------------------------------------------------------------------
// Display order. Every row the source sends is shown: hiding a losing position or trade
// would make balance, equity and history disagree with the account.

type Compare = (a: string, b: string) => number;

let collate: Compare | null = null;

function symbolCollation(): Compare {
  if (collate) return collate;
  try {
    collate = new Intl.Collator().compare;
  } catch {
    collate = (a, b) => a.localeCompare(b);
  }
  return collate;
}

/** Sorts by a precomputed key; rows with equal keys keep their order. */
function stableSortBy<T, K>(
  rows: readonly T[],
  keyOf: (row: T) => K,
  compare: (a: K, b: K) => number,
) {
  return rows
    .map((row, index) => ({ row, index, key: keyOf(row) }))
    .sort((a, b) => compare(a.key, b.key) || a.index - b.index)
    .map((entry) => entry.row);
}

/** Open positions ordered by symbol (blanks removed, upper case), each symbol in its order. */
export function applyPositionFilters<T extends { symbol?: unknown }>(rows: T[]): T[] {
  if (rows.length === 0) return rows;
  const compare = symbolCollation();
  // A list holds a few symbols many times over: each distinct symbol is keyed and ranked once
  // (keys that collate as equal share a rank), then every row joins its rank's bucket in the
  // incoming order. That is the stable sort by collation, without a comparison per pair of rows.
  const keyOfSymbol = new Map<unknown, string>();
  const rowKeys = new Array<string>(rows.length);
  for (let i = 0; i < rows.length; i += 1) {
    const symbol = rows[i].symbol;
    let key = keyOfSymbol.get(symbol);
    if (key === undefined) {
      key = asText(symbol).replace(BLANKS, '').toUpperCase();
      keyOfSymbol.set(symbol, key);
    }
    rowKeys[i] = key;
  }
  const distinct = [...new Set(rowKeys)].sort(compare);
  const rankOf = new Map<string, number>();
  let rank = 0;
  for (let i = 0; i < distinct.length; i += 1) {
    if (i > 0 && compare(distinct[i - 1], distinct[i]) !== 0) rank += 1;
    rankOf.set(distinct[i], rank);
  }
  const buckets: T[][] = Array.from({ length: rank + 1 }, () => []);
  for (let i = 0; i < rows.length; i += 1) buckets[rankOf.get(rowKeys[i])!].push(rows[i]);
  return buckets.length === 1 ? buckets[0] : ([] as T[]).concat(...buckets);
}

const BLANKS = /\s+/g;

/** Closed trades oldest first by close time; a trade without a readable time comes first. */
export function applyHistoryFilters<T extends { closedAt?: unknown }>(rows: T[]): T[] {
  if (rows.length === 0) return rows;
  return stableSortBy(
    rows,
    (row) => parseTradeTimestamp(row.closedAt)?.getTime() ?? 0,
    (a, b) => a - b,
  );
}
