import {
  bufferedResponse,
  httpFetch,
  withTimeout,
  type HttpRequestInit,
  type HttpResponse,
} from '../../platform/http';
import { keyValueStore } from '../../platform/keyValueStore';
import { protectedStore } from '../../platform/protectedStore';
import {
  API_BASE_URL,
  API_READ_TOKEN,
  CURRENT_APP_VERSION,
  getApiBaseUrlCandidates,
  getCurrentPlatform,
} from '../config/constants';
import { normalizeForcedUpdatePayload, type ForcedUpdatePayload } from '../config/forcedUpdate';
import { AUTH_TOKEN_KEY, LAST_ACTIVE_KEY } from '../config/storageKeys';
import { logInfo, registerLogSecret } from '../log';
import { expireUserSessionLocally } from '../session/localExpiry';
import { getSessionGeneration } from '../session/sessionGeneration';
import { parseJsonOr } from '../values';
import { ApiRequestError, type HttpMethod } from './apiError';
import { notifyAccountRestriction, notifyForcedUpdate, triggerVpnRestriction } from './handlers';
import {
  extractAccountRestrictionPayload,
  extractCooldownRestrictionPayload,
  serverMessage,
} from './restrictions';

export const REQUEST_TIMEOUT_MS = 12000;

/** The header that makes a money write safe to send again. */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

registerLogSecret(API_READ_TOKEN);

let currentBaseUrl = API_BASE_URL;

export function getCurrentApiBaseUrl(): string {
  return currentBaseUrl;
}

export interface FallbackOptions {
  /** Statuses on which the next base is tried (the login call passes 404 and 405). */
  retryOnStatuses?: readonly number[];
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === lower);
}

function withPlatformHeaders(headers: Record<string, string> = {}): Record<string, string> {
  const replaced = new Set(['x-velquor-platform', 'x-velquor-app-version', 'x-velquor-client']);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (!replaced.has(k.toLowerCase())) out[k] = v;
  }
  out['X-Velquor-Platform'] = getCurrentPlatform();
  out['X-Velquor-App-Version'] = CURRENT_APP_VERSION;
  out['X-Velquor-Client'] = 'mobile-app';
  return out;
}

async function readTextSafely(response: HttpResponse): Promise<string> {
  try {
    return await response.text();
  } catch {
    return '';
  }
}

/**
 * Starts the local expiry after a 401, unless the session that sent the request has ended
 * meanwhile: a late 401 of the previous customer must not sign the next one out.
 */
function expireSessionOf(generation: number): void {
  if (getSessionGeneration() === generation) void expireUserSessionLocally();
}

/**
 * Reads the whole body of an answer, so that the attempt's time-out covers it: headers that
 * arrive followed by a body that stalls are a time-out like any other. A read that fails for
 * another reason is kept, and every read of the returned answer fails with it.
 */
async function readWholeAnswer(response: HttpResponse, signal: AbortSignal): Promise<HttpResponse> {
  try {
    return bufferedResponse(response, await response.text());
  } catch (failure) {
    if (signal.aborted) throw failure;
    return bufferedResponse(
      response,
      failure instanceof Error ? failure : new Error(String(failure)),
    );
  }
}

/** The guards every answer outside 200 to 299 passes inside the fallback fetch. */
async function runSharedGuards(
  response: HttpResponse,
  carriesAuthorization: boolean,
  generation: number,
) {
  if (response.status >= 200 && response.status <= 299) return;
  let text = '';
  try {
    text = await readTextSafely(response.clone());
  } catch {
    text = '';
  }
  const body = parseJsonOr(text, {});
  if (response.status === 426) notifyForcedUpdate(normalizeForcedUpdatePayload(body));
  triggerVpnRestriction(body);
  if (carriesAuthorization) {
    notifyAccountRestriction(extractAccountRestrictionPayload(body));
    if (response.status === 401) expireSessionOf(generation);
  }
}

export interface ApiFetchInit {
  method?: string;
  headers?: Record<string, string>;
  body?: HttpRequestInit['body'];
}

/**
 * One request over the base-address candidates, with a time-out per attempt that covers the
 * whole exchange, the body included: the answer comes back already read, so its `text()`
 * never waits on the network. Every attempt sends the caller's headers as they are, so an
 * `Idempotency-Key` travels unchanged to each base.
 */
export async function fetchWithApiFallbackOpts(
  path: string,
  init: ApiFetchInit = {},
  options: FallbackOptions = {},
  generation: number = getSessionGeneration(),
): Promise<HttpResponse> {
  const method = (init.method ?? 'GET').toUpperCase();
  const headers = withPlatformHeaders(init.headers);
  const carriesAuthorization = hasHeader(headers, 'Authorization');
  const retryOn = options.retryOnStatuses ?? [];
  const candidates = getApiBaseUrlCandidates(currentBaseUrl);

  let heldAnswer: HttpResponse | undefined;
  let lastFailure: unknown = new Error('No API base address is configured');

  for (let i = 0; i < candidates.length; i += 1) {
    const base = candidates[i];
    const url = `${base}${path}`;
    const isLast = i === candidates.length - 1;
    try {
      const response = await withTimeout(
        REQUEST_TIMEOUT_MS,
        `Request to ${url}`,
        async (signal) => {
          const sent = await httpFetch(url, { method, headers, body: init.body, signal });
          const answer = await readWholeAnswer(sent, signal);
          await runSharedGuards(answer, carriesAuthorization, generation);
          return answer;
        },
      );
      if (retryOn.includes(response.status) && !isLast) {
        heldAnswer = response;
        continue;
      }
      currentBaseUrl = base;
      return response;
    } catch (failure) {
      lastFailure = failure;
      logInfo('[API][client] Network error', method, url, failureText(failure));
    }
  }
  if (heldAnswer) return heldAnswer;
  throw lastFailure;
}

