/*
 * Covers the path from store rows or summary trades to the lists and totals on screen: conversion,
 * the cap of 250, newest-first order, paging and day groups. Rows come from the `row` and `at`
 * helpers, and `NOW` is passed in wherever days are grouped, so "Today" is 10 January 2027
 * whenever the tests run.
 */
import type { ClosedTradeRow } from '../../services/tradeRows';
import {
  copiedTradeFromRow,
  copiedTradeFromSummary,
  copierTradeFigures,
  copierTrades,
  historyPage,
  historyTrades,
  nextShownCount,
  tradeSide,
  unsignedMoney,
} from './copiedTradesModel';

/** Local clock times, so the day groups do not depend on the zone the tests run in. */
const NOW = new Date(2027, 0, 10, 12, 0, 0);
/**
 * `at(9)` gives "2027-01-09 09:00:00".
 */
const at = (day: number, hour = 9) =>
  `2027-01-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:00:00`;

/**
 * Without a time the `closedAt` key is left out altogether, as opposed to being present and
 * undefined.
 */
const row = (id: number, closedAt: string | undefined, profit = 1, extra = {}): ClosedTradeRow => ({
  id,
  symbol: 'EUR/USD',
  side: 'Buy',
  lots: 0.1,
  price: 1,
  closePrice: 1,
  profit,
  ...(closedAt === undefined ? {} : { closedAt }),
  ...extra,
});

describe('a trade’s side', () => {
  // Only the letter case is forgiven. The text is not trimmed, so " sell" with its leading space
  // falls to Buy, as does anything that isn't a string.
  test.each([
    ['Sell', 'Sell'],
    ['SELL', 'Sell'],
    ['sell', 'Sell'],
    ['sElL', 'Sell'],
    ['Buy', 'Buy'],
    ['BUY', 'Buy'],
    ['short', 'Buy'],
    [' sell', 'Buy'],
    [undefined, 'Buy'],
    [1, 'Buy'],
  ])('%j is drawn as %s', (side, shown) => {
    expect(tradeSide(side)).toBe(shown);
  });
});

describe('rows as copied trades', () => {
  // The missing symbol becomes an empty text, "0.50" becomes 0.5 and NaN becomes 0. The prices
  // have no place in a copied trade and are dropped.
  test('a store row keeps its id and time; texts and numbers are read leniently', () => {
    expect(
      copiedTradeFromRow({
        id: 7,
        side: 'sell',
        lots: '0.50',
        price: 0,
        closePrice: 0,
        profit: Number.NaN,
        closedAt: '2027.01.02 03:04:05',
      }),
    ).toEqual({
      id: '7',
      symbol: '',
      side: 'Sell',
      lots: 0.5,
      profit: 0,
      closedAt: '2027.01.02 03:04:05',
    });
  });

  test('a summary trade takes its result from pnl and its time from openedAt', () => {
    expect(
      copiedTradeFromSummary({
        id: 3,
        symbol: 'XAU/USD',
        side: 'SELL',
        lots: 1,
        pnl: -4.5,
        openedAt: at(9),
      }),
    ).toEqual({ id: '3', symbol: 'XAU/USD', side: 'Sell', lots: 1, profit: -4.5, closedAt: at(9) });
  });

  test('the store’s rows win over the summary’s trades; an empty row list falls back', () => {
    const summary = [{ id: 's', pnl: 2, openedAt: at(9) }];
    expect(copierTrades(summary, [row(1, at(9))]).map((t) => t.id)).toEqual(['1']);
    expect(copierTrades(summary, []).map((t) => t.id)).toEqual(['s']);
    expect(copierTrades(undefined, undefined)).toEqual([]);
  });
});

