/*
 * Turns the loaded configuration into the constants the app imports: service addresses, tokens,
 * MT5 bridge URLs, and version and update data. The exported values are computed once while the
 * module loads, so the configuration and the platform name must be settled by then. The functions
 * reuse those values: candidate lists start from the loaded bases, and the platform name picks the
 * update link and build number.
 */
import { platformName } from '../../platform/platformInfo';
import { APP_CONFIG, BUILD_SETTINGS } from './appConfig';
import { resolveMt5Endpoints } from './mt5Endpoints';

/** Keeps each non-empty address once, at its first place. */
function uniqueAddresses(list: readonly (string | null | undefined)[]): string[] {
  const out: string[] = [];
  for (const entry of list) {
    // The truth test drops null, undefined and empty text alike. Comparison is exact, so two
    // spellings that differ by a trailing slash would both stay.
    if (entry && !out.includes(entry)) out.push(entry);
  }
  return out;
}

/** The REST API's base-address candidates, in order. */
export function buildApiBaseUrls(apiBaseUrl: string, bareDomain: string, www: string): string[] {
  return uniqueAddresses([apiBaseUrl, bareDomain, www, apiBaseUrl]);
}

export const SITE_BASE_URL = BUILD_SETTINGS.siteBaseUrl;
export const API_BASE_URL = BUILD_SETTINGS.apiBaseUrl;
export const API_BASE_URLS: readonly string[] = buildApiBaseUrls(
  API_BASE_URL,
  BUILD_SETTINGS.apiBareDomainUrl,
  BUILD_SETTINGS.apiWwwUrl,
);

const configuredReadToken = APP_CONFIG.api?.readToken;
export const API_READ_TOKEN: string =
  typeof configuredReadToken === 'string' && configuredReadToken !== ''
    ? configuredReadToken
    : BUILD_SETTINGS.defaultReadToken;

/**
 * Intersecting `string` with {} keeps the three literals visible to editor completion while any
 * text is accepted; plain `string` would absorb them.
 */
export type DataSource = 'custom' | 'mt5' | 'demo' | (string & {});
export const DATA_SOURCE: DataSource = 'custom';
export const TXN_SOURCE: string = 'custom';

export const LEGACY_MT5_BASE_URL = BUILD_SETTINGS.legacyMt5BaseUrl;
const mt5 = resolveMt5Endpoints(APP_CONFIG, LEGACY_MT5_BASE_URL);
export const MT5_POSITIONS_URL = mt5.positionsUrl;
export const MT5_HISTORY_URL = mt5.historyUrl;
export const LEGACY_MT5_HISTORY_URL = mt5.legacyHistoryUrl;
export const MT5_READ_TOKEN: string | undefined = mt5.readToken;

export const LIVE_CHAT_URL = BUILD_SETTINGS.liveChatUrl;
export const QR_SERVICE_BASE_URL = BUILD_SETTINGS.qrServiceBaseUrl;
export const CHART_EMBED_BASE_URL = BUILD_SETTINGS.chartEmbedBaseUrl;
export const MYFXBOOK_DOMAIN = BUILD_SETTINGS.myfxbookDomain;
export const FXBLUE_DOMAIN = BUILD_SETTINGS.fxblueDomain;
export const COMPANY_REGISTRATION_NUMBER = BUILD_SETTINGS.registrationNumber;

export const CURRENT_APP_VERSION = '1.1.8';
export const ANDROID_BUILD_NUMBER = '8';
export const IOS_BUILD_NUMBER = '8';
export const ANDROID_UPDATE_URL = `${SITE_BASE_URL}/download/Velquor.apk`;
export const IOS_APP_STORE_URL = BUILD_SETTINGS.iosAppStoreUrl;

/** The first address (when given) followed by every configured base, each once. */
export function getApiBaseUrlCandidates(first?: string | null): string[] {
  // Each call builds a new array, so changing the result leaves `API_BASE_URLS` as it was.
  return uniqueAddresses([first, ...API_BASE_URLS]);
}

/** "ios", "android", else the operating system's name, else "unknown". */
export function getCurrentPlatform(): string {
  const name = String(platformName ?? '');
  return name === '' ? 'unknown' : name;
}

export function getPlatformUpdateUrl(platform: string = getCurrentPlatform()): string {
  // Only the exact text "android" gets the APK; "web" and "unknown" get the store link. The build
  // number below leans the other way, with everything but "ios" getting Android's.
  return platform === 'android' ? ANDROID_UPDATE_URL : IOS_APP_STORE_URL;
}

export function getCurrentBuildNumber(platform: string = getCurrentPlatform()): string {
  return platform === 'ios' ? IOS_BUILD_NUMBER : ANDROID_BUILD_NUMBER;
}

/**
 * This has to stay below the two build-number constants, since the call reads them while the
 * module is still loading.
 */
export const CURRENT_BUILD_NUMBER = getCurrentBuildNumber();
