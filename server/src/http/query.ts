import { unprocessable } from './errors';

/**
 * Query-string values. Fastify hands a key given twice over as a list; every reader here
 * refuses that, so a value is always one text.
 */

export type Query = Record<string, unknown>;

export function queryOf(value: unknown): Query {
  return typeof value === 'object' && value !== null ? (value as Query) : {};
}

/** The trimmed text of `name`; absent or blank gives undefined. */
export function queryText(query: Query, name: string, max = 200): string | undefined {
  const value = query[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw unprocessable(`The ${name} parameter must be given once.`);
  const text = value.trim();
  if (text === '') return undefined;
  if (text.length > max) {
    throw unprocessable(`The ${name} parameter must not be longer than ${max} characters.`);
  }
  return text;
}

/** One of `allowed`, compared in lower case; absent gives undefined, anything else 422. */
export function queryChoice<T extends string>(
  query: Query,
  name: string,
  allowed: readonly T[],
): T | undefined {
  const text = queryText(query, name)?.toLowerCase();
  if (text === undefined) return undefined;
  if (!(allowed as readonly string[]).includes(text)) {
    throw unprocessable(`The ${name} parameter must be one of: ${allowed.join(', ')}.`);
  }
  return text as T;
}

/**
 * A whole number of `name`: absent gives `fallback`; a whole number is clamped into
 * `min`..`max`; anything else (a fraction, a sign, letters) is a 422.
 */
export function queryCount(
  query: Query,
  name: string,
  options: { fallback: number; min: number; max: number },
): number {
  const text = queryText(query, name, 20);
  if (text === undefined) return options.fallback;
  if (!/^\d+$/.test(text)) throw unprocessable(`The ${name} parameter must be a whole number.`);
  return Math.min(options.max, Math.max(options.min, Number(text)));
}

/** A positive id: absent gives undefined, anything but digits a 422. */
export function queryId(query: Query, name: string): number | undefined {
  const text = queryText(query, name, 20);
  if (text === undefined) return undefined;
  if (!/^[1-9]\d{0,11}$/.test(text)) {
    throw unprocessable(`The ${name} parameter must be a positive whole number.`);
  }
  return Number(text);
}
