/*
 * Pins down how loosely typed back-end values are read as flags, figures, texts and times, and how
 * numbers are written as digits. Tables fix the exact edge cases, while random inputs check rules
 * that must hold for any value. The last group feeds whole answers to the restriction and update
 * readers, which have to apply the same flag rule: a text such as "0" or "off" must not block a
 * customer.
 */
import * as fc from 'fast-check';

import { fuzzParams, oddLeaf, recordOf, expectCleanTexts } from '../testing/answerFuzz';
import {
  extractAccountRestrictionPayload,
  extractCooldownRestrictionPayload,
  extractVpnRestrictionPayload,
  serverMessage,
} from './api/restrictions';
import { normalizeForcedUpdatePayload } from './config/forcedUpdate';
import { fixedDigits, groupedDigits, plainDigits } from './figures';
import {
  asText,
  encodeComponent,
  readFigure,
  readFlag,
  readTimeMs,
  recordsOf,
  wellFormedText,
} from './values';

// Plain JavaScript truthiness differs on several rows: "0", "off" and blanks are truthy there, as
// are an empty list and an empty record, yet they read false here. A list counts by its length, so
// `[0]` is true.
describe('readFlag', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [-2, true],
    [Number.NaN, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['   ', false],
    ['0', false],
    [' false ', false],
    ['FALSE', false],
    ['No', false],
    ['off', false],
    ['null', false],
    ['NULL', false],
    ['1', true],
    ['true', true],
    [' Yes ', true],
    [[], false],
    [{}, false],
    [[0], true],
    [{ a: 1 }, true],
  ])('%p reads %p', (value, expected) => {
    expect(readFlag(value)).toBe(expected);
  });
});

// "1,250.00" fits the grouped pattern, loses its comma and becomes 1250. "12,34" has a group of
// two digits, so it gives null instead of passing as 1234. Exponents are refused in texts, though
// a number given as a number needs only to be finite.
describe('readFigure', () => {
  test.each<[unknown, number | null]>([
    [12.5, 12.5],
    [-3, -3],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ['1,250.00', 1250],
    ['-1,234.5', -1234.5],
    [' 12 ', 12],
    ['.5', 0.5],
    ['12.', 12],
    ['+7', 7],
    ['1234567', 1234567],
    ['1.5e3', null],
    ['1e21', null],
    ['0x10', null],
    ['12abc', null],
    ['12,34', null],
    ['1,2,3', null],
    ['Infinity', null],
    ['', null],
    ['-', null],
    [true, null],
    [null, null],
    [{ toString: 1 }, null],
    [['5'], null],
  ])('%p reads %p', (value, expected) => {
    expect(readFigure(value)).toBe(expected);
  });
});

