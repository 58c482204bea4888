import { notFound } from '../http/errors';
import { queryChoice, queryCount, queryText, type Query } from '../http/query';
import type { Repository } from '../repository';
import type { HistoryTransactionRow } from '../repository/history';
import type { TransactionKind } from '../repository/ledger';
import type { UserRow } from '../repository/users';
import { toTransactionRecord } from './transfers';
import type { Answer } from './version';

/** Rows one "/transactions" answer carries at most, and without a `limit`. */
export const TRANSACTIONS_MAX_LIMIT = 5000;
export const TRANSACTIONS_DEFAULT_LIMIT = 2000;

const KINDS = ['deposit', 'withdrawal', 'withdraw', 'transfer'] as const;

export interface TransactionsQuery {
  limit: number;
  /** As sent: an account id, display id or MT5 login of the customer. */
  account?: string;
  kind?: TransactionKind;
}

/**
 * `limit` (a whole number, clamped into 1..5000; 2000 without one), `account` and `kind`
 * ("deposit", "withdrawal" or "withdraw", "transfer"; any case). Malformed values are a 422.
 */
export function parseTransactionsQuery(query: Query): TransactionsQuery {
  const kind = queryChoice(query, 'kind', KINDS);
  const account = queryText(query, 'account', 64);
  return {
    limit: queryCount(query, 'limit', {
      fallback: TRANSACTIONS_DEFAULT_LIMIT,
      min: 1,
      max: TRANSACTIONS_MAX_LIMIT,
    }),
    ...(account !== undefined ? { account } : {}),
    ...(kind !== undefined ? { kind: kind === 'withdraw' ? 'withdrawal' : kind } : {}),
  };
}

type Badge = 'usdt' | 'velqx';

/** The USDT badge for a side in USDT (an account of the customer, or a crypto counterparty). */
function badgeOf(row: HistoryTransactionRow, accountCurrency: string | null): Badge {
  const currency = accountCurrency ?? (row.method === 'crypto' ? row.currency : null);
  return currency === 'USDT' ? 'usdt' : 'velqx';
}

/**
 * A transaction as the app's transaction store and list read it: the record a transfer
 * answers with, plus the badges of both sides and the note.
 */
export function toListedTransaction(row: HistoryTransactionRow) {
  return {
    ...toTransactionRecord(row),
    from_badge: badgeOf(row, row.from_account_currency),
    to_badge: badgeOf(row, row.to_account_currency),
    note: row.note,
    // When it was asked for: the funding gate orders open withdrawals by it.
    at: row.created_at,
  };
}

/** The account id of one of the customer's accounts, by its id, display id or MT5 login. */
function ownAccountId(repo: Repository, user: UserRow, given: string): string {
  const direct = repo.accounts.findForUser(user.id, given);
  if (direct) return direct.account_id;
  const byNumber = repo.accounts
    .listForUser(user.id)
    .find((a) => a.display_id === given || (a.mt5_login !== null && String(a.mt5_login) === given));
  if (!byNumber) throw notFound('No account of yours has this id.');
  return byNumber.account_id;
}

/** The signed-in customer's transactions, newest first, under `data`. */
export function listTransactions(
  repo: Repository,
  user: UserRow,
  query: TransactionsQuery,
): Answer {
  const accountId =
    query.account === undefined ? undefined : ownAccountId(repo, user, query.account);
  const rows = repo.history.transactionsOf(user.id, {
    limit: query.limit,
    ...(query.kind !== undefined ? { kind: query.kind } : {}),
    ...(accountId !== undefined ? { accountId } : {}),
  });
  return { status: 200, body: { data: rows.map(toListedTransaction) } };
}
