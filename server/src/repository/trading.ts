/*
 * Stores master traders, the requests of customers to copy them, and the trades of both sides. One
 * trades table serves two purposes: a row without `copy_request_id` is a master's own trade and
 * feeds ranking and performance, while a row with one is a copy shown to the copier. Requests are
 * inserted with a starting status and move on through `decide`, which acts only from the status
 * the caller expects. Reads share column and join fragments, so rows of one kind have the same
 * shape whichever query returns them.
 */
import type { Db } from '../db/connection';

export type MasterRisk = 'LOW' | 'MEDIUM' | 'HIGH';
export type MasterStatus = 'ACTIVE' | 'PAUSED' | 'CLOSED';

/**
 * `as const` keeps the literal values, so the list works both at run time and as the source of the
 * `CopyStatus` type.
 */
export const COPY_STATUSES = [
  'PENDING',
  'APPROVED',
  'ACTIVE',
  'STOP_REQUESTED',
  'STOPPED',
  'REJECTED',
  'CANCELLED',
] as const;
/**
 * A status added to the list widens this type, but the two groups below don't follow by
 * themselves: a new status has to be placed in them by hand.
 */
export type CopyStatus = (typeof COPY_STATUSES)[number];

/** Statuses in which a request holds the copier to the master (PENDING included). */
export const IN_FORCE: readonly CopyStatus[] = ['PENDING', 'APPROVED', 'ACTIVE', 'STOP_REQUESTED'];
/** Statuses in which trades are copied. */
export const COPYING: readonly CopyStatus[] = ['APPROVED', 'ACTIVE', 'STOP_REQUESTED'];

/**
 * Amounts ending in `_minor` are counted in the currency's smallest unit, and `position` is the
 * insertion order given by `insertMaster`.
 */
export interface MasterTraderRow {
  id: number;
  user_id: number | null;
  name: string;
  avatar_url: string | null;
  description: string;
  level: string;
  risk: MasterRisk;
  status: MasterStatus;
  currency: string;
  min_investment_minor: number;
  equity_minor: number;
  commission_pct: number;
  max_copiers: number | null;
  max_drawdown_pct: number;
  max_drawdown_duration_days: number;
  max_unrealised_loss_pct: number;
  trading_since: string | null;
  position: number;
  created_at: string;
  updated_at: string;
}

/**
 * Optional fields get their defaults in `insertMaster`, not in the database, because the insert
 * names each of these columns.
 */
export interface NewMasterTrader {
  userId: number | null;
  name: string;
  avatarUrl?: string | null;
  description?: string;
  level?: string;
  risk: MasterRisk;
  minInvestmentMinor?: number;
  equityMinor?: number;
  commissionPct?: number;
  maxCopiers?: number | null;
  maxDrawdownPct?: number;
  maxDrawdownDurationDays?: number;
  maxUnrealisedLossPct?: number;
  tradingSince?: string | null;
}

/** A copy request with what the screens show of its two sides. */
export interface CopyRequestRow {
  id: number;
  copier_user_id: number;
  copier_account_id: string;
  master_trader_id: number;
  master_trader_name: string;
  status: CopyStatus;
  settings: string;
  decision_reason: string | null;
  created_at: string;
  updated_at: string;
  decided_at: string | null;
  started_at: string | null;
  ended_at: string | null;
  copier_username: string;
  copier_balance_minor: number;
  copier_decimals: number;
  copier_currency: string;
  master_user_id: number | null;
  master_avatar_url: string | null;
  master_risk: MasterRisk;
}

/**
 * `status` and `startedAt` are stored as given and not checked against each other, so the caller
 * has to pass a matching pair.
 */
export interface NewCopyRequest {
  copierUserId: number;
  copierAccountId: string;
  masterTraderId: number;
  masterTraderName: string;
  status: CopyStatus;
  settings: Record<string, unknown>;
  /** Set for a request that starts copying at once. */
  startedAt?: string | null;
}

/**
 * `decimals` comes from the joined currency and tells how to scale the minor amounts: 12345 with 2
 * decimals is 123.45.
 */
