/*
 * Pins down how trade times are read, how copied trades are grouped under day titles, and how
 * amounts are totalled and rounded. Expected dates are built from local clock fields, so the cases
 * do not depend on the machine's time zone. Grouping is given a fixed current time, except in the
 * one case that replaces the system clock.
 */
import { groupCopiedTradesByDate, parseTradeDate, roundToCents } from './copiedTrades';

/**
 * Takes the month as people write it and subtracts one, since `Date` counts from 0: `local(2025,
 * 3, 4)` is 4 March. The constructor reads years 0 to 99 as 1900 to 1999, so this helper cannot
 * build the year 99.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, m - 1, d, h, mi, s);

describe('parseTradeDate', () => {
  // The zone is dropped, not converted: with Z or +03:00 the result is still 05:06:07 on the local
  // clock. The fraction is dropped too, because the expected times have no milliseconds.
  test.each([
    ['dots with a time', '2025.03.04 05:06:07', local(2025, 3, 4, 5, 6, 7)],
    ['dots with a time, padded by blanks', '  2025.03.04 05:06:07 ', local(2025, 3, 4, 5, 6, 7)],
    ['dots alone give local midnight', '2025.03.04', local(2025, 3, 4)],
    [
      'ISO with a fraction and Z reads the clock time',
      '2025-03-04T05:06:07.123Z',
      local(2025, 3, 4, 5, 6, 7),
    ],
    [
      'ISO with an offset reads the clock time',
      '2025-03-04T05:06:07+03:00',
      local(2025, 3, 4, 5, 6, 7),
    ],
    ['ISO with a blank', '2025-03-04 05:06:07', local(2025, 3, 4, 5, 6, 7)],
    ['a leap day', '2024.02.29 23:59:59', local(2024, 2, 29, 23, 59, 59)],
    [
      'a year below 100 stays as written',
      '0099.01.02',
      (() => {
        const d = new Date(0);
        // `setFullYear` takes 99 literally, where the constructor would give 1999. The hours are
        // then zeroed because time 0 is not midnight in every zone.
        d.setFullYear(99, 0, 2);
        d.setHours(0, 0, 0, 0);
        return d;
      })(),
    ],
  ])('%s', (_name, text, date) => {
    expect(parseTradeDate(text)?.getTime()).toBe(date.getTime());
  });

  test('the dotted and the ISO form of the same fields give the same time', () => {
    expect(parseTradeDate('2024.12.31 23:59:58')?.getTime()).toBe(
      parseTradeDate('2024-12-31T23:59:58.5Z')?.getTime(),
    );
  });

  // The last value has the ISO shape but impossible fields. `Date` would roll month 13 into the
  // next year, so the fields have to be checked for range.
  test.each([['yesterday'], [''], ['   '], [null], [undefined], ['abc'], ['2025-13-45T99:99:99']])(
    '%j gives none',
    (value) => {
      expect(parseTradeDate(value)).toBeNull();
    },
  );

  test('other forms go to the platform parser', () => {
    // A dashed date without a time is read as UTC midnight, whereas the dotted form gives local
    // midnight. Both sides use the same parser, so the comparison holds in any zone.
    expect(parseTradeDate('2025-03-04')?.getTime()).toBe(Date.parse('2025-03-04'));
  });
});

describe('groupCopiedTradesByDate', () => {
  const NOW = local(2025, 3, 5, 10, 0, 0);
  // `profit` and `lots` accept unknown values so that cases can pass text, and `ticket` is an
  // extra member that grouping should carry through.
  const trade = (
    id: string,
    closedAt?: string | null,
    profit: unknown = 1,
    lots: unknown = 0.1,
  ) => ({
    id,
    symbol: 'EURUSD',
    side: 'Buy' as const,
    lots,
    profit,
    closedAt,
    ticket: `t-${id}`,
  });

  test('today, yesterday and an older day in that order, undated trades last of today', () => {
    const groups = groupCopiedTradesByDate(
      [
        trade('old', '2025.03.01 12:00:00'),
        trade('undated', null),
        trade('today', '2025.03.05 09:00:00'),
        trade('yesterday', '2025-03-04T08:00:00Z'),
      ],
      NOW,
    );
    expect(groups.map((g) => [g.title, g.data.map((t) => t.id)])).toEqual([
      ['Today', ['today', 'undated']],
      ['Yesterday', ['yesterday']],
      ['01/03/2025', ['old']],
    ]);
  });

  test('uses the current time when none is given', () => {
    // The clock is restored in `finally`, so a failed expectation cannot leave later tests on the
    // fake time.
    jest.useFakeTimers().setSystemTime(NOW);
    try {
      expect(groupCopiedTradesByDate([trade('a', '2025.03.04')]).map((g) => g.title)).toEqual([
        'Yesterday',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a list of undated trades gives one group "Today"', () => {
    // An unreadable date counts like a missing one. The total of 2 is the default profit of 1,
    // twice.
    const groups = groupCopiedTradesByDate([trade('a'), trade('b', 'garbage')], NOW);
    expect(groups).toEqual([
      {
        title: 'Today',
        total: 2,
        data: [expect.objectContaining({ id: 'a' }), expect.objectContaining({ id: 'b' })],
      },
    ]);
  });

  // "Today" leads only when it holds a dated trade; with undated ones alone it goes below even 1
  // February.
  test('a group of undated trades only sorts after every dated group', () => {
    const future = groupCopiedTradesByDate(
      [trade('undated'), trade('older', '2025.02.01 00:00:00')],
      NOW,
    );
    expect(future.map((g) => g.title)).toEqual(['01/02/2025', 'Today']);
  });

  // Text that is no number, null and undefined add 0. Plain addition gives 0.30000000000000004 for
  // 0.1 + 0.2, and 1.005 * 100 comes out just under 100.5, so simple rounding would miss both 0.3
  // and 1.01.
  test.each([
    [[1.25, 2.5], 3.75],
    [[1.25, 'abc'], 1.25],
    [['2.5', null, undefined], 2.5],
    [[0.1, 0.2], 0.3],
    [[1.005], 1.01],
    [[-1.005], -1.01],
    [[-1, 1], 0],
  ])('profits %j give the total %j', (profits, total) => {
    // Set by spreading, because an undefined argument would take the default of 1 and turn the
    // third total from 2.5 into 3.5.
    const trades = profits.map((profit, i) => ({
      ...trade(String(i), '2025.03.05 08:00:00'),
      profit,
    }));
    expect(groupCopiedTradesByDate(trades, NOW)[0].total).toBe(total);
  });

  test('trades are copies with numeric amounts; other members pass through', () => {
    const input = trade('a', '2025.03.05 08:00:00', 'x', '0.25');
    const [group] = groupCopiedTradesByDate([input], NOW);
    expect(group.data[0]).toEqual({ ...input, profit: 0, lots: 0.25 });
    expect(group.data[0]).not.toBe(input);
    expect(Object.keys(group)).toEqual(['title', 'total', 'data']);
  });

  // The two trades at 18:00 must stay in input order, so the sort has to be stable.
  test('within a day the newest come first and equal times keep their order', () => {
    const groups = groupCopiedTradesByDate(
      [
        trade('early', '2025.03.03 08:00:00'),
        trade('late-1', '2025.03.03 18:00:00'),
        trade('late-2', '2025.03.03 18:00:00'),
      ],
      NOW,
    );
    expect(groups[0].title).toBe('03/03/2025');
    expect(groups[0].data.map((t) => t.id)).toEqual(['late-1', 'late-2', 'early']);
  });

  // The year changes between the trade and the current time, so the day before must be found by
  // calendar date and not by comparing day numbers within one year.
  test('days across a year end are written with the full year', () => {
    const groups = groupCopiedTradesByDate(
      [trade('a', '2024.12.31 23:00:00')],
      local(2025, 1, 1, 9),
    );
    expect(groups[0].title).toBe('Yesterday');
    const older = groupCopiedTradesByDate(
      [trade('a', '2024.12.30 23:00:00')],
      local(2025, 1, 1, 9),
    );
    expect(older[0].title).toBe('30/12/2024');
  });

  test('an empty list gives no groups', () => {
    expect(groupCopiedTradesByDate([], NOW)).toEqual([]);
  });
});

// Halves move away from zero on both sides, while `Math.round(-234.5)` gives -234. `toBe` tells 0
// from -0, so -0.001 has to come out as plain 0.
test.each([
  [2.345, 2.35],
  [-2.345, -2.35],
  [-0.001, 0],
  [Number.NaN, 0],
])('roundToCents(%j) is %j', (value, rounded) => {
  expect(roundToCents(value)).toBe(rounded);
});
