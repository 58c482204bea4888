import { api } from '../core/api/client';
import { makeIdempotencyKey } from '../core/api/idempotency';
import { onSessionEnd } from '../core/session/sessionEnd';
import type { JsonRecord } from '../core/values';
import { createCachedRead, type ReadOptions } from './cachedRead';

/** The whole answer of GET "/partner/summary"; callers read its `data`. */
export interface PartnerSummary extends JsonRecord {
  data?: {
    /** Absent counts as 0. */
    ib_balance?: number;
    ib_account_number?: string;
    active_referrals?: number;
    total_referrals?: number;
  } & JsonRecord;
}

/** Built by the partner screen and sent as it is. */
export interface IbTransferRequest {
  target_account_id: string;
  amount: number;
}

const summary = createCachedRead<PartnerSummary>(() =>
  api.get<PartnerSummary>('/partner/summary', { auth: 'user' }),
);

export function fetchPartnerSummary(options?: ReadOptions): Promise<PartnerSummary> {
  return summary.get(options);
}

/**
 * Moves the IB balance to a trading account; the kept summary is stale afterwards. One
 * `idempotencyKey` per user action (a new one per call unless given).
 */
export async function transferIbBalance(
  request: IbTransferRequest,
  idempotencyKey: string = makeIdempotencyKey(),
): Promise<unknown> {
  const answer = await api.post<unknown>('/partner/transfer', request, {
    auth: 'user',
    idempotencyKey,
  });
  summary.forget();
  return answer;
}

export function clearPartnerSummaryCache(): void {
  summary.clear();
}

onSessionEnd(clearPartnerSummaryCache);
