/*
 * Reads open positions and closed trades from the MT5 bridge and turns loosely shaped rows into
 * fixed types. A request runs through one JSON reader that applies the token, the time-out and the
 * error form; the normalizers then pick values from alternative key names and replace what is
 * missing with 0 or leave the field out. Closed trades come from up to two sources, which are
 * merged, deduplicated and normalized in that order. Each client keeps its last closed-trade list
 * for rate-limited reads, and the shared client drops it when a session ends.
 */
import {
  LEGACY_MT5_HISTORY_URL,
  MT5_HISTORY_URL,
  MT5_POSITIONS_URL,
  MT5_READ_TOKEN,
} from '../core/config/constants';
import { logInfo, registerLogSecret } from '../core/log';
import { onSessionEnd } from '../core/session/sessionEnd';
import { getSessionGeneration } from '../core/session/sessionGeneration';
import { asText, firstPresent, isPresent, isRecord, jsonText, readFigure } from '../core/values';
import { httpFetch, RequestTimeoutError, withTimeout, type HttpResponse } from '../platform/http';
import { bridgeTimeToIso } from './tradeTime';

/**
 * The MT5 bridge: open positions and trade history read with plain GET requests. The bridge
 * is not the REST API, so none of that client's base fallback or guards apply here.
 */

/** A bridge request that has not answered after this long is given up. */
export const MT5_REQUEST_TIMEOUT_MS = 12000;

registerLogSecret(MT5_READ_TOKEN);

/**
 * A position after normalizing. Its figures are always finite numbers, so a 0 can mean that the
 * bridge sent none; optional texts are missing altogether when the bridge gave none.
 */
export interface Mt5Position {
  /**
   * Falls back to a random text when the row has no identifier, in which case it differs on each
   * read and cannot be used to follow a position.
   */
  id: string;
  symbol: string;
  rawSymbol?: string;
  side: 'Buy' | 'Sell';
  lots: number;
  openPrice: number;
  currentPrice: number;
  profit: number;
  ticket?: string;
  sl: number;
  tp: number;
  swap: number;
  comment?: string;
  openedAt?: string;
  /** Margin inputs; read by `calculatePositionMargin` only. */
  contractSize: number;
  /**
   * When above zero it is multiplied by contract size and lots, and neither price nor leverage is
   * used.
   */
  marginInitial: number;
  symbolLeverage: number;
  accountLeverage: number;
}

export interface Mt5Account {
  balance: number;
  equity: number;
  leverage: number;
  currency?: string;
}

export interface Mt5PositionsAnswer {
  positions: Mt5Position[];
  account: Mt5Account | null;
}

/**
 * Prices are held twice: as numbers for arithmetic and as the bridge's own texts, which keep
 * trailing zeros such as '1.0850'. The text may be no number at all while the number comes from
 * another key.
 */
export interface Mt5ClosedTrade {
  id: string;
  symbol: string;
  side: 'Buy' | 'Sell';
  lots: number;
  price: number;
  priceStr?: string;
  closePrice: number;
  closePriceStr?: string;
  profit: number;
  closedAt?: string;
  tpSl?: 'tp' | 'sl';
}

/** A failed bridge request; `status` is set when the bridge answered. */
export class Mt5BridgeError extends Error {
  readonly status?: number;

  constructor(message: string, status?: number) {
    super(message);
    this.name = 'Mt5BridgeError';
    if (status !== undefined) this.status = status;
  }
}

// ---------------------------------------------------------------------------------------
// Readers

/** The bridge's number rule: finite numbers as they come, whole numeric texts, else 0. */
export function bridgeNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    return readFigure(value) ?? 0;
  }
  return 0;
}

/** The first value that is neither absent, null nor "", as text. */
export function firstNonEmptyText(source: unknown, keys: readonly string[]): string | undefined {
  // A blank text such as '  ' is not empty and is returned as it is, so callers that care have to
  // trim. Unlike firstPresent, this lookup moves past '' to the next key.
  if (!isRecord(source)) return undefined;
  for (const key of keys) {
    const value = source[key];
    if (value === undefined || value === null || value === '') continue;
    return asText(value);
  }
  return undefined;
}

