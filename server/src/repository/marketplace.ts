/*
 * Lists master traders with their marketplace figures and writes the stored part of those figures.
 * The `history_` amounts, ratios and risk score are columns that `setProfile` fills, while the
 * copying count and the closed-trade results are worked out from other tables on each read. The
 * two groups are returned side by side and never added together here.
 */
import type { Db } from '../db/connection';
import { COPYING, type MasterTraderRow } from './trading';

/** A master with the figures the marketplace shows. */
export interface MarketplaceRow extends MasterTraderRow {
  risk_score: number | null;
  copiers_elsewhere: number;
  gain_pct: number | null;
  win_rate_pct: number | null;
  profit_factor: number | null;
  history_profit_minor: number;
  history_loss_minor: number;
  /** Copy requests copying this master now. */
  copying: number;
  /** Winning and losing results of the master's own closed trades in the sandbox. */
  won_minor: number;
  /**
   * Held as a positive amount, since the sum of the losses is negated.
   */
  lost_minor: number;
  /**
   * Counts break-even trades too, so it can exceed winning and losing trades together.
   */
  closed_trades: number;
  winning_trades: number;
}

export interface MasterProfile {
  riskScore: number;
  copiersElsewhere: number;
  gainPct: number | null;
  winRatePct: number | null;
  profitFactor: number | null;
  historyProfitMinor: number;
  historyLossMinor: number;
}

// Built from the status constants, never from input.
const COPYING_LIST = COPYING.map((s) => `'${s}'`).join(', ');

/**
 * Separate subqueries keep copy requests and trades from multiplying each other's rows, as a join
 * would. Requiring a null `copy_request_id` leaves out copies, which would count one trade again
 * for each copier. Own closed trades of +300, -100 and 0 give won 300, lost 100, closed 3, winning
 * 1. With no such trades, SUM is NULL and COALESCE turns it into 0. The text ends at FROM so that
 * callers can add their own WHERE.
 */
const LIST = `
  SELECT m.*,
    (SELECT COUNT(*) FROM copy_requests r
      WHERE r.master_trader_id = m.id AND r.status IN (${COPYING_LIST})) AS copying,
    (SELECT COALESCE(SUM(CASE WHEN t.profit_minor > 0 THEN t.profit_minor END), 0) FROM trades t
      WHERE t.master_trader_id = m.id AND t.copy_request_id IS NULL AND t.status = 'closed')
      AS won_minor,
    (SELECT COALESCE(-SUM(CASE WHEN t.profit_minor < 0 THEN t.profit_minor END), 0) FROM trades t
      WHERE t.master_trader_id = m.id AND t.copy_request_id IS NULL AND t.status = 'closed')
      AS lost_minor,
    (SELECT COUNT(*) FROM trades t
      WHERE t.master_trader_id = m.id AND t.copy_request_id IS NULL AND t.status = 'closed')
      AS closed_trades,
    (SELECT COUNT(*) FROM trades t
      WHERE t.master_trader_id = m.id AND t.copy_request_id IS NULL AND t.status = 'closed'
        AND t.profit_minor > 0) AS winning_trades
  FROM master_traders m`;

/** The marketplace's view of the master traders. */
export function marketplaceRepository(db: Db) {
  const listOpen = db.prepare<[], MarketplaceRow>(
    `${LIST} WHERE m.status <> 'CLOSED' ORDER BY m.position, m.id`,
  );
  // Unlike the list, this also finds a closed master.
  const byId = db.prepare<[number], MarketplaceRow>(`${LIST} WHERE m.id = ?`);
  const idByName = db.prepare<[string], { id: number; risk_score: number | null }>(
    'SELECT id, risk_score FROM master_traders WHERE name = ? ORDER BY id LIMIT 1',
  );
  // Overwrites the whole profile: a null ratio clears the stored one.
  const setProfile = db.prepare<{
    id: number;
    riskScore: number;
    copiersElsewhere: number;
    gainPct: number | null;
    winRatePct: number | null;
    profitFactor: number | null;
    historyProfitMinor: number;
    historyLossMinor: number;
    now: string;
  }>(`
    UPDATE master_traders SET risk_score = @riskScore, copiers_elsewhere = @copiersElsewhere,
      gain_pct = @gainPct, win_rate_pct = @winRatePct, profit_factor = @profitFactor,
      history_profit_minor = @historyProfitMinor, history_loss_minor = @historyLossMinor,
      updated_at = @now
    WHERE id = @id
  `);

  return {
    /** Every master not closed, in the marketplace's order. */
    list: (): MarketplaceRow[] => listOpen.all(),
    byId: (id: number): MarketplaceRow | undefined => byId.get(id),
    findByName: (name: string) => idByName.get(name),
    setProfile(id: number, profile: MasterProfile, now: string): void {
      // The profile's field names must match the statement's named parameters, because they are
      // spread straight into it.
      setProfile.run({ id, ...profile, now });
    },
  };
}

export type MarketplaceRepository = ReturnType<typeof marketplaceRepository>;
