/*
 * Checks how trade rows are built from raw REST records and from bridge items, and the order in
 * which the two lists are shown. The bridge cases send raw objects through normalizePositionItem
 * or normalizeClosedItem first, so a change in those normalisers can break them too. The ordering
 * cases build rows with the small factories below and mostly compare ids, which serve as labels
 * for the expected places.
 */
import { normalizeClosedItem, normalizePositionItem } from './mt5Bridge';
import {
  applyHistoryFilters,
  applyPositionFilters,
  closedRowFromMt5,
  closedRowFromTrade,
  openRowFromPosition,
  openRowFromTrade,
  wireNumber,
  type ClosedTradeRow,
  type OpenTradeRow,
} from './tradeRows';

/**
 * Leaves the rawSymbol key out when no value is given, instead of storing undefined, just as the
 * row builders do with absent fields.
 */
const open = (symbol: string, profit: number, id: string, rawSymbol?: string): OpenTradeRow => ({
  id,
  symbol,
  ...(rawSymbol !== undefined ? { rawSymbol } : {}),
  side: 'Buy',
  lots: 1,
  openPrice: 1,
  currentPrice: 1,
  profit,
});

/**
 * Keeps closedAt as the text it was given, so the reading of times is left to applyHistoryFilters.
 */
const closed = (symbol: string, profit: number, closedAt: string, id: string): ClosedTradeRow => ({
  id,
  symbol,
  side: 'Buy',
  lots: 1,
  price: 1,
  closePrice: 1,
  profit,
  closedAt,
});

/** Minute `n` of one day, as the bridge rows carry it. */
const at = (n: number) => new Date(Date.UTC(2024, 0, 1, 0, n)).toISOString();

describe('wireNumber', () => {
  // The titles print values as JSON, so an expected NaN shows up as null in the test name.
  test.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    [12.5, 12.5],
    ['12.5', 12.5],
    [' -3 ', -3],
    ['', 0],
    [true, 1],
    ['abc', Number.NaN],
    [{}, Number.NaN],
  ])('%j reads as %j', (input, expected) => {
    // toBe compares with Object.is, so NaN matches NaN here, which === would refuse.
    expect(wireNumber(input)).toBe(expected);
  });
});

describe('openRowFromTrade', () => {
  // A REST trade has one price, and it fills both openPrice and currentPrice: '1.1' gives 1.1
  // twice. A text in lots stays a text, while profit must become a number, so 'lots' there ends as
  // NaN.
  test.each<[string, unknown, OpenTradeRow | null]>([
    [
      'a full trade',
      { id: 7, symbol: 'EURUSD', side: 'BUY', lots: 0.5, price: '1.1', profit: -2 },
      {
        id: 7,
        symbol: 'EURUSD',
        rawSymbol: 'EURUSD',
        side: 'BUY',
        lots: 0.5,
        openPrice: 1.1,
        currentPrice: 1.1,
        profit: -2,
      },
    ],
    [
      'missing and null fields',
      { id: 'a', price: null },
      { id: 'a', openPrice: 0, currentPrice: 0, profit: 0 },
    ],
    [
      'fields of the wrong type are left out or read as no number',
      { id: { x: 1 }, symbol: ['EURUSD'], lots: '2', profit: 'lots' },
      { lots: '2', openPrice: 0, currentPrice: 0, profit: Number.NaN },
    ],
    ['an element that is no record', null, null],
    ['a text element', 'EURUSD', null],
  ])('%s', (_, input, expected) => {
    // toEqual treats a key holding undefined like an absent key, so this table cannot tell the two
    // apart. The key list in the next test does.
    expect(openRowFromTrade(input)).toEqual(expected);
  });

  test('the row carries no bridge fields', () => {
    const row = openRowFromTrade({ id: 1, symbol: 'X', price: 1, profit: 1 });
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names. side and lots are absent because the input has neither. A null row would give an
    // empty list and fail here.
    expect(Object.keys(row ?? {})).toEqual([
      'id',
      'symbol',
      'rawSymbol',
      'openPrice',
      'currentPrice',
      'profit',
    ]);
  });
});