function randomId(): string {
  // Cuts off the leading '0.' and keeps up to ten base-36 characters. A random value of exactly 0
  // is written as '0', which leaves nothing after the cut, hence the fallback.
  return Math.random().toString(36).slice(2, 12) || '0';
}

const SIX_LETTERS = /^[A-Z]{6}$/;
const SIX_LETTERS_AND_SUFFIX = /^[A-Z]{6}[A-Z]+$/;

/** The symbol form of a bridge record: "eurusd", 'EURUSDm' and "eur/usd" all give "EUR/USD". */
export function formatPair(value: unknown): string {
  const text = asText(value).trim();
  if (text === '') return 'UNKNOWN';
  if (text.includes('/')) return text.toUpperCase();
  // Has to come before the suffix rule, which would shorten the seven letters to 'BALANC' and give
  // 'BAL/ANC'.
  if (text.toLowerCase() === 'balance') return text;
  let compact = text.replace(/\s+/g, '').toUpperCase();
  // Only letters count as a suffix. 'BTCUSD.a' and 'US30' match neither pattern and are returned
  // below in their trimmed original case.
  if (SIX_LETTERS_AND_SUFFIX.test(compact)) compact = compact.slice(0, 6);
  if (SIX_LETTERS.test(compact)) return `${compact.slice(0, 3)}/${compact.slice(3)}`;
  return text;
}

const SIDE_KEYS = ['side', 'Side', 'type', 'Type', 'order_type', 'OrderType'];

/**
 * Takes the first present key and looks at no other, so an empty side hides a usable type. Words
 * are matched anywhere in the text, as in 'SELL_LIMIT'; the codes 0 and 1 count as number or text.
 * Whatever is not recognized, including a missing side, gives 'Buy'.
 */
export function inferSide(row: unknown): 'Buy' | 'Sell' {
  const value = firstPresent(row, SIDE_KEYS);
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (lower.includes('buy')) return 'Buy';
    if (lower.includes('sell')) return 'Sell';
  }
  if (value === 0 || value === '0') return 'Buy';
  if (value === 1 || value === '1') return 'Sell';
  return 'Buy';
}

// ---------------------------------------------------------------------------------------
// Positions

const POSITION_SYMBOL_KEYS = ['symbol', 'Symbol', 'pair', 'Pair'];

/**
 * Accepts any value: one that is no record gives a position of zeros with symbol 'UNKNOWN' and a
 * random id, so one odd element cannot fail the whole list.
 */
export function normalizePositionItem(item: unknown): Mt5Position {
  const symbolText = firstNonEmptyText(item, POSITION_SYMBOL_KEYS);
  const idValue = firstPresent(item, ['ticket', 'id', 'position_id']);
  const ticketValue = firstPresent(item, ['ticket']);
  const comment = firstNonEmptyText(item, ['comment', 'Comment']);
  const openedAt = bridgeTimeToIso(firstPresent(item, ['time', 'open_time', 'created_at']));
  // Goes by the exact key, without alternative spellings; a missing or unreadable figure becomes
  // 0.
  const field = (key: string) => bridgeNumber(isRecord(item) ? item[key] : undefined);
  return {
    id: idValue !== undefined ? asText(idValue) : randomId(),
    symbol: formatPair(symbolText),
    ...(symbolText !== undefined ? { rawSymbol: symbolText } : {}),
    side: inferSide(item),
    lots: field('volume'),
    openPrice: field('price_open'),
    currentPrice: field('price_current'),
    profit: field('profit'),
    ...(ticketValue !== undefined ? { ticket: asText(ticketValue) } : {}),
    sl: field('sl'),
    tp: field('tp'),
    swap: field('swap'),
    ...(comment !== undefined ? { comment } : {}),
    ...(openedAt !== undefined ? { openedAt } : {}),
    contractSize: field('contract_size'),
    marginInitial: field('margin_initial'),
    symbolLeverage: field('symbol_leverage'),
    accountLeverage: field('account_leverage'),
  };
}

/**
 * Null means that there was no account record. A record without figures gives zeros instead, and a
 * leverage of 0 is then passed over by calculatePositionMargin.
 */
