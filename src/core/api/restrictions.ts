/*
 * Turns an unknown, already parsed answer body into typed restriction records, or null when the
 * body reports none. Each detector picks its source record through `inner`, reads one deciding
 * flag from a list of alternative key spellings, and then normalises the texts and figures it
 * returns. The VPN detector also accepts wording as evidence, and `serverMessage` supplies the
 * text for the client's error.
 */
import { asText, firstPresent, isRecord, readFigure, readFlag, type JsonRecord } from '../values';

/** A VPN or proxy block, shown by the VPN view. */
export interface VpnRestrictionPayload {
  title: string;
  message: string;
  reason: string | null;
}

/** A suspended account. */
export interface AccountRestriction {
  is_blocked: true;
  account_suspended: true;
  blocked_reason: string | null;
  blocked_at: string | null;
  /**
   * May be an empty string when the server sent a blank message; null means it sent no text.
   */
  message: string | null;
}

/** A security cool-down on money movements. */
export interface CooldownRestriction {
  cooldown_active: true;
  cooldown_title: string | null;
  cooldown_reason: string | null;
  cooldown_scope: string[] | null;
  cooldown_hours: number | null;
  cooldown_until: string | null;
  cooldown_remaining_seconds: number | null;
  retry_after_seconds: number | null;
  message: string | null;
}

export const VPN_TITLE = 'VPN Detected !';
export const VPN_MESSAGE =
  'Access to the app is not allowed while using a VPN. Using a VPN can expose your data to risks. Please disable your VPN and try again.';

/** The record the detectors read: the body's `data` when it is a record or a list. */
function inner(body: unknown): JsonRecord {
  if (isRecord(body)) {
    const data = body.data;
    // A list passes this test too, and named keys looked up on it are then undefined. With `{
    // data: [1], vpn_detected: true }` the outer flag is therefore not seen; a null `data` falls
    // through to the body itself.
    if (typeof data === 'object' && data !== null) return data as JsonRecord;
    return body;
  }
  return {};
}

/**
 * The word must stand alone: "a vpn-based route" matches, "no_vpn_here" and "vpnservice" do not,
 * since underscores and letters count as part of a word. Without the `g` flag, `test` keeps no
 * position between calls.
 */
const NAMES_VPN = /(?:^|[^A-Za-z0-9_])(?:vpn|proxy)(?:[^A-Za-z0-9_]|$)/i;

function isNonBlankText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

function firstNonBlank(source: JsonRecord, keys: readonly string[]): string | null {
  for (const key of keys) {
    const value = source[key];
    if (isNonBlankText(value)) return value.trim();
  }
  return null;
}

/**
 * Unlike `firstNonBlank`, blank text gives '' here rather than null.
 */
const trimmedOrNull = (value: unknown): string | null =>
  typeof value === 'string' ? value.trim() : null;

const finiteOrNull = (value: unknown): number | null => readFigure(value);

export function extractVpnRestrictionPayload(body: unknown): VpnRestrictionPayload | null {
  // A throw must not escape: the client runs this inside its fallback loop, which would count the
  // answer as a network failure and try the next base.
  try {
    const source = inner(body);
    // Read separately because a `data` object or list hides the outer message from `source`.
    const outerMessage = isRecord(body) ? body.message : undefined;
    const candidates = [
      source.reason,
      source.blocked_reason,
      source.blockedReason,
      source.message,
      outerMessage,
    ];
    const reason = candidates.find((c): c is string => typeof c === 'string' && NAMES_VPN.test(c));
    const flag = readFlag(
      firstPresent(source, [
        'vpn_detected',
        'vpnBlocked',
        'proxy_detected',
        'proxyBlocked',
        'network_blocked',
      ]),
    );
    // Either sign is enough: wording that names a VPN or proxy makes a block even when no flag is
    // set.
    if (!flag && reason === undefined) return null;
    return { title: VPN_TITLE, message: VPN_MESSAGE, reason: reason?.trim() || null };
  } catch {
    return null;
  }
}

export function extractAccountRestrictionPayload(body: unknown): AccountRestriction | null {
  try {
    const source = inner(body);
    if (
      !readFlag(firstPresent(source, ['account_suspended', 'blocked', 'is_blocked', 'isBlocked']))
    ) {
      return null;
    }
    return {
      is_blocked: true,
      account_suspended: true,
      blocked_reason: firstNonBlank(source, ['blocked_reason', 'blockedReason', 'message']),
      blocked_at: firstNonBlank(source, ['blocked_at', 'blockedAt']),
      message: trimmedOrNull(source.message),
    };
  } catch {
    return null;
  }
}

function scopeList(value: unknown): string[] | null {
  // A list whose entries all turn into empty text gives [], whereas a blank string gives null.
  if (Array.isArray(value)) return value.map(asText).filter((v) => v !== '');
  if (typeof value === 'string') return value.trim() === '' ? null : [value.trim()];
  return null;
}

export function extractCooldownRestrictionPayload(body: unknown): CooldownRestriction | null {
  try {
    const source = inner(body);
    const flag = firstPresent(source, [
      'cooldown_active',
      'cooldownActive',
      'security_cooldown_active',
      'securityCooldownActive',
    ]);
    if (!readFlag(flag)) return null;
    // One figure serves both seconds fields, and the remaining-time keys outrank the retry ones: a
    // lone `retry_after_seconds: 90` yields 90 in both.
    const remaining = finiteOrNull(
      firstPresent(source, [
        'cooldown_remaining_seconds',
        'cooldownRemainingSeconds',
        'retry_after_seconds',
        'retryAfterSeconds',
      ]),
    );
    return {
      cooldown_active: true,
      cooldown_title: trimmedOrNull(source.cooldown_title),
      cooldown_reason: trimmedOrNull(source.cooldown_reason),
      cooldown_scope: scopeList(firstPresent(source, ['cooldown_scope', 'cooldownScope'])),
      cooldown_hours: finiteOrNull(firstPresent(source, ['cooldown_hours', 'cooldownHours'])),
      cooldown_until: trimmedOrNull(source.cooldown_until),
      cooldown_remaining_seconds: remaining,
      retry_after_seconds: remaining,
      message: trimmedOrNull(source.message),
    };
  } catch {
    return null;
  }
}

/** The server's message of an error body: the inner one first, then the outer one. */
export function serverMessage(body: unknown): string | null {
  const source = inner(body);
  const outer = isRecord(body) ? body.message : undefined;
  // Blank inner text does not stop the search: '  ' inside and ' outer ' outside give 'outer'.
  // Null lets the client build its own message from the method, path and status.
  for (const candidate of [source.message, outer]) {
    if (isNonBlankText(candidate)) return candidate.trim();
  }
  return null;
}
