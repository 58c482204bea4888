import { api } from '../core/api/client';
import { isRecord, isSet, readFigure, type JsonRecord } from '../core/values';
import { createCachedRead, type ReadOptions } from './cachedRead';

/**
 * One master trader of the marketplace: the server's object with every member as sent,
 * except `copiers`, which is always a whole number.
 */
export interface MasterTrader extends JsonRecord {
  id?: number | string;
  name?: string;
  level?: unknown;
  /** 1 to 6. */
  risk?: unknown;
  profit?: unknown;
  loss?: unknown;
  gain?: unknown;
  equity?: unknown;
  copiers: number;
  commission?: unknown;
  description?: unknown;
  win_rate?: unknown;
  winRate?: unknown;
  profit_factor?: unknown;
  profitFactor?: unknown;
  with_us?: unknown;
  withUs?: unknown;
  max_unrealised_loss?: unknown;
  maxUnrealisedLoss?: unknown;
  max_drawdown_duration?: unknown;
  maxDrawdownDuration?: unknown;
  min_investment?: unknown;
  minInvestment?: unknown;
}

/**
 * The copier count as a whole number: the server's value truncated towards zero, 0 when it
 * is negative or not a number. The count is the server's alone; no trader gets copiers
 * added on the device.
 */
export function normalizeCopierCount(value: unknown): number {
  const count = readFigure(value);
  if (count === null) return 0;
  return Math.max(0, Math.trunc(count)) || 0;
}

/** A master trader from an element of the list; an element that is no object gives one without members. */
export function normalizeMasterTrader(raw: unknown): MasterTrader {
  const source = isRecord(raw) ? raw : {};
  return { ...source, copiers: normalizeCopierCount(source.copiers) };
}

/**
 * The master traders of an answer of GET "/master-traders"; a `data` that is no list fails.
 * An element that is no record (null, a text, a list) is no master and drops only itself.
 */
export function readMasterTraderList(answer: unknown): MasterTrader[] {
  const data = isRecord(answer) ? answer.data : undefined;
  if (!isSet(data)) return [];
  if (!Array.isArray(data)) throw new Error('Invalid master trader list');
  return data.filter(isRecord).map(normalizeMasterTrader);
}

const masterTraders = createCachedRead<MasterTrader[]>(async () =>
  readMasterTraderList(await api.get<unknown>('/master-traders', { auth: 'read' })),
);

/** The master trader list: kept, else one shared load; `force` makes its own load. */
export function fetchMasterTraders(options?: ReadOptions): Promise<MasterTrader[]> {
  return masterTraders.get(options);
}

/** Test hook: the kept list and the shared load are dropped (logout keeps them). */
export function resetMasterTradersForTests(): void {
  masterTraders.clear();
}
