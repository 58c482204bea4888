import { readExpoConfig } from '../../platform/expoConfig';

/** Settings compiled in from the build profile (hosts, read token, links). */
export interface BuildSettings {
  siteBaseUrl: string;
  apiBaseUrl: string;
  apiBareDomainUrl: string;
  apiWwwUrl: string;
  defaultReadToken: string;
  mt5BaseUrl: string;
  legacyMt5BaseUrl: string;
  liveChatUrl: string;
  iosAppStoreUrl: string;
  /** Public QR-code image service: `<base>/v1/create-qr-code/?size=..&data=..` answers a PNG. */
  qrServiceBaseUrl: string;
  /** Host of the charting service's embedding script. */
  chartEmbedBaseUrl: string;
  /** Web domains a performance link of the master-trader wizard must contain. */
  myfxbookDomain: string;
  fxblueDomain: string;
  /** Company registration number in the funding forms' footnote. */
  registrationNumber: string;
}

/** The app configuration record: the keys the app reads of it. */
export interface AppConfigRecord {
  name?: unknown;
  mt5Backend?: {
    baseUrl?: unknown;
    historyPath?: unknown;
    positionsPath?: unknown;
    historyDays?: unknown;
    historyLimit?: unknown;
    readToken?: unknown;
  } | null;
  api?: { readToken?: unknown } | null;
}

type Loaded = { record: AppConfigRecord; settings: BuildSettings };

const EMPTY_SETTINGS: BuildSettings = {
  siteBaseUrl: '',
  apiBaseUrl: '',
  apiBareDomainUrl: '',
  apiWwwUrl: '',
  defaultReadToken: '',
  mt5BaseUrl: '',
  legacyMt5BaseUrl: '',
  liveChatUrl: '',
  iosAppStoreUrl: '',
  qrServiceBaseUrl: '',
  chartEmbedBaseUrl: '',
  myfxbookDomain: '',
  fxblueDomain: '',
  registrationNumber: '',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readSettings(value: unknown): BuildSettings {
  const out = { ...EMPTY_SETTINGS };
  if (!isRecord(value)) return out;
  for (const key of Object.keys(out) as (keyof BuildSettings)[]) {
    const v = value[key];
    if (typeof v === 'string') out[key] = v.replace(/\/+$/, '');
  }
  return out;
}

/**
 * Splits the expo config into the configuration record and the build settings. A config
 * that is missing or not a record counts as empty, so every default applies.
 */
export function readAppConfig(expoConfig: unknown): Loaded {
  if (!isRecord(expoConfig)) return { record: {}, settings: { ...EMPTY_SETTINGS } };
  const extra = isRecord(expoConfig.extra) ? expoConfig.extra : {};
  const record: AppConfigRecord = {
    name: expoConfig.name,
    mt5Backend: isRecord(extra.mt5Backend) ? extra.mt5Backend : undefined,
    api: isRecord(extra.api) ? extra.api : undefined,
  };
  return { record, settings: readSettings(extra.settings) };
}

function loadAppConfig(): Loaded {
  try {
    return readAppConfig(readExpoConfig());
  } catch {
    return readAppConfig(null);
  }
}

const loaded = loadAppConfig();

export const APP_CONFIG: AppConfigRecord = loaded.record;
export const BUILD_SETTINGS: BuildSettings = loaded.settings;

/** Name under which the entry point registers the root component. */
export const APP_NAME: string =
  typeof APP_CONFIG.name === 'string' && APP_CONFIG.name.trim() !== ''
    ? APP_CONFIG.name.trim()
    : 'Velquor';
