import { useCallback, useEffect, useMemo, useState } from 'react';

import { prefetchClosedRows } from '../../services/closedTrades';
import {
  HISTORY_FIRST_PAGE,
  historyPage,
  historyTrades,
  nextShownCount,
} from './copiedTradesModel';
import { useClosedRows } from './useClosedRows';

export const HISTORY_REFRESH_MS = 1000;

const ignore = () => undefined;

/**
 * The history's trades and page: the store's rows, one reload at mount, a reload every
 * 1000 ms while focused (restarted on focus without an immediate one), and "Load more".
 */
export function useCopiedTradesHistory(isFocused: boolean) {
  const rows = useClosedRows();
  const [shown, setShown] = useState(HISTORY_FIRST_PAGE);

  useEffect(() => {
    prefetchClosedRows().catch(ignore);
  }, []);

  useEffect(() => {
    if (!isFocused) return undefined;
    const timer = setInterval(() => {
      prefetchClosedRows().catch(ignore);
    }, HISTORY_REFRESH_MS);
    return () => clearInterval(timer);
  }, [isFocused]);

  const trades = useMemo(() => historyTrades(rows), [rows]);
  const page = useMemo(() => historyPage(trades, shown), [trades, shown]);
  const loadMore = useCallback(
    () => setShown((count) => nextShownCount(count, trades.length)),
    [trades.length],
  );
  return { ...page, loadMore };
}
