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

/** The value of the first key whose value is present, else undefined. */
export function firstPresent(source: unknown, keys: readonly string[]): unknown {
  if (!isRecord(source)) return undefined;
  for (const key of keys) {
    if (isPresent(source[key])) return source[key];
  }
  return undefined;
}

/** A value as text: null and undefined give "". */
export function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return '';
    }
  }
  return String(value);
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