// The object whose `toString` is 1 and the one without a prototype would both throw under
// `String()`; `asText` gives "" without trying to convert them.
describe('text and time readers', () => {
  test.each<[unknown, string]>([
    ['a', 'a'],
    [12, '12'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
    [Number.NaN, ''],
    [true, 'true'],
    [null, ''],
    [{ a: 1 }, ''],
    [[1, 2], ''],
    [{ toString: 1 }, ''],
    [Object.create(null), ''],
  ])('asText(%p) is %p', (value, expected) => {
    expect(asText(value)).toBe(expected);
  });

  test('a nanosecond stamp is no time; a millisecond one is', () => {
    // About 1.7e18 is beyond the 8.64e15 milliseconds a date can hold. The same digits as a text
    // are refused further down because just numbers are accepted.
    expect(readTimeMs(1736935200000000000)).toBeNull();
    expect(readTimeMs(1736935200000)).toBe(1736935200000);
    expect(readTimeMs('1736935200000')).toBeNull();
  });

  // `encodeURIComponent` throws on half a surrogate pair, so the half is replaced by U+FFFD first,
  // whose UTF-8 bytes appear as `%EF%BF%BD`.
  test('a lone surrogate encodes as a replacement, a pair as itself', () => {
    expect(wellFormedText('a\uD800b')).toBe('a\uFFFDb');
    expect(encodeComponent('x\uDC00')).toBe('x%EF%BF%BD');
    expect(encodeComponent('😀')).toBe(encodeURIComponent('😀'));
    expect(encodeComponent({ a: 1 })).toBe('');
  });

  test('recordsOf keeps only the records of a list', () => {
    expect(recordsOf([{ a: 1 }, null, 'x', [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(recordsOf({ a: 1 })).toEqual([]);
  });
});

// JavaScript's own `toFixed` changes to exponent form from 1e21 on, which is why that size is
// tested with both signs. NaN is written as zero.
describe('figures', () => {
  test.each<[number, number, string]>([
    [1234.5, 2, '1234.50'],
    [-0.5, 2, '-0.50'],
    [1e21, 2, '1000000000000000000000.00'],
    [-1e21, 0, '-1000000000000000000000'],
    [Number.NaN, 2, '0.00'],
  ])('fixedDigits(%p, %p) is %p', (value, decimals, expected) => {
    expect(fixedDigits(value, decimals)).toBe(expected);
  });

  test('groupedDigits separates thousands and never writes an exponent', () => {
    expect(groupedDigits(1234567.891)).toBe('1,234,567.89');
    expect(groupedDigits(-1e21, 2)).toBe('-1,000,000,000,000,000,000,000.00');
    // 1e308 has 309 digits: "100" and then 102 groups of zeros. The zeros follow the number's
    // short decimal form; its exact binary value has other digits there.
    expect(groupedDigits(1e308)).toMatch(/^100(,000)+\.00$/);
  });

  // The pattern has no room for an "e" or for "Infinity", so one exponent at any magnitude fails
  // the property.
  test('every finite number is written as digits', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        for (const text of [fixedDigits(value), groupedDigits(value), plainDigits(value)]) {
          expect(text).toMatch(/^-?[\d,]+(\.\d+)?$/);
        }
      }),
      fuzzParams(3000),
    );
  });
});

describe('restriction and update readers over random answers', () => {
  const restrictionFields = recordOf([
    'vpn_detected',
    'vpnBlocked',
    'proxy_detected',
    'network_blocked',
    'account_suspended',
    'blocked',
    'is_blocked',
    'blocked_reason',
    'blocked_at',
    'cooldown_active',
    'cooldown_title',
    'cooldown_reason',
    'cooldown_scope',
    'cooldown_hours',
    'cooldown_until',
    'cooldown_remaining_seconds',
    'retry_after_seconds',
    'reason',
    'message',
  ]);
  // The same fields arrive bare, inside `data`, or inside `data` beside an outer message;
  // `oddLeaf` adds bodies of other kinds.
  const answer = fc.oneof(
    restrictionFields,
    restrictionFields.map((data) => ({ data })),
    restrictionFields.map((data) => ({ data, message: 'outer' })),
    oddLeaf,
  );

  test('never throw, and a false-like flag raises no block', () => {
    fc.assert(
      fc.property(answer, (body) => {
        const vpn = extractVpnRestrictionPayload(body);
        const account = extractAccountRestrictionPayload(body);
        const cooldown = extractCooldownRestrictionPayload(body);
        const update = normalizeForcedUpdatePayload(body);
        const message = serverMessage(body);
        expectCleanTexts([vpn, account, cooldown, update, message], body);
        // Picks the record that holds the flags: `data` when the body has that key, otherwise the
        // body itself.
        const source =
          typeof body === 'object' && body !== null && 'data' in body
            ? (body as { data: Record<string, unknown> }).data
            : (body as Record<string, unknown>);
        const flag = typeof source === 'object' && source !== null ? source.is_blocked : undefined;
        // `??` passes over null and undefined alone, so `account_suspended: false` decides the
        // matter even when `blocked` is true.
        const suspended =
          typeof source === 'object' && source !== null
            ? (source.account_suspended ?? source.blocked ?? flag)
            : undefined;
        // The rule is checked in one direction: a false-like flag must give no restriction, while
        // a true one is left to the table below.
        if (!readFlag(suspended)) expect(account).toBeNull();
        for (const figure of [cooldown?.cooldown_hours, cooldown?.cooldown_remaining_seconds]) {
          if (figure !== undefined && figure !== null) expect(Number.isFinite(figure)).toBe(true);
        }
      }),
      fuzzParams(3000),
    );
  });

  // "0" and "false" are non-empty texts and would count as true in a bare condition; they must go
  // through the flag rule.
  test.each<[unknown, boolean]>([
    [{ is_blocked: '0' }, false],
    [{ is_blocked: 'false' }, false],
    [{ account_suspended: ' ' }, false],
    [{ is_blocked: '1' }, true],
    [{ data: { account_suspended: 'yes' } }, true],
  ])('the account restriction of %j is found: %p', (body, found) => {
    expect(extractAccountRestrictionPayload(body) !== null).toBe(found);
  });

  test.each<[unknown, boolean]>([
    [{ vpn_detected: '' }, false],
    [{ vpn_detected: 'off' }, false],
    [{ vpn_detected: 'true' }, true],
    [{ cooldown_active: '' }, false],
    [{ cooldown_active: 'null' }, false],
  ])('a VPN or cool-down block of %j is raised: %p', (body, raised) => {
    // Either reader may raise the block, so a false row demands null from both.
    const found = extractVpnRestrictionPayload(body) ?? extractCooldownRestrictionPayload(body);
    expect(found !== null).toBe(raised);
  });

  // An update answer without the field counts as required; it takes an explicit false-like value
  // to make it optional.
  test.each<[unknown, boolean]>([
    [{ required: '0' }, false],
    [{ required: 'no' }, false],
    [{ required: 'true' }, true],
    [{}, true],
  ])('the update of %j is required: %p', (body, required) => {
    expect(normalizeForcedUpdatePayload(body).required).toBe(required);
  });
});
