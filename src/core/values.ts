import { plainDigits } from './figures';

/**
 * Small readers for bodies that come off the network: total over any input, never throwing.
 * "Present" is neither undefined nor null (false, 0 and "" count); "set" is present and not
 * false, 0, NaN or "".
 */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function isSet(value: unknown): boolean {
  return isPresent(value) && value !== false && value !== 0 && value !== '' && !Number.isNaN(value);
}

/**
 * The records of a list: one element that is no record (null, a text, a list) drops only
 * itself; a value that is no list gives none.
 */
export function recordsOf(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The value of the first key whose value is present, else undefined. */
export function firstPresent(source: unknown, keys: readonly string[]): unknown {
  if (!isRecord(source)) return undefined;
  for (const key of keys) {
    if (isPresent(source[key])) return source[key];
  }
  return undefined;
}

/**
 * A value as text: null and undefined give "". A record, list, function or symbol is no
 * text either (""), so "[object Object]" never reaches a screen and an object with an odd
 * `toString` cannot throw; a number that is not finite is no text.
 */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return plainDigits(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** JSON text of any value, "" when it cannot be written (a cycle, a BigInt). */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return '';
  }
}

/** Texts that mean "no" wherever a flag is read (compared trimmed, in any case). */
const FALSE_WORDS = new Set(['', '0', 'false', 'no', 'off', 'null', 'undefined']);

/**
 * A flag of a back-end answer as a boolean. Booleans and numbers keep their meaning (0 and
 * NaN are false); the texts "0", "false", "no", "off", "null" and blanks are false in any
 * case, other texts ("1", "true", "yes") true; an empty list or record is false.
 */
export function readFlag(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'bigint') return value !== BigInt(0);
  if (typeof value === 'string') return !FALSE_WORDS.has(value.trim().toLowerCase());
  if (Array.isArray(value)) return value.length > 0;
  if (isRecord(value)) return Object.keys(value).length > 0;
  return false;
}

/** A plain decimal ("-12", "0.5", ".5", "12.") or one with "," between groups of three. */
const PLAIN_FIGURE = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const GROUPED_FIGURE = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

/**
 * A figure of a back-end answer: a finite number, or a text that is a plain or a
 * thousands-separated decimal ("1,250.00" is 1250). Anything else, "1.5e3", "0x10", "12abc"
 * and "Infinity" included, is no figure (null), never a different amount.
 */
export function readFigure(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!PLAIN_FIGURE.test(text) && !GROUPED_FIGURE.test(text)) return null;
  const figure = Number(text.replace(/,/g, ''));
  return Number.isFinite(figure) ? figure : null;
}

/**
 * `Number()` of a scalar (a text, number, boolean, null); a record, list or anything else
 * is NaN, so an object whose `toString` is no function never throws.
 */
export function scalarNumber(value: unknown): number {
  if (value === null) return 0;
  const kind = typeof value;
  if (kind === 'number' || kind === 'string' || kind === 'boolean') return Number(value);
  return Number.NaN;
}

/** The largest time a date can hold, in milliseconds either side of 1970. */
const MAX_TIME_MS = 8.64e15;

/** Milliseconds that a date can hold, else null (a nanosecond stamp is no time). */
export function readTimeMs(value: unknown): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.abs(value) <= MAX_TIME_MS ? value : null;
}

/** A text that `encodeURIComponent` accepts: each lone surrogate becomes U+FFFD. */
export function wellFormedText(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i += 1;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** `encodeURIComponent` that never throws "URI malformed". */
export function encodeComponent(value: unknown): string {
  return encodeURIComponent(wellFormedText(asText(value)));
}

/** Trimmed text when the value is a string, else null. */
export function trimmedTextOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value.trim() : null;
}

/** Parses JSON text; empty or invalid text gives `fallback`. */
export function parseJsonOr<T>(text: string, fallback: T): unknown {
  const trimmed = text.trim();
  if (trimmed === '') return fallback;
  try {
    return JSON.parse(trimmed);
  } catch {
    return fallback;
  }
}
