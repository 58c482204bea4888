import { api, type RequestOptions } from '../core/api/client';
import { asText, encodeComponent } from '../core/values';

/** Trades of the REST API: the customer's own, or one master trader's. */

export type TradeStatus = 'open' | 'closed' | (string & {});

export interface TradesFilter {
  masterTraderId?: string | number | null;
  masterTraderName?: string | null;
}

/** "/trades?status=…", then `master_trader_id` and `master_trader_name` when not blank. */
export function buildTradesPath(status: TradeStatus, filter: TradesFilter = {}): string {
  const pairs: [string, string][] = [['status', asText(status)]];
  const masterTraderId = asText(filter.masterTraderId).trim();
  if (masterTraderId !== '') pairs.push(['master_trader_id', masterTraderId]);
  const masterTraderName = asText(filter.masterTraderName).trim();
  if (masterTraderName !== '') pairs.push(['master_trader_name', masterTraderName]);
  return `/trades?${pairs.map(([k, v]) => `${k}=${encodeComponent(v)}`).join('&')}`;
}

/** The parsed answer of GET "/trades", unchanged; a failure raises `ApiRequestError`. */
export function fetchTrades(
  status: TradeStatus,
  options?: RequestOptions,
  filter?: TradesFilter,
): Promise<unknown> {
  return api.get<unknown>(buildTradesPath(status, filter), options);
}
