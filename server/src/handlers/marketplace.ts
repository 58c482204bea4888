import type { Repository } from '../repository';
import type { MarketplaceRow } from '../repository/marketplace';
import type { MasterRisk } from '../repository/trading';
import { formatUsd } from './payment-methods';
import type { Answer } from './version';

/** The levels the app draws stars for; older rows hold the short names. */
const LEVEL_LABELS: Record<string, string> = {
  Professional: 'Master Trader',
  Expert: 'Expert Trader',
  Intermediate: 'Advanced Trader',
  Skilled: 'Skilled Trader',
  Rookie: 'Rookie Trader',
};

const SCORE_OF_RISK: Record<MasterRisk, number> = { LOW: 2, MEDIUM: 3, HIGH: 5 };

/** The risk band of a score: 1-2 low, 3-4 medium, 5-6 high. */
export function riskOfScore(score: number): MasterRisk {
  if (score <= 2) return 'LOW';
  return score <= 4 ? 'MEDIUM' : 'HIGH';
}

/** "$500" for whole dollars, "$99.50" otherwise. */
export function formatMinimum(cents: number): string {
  return cents % 100 === 0 ? formatUsd(cents).slice(0, -3) : formatUsd(cents);
}

const percent = (value: number, digits = 0) => `${value.toFixed(digits)}%`;

/** "1y 11m", "8m" or "12d" since the master started trading with us. */
export function withUsText(since: string | null, now: Date): string {
  if (!since) return '0d';
  const start = new Date(since);
  let months =
    (now.getUTCFullYear() - start.getUTCFullYear()) * 12 +
    (now.getUTCMonth() - start.getUTCMonth());
  if (now.getUTCDate() < start.getUTCDate()) months -= 1;
  if (months < 1) {
    const days = Math.max(0, Math.floor((now.getTime() - start.getTime()) / 86_400_000));
    return `${days}d`;
  }
  const years = Math.floor(months / 12);
  const rest = months % 12;
  if (years === 0) return `${rest}m`;
  return rest === 0 ? `${years}y` : `${years}y ${rest}m`;
}

/**
 * A master as the marketplace lists it. The figures are display texts; the track record
 * from before the sandbox adds to the results of the master's own trades here, and the
 * copiers elsewhere to the copy requests copying now.
 */
export function toMasterTraderRecord(row: MarketplaceRow, now: Date) {
  const profitMinor = row.history_profit_minor + row.won_minor;
  const lossMinor = row.history_loss_minor + row.lost_minor;
  const net = row.won_minor - row.lost_minor;
  const gain = row.gain_pct ?? (row.equity_minor > 0 ? (net / row.equity_minor) * 100 : 0);
  const winRate =
    row.win_rate_pct ??
    (row.closed_trades > 0 ? (row.winning_trades / row.closed_trades) * 100 : null);
  const profitFactor =
    row.profit_factor ?? (row.lost_minor > 0 ? row.won_minor / row.lost_minor : null);
  const minimumMinor = row.min_investment_minor > 0 ? row.min_investment_minor : 100 * 100;
  const unrealisedMinor = Math.round((row.equity_minor * row.max_unrealised_loss_pct) / 100);
  // A figure nobody has measured yet (a newcomer) is left out, in both spellings.
  const shared = {
    win_rate: winRate === null ? undefined : percent(winRate),
    profit_factor: profitFactor === null ? undefined : profitFactor.toFixed(2),
    with_us: withUsText(row.trading_since, now),
    max_unrealised_loss: row.max_unrealised_loss_pct < 0 ? undefined : formatUsd(-unrealisedMinor),
    max_drawdown_duration:
      row.max_drawdown_duration_days < 0 ? undefined : `${row.max_drawdown_duration_days}d`,
    min_investment: formatMinimum(minimumMinor),
  };
  return {
    id: row.id,
    name: row.name,
    avatar_url: row.avatar_url,
    level: LEVEL_LABELS[row.level] ?? row.level,
    risk: row.risk_score ?? SCORE_OF_RISK[row.risk],
    risk_level: row.risk,
    status: row.status,
    description: row.description,
    gain: `${gain >= 0 ? '+' : ''}${gain.toFixed(1)}%`,
    profit: formatUsd(profitMinor),
    loss: formatUsd(lossMinor),
    equity: formatUsd(row.equity_minor),
    commission: percent(row.commission_pct),
    copiers: row.copiers_elsewhere + row.copying,
    max_copiers: row.max_copiers,
    is_full: row.max_copiers !== null && row.copying >= row.max_copiers,
    max_drawdown: percent(row.max_drawdown_pct, 1),
    min_investment_amount: minimumMinor / 100,
    currency: row.currency,
    trading_since: row.trading_since,
    ...shared,
    winRate: shared.win_rate,
    profitFactor: shared.profit_factor,
    withUs: shared.with_us,
    maxUnrealisedLoss: shared.max_unrealised_loss,
    maxDrawdownDuration: shared.max_drawdown_duration,
    minInvestment: shared.min_investment,
  };
}

export function listMasterTraders(repo: Repository, now: Date): Answer {
  return {
    status: 200,
    body: {
      success: true,
      data: repo.marketplace.list().map((row) => toMasterTraderRecord(row, now)),
    },
  };
}
