/**
 * Pure rules of the transaction history: the forced read's row normaliser, date ranges, day
 * headers and times, the list pipeline (de-duplication, order, range, day groups, paging) and
 * the display rules of the cards. Every function takes what it needs and throws on nothing.
 */
import {
  createLocalIdCounter,
  mapServerTxn,
  type LocalIdCounter,
  type Txn,
} from '../../../services/transactions';
import { readTimeMs } from '../../../core/values';
import { formatNumber } from '../homeFormat';

export type { Txn };

export const TXN_RANGES = [
  'Last 3 days',
  'Last 7 days',
  'Last 30 days',
  'Last 3 months',
  'All Transactions',
] as const;
export type TxnRange = (typeof TXN_RANGES)[number];
export const DEFAULT_TXN_RANGE: TxnRange = 'All Transactions';

/** Cards shown at first, and added by each "See more". */
export const TXN_PAGE_SIZE = 10;
/** Rows asked for by the forced read when the layer opens. */
export const TXN_FORCED_READ_LIMIT = 2000;

const HOUR_MS = 3_600_000;
const RANGE_HOURS: Partial<Record<TxnRange, number>> = {
  'Last 3 days': 72,
  'Last 7 days': 168,
  'Last 30 days': 720,
};

/** The pass-test of a range on a transaction, built with the time `now`. */
export function rangeToPredicate(
  range: TxnRange,
  now: number = Date.now(),
  timeZone?: string,
): (txn: Txn) => boolean {
  const hours = RANGE_HOURS[range];
  if (hours !== undefined) {
    const from = now - hours * HOUR_MS;
    return (txn) => txn.at >= from;
  }
  if (range === 'Last 3 months') {
    const from = threeMonthsBackStart(now, timeZone);
    return (txn) => txn.at >= from;
  }
  return () => true;
}

// --- the forced read's rows

function sentText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A row of GET "/transactions" as the history shows it. The record is the store's own
 * (`mapServerTxn`), so a transaction keeps one id and one invoice id whichever of the two
 * reads brought it and however often it is read again: a row without an id of its own gets
 * the store's stable content id, never one made of its place in the answer. Only the hash
 * fields differ: they are kept as sent, neither trimmed nor derived from one another.
 */
export function normalizeHistoryTxn(
  raw: unknown,
  options: { now?: number; localIds?: LocalIdCounter } = {},
): Txn {
  const txn = mapServerTxn(raw, options);
  delete txn.txHash;
  delete txn.txHashUrl;
  delete txn.hashLink;
  if (typeof raw === 'object' && raw !== null && !Array.isArray(raw)) {
    const row = raw as Record<string, unknown>;
    const txHash = sentText(row.txHash ?? row.tx_hash);
    const txHashUrl = sentText(row.txHashUrl ?? row.tx_hash_url);
    const hashLink = sentText(row.hashLink ?? row.hash_link);
    if (txHash !== undefined) txn.txHash = txHash;
    if (txHashUrl !== undefined) txn.txHashUrl = txHashUrl;
    if (hashLink !== undefined) txn.hashLink = hashLink;
  }
  return txn;
}

/** The forced read's answer as the history's list: record rows only, newest first. */
export function normalizeHistoryTxns(rows: readonly unknown[], now: number = Date.now()): Txn[] {
  const localIds = createLocalIdCounter();
  const txns: Txn[] = [];
  for (const row of rows) {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) continue;
    txns.push(normalizeHistoryTxn(row, { now, localIds }));
  }
  return sortNewestFirst(txns);
}

/** A stable sort by `at`, newest first. */
function sortNewestFirst(txns: Txn[]): Txn[] {
  let ordered = true;
  for (let i = 1; i < txns.length && ordered; i += 1) {
    if (txns[i - 1].at < txns[i].at) ordered = false;
  }
  if (ordered) return txns;
  return txns
    .map((txn, index) => ({ txn, index }))
    .sort((a, b) => b.txn.at - a.txn.at || a.index - b.index)
    .map((entry) => entry.txn);
}

// --- days and times
//
// Local dates come from the platform's date formatter, so a time zone can be named (tests do)
// or left to the device's. `timeZone` is that name, undefined for the device's own.

