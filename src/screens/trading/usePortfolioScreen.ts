/*
 * Joins the summary state with the extra data the copier view needs and returns both as one object
 * for the screen. Opening, polling and pulling all load through the same callbacks, while a
 * decision on a request reloads only the summary. Refs hold the poll and decision locks, so taking
 * or releasing one redraws nothing. State set here after an await is guarded by `mounted`.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { selectedAccountKey } from '../../core/config/storageKeys';
import { asText } from '../../core/values';
import { afterAnimations } from '../../platform/afterAnimations';
import { keyValueStore } from '../../platform/keyValueStore';
import { fetchAccounts, type Account } from '../../services/accounts';
import { prefetchClosedRows } from '../../services/closedTrades';
import { approveCopyRequest, rejectCopyRequest } from '../../services/portfolio';
import { fetchMe, type MeResponse } from '../../services/user';
import { usePoller } from '../home/usePollers';
import { balanceTextOf, pickBalanceAccount, PORTFOLIO_REFRESH_MS } from './portfolioModel';
import { useClosedRows } from './useClosedRows';
import { usePortfolioData, type RefreshOptions } from './usePortfolioData';

export interface RefreshAllOptions extends RefreshOptions {
  /** Also the account balance and the closed trades. */
  includeSupplemental?: boolean;
}

type RequestId = string | number;

const ignore = () => undefined;

/**
 * Everything the Portfolio screen runs: the summary, the copier view's balance and closed
 * trades, the 1000 ms poll while focused (paused in the background), and the master's
 * approve and reject, one call per request id at a time.
 */
export function usePortfolioScreen(isFocused: boolean) {
  const portfolio = usePortfolioData();
  // Taken out on its own because `refresh` keeps its identity, while `portfolio` changes with each
  // new state and would rebuild the callbacks below.
  const { refresh } = portfolio;
  const closedRows = useClosedRows();
  const [accountBalanceText, setAccountBalanceText] = useState<string | null>(null);
  const mounted = useRef(true);
  const pollBusy = useRef(false);
  // Ids are held as text, so 7 and "7" count as the same request.
  const deciding = useRef(new Set<string>());

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadAccountBalance = useCallback(async ({ force = false }: { force?: boolean } = {}) => {
    let text: string | null = null;
    try {
      // Each call has its own fallback: without a profile the accounts are still used, and without
      // accounts the balance becomes null.
      const [me, accounts] = await Promise.all([
        fetchMe().catch((): MeResponse | null => null),
        fetchAccounts({ force }).catch((): Account[] => []),
      ]);
      let storedId: string | null = null;
      try {
        // The key depends on the user's id, so this read has to wait for the profile.
        storedId = await keyValueStore.getItem(selectedAccountKey(asText(me?.data?.id)));
      } catch {
        // With no stored id, `pickBalanceAccount` falls back to the first trading account.
        storedId = null;
      }
      text = balanceTextOf(pickBalanceAccount(accounts, storedId));
    } catch {
      text = null;
    }
    if (mounted.current) setAccountBalanceText(text);
  }, []);

  const refreshAll = useCallback(
    async ({ silent, force, includeSupplemental }: RefreshAllOptions = {}) => {
      const work: Promise<unknown>[] = [refresh({ silent, force })];
      if (includeSupplemental) work.push(loadAccountBalance({ force }), prefetchClosedRows());
      // Waits for every load and does not reject, so a failed reload of the closed trades leaves
      // the others to finish.
      await Promise.allSettled(work);
    },
    [refresh, loadAccountBalance],
  );

  const runRefresh = useCallback(async () => {
    // A tick during a running refresh is dropped, not queued: if one takes 2500 ms, the ticks at
    // 1000 and 2000 ms do nothing.
    if (pollBusy.current) return;
    pollBusy.current = true;
    try {
      await refreshAll({ silent: true, force: true, includeSupplemental: true });
    } finally {
      pollBusy.current = false;
    }
  }, [refreshAll]);

  const pullToRefresh = useCallback(() => {
    // `silent` is left out, so `loading` turns true for a pull, unlike for a poll.
    void refreshAll({ includeSupplemental: true, force: true });
  }, [refreshAll]);

  // Once the opening animation is over: the balance and a reload of the closed trades.
  useEffect(() => {
    // Stops the loads from starting if the screen goes away before the animations end.
    let cancelled = false;
    void afterAnimations().then(() => {
      if (cancelled) return;
      void loadAccountBalance();
      prefetchClosedRows().catch(ignore);
    });
    return () => {
      cancelled = true;
    };
  }, [loadAccountBalance]);

  usePoller({
    enabled: isFocused,
    periodMs: PORTFOLIO_REFRESH_MS,
    tick: () => void runRefresh(),
    tickOnStart: true,
  });

  const decide = useCallback(
    (call: (id: RequestId) => Promise<unknown>) => async (id: RequestId) => {
      const key = asText(id);
      // The lock is shared by approve and reject, so neither can start for an id while the other
      // is still running.
      if (deciding.current.has(key)) return;
      deciding.current.add(key);
      let done = false;
      try {
        await call(id);
        done = true;
      } catch {
        // Nothing is shown; the next poll brings the list as it stands.
      } finally {
        // Released on failure too, so the same request can be tried again.
        deciding.current.delete(key);
      }
      if (done && mounted.current) await refresh();
    },
    [refresh],
  );
  // `decide` returns the handler, so `useMemo` keeps one handler, with a stable identity, per
  // action.
  const onApprove = useMemo(() => decide(approveCopyRequest), [decide]);
  const onReject = useMemo(() => decide(rejectCopyRequest), [decide]);

  return {
    ...portfolio,
    accountBalanceText,
    closedRows,
    pullToRefresh,
    onApprove,
    onReject,
  };
}