export function normalizeMt5Account(value: unknown): Mt5Account | null {
  if (!isRecord(value)) return null;
  const currency = firstNonEmptyText(value, ['currency', 'Currency']);
  return {
    balance: bridgeNumber(value.balance),
    equity: bridgeNumber(value.equity),
    leverage: bridgeNumber(value.leverage),
    ...(currency !== undefined ? { currency } : {}),
  };
}

/**
 * Zero stands for a missing figure here, so it must give way to the fallback; the ?? operator
 * would keep it.
 */
const positiveOr = (value: number, fallback: number) =>
  Number.isFinite(value) && value > 0 ? value : fallback;

/** The margin a position holds, or null when the bridge gave too little to work it out. */
export function calculatePositionMargin(
  position: Pick<
    Mt5Position,
    | 'contractSize'
    | 'lots'
    | 'marginInitial'
    | 'openPrice'
    | 'currentPrice'
    | 'symbolLeverage'
    | 'accountLeverage'
  >,
  account: Pick<Mt5Account, 'leverage'> | null | undefined,
): number | null {
  const { contractSize, lots, marginInitial } = position;
  if (!Number.isFinite(contractSize) || !Number.isFinite(lots)) return null;
  // A zero means that the figure is missing, and multiplying by it would show a margin of 0 where
  // none is known.
  if (contractSize === 0 || lots === 0) return null;
  if (Number.isFinite(marginInitial) && marginInitial > 0) {
    return contractSize * lots * marginInitial;
  }
  // An open price of 0 means that none was sent, so the current price takes its place.
  const price = position.openPrice > 0 ? position.openPrice : position.currentPrice;
  // The symbol's leverage goes first, then the one on the position, then the account's. For 0.1
  // lots of 100000 at 1.2 the value is 12000: a symbol leverage of 30 gives 400, an account
  // leverage of 100 alone gives 120.
  const leverage = positiveOr(
    position.symbolLeverage,
    positiveOr(position.accountLeverage, account?.leverage ?? 0),
  );
  // The account's leverage comes through unchecked as the last fallback, so this test also keeps a
  // zero from becoming a divisor.
  if (Number.isFinite(price) && price > 0 && leverage > 0) {
    return (contractSize * lots * price) / leverage;
  }
  return null;
}

// ---------------------------------------------------------------------------------------
// History rows

const CLOSED_SYMBOL_KEYS = [
  'symbol',
  'Symbol',
  'pair',
  'Pair',
  'pairs',
  'Pairs',
  'instrument',
  'Instrument',
  'market',
  'Market',
  'symbol_name',
  'symbolName',
  'SymbolName',
  'SYMBOL',
  'SymbolCode',
  'symbol_code',
];
const OPEN_PRICE_KEYS = ['price_open', 'openPrice', 'OpenPrice', 'entry_price', 'EntryPrice'];
const CLOSE_PRICE_KEYS = ['price_close', 'closePrice', 'ClosePrice', 'exit_price', 'ExitPrice'];
const RANGE_KEYS = [
  'price_range',
  'priceRange',
  'range',
  'Range',
  'price_movement',
  'priceMovement',
];
/**
 * Closing times stand before the general ones, so a row with both close_time and time is dated by
 * its close. The first key present is the only one parsed; if it cannot be read, the later ones
 * are not tried.
 */
const CLOSED_AT_KEYS = [
  'time_close',
  'closedAt',
  'ClosedAt',
  'close_time',
  'CloseTime',
  'time',
  'Time',
  'created_at',
  'updated_at',
];

/**
 * The arrow '->' is one separator, and a run of '→' or '-' is another, so '→→' does not leave an
 * empty part between. Spaces around it are taken along.
 */
const RANGE_SEPARATOR = /\s*(?:->|[→-]+)\s*/;
const NUMBER_IN_TEXT = /-?\d+(?:\.\d+)?/g;

