/** Pure rules of the copy-trading marketplace: featured masters, stars, risk, bars, texts. */
import { asText, readFigure, scalarNumber } from '../../../core/values';
import type { MasterTrader } from '../../../services/masterTraders';
import { safeNum } from './homeShared';

/**
 * The featured masters the marketplace always shows as full. A master belongs when its
 * name, lower-cased and neither trimmed nor folded, is one of these.
 */
export const FEATURED_FULL_MASTERS: ReadonlySet<string> = new Set([
  'briskharbor',
  'brisk harbor',
  'tidecrest',
  'tide crest',
]);

export const COPIERS_FULL_NOTICE =
  'Brisk Harbor or Tidecrest has reached the maximum number of copiers. Try copying other masters.';

export function isFeaturedFullMaster(master: { name?: unknown } | null | undefined): boolean {
  return FEATURED_FULL_MASTERS.has(asText(master?.name).toLowerCase());
}

export type StarGlyph = 'star' | 'star-half';

const LEVEL_STARS: Record<string, StarGlyph[]> = {
  'Master Trader': ['star', 'star', 'star', 'star', 'star'],
  'Expert Trader': ['star', 'star', 'star', 'star', 'star-half'],
  'Advanced Trader': ['star', 'star', 'star', 'star'],
  'Skilled Trader': ['star', 'star', 'star'],
  'Rookie Trader': ['star', 'star'],
};

export const MASTER_LEVELS = Object.keys(LEVEL_STARS);

/** The stars of a level, by its exact text; any other level has one star. */
export function levelStars(level: unknown): StarGlyph[] {
  return typeof level === 'string' && Object.hasOwn(LEVEL_STARS, level)
    ? LEVEL_STARS[level]
    : ['star'];
}

export type RiskBand = 'low' | 'med' | 'high';

export const RISK_COLORS: Record<RiskBand, string> = {
  low: '#00AA31',
  med: '#FDE21F',
  high: '#F5281F',
};

/**
 * The risk score 1 to 6: missing, empty, zero and anything that is not a number count as 1;
 * a fraction keeps its decimals.
 */
export function riskScore(risk: unknown): number {
  const value = readFigure(risk) ?? 0;
  if (value === 0) return 1;
  return Math.min(6, Math.max(1, value));
}

export function riskBand(score: number): RiskBand {
  if (score <= 2) return 'low';
  return score <= 4 ? 'med' : 'high';
}

/** The amount of a display text such as "$1,234.50", without its sign; 0 when unreadable. */
function unsignedAmount(text: string): number {
  return readFigure(text.replace(/[\s$+\-\u2212]/g, '')) ?? 0;
}

/**
 * The profit part of the profit/loss bar, 0..1. A loss keeps only its amount (-$100 counts
 * as 100); a profit written with a minus is no profit and counts as 0.
 */
export function profitShare(profit: unknown, loss: unknown): number {
  const profitText = asText(profit);
  const won = /[-\u2212]/.test(profitText) ? 0 : unsignedAmount(profitText);
  const lost = unsignedAmount(asText(loss));
  const sum = won + lost || 1;
  return Math.min(1, Math.max(0, won / sum));
}

const isZero = (value: unknown) => value === 0 || value === '0';

/**
 * A field the server may spell two ways: the snake_case value unless it is missing, empty
 * or zero, else the camelCase one.
 */
export function pickSpelling(
  master: MasterTrader | null | undefined,
  snake: string,
  camel: string,
) {
  const first = master?.[snake];
  if (first !== undefined && first !== null && first !== '' && !isZero(first)) return first;
  return master?.[camel];
}

/** A figure as shown: its text, or "—" when the server sent nothing. */
export function figureText(value: unknown): string {
  const text = asText(value);
  return text === '' ? '—' : text;
}

export type PopoverKey =
  'risk' | 'expertise' | 'floating' | 'balance' | 'bonus' | 'leverage' | 'maxLoss' | 'maxDrawdown';

export const POPOVER_KEYS: readonly PopoverKey[] = [
  'risk',
  'expertise',
  'floating',
  'balance',
  'bonus',
  'leverage',
  'maxLoss',
  'maxDrawdown',
];

export const DEFAULT_POPOVER_ANCHOR = 140;

/** The top of a popover card below an anchor whose bottom edge lies at `anchorBottom`. */
export function popoverTop(key: PopoverKey, anchorBottom: unknown): number {
  const tall = key === 'risk' || key === 'expertise';
  const fallback = tall ? 120 : 140;
  const offset = tall ? 60 : 80;
  return Math.max(0, safeNum(anchorBottom, fallback) - offset);
}

/**
 * The top padding of the full-screen layers: on Android the larger of the top inset and the
 * status bar height, elsewhere the top inset.
 */
export function modalTopPadding(
  android: boolean,
  topInset: number,
  statusBarHeight: number | null | undefined,
): number {
  return android ? Math.max(topInset, statusBarHeight ?? 0) : topInset;
}

/**
 * The list of a new poll answer with every entry that equals the kept one of the same id
 * replaced by that kept object, so unchanged cards do not draw again; the kept list itself
 * when nothing changed.
 */
export function keepUnchangedMasters(
  kept: readonly MasterTrader[],
  next: readonly MasterTrader[],
): MasterTrader[] {
  const byId = new Map<string, MasterTrader>();
  for (const master of kept) byId.set(asText(master.id), master);
  let same = kept.length === next.length;
  const merged = next.map((master, index) => {
    const old = byId.get(asText(master.id));
    const reused = old && shallowEqual(old, master) ? old : master;
    if (reused !== kept[index]) same = false;
    return reused;
  });
  return same ? (kept as MasterTrader[]) : merged;
}

function shallowEqual(a: MasterTrader, b: MasterTrader): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key], b[key]));
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    return JSON.stringify(a) === JSON.stringify(b);
  }
  return false;
}

/**
 * The shown master refreshed from the list: when its id reads as a number and an entry has
 * the same id, that entry's fields are laid over the shown record (a field the entry lacks
 * keeps its value). Otherwise, or when nothing changed, the shown record itself.
 */
export function refreshSelectedMaster(
  selected: MasterTrader | null,
  list: readonly MasterTrader[],
): MasterTrader | null {
  if (!selected) return selected;
  const id = scalarNumber(selected.id);
  if (selected.id === null || selected.id === undefined || !Number.isFinite(id)) return selected;
  const entry = list.find(
    (master) => master.id !== null && master.id !== undefined && scalarNumber(master.id) === id,
  );
  if (!entry) return selected;
  const changed = Object.keys(entry).some((key) => !sameValue(selected[key], entry[key]));
  return changed ? { ...selected, ...entry } : selected;
}
