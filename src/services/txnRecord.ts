import { asText, readFigure, readTimeMs, type JsonRecord } from '../core/values';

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
  /** Set when the server sent an amount that reads as no figure ("1.5e3"); `amount` is 0. */
  amountUnreadable?: true;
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

// Rows come by the thousand on every poll, so a row must cost a few property reads and no
// throwaway arrays or objects: the readers take the row as a record, read "the first present
// of keys a, b" as `row.a ?? row.b` (`??` skips exactly undefined and null), and keep the
// built-ins they call in module constants.
const { isArray } = Array;
const { isFinite: isFiniteNumber } = Number;
const parseDate = Date.parse;

function isRow(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !isArray(value);
}

/** Trimmed text of a value; absent, null or blank gives undefined. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = (typeof value === 'string' ? value : asText(value)).trim();
  return text === '' ? undefined : text;
}

function kindOf(row: JsonRecord): TxnKind {
  const value = row.kind ?? row.type ?? row.transaction_type ?? row.category;
  const text = (typeof value === 'string' ? value : asText(value)).trim().toLowerCase();
  if (text === 'deposit') return 'Deposit';
  if (text === 'withdraw' || text === 'withdrawal') return 'Withdraw';
  return 'Transfer';
}

/** The row's amount; a text reads as a plain or separated decimal ("1,250.00" is 1250). */
function amountOf(row: JsonRecord, kind: TxnKind): number | null {
  const raw = row.amount;
  let n = raw === undefined || raw === null || raw === '' ? 0 : readFigure(raw);
  if (n === null) return null;
  if (kind === 'Withdraw' && n > 0) n = -n;
  return n === 0 ? 0 : n;
}

const SECONDS_BELOW = 1000000000000;

/** A time in milliseconds: a number below 1e12 counts as seconds; texts are date texts. */
export function parseTxnTimestamp(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value === 'number') {
    if (!isFiniteNumber(value)) return null;
    // A time a date cannot hold (a nanosecond stamp) is no time.
    return readTimeMs(value < SECONDS_BELOW ? value * 1000 : value);
  }
  if (typeof value !== 'string') return null;
  // Date.parse gives a finite time or NaN.
  const ms = parseDate(value);
  return ms === ms ? ms : null;
}

function timeOf(row: JsonRecord, now: number): number {
  return (
    parseTxnTimestamp(row.at) ??
    parseTxnTimestamp(row.created_at) ??
    parseTxnTimestamp(row.createdAt) ??
    parseTxnTimestamp(row.updated_at) ??
    now
  );
}

const USDT_WORDS = ['usdt', 'tether', 'trc20', 'trx20'];

/** "usdt" when the badge or the counterparty names Tether, else the house badge. */
export function normalizeBadge(badge: unknown, counterparty: unknown): TxnBadge {
  const badgeText = (typeof badge === 'string' ? badge : asText(badge)).trim().toLowerCase();
  if (badgeText.includes('usdt') || badgeText.includes('tether')) return 'usdt';
  if (counterparty === undefined || counterparty === null) return 'velqx';
  const text = (
    typeof counterparty === 'string' ? counterparty : asText(counterparty)
  ).toLowerCase();
  for (let i = 0; i < USDT_WORDS.length; i += 1) {
    if (text.includes(USDT_WORDS[i])) return 'usdt';
  }
  return 'velqx';
}

const ADMIN_CREDIT = /\badmin\s*credit\b/i;
const NO_COUNTERPARTY = '—';

const SCHEME_AND_HOST = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i;
const SLASH = 47;

/**
 * The transaction hash at the end of an explorer link: the last path segment of six characters
 * or more. Links of single-page explorers keep their route after "#/"
 * ("https://tronscan.org/#/transaction/<hash>"); the hash is read from that route. The host
 * name is never taken for a hash.
 */
export function hashFromLink(link: string | undefined): string | undefined {
  if (link === undefined) return undefined;
  const route = link.indexOf('#/');
  if (route >= 0) {
    const fromRoute = lastSegment(link.slice(route + 2));
    if (fromRoute !== undefined) return fromRoute;
  }
  return lastSegment(link.replace(SCHEME_AND_HOST, ''));
}

/** The last non-empty "/" segment before any "#" or "?", trimmed, when 6 characters or more. */
function lastSegment(path: string): string | undefined {
  let end = path.indexOf('#');
  if (end < 0) end = path.length;
  const query = path.indexOf('?');
  if (query >= 0 && query < end) end = query;
  while (end > 0 && path.charCodeAt(end - 1) === SLASH) end -= 1;
  if (end === 0) return undefined;
  const last = path.slice(path.lastIndexOf('/', end - 1) + 1, end).trim();
  return last.length >= 6 ? last : undefined;
}

// ---------------------------------------------------------------------------------------
// Ids for rows the server sent without one

// Fields that change while a transaction is processed; leaving them out keeps a made-up id
// the same when only the status moves on.
const VOLATILE_FIELDS = new Set(['status', 'state', 'updated_at', 'updatedAt']);

const stringify = JSON.stringify;
const objectKeys = Object.keys;
const { imul } = Math;

/**
 * The top-level keys of the last row written, sorted and quoted: the rows of one answer share
 * their keys, so each row after the first skips the sort and the quoting.
 */
export interface RowLayout {
  keys: string[];
  labels: { key: string; label: string }[];
}

function layoutOf(keys: string[], cache: { layout?: RowLayout }): RowLayout {
  const held = cache.layout;
  if (held && held.keys.length === keys.length) {
    let same = true;
    for (let i = 0; i < keys.length && same; i += 1) same = held.keys[i] === keys[i];
    if (same) return held;
  }
  const labels = keys
    .slice()
    .sort()
    .filter((key) => !VOLATILE_FIELDS.has(key))
    .map((key) => ({ key, label: `${stringify(key)}:` }));
  const layout = { keys, labels };
  cache.layout = layout;
  return layout;
}