/** The two ends of a price range text such as '1.0850 -> 1.0900'. */
export function splitPriceRange(text: string): [string | undefined, string | undefined] {
  const parts = text
    .split(RANGE_SEPARATOR)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const numbers = text.match(NUMBER_IN_TEXT) ?? [];
  // Parts win over numbers, each end on its own. 'from 1.5 to 2.5' is one part, so the first end
  // is the whole text and the second is the second number, '2.5'. Empty text gives undefined
  // twice.
  return [parts[0] ?? numbers[0], parts[1] ?? numbers[1]];
}

function finiteFrom(text: string): number | undefined {
  const n = Number(text.trim());
  // The blank check is needed because Number('') is 0, which would pass as a real price.
  return text.trim() !== '' && Number.isFinite(n) ? n : undefined;
}

/** One history row as a closed trade, or null when it names no symbol. */
export function normalizeClosedItem(row: unknown): Mt5ClosedTrade | null {
  const symbolText = firstNonEmptyText(row, CLOSED_SYMBOL_KEYS);
  if (symbolText === undefined) return null;
  const idValue = firstPresent(row, ['id', 'ID', 'ticket', 'Ticket']);

  // The separate price keys are read first and serve as the fallback for whatever the range below
  // does not give.
  let price = bridgeNumber(firstPresent(row, OPEN_PRICE_KEYS));
  let closePrice = bridgeNumber(firstPresent(row, CLOSE_PRICE_KEYS));
  let priceStr = firstNonEmptyText(row, OPEN_PRICE_KEYS);
  let closePriceStr = firstNonEmptyText(row, CLOSE_PRICE_KEYS);
  const range = firstNonEmptyText(row, RANGE_KEYS);
  if (range !== undefined) {
    const [from, to] = splitPriceRange(range);
    if (from !== undefined) {
      priceStr = from;
      // The text is taken over even when it is no number, while the price then keeps its earlier
      // value: 'open -> close' with a price_open of 2 gives the text 'open' and the price 2.
      price = finiteFrom(from) ?? price;
    }
    if (to !== undefined) {
      closePriceStr = to;
      closePrice = finiteFrom(to) ?? closePrice;
    }
  }

  const closedAt = bridgeTimeToIso(firstPresent(row, CLOSED_AT_KEYS));
  const color = firstNonEmptyText(row, ['color', 'Color'])?.toLowerCase();
  return {
    id: idValue !== undefined ? asText(idValue) : randomId(),
    symbol: formatPair(symbolText),
    side: inferSide(row),
    lots: bridgeNumber(firstPresent(row, ['lots', 'volume', 'Volume', 'Lots'])),
    price,
    ...(priceStr !== undefined ? { priceStr } : {}),
    closePrice,
    ...(closePriceStr !== undefined ? { closePriceStr } : {}),
    profit: bridgeNumber(firstPresent(row, ['profit', 'Profit'])),
    ...(closedAt !== undefined ? { closedAt } : {}),
    ...(color === 'tp' || color === 'sl' ? { tpSl: color } : {}),
  };
}

/**
 * Each inner list holds alternative names of one part of the key, and the first one present is
 * used. Both history sources may spell a field differently, so a name missing here can let the
 * same trade through twice.
 */
const DEDUPE_KEY_PARTS: readonly (readonly string[])[] = [
  ['ticket', 'Ticket', 'order', 'order_id', 'OrderID'],
  ['id', 'ID', 'orderNo'],
  ['time', 'Time', 'open_time', 'OpenTime'],
  ['close_time', 'CloseTime', 'time_close'],
  ['pairs', 'Pairs', 'symbol', 'Symbol'],
  ['profit', 'Profit'],
];

/**
 * Joins the trimmed parts, for example '5|t-open|t-close|EURUSD|3'. Text and number compare equal,
 * as ' 7 ' and 7 both give '7'. A row with none of the fields is keyed by its whole JSON text,
 * since an empty key would make all such rows duplicates of the first.
 */
function historyKey(row: unknown): string {
  const parts: string[] = [];
  for (const keys of DEDUPE_KEY_PARTS) {
    const text = asText(firstPresent(row, keys)).trim();
    if (text !== '') parts.push(text);
  }
  return parts.length > 0 ? parts.join('|') : jsonText(row);
}

