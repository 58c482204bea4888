import { api } from '../core/api/client';
import { makeIdempotencyKey } from '../core/api/idempotency';

/** A withdrawal as the withdrawal sheet builds it. */
export interface WithdrawalRequest {
  trading_account_id: string;
  /** The absolute value of the typed amount. */
  amount: number;
  currency: string;
  method: string;
  /** Trimmed. */
  destination: string;
  /** For "mobile-money": the source wallet's name, trimmed. */
  provider?: string;
}

/**
 * Sends a withdrawal request and returns the parsed answer. A refusal raises
 * `ApiRequestError`, carrying the account-restriction and cool-down records the sheet reads.
 * One `idempotencyKey` per user action (a new one per call unless given).
 */
export function createWithdrawalRequest(
  request: WithdrawalRequest,
  idempotencyKey: string = makeIdempotencyKey(),
): Promise<unknown> {
  return api.post<unknown>('/withdraw-requests', request, { auth: 'user', idempotencyKey });
}