export function fetchWithApiFallback(path: string, init: ApiFetchInit = {}): Promise<HttpResponse> {
  return fetchWithApiFallbackOpts(path, init);
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type AuthMode = 'user' | 'read' | 'none' | false | null | undefined | (string & {});

export interface RequestOptions {
  auth?: AuthMode;
  /**
   * Sent as `Idempotency-Key`: the same key on every base and retry of one user action, so
   * the server applies a money write once however often it arrives.
   */
  idempotencyKey?: string;
}

async function authorisationHeaders(auth: AuthMode): Promise<Record<string, string>> {
  const mode = auth ?? 'read';
  if (mode === 'user') {
    const out: Record<string, string> = {};
    // A failed token read fails the call before anything is sent.
    const token = await protectedStore.getItem(AUTH_TOKEN_KEY);
    if (token) out.Authorization = `Bearer ${token}`;
    let lastActive: string | null = null;
    try {
      lastActive = await keyValueStore.getItem(LAST_ACTIVE_KEY);
    } catch {
      lastActive = null;
    }
    if (lastActive !== null && lastActive !== undefined)
      out['X-Velquor-Last-Activity'] = lastActive;
    return out;
  }
  if (mode === 'read' && API_READ_TOKEN !== '')
    return { Authorization: `Bearer ${API_READ_TOKEN}` };
  return {};
}

/** What a JSON call raises for a success whose body is not JSON. */
export const UNREADABLE_ANSWER_MESSAGE = 'The server sent an answer the app could not read.';

/**
 * A success answer's body: empty (a 201 without content) is a success with no data; a body
 * that is not JSON fails the call with the client's own message, never a parser's.
 */
function readSuccessBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(UNREADABLE_ANSWER_MESSAGE);
  }
}

/** The JSON call: parsed body of a success, nothing for 204 or an empty body, `ApiRequestError` otherwise. */
export async function request<T = unknown>(
  path: string,
  method: HttpMethod = 'GET',
  body?: unknown,
  options: RequestOptions = {},
): Promise<T> {
  const isUserCall = (options.auth ?? 'read') === 'user';
  const generation = getSessionGeneration();
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
    'X-Requested-With': 'XMLHttpRequest',
    ...(await authorisationHeaders(options.auth)),
    ...(options.idempotencyKey ? { [IDEMPOTENCY_KEY_HEADER]: options.idempotencyKey } : {}),
  };
  logInfo('[API][client]', method, path);
  const response = await fetchWithApiFallbackOpts(
    path,
    {
      method,
      headers,
      body: body !== undefined && body !== null ? JSON.stringify(body) : undefined,
    },
    {},
    generation,
  );

  if (response.status >= 200 && response.status <= 299) {
    if (response.status === 204) return undefined as T;
    const parsed = readSuccessBody(await readTextSafely(response));
    if (isUserCall) notifyAccountRestriction(extractAccountRestrictionPayload(parsed));
    triggerVpnRestriction(parsed);
    logInfo('[API][client] OK', method, path, response.status);
    return parsed as T;
  }

  const bodyText = await readTextSafely(response);
  logInfo('[API][client] Error', method, path, response.status, response.statusText);
  if (isUserCall && response.status === 401) expireSessionOf(generation);
  const payload = parseJsonOr(bodyText, null);
  const accountRestriction = isUserCall ? extractAccountRestrictionPayload(payload) : null;
  const cooldownRestriction = isUserCall ? extractCooldownRestrictionPayload(payload) : null;
  const forcedUpdate = response.status === 426 ? normalizeForcedUpdatePayload(payload ?? {}) : null;
  triggerVpnRestriction(payload);
  notifyAccountRestriction(accountRestriction);
  if (forcedUpdate) notifyForcedUpdate(forcedUpdate);
  throw new ApiRequestError({
    message:
      serverMessage(payload) ??
      `API ${method} ${path} failed: ${response.status} ${response.statusText}`,
    status: response.status,
    statusText: response.statusText,
    path,
    method,
    bodyText,
    payload,
    accountRestriction,
    cooldownRestriction,
    forcedUpdate,
  });
}

export const api = {
  get: <T = unknown>(path: string, options?: RequestOptions) =>
    request<T>(path, 'GET', undefined, options),
  post: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>(path, 'POST', body, options),
  put: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>(path, 'PUT', body, options),
  patch: <T = unknown>(path: string, body?: unknown, options?: RequestOptions) =>
    request<T>(path, 'PATCH', body, options),
  delete: <T = unknown>(path: string, options?: RequestOptions) =>
    request<T>(path, 'DELETE', undefined, options),
};

/** The version-status check: the update record when one is required, else nothing. */
export async function checkRequiredAppUpdate(): Promise<ForcedUpdatePayload | undefined> {
  const response = await fetchWithApiFallback('/app/version-status', {
    method: 'GET',
    headers: { Accept: 'application/json', 'X-Requested-With': 'XMLHttpRequest' },
  });
  if (response.status === 426) {
    const parsed = parseJsonOr(await readTextSafely(response), null);
    const payload = normalizeForcedUpdatePayload(parsed ?? {});
    notifyForcedUpdate(payload);
    return payload;
  }
  if (response.status >= 200 && response.status <= 299) return undefined;
  throw new Error(`Version check failed: ${response.status} ${response.statusText}`);
}

/** Test hook: the current base returns to the configured one. */
export function resetApiClientForTests(): void {
  currentBaseUrl = API_BASE_URL;
}
