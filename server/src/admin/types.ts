/** Records of the /__sandbox admin routes, shared by the server and the admin client. */

export const SWITCH_KINDS = [
  'forced-update',
  'vpn',
  'suspension',
  'cooldown',
  'unauthorized',
  'delay',
  'drop',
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
}

export interface SandboxSwitch {
  id: string;
  kind: SwitchKind;
  path: string | null;
  email: string | null;
  status: number | null;
  ms: number | null;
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
}

export interface CreateCustomerInput {
  email?: string;
  name?: string;
  password?: string;
}

export interface CreatedCustomer {
  id: number;
  email: string;
  name: string;
  password: string;
}

export const ADMIN_TOKEN_HEADER = 'x-sandbox-admin-token';
export const ADMIN_PREFIX = '/__sandbox';
