import { asText, firstPresent, isRecord, type JsonRecord } from '../core/values';

/**
 * A transaction as the app shows it, built from a row of GET "/transactions". Total over any
 * input: a row of the wrong shape gives a record of defaults, never an exception.
 */

export type TxnKind = 'Deposit' | 'Withdraw' | 'Transfer';
export type TxnBadge = 'usdt' | 'velqx';

export interface Txn {
  id: string;
  /**
   * True when the server sent no id and the app made one up (to key the row). Such an id is
   * never shown as an invoice id.
   */
  idIsLocal: boolean;
  kind: TxnKind;
  /** Withdrawals are never positive. */
  amount: number;
  currency: string;
  /** Milliseconds since the epoch. */
  at: number;
  /** The server's invoice id, reference or id; absent when the server sent none of them. */
  invoiceId?: string;
  fromBadge: TxnBadge;
  fromText: string;
  toBadge: TxnBadge;
  toText: string;
  status: string;
  txHash?: string;
  txHashUrl?: string;
  hashLink?: string;
}

/** Trimmed text of a value; absent, null or blank gives undefined. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = asText(value).trim();
  return text === '' ? undefined : text;
}

function firstText(row: JsonRecord, keys: readonly string[]): string | undefined {
  return textOf(firstPresent(row, keys));
}

function kindOf(row: JsonRecord): TxnKind {
  const text = asText(firstPresent(row, ['kind', 'type', 'transaction_type', 'category']))
    .trim()
    .toLowerCase();
  if (text === 'deposit') return 'Deposit';
  if (text === 'withdraw' || text === 'withdrawal') return 'Withdraw';
  return 'Transfer';
}

function amountOf(row: JsonRecord, kind: TxnKind): number {
  const raw = row.amount;
  let n = raw === undefined || raw === null ? 0 : Number(raw);
  if (!Number.isFinite(n)) n = 0;
  if (kind === 'Withdraw' && n > 0) n = -n;
  return n === 0 ? 0 : n;
}

const SECONDS_BELOW = 1000000000000;
const TIME_KEYS = ['at', 'created_at', 'createdAt', 'updated_at'];

/** A time in milliseconds: a number below 1e12 counts as seconds; texts are date texts. */
export function parseTxnTimestamp(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return value < SECONDS_BELOW ? value * 1000 : value;
  }
  if (typeof value !== 'string') return null;
  const ms = new Date(value).getTime();
  return Number.isFinite(ms) ? ms : null;
}

function timeOf(row: JsonRecord, now: number): number {
  for (const key of TIME_KEYS) {
    const ms = parseTxnTimestamp(row[key]);
    if (ms !== null) return ms;
  }
  return now;
}

/** "usdt" when the badge or the counterparty names Tether, else the house badge. */
export function normalizeBadge(badge: unknown, counterparty: unknown): TxnBadge {
  const badgeText = asText(badge).trim().toLowerCase();
  if (badgeText.includes('usdt') || badgeText.includes('tether')) return 'usdt';
  const text = asText(counterparty).toLowerCase();
  if (['usdt', 'tether', 'trc20', 'trx20'].some((word) => text.includes(word))) return 'usdt';
  return 'velqx';
}

const ADMIN_CREDIT = /\badmin\s*credit\b/i;
const NO_COUNTERPARTY = '—';

/**
 * The transaction hash at the end of an explorer link: the last path segment of six characters
 * or more. Links of single-page explorers keep their route after "#/"
 * ("https://tronscan.org/#/transaction/<hash>"); the hash is read from that route. The host
 * name is never taken for a hash.
 */
export function hashFromLink(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  const lastSegment = (path: string): string | undefined => {
    const cut = path.split('#')[0].split('?')[0];
    const segments = cut.split('/').filter((segment) => segment !== '');
    const last = segments[segments.length - 1]?.trim();
    return last !== undefined && last.length >= 6 ? last : undefined;
  };
  const route = link.indexOf('#/');
  if (route >= 0) {
    const fromRoute = lastSegment(link.slice(route + 2));
    if (fromRoute !== undefined) return fromRoute;
  }
  const withoutHost = link.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return lastSegment(withoutHost);
}

// ---------------------------------------------------------------------------------------
// Ids for rows the server sent without one

// Fields that change while a transaction is processed; leaving them out keeps a made-up id
// the same when only the status moves on.
const VOLATILE_FIELDS = new Set(['status', 'state', 'updated_at', 'updatedAt']);

