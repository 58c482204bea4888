import path from 'node:path';

import {
  SANDBOX_DEFAULT_PORT,
  SANDBOX_DEFAULT_READ_TOKEN,
  WEB_DEFAULT_PORT,
} from '../../config/build-profiles';

/** Root of the repository; relative database paths are taken from here. */
export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export const DEFAULT_DEMO_EMAIL = 'demo@velquor.test';
export const DEFAULT_DEMO_PASSWORD = 'VelquorDemo#2027';
export const DEFAULT_MINIMUM_APP_VERSION = '1.0.0';
export const DEFAULT_LATEST_APP_VERSION = '1.1.8';
export const DEFAULT_DB_PATH = '.data/sandbox.db';
export const TOTP_DEMO_EMAIL = 'totp@velquor.test';
export const EMAIL_CODE_DEMO_EMAIL = 'email2fa@velquor.test';
/** Authenticator secret of the seeded TOTP customer, in base32. */
export const DEFAULT_TOTP_SECRET = '7DQWIV6GR6RN6X5RSHY7NDYY57B6DTOR';
export const DEFAULT_CODE_TTL_MINUTES = 10;
export const DEFAULT_AVATAR_DIR = '.data/avatars';
export const DEFAULT_KYC_DIR = '.data/kyc';
export const DEFAULT_KYC_REVIEW_SECONDS = 30;
export const DEFAULT_KYC_RATE_LIMIT = 30;
export const DEFAULT_PAYMENT_CONFIRM_SECONDS = 30;
export const DEFAULT_PAYMENT_FINISH_SECONDS = 60;
/** Longest time to receive a whole request, headers and body (then 408). */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
/** Longest time to receive a request's headers (then 408); at most the request time-out. */
export const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
/** Longest silence on a connection, either way, before it is closed; above the delay switch. */
export const DEFAULT_IDLE_TIMEOUT_MS = 150_000;

export interface SandboxSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** A file path or ":memory:". */
  dbPath: string;
  /** Unset: the /__sandbox routes do not exist. */
  adminToken: string | null;
  /** Bearer token that the app sends on anonymous reads. */
  readToken: string;
  demoEmail: string;
  demoPassword: string;
  /** Browser origins that may call the API; "*" lets any origin in. */
  allowedOrigins: string[];
  /** Versions below this one get 426 from the version status. */
  minimumAppVersion: string;
  latestAppVersion: string;
  /** Largest request body in bytes. */
  bodyLimit: number;
  /** One line per request (method, path, status, time) on stdout. */
  logRequests: boolean;
  /** Authenticator secret (base32) of the seeded TOTP customer. */
  totpSecret: string;
  /** Minutes an e-mailed code (second factor, password reset) stays valid. */
  codeTtlMinutes: number;
  /** Folder of uploaded avatars. */
  avatarDir: string;
  /** Folder of identity-verification pictures; never served. */
  kycDir: string;
  /** Largest identity-verification picture in bytes. */
  kycFileLimit: number;
  /** Seconds a submitted verification waits before the sandbox decides it on a status read. */
  kycReviewSeconds: number;
  /** What that automatic review decides. */
  kycDecision: 'approved' | 'rejected';
  /** Identity-verification calls a customer may make per minute; more get 429. */
  kycRateLimit: number;
  /** Seconds after which a crypto payment session reads "confirming" (0: never by itself). */
  paymentConfirmSeconds: number;
  /**
   * Seconds after which a crypto payment finishes and a mobile-money collection is confirmed,
   * both crediting the account (0: only the admin routes settle them).
   */
  paymentFinishSeconds: number;
  /** Port of the MT5 bridge; null: no bridge (code-built sandboxes unless asked; 0: any free port). */
  bridgePort: number | null;
  /** Bearer token the MT5 bridge asks for; null: the bridge is open. */
  bridgeToken: string | null;
  /**
   * Scheme, host and port (and any path before /server/api) the sandbox is reached at, for
   * the addresses it hands out, such as avatar links; null: http:// and the listen address
   * (127.0.0.1 for an all-interfaces host) with the port it listens on.
   */
  publicBase: string | null;
  /** Milliseconds to receive a whole request; a body that stops short is cut then (408). */
  requestTimeoutMs: number;
  /** Milliseconds to receive a request's headers (408). */
  headersTimeoutMs: number;
  /** Milliseconds of silence after which a connection is closed. */
  idleTimeoutMs: number;
  /** The clock of codes, attempt limits and authenticator checks; tests pass one they can move. */
  now: () => Date;
}

