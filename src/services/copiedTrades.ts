import { asText, readFigure } from '../core/values';
/** Copied trades of a master as the copy-trading views show them, grouped by local day. */

export interface CopiedTrade {
  id: string;
  symbol: string;
  side: 'Buy' | 'Sell';
  lots: number;
  profit: number;
  /** The close time as a date text. */
  closedAt?: string | null;
}

/** What grouping accepts: amounts may still be texts; every other member passes through. */
export interface CopiedTradeInput {
  lots?: unknown;
  profit?: unknown;
  closedAt?: string | number | null;
}

export type GroupedTrade<T> = Omit<T, 'lots' | 'profit'> & { lots: number; profit: number };

export interface CopiedTradeGroup<T = CopiedTrade> {
  /** "Today", "Yesterday" or the day as DD/MM/YYYY. */
  title: string;
  /** The sum of the day's profits, to two decimals. */
  total: number;
  /** Newest first. */
  data: T[];
}

const DOTTED_DATE_TIME = /^(\d{4})\.(\d{2})\.(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const DOTTED_DATE = /^(\d{4})\.(\d{2})\.(\d{2})$/;
const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setFullYear(year, month, 0);
  return date.getDate();
}

/** The local date-time of the fields, or null when they name no such time (month 13, say). */
function localDate(fields: readonly string[]): Date | null {
  const [year, month, day, hours = 0, minutes = 0, seconds = 0] = fields.map(Number);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  const date = new Date(0);
  // setFullYear keeps years below 100 as written (the constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  date.setHours(hours, minutes, seconds, 0);
  return date;
}

/**
 * A trade time as a local date-time, or null. The MT5 forms "YYYY.MM.DD HH:MM:SS" and
 * "YYYY.MM.DD" and the ISO form "YYYY-MM-DD HH:MM:SS" (or with "T") are read as local clock
 * times; whatever follows the ISO seconds (a fraction, "Z", an offset) is ignored, since the
 * server writes trade times in the trading day's clock. Anything else goes to the platform's
 * date parsing.
 */
export function parseTradeDate(value: unknown): Date | null {
  if (value === undefined || value === null) return null;
  const text = asText(value).trim();
  if (text === '') return null;
  const match = DOTTED_DATE_TIME.exec(text) ?? DOTTED_DATE.exec(text) ?? ISO_DATE_TIME.exec(text);
  if (match) return localDate(match.slice(1));
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}

const toNumber = (value: unknown): number => readFigure(value) ?? 0;

/** Rounds half away from zero to two decimals, forgiving binary fractions such as 1.005. */
export function roundToCents(value: number): number {
  // Beyond 2^53 / 100 a number holds no cents; scaling it could overflow.
  if (Math.abs(value) >= 9e13) return value;
  if (!Number.isFinite(value)) return 0;
  const cents = Math.round(Math.abs(value) * 100 * (1 + Number.EPSILON));
  const rounded = (Math.sign(value) * cents) / 100;
  return rounded === 0 ? 0 : rounded;
}

function dayKey(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

function dayTitle(date: Date, today: string, yesterday: string): string {
  const key = dayKey(date);
  if (key === today) return 'Today';
  if (key === yesterday) return 'Yesterday';
  return `${pad2(date.getDate())}/${pad2(date.getMonth() + 1)}/${date.getFullYear()}`;
}

interface Bucket<T> {
  title: string;
  order: number;
  /** Latest time among the dated trades; null while the group holds only undated ones. */
  latest: number | null;
  trades: { trade: T; time: number }[];
}

/**
 * Groups trades by the local day they closed, newest day first; a trade without a readable
 * close time counts as today's and comes after the dated ones of its day. `now` is taken
 * once, at the call.
 */
export function groupCopiedTradesByDate<T extends CopiedTradeInput>(
  trades: readonly T[],
  now: Date = new Date(),
): CopiedTradeGroup<GroupedTrade<T>>[] {
  const today = dayKey(now);
  const yesterday = dayKey(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  const buckets = new Map<string, Bucket<GroupedTrade<T>>>();

  for (const trade of trades) {
    const closed = parseTradeDate(trade?.closedAt);
    const day = closed ?? now;
    const key = dayKey(day);
    let bucket = buckets.get(key);
    if (!bucket) {
      bucket = {
        title: dayTitle(day, today, yesterday),
        order: buckets.size,
        latest: null,
        trades: [],
      };
      buckets.set(key, bucket);
    }
    const copy = {
      ...trade,
      profit: toNumber(trade?.profit),
      lots: toNumber(trade?.lots),
    } as GroupedTrade<T>;
    const time = closed ? closed.getTime() : 0;
    if (closed) bucket.latest = bucket.latest === null ? time : Math.max(bucket.latest, time);
    bucket.trades.push({ trade: copy, time });
  }

  const ordered = [...buckets.values()].sort((a, b) => {
    if (a.latest === null || b.latest === null) {
      if (a.latest === b.latest) return a.order - b.order;
      return a.latest === null ? 1 : -1;
    }
    return b.latest - a.latest || a.order - b.order;
  });

  return ordered.map((bucket) => {
    const data = [...bucket.trades].sort((a, b) => b.time - a.time).map((entry) => entry.trade);
    const sum = data.reduce((total, trade) => total + trade.profit, 0);
    // Profits at the edge of what a number holds can add up beyond it; the total stays a figure.
    const total = Number.isFinite(sum) ? sum : Math.sign(sum) * Number.MAX_VALUE;
    return { title: bucket.title, total: roundToCents(total), data };
  });
}
