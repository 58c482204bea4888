/*
 * Works out the MT5 bridge addresses from the optional `mt5Backend` part of the configuration
 * record. Entries of the wrong type or left blank give way to defaults, and each address joins a
 * base without a trailing slash to a path with a leading one. Nothing is fetched or stored, so the
 * result depends on the two arguments alone.
 */
import type { AppConfigRecord } from './appConfig';

export interface Mt5Endpoints {
  baseUrl: string;
  positionsUrl: string;
  historyUrl: string;
  /**
   * Built on the legacy base even when another bridge is configured, and without the days and
   * limit query.
   */
  legacyHistoryUrl: string;
  readToken: string | undefined;
}

const DEFAULT_HISTORY_PATH = '/getHistory';
const DEFAULT_POSITIONS_PATH = '/mt5/positions';
const DEFAULT_HISTORY_DAYS = 100;
const DEFAULT_HISTORY_LIMIT = 2000;

const stripTrailingSlashes = (value: string) => value.replace(/\/+$/, '');

function pathOr(value: unknown, fallback: string): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!text) return fallback;
  return text.startsWith('/') ? text : `/${text}`;
}

/**
 * Numeric text is accepted, so "30" gives 30, while "many" gives the fallback. Blank text is ruled
 * out first because `Number` would turn it into 0. Zero and negative numbers pass through.
 */
function finiteOr(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Appends `pairs` as a query, leaving out pairs without a value. */
export function withQuery(url: string, pairs: [string, unknown][]): string {
  const query = pairs
    .filter(([, v]) => v !== undefined && v !== null && String(v) !== '')
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  if (!query) return url;
  // A configured path may bring its own query: "/h?x=1" continues with "&days=100".
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

/** The bridge addresses from the record's `mt5Backend`, falling back to the legacy bridge. */
export function resolveMt5Endpoints(record: AppConfigRecord, legacyBaseUrl: string): Mt5Endpoints {
  const mt5 = record.mt5Backend ?? {};
  // Stripping comes before the fallback test, so a base of "/" counts as not configured.
  const configured =
    typeof mt5.baseUrl === 'string' ? stripTrailingSlashes(mt5.baseUrl.trim()) : '';
  const base = stripTrailingSlashes(configured || legacyBaseUrl);
  const historyPath = pathOr(mt5.historyPath, DEFAULT_HISTORY_PATH);
  const positionsPath = pathOr(mt5.positionsPath, DEFAULT_POSITIONS_PATH);
  const days = finiteOr(mt5.historyDays, DEFAULT_HISTORY_DAYS);
  const limit = finiteOr(mt5.historyLimit, DEFAULT_HISTORY_LIMIT);
  const readToken =
    typeof mt5.readToken === 'string' && mt5.readToken !== '' ? mt5.readToken : undefined;
  return {
    baseUrl: base,
    positionsUrl: `${base}${positionsPath}`,
    historyUrl: withQuery(`${base}${historyPath}`, [
      ['days', days],
      ['limit', limit],
    ]),
    legacyHistoryUrl: `${stripTrailingSlashes(legacyBaseUrl)}/getHistory`,
    readToken,
  };
}