const formats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(locale: string | undefined, options: Intl.DateTimeFormatOptions) {
  const key = `${locale ?? ''}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

/** A moment a date can hold; one beyond (or no number) reads as the epoch, never a throw. */
function holdable(at: number): number {
  const ms = readTimeMs(at);
  return ms !== null && Math.abs(ms) <= MAX_HOLDABLE_MS ? ms : 0;
}

// A little inside the end of time, so a moment a step later can still be written.
const MAX_HOLDABLE_MS = 8.64e15 - 400 * 86400000;

function localParts(rawAt: number, timeZone?: string): LocalParts {
  const at = holdable(rawAt);
  const parts = dateFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(at);
  const read = (type: Intl.DateTimeFormatPartTypes) => Number(partOf(parts, type));
  return {
    year: read('year'),
    month: read('month'),
    day: read('day'),
    hour: read('hour') % 24,
    minute: read('minute'),
    second: read('second'),
  };
}

function partOf(parts: Intl.DateTimeFormatPart[], type: Intl.DateTimeFormatPartTypes): string {
  return parts.find((part) => part.type === type)?.value ?? '';
}

/** A moment without its milliseconds. */
const wholeSeconds = (at: number) => at - (((at % 1000) + 1000) % 1000);

/**
 * How far apart two readings of the zone's offset may be for the offset to count as constant
 * between them when they agree: zones change their offset a few times a year at most, and the
 * closest pairs of changes (summer time paused for a month) lie weeks apart, never two weeks.
 */
const STEADY_OFFSET_SPAN_MS = 14 * 24 * HOUR_MS;

/**
 * Local clock readings for a run of moments, newest first, at two readings of the platform's
 * date formatter per two weeks of the run: each reading also reads the offset that much
 * earlier, and while both agree, every moment between them is converted with that offset.
 */
function createLocalClock(timeZone?: string): (at: number) => LocalParts {
  let steady: { from: number; to: number; offset: number } | null = null;
  return (at) => {
    if (steady && at >= steady.from && at <= steady.to) {
      const local = new Date(at + steady.offset);
      return {
        year: local.getUTCFullYear(),
        month: local.getUTCMonth() + 1,
        day: local.getUTCDate(),
        hour: local.getUTCHours(),
        minute: local.getUTCMinutes(),
        second: local.getUTCSeconds(),
      };
    }
    const p = localParts(at, timeZone);
    const offset = offsetOf(at, p);
    const earlier = at - STEADY_OFFSET_SPAN_MS;
    steady =
      zoneOffset(earlier, timeZone) === offset
        ? { from: earlier, to: at, offset }
        : { from: at, to: at, offset };
    return p;
  };
}

/** How far the zone's clock is ahead of UTC at that moment, in milliseconds. */
function zoneOffset(at: number, timeZone?: string): number {
  return offsetOf(at, localParts(at, timeZone));
}

/** The offset that makes `p` the local reading of `at`. */
function offsetOf(at: number, p: LocalParts): number {
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - wholeSeconds(at);
}

/** The moment of local midnight starting a calendar date (month and day may overflow). */
function localMidnight(year: number, month: number, day: number, timeZone?: string): number {
  const utcMidnight = Date.UTC(year, month - 1, day);
  const guess = utcMidnight - zoneOffset(utcMidnight, timeZone);
  return utcMidnight - zoneOffset(guess, timeZone);
}

export function startOfDay(at: number, timeZone?: string): number {
  const p = localParts(at, timeZone);
  return localMidnight(p.year, p.month, p.day, timeZone);
}

/** The local calendar date of a moment, as "YYYY-M-D". */
function dayKey(at: number, timeZone?: string): string {
  const p = localParts(at, timeZone);
  return `${p.year}-${p.month}-${p.day}`;
}

function dayBeforeKey(now: number, timeZone?: string): string {
  const p = localParts(now, timeZone);
  const before = new Date(Date.UTC(p.year, p.month - 1, p.day - 1));
  return `${before.getUTCFullYear()}-${before.getUTCMonth() + 1}-${before.getUTCDate()}`;
}

export function isToday(at: number, now: number = Date.now(), timeZone?: string): boolean {
  return dayKey(at, timeZone) === dayKey(now, timeZone);
}

export function isYesterday(at: number, now: number = Date.now(), timeZone?: string): boolean {
  return dayKey(at, timeZone) === dayBeforeKey(now, timeZone);
}

/** Local midnight of the date three calendar months before `now` (a missing day rolls on). */
export function threeMonthsBackStart(now: number, timeZone?: string): number {
  const p = localParts(now, timeZone);
  return localMidnight(p.year, p.month - 3, p.day, timeZone);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * "Today, Monday 08 September 2025", "Yesterday, ..." or, for any other day, "September 2025".
 * Weekday and month names are the locale's; the parts stand in this order whatever it is.
 */
export function formatDayHeader(
  at: number,
  now: number = Date.now(),
  locale?: string,
  timeZone?: string,
): string {
  const names = dayNames(at, locale, timeZone);
  const month = partOf(names, 'month');
  const p = localParts(at, timeZone);
  const today = isToday(at, now, timeZone);
  if (!today && !isYesterday(at, now, timeZone)) return `${month} ${p.year}`;
  const weekday = partOf(names, 'weekday');
  return `${today ? 'Today' : 'Yesterday'}, ${weekday} ${pad2(p.day)} ${month} ${p.year}`;
}

function dayNames(at: number, locale?: string, timeZone?: string) {
  return dateFormat(locale, { timeZone, weekday: 'long', month: 'long' }).formatToParts(
    holdable(at),
  );
}

/** The locale's month name of the day, as a day header shows it. */
function monthName(at: number, locale?: string, timeZone?: string): string {
  return partOf(dayNames(at, locale, timeZone), 'month');
}

/** Hours and minutes of the local time, 24-hour clock ("09:05"). */
export function formatTime(at: number, timeZone?: string): string {
  const p = localParts(at, timeZone);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** The locale's date with a two-digit day, the long month and the year, then ", " and the time. */
export function formatFullDateTime(at: number, locale?: string, timeZone?: string): string {
  const date = dateFormat(locale, {
    timeZone,
    day: '2-digit',
    month: 'long',
    year: 'numeric',
  }).format(holdable(at));
  return `${date}, ${formatTime(at, timeZone)}`;
}

// --- display rules

const ADMIN_CREDIT = /\badmin\s*credit\b/i;
export const HOUSE_NAME = 'Velquor Capital';
const NO_VALUE = '—';

export function displayCounterparty(text: unknown): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return NO_VALUE;
  return ADMIN_CREDIT.test(trimmed) ? HOUSE_NAME : trimmed;
}

/** Words of a status: runs of letters, lower-cased ("not_sent" → ["not", "sent"]). */
function statusWords(status: unknown): string[] {
  if (typeof status !== 'string') return [];
  return status.toLowerCase().match(/[a-z]+/g) ?? [];
}

/** Whether a word of the status starts with one of the stems, not right after "not" or "no". */
function hasStem(status: unknown, stems: readonly string[]): boolean {
  const words = statusWords(status);
  return words.some(
    (word, i) =>
      stems.some((stem) => word.startsWith(stem)) &&
      (i === 0 || (words[i - 1] !== 'not' && words[i - 1] !== 'no')),
  );
}

const APPROVED_STEMS = ['approved', 'done', 'sent', 'success', 'complete', 'confirm'];
const FAILED_STEMS: Record<string, string> = {
  reject: 'Rejected',
  fail: 'Failed',
  unsuccess: 'Failed',
  cancel: 'Cancelled',
};
const PROCESSED_STEMS = ['processing', 'processed'];

export function isApprovedWithdrawalStatus(status: unknown): boolean {
  return hasStem(status, APPROVED_STEMS);
}

/** "Rejected", "Failed" or "Cancelled" for a withdrawal that ended without money sent. */
export function failedWithdrawalLabel(status: unknown): string | null {
  if (isApprovedWithdrawalStatus(status)) return null;
  for (const [stem, label] of Object.entries(FAILED_STEMS)) {
    if (hasStem(status, [stem])) return label;
  }
  return null;
}

export function isWithdrawalProcessingTxn(txn: Pick<Txn, 'kind' | 'status'>): boolean {
  if (txn.kind !== 'Withdraw') return false;
  const status = typeof txn.status === 'string' ? txn.status.trim() : '';
  return status !== '' && !isApprovedWithdrawalStatus(status);
}

export type TxnStatusTone = 'done' | 'processing' | 'failed';

/** The status pill of a transaction: deposits and transfers always read "Done". */
export function txnStatusOf(txn: Pick<Txn, 'kind' | 'status'>): {
  label: string;
  tone: TxnStatusTone;
} {
  if (!isWithdrawalProcessingTxn(txn)) return { label: 'Done', tone: 'done' };
  const failed = failedWithdrawalLabel(txn.status);
  if (failed) return { label: failed, tone: 'failed' };
  return { label: 'Processing', tone: 'processing' };
}

/**
 * How many of a withdrawal's first three steps ("Created", "Processed by Velquor", "Sent to
 * provider") it has reached: all three once approved, two once processing, else one.
 */
export function withdrawalStepsReached(status: unknown): 1 | 2 | 3 {
  if (isApprovedWithdrawalStatus(status)) return 3;
  if (failedWithdrawalLabel(status) === null && hasStem(status, PROCESSED_STEMS)) return 2;
  return 1;
}

/** "Sent to provider" is dated two minutes after the withdrawal. */
export const SENT_AFTER_MS = 120_000;

/**
 * How a step of a withdrawal's card is drawn: reached (ticked, with its time), not reached
 * yet, waiting (the clock: the money is on its way), or the end of a withdrawal that
 * stopped without money sent.
 */
export type WithdrawalStepMark = 'reached' | 'open' | 'waiting' | 'ended';

export interface WithdrawalStep {
  label: string;
  /** The time shown under a reached step; none for the others. */
  at: number | null;
  mark: WithdrawalStepMark;
}

/**
 * The steps of a withdrawal's detail card. A rejected, failed or cancelled withdrawal has
 * ended: its steps stop at that end, with nothing drawn as still to come.
 */
export function withdrawalSteps(txn: Pick<Txn, 'status' | 'at'>): WithdrawalStep[] {
  const ended = failedWithdrawalLabel(txn.status);
  if (ended !== null) {
    return [
      { label: 'Created', at: txn.at, mark: 'reached' },
      { label: ended, at: null, mark: 'ended' },
    ];
  }
  const reached = withdrawalStepsReached(txn.status);
  return [
    { label: 'Created', at: txn.at, mark: 'reached' },
    {
      label: 'Processed by Velquor',
      at: reached >= 2 ? txn.at : null,
      mark: reached >= 2 ? 'reached' : 'open',
    },
    {
      label: 'Sent to provider',
      at: reached >= 3 ? txn.at + SENT_AFTER_MS : null,
      mark: reached >= 3 ? 'reached' : 'open',
    },
    { label: 'Crediting to your account', at: null, mark: 'waiting' },
  ];
}

/** An ended withdrawal was never executed, so its card shows no "Executed" time. */
export function hasWithdrawalExecutedTime(status: unknown): boolean {
  return failedWithdrawalLabel(status) === null;
}

const MOBILE_MONEY_WORDS = ['mobile money', 'mtn', 'airtel', 'momo'];

export function looksLikeMobileMoneyTarget(text: unknown): boolean {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') return false;
  const lower = trimmed.toLowerCase();
  if (MOBILE_MONEY_WORDS.some((word) => lower.includes(word))) return true;
  if (!/^[+\d\s().-]+$/.test(trimmed)) return false;
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= 9 && digits <= 15;
}

export function canRevealWithdrawalDestination(txn: Pick<Txn, 'kind' | 'toText' | 'fromText'>) {
  return (
    txn.kind === 'Withdraw' &&
    (looksLikeMobileMoneyTarget(txn.toText) || looksLikeMobileMoneyTarget(txn.fromText))
  );
}

/** The list card's amount: "+ " for a positive deposit, "- " for 0 or below, else nothing. */
export function txnAmountText(
  txn: Pick<Txn, 'kind' | 'amount' | 'currency' | 'amountUnreadable'>,
): string {
  if (txn.amountUnreadable) return NO_VALUE;
  let prefix = '';
  if (txn.amount <= 0) prefix = '- ';
  else if (txn.kind === 'Deposit') prefix = '+ ';
  return `${prefix}${formatNumber(Math.abs(txn.amount))} ${txn.currency}`;
}

/** The detail card's amount split at its point: "1,234" and ".50". */
export function splitAmount(amount: number): { whole: string; cents: string } {
  const text = formatNumber(Math.abs(amount));
  const point = text.indexOf('.');
  return { whole: text.slice(0, point), cents: text.slice(point) };
}

export function invoiceIdText(txn: Pick<Txn, 'invoiceId'>): string {
  const id = typeof txn.invoiceId === 'string' ? txn.invoiceId.trim() : '';
  return id === '' ? NO_VALUE : id;
}

// --- the list pipeline

export interface TxnDayGroup {
  header: string;
  items: Txn[];
}

export interface TxnHistoryList {
  /** Transactions that pass the range. */
  filteredCount: number;
  /** Every day group of the filtered list, newest first. */
  groups: TxnDayGroup[];
}

/**
 * Steps 1 to 4: the first transaction of each id (entries without one dropped), newest first,
 * kept by the range, in day groups by the local date (a day's header is worked out once).
 */
export function buildTxnHistory(
  serverTxns: readonly (Txn | null | undefined)[] | null | undefined,
  range: TxnRange,
  now: number = Date.now(),
  locale?: string,
  timeZone?: string,
): TxnHistoryList {
  const seen = new Set<string>();
  const unique: Txn[] = [];
  for (const txn of serverTxns ?? []) {
    if (!txn || typeof txn.id !== 'string' || txn.id === '' || seen.has(txn.id)) continue;
    seen.add(txn.id);
    unique.push(txn);
  }
  const passes = rangeToPredicate(range, now, timeZone);
  const filtered = sortNewestFirst(unique).filter(passes);

  // Headers: today's and yesterday's dates are worked out once, and every other day's header
  // ("September 2025") once per month, so the cost grows with the rows, not with their days.
  const todayKey = dayKey(now, timeZone);
  const yesterdayKey = dayBeforeKey(now, timeZone);
  const monthHeaders = new Map<string, string>();
  const headerOf = (at: number, p: LocalParts, key: string): string => {
    if (key === todayKey || key === yesterdayKey) return formatDayHeader(at, now, locale, timeZone);
    const monthKey = `${p.year}-${p.month}`;
    let header = monthHeaders.get(monthKey);
    if (header === undefined) {
      header = `${monthName(at, locale, timeZone)} ${p.year}`;
      monthHeaders.set(monthKey, header);
    }
    return header;
  };

  const clock = createLocalClock(timeZone);
  const groups: TxnDayGroup[] = [];
  let current: TxnDayGroup | null = null;
  let currentDay = '';
  let header = '';
  for (const txn of filtered) {
    const p = clock(txn.at);
    const key = `${p.year}-${p.month}-${p.day}`;
    if (key !== currentDay) {
      currentDay = key;
      header = headerOf(txn.at, p, key);
    }
    if (current && current.header === header) current.items.push(txn);
    else {
      current = { header, items: [txn] };
      groups.push(current);
    }
  }
  return { filteredCount: filtered.length, groups };
}

/** Step 5: the first `shownCount` transactions across the groups, empty groups left out. */
export function pageTxnGroups(groups: readonly TxnDayGroup[], shownCount: number): TxnDayGroup[] {
  const paged: TxnDayGroup[] = [];
  let budget = shownCount;
  for (const group of groups) {
    if (budget <= 0) break;
    const items = group.items.length <= budget ? group.items : group.items.slice(0, budget);
    if (items.length === 0) continue;
    paged.push(items === group.items ? group : { header: group.header, items });
    budget -= items.length;
  }
  return paged;
}

/** "See more" raises the shown count by a page, at most to the filtered count. */
export function nextShownCount(shownCount: number, filteredCount: number): number {
  return Math.min(shownCount + TXN_PAGE_SIZE, filteredCount);
}
