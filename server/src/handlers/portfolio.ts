/*
 * Builds the portfolio answer from stored requests, trades, accounts and performance figures, and
 * writes nothing itself. The customer's copy requests are loaded once and shaped into the copier
 * part, whose contents then decide whether the customer counts as a copier. The master part is
 * worked out only when a master trader row exists. Amounts are held in minor units and turned into
 * major ones on the way out, and day and month limits are taken in UTC from the `now` passed in.
 */
import type { Repository } from '../repository';
import {
  COPYING,
  type CopyRequestRow,
  type MasterTraderRow,
  type TradeRow,
} from '../repository/trading';
import type { UserRow } from '../repository/users';
import { toMajor } from './amounts';
import type { Answer } from './version';

/** Copied trades the copier part carries, newest first. */
export const MAX_COPIED_TRADES = 250;

const DAY_MS = 86_400_000;
/**
 * One decimal place: 66.666 becomes 666.66, rounds to 667 and gives 66.7.
 */
const round1 = (n: number): number => Math.round(n * 10) / 10;

/**
 * Midnight UTC, not the customer's local midnight; 2024-05-03T22:15Z gives
 * 2024-05-03T00:00:00.000Z.
 */
function startOfDay(now: Date): string {
  return new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()),
  ).toISOString();
}

function startOfMonth(now: Date): string {
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)).toISOString();
}

/** A trade as the portfolio lists it. */
export function toCopiedTrade(row: TradeRow) {
  // Lots are stored in hundredths, so 150 is shown as 1.5.
  return {
    id: row.id,
    symbol: row.symbol,
    side: row.side,
    lots: row.lots_centi / 100,
    pnl: toMajor(row.profit_minor, row.decimals),
    status: row.status,
    openedAt: row.opened_at,
    closedAt: row.closed_at,
    masterTraderId: row.master_trader_id,
    masterName: row.master_trader_name,
  };
}

/**
 * Sums in minor units and converts once, using the first row's decimals. The rows must therefore
 * share one currency, which both callers ensure by filtering. With no rows the sum is 0 and the
 * decimals fall back to 2.
 */
const balanceOf = (rows: { balance_minor: number; decimals: number }[]): number =>
  toMajor(
    rows.reduce((sum, row) => sum + row.balance_minor, 0),
    rows[0]?.decimals ?? 2,
  );

function copierPart(repo: Repository, user: UserRow, requests: CopyRequestRow[]) {
  const copying = requests.filter((r) => COPYING.includes(r.status));
  // The balance of the accounts that copy; without any, of all USD trading accounts.
  const copyAccounts = new Set(copying.map((r) => r.copier_account_id));
  // An empty set lets every USD trading account through; otherwise only accounts named in a
  // copying request count. The set also keeps an account that copies several masters from being
  // added twice.
  const accounts = repo.accounts
    .listForUser(user.id)
    .filter((a) => a.kind === 'trading' && a.currency === 'USD')
    .filter((a) => copyAccounts.size === 0 || copyAccounts.has(a.account_id));
  return {
    balance: balanceOf(accounts),
    masters: copying.map((r) => ({
      id: r.master_trader_id,
      name: r.master_trader_name,
      avatarUrl: r.master_avatar_url ?? '',
      status: r.status,
      risk: r.master_risk,
      copyRequestId: r.id,
      accountId: r.copier_account_id,
      startedAt: r.started_at,
    })),
    pendingRequests: requests
      .filter((r) => r.status === 'PENDING')
      .map((r) => ({
        id: r.id,
        masterName: r.master_trader_name,
        masterTraderId: r.master_trader_id,
        accountId: r.copier_account_id,
        createdAt: r.created_at,
      })),
    copiedTrades: repo.trading.copiedTradesOf(user.id, MAX_COPIED_TRADES).map(toCopiedTrade),
  };
}

function masterPart(repo: Repository, user: UserRow, master: MasterTraderRow, now: Date) {
  const accounts = repo.accounts
    .listForUser(user.id)
    .filter((a) => a.kind === 'trading' && a.currency === master.currency);
  // Looked up by currency rather than read from an account, so profits can still be converted when
  // the list above is empty.
  const decimals = repo.accounts.currencyDecimals(master.currency);
  const performance = repo.trading.performance(master.id, startOfDay(now), startOfMonth(now));
  const copiers = repo.trading.copierCounts(
    master.id,
    new Date(now.getTime() - 7 * DAY_MS).toISOString(),
  );
  const ranking = repo.trading.ranking();
  // Zero-based, and -1 when the master is not ranked. Both uses below test for that: first place
  // is reported as 1, an unranked master as null.
  const place = ranking.indexOf(master.id);
  // Without closed trades the rate is 0, which avoids dividing by zero. With 2 wins out of 3 it is
  // 66.7.
  const winRatePct = performance.closed_trades
    ? round1((performance.winning_trades / performance.closed_trades) * 100)
    : 0;
  // The win-rate test uses the rounded figure, so 59.96 counts as 60. A drawdown of exactly 0
  // earns no badge, and one of exactly 10 does.
  const badges = [
    master.status === 'ACTIVE' ? 'VERIFIED_MASTER' : null,
    place >= 0 && place < 10 ? 'TOP_10_TRADER' : null,
    performance.closed_trades >= 10 && winRatePct >= 60 ? 'CONSISTENT_WINNER' : null,
    master.max_drawdown_pct > 0 && master.max_drawdown_pct <= 10 ? 'LOW_DRAWDOWN' : null,
  ].filter((badge): badge is string => badge !== null);

  return {
    id: master.id,
    name: master.name,
    status: master.status,
    balance: balanceOf(accounts),
    todayPnl: toMajor(performance.today_profit_minor, decimals),
    totalProfit: toMajor(performance.total_profit_minor, decimals),
    copiers: { total: copiers.copying, pending: copiers.pending, growth7d: copiers.recent },
    rank: { position: place >= 0 ? place + 1 : null, total: ranking.length },
    badges,
    stats: {
      winRatePct,
      maxDrawdownPct: master.max_drawdown_pct,
      tradesThisMonth: performance.trades_this_month,
    },
    pendingCopierRequests: repo.trading.pendingOfMaster(master.id).map((r) => ({
      id: r.id,
      copierUsername: r.copier_username,
      copierBalance: toMajor(r.copier_balance_minor, r.copier_decimals),
      copierAccountId: r.copier_account_id,
      createdAt: r.created_at,
    })),
  };
}

/**
 * The customer's portfolio: as a copier (requests of their own, copied trades) and as a
 * master trader (when they run one). A part is left out for a role the customer lacks.
 */
export function portfolioSummary(repo: Repository, user: UserRow, now: Date): Answer {
  const requests = repo.trading.requestsOfCopier(user.id);
  const copier = copierPart(repo, user, requests);
  // Copied trades alone are enough for the role, even with no master being copied and no request
  // pending.
  const isCopier =
    copier.masters.length > 0 ||
    copier.pendingRequests.length > 0 ||
    copier.copiedTrades.length > 0;
  const master = repo.trading.masterOfUser(user.id);
  return {
    status: 200,
    body: {
      roles: { isCopier, isMaster: master !== undefined },
      ...(isCopier ? { copier } : {}),
      ...(master ? { master: masterPart(repo, user, master, now) } : {}),
    },
  };
}
