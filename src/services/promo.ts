import { REQUEST_TIMEOUT_MS } from '../core/api/client';
import {
  API_BASE_URLS,
  API_READ_TOKEN,
  CURRENT_APP_VERSION,
  getCurrentPlatform,
} from '../core/config/constants';
import { logInfo } from '../core/log';
import { asText, firstPresent, isRecord, parseJsonOr, readFlag } from '../core/values';
import { httpFetch, RequestTimeoutError, withTimeout } from '../platform/http';
import { unwrapData } from './apiResult';
import { createCachedRead, type ReadOptions } from './cachedRead';
import { isSuccessStatus } from './readers';

/** The settings of Home's promo carousel. */
export interface PromoSettings {
  enabled: boolean;
  /** Banner image paths, in the server's order. */
  lightImages: string[];
}

export const PROMO_PATHS = [
  '/promo',
  '/promo-settings',
  '/getPromoSettings',
  '/index.php?route=promo',
  '/index.php?route=promo-settings',
  '/index.php?route=getPromoSettings',
] as const;

export const PROMO_NO_RESPONSE_MESSAGE = 'GET /promo failed: no response';

// ---------------------------------------------------------------------------------------
// Normalising

function imageTexts(list: readonly unknown[]): string[] {
  return list.map(asText).filter((text) => text.trim() !== '');
}

/** The banner list from a list, a JSON list text or a single path text. */
export function readPromoImages(value: unknown): string[] {
  if (Array.isArray(value)) return imageTexts(value);
  if (typeof value !== 'string') return [];
  const text = value.trim();
  if (text === '') return [];
  const parsed = parseJsonOr(text, undefined);
  return Array.isArray(parsed) ? imageTexts(parsed) : [text];
}

/** `PromoSettings` from the payload of any shape; never throws. */
export function normalizePromoSettings(payload: unknown): PromoSettings {
  const source = isRecord(payload) ? payload : {};
  return {
    enabled: readFlag(source.enabled),
    lightImages: readPromoImages(firstPresent(source, ['light_images', 'lightImages'])),
  };
}

// ---------------------------------------------------------------------------------------
// Addresses and headers

function withQueryKey(path: string, readToken: string): string {
  return `${path}${path.includes('?') ? '&' : '?'}key=${encodeURIComponent(readToken)}`;
}

/**
 * The addresses of one base, in the order they are tried: the six paths as they are, then
 * the same six with the read token as the query key `key` (without a token, the first six
 * once more).
 */
export function promoAttemptUrls(base: string, readToken: string): string[] {
  const root = base.replace(/\/+$/, '');
  const plain = PROMO_PATHS.map((path) => `${root}${path}`);
  const keyed = PROMO_PATHS.map((path) =>
    readToken === '' ? `${root}${path}` : `${root}${withQueryKey(path, readToken)}`,
  );
  return [...plain, ...keyed];
}

export function promoHeaders(readToken: string): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'X-Velquor-Platform': getCurrentPlatform(),
    'X-Velquor-App-Version': CURRENT_APP_VERSION,
    'X-Velquor-Client': 'mobile-app',
  };
  if (readToken !== '') {
    headers.Authorization = `Bearer ${readToken}`;
    headers['X-API-Key'] = readToken;
  }
  return headers;
}

/** A text with the read token, plain or percent-encoded, replaced by "***". */
function maskToken(text: string, readToken: string): string {
  if (readToken === '') return text;
  let out = text;
  for (const form of [encodeURIComponent(readToken), readToken]) out = out.split(form).join('***');
  return out;
}

// ---------------------------------------------------------------------------------------
// The walk over bases and paths

type Attempt = { kind: 'answer'; body: unknown } | { kind: 'refused' } | { kind: 'timeout' };

async function attempt(
  url: string,
  headers: Record<string, string>,
  readToken: string,
): Promise<Attempt> {
  const shownUrl = maskToken(url, readToken);
  logInfo('[API][promo][GET] Attempt', shownUrl);
  try {
    return await withTimeout(REQUEST_TIMEOUT_MS, 'Request', async (signal) => {
      const response = await httpFetch(url, { method: 'GET', headers, signal });
      if (!isSuccessStatus(response.status)) return { kind: 'refused' } as const;
      let text = '';
      try {
        text = await response.text();
      } catch {
        text = '';
      }
      return { kind: 'answer', body: parseJsonOr(text, {}) } as const;
    });
  } catch (failure) {
    const reason = failure instanceof Error ? failure.message : String(failure);
    logInfo('[API][promo][GET] Network error', shownUrl, maskToken(reason, readToken));
    return failure instanceof RequestTimeoutError ? { kind: 'timeout' } : { kind: 'refused' };
  }
}

/**
 * Walks the bases and their twelve addresses one after another; the first success wins.
 * Each attempt is bounded by the REST client's time-out, and a base that let an attempt time
 * out is given up (its remaining addresses are skipped), so a dead host costs one time-out
 * and cannot hold the start-up for minutes. Nothing is kept here; `fetchPromoSettings` keeps.
 */
export async function loadPromoSettings(
  bases: readonly string[] = API_BASE_URLS,
  readToken: string = API_READ_TOKEN,
): Promise<PromoSettings> {
  const headers = promoHeaders(readToken);
  for (const base of bases) {
    for (const url of promoAttemptUrls(base, readToken)) {
      const outcome = await attempt(url, headers, readToken);
      if (outcome.kind === 'answer') return normalizePromoSettings(unwrapData(outcome.body));
      if (outcome.kind === 'timeout') break;
    }
  }
  throw new Error(PROMO_NO_RESPONSE_MESSAGE);
}

const promoSettings = createCachedRead<PromoSettings>(() => loadPromoSettings());

/** The promo settings: the kept ones, else one shared load; `force` makes its own load. */
export function fetchPromoSettings(options?: ReadOptions): Promise<PromoSettings> {
  return promoSettings.get(options);
}

/** Test hook: the kept settings and the shared load are dropped (logout keeps them). */
export function resetPromoSettingsForTests(): void {
  promoSettings.clear();
}
