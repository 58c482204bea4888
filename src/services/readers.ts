import { asText, isRecord, parseJsonOr, wellFormedText, type JsonRecord } from '../core/values';
import type { HttpResponse } from '../platform/http';

/** Small readers the data services share, total over any input. */

export { readFigure, readFlag, readTimeMs, encodeComponent } from '../core/values';
export { fixedDigits, groupedDigits } from '../core/figures';

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The value as text when that text is not blank, else null. */
export function nonBlankText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = asText(value);
  return text.trim() === '' ? null : text;
}

/** The value when it is a record, else an empty record. */
export function recordOrEmpty(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

/** A field of a value that may not be a record. */
export function fieldOf(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/**
 * An answer's body as JSON: an unreadable, empty or invalid body counts as an empty record.
 * A body that is JSON `null` stays null.
 */
export async function readJsonOrEmpty(response: HttpResponse): Promise<unknown> {
  let text = '';
  try {
    text = await response.text();
  } catch {
    return {};
  }
  return parseJsonOr(text, {});
}

/**
 * An id from an answer or from storage as one URL path segment. A segment that is empty or
 * a dot segment ("." or "..", which URL parsers resolve even when percent-encoded) would
 * address another resource, so it is refused.
 */
export function pathSegment(id: unknown): string {
  const text = asText(id);
  const encoded = encodeURIComponent(wellFormedText(text));
  if (encoded === '' || encoded === '.' || encoded === '..') {
    throw new Error('Invalid id in request path');
  }
  return encoded;
}
