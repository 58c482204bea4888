import { unprocessable } from './errors';

/**
 * A small body validator: one schema per body, each field a rule that either gives the
 * typed value or a sentence naming the field.
 */
type Outcome<T> = { ok: true; value: T } | { ok: false; message: string };
export type Rule<T> = (value: unknown, label: string) => Outcome<T>;
type Schema = Record<string, Rule<unknown>>;
export type BodyOf<S extends Schema> = { [K in keyof S]: S[K] extends Rule<infer T> ? T : never };

const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });
const fail = (message: string): Outcome<never> => ({ ok: false, message });
const absent = (value: unknown) => value === undefined || value === null;

/**
 * Shown text (a name, a title, a description): `line` holds no control character at all,
 * `lines` may break lines (line feeds, carriage returns and tabs). Neither may hold the
 * marks that turn the direction of the text around them (embeddings, overrides, isolates).
 */
export type ShownText = 'line' | 'lines';

const NOT_SHOWN: Record<ShownText, RegExp> = {
  line: /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u,
  lines: /(?![\t\n\r])\p{Cc}|[\u202a-\u202e\u2066-\u2069]/u,
};

/** Whether the text holds a character that is not for showing (see `ShownText`). */
export function hasHiddenCharacters(text: string, shown: ShownText): boolean {
  return NOT_SHOWN[shown].test(text);
}

/** The refusal of a shown text with such a character, naming the field. */
export const hiddenCharactersMessage = (label: string): string =>
  `The ${label} field must not contain control characters or text-direction marks.`;

interface TextOptions {
  min?: number;
  max?: number;
  /** Blank texts count as missing. */
  trim?: boolean;
  email?: boolean;
  oneOf?: readonly string[];
  /** A text that is shown to people; see `ShownText`. */
  shown?: ShownText;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function checkText(value: unknown, label: string, options: TextOptions): Outcome<string | null> {
  if (absent(value)) return ok(null);
  if (typeof value !== 'string') return fail(`The ${label} field must be a string.`);
  const text = options.trim === false ? value : value.trim();
  if (text === '') return ok(null);
  if (options.min !== undefined && text.length < options.min) {
    return fail(`The ${label} field must be at least ${options.min} characters.`);
  }
  if (options.max !== undefined && text.length > options.max) {
    return fail(`The ${label} field must not be longer than ${options.max} characters.`);
  }
  if (options.shown && hasHiddenCharacters(text, options.shown)) {
    return fail(hiddenCharactersMessage(label));
  }
  if (options.email && !EMAIL.test(text)) {
    return fail(`The ${label} field must be a valid email address.`);
  }
  if (options.oneOf && !options.oneOf.includes(text)) {
    return fail(`The ${label} field must be one of: ${options.oneOf.join(', ')}.`);
  }
  return ok(text);
}

export function requiredText(options: TextOptions = {}): Rule<string> {
  return (value, label) => {
    const outcome = checkText(value, label, options);
    if (!outcome.ok) return outcome;
    return outcome.value === null ? fail(`The ${label} field is required.`) : ok(outcome.value);
  };
}

export function optionalText(options: TextOptions = {}): Rule<string | undefined> {
  return (value, label) => {
    const outcome = checkText(value, label, options);
    if (!outcome.ok) return outcome;
    return ok(outcome.value ?? undefined);
  };
}

export function optionalInteger(min: number, max: number): Rule<number | undefined> {
  return (value, label) => {
    if (absent(value)) return ok(undefined);
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      return fail(`The ${label} field must be an integer.`);
    }
    if (value < min || value > max) {
      return fail(`The ${label} field must be between ${min} and ${max}.`);
    }
    return ok(value);
  };
}

export function optionalBoolean(): Rule<boolean | undefined> {
  return (value, label) => {
    if (absent(value)) return ok(undefined);
    return typeof value === 'boolean'
      ? ok(value)
      : fail(`The ${label} field must be true or false.`);
  };
}

/** Any JSON value; absent stays undefined. */
export function optionalJson(): Rule<unknown> {
  return (value) => ok(value === null ? undefined : value);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks a request body against a schema; refuses with 422 and the first problem found. */
export function parseBody<S extends Schema>(schema: S, body: unknown): BodyOf<S> {
  const record = absent(body) ? {} : body;
  if (!isRecord(record)) throw unprocessable('The request body must be a JSON object.');
  const result: Record<string, unknown> = {};
  for (const [field, rule] of Object.entries(schema)) {
    const outcome = rule(
      Object.hasOwn(record, field) ? record[field] : undefined,
      field.replace(/_/g, ' '),
    );
    if (!outcome.ok) throw unprocessable(outcome.message);
    result[field] = outcome.value;
  }
  return result as BodyOf<S>;
}
