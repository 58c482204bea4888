import { api } from '../core/api/client';
import { onSessionEnd } from '../core/session/sessionEnd';
import { TXN_SOURCE } from '../core/config/constants';
import { asText, encodeComponent, isRecord } from '../core/values';
import { createKeyedCachedRead, unkept } from './cachedRead';

/**
 * GET "/transactions" as the server sends its rows, one kept result and one shared request per
 * query. Rows are not normalised here: the funding gate reads `kind` and `status` as sent.
 */

export const DEFAULT_TRANSACTION_LIMIT = 2000;
export const MAX_TRANSACTION_LIMIT = 5000;

export interface TransactionQuery {
  force?: boolean;
  limit?: number | string | null;
  account?: string | number | null;
  kind?: string | null;
}

export interface NormalizedTransactionQuery {
  limit: number;
  account?: string;
  kind?: string;
}

function clampLimit(value: unknown): number {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value.trim());
  if (!Number.isFinite(n)) return DEFAULT_TRANSACTION_LIMIT;
  return Math.min(MAX_TRANSACTION_LIMIT, Math.max(1, Math.floor(n)));
}

/** A query value as trimmed text; empty or not a text gives undefined. */
export function queryText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const text = asText(value).trim();
  return text === '' ? undefined : text;
}

export function normalizeTransactionQuery(
  query: TransactionQuery = {},
): NormalizedTransactionQuery {
  const account = queryText(query.account);
  const kind = queryText(query.kind);
  return {
    limit: clampLimit(query.limit),
    ...(account !== undefined ? { account } : {}),
    ...(kind !== undefined ? { kind } : {}),
  };
}

export function transactionQueryKey(query: NormalizedTransactionQuery): string {
  return `limit=${query.limit}|account=${query.account ?? ''}|kind=${query.kind ?? ''}`;
}

export function buildTransactionsPath(query: NormalizedTransactionQuery): string {
  const pairs: [string, string][] = [['limit', String(query.limit)]];
  if (query.account !== undefined) pairs.push(['account', query.account]);
  if (query.kind !== undefined) pairs.push(['kind', query.kind]);
  return `/transactions?${pairs.map(([k, v]) => `${k}=${encodeComponent(v)}`).join('&')}`;
}

/** The rows of an answer: the answer itself, or the first list of the known places. */
export function pickTransactionRows(answer: unknown): unknown[] {
  if (Array.isArray(answer)) return answer;
  if (!isRecord(answer)) return [];
  const top = [answer.data, answer.items, answer.transactions].find(Array.isArray);
  if (top) return top as unknown[];
  const data = answer.data;
  if (isRecord(data)) {
    const inner = [data.items, data.data, data.transactions].find(Array.isArray);
    if (inner) return inner as unknown[];
  }
  return [];
}

export interface TransactionListSettings {
  txnSource?: () => string;
}

export interface TransactionList {
  fetchTransactions: (query?: TransactionQuery) => Promise<unknown[]>;
  /** Drops every query's kept rows and shared request. */
  clear: () => void;
}

export function createTransactionList({
  txnSource = () => TXN_SOURCE,
}: TransactionListSettings = {}): TransactionList {
  const reads = createKeyedCachedRead<NormalizedTransactionQuery, unknown[]>(
    transactionQueryKey,
    async (query) => {
      // Another source reads nothing, and nothing is kept for it.
      if (txnSource() !== 'custom') return unkept([]);
      const answer = await api.get<unknown>(buildTransactionsPath(query), { auth: 'user' });
      return pickTransactionRows(answer);
    },
  );
  return {
    fetchTransactions: (query = {}) =>
      reads.get(normalizeTransactionQuery(query), { force: query.force === true }),
    clear: () => reads.clear(),
  };
}

const transactionList = createTransactionList();

/**
 * The customer's transaction rows of one query (limit 2000 and every account and kind
 * unless told otherwise). Raises `ApiRequestError` when the request fails.
 */
export function fetchTransactions(query?: TransactionQuery): Promise<unknown[]> {
  return transactionList.fetchTransactions(query);
}

export function clearTransactionsCache(): void {
  transactionList.clear();
}

onSessionEnd(clearTransactionsCache);
