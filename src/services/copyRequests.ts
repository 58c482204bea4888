import { fetchWithApiFallback, IDEMPOTENCY_KEY_HEADER } from '../core/api/client';
import { makeIdempotencyKey } from '../core/api/idempotency';
import { onSessionEnd } from '../core/session/sessionEnd';
import {
  asText,
  encodeComponent,
  firstPresent,
  isPresent,
  isRecord,
  type JsonRecord,
} from '../core/values';
import { COPY_REQUEST_MESSAGE_PATHS, toApiResult, type ApiResult } from './apiResult';
import { createKeyedCachedRead, unkept, type ReadOptions } from './cachedRead';
import { pathSegment } from './readers';
import { sessionHeaders } from './sessionHeaders';

/** The fixed copy settings sent with every copy request. */
export interface CopyRequestDefaults {
  copy_mode: string;
  lot_multiplier: number;
  max_open_trades: number | null;
  slippage_tolerance: string;
  news_trading_allowed: boolean;
  weekend_holding_allowed: boolean;
}

/** Body of POST "/copy-requests", built by the copy dialog. */
export interface CopyRequestCreate {
  master_trader_id: number;
  copier_trading_account_id: string;
  defaults: CopyRequestDefaults;
}

/** A copy request as the server sends it, in a list or alone. */
export interface CopyRequest extends JsonRecord {
  id?: number | string;
  /** Compared upper-cased. */
  status?: string | null;
  master_trader_id?: number | string | null;
  master_trader_name?: string | null;
  masterTrader?: ({ name?: string | null } & JsonRecord) | null;
  copier_trading_account_id?: string | null;
  copierTradingAccountId?: string | null;
  copier_account_id?: string | null;
  copierAccountId?: string | null;
}

export type CopyRequestMasterId = string | number | null | undefined;

// ---------------------------------------------------------------------------------------
// Reading a copy request

export const IN_FORCE_COPY_REQUEST_STATUSES: readonly string[] = [
  'PENDING',
  'APPROVED',
  'ACTIVE',
  'STOP_REQUESTED',
];

/** True for a request that is pending, approved, active or being stopped (any case). */
export function isCopyRequestInForce(request: CopyRequest | null | undefined): boolean {
  return IN_FORCE_COPY_REQUEST_STATUSES.includes(asText(request?.status).toUpperCase());
}

export function getCopyRequestMasterName(request: CopyRequest | null | undefined): string {
  if (!request) return '';
  if (isPresent(request.master_trader_name)) return asText(request.master_trader_name);
  return asText(isRecord(request.masterTrader) ? request.masterTrader.name : undefined);
}

export function getCopyRequestCopierAccountId(request: CopyRequest | null | undefined): string {
  return asText(
    firstPresent(request, [
      'copier_trading_account_id',
      'copierTradingAccountId',
      'copier_account_id',
      'copierAccountId',
    ]),
  );
}

/** The copy requests under the `data` of a list answer; anything else gives none. */
export function readCopyRequestList(body: unknown): CopyRequest[] {
  const data = isRecord(body) ? body.data : undefined;
  return Array.isArray(data) ? (data.filter(isRecord) as CopyRequest[]) : [];
}

/** The request of a single answer: under its `data`, else at the top. */
export function readCopyRequest(body: unknown): CopyRequest | null {
  if (!isRecord(body)) return null;
  return (isRecord(body.data) ? body.data : body) as CopyRequest;
}

// ---------------------------------------------------------------------------------------
// Calls

/**
 * Create, read one and list treat a success body that is not JSON as a failure (it is not
 * the API answering); an empty success body is still a success, so a copy request the
 * server took is never reported as failed. Cancel and stop take any success body.
 */
const STRICT = {
  successBody: 'strict',
  data: 'body',
  messagePaths: COPY_REQUEST_MESSAGE_PATHS,
} as const;
const LENIENT = { ...STRICT, successBody: 'lenient' } as const;

function listKey(masterTraderId: CopyRequestMasterId): string {
  return isPresent(masterTraderId) && asText(masterTraderId) !== ''
    ? asText(masterTraderId)
    : 'all';
}

async function loadMine(masterTraderId: CopyRequestMasterId) {
  const key = listKey(masterTraderId);
  const path =
    key === 'all'
      ? '/copy-requests/me'
      : `/copy-requests/me?master_trader_id=${encodeComponent(key)}`;
  const response = await fetchWithApiFallback(path, {
    method: 'GET',
    headers: await sessionHeaders({ json: true }),
  });
  const result = await toApiResult(response, STRICT);
  return result.ok ? result : unkept(result);
}

const myRequests = createKeyedCachedRead<CopyRequestMasterId, ApiResult>(listKey, loadMine);

/**
 * Empties the list cache. A list load still under way answers its caller but is not kept,
 * so a list read before the change cannot come back after it.
 */
export function clearCopyRequestsCache(): void {
  myRequests.clear();
}

onSessionEnd(clearCopyRequestsCache);

/** A POST that changes the customer's copy requests; a success empties the list cache. */
async function change(
  path: string,
  rules: typeof STRICT | typeof LENIENT,
  body?: unknown,
  idempotencyKey?: string,
): Promise<ApiResult> {
  const headers = await sessionHeaders({ json: true });
  if (idempotencyKey) headers[IDEMPOTENCY_KEY_HEADER] = idempotencyKey;
  const response = await fetchWithApiFallback(path, {
    method: 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const result = await toApiResult(response, rules);
  if (result.ok) clearCopyRequestsCache();
  return result;
}

/**
 * Asks to copy a master trader; `data` is the whole answer body. One `idempotencyKey` per
 * user action (a new one per call unless given), so a repeat makes no second request.
 */
export function createCopyRequest(
  request: CopyRequestCreate,
  idempotencyKey: string = makeIdempotencyKey(),
): Promise<ApiResult> {
  return change('/copy-requests', STRICT, request, idempotencyKey);
}

/** One copy request; the request lies under the body's `data` (callers also accept it at the top). */
export async function fetchCopyRequest(id: string | number): Promise<ApiResult> {
  const response = await fetchWithApiFallback(`/copy-requests/${pathSegment(id)}`, {
    method: 'GET',
    headers: await sessionHeaders({ json: true }),
  });
  return toApiResult(response, STRICT);
}

/**
 * The customer's own copy requests, all or those of one master trader, kept per master
 * trader id ("all" without one); the list lies under the body's `data`. A failure is returned
 * and not kept.
 */
export function fetchMyCopyRequests(
  masterTraderId?: CopyRequestMasterId,
  options?: ReadOptions,
): Promise<ApiResult> {
  return myRequests.get(masterTraderId, options);
}

export async function cancelCopyRequest(id: string | number): Promise<ApiResult> {
  return change(`/copy-requests/${pathSegment(id)}/cancel`, LENIENT);
}

export async function stopCopyRequest(id: string | number): Promise<ApiResult> {
  return change(`/copy-requests/${pathSegment(id)}/stop`, LENIENT);
}