describe('the history’s page', () => {
  // One press asks for 10 + 5 = 15 and is held to the 12 there are.
  test('12 trades show 10 with "Load more", then all 12 after one press', () => {
    const trades = historyTrades(Array.from({ length: 12 }, (_, i) => row(i, at(1 + i))));
    const first = historyPage(trades, 10, NOW);
    expect(first.groups.flatMap((g) => g.data)).toHaveLength(10);
    expect(first.hasMore).toBe(true);
    const shown = nextShownCount(10, trades.length);
    expect(shown).toBe(12);
    const all = historyPage(trades, shown, NOW);
    expect(all.groups.flatMap((g) => g.data)).toHaveLength(12);
    expect(all.hasMore).toBe(false);
  });

  // Each month takes 28 rows so that every date exists: row 0 falls on 2026-01-01 and row 299 on
  // 2026-11-20. A higher id is therefore a later trade.
  test('of 300 trades only the newest 250 take part; 48 presses reach them all', () => {
    const month = (i: number) => String(1 + Math.floor(i / 28)).padStart(2, '0');
    const day = (i: number) => String(1 + (i % 28)).padStart(2, '0');
    const rows = Array.from({ length: 300 }, (_, i) =>
      row(i, `2026-${month(i)}-${day(i)} 10:00:00`),
    );
    const trades = historyTrades(rows);
    expect(trades).toHaveLength(250);
    // The 50 oldest (ids 0..49) are gone.
    expect(Math.min(...trades.map((t) => Number(t.id)))).toBe(50);
    // 48 presses of 5 on top of the first 10 make exactly 250; a further press changes nothing.
    let shown = 10;
    for (let press = 0; press < 48; press += 1) shown = nextShownCount(shown, trades.length);
    expect(shown).toBe(250);
    expect(historyPage(trades, shown, NOW).hasMore).toBe(false);
    expect(nextShownCount(shown, trades.length)).toBe(250);
  });

  // Ids 2 and 3 share a time and stay in input order, while the undated id 4 counts as time 0 and
  // comes last.
  test('trades are listed newest first, those with equal times in store order', () => {
    const trades = historyTrades([
      row(1, at(2)),
      row(2, at(5)),
      row(3, at(5)),
      row(4, undefined),
      row(5, at(3)),
    ]);
    expect(trades.map((t) => t.id)).toEqual(['2', '3', '5', '1', '4']);
  });

  test('nothing loaded, or an empty list, gives no trades', () => {
    expect(historyTrades(null)).toEqual([]);
    expect(historyPage(historyTrades([]), 10, NOW)).toEqual({
      groups: [],
      available: 0,
      hasMore: false,
    });
  });
});

describe('the copier view’s figures', () => {
  // Row 999 stands last in the input but is also the oldest by date. Its profit of 1000 makes a
  // wrong cut obvious: the total would be 1249, not 250.
  test('251 trades: the oldest drops out and the totals cover the other 250', () => {
    const trades = copierTrades(undefined, [
      ...Array.from({ length: 250 }, (_, i) => row(i, at(1 + (i % 9)), 1)),
      row(999, '2026-12-01 10:00:00', 1000),
    ]);
    const figures = copierTradeFigures(trades, NOW);
    expect(figures.totalProfit).toBe(250);
    expect(figures.groups.flatMap((g) => g.data).some((t) => t.id === '999')).toBe(false);
  });

  // The undated row comes first in the input, so cutting to 250 without sorting would keep it and
  // spoil the total.
  test('an undated trade drops out first when there are too many', () => {
    const trades = copierTrades(undefined, [
      row(0, undefined, 1000),
      ...Array.from({ length: 250 }, (_, i) => row(i + 1, at(3), 1)),
    ]);
    expect(copierTradeFigures(trades, NOW).totalProfit).toBe(250);
  });

  // The undated -1 joins the 2.25 of 10 January to make 1.25 for Today. With yesterday's 5 the
  // total is 6.25. The last case has one trade, on 2 January, so there is no Today group to read.
  test('an undated trade counts into Today; without a today group the day’s result is 0', () => {
    const withToday = copierTradeFigures(
      copierTrades(undefined, [row(1, at(10), 2.25), row(2, undefined, -1), row(3, at(9), 5)]),
      NOW,
    );
    expect(withToday.groups.map((g) => [g.title, g.total])).toEqual([
      ['Today', 1.25],
      ['Yesterday', 5],
    ]);
    expect(withToday.todayPnl).toBe(1.25);
    expect(withToday.totalProfit).toBe(6.25);
    expect(copierTradeFigures(copierTrades(undefined, [row(1, at(2), 3)]), NOW).todayPnl).toBe(0);
  });
});

describe('unsigned amounts', () => {
  // The sign is dropped, and NaN reads as zero instead of reaching the screen.
  test.each([
    [1234.5, '1,234.50'],
    [-1234.5, '1,234.50'],
    [0, '0.00'],
    [1000000, '1,000,000.00'],
    [Number.NaN, '0.00'],
  ])('%p reads %s', (value, text) => {
    expect(unsignedMoney(value)).toBe(text);
  });
});