function canonicalValue(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return stringify(value);
    case 'number':
      return isFiniteNumber(value) ? `${value}` : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return canonicalText(value, depth);
  }
}

/** A row's own text with its keys sorted and its volatile fields left out. */
function canonicalRow(row: JsonRecord, cache: { layout?: RowLayout }): string {
  const { labels } = layoutOf(objectKeys(row), cache);
  let text = '{';
  for (let i = 0; i < labels.length; i += 1) {
    if (i > 0) text += ',';
    text += labels[i].label + canonicalValue(row[labels[i].key], 1);
  }
  return `${text}}`;
}

function canonicalText(value: unknown, depth: number): string {
  if (isArray(value)) {
    if (depth > 8) return '[]';
    let text = '[';
    for (let i = 0; i < value.length; i += 1) {
      if (i > 0) text += ',';
      text += canonicalValue(value[i], depth + 1);
    }
    return `${text}]`;
  }
  if (isRow(value)) {
    if (depth > 8) return '{}';
    const keys = objectKeys(value).sort();
    let text = '{';
    for (let i = 0; i < keys.length; i += 1) {
      if (i > 0) text += ',';
      text += `${stringify(keys[i])}:${canonicalValue(value[keys[i]], depth + 1)}`;
    }
    return `${text}}`;
  }
  if (value === undefined) return 'null';
  if (typeof value === 'number' && !isFiniteNumber(value)) return 'null';
  return stringify(value) ?? 'null';
}

/** A 53-bit string hash (cyrb53) in base 36. */
function contentHash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    h1 = imul(h1 ^ ch, 2654435761);
    h2 = imul(h2 ^ ch, 1597334677);
  }
  h1 = imul(h1 ^ (h1 >>> 16), 2246822507) ^ imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = imul(h2 ^ (h2 >>> 16), 2246822507) ^ imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/**
 * Counts the made-up ids of one list, so two rows of the same content get different ids
 * ("…-0", "…-1") while the same rows give the same ids on every load.
 */
export interface LocalIdCounter {
  counts: Map<string, number>;
  layout?: RowLayout;
}

export function createLocalIdCounter(): LocalIdCounter {
  return { counts: new Map() };
}

function localId(row: JsonRecord, counter: LocalIdCounter): string {
  const hash = contentHash(canonicalRow(row, counter));
  const occurrence = counter.counts.get(hash) ?? 0;
  counter.counts.set(hash, occurrence + 1);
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
  const row: JsonRecord = isRow(raw) ? raw : {};
  const serverId = textOf(row.id) ?? textOf(row.invoiceId ?? row.invoice_id);
  const id = serverId ?? localId(row, options.localIds ?? createLocalIdCounter());
  const kind = kindOf(row);

  const rawFromText = textOf(row.fromText ?? row.from_text);
  const rawToText = textOf(row.toText ?? row.to_text);
  let fromText = rawFromText ?? NO_COUNTERPARTY;
  if (rawFromText !== undefined && ADMIN_CREDIT.test(fromText)) fromText = 'Velquor Capital';

  const invoiceId = textOf(row.invoiceId ?? row.invoice_id ?? row.reference) ?? serverId;
  const txHashUrl = textOf(row.txHashUrl ?? row.tx_hash_url ?? row.hashLink ?? row.hash_link);
  const sentHashLink = textOf(row.hashLink ?? row.hash_link);
  const hashLink = sentHashLink ?? txHashUrl;
  const txHash = textOf(row.txHash ?? row.tx_hash) ?? hashFromLink(txHashUrl ?? sentHashLink);

  // Fields in their fixed order; the optional ones only when set.
  const amount = amountOf(row, kind);
  const txn = {
    id,
    idIsLocal: serverId === undefined,
    kind,
    amount: amount ?? 0,
    currency: textOf(row.currency ?? row.balance_currency)?.toUpperCase() ?? 'USD',
    at: timeOf(row, options.now ?? Date.now()),
  } as Txn;
  if (amount === null) txn.amountUnreadable = true;
  if (invoiceId !== undefined) txn.invoiceId = invoiceId;
  txn.fromBadge = normalizeBadge(row.fromBadge ?? row.from_badge, rawFromText);
  txn.fromText = fromText;
  txn.toBadge = normalizeBadge(row.toBadge ?? row.to_badge, rawToText);
  txn.toText = rawToText ?? NO_COUNTERPARTY;
  txn.status = textOf(row.status ?? row.state) ?? 'done';
  if (txHash !== undefined) txn.txHash = txHash;
  if (txHashUrl !== undefined) txn.txHashUrl = txHashUrl;
  if (hashLink !== undefined) txn.hashLink = hashLink;
  return txn;
}

/**
 * Every record row of a list as a `Txn`, newest first (rows of one time keep the server's
 * order). Entries that are no record are not transactions and are left out.
 */
export function mapServerTxns(rows: readonly unknown[], now: number = Date.now()): Txn[] {
  const options: MapTxnOptions = { now, localIds: createLocalIdCounter() };
  const txns: Txn[] = [];
  // The server sends its rows newest first; only a list out of that order is sorted.
  let ordered = true;
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    if (!isRow(row)) continue;
    const txn = mapServerTxn(row, options);
    if (ordered && txns.length > 0 && txns[txns.length - 1].at < txn.at) ordered = false;
    txns.push(txn);
  }
  if (ordered) return txns;
  return txns
    .map((txn, index) => ({ txn, index }))
    .sort((a, b) => b.txn.at - a.txn.at || a.index - b.index)
    .map((entry) => entry.txn);
}
