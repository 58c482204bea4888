import { fetchWithApiFallback, IDEMPOTENCY_KEY_HEADER } from '../core/api/client';
import { makeIdempotencyKey } from '../core/api/idempotency';
import { asText } from '../core/values';
import {
  DEPOSIT_MESSAGE_PATHS,
  toApiResult,
  type ApiResult,
  type ApiResultRules,
} from './apiResult';
import { pathSegment } from './readers';
import { sessionHeaders } from './sessionHeaders';

/** A mobile-money collection, amounts in UGX. */
export interface MobileMoneyDepositRequest {
  trading_account_id: string;
  /** At least 500. */
  amount: number;
  /** The typed number without white space. */
  phone_number: string;
  country: string;
}

/** A crypto payment session opened with the NOWPayments gateway. */
export interface CryptoDepositRequest {
  trading_account_id: string;
  amount: number;
  method: string;
  /** The gateway's currency code of the method; left out when the method has none. */
  pay_currency?: string;
}

// A deposit the server took is a success whatever its body looks like.
const WHOLE_BODY: ApiResultRules = {
  successBody: 'lenient',
  data: 'body',
  messagePaths: DEPOSIT_MESSAGE_PATHS,
};
const UNWRAPPED: ApiResultRules = { ...WHOLE_BODY, data: 'unwrap' };

async function postDeposit(
  path: string,
  request: object,
  rules: ApiResultRules,
  idempotencyKey: string,
): Promise<ApiResult> {
  const response = await fetchWithApiFallback(path, {
    method: 'POST',
    headers: {
      ...(await sessionHeaders({ json: true })),
      [IDEMPOTENCY_KEY_HEADER]: idempotencyKey,
    },
    body: JSON.stringify(request),
  });
  return toApiResult(response, rules);
}

/**
 * Starts a mobile-money collection; `data` is the whole answer body. One `idempotencyKey`
 * per user action (a new one per call unless given), so a repeat starts no second collection.
 */
export function createMobileMoneyDeposit(
  request: MobileMoneyDepositRequest,
  idempotencyKey: string = makeIdempotencyKey(),
): Promise<ApiResult> {
  return postDeposit('/deposits/mobile-money', request, WHOLE_BODY, idempotencyKey);
}

/**
 * Opens a crypto payment session; `data` is the session (the body's `data`, else the body).
 * One `idempotencyKey` per user action, as for mobile money.
 */
export function createNowPaymentsCryptoDeposit(
  request: CryptoDepositRequest,
  idempotencyKey: string = makeIdempotencyKey(),
): Promise<ApiResult> {
  return postDeposit('/deposits/crypto/nowpayments', request, UNWRAPPED, idempotencyKey);
}

/**
 * The payment status of a crypto deposit request; `data` as for the session. The id is
 * trimmed and sent as one path segment; an absent or blank id asks for an empty one.
 */
export async function fetchNowPaymentsCryptoDepositStatus(
  depositRequestId: string | number | null | undefined,
): Promise<ApiResult> {
  const id = asText(depositRequestId).trim();
  const segment = id === '' ? '' : pathSegment(id);
  const response = await fetchWithApiFallback(`/deposits/crypto/nowpayments/${segment}`, {
    method: 'GET',
    headers: await sessionHeaders(),
  });
  return toApiResult(response, UNWRAPPED);
}