/** The first row of each trade, in the incoming order. */
export function dedupeHistory(rows: readonly unknown[]): unknown[] {
  const seen = new Set<string>();
  const out: unknown[] = [];
  for (const row of rows) {
    const key = historyKey(row);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(row);
  }
  return out;
}

/** Rows of the account's balance operations (deposits, withdrawals), which are not trades. */
function isBalanceOperation(row: unknown): boolean {
  // The match is exact, including case, so a row named 'balance' is kept as a trade.
  return asText(firstPresent(row, ['pairs', 'Pairs', 'symbol', 'Symbol'])) === 'Balance';
}

// ---------------------------------------------------------------------------------------
// Requests

export interface Mt5BridgeSettings {
  positionsUrl: string;
  historyUrl: string;
  /** Read beside `historyUrl` when set and different from it. */
  legacyHistoryUrl?: string;
  readToken?: string;
  timeoutMs?: number;
}

/**
 * An error comes with empty rows, so a caller can merge the rows first and look at the error only
 * when nothing was found.
 */
export interface HistoryResult {
  rows: unknown[];
  error?: Mt5BridgeError;
}

export interface Mt5BridgeClient {
  fetchMt5Positions: () => Promise<Mt5PositionsAnswer>;
  fetchMt5Closed: () => Promise<Mt5ClosedTrade[]>;
  requestHistory: (url: string | undefined) => Promise<HistoryResult>;
  /** Drops the last closed-trade list, which stands in for a rate-limited answer. */
  forgetLastClosed: () => void;
}

async function readTextOrEmpty(response: HttpResponse): Promise<string> {
  try {
    // The await has to stay inside the try: returned bare, a failing body read would reject past
    // the catch and replace the error that carries the HTTP status.
    return await response.text();
  } catch {
    return '';
  }
}

function asBridgeError(error: unknown): Mt5BridgeError {
  // Passed through unchanged so that its status survives; fetchMt5Closed depends on it to
  // recognize a 429.
  if (error instanceof Mt5BridgeError) return error;
  if (error instanceof Error)
    return new Mt5BridgeError(error.message || 'mt5_history_fetch_failed');
  const text = error === undefined || error === null ? '' : asText(error);
  return new Mt5BridgeError(text || 'mt5_history_fetch_failed');
}

