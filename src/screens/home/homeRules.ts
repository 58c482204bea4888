/**
 * Pure rules of the Home frame: block and KYC readings of a profile, the selected-account
 * choice, equal-tick reuse, promo paths, deposit targets and the "Suspended on" date.
 */
import { asText, readFigure, readFlag } from '../../core/values';
import type { DisplayAccount } from './accountsModel';
import { isTradingAccount, mapAccountWithIcons } from './accountsModel';

export const DEFAULT_SUSPENDED_MESSAGE =
  'This account has been suspended. Contact Velquor Capital support for assistance.';

type AnyRecord = Record<string, unknown>;

export function isObjectRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A text unchanged; null, nothing, a record, a list or a number that is not finite gives the
 * fallback; another scalar its text form.
 */
export function toStringSafe(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  const text = asText(value);
  return text === '' ? fallback : text;
}

export function isApprovedLike(status: unknown): boolean {
  const word = toStringSafe(status).trim().toLowerCase();
  return word === 'approved' || word === 'verified';
}

export function safeNum(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

const isAbsent = (value: unknown) => value === undefined || value === null;

/** The first of two keys whose value is present (even false or ""). */
function either(record: AnyRecord, first: string, second: string): unknown {
  return isAbsent(record[first]) ? record[second] : record[first];
}

export interface BlockedState {
  isSuspended: boolean;
  suspensionReason: string | null;
  suspendedAt: string | null;
}

export const NOT_BLOCKED: BlockedState = {
  isSuspended: false,
  suspensionReason: null,
  suspendedAt: null,
};

/** The block fields of a profile or restriction record. */
export function blockedStateOf(record: unknown): BlockedState {
  const source = isObjectRecord(record) ? record : {};
  const blocked = readFlag(either(source, 'is_blocked', 'isBlocked'));
  if (!blocked) return NOT_BLOCKED;
  const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  const reason = text(either(source, 'blocked_reason', 'blockedReason'));
  const at = text(either(source, 'blocked_at', 'blockedAt'));
  return {
    isSuspended: true,
    suspensionReason: reason === '' ? DEFAULT_SUSPENDED_MESSAGE : reason,
    suspendedAt: at === '' ? null : at,
  };
}

export interface KycReading {
  kycStatusText: string;
  kycStatusKnown: true;
}

/** Where a KYC status word and the verified flags sit in a record. */
export interface KycFields {
  status: readonly [string, string];
  verified: readonly string[];
}

export const PROFILE_KYC_FIELDS: KycFields = {
  status: ['kyc_status', 'kycStatus'],
  verified: ['kyc_verified', 'kycVerified', 'kyc_verified_at', 'kycVerifiedAt'],
};

export const KYC_SERVICE_FIELDS: KycFields = {
  status: ['status', 'kyc_status'],
  verified: ['verified', 'is_verified', 'kyc_verified', 'kyc_verified_at'],
};

/** The KYC state a record teaches, or null when it holds no status. */
export function kycReadingOf(record: unknown, fields: KycFields): KycReading | null {
  if (!isObjectRecord(record)) return null;
  const word = either(record, fields.status[0], fields.status[1]);
  const verified = fields.verified.some((key) => readFlag(record[key]));
  if (verified || isApprovedLike(word)) return { kycStatusText: 'approved', kycStatusKnown: true };
  if (isAbsent(word)) return null;
  // A record or list where the status word belongs is no status.
  const text = toStringSafe(word);
  if (text === '' && typeof word !== 'string') return null;
  return { kycStatusText: text.toLowerCase(), kycStatusKnown: true };
}

/** A stored or profile text; blank, "null" and "undefined" count as absent. */
export function cleanProfileText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  const lower = trimmed.toLowerCase();
  if (trimmed === '' || lower === 'null' || lower === 'undefined') return null;
  return trimmed;
}

/** The selected account before the first load: an empty id, "Account", "0.00 USD". */
export const PLACEHOLDER_ACCOUNT: DisplayAccount = mapAccountWithIcons({
  id: '',
  name: 'Account',
  balance: '0.00 USD',
});