export interface TradeRow {
  id: number;
  ticket: number;
  user_id: number | null;
  account_id: string | null;
  master_trader_id: number | null;
  master_trader_name: string | null;
  copy_request_id: number | null;
  source_trade_id: number | null;
  symbol: string;
  side: 'BUY' | 'SELL';
  lots_centi: number;
  open_price: number;
  current_price: number | null;
  close_price: number | null;
  sl: number | null;
  tp: number | null;
  currency: string;
  decimals: number;
  profit_minor: number;
  swap_minor: number;
  commission_minor: number;
  status: 'open' | 'closed';
  opened_at: string;
  closed_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * There is no status field: a non-null `closedAt` is what makes the trade closed.
 */
export interface NewTrade {
  userId: number | null;
  accountId: string | null;
  masterTraderId: number | null;
  copyRequestId?: number | null;
  sourceTradeId?: number | null;
  symbol: string;
  side: 'BUY' | 'SELL';
  lotsCenti: number;
  openPrice: number;
  currentPrice?: number | null;
  closePrice?: number | null;
  profitMinor: number;
  openedAt: string;
  closedAt?: string | null;
}

/**
 * Totals over a master's own trades; copies made for customers are left out, or each copier would
 * multiply the result.
 */
export interface MasterPerformance {
  closed_trades: number;
  winning_trades: number;
  total_profit_minor: number;
  today_profit_minor: number;
  trades_this_month: number;
}

/** MT5 tickets of the sandbox start above this number. */
export const FIRST_TICKET = 70_000_001;

/**
 * The master's name is read from the request, so it stays as it was when the request was made,
 * while avatar and risk come from the master's current row.
 */
const REQUEST_COLUMNS = `r.id, r.copier_user_id, r.copier_account_id, r.master_trader_id,
  r.master_trader_name, r.status, r.settings, r.decision_reason, r.created_at, r.updated_at,
  r.decided_at, r.started_at, r.ended_at, u.username AS copier_username,
  a.balance_minor AS copier_balance_minor, c.decimals AS copier_decimals,
  a.currency AS copier_currency, m.user_id AS master_user_id,
  m.avatar_url AS master_avatar_url, m.risk AS master_risk`;
/**
 * These are inner joins: a request drops out of every read built on them if its user, account,
 * currency or master is missing. The account is matched on user and account id together.
 */
const REQUEST_FROM = `copy_requests r
  JOIN users u ON u.id = r.copier_user_id
  JOIN accounts a ON a.user_id = r.copier_user_id AND a.account_id = r.copier_account_id
  JOIN currencies c ON c.code = a.currency
  JOIN master_traders m ON m.id = r.master_trader_id`;
// Built from the status constants above, never from input.
const inList = (statuses: readonly string[]) => statuses.map((s) => `'${s}'`).join(', ');

/**
 * Unlike in requests, the master's name here is the current one, so a rename shows on old trades
 * too.
 */
const TRADE_COLUMNS = `t.id, t.ticket, t.user_id, t.account_id, t.master_trader_id,
  m.name AS master_trader_name, t.copy_request_id, t.source_trade_id, t.symbol, t.side,
  t.lots_centi, t.open_price, t.current_price, t.close_price, t.sl, t.tp, t.currency,
  c.decimals, t.profit_minor, t.swap_minor, t.commission_minor, t.status, t.opened_at,
  t.closed_at, t.created_at, t.updated_at`;
/**
 * The LEFT JOIN keeps trades that have no master, with a null name. The currency join is an inner
 * one, so a trade needs a known currency to be read.
 */
const TRADE_FROM = `trades t JOIN currencies c ON c.code = t.currency
  LEFT JOIN master_traders m ON m.id = t.master_trader_id`;

/** Master traders, copy requests and trades. */
export function tradingRepository(db: Db) {
  // The position is worked out inside the insert: one above the highest so far, or 0 in an empty
  // table, where MAX gives NULL. With 0, 1 and 4 present the next is 5, so gaps aren't filled.
  const insertMaster = db.prepare<{
    userId: number | null;
    name: string;
    avatarUrl: string | null;
    description: string;
    level: string;
    risk: string;
    minInvestmentMinor: number;
    equityMinor: number;
    commissionPct: number;
    maxCopiers: number | null;
    maxDrawdownPct: number;
    maxDrawdownDurationDays: number;
    maxUnrealisedLossPct: number;
    tradingSince: string | null;
    now: string;
  }>(`
    INSERT INTO master_traders (user_id, name, avatar_url, description, level, risk,
      min_investment_minor, equity_minor, commission_pct, max_copiers, max_drawdown_pct,
      max_drawdown_duration_days, max_unrealised_loss_pct, trading_since, position,
      created_at, updated_at)
    VALUES (@userId, @name, @avatarUrl, @description, @level, @risk, @minInvestmentMinor,
      @equityMinor, @commissionPct, @maxCopiers, @maxDrawdownPct, @maxDrawdownDurationDays,
      @maxUnrealisedLossPct, @tradingSince,
      (SELECT COALESCE(MAX(position) + 1, 0) FROM master_traders), @now, @now)
  `);
  const masterById = db.prepare<[number], MasterTraderRow>(
    'SELECT * FROM master_traders WHERE id = ?',
  );
  const masterOfUser = db.prepare<[number], MasterTraderRow>(
    'SELECT * FROM master_traders WHERE user_id = ?',
  );
  const masterCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM master_traders');
  const whitelist = db.prepare<[string, number]>(
    'UPDATE users SET whitelisted_as_master_trader = 1, updated_at = ? WHERE id = ?',
  );
  // Masters in force, best all-time result of their own closed trades first.
  const ranking = db.prepare<[], { id: number }>(`
    SELECT m.id FROM master_traders m
    LEFT JOIN trades t ON t.master_trader_id = m.id AND t.copy_request_id IS NULL
      AND t.status = 'closed'
    WHERE m.status = 'ACTIVE'
    GROUP BY m.id ORDER BY COALESCE(SUM(t.profit_minor), 0) DESC, m.id
  `);
  // SQLite comparisons give 1 or 0, so summing one counts the rows where it holds. Closed trades
  // of 500 and -200 give 2 closed, 1 winning and 300 in total; a result of exactly 0 isn't a win.
  // The monthly count goes by opening time and includes open trades. COALESCE turns the NULL sum
  // of no rows into 0.
  const performance = db.prepare<
    { master: number; day: string; month: string },
    MasterPerformance
  >(`
    SELECT
      COALESCE(SUM(t.status = 'closed'), 0) AS closed_trades,
      COALESCE(SUM(t.status = 'closed' AND t.profit_minor > 0), 0) AS winning_trades,
      COALESCE(SUM(CASE WHEN t.status = 'closed' THEN t.profit_minor END), 0)
        AS total_profit_minor,
      COALESCE(SUM(CASE WHEN t.status = 'closed' AND t.closed_at >= @day THEN t.profit_minor END), 0)
        AS today_profit_minor,
      COALESCE(SUM(t.opened_at >= @month), 0) AS trades_this_month
    FROM trades t WHERE t.master_trader_id = @master AND t.copy_request_id IS NULL
  `);

  // The start time also fills `decided_at`: a request that copies at once counts as decided at
  // that moment, and one still waiting has null in both.
  const insertRequest = db.prepare<{
    copierUserId: number;
    copierAccountId: string;
    masterTraderId: number;
    masterTraderName: string;
    status: string;
    settings: string;
    startedAt: string | null;
    now: string;
  }>(`
    INSERT INTO copy_requests (copier_user_id, copier_account_id, master_trader_id,
      master_trader_name, status, settings, created_at, updated_at, decided_at, started_at)
    VALUES (@copierUserId, @copierAccountId, @masterTraderId, @masterTraderName, @status,
      @settings, @now, @now, @startedAt, @startedAt)
  `);
  const requestById = db.prepare<[number], CopyRequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM ${REQUEST_FROM} WHERE r.id = ?`,
  );
  const requestsOfCopier = db.prepare<[number], CopyRequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM ${REQUEST_FROM}
     WHERE r.copier_user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
  );
  // Oldest first, the reverse of the copier's list, so the longest waiting request heads the
  // queue.
  const pendingOfMaster = db.prepare<[number], CopyRequestRow>(
    `SELECT ${REQUEST_COLUMNS} FROM ${REQUEST_FROM}
     WHERE r.master_trader_id = ? AND r.status = 'PENDING' ORDER BY r.created_at, r.id`,
  );
  // APPROVED, ACTIVE, PENDING and STOPPED requests give copying 2 and pending 1. `recent` counts
  // the copying ones started at or after the given time; a null `started_at` compares to NULL,
  // which SUM skips.
  const copierCounts = db.prepare<
    [string, number],
    { copying: number; pending: number; recent: number }
  >(`
    SELECT
      COALESCE(SUM(status IN (${inList(COPYING)})), 0) AS copying,
      COALESCE(SUM(status = 'PENDING'), 0) AS pending,
      COALESCE(SUM(status IN (${inList(COPYING)}) AND started_at >= ?), 0) AS recent
    FROM copy_requests WHERE master_trader_id = ?
  `);
  // COALESCE keeps the original start when a later move passes none. The reason is overwritten
  // each time, so a move without one clears it.
  const decide = db.prepare<{
    id: number;
    from: string;
    to: string;
    reason: string | null;
    startedAt: string | null;
    now: string;
  }>(`
    UPDATE copy_requests SET status = @to, decision_reason = @reason, decided_at = @now,
      started_at = COALESCE(@startedAt, started_at), updated_at = @now
    WHERE id = @id AND status = @from
  `);

  // In an empty table MAX + 1 is NULL and the parameter is used: the first ticket is 70000001 and
  // the next 70000002.
  const nextTicket = db.prepare<[number], { next: number }>(
    'SELECT COALESCE(MAX(ticket) + 1, ?) AS next FROM trades',
  );
  // Currency, stop loss, take profit, swap and commission aren't named here, so a new row takes
  // the table's defaults for them.
  const insertTrade = db.prepare<{
    ticket: number;
    userId: number | null;
    accountId: string | null;
    masterTraderId: number | null;
    copyRequestId: number | null;
    sourceTradeId: number | null;
    symbol: string;
    side: string;
    lotsCenti: number;
    openPrice: number;
    currentPrice: number | null;
    closePrice: number | null;
    profitMinor: number;
    status: string;
    openedAt: string;
    closedAt: string | null;
    now: string;
  }>(`
    INSERT INTO trades (ticket, user_id, account_id, master_trader_id, copy_request_id,
      source_trade_id, symbol, side, lots_centi, open_price, current_price, close_price,
      profit_minor, status, opened_at, closed_at, created_at, updated_at)
    VALUES (@ticket, @userId, @accountId, @masterTraderId, @copyRequestId, @sourceTradeId,
      @symbol, @side, @lotsCenti, @openPrice, @currentPrice, @closePrice, @profitMinor, @status,
      @openedAt, @closedAt, @now, @now)
  `);
  // Needs a copy request on the row, so a master who is also a copier doesn't see their own trades
  // in this list.
  const copiedTrades = db.prepare<[number, number], TradeRow>(
    `SELECT ${TRADE_COLUMNS} FROM ${TRADE_FROM}
     WHERE t.user_id = ? AND t.copy_request_id IS NOT NULL
     ORDER BY t.opened_at DESC, t.id DESC LIMIT ?`,
  );
  // Oldest first and without a limit, open and closed trades alike.
  const ownTradesOfMaster = db.prepare<[number], TradeRow>(
    `SELECT ${TRADE_COLUMNS} FROM ${TRADE_FROM}
     WHERE t.master_trader_id = ? AND t.copy_request_id IS NULL ORDER BY t.opened_at, t.id`,
  );

  return {
    insertMaster(master: NewMasterTrader, now: string): number {
      const result = insertMaster.run({
        userId: master.userId,
        name: master.name,
        avatarUrl: master.avatarUrl ?? null,
        description: master.description ?? '',
        level: master.level ?? 'Intermediate',
        risk: master.risk,
        minInvestmentMinor: master.minInvestmentMinor ?? 0,
        equityMinor: master.equityMinor ?? 0,
        commissionPct: master.commissionPct ?? 0,
        maxCopiers: master.maxCopiers ?? null,
        maxDrawdownPct: master.maxDrawdownPct ?? 0,
        maxDrawdownDurationDays: master.maxDrawdownDurationDays ?? 0,
        maxUnrealisedLossPct: master.maxUnrealisedLossPct ?? 0,
        tradingSince: master.tradingSince ?? null,
        now,
      });
      // Runs after the insert, so an insert that throws leaves the user's flag untouched. A master
      // without a user has nobody to whitelist.
      if (master.userId !== null) whitelist.run(now, master.userId);
      return Number(result.lastInsertRowid);
    },
    // Finds paused and closed masters too; only `ranking` filters by status.
    masterById: (id: number): MasterTraderRow | undefined => masterById.get(id),
    /** The master trader a customer runs, if any. */
    masterOfUser: (userId: number): MasterTraderRow | undefined => masterOfUser.get(userId),
    masterCount: (): number => masterCount.get()?.n ?? 0,
    /** Ids of the active masters, best first. */
    ranking: (): number[] => ranking.all().map((row) => row.id),
    /** `dayStart` and `monthStart` are ISO times (UTC) of the current day and month. */
    performance(masterId: number, dayStart: string, monthStart: string): MasterPerformance {
      // An aggregate without GROUP BY returns one row even when no trade matches, so the cast
      // holds and an unknown master gets zeros.
      return performance.get({
        master: masterId,
        day: dayStart,
        month: monthStart,
      }) as MasterPerformance;
    },
    ownTradesOfMaster: (masterId: number): TradeRow[] => ownTradesOfMaster.all(masterId),

    insertRequest(request: NewCopyRequest, now: string): number {
      // Settings are stored as JSON text and come back as that text in `CopyRequestRow`, so
      // readers have to parse them.
      const result = insertRequest.run({
        copierUserId: request.copierUserId,
        copierAccountId: request.copierAccountId,
        masterTraderId: request.masterTraderId,
        masterTraderName: request.masterTraderName,
        status: request.status,
        settings: JSON.stringify(request.settings),
        startedAt: request.startedAt ?? null,
        now,
      });
      return Number(result.lastInsertRowid);
    },
    requestById: (id: number): CopyRequestRow | undefined => requestById.get(id),
    /** The copier's own requests, newest first. */
    requestsOfCopier: (userId: number): CopyRequestRow[] => requestsOfCopier.all(userId),
    pendingOfMaster: (masterId: number): CopyRequestRow[] => pendingOfMaster.all(masterId),
    /** Copiers copying, requests waiting, and copiers who started since `since`. */
    copierCounts: (masterId: number, since: string) =>
      copierCounts.get(since, masterId) ?? { copying: 0, pending: 0, recent: 0 },
    /** Moves a request on from `from` only; false when its status was another by then. */
    decide(
      id: number,
      from: CopyStatus,
      to: CopyStatus,
      now: string,
      options: { reason?: string | null; startsCopying?: boolean } = {},
    ): boolean {
      // Which moves make sense isn't checked here: any pair of statuses is accepted as long as the
      // row is still in `from`. The start time is written only when `startsCopying` is set.
      const result = decide.run({
        id,
        from,
        to,
        reason: options.reason ?? null,
        startedAt: options.startsCopying ? now : null,
        now,
      });
      return result.changes === 1;
    },

    insertTrade(trade: NewTrade, now: string): number {
      // Both undefined and null mean the trade is still open.
      const closed = trade.closedAt !== undefined && trade.closedAt !== null;
      // Only the price that fits the state is stored, with the opening price as fallback. An open
      // trade at 1.25 without a current price gets current 1.25 and a null close; once `closedAt`
      // is given, the same trade gets close 1.25 and a null current price.
      const result = insertTrade.run({
        ticket: nextTicket.get(FIRST_TICKET)?.next ?? FIRST_TICKET,
        userId: trade.userId,
        accountId: trade.accountId,
        masterTraderId: trade.masterTraderId,
        copyRequestId: trade.copyRequestId ?? null,
        sourceTradeId: trade.sourceTradeId ?? null,
        symbol: trade.symbol,
        side: trade.side,
        lotsCenti: trade.lotsCenti,
        openPrice: trade.openPrice,
        currentPrice: closed ? null : (trade.currentPrice ?? trade.openPrice),
        closePrice: closed ? (trade.closePrice ?? trade.openPrice) : null,
        profitMinor: trade.profitMinor,
        status: closed ? 'closed' : 'open',
        openedAt: trade.openedAt,
        closedAt: trade.closedAt ?? null,
        now,
      });
      return Number(result.lastInsertRowid);
    },
    /** Trades copied onto the customer's accounts, newest first. */
    copiedTradesOf: (userId: number, limit: number): TradeRow[] => copiedTrades.all(userId, limit),
  };
}

export type TradingRepository = ReturnType<typeof tradingRepository>;
