import type { KycStatus } from '../repository/users';

/** Records of the /__sandbox admin routes, shared by the server and the admin client. */

export const SWITCH_KINDS = [
  'forced-update',
  'vpn',
  'suspension',
  'cooldown',
  'unauthorized',
  'delay',
  'drop',
  'answer',
  'stall-body',
] as const;

export type SwitchKind = (typeof SWITCH_KINDS)[number];

export interface SwitchInput {
  kind: SwitchKind;
  /** Relative to /server/api ("/me"); a trailing "/*" matches every path below. Absent: all. */
  path?: string;
  /** suspension only: the customer to mark blocked. */
  email?: string;
  /** Replaces the default answer body (not for delay and drop). */
  body?: unknown;
  /** Replaces the default answer status (not for delay and drop). */
  status?: number;
  /** delay only: milliseconds to wait before handling the request. */
  ms?: number;
  /** How many matching requests the switch acts on before it is gone; absent: until removed. */
  times?: number;
}

export interface SandboxSwitch {
  id: string;
  kind: SwitchKind;
  path: string | null;
  email: string | null;
  status: number | null;
  ms: number | null;
  /** Matches left before the switch is gone; null: until removed. */
  times: number | null;
  /** null: the kind's default body. */
  body: unknown;
  created_at: string;
}

export interface LoggedRequest {
  method: string;
  /** Relative to /server/api. */
  path: string;
  /** Values of secret-looking keys read "***". */
  query: Record<string, string | string[]>;
  /** Lower-case header names, never their values. */
  headers: string[];
  at: string;
  /** The parts of a multipart upload, in order, once the sandbox has read them. */
  parts?: LoggedPart[];
}

/** One part of a multipart upload as the request log shows it: never its bytes or value. */
export interface LoggedPart {
  name: string;
  /** 1 for the first part. */
  order: number;
  kind: 'field' | 'file';
  /** Files only: the file name and type the client declared. */
  file_name?: string;
  type?: string;
  /** Bytes received (a truncated file: up to the limit). */
  size: number;
  /** Files only: the part was over the size limit and cut. */
  truncated?: boolean;
}

export interface CreateCustomerInput {
  email?: string;
  name?: string;
  password?: string;
  /** A second factor in force from the start. */
  two_factor_type?: 'totp' | 'email';
  /** Why the account was opened (default "manual"); "copy" closes manual trading in the app. */
  purpose?: 'manual' | 'copy';
  /** A customer the back office has already made a master trader. */
  whitelisted_as_master_trader?: boolean;
  /** The identity verification status from the start (default "not_started"). */
  kyc_status?: KycStatus;
  /** The accounts in place of the starter set; `[]` for none. */
  accounts?: CustomerAccountInput[];
}

/** One account of `accounts`; `balance` is a display text sent in place of the amount. */
export interface CustomerAccountInput {
  kind: 'trading' | 'wallet';
  name: string;
  currency: string;
  amount: number | string;
  balance?: string;
  /** Wallets only ("wallet-usdt-trc20"); else "wallet-" and the currency. */
  id?: string;
  network?: string;
  tags?: string[];
}

export interface CreatedCustomer {
  id: number;
  email: string;
  name: string;
  password: string;
  two_factor_type: 'totp' | 'email' | null;
  purpose: 'manual' | 'copy';
  whitelisted_as_master_trader: boolean;
  /** The authenticator secret (base32), for `two_factor_type` "totp". */
  totp_secret?: string;
}

/** What an e-mailed code is for. */
export const CODE_PURPOSES = [
  'login',
  'password-reset',
  'email-2fa-enable',
  'email-2fa-disable',
] as const;

export type CodePurpose = (typeof CODE_PURPOSES)[number];

/** A message the sandbox would have e-mailed. */
export interface OutboxMessage {
  to: string;
  subject: string;
  code: string;
  kind: CodePurpose;
  at: string;
}

export const ADMIN_TOKEN_HEADER = 'x-sandbox-admin-token';
export const ADMIN_PREFIX = '/__sandbox';