describe('openRowFromPosition', () => {
  test('copies the position and works out its margin against the account', () => {
    // The raw item names no side, current price, profit, stops or swap. The normaliser fills them
    // in, which is why the row below shows 'Buy' and zeros.
    const position = normalizePositionItem({
      ticket: 3,
      symbol: 'EURUSDm',
      volume: 0.1,
      price_open: 1.2,
      contract_size: 100000,
      comment: 'hedge',
      time: '2024.01.02 03:04:05',
    });
    // The expected margin is 0.1 lots × 100000 contract size × 1.2 price / 100 leverage = 120. A
    // balance and equity of 0 do not change it.
    expect(openRowFromPosition(position, { balance: 0, equity: 0, leverage: 100 })).toEqual({
      id: '3',
      symbol: 'EUR/USD',
      rawSymbol: 'EURUSDm',
      side: 'Buy',
      lots: 0.1,
      openPrice: 1.2,
      currentPrice: 0,
      profit: 0,
      ticket: '3',
      sl: 0,
      tp: 0,
      swap: 0,
      comment: 'hedge',
      openedAt: '2024-01-02T03:04:05.000Z',
      margin: 120,
    });
  });

  test('the margin inputs are not copied into the row', () => {
    // Without an account the margin is null, not 0, so an unknown margin stays distinct from one
    // that is really zero.
    const row = openRowFromPosition(normalizePositionItem({ contract_size: 1 }), null);
    expect(row).not.toHaveProperty('contractSize');
    expect(row).not.toHaveProperty('marginInitial');
    expect(row.margin).toBeNull();
  });
});

describe('closedRowFromTrade', () => {
  // closedAt passes through as the text that was sent, without conversion to ISO. An empty record
  // still gives a row with its three numbers at 0; a value that is no record gives null.
  test.each<[string, unknown, ClosedTradeRow | null]>([
    [
      'a full trade',
      {
        id: 1,
        symbol: 'XAUUSD',
        side: 'SELL',
        lots: 2,
        price: 2000,
        closePrice: '1990.5',
        profit: 19,
        closedAt: '2024-01-02 10:00:00',
      },
      {
        id: 1,
        symbol: 'XAUUSD',
        side: 'SELL',
        lots: 2,
        price: 2000,
        closePrice: 1990.5,
        profit: 19,
        closedAt: '2024-01-02 10:00:00',
      },
    ],
    ['an empty trade', {}, { price: 0, closePrice: 0, profit: 0 }],
    ['an element that is no record', 42, null],
  ])('%s', (_, input, expected) => {
    expect(closedRowFromTrade(input)).toEqual(expected);
  });
});

describe('closedRowFromMt5', () => {
  test('copies every field of a bridge trade', () => {
    // One price_range text supplies four fields: '1.1 -> 1.2' becomes price 1.1 and closePrice
    // 1.2, plus the same figures as texts. color 'sl' ends up in tpSl, and the absent volume as
    // lots 0.
    const trade = normalizeClosedItem({
      ticket: 4,
      symbol: 'eurusd',
      price_range: '1.1 -> 1.2',
      profit: 8,
      time_close: '2024.05.06 07:08:09',
      color: 'sl',
    });
    // The assertion mark is there because the normaliser's type allows no result. If it gave none,
    // reading trade.id would throw and fail the test.
    expect(closedRowFromMt5(trade!)).toEqual({
      id: '4',
      symbol: 'EUR/USD',
      side: 'Buy',
      lots: 0,
      price: 1.1,
      priceStr: '1.1',
      closePrice: 1.2,
      closePriceStr: '1.2',
      profit: 8,
      closedAt: '2024-05-06T07:08:09.000Z',
      tpSl: 'sl',
    });
  });
});

