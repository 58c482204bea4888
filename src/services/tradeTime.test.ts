/*
 * Pins down which texts and numbers the two time readers accept and the UTC instant each one
 * yields. parseTradeTimestamp answers with a Date or null, bridgeTimeToIso with ISO text or
 * undefined, and both carry out-of-range calendar fields over. Expected values are full ISO texts,
 * so a reading in local time would show up on a host outside UTC.
 */
import { bridgeTimeToIso, parseTradeTimestamp } from './tradeTime';

describe('parseTradeTimestamp', () => {
  // The dashed pattern has no end anchor, so '.750+02:00' is dropped and 14:07:09 stays UTC
  // instead of becoming 12:07:09.750. Day 32 of December at 24:00 is 1 January plus 24 hours,
  // hence 2 January.
  test.each<[string, unknown, string | null]>([
    ['a dotted bridge time is UTC', '2024.03.05 14:07:09', '2024-03-05T14:07:09.000Z'],
    ['surrounding blanks are trimmed', '  2024.03.05 14:07:09 ', '2024-03-05T14:07:09.000Z'],
    ['a dashed time with a blank is UTC', '2024-03-05 14:07:09', '2024-03-05T14:07:09.000Z'],
    ['a dashed time with "T" is UTC', '2024-03-05T14:07:09', '2024-03-05T14:07:09.000Z'],
    [
      'a fraction and a zone after the seconds are not read',
      '2024-03-05T14:07:09.750+02:00',
      '2024-03-05T14:07:09.000Z',
    ],
    ['out-of-range fields carry over', '2024.12.32 24:00:00', '2025-01-02T00:00:00.000Z'],
    ['a year below 100 stays that year', '0099.01.01 00:00:00', '0099-01-01T00:00:00.000Z'],
    ['an ISO date without a time goes to the platform', '2024-03-05', '2024-03-05T00:00:00.000Z'],
    ['a number counts as epoch milliseconds', 1709647629000, '2024-03-05T14:07:09.000Z'],
    ['an empty text', '', null],
    ['a blank text', '   ', null],
    ['null', null, null],
    ['absent', undefined, null],
    ['a text that is no date', 'yesterday-ish', null],
    ['a boolean', true, null],
    ['an object', { at: 1 }, null],
  ])('%s', (_, input, expected) => {
    const result = parseTradeTimestamp(input);
    // null has no toISOString, so it is passed through before the conversion.
    expect(result === null ? null : result.toISOString()).toBe(expected);
  });
});

describe('bridgeTimeToIso', () => {
  // The calendar pattern here must match the whole text. An ISO text with '.250Z' therefore goes
  // to platform parsing and keeps its 250 milliseconds, unlike in parseTradeTimestamp.
  test.each<[string, unknown, string | undefined]>([
    ['dots between the date fields', '2024.03.05 14:07:09', '2024-03-05T14:07:09.000Z'],
    ['slashes between the date fields', '2024/03/05 14:07:09', '2024-03-05T14:07:09.000Z'],
    ['dashes between the date fields', '2024-03-05 14:07:09', '2024-03-05T14:07:09.000Z'],
    ['mixed separators', '2024.03/05 14:07:09', '2024-03-05T14:07:09.000Z'],
    ['month 13 carries into the next year', '2024.13.01 00:00:00', '2025-01-01T00:00:00.000Z'],
    ['an ISO 8601 text', '2024-03-05T14:07:09.250Z', '2024-03-05T14:07:09.250Z'],
    ['epoch milliseconds', 1709647629000, '2024-03-05T14:07:09.000Z'],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['absent', undefined, undefined],
    ['a text that is no date', 'not a time', undefined],
    ['a boolean', false, undefined],
  ])('%s', (_, input, expected) => {
    expect(bridgeTimeToIso(input)).toBe(expected);
  });
});
