import { api } from '../core/api/client';
import { onSessionEnd } from '../core/session/sessionEnd';
import type { JsonRecord } from '../core/values';
import { createCachedRead, type ReadOptions } from './cachedRead';
import { pathSegment } from './readers';

export interface CopierPortfolioData {
  balance?: number;
  masters?: {
    id: string | number;
    name?: string;
    avatarUrl?: string | null;
    /** "ACTIVE" or another status text. */
    status?: string;
    /** "HIGH", "MEDIUM" or another level. */
    risk?: string;
  }[];
  pendingRequests?: { id: string | number; masterName?: string }[];
  copiedTrades?: {
    id: string | number;
    symbol?: string;
    side?: 'BUY' | 'SELL' | (string & {});
    lots?: number;
    pnl?: number;
    openedAt?: string;
  }[];
}

export interface MasterPortfolioData {
  balance?: number;
  todayPnl?: number;
  totalProfit?: number;
  copiers?: { total?: number; pending?: number; growth7d?: number };
  rank?: { position?: number; total?: number };
  badges?: string[];
  stats?: { winRatePct?: number; maxDrawdownPct?: number; tradesThisMonth?: number };
  pendingCopierRequests?: {
    id: string | number;
    copierUsername?: string;
    copierBalance?: number;
  }[];
}

/** The whole answer of GET "/portfolio/summary" (camelCase on the wire). */
export interface PortfolioSummary extends JsonRecord {
  roles?: { isCopier?: boolean; isMaster?: boolean };
  copier?: CopierPortfolioData;
  master?: MasterPortfolioData;
}

const summary = createCachedRead<PortfolioSummary>(() =>
  api.get<PortfolioSummary>('/portfolio/summary', { auth: 'user' }),
);

export function fetchPortfolioSummary(options?: ReadOptions): Promise<PortfolioSummary> {
  return summary.get(options);
}

export function getCachedPortfolioSummary(): PortfolioSummary | null {
  return summary.peek() ?? null;
}

async function decideCopyRequest(
  id: string | number,
  decision: 'approve' | 'reject',
): Promise<unknown> {
  const path = `/master/copy-requests/${pathSegment(id)}/${decision}`;
  const answer = await api.post<unknown>(path, undefined, { auth: 'user' });
  summary.forget();
  return answer;
}

/** The master accepts a copier's request; the kept summary is stale afterwards. */
export function approveCopyRequest(id: string | number): Promise<unknown> {
  return decideCopyRequest(id, 'approve');
}

export function rejectCopyRequest(id: string | number): Promise<unknown> {
  return decideCopyRequest(id, 'reject');
}

export function clearPortfolioSummaryCache(): void {
  summary.clear();
}

onSessionEnd(clearPortfolioSummaryCache);
