import { DATA_SOURCE } from '../core/config/constants';
import { onSessionEnd } from '../core/session/sessionEnd';
import { mt5Bridge } from './mt5Bridge';
import type { TradeStoreSources } from './positions';
import {
  applyHistoryFilters,
  closedRowFromMt5,
  closedRowFromTrade,
  tradeRowKey,
  type ClosedTradeRow,
} from './tradeRows';
import { fetchTrades } from './trades';
import {
  createSubscribableStore,
  SKIPPED_LOAD,
  type LeaveRows,
  type StoreListener,
  type SubscribableStore,
} from './subscribableStore';

/**
 * The signed-in customer's closed trades, from the source `DATA_SOURCE` names. A failed load,
 * or a source that reads nothing, leaves the rows as they were and answers null.
 */

export function createClosedTradeStore({
  dataSource = () => DATA_SOURCE,
  bridge = mt5Bridge,
}: TradeStoreSources = {}): SubscribableStore<ClosedTradeRow> {
  const load = async (): Promise<ClosedTradeRow[] | LeaveRows> => {
    const source = dataSource();
    if (source === 'mt5') {
      const trades = await bridge.fetchMt5Closed();
      return applyHistoryFilters(trades.map(closedRowFromMt5));
    }
    if (source === 'custom') {
      const answer = await fetchTrades('closed', { auth: 'user' });
      if (!Array.isArray(answer)) throw new TypeError('Closed trades answer is not a list');
      const rows: ClosedTradeRow[] = [];
      for (const trade of answer) {
        const row = closedRowFromTrade(trade);
        if (!row) throw new TypeError('Closed trades answer holds an unreadable trade');
        rows.push(row);
      }
      return rows;
    }
    return SKIPPED_LOAD;
  };
  return createSubscribableStore({ load, failurePolicy: 'keep', keyOf: tradeRowKey });
}

const closedRows = createClosedTradeStore();

export function getClosedRows(): ClosedTradeRow[] | null {
  return closedRows.get();
}

/** Reloads the closed trades (or joins the reload in flight); null when it failed; never rejects. */
export function prefetchClosedRows(): Promise<ClosedTradeRow[] | null> {
  return closedRows.prefetch();
}

export function subscribeClosedRows(listener: StoreListener<ClosedTradeRow>): () => void {
  return closedRows.subscribe(listener);
}

export function clearClosedRows(): void {
  closedRows.clear();
}

onSessionEnd(clearClosedRows);
