/**
 * The Portfolio's rules outside React: which view a summary opens on, what a failed load
 * says, which account's balance the copier view shows, and how the views write figures.
 */
import { fixedDigits } from '../../core/figures';
import { asText, isRecord, readFlag } from '../../core/values';
import type { Account } from '../../services/accounts';
import type { PortfolioSummary } from '../../services/portfolio';

export type PortfolioViewMode = 'copier' | 'master';

export const PORTFOLIO_REFRESH_MS = 1000;
export const DEFAULT_PORTFOLIO_ERROR = 'Unable to load portfolio.';
/** What a figure that is missing or not a number shows. */
export const EMPTY_FIGURE = '—';

export interface PortfolioRoles {
  isCopier: boolean;
  isMaster: boolean;
}

/** The summary's roles; both false without a summary or without `roles`. */
export function rolesOf(summary: PortfolioSummary | null | undefined): PortfolioRoles {
  const roles = isRecord(summary) && isRecord(summary.roles) ? summary.roles : {};
  return { isCopier: readFlag(roles.isCopier), isMaster: readFlag(roles.isMaster) };
}

/** "master" for a master who does not copy, else "copier" (also without a summary). */
export function initialViewMode(summary: PortfolioSummary | null | undefined): PortfolioViewMode {
  const { isCopier, isMaster } = rolesOf(summary);
  return isMaster && !isCopier ? 'master' : 'copier';
}

/** The view after a load: the one role decides; both keep the customer's choice; none leaves it. */
export function viewModeAfterLoad(
  summary: PortfolioSummary | null | undefined,
  current: PortfolioViewMode,
): PortfolioViewMode {
  const { isCopier, isMaster } = rolesOf(summary);
  if (isMaster && !isCopier) return 'master';
  if (isCopier && !isMaster) return 'copier';
  if (isCopier && isMaster)
    return current === 'master' || current === 'copier' ? current : 'copier';
  return current;
}

/** The text a failed summary load shows. */
export function portfolioErrorMessage(error: unknown): string {
  const message = isRecord(error) ? error.message : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : DEFAULT_PORTFOLIO_ERROR;
}

// ---------------------------------------------------------------------------------------
// The copier view's account balance

/** Tags as a list: a single value becomes one item; each trimmed, empty ones dropped. */
export function normalizeTags(tags: unknown): string[] {
  const list = Array.isArray(tags) ? tags : tags === undefined || tags === null ? [] : [tags];
  return list.map((tag) => asText(tag).trim()).filter((tag) => tag !== '');
}

/**
 * The Portfolio's own trading-account rule: not a wallet id, and a display id or a tag that
 * is not blank.
 */
export function isTradingAccount(account: Account): boolean {
  if (asText(account?.id).toLowerCase().startsWith('wallet-')) return false;
  return asText(account.displayId).trim() !== '' || normalizeTags(account.tags).length > 0;
}

/** The stored account when it is a trading account, else the first trading account. */
export function pickBalanceAccount(
  accounts: readonly Account[],
  storedId: string | null,
): Account | null {
  const trading = accounts.filter(isTradingAccount);
  return trading.find((account) => account.id === storedId) ?? trading[0] ?? null;
}

/** The account's balance as text, or null for no account or an empty balance. */
export function balanceTextOf(account: Account | null): string | null {
  if (!account) return null;
  const text = asText(account.balance);
  return text === '' ? null : text;
}

// ---------------------------------------------------------------------------------------
// Figures

/** A finite number with two decimals and no thousands separators ("-5.00"), else "—". */
export function plainFixed(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? fixedDigits(value, 2) : EMPTY_FIGURE;
}

/** "$" and the figure with two decimals ("$-5.00"), or "—". */
export function dollars(value: unknown): string {
  const fixed = plainFixed(value);
  return fixed === EMPTY_FIGURE ? fixed : `$${fixed}`;
}

/** A count or percentage as sent when it is a finite number, else "—". */
export function asSent(value: unknown, suffix = ''): string {
  return typeof value === 'number' && Number.isFinite(value)
    ? `${asText(value)}${suffix}`
    : EMPTY_FIGURE;
}

/** "HIGH" red, "MEDIUM" yellow, anything else green. */
export function riskColor(risk: unknown): string {
  if (risk === 'HIGH') return '#F5281F';
  if (risk === 'MEDIUM') return '#FDE21F';
  return '#00AA31';
}

/** A badge name with its first "_" shown as a blank: TOP_10_TRADER reads TOP 10_TRADER. */
export function badgeLabel(badge: unknown): string {
  return asText(badge).replace('_', ' ');
}

// ---------------------------------------------------------------------------------------
// Equal answers

function sameJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((key) => Object.hasOwn(rb, key) && sameJson(ra[key], rb[key]));
}

/**
 * The next summary, with the held one's `copier` and `master` parts (or the held summary
 * itself) kept where they are equal, so a refresh that brings nothing new redraws nothing.
 */
export function keepEqualSummary(
  held: PortfolioSummary | null,
  next: PortfolioSummary,
): PortfolioSummary {
  if (!held || !isRecord(next)) return next;
  if (sameJson(held, next)) return held;
  const merged: PortfolioSummary = { ...next };
  if (next.copier !== undefined && sameJson(held.copier, next.copier)) merged.copier = held.copier;
  if (next.master !== undefined && sameJson(held.master, next.master)) merged.master = held.master;
  return merged;
}