function canonicalText(value: unknown, depth = 0): string {
  if (Array.isArray(value)) {
    return depth > 8 ? '[]' : `[${value.map((v) => canonicalText(v, depth + 1)).join(',')}]`;
  }
  if (isRecord(value)) {
    if (depth > 8) return '{}';
    const keys = Object.keys(value)
      .filter((key) => depth > 0 || !VOLATILE_FIELDS.has(key))
      .sort();
    return `{${keys
      .map((key) => `${JSON.stringify(key)}:${canonicalText(value[key], depth + 1)}`)
      .join(',')}}`;
  }
  if (value === undefined) return 'null';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'null';
  return JSON.stringify(value) ?? 'null';
}

/** A 53-bit string hash (cyrb53) in base 36. */
function contentHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * Counts the made-up ids of one list, so two rows of the same content get different ids
 * ("…-0", "…-1") while the same rows give the same ids on every load.
 */
export type LocalIdCounter = Map<string, number>;

export function createLocalIdCounter(): LocalIdCounter {
  return new Map();
}

function localId(row: JsonRecord, counter: LocalIdCounter): string {
  const hash = contentHash(canonicalText(row));
  const occurrence = counter.get(hash) ?? 0;
  counter.set(hash, occurrence + 1);
  return `txn-local-${hash}-${occurrence}`;
}

// ---------------------------------------------------------------------------------------

export interface MapTxnOptions {
  /** The time given to a row without a usable time; defaults to now. */
  now?: number;
  /** Shared by the rows of one list; a single row counts on its own. */
  localIds?: LocalIdCounter;
}

export function mapServerTxn(raw: unknown, options: MapTxnOptions = {}): Txn {
  const row: JsonRecord = isRecord(raw) ? raw : {};
  const serverId = textOf(row.id) ?? firstText(row, ['invoiceId', 'invoice_id']);
  const id = serverId ?? localId(row, options.localIds ?? createLocalIdCounter());
  const kind = kindOf(row);

  const rawFromText = firstText(row, ['fromText', 'from_text']);
  const rawToText = firstText(row, ['toText', 'to_text']);
  let fromText = rawFromText ?? NO_COUNTERPARTY;
  if (ADMIN_CREDIT.test(fromText)) fromText = 'Velquor Capital';

  const invoiceId = firstText(row, ['invoiceId', 'invoice_id', 'reference']) ?? serverId;
  const txHashUrl = firstText(row, ['txHashUrl', 'tx_hash_url', 'hashLink', 'hash_link']);
  const hashLink = firstText(row, ['hashLink', 'hash_link']) ?? txHashUrl;
  const txHash =
    firstText(row, ['txHash', 'tx_hash']) ??
    hashFromLink(txHashUrl ?? firstText(row, ['hashLink', 'hash_link']));

  return {
    id,
    idIsLocal: serverId === undefined,
    kind,
    amount: amountOf(row, kind),
    currency: firstText(row, ['currency', 'balance_currency'])?.toUpperCase() ?? 'USD',
    at: timeOf(row, options.now ?? Date.now()),
    ...(invoiceId !== undefined ? { invoiceId } : {}),
    fromBadge: normalizeBadge(firstPresent(row, ['fromBadge', 'from_badge']), rawFromText),
    fromText,
    toBadge: normalizeBadge(firstPresent(row, ['toBadge', 'to_badge']), rawToText),
    toText: rawToText ?? NO_COUNTERPARTY,
    status: firstText(row, ['status', 'state']) ?? 'done',
    ...(txHash !== undefined ? { txHash } : {}),
    ...(txHashUrl !== undefined ? { txHashUrl } : {}),
    ...(hashLink !== undefined ? { hashLink } : {}),
  };
}

/**
 * Every record row of a list as a `Txn`, newest first (rows of one time keep the server's
 * order). Entries that are no record are not transactions and are left out.
 */
export function mapServerTxns(rows: readonly unknown[], now: number = Date.now()): Txn[] {
  const localIds = createLocalIdCounter();
  const mapped: { txn: Txn; index: number }[] = [];
  rows.forEach((row, index) => {
    if (isRecord(row)) mapped.push({ txn: mapServerTxn(row, { now, localIds }), index });
  });
  mapped.sort((a, b) => b.txn.at - a.txn.at || a.index - b.index);
  return mapped.map((entry) => entry.txn);
}