export function createMt5BridgeClient(settings: Mt5BridgeSettings): Mt5BridgeClient {
  const timeoutMs = settings.timeoutMs ?? MT5_REQUEST_TIMEOUT_MS;
  // Registered before the first request can be logged, and for each client, as a client may be
  // given a token other than the configured one.
  registerLogSecret(settings.readToken);
  // Null until a closed-trade read succeeds. It belongs to this client alone, so two clients never
  // answer with each other's list.
  let lastClosed: Mt5ClosedTrade[] | null = null;

  const headers = (): Record<string, string> =>
    settings.readToken ? { Authorization: `Bearer ${settings.readToken}` } : {};

  /** GET of a bridge address: the parsed JSON of a success, a `Mt5BridgeError` otherwise. */
  const getJson = async (url: string): Promise<unknown> => {
    // Fetching and reading the body both happen in here, so the time-out covers the two together.
    const read = async (signal: AbortSignal): Promise<unknown> => {
      const response: HttpResponse = await httpFetch(url, {
        method: 'GET',
        headers: headers(),
        signal,
      });
      if (!response.ok) {
        const body = await readTextOrEmpty(response);
        // The body is left out of the log on purpose of this line's content: a bridge may repeat
        // the token in it. It goes only into the error message.
        logInfo('[MT5][bridge] Error', 'GET', url, response.status, response.statusText);
        throw new Mt5BridgeError(
          `MT5 GET ${url} failed: ${response.status} ${response.statusText} ${body}`,
          response.status,
        );
      }
      const text = await response.text();
      // An empty body counts as no data; the callers turn undefined into empty lists.
      if (text.trim() === '') return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        // The status is that of the successful answer, for instance 200, so having a status does
        // not mean that the HTTP request failed.
        throw new Mt5BridgeError(`MT5 GET ${url} sent an answer that is not JSON`, response.status);
      }
    };
    try {
      // Without the await the rejection would leave the try, and a time-out would reach callers in
      // its own error class.
      return await withTimeout(timeoutMs, `MT5 GET ${url}`, read);
    } catch (error) {
      if (error instanceof RequestTimeoutError) throw new Mt5BridgeError(error.message);
      throw error;
    }
  };

  const fetchMt5Positions = async (): Promise<Mt5PositionsAnswer> => {
    const answer = await getJson(settings.positionsUrl);
    let source: unknown;
    // Three shapes are brought to one: a bare list, a record wrapped in data, and the record
    // itself. A data member that is present decides even if it is no record, and the result is
    // then empty.
    if (Array.isArray(answer)) source = { positions: answer };
    else if (isRecord(answer) && isPresent(answer.data)) source = answer.data;
    else source = answer;
    const list = isRecord(source) && Array.isArray(source.positions) ? source.positions : [];
    return {
      positions: list.map(normalizePositionItem),
      account: isRecord(source) ? normalizeMt5Account(source.account) : null,
    };
  };

  // Never rejects for a failed read, which fetchMt5Closed needs: under Promise.all a single
  // rejection would throw away the other source's rows.
  const requestHistory = async (url: string | undefined): Promise<HistoryResult> => {
    if (!url) return { rows: [] };
    try {
      const answer = await getJson(url);
      const list = Array.isArray(answer) ? answer : firstPresent(answer, ['data', 'history']);
      return { rows: Array.isArray(list) ? list : [] };
    } catch (error) {
      return { rows: [], error: asBridgeError(error) };
    }
  };

  const fetchMt5Closed = async (): Promise<Mt5ClosedTrade[]> => {
    // Taken before the first await, so that it names the session in which the read began.
    const startedIn = getSessionGeneration();
    const legacyUrl =
      settings.legacyHistoryUrl && settings.legacyHistoryUrl !== settings.historyUrl
        ? settings.legacyHistoryUrl
        : undefined;
    const [primary, legacy] = await Promise.all([
      requestHistory(settings.historyUrl),
      legacyUrl ? requestHistory(legacyUrl) : Promise.resolve<HistoryResult>({ rows: [] }),
    ]);
    // Primary rows go first because the first row of each key is kept, so the primary version of a
    // shared trade wins. Balance operations are removed from the primary rows only.
    const merged = dedupeHistory([
      ...primary.rows.filter((row) => !isBalanceOperation(row)),
      ...legacy.rows,
    ]);
    // The primary error matters only when neither source gave a row. A rate limit then answers the
    // remembered list, or an empty one; other errors are thrown. An error of the legacy source is
    // not looked at.
    if (merged.length === 0 && primary.error) {
      if (primary.error.status === 429) return lastClosed ?? [];
      throw primary.error;
    }
    const trades: Mt5ClosedTrade[] = [];
    for (const row of merged) {
      const trade = normalizeClosedItem(row);
      if (trade) trades.push(trade);
    }
    // A read of an ended session must not stand in for the next customer's history.
    if (getSessionGeneration() === startedIn) lastClosed = trades;
    return trades;
  };

  const forgetLastClosed = () => {
    lastClosed = null;
  };

  return { fetchMt5Positions, fetchMt5Closed, requestHistory, forgetLastClosed };
}

/** The bridge named by the app's configuration. */
export const mt5Bridge: Mt5BridgeClient = createMt5BridgeClient({
  positionsUrl: MT5_POSITIONS_URL,
  historyUrl: MT5_HISTORY_URL,
  legacyHistoryUrl: LEGACY_MT5_HISTORY_URL,
  readToken: MT5_READ_TOKEN,
});

// Clears the list for the shared client only. It works together with the generation check in
// fetchMt5Closed: clearing removes what is already stored, and the check stops a read still under
// way from storing it again.
onSessionEnd(mt5Bridge.forgetLastClosed);

export function fetchMt5Positions(): Promise<Mt5PositionsAnswer> {
  return mt5Bridge.fetchMt5Positions();
}

/**
 * Goes through the shared client, so its remembered list is the one dropped at the end of a
 * session.
 */
export function fetchMt5Closed(): Promise<Mt5ClosedTrade[]> {
  return mt5Bridge.fetchMt5Closed();
}
