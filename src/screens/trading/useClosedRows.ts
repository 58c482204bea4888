import { useCallback, useRef, useSyncExternalStore } from 'react';

import { getClosedRows, subscribeClosedRows } from '../../services/closedTrades';
import type { ClosedTradeRow } from '../../services/tradeRows';

/**
 * The closed-trade store's rows, followed while the caller is mounted. A cleared store
 * (null) leaves the rows as they were; null only until the store first has rows.
 */
export function useClosedRows(): ClosedTradeRow[] | null {
  const last = useRef<ClosedTradeRow[] | null>(null);
  const snapshot = useCallback(() => {
    const rows = getClosedRows();
    if (rows) last.current = rows;
    return last.current;
  }, []);
  return useSyncExternalStore(subscribeClosedRows, snapshot, snapshot);
}