describe('applyPositionFilters', () => {
  test('an empty list is returned as it is', () => {
    const rows: OpenTradeRow[] = [];
    // toBe demands the very same array, so an empty list costs no new reference.
    expect(applyPositionFilters(rows)).toBe(rows);
  });

  test('every position is shown, however much it loses and however many a symbol holds', () => {
    const rows = [
      open('EUR/USD', -1.3, 'big-loss'),
      open('EUR/USD', -1.2, 'edge-loss'),
      open('EUR/USD', -0.5, 'small-loss'),
      open('EUR/USD', -950, 'huge-loss'),
      ...Array.from({ length: 8 }, (_, i) => open('GBP/USD', -0.1 * (i + 1), `run-${i}`)),
      open('GBP/USD', 25, 'win'),
      open('XAU/USD', Number.NaN, 'unknown-profit'),
    ];
    const shown = applyPositionFilters(rows);
    expect(shown).toHaveLength(rows.length);
    // The ids differ, so equal sets together with equal lengths mean that no row was dropped or
    // doubled. Order is deliberately left out of this check.
    expect(new Set(shown)).toEqual(new Set(rows));
  });

  // Sorting uses the symbol without blanks and in upper case: 'eur usd' and 'EURUSD' both become
  // EURUSD and share a bucket, where e1 stays ahead of e2. A slash is not removed. Profit has no
  // influence, as g1 at -1 stays before g2 at 5.
  test.each<[string, OpenTradeRow[], string[]]>([
    [
      'by symbol',
      [open('XAU/USD', 1, 'x'), open('EUR/USD', 1, 'e'), open('GBP/USD', 1, 'g')],
      ['e', 'g', 'x'],
    ],
    [
      'rows of one symbol keep their order',
      [open('GBP/USD', -1, 'g1'), open('EUR/USD', 1, 'e1'), open('GBP/USD', 5, 'g2')],
      ['e1', 'g1', 'g2'],
    ],
    [
      'blanks and case do not count',
      [open('eur usd', 1, 'e1'), open('EURUSD', 1, 'e2'), open('AUD/USD', 1, 'a')],
      ['a', 'e1', 'e2'],
    ],
  ])('orders %s', (_, rows, ids) => {
    expect(applyPositionFilters(rows).map((r) => r.id)).toEqual(ids);
  });

  test('a row without a symbol sorts as an empty text and does not fail', () => {
    // The missing symbol becomes the key '', which collates before 'EUR/USD', so the row moves
    // from second to first place.
    const rows: OpenTradeRow[] = [
      open('EUR/USD', 1, 'e'),
      { id: 'none', openPrice: 0, currentPrice: 0, profit: 0 },
    ];
    expect(applyPositionFilters(rows).map((r) => r.id)).toEqual(['none', 'e']);
  });

  test('the list given is not changed', () => {
    const rows = [open('XAU/USD', 1, 'x'), open('EUR/USD', 1, 'e')];
    // The result is ignored on purpose: the sort fills new buckets, and the check that follows
    // would catch an in-place sort.
    applyPositionFilters(rows);
    expect(rows.map((r) => r.id)).toEqual(['x', 'e']);
  });
});

describe('applyHistoryFilters', () => {
  test('an empty list is returned as it is', () => {
    const rows: ClosedTradeRow[] = [];
    expect(applyHistoryFilters(rows)).toBe(rows);
  });

  test('every trade is shown: big losses, big gains, long runs of a symbol and loss streaks', () => {
    // The rows are already in ascending minutes (1, 2, 10 to 18, 30 to 37, 50, 51), so the
    // expected order is simply the input order.
    const rows = [
      closed('EUR/USD', -250, at(1), 'loss-250'),
      closed('EUR/USD', 900, at(2), 'gain-900'),
      ...Array.from({ length: 9 }, (_, i) => closed('GBP/USD', 4, at(10 + i), `run-${i}`)),
      ...Array.from({ length: 8 }, (_, i) => closed(`SYM${i}`, -10, at(30 + i), `streak-${i}`)),
      closed('Balance', -25000, at(50), 'balance-out'),
      closed('Balance', 5000, at(51), 'balance-in'),
    ];
    const shown = applyHistoryFilters(rows);
    expect(shown.map((r) => r.id)).toEqual(rows.map((r) => r.id));
  });

  // A missing or unreadable time gets the key 0, the start of 1970, which puts it before the 2024
  // trades; equal keys fall back to the input position. In the last case 10:00 must count as UTC
  // to follow 09:00Z: read as local time at UTC+2 it would be 08:00Z and the order would flip.
  test.each<[string, ClosedTradeRow[], string[]]>([
    [
      'by close time, oldest first',
      [closed('A', 1, at(3), 'c'), closed('A', 1, at(1), 'a'), closed('A', 1, at(2), 'b')],
      ['a', 'b', 'c'],
    ],
    [
      'trades of one close time keep their order',
      [closed('A', 1, at(2), 'x'), closed('A', 1, at(1), 'first'), closed('A', 1, at(2), 'y')],
      ['first', 'x', 'y'],
    ],
    [
      'undated trades come first',
      [
        closed('A', 1, at(1), 'dated'),
        { ...closed('A', 1, '', 'empty'), closedAt: '' },
        { id: 'none', price: 0, closePrice: 0, profit: 0 },
      ],
      ['empty', 'none', 'dated'],
    ],
    [
      'bridge text times are read as UTC',
      [
        closed('A', 1, '2024.01.01 10:00:00', 'late'),
        closed('A', 1, '2024-01-01T09:00:00.000Z', 'early'),
      ],
      ['early', 'late'],
    ],
  ])('orders %s', (_, rows, ids) => {
    expect(applyHistoryFilters(rows).map((r) => r.id)).toEqual(ids);
  });
});
