/*
 * Checks the path of a master's closed trades from raw answer to capped day sections, plus the
 * filter used to ask for them. Rows are first mapped to a fixed shape, then sorted newest first,
 * grouped by day and cut to 15 across all days. Dates are built relative to one fixed moment,
 * which is passed in as the current time, so the Today and Yesterday titles do not depend on when
 * the tests run.
 */
import type { CopiedTrade, CopiedTradeGroup } from '../../../services/copiedTrades';
import {
  capSections,
  mapMasterTradeRows,
  masterTradeSections,
  masterTradesFilter,
} from './masterTrades';

/**
 * Gives two digits, so 8 becomes "08" in the date text.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** A local clock time as the server writes it, so the day does not depend on the zone. */
const at = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
  `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * Months count from 0 in this constructor, so this is 10 January 2027, 18:00 local time.
 */
const NOW = new Date(2027, 0, 10, 18, 0, 0);
/**
 * Subtracts from day 10: five days ago at 9 gives "2027-01-05 09:00:00".
 */
const daysAgo = (days: number, hour: number, minute = 0) =>
  at(new Date(2027, 0, 10 - days, hour, minute));

/**
 * The index is the closing minute after 8:00, so a higher number in the id means a newer trade:
 * "y9" closed at 08:09, "y0" at 08:00.
 */
function trades(count: number, days: number, prefix: string): CopiedTrade[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}${i}`,
    symbol: 'EUR/USD',
    side: 'Buy',
    lots: 0.1,
    profit: 1,
    closedAt: daysAgo(days, 8, i),
  }));
}

/**
 * Counts the rows actually listed, not the section's total, which may be larger after the cap.
 */
const shape = (sections: CopiedTradeGroup[]) => sections.map((s) => [s.title, s.data.length]);

describe('mapping the trades answer', () => {
  // Six elements go in and four come out, since the string and null are no records. "Sell " with
  // its trailing space does not equal SELL after upper-casing and so maps to Buy. Unreadable lots
  // become 0, and "1,250.50" reads as 1250.5.
  test('maps each record row, drops what is no row, and reads lots and profit as numbers', () => {
    expect(
      mapMasterTradeRows([
        {
          id: 5,
          symbol: 'XAU/USD',
          side: 'sell',
          lots: '0.25',
          profit: -12.5,
          closedAt: '2027-01-09T10:00:00Z',
        },
        { id: 'x', side: 'BUY', lots: 'n/a', profit: null },
        { side: 'Sell ' },
        'not a row',
        null,
        { id: 6, lots: { toString: 1 }, profit: '1,250.50' },
      ]),
    ).toEqual([
      {
        id: '5',
        symbol: 'XAU/USD',
        side: 'Sell',
        lots: 0.25,
        profit: -12.5,
        closedAt: '2027-01-09T10:00:00Z',
      },
      { id: 'x', symbol: '', side: 'Buy', lots: 0, profit: 0, closedAt: undefined },
      { id: '', symbol: '', side: 'Buy', lots: 0, profit: 0, closedAt: undefined },
      { id: '6', symbol: '', side: 'Buy', lots: 0, profit: 1250.5, closedAt: undefined },
    ]);
  });

  test.each([null, undefined, ''])('no answer (%p) is an empty list', (answer) => {
    expect(mapMasterTradeRows(answer)).toEqual([]);
  });

  // A wrong shape must raise, so it cannot pass for a master without trades.
  test.each([{ data: [] }, 'text', 42])('an answer that is no list (%p) fails', (answer) => {
    expect(() => mapMasterTradeRows(answer)).toThrow();
  });
});

// Id and name are included independently: "12" becomes the number 12, "abc" is left out and the
// name stands alone. With neither, the result is null rather than an empty filter.
describe('the trades filter', () => {
  test.each([
    [
      { id: 7, name: ' Gold Desk ' },
      { masterTraderId: 7, masterTraderName: 'Gold Desk' },
    ],
    [{ id: '12', name: '' }, { masterTraderId: 12 }],
    [{ id: 'abc', name: 'Gold Desk' }, { masterTraderName: 'Gold Desk' }],
    [{ name: '   ' }, null],
    [{}, null],
    [null, null],
  ])('%p asks for %p', (master, filter) => {
    expect(masterTradesFilter(master)).toEqual(filter);
  });
});

describe('day sections', () => {
  // Today's 20 trades use up the whole cap, so Yesterday disappears instead of showing as an empty
  // section.
  test('20 today and 10 yesterday show 15, all under Today', () => {
    const sections = masterTradeSections([...trades(20, 0, 't'), ...trades(10, 1, 'y')], NOW);
    expect(shape(sections)).toEqual([['Today', 15]]);
  });

  test('10 a day over three days show today’s 10 and the newest 5 of yesterday', () => {
    const sections = masterTradeSections(
      [...trades(10, 2, 'e'), ...trades(10, 1, 'y'), ...trades(10, 0, 't')],
      NOW,
    );
    expect(shape(sections)).toEqual([
      ['Today', 10],
      ['Yesterday', 5],
    ]);
    // After today's 10 trades, 5 places remain, and they go to yesterday's latest minutes, 08:09
    // down to 08:05.
    expect(sections[1].data.map((t) => t.id)).toEqual(['y9', 'y8', 'y7', 'y6', 'y5']);
    // The section keeps the total of the whole day.
    expect(sections[1].total).toBe(10);
  });

  test('orders newest first whatever the answer’s order, dated days by date', () => {
    const sections = masterTradeSections(
      [
        { id: 'old', symbol: 'A', side: 'Buy', lots: 1, profit: 1, closedAt: daysAgo(5, 9) },
        { id: 'new', symbol: 'B', side: 'Buy', lots: 1, profit: 1, closedAt: daysAgo(0, 9) },
        { id: 'mid', symbol: 'C', side: 'Buy', lots: 1, profit: 1, closedAt: daysAgo(1, 9) },
      ],
      NOW,
    );
    // Older days are titled day first: 10 January minus five days is 05/01/2027.
    expect(sections.map((s) => [s.title, s.data[0].id])).toEqual([
      ['Today', 'new'],
      ['Yesterday', 'mid'],
      ['05/01/2027', 'old'],
    ]);
  });

  // "soon" cannot be parsed and sorts as time 0, behind the 15 dated trades. It is therefore the
  // sixteenth and falls outside the cap.
  test('an undated trade comes after the dated trades of today and is the first cut', () => {
    const list = [
      { id: 'undated', symbol: 'A', side: 'Buy' as const, lots: 1, profit: 1, closedAt: 'soon' },
      ...trades(15, 0, 't'),
    ];
    const sections = masterTradeSections(list, NOW);
    expect(shape(sections)).toEqual([['Today', 15]]);
    expect(sections[0].data.map((t) => t.id)).not.toContain('undated');
  });

  test.each([null, []])('nothing loaded (%p) gives no sections', (list) => {
    expect(masterTradeSections(list, NOW)).toEqual([]);
  });

  // With a budget of 5, "a" takes 3 and leaves 2, empty "b" is dropped, and "c" is cut to 2 while
  // its total stays 4. Nothing is left for "d".
  test('capSections drops sections once the budget is spent and keeps the order', () => {
    const group = (title: string, n: number): CopiedTradeGroup<number> => ({
      title,
      total: n,
      data: Array.from({ length: n }, (_, i) => i),
    });
    const capped = capSections([group('a', 3), group('b', 0), group('c', 4), group('d', 2)], 5);
    expect(capped.map((s) => [s.title, s.data.length, s.total])).toEqual([
      ['a', 3, 3],
      ['c', 2, 4],
    ]);
  });
});