/** One setting as main.ts prints it at start. */
export interface SettingLine {
  name: string;
  value: string;
  isDefault: boolean;
}

export class SettingsError extends Error {}

type Env = Record<string, string | undefined>;

function present(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function parsePort(name: string, value: string): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || !Number.isInteger(n) || n < 0 || n > 65535) {
    throw new SettingsError(`${name} must be a port number from 0 to 65535, got "${value}".`);
  }
  return n;
}

function parseVersion(name: string, value: string): string {
  if (!/^\d+(\.\d+)*$/.test(value)) {
    throw new SettingsError(`${name} must be a version such as 1.2.0, got "${value}".`);
  }
  return value;
}

function parseBase32Secret(name: string, value: string): string {
  const secret = value.replace(/[\s=]+/g, '').toUpperCase();
  if (!/^[A-Z2-7]{16,}$/.test(secret)) {
    throw new SettingsError(`${name} must be a base32 secret of at least 16 characters.`);
  }
  return secret;
}

function parseMinutes(name: string, value: string): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < 1 || n > 1440) {
    throw new SettingsError(`${name} must be a number of minutes from 1 to 1440, got "${value}".`);
  }
  return n;
}

function parseCount(name: string, value: string, min: number, max: number): number {
  const n = Number(value);
  if (!/^\d+$/.test(value) || n < min || n > max) {
    throw new SettingsError(
      `${name} must be a whole number from ${min} to ${max}, got "${value}".`,
    );
  }
  return n;
}