/** The selected account after an accounts answer (first match wins). */
export function chooseSelectedAccount(
  mapped: readonly DisplayAccount[],
  storedId: string | null,
  current: DisplayAccount,
): DisplayAccount {
  const trading = mapped.filter(isTradingAccount);
  return (
    (storedId ? trading.find((a) => a.id === storedId) : undefined) ??
    trading.find((a) => a.id === current.id) ??
    trading[0] ??
    mapped.find((a) => !a.id.toLowerCase().includes('wallet')) ??
    mapped[0] ??
    current
  );
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => Object.is(item, b[index]));
  }
  return false;
}

/** Field by field; lists (tags, pictures) item by item. */
export function sameDisplayAccount(a: DisplayAccount, b: DisplayAccount): boolean {
  const left = a as unknown as AnyRecord;
  const right = b as unknown as AnyRecord;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => key in right && sameValue(left[key], right[key]));
}

/**
 * A fresh accounts list that keeps the held object of every unchanged account, and the held
 * list itself when nothing changed, so an equal poll tick re-renders nothing.
 */
export function reuseEqualAccounts(
  previous: readonly DisplayAccount[],
  next: DisplayAccount[],
): DisplayAccount[] {
  if (previous.length === 0) return next;
  const held = new Map<string, DisplayAccount>();
  for (const account of previous) if (!held.has(account.id)) held.set(account.id, account);
  let unchanged = previous.length === next.length;
  const out = next.map((account, index) => {
    const old = held.get(account.id);
    if (old !== undefined && sameDisplayAccount(old, account)) {
      if (previous[index] !== old) unchanged = false;
      return old;
    }
    unchanged = false;
    return account;
  });
  return unchanged ? (previous as DisplayAccount[]) : out;
}

/** Open rows' profits summed; a missing or non-numeric profit counts 0. */
export function floatingProfitOf(rows: readonly { profit?: unknown }[]): number {
  let sum = 0;
  for (const row of rows) {
    const { profit } = row;
    const value = readFigure(profit);
    if (value !== null) sum += value;
  }
  return sum;
}

/** The API base without trailing "/" and without a final "/api". */
export function promoBaseOf(apiBaseUrl: unknown): string {
  const base = toStringSafe(apiBaseUrl).replace(/\/+$/, '');
  return base.endsWith('/api') ? base.slice(0, -4) : base;
}

export function resolvePromoImagePath(path: unknown, base: string): string | null {
  const trimmed = toStringSafe(path).trim();
  if (trimmed === '') return null;
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  if (base === '') return null;
  if (trimmed.startsWith('/')) return `${base}${trimmed}`;
  return `${base}/${trimmed.replace(/^\/+/, '')}`;
}

/** An account a deposit can be credited to. */
export function isDepositTarget(account: DisplayAccount | null | undefined): boolean {
  if (!account) return false;
  const id = toStringSafe(account.id);
  if (id.toLowerCase().includes('wallet-ib')) return false;
  const tagged = (account.tags ?? []).some((tag) => /mt\d?/i.test(tag));
  return tagged || toStringSafe(account.displayId).trim() !== '' || id.startsWith('acc-');
}

/** The deposit sheet's target: the given account, else the selected one, else the first. */
export function depositTargetFor(
  given: DisplayAccount | null | undefined,
  selected: DisplayAccount,
  accounts: readonly DisplayAccount[],
): DisplayAccount | null {
  if (isDepositTarget(given)) return given!;
  if (isDepositTarget(selected)) return selected;
  return accounts.find(isDepositTarget) ?? null;
}

/** "Jan 5, 2025, 3:07 PM" in the device's time zone, or null when the text is no date. */
export function formatSuspendedAt(value: string | null, timeZone?: string): string | null {
  if (!value) return null;
  const at = Date.parse(value);
  if (!Number.isFinite(at)) return null;
  const text = new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
    ...(timeZone ? { timeZone } : {}),
  }).format(at);
  return text.replace(/[\u202f\u00a0]/g, ' ');
}
