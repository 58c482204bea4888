import type { Db } from '../db/connection';
import type { NewTransaction, TransactionKind, TransactionRow } from './ledger';
import { FIRST_TICKET, type TradeRow } from './trading';

/**
 * What the history reads need of trades and transactions: a customer's trades, a master's
 * own trades, a customer's transactions with filters, and the inserts of the history seed.
 * Every read of a customer's rows is bound to that customer's id.
 */

export type TradeStatus = 'open' | 'closed';

export interface HistoryTradeRow extends TradeRow {
  comment: string | null;
  /** MT5 login of the account the trade sits on; null for a seeded master's trades. */
  mt5_login: number | null;
}

/** A transaction with the kinds and currencies of the customer's accounts on both sides. */
export interface HistoryTransactionRow extends TransactionRow {
  from_account_kind: 'trading' | 'wallet' | null;
  from_account_currency: string | null;
  to_account_kind: 'trading' | 'wallet' | null;
  to_account_currency: string | null;
}

export interface TransactionFilter {
  kind?: TransactionKind;
  /** An account id of the customer; rows moving money from or to it. */
  accountId?: string;
  limit: number;
}

export interface SeedTrade {
  userId: number;
  accountId: string;
  symbol: string;
  side: 'BUY' | 'SELL';
  lotsCenti: number;
  openPrice: number;
  currentPrice: number | null;
  closePrice: number | null;
  sl: number | null;
  tp: number | null;
  profitMinor: number;
  swapMinor: number;
  commissionMinor: number;
  comment: string | null;
  openedAt: string;
  closedAt: string | null;
}

/** A ledger row as the history seed writes it: every field given, with its own times. */
export type SeedTransaction = Required<NewTransaction> & { createdAt: string; updatedAt: string };

const TRADE_COLUMNS = `t.id, t.ticket, t.user_id, t.account_id, t.master_trader_id,
  m.name AS master_trader_name, t.copy_request_id, t.source_trade_id, t.symbol, t.side,
  t.lots_centi, t.open_price, t.current_price, t.close_price, t.sl, t.tp, t.currency,
  c.decimals, t.profit_minor, t.swap_minor, t.commission_minor, t.status, t.opened_at,
  t.closed_at, t.created_at, t.updated_at, t.comment, a.mt5_login`;
const TRADE_FROM = `trades t JOIN currencies c ON c.code = t.currency
  LEFT JOIN master_traders m ON m.id = t.master_trader_id
  LEFT JOIN accounts a ON a.user_id = t.user_id AND a.account_id = t.account_id`;
// Open positions newest opened first; closed trades newest closed first.
const OPEN_ORDER = 'ORDER BY t.opened_at DESC, t.id DESC';
const CLOSED_ORDER = 'ORDER BY t.closed_at DESC, t.id DESC';

const TRANSACTION_COLUMNS = `t.id, t.user_id, t.kind, t.method, t.status, t.amount_minor,
  t.currency, c.decimals, t.from_account_id, t.to_account_id, t.from_text, t.to_text,
  t.reference, t.tx_hash, t.tx_hash_url, t.note, t.created_at, t.updated_at,
  fa.kind AS from_account_kind, fa.currency AS from_account_currency,
  ta.kind AS to_account_kind, ta.currency AS to_account_currency`;
const TRANSACTION_FROM = `transactions t JOIN currencies c ON c.code = t.currency
  LEFT JOIN accounts fa ON fa.user_id = t.user_id AND fa.account_id = t.from_account_id
  LEFT JOIN accounts ta ON ta.user_id = t.user_id AND ta.account_id = t.to_account_id`;

