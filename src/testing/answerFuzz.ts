/**
 * Seeded random back-end answers for property tests of the readers: values shaped like the
 * real ones (records with the fields a reader looks for), mixed with the odd answers a
 * broker's back end does send: texts for flags, separated and exponent amounts, nanosecond
 * stamps, lone surrogates, records and lists where texts belong, a `toString` that is no
 * function, and nulls inside lists.
 */
import * as fc from 'fast-check';

/** One seed for every reader test, so a failure reproduces run after run. */
export const FUZZ_SEED = 20250115;

export const fuzzParams = (numRuns = 2000): fc.Parameters<unknown> => ({
  seed: FUZZ_SEED,
  numRuns,
});

const ODD_TEXTS = [
  '',
  ' ',
  '0',
  '1',
  'false',
  'FALSE ',
  'true',
  'no',
  'yes',
  'off',
  'null',
  'undefined',
  'NaN',
  'Infinity',
  '-Infinity',
  '1,250.00',
  '-1,234.5',
  '1.5e3',
  '1e+21',
  '0x10',
  '12abc',
  '12.50 USD',
  '1,234.56 USDT',
  '5 USDT TRC20',
  'approved',
  'verified',
  'rejected',
  'PENDING',
  'ACTIVE',
  'Deposit',
  'withdraw',
  'transfer',
  'completed',
  'failed',
  'buy',
  'SELL',
  '2025-01-15T10:00:00Z',
  '2025-01-15 10:00:00',
  'not a date',
  '\uD800',
  'a\uDC00b',
  'TQ4mY8Vx9a1b2c3d4e5f6g7h8i9j0k1L2m',
  'wallet-usdt-trc20',
  'acc-12',
  'Jane Doe',
];

const ODD_NUMBERS = [
  0,
  -0,
  1,
  -1,
  0.5,
  1.005,
  12.345,
  1e21,
  -1e21,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER,
  1736935200000,
  1736935200,
  1736935200000000000,
  8.64e15 + 1,
  1e-7,
];

/** A record whose `toString` is no function: `String()` of it throws. */
const hostileRecord = fc.constantFrom<unknown>(
  { toString: 1 },
  { toString: 'x', valueOf: {} },
  { toString: null },
  Object.create(null) as unknown,
);

export const oddText = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ODD_TEXTS) },
  { weight: 1, arbitrary: fc.string({ maxLength: 12 }) },
);

export const oddNumber = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...ODD_NUMBERS) },
  { weight: 1, arbitrary: fc.double() },
  { weight: 1, arbitrary: fc.integer({ min: -1000000, max: 1000000 }) },
);

/** A scalar or small structure where a reader expects one field's value. */
export const oddLeaf: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: oddText },
  { weight: 3, arbitrary: oddNumber },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.constantFrom<unknown>(null, undefined) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>({}, [], [1], { a: 1 }) },
  { weight: 1, arbitrary: hostileRecord },
);

/** A record holding some of `keys` (each with an odd value) and maybe a stray key. */
export function recordOf(keys: readonly string[], leaf: fc.Arbitrary<unknown> = oddLeaf) {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of keys) model[key] = leaf;
  return fc.record(model, { requiredKeys: [] });
}

/** A list of `element`, with nulls, texts, lists and hostile records among them. */
/** The fields of a master trader as the back end sends them, under both spellings. */
export const MASTER_FIELDS = [
  'id',
  'name',
  'level',
  'risk',
  'profit',
  'loss',
  'gain',
  'equity',
  'commission',
  'description',
  'win_rate',
  'profit_factor',
  'with_us',
  'copiers',
  'min_investment',
  'minInvestment',
] as const;

export function listOf(element: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown[]> {
  return fc.array(fc.oneof({ weight: 5, arbitrary: element }, { weight: 1, arbitrary: oddLeaf }), {
    maxLength,
  });
}

/** An answer that carries `inner` as itself, under `data`, or under `data.items`. */
export function wrapped(inner: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  return fc.oneof(
    inner,
    inner.map((value) => ({ data: value })),
    inner.map((value) => ({ data: { items: value } })),
    inner.map((value) => ({ items: value })),
    oddLeaf,
  );
}

const BROKEN = [
  /NaN/,
  /undefined/,
  /\[object/,
  /Infinity/,
  /\d(?:\.\d+)?e[+-]?\d/i,
  /Invalid Date/,
];

function inputTexts(input: unknown, out: string[] = [], seen = new Set<unknown>()): string[] {
  if (typeof input === 'string') out.push(input);
  else if (typeof input === 'object' && input !== null && !seen.has(input)) {
    seen.add(input);
    for (const key of Object.keys(input)) {
      out.push(key);
      inputTexts((input as Record<string, unknown>)[key], out, seen);
    }
  }
  return out;
}

/**
 * Shown texts in `output` that read broken ("NaN", "undefined", "[object", "Infinity", an
 * exponent), unless the same piece was in the answer itself (a display text shown as sent).
 */
export function brokenTexts(output: unknown, input: unknown): string[] {
  const given = inputTexts(input);
  const found: string[] = [];
  const visit = (value: unknown, seen: Set<unknown>) => {
    if (typeof value === 'string') {
      for (const pattern of BROKEN) {
        const match = pattern.exec(value);
        const piece = match?.[0].toLowerCase();
        if (piece && !given.some((text) => text.toLowerCase().includes(piece))) found.push(value);
      }
    } else if (typeof value === 'object' && value !== null && !seen.has(value)) {
      seen.add(value);
      for (const item of Object.values(value)) visit(item, seen);
    }
  };
  visit(output, new Set());
  return found;
}

/** Throws (with the texts) when `output` holds a broken shown text. */
export function expectCleanTexts(output: unknown, input: unknown): void {
  const found = brokenTexts(output, input);
  if (found.length > 0) throw new Error(`Broken shown text: ${JSON.stringify(found)}`);
}
