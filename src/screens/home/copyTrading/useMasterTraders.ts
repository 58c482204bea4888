import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { CopiedTrade } from '../../../services/copiedTrades';
import { fetchMasterTraders, type MasterTrader } from '../../../services/masterTraders';
import { fetchTrades } from '../../../services/trades';
import { keepUnchangedMasters } from './marketplaceRules';
import { mapMasterTradeRows, masterTradeSections, masterTradesFilter } from './masterTrades';

export const MASTER_POLL_MS = 5000;

export interface MasterPollFlags {
  /** Home has the navigation focus. */
  isFocused: boolean;
  copyTradeSheetVisible: boolean;
  copyDetailVisible: boolean;
}

/**
 * Home's marketplace data: the master list (loaded with force at mount and polled every
 * 5000 ms while Home is focused and the sheet or a detail is shown) and the closed trades
 * of the master shown in the detail, with their day sections.
 */
export function useMasterTraders({
  isFocused,
  copyTradeSheetVisible,
  copyDetailVisible,
}: MasterPollFlags) {
  const [masterTraders, setMasterTraders] = useState<MasterTrader[]>([]);
  const [masterTrades, setMasterTrades] = useState<CopiedTrade[] | null>(null);
  const mounted = useRef(true);
  const tradesRequest = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Never rejects: a failed load keeps the list as it was. */
  const loadMasterTraders = useCallback(async (force = false): Promise<void> => {
    try {
      const list = await fetchMasterTraders({ force });
      if (mounted.current && Array.isArray(list)) {
        setMasterTraders((kept) => keepUnchangedMasters(kept, list));
      }
    } catch {
      // Kept as it was; the poll tries again.
    }
  }, []);

  useEffect(() => {
    void (async () => {
      await loadMasterTraders(true);
    })();
  }, [loadMasterTraders]);

  // Any change of the three flags restarts the poll, with an immediate load when it runs.
  useEffect(() => {
    if (!isFocused || !(copyTradeSheetVisible || copyDetailVisible)) return undefined;
    let loading = false;
    const tick = () => {
      if (loading) return;
      loading = true;
      void loadMasterTraders(true).finally(() => {
        loading = false;
      });
    };
    tick();
    const timer = setInterval(tick, MASTER_POLL_MS);
    return () => clearInterval(timer);
  }, [isFocused, copyTradeSheetVisible, copyDetailVisible, loadMasterTraders]);

  /** Only the answer of the latest call lands; each call empties the trades at once. */
  const loadMasterTrades = useCallback((master: MasterTrader | null | undefined): void => {
    tradesRequest.current += 1;
    const mine = tradesRequest.current;
    const filter = masterTradesFilter(master);
    setMasterTrades([]);
    if (!filter) return;
    const settle = (trades: CopiedTrade[]) => {
      if (mounted.current && tradesRequest.current === mine) setMasterTrades(trades);
    };
    fetchTrades('closed', { auth: 'read' }, filter).then(
      (answer) => {
        let trades: CopiedTrade[];
        try {
          trades = mapMasterTradeRows(answer);
        } catch {
          trades = [];
        }
        settle(trades);
      },
      () => settle([]),
    );
  }, []);

  const sections = useMemo(() => masterTradeSections(masterTrades), [masterTrades]);

  return useMemo(
    () => ({
      masterTraders,
      setMasterTraders,
      loadMasterTraders,
      masterTrades,
      loadMasterTrades,
      masterTradeSections: sections,
    }),
    [masterTraders, setMasterTraders, loadMasterTraders, masterTrades, loadMasterTrades, sections],
  );
}

export type MasterTradersState = ReturnType<typeof useMasterTraders>;