export function historyRepository(db: Db) {
  const customerOpen = db.prepare<[number, number], HistoryTradeRow>(
    `SELECT ${TRADE_COLUMNS} FROM ${TRADE_FROM}
     WHERE t.user_id = ? AND t.status = 'open' ${OPEN_ORDER} LIMIT ?`,
  );
  const customerClosed = db.prepare<[number, number], HistoryTradeRow>(
    `SELECT ${TRADE_COLUMNS} FROM ${TRADE_FROM}
     WHERE t.user_id = ? AND t.status = 'closed' ${CLOSED_ORDER} LIMIT ?`,
  );
  const customerClosedSince = db.prepare<[number, string, number], HistoryTradeRow>(
    `SELECT ${TRADE_COLUMNS} FROM ${TRADE_FROM}
     WHERE t.user_id = ? AND t.status = 'closed' AND t.closed_at >= ? ${CLOSED_ORDER} LIMIT ?`,
  );
  // A master's own trades: the ones copies follow, never the copies themselves.
  const masterOpen = db.prepare<[number, number], HistoryTradeRow>(
    `SELECT ${TRADE_COLUMNS} FROM ${TRADE_FROM}
     WHERE t.master_trader_id = ? AND t.copy_request_id IS NULL AND t.status = 'open'
     ${OPEN_ORDER} LIMIT ?`,
  );
  const masterClosed = db.prepare<[number, number], HistoryTradeRow>(
    `SELECT ${TRADE_COLUMNS} FROM ${TRADE_FROM}
     WHERE t.master_trader_id = ? AND t.copy_request_id IS NULL AND t.status = 'closed'
     ${CLOSED_ORDER} LIMIT ?`,
  );
  const masterById = db.prepare<[number], { id: number }>(
    'SELECT id FROM master_traders WHERE id = ?',
  );
  const masterByName = db.prepare<[string], { id: number }>(
    'SELECT id FROM master_traders WHERE name = ? COLLATE NOCASE ORDER BY id LIMIT 1',
  );

  const transactions = db.prepare<
    { userId: number; kind: string | null; accountId: string | null; limit: number },
    HistoryTransactionRow
  >(`
    SELECT ${TRANSACTION_COLUMNS} FROM ${TRANSACTION_FROM}
    WHERE t.user_id = @userId
      AND (@kind IS NULL OR t.kind = @kind)
      AND (@accountId IS NULL OR t.from_account_id = @accountId OR t.to_account_id = @accountId)
    ORDER BY t.created_at DESC, t.id DESC LIMIT @limit
  `);
  // Completed movements in or out of a trading account: MT5 books them as balance deals.
  const balanceMoves = db.prepare<[number, string, number], HistoryTransactionRow>(`
    SELECT ${TRANSACTION_COLUMNS} FROM ${TRANSACTION_FROM}
    WHERE t.user_id = ? AND t.status = 'completed' AND t.created_at >= ?
      AND (fa.kind = 'trading' OR ta.kind = 'trading')
    ORDER BY t.created_at DESC, t.id DESC LIMIT ?
  `);

  const nextTicket = db.prepare<[number], { next: number }>(
    'SELECT COALESCE(MAX(ticket) + 1, ?) AS next FROM trades',
  );
  const insertTrade = db.prepare<SeedTrade & { ticket: number; status: string; now: string }>(`
    INSERT INTO trades (ticket, user_id, account_id, symbol, side, lots_centi, open_price,
      current_price, close_price, sl, tp, profit_minor, swap_minor, commission_minor, comment,
      status, opened_at, closed_at, created_at, updated_at)
    VALUES (@ticket, @userId, @accountId, @symbol, @side, @lotsCenti, @openPrice, @currentPrice,
      @closePrice, @sl, @tp, @profitMinor, @swapMinor, @commissionMinor, @comment, @status,
      @openedAt, @closedAt, @now, @now)
  `);
  const insertTransaction = db.prepare<SeedTransaction & { userId: number }>(`
    INSERT INTO transactions (user_id, kind, method, status, amount_minor, currency,
      from_account_id, to_account_id, from_text, to_text, reference, tx_hash, tx_hash_url, note,
      created_at, updated_at)
    VALUES (@userId, @kind, @method, @status, @amountMinor, @currency, @fromAccountId,
      @toAccountId, @fromText, @toText, @reference, @txHash, @txHashUrl, @note, @createdAt,
      @updatedAt)
  `);
  const isSeeded = db.prepare<[number], { user_id: number }>(
    'SELECT user_id FROM history_seeds WHERE user_id = ?',
  );
  const markSeeded = db.prepare<[number, string]>(
    'INSERT INTO history_seeds (user_id, seeded_at) VALUES (?, ?)',
  );
  const counts = db.prepare<{ userId: number }, { open: number; closed: number; moves: number }>(`
    SELECT
      (SELECT COUNT(*) FROM trades WHERE user_id = @userId AND status = 'open') AS open,
      (SELECT COUNT(*) FROM trades WHERE user_id = @userId AND status = 'closed') AS closed,
      (SELECT COUNT(*) FROM transactions WHERE user_id = @userId) AS moves
  `);

  return {
    /** The customer's own open positions or closed trades (their copied trades included). */
    tradesOfCustomer(userId: number, status: TradeStatus, limit: number): HistoryTradeRow[] {
      return (status === 'open' ? customerOpen : customerClosed).all(userId, limit);
    },
    /** The customer's trades closed at or after `since`, newest first. */
    closedTradesSince: (userId: number, since: string, limit: number): HistoryTradeRow[] =>
      customerClosedSince.all(userId, since, limit),
    /** A master trader's own trades (not the copies on copiers' accounts). */
    tradesOfMaster(masterId: number, status: TradeStatus, limit: number): HistoryTradeRow[] {
      return (status === 'open' ? masterOpen : masterClosed).all(masterId, limit);
    },
    masterExists: (id: number): boolean => masterById.get(id) !== undefined,
    /** The id of the master trader of that name (any case), the oldest when several share it. */
    masterIdByName: (name: string): number | undefined => masterByName.get(name)?.id,

    transactionsOf(userId: number, filter: TransactionFilter): HistoryTransactionRow[] {
      return transactions.all({
        userId,
        kind: filter.kind ?? null,
        accountId: filter.accountId ?? null,
        limit: filter.limit,
      });
    },
    /** Completed movements in or out of the customer's trading accounts since `since`. */
    balanceMovesSince: (userId: number, since: string, limit: number): HistoryTransactionRow[] =>
      balanceMoves.all(userId, since, limit),

    insertTrade(trade: SeedTrade, now: string): void {
      insertTrade.run({
        ...trade,
        ticket: nextTicket.get(FIRST_TICKET)?.next ?? FIRST_TICKET,
        status: trade.closedAt === null ? 'open' : 'closed',
        now,
      });
    },
    insertTransaction(userId: number, entry: SeedTransaction): void {
      insertTransaction.run({ ...entry, userId });
    },
    isSeeded: (userId: number): boolean => isSeeded.get(userId) !== undefined,
    markSeeded(userId: number, now: string): void {
      markSeeded.run(userId, now);
    },
    /** How many open trades, closed trades and transactions the customer has. */
    countsOf(userId: number) {
      const row = counts.get({ userId }) ?? { open: 0, closed: 0, moves: 0 };
      return { openTrades: row.open, closedTrades: row.closed, transactions: row.moves };
    },
  };
}

export type HistoryRepository = ReturnType<typeof historyRepository>;