function parsePublicBase(name: string, value: string): string {
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash || url.username) {
    throw new SettingsError(
      `${name} must be an http:// or https:// address such as https://sandbox.example.com, got "${value}".`,
    );
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

function resolveDbPath(value: string): string {
  return value === ':memory:' ? value : path.resolve(REPO_ROOT, value);
}

/**
 * Reads the sandbox settings from the environment. Every setting has a default; the
 * returned lines say which ones were taken from the environment, with secrets hidden.
 */
export function readSettings(env: Env = process.env): {
  settings: SandboxSettings;
  lines: SettingLine[];
} {
  const lines: SettingLine[] = [];
  const take = (name: string, fallback: string, shown?: (v: string) => string): string => {
    const value = present(env, name);
    const used = value ?? fallback;
    lines.push({ name, value: shown ? shown(used) : used, isDefault: value === undefined });
    return used;
  };

  const port = parsePort('SANDBOX_PORT', take('SANDBOX_PORT', String(SANDBOX_DEFAULT_PORT)));
  const host = take('SANDBOX_HOST', '127.0.0.1');
  const dbPath = resolveDbPath(take('SANDBOX_DB', DEFAULT_DB_PATH));
  const adminToken = present(env, 'SANDBOX_ADMIN_TOKEN') ?? null;
  lines.push({
    name: 'SANDBOX_ADMIN_TOKEN',
    value: adminToken ? '(set; admin routes on)' : '(unset; admin routes off)',
    isDefault: adminToken === null,
  });
  const readToken = take('SANDBOX_READ_TOKEN', SANDBOX_DEFAULT_READ_TOKEN, () => '***');
  const demoPassword = take('SANDBOX_DEMO_PASSWORD', DEFAULT_DEMO_PASSWORD);
  const webPort = parsePort('WEB_PORT', take('WEB_PORT', String(WEB_DEFAULT_PORT)));
  const origins = take(
    'SANDBOX_ALLOWED_ORIGINS',
    `http://localhost:${webPort},http://127.0.0.1:${webPort}`,
  );
  const minimumAppVersion = parseVersion(
    'SANDBOX_MIN_APP_VERSION',
    take('SANDBOX_MIN_APP_VERSION', DEFAULT_MINIMUM_APP_VERSION),
  );
  const latestAppVersion = parseVersion(
    'SANDBOX_LATEST_APP_VERSION',
    take('SANDBOX_LATEST_APP_VERSION', DEFAULT_LATEST_APP_VERSION),
  );
  const logRequests = take('SANDBOX_LOG', '0') === '1';
  const totpSecret = parseBase32Secret(
    'SANDBOX_TOTP_SECRET',
    take('SANDBOX_TOTP_SECRET', DEFAULT_TOTP_SECRET),
  );
  const codeTtlMinutes = parseMinutes(
    'SANDBOX_CODE_TTL_MINUTES',
    take('SANDBOX_CODE_TTL_MINUTES', String(DEFAULT_CODE_TTL_MINUTES)),
  );
  const avatarDir = path.resolve(REPO_ROOT, take('SANDBOX_AVATAR_DIR', DEFAULT_AVATAR_DIR));
  const kycDir = path.resolve(REPO_ROOT, take('SANDBOX_KYC_DIR', DEFAULT_KYC_DIR));
  const kycReviewSeconds = parseCount(
    'SANDBOX_KYC_REVIEW_SECONDS',
    take('SANDBOX_KYC_REVIEW_SECONDS', String(DEFAULT_KYC_REVIEW_SECONDS)),
    0,
    86_400,
  );
  const kycDecision = take('SANDBOX_KYC_DECISION', 'approved');
  if (kycDecision !== 'approved' && kycDecision !== 'rejected') {
    throw new SettingsError(
      `SANDBOX_KYC_DECISION must be approved or rejected, got "${kycDecision}".`,
    );
  }
  const paymentConfirmSeconds = parseCount(
    'SANDBOX_CONFIRM_SECONDS',
    take('SANDBOX_CONFIRM_SECONDS', String(DEFAULT_PAYMENT_CONFIRM_SECONDS)),
    0,
    86_400,
  );
  const paymentFinishSeconds = parseCount(
    'SANDBOX_SETTLE_SECONDS',
    take('SANDBOX_SETTLE_SECONDS', String(DEFAULT_PAYMENT_FINISH_SECONDS)),
    0,
    86_400,
  );
  // Unset, the bridge takes a free port; ./scripts/start picks one and passes it to the build.
  const bridgePort = parsePort(
    'SANDBOX_BRIDGE_PORT',
    take('SANDBOX_BRIDGE_PORT', '0', (v) => (v === '0' ? '0 (a free port)' : v)),
  );
  const bridgeToken = present(env, 'SANDBOX_BRIDGE_TOKEN') ?? null;
  lines.push({
    name: 'SANDBOX_BRIDGE_TOKEN',
    value: bridgeToken ? '(set; the bridge asks for it)' : '(unset; the bridge is open)',
    isDefault: bridgeToken === null,
  });
  const publicBaseText = present(env, 'SANDBOX_PUBLIC_BASE');
  const publicBase = publicBaseText ? parsePublicBase('SANDBOX_PUBLIC_BASE', publicBaseText) : null;
  lines.push({
    name: 'SANDBOX_PUBLIC_BASE',
    value: publicBase ?? '(unset; http:// and the listen address)',
    isDefault: publicBase === null,
  });
  const timeout = (name: string, fallback: number) =>
    parseCount(name, take(name, String(fallback)), 100, 3_600_000);
  const requestTimeoutMs = timeout('SANDBOX_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS);
  const headersTimeoutMs = timeout('SANDBOX_HEADERS_TIMEOUT_MS', DEFAULT_HEADERS_TIMEOUT_MS);
  const idleTimeoutMs = timeout('SANDBOX_IDLE_TIMEOUT_MS', DEFAULT_IDLE_TIMEOUT_MS);
  const kycRateLimit = parseCount(
    'SANDBOX_KYC_RATE_LIMIT',
    take('SANDBOX_KYC_RATE_LIMIT', String(DEFAULT_KYC_RATE_LIMIT)),
    1,
    10_000,
  );

  return {
    settings: {
      host,
      port,
      dbPath,
      adminToken,
      readToken,
      demoEmail: DEFAULT_DEMO_EMAIL,
      demoPassword,
      allowedOrigins: origins
        .split(',')
        .map((origin) => origin.trim().replace(/\/+$/, ''))
        .filter(Boolean),
      minimumAppVersion,
      latestAppVersion,
      bodyLimit: 64 * 1024,
      logRequests,
      totpSecret,
      codeTtlMinutes,
      avatarDir,
      kycDir,
      kycFileLimit: 5 * 1024 * 1024,
      kycReviewSeconds,
      kycDecision,
      kycRateLimit,
      paymentConfirmSeconds,
      paymentFinishSeconds,
      bridgePort,
      bridgeToken,
      publicBase,
      requestTimeoutMs,
      headersTimeoutMs,
      idleTimeoutMs,
      now: () => new Date(),
    },
    lines,
  };
}

/**
 * Settings for code that builds a sandbox itself: the defaults with an in-memory database
 * and no MT5 bridge unless `bridgePort` is given.
 */
export function defaultSettings(overrides: Partial<SandboxSettings> = {}): SandboxSettings {
  return { ...readSettings({}).settings, dbPath: ':memory:', bridgePort: null, ...overrides };
}
