import { notFound, unprocessable } from '../http/errors';
import { queryChoice, queryCount, queryId, queryText, type Query } from '../http/query';
import type { Repository } from '../repository';
import type { HistoryTradeRow, TradeStatus } from '../repository/history';
import type { UserRow } from '../repository/users';
import { toMajor } from './amounts';
import type { Answer } from './version';

/** Trades one "/trades" answer carries at most, and without a `limit`. */
export const TRADES_MAX_LIMIT = 2000;
export const TRADES_DEFAULT_LIMIT = 500;

export interface TradesQuery {
  status: TradeStatus;
  masterTraderId?: number;
  masterTraderName?: string;
  limit: number;
}

/**
 * `status` (open or closed, required), `master_trader_id`, `master_trader_name` and `limit`
 * (a whole number, clamped into 1..2000). Anything else that is malformed is a 422.
 */
export function parseTradesQuery(query: Query): TradesQuery {
  const status = queryChoice(query, 'status', ['open', 'closed'] as const);
  if (status === undefined) throw unprocessable('The status parameter is required.');
  const masterTraderId = queryId(query, 'master_trader_id');
  const masterTraderName = queryText(query, 'master_trader_name', 100);
  return {
    status,
    limit: queryCount(query, 'limit', {
      fallback: TRADES_DEFAULT_LIMIT,
      min: 1,
      max: TRADES_MAX_LIMIT,
    }),
    ...(masterTraderId !== undefined ? { masterTraderId } : {}),
    ...(masterTraderName !== undefined ? { masterTraderName } : {}),
  };
}

export const hasMasterFilter = (query: TradesQuery): boolean =>
  query.masterTraderId !== undefined || query.masterTraderName !== undefined;

/** A trade as the app's position and history stores read it. */
export function toTradeRecord(row: HistoryTradeRow) {
  const closed = row.status === 'closed';
  return {
    id: row.id,
    ticket: row.ticket,
    account_id: row.account_id,
    symbol: row.symbol,
    side: row.side === 'SELL' ? 'Sell' : 'Buy',
    lots: row.lots_centi / 100,
    // The entry price; open positions also carry the price they are marked at.
    price: row.open_price,
    openPrice: row.open_price,
    currentPrice: closed ? null : row.current_price,
    closePrice: closed ? row.close_price : null,
    sl: row.sl,
    tp: row.tp,
    profit: toMajor(row.profit_minor, row.decimals),
    swap: toMajor(row.swap_minor, row.decimals),
    commission: toMajor(row.commission_minor, row.decimals),
    currency: row.currency,
    status: row.status,
    comment: row.comment,
    openedAt: row.opened_at,
    closedAt: row.closed_at,
    master_trader_id: row.master_trader_id,
    master_trader_name: row.master_trader_name,
    copy_request_id: row.copy_request_id,
  };
}

/** A master's trade as anyone may read it: nothing of the account it sits on. */
function toPublicTradeRecord(row: HistoryTradeRow) {
  const { account_id: _account, copy_request_id: _request, ...rest } = toTradeRecord(row);
  return rest;
}

/** The signed-in customer's own trades, newest first: a bare list. */
export function listCustomerTrades(repo: Repository, user: UserRow, query: TradesQuery): Answer {
  const rows = repo.history.tradesOfCustomer(user.id, query.status, query.limit);
  return { status: 200, body: rows.map(toTradeRecord) };
}

/**
 * One master trader's own trades, newest first: a bare list. The id decides when given; the
 * name (any case) is looked up only without one.
 */
export function listMasterTrades(repo: Repository, query: TradesQuery): Answer {
  let masterId = query.masterTraderId;
  if (masterId !== undefined) {
    if (!repo.history.masterExists(masterId)) throw notFound('No master trader has this id.');
  } else {
    masterId = repo.history.masterIdByName(query.masterTraderName ?? '');
    if (masterId === undefined) throw notFound('No master trader has this name.');
  }
  const rows = repo.history.tradesOfMaster(masterId, query.status, query.limit);
  return { status: 200, body: rows.map(toPublicTradeRecord) };
}
