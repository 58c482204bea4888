import { fetchWithApiFallback } from '../core/api/client';
import { AUTH_TOKEN_KEY, KYC_STATUS_KEY } from '../core/config/storageKeys';
import { logWarn } from '../core/log';
import { onSessionEnd } from '../core/session/sessionEnd';
import { asText, isPresent, isRecord, parseJsonOr, type JsonRecord } from '../core/values';
import { keyValueStore } from '../platform/keyValueStore';
import { buildFilePartForm, type FilePart } from '../platform/multipart';
import { protectedStore } from '../platform/protectedStore';
import {
  createCachedRead,
  unkept,
  type CachedRead,
  type ReadOptions,
  type Unkept,
} from './cachedRead';
import { fieldOf, isSuccessStatus, nonBlankText, pathSegment, readJsonOrEmpty } from './readers';

export type KycStatusName =
  'not_started' | 'collecting' | 'processing' | 'pending' | 'submitted' | 'approved' | 'rejected';

/** One step of the verification hub: "done", "in_progress" or anything else for not started. */
export interface KycStep extends JsonRecord {
  status?: 'done' | 'in_progress' | (string & {});
}

export interface KycStatus extends JsonRecord {
  status?: KycStatusName | (string & {});
  /** By position: documents, selfie, liveness, system verification, completed. */
  steps?: KycStep[];
  estimated_completion_seconds?: number | null;
  kyc_status?: string;
  verified?: boolean;
  is_verified?: boolean;
  kyc_verified?: boolean;
  kyc_verified_at?: string | null;
}

/** A verification request; the screens keep its id, as text, under `KYC_ID_KEY`. */
export interface KycRequest extends JsonRecord {
  id?: number | string;
}

export type KycUploadStep = 'upload-document' | 'upload-selfie';

export type KycFile = FilePart;

/** `Accept`, `X-Requested-With` and, when a token is stored, its bearer `Authorization`. */
async function authHeaders(): Promise<Record<string, string>> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
  };
  const token = await protectedStore.getItem(AUTH_TOKEN_KEY);
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** HTTP 429, or a message that speaks of too many attempts. */
function isRateLimited(status: number, body: unknown): boolean {
  if (status === 429) return true;
  return asText(fieldOf(body, 'message')).toLowerCase().includes('too many attempts');
}

function failure(body: unknown, fallback: string): Error {
  return new Error(nonBlankText(fieldOf(body, 'message')) ?? fallback);
}

// ---------------------------------------------------------------------------------------
// Status, kept in memory and on the device

async function persistStatus(value: KycStatus | null): Promise<void> {
  try {
    await keyValueStore.setItem(KYC_STATUS_KEY, JSON.stringify(value));
  } catch (error) {
    logWarn('[Storage]', 'KYC status write failed', error instanceof Error ? error.message : '');
  }
}

const kycStatus: CachedRead<KycStatus | null> = createCachedRead(loadStatus, {
  onKept: persistStatus,
});

async function loadStatus(): Promise<KycStatus | null | Unkept<KycStatus | null>> {
  const stillCurrent = kycStatus.begin();
  const response = await fetchWithApiFallback('/kyc/status', {
    method: 'GET',
    headers: await authHeaders(),
  });
  const body = await readJsonOrEmpty(response);
  if (!isSuccessStatus(response.status)) {
    // Rate limited: answer with what is known, and keep what is kept.
    if (isRateLimited(response.status, body)) return unkept(await readStoredCopy(stillCurrent));
    throw failure(body, 'Unable to fetch KYC status');
  }
  const record = isRecord(body) && isRecord(body.data) ? body.data : body;
  return isRecord(record) ? (record as KycStatus) : unkept(null);
}

/** The kept status, else the stored copy (which is then kept while `stillCurrent` holds). */
async function readStoredCopy(stillCurrent: () => boolean): Promise<KycStatus | null> {
  const kept = kycStatus.peek();
  if (kept) return kept;
  let text: string | null = null;
  try {
    text = await keyValueStore.getItem(KYC_STATUS_KEY);
  } catch (error) {
    logWarn('[Storage]', 'KYC status read failed', error instanceof Error ? error.message : '');
  }
  if (!text) return null;
  const stored = parseJsonOr(text, null);
  if (!isRecord(stored)) return null;
  // A fresher answer may have arrived while the copy was read; it wins.
  if (stillCurrent() && !kycStatus.peek()) kycStatus.set(stored);
  return stored;
}

export function fetchKycStatus(options?: ReadOptions): Promise<KycStatus | null> {
  return kycStatus.get(options);
}

export function getCachedKycStatus(): KycStatus | null {
  return kycStatus.peek() ?? null;
}

export function readCachedKycStatus(): Promise<KycStatus | null> {
  return readStoredCopy(kycStatus.begin());
}

/** Drops the kept status, its shared request and the stored copy. */
export async function clearKycStatusCache(): Promise<void> {
  kycStatus.clear();
  try {
    await keyValueStore.removeItem(KYC_STATUS_KEY);
  } catch (error) {
    logWarn('[Storage]', 'KYC status removal failed', error instanceof Error ? error.message : '');
  }
}

onSessionEnd(clearKycStatusCache);

// ---------------------------------------------------------------------------------------
// Verification request

/** Starts a verification request; a rate-limited answer gives its `data`, else null. */
export async function startKyc(document_type: string): Promise<KycRequest | null> {
  const response = await fetchWithApiFallback('/kyc/start', {
    method: 'POST',
    headers: { ...(await authHeaders()), 'Content-Type': 'application/json' },
    body: JSON.stringify({ document_type }),
  });
  const body = await readJsonOrEmpty(response);
  const data = fieldOf(body, 'data');
  if (isSuccessStatus(response.status) || isRateLimited(response.status, body)) {
    return isPresent(data) ? (data as KycRequest) : null;
  }
  throw failure(body, 'Unable to start verification');
}

/** Sends a picture of one step: the extra fields first, then the part "file". */
export async function uploadKycFile(
  id: string | number,
  step: KycUploadStep,
  file: KycFile,
  fields: Readonly<Record<string, string>> = {},
): Promise<unknown> {
  const path = `/kyc/${pathSegment(id)}/${pathSegment(step)}`;
  const form = await buildFilePartForm('file', file, fields);
  const response = await fetchWithApiFallback(path, {
    method: 'POST',
    headers: await authHeaders(),
    body: form,
  });
  const body = await readJsonOrEmpty(response);
  if (isSuccessStatus(response.status)) return fieldOf(body, 'data');
  throw failure(body, 'Upload failed');
}

export async function submitKyc(id: string | number): Promise<unknown> {
  const path = `/kyc/${pathSegment(id)}/submit`;
  const response = await fetchWithApiFallback(path, {
    method: 'POST',
    headers: await authHeaders(),
  });
  const body = await readJsonOrEmpty(response);
  if (isSuccessStatus(response.status)) return fieldOf(body, 'data');
  throw failure(body, 'Unable to submit verification');
}
