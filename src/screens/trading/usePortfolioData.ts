import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isForcedUpdateError } from '../../core/api/apiError';
import {
  fetchPortfolioSummary,
  getCachedPortfolioSummary,
  type CopierPortfolioData,
  type MasterPortfolioData,
  type PortfolioSummary,
} from '../../services/portfolio';
import {
  initialViewMode,
  keepEqualSummary,
  portfolioErrorMessage,
  rolesOf,
  viewModeAfterLoad,
  type PortfolioViewMode,
} from './portfolioModel';

export interface RefreshOptions {
  /** No spinner while it runs. */
  silent?: boolean;
  force?: boolean;
}

export interface PortfolioData {
  isCopier: boolean;
  isMaster: boolean;
  viewMode: PortfolioViewMode;
  setViewMode: (mode: PortfolioViewMode) => void;
  copierData: CopierPortfolioData | null;
  masterData: MasterPortfolioData | null;
  /** A load that is not silent is running; true at first when no summary is kept. */
  loading: boolean;
  error: string | null;
  refresh: (options?: RefreshOptions) => Promise<void>;
}

/** The view a kept summary opens on: "master" for a master who does not copy. */
export function getInitialViewModeFromCache(): PortfolioViewMode {
  return initialViewMode(getCachedPortfolioSummary());
}

/**
 * The portfolio summary as the screen holds it, with its roles, view mode, spinner and error.
 * It starts from the kept summary, so a second visit shows at once.
 */
export function usePortfolioData(): PortfolioData {
  const [summary, setSummary] = useState<PortfolioSummary | null>(getCachedPortfolioSummary);
  const [loading, setLoading] = useState(() => getCachedPortfolioSummary() === null);
  const [error, setError] = useState<string | null>(null);
  const [viewMode, setViewMode] = useState<PortfolioViewMode>(getInitialViewModeFromCache);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async ({ silent = false, force = false }: RefreshOptions = {}) => {
    if (!silent) setLoading(true);
    try {
      const next = await fetchPortfolioSummary({ force });
      if (!mounted.current) return;
      // The error goes when the refresh settles rather than when it starts: cleared at the
      // start, a failing poll would show "Portfolio is empty" for as long as each try ran.
      setError(null);
      setSummary((held) => keepEqualSummary(held, next));
      setViewMode((current) => viewModeAfterLoad(next, current));
    } catch (failure) {
      if (!mounted.current) return;
      if (isForcedUpdateError(failure) || getCachedPortfolioSummary() !== null) {
        setError(null);
      } else {
        setError(portfolioErrorMessage(failure));
      }
    } finally {
      if (!silent && mounted.current) setLoading(false);
    }
  }, []);

  // Silent when a summary is kept: it is taken at once, without a request.
  useEffect(() => {
    void (async () => {
      await refresh({ silent: getCachedPortfolioSummary() !== null });
    })();
  }, [refresh]);

  const { isCopier, isMaster } = rolesOf(summary);
  const copierData = summary?.copier ?? null;
  const masterData = summary?.master ?? null;
  return useMemo(
    () => ({
      isCopier,
      isMaster,
      viewMode,
      setViewMode,
      copierData,
      masterData,
      loading,
      error,
      refresh,
    }),
    [isCopier, isMaster, viewMode, copierData, masterData, loading, error, refresh],
  );
}
