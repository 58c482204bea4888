/*
 * Checks the calculations behind the details sheet: the account figures and the rules of the
 * closing swipe. The functions under test take plain values and return plain results, so nothing
 * is rendered and no touch is simulated.
 */
import { detailsStatsOf, floatingText, statsBalanceOf } from './detailsStats';
import {
  SHEET_SWIPE,
  swipeClaims,
  swipeCloses,
  swipePosition,
  TXN_LAYER_SWIPE,
} from './sheetSwipe';

describe('statistics', () => {
  test('a balance without open rows: equity and free margin are the balance, no level', () => {
    expect(detailsStatsOf('12,345.67 USD', [], 0)).toEqual({
      balance: 12345.67,
      floating: 0,
      equity: 12345.67,
      margin: 0,
      freeMargin: 12345.67,
      marginLevel: '-',
      leverage: '1:200',
    });
  });

  // Only the first word is parsed, which is why "USD 50" reads 0, and reading stops at the first
  // character that cannot continue the number, which is why "12.5abc" reads 12.5.
  test.each([
    ['12,345.67 USD', 12345.67],
    ['', 0],
    [undefined, 0],
    ['USD 50', 0],
    ['-12.5 USDT', -12.5],
    ['12.5abc USD', 12.5],
    ['.5 USD', 0.5],
  ])('the balance text %p reads %p', (text, balance) => {
    expect(statsBalanceOf(text)).toBe(balance);
  });

  test('margins add only what reads as a finite number; the level has two decimals', () => {
    // Only the 100 adds to the margin. Equity is 500 + 23.4 = 523.4, free margin 523.4 - 100 =
    // 423.4, and the level 523.4 / 100 * 100 = 523.40 %.
    const rows = [{ margin: 100 }, { margin: null }, {}, { margin: 'abc' }];
    const stats = detailsStatsOf('500.00 USD', rows, 23.4);
    expect(stats).toMatchObject({ margin: 100, equity: 523.4, freeMargin: 423.4 });
    expect(stats.marginLevel).toBe('523.40 %');
  });

  // The fourth case lies under the 0.0000001 cut-off, so it loses its minus sign as well as its
  // amount.
  test.each([
    [7.5, '+7.50 USD', 'gain'],
    [-3, '-3.00 USD', 'loss'],
    [1234.5, '+1,234.50 USD', 'gain'],
    [-0.00000005, '0.00 USD', 'zero'],
    [0, '0.00 USD', 'zero'],
  ])('a floating total of %p reads %p (%s)', (floating, text, tone) => {
    expect(floatingText(floating)).toEqual({ text, tone });
  });
});

describe('swipe to close', () => {
  // With a height of 1000, a travel of 240 points moves the position by exactly 0.24.
  const H = 1000;

  // The threshold itself does not claim: 3 fails and 3.5 passes. Direction is ignored, so an
  // upward move of 5 claims too.
  test('only a mostly vertical move past the threshold claims the touch', () => {
    expect(swipeClaims(SHEET_SWIPE, 0, 3)).toBe(false);
    expect(swipeClaims(SHEET_SWIPE, 0, 3.5)).toBe(true);
    expect(swipeClaims(SHEET_SWIPE, 5, 4)).toBe(false);
    expect(swipeClaims(TXN_LAYER_SWIPE, 0, 4)).toBe(false);
    expect(swipeClaims(TXN_LAYER_SWIPE, 1, -5)).toBe(true);
  });

  test('the panel follows the finger and never goes past fully open', () => {
    expect(swipePosition(1, 240, H)).toBeCloseTo(0.76);
    expect(swipePosition(1, -200, H)).toBe(1);
    expect(swipePosition(0.3, 900, H)).toBe(0);
  });

  // Each closing case meets just one of the three conditions (travel, speed, position), so a
  // broken condition fails its own case instead of being covered by another.
  test.each([
    ['a slow drag of 0.24 from fully open springs back', SHEET_SWIPE, 240, 0.1, 0.76, false],
    ['a slow drag of 0.26 closes', SHEET_SWIPE, 260, 0.1, 0.74, true],
    ['a flick closes after any drag', SHEET_SWIPE, 20, 0.81, 0.98, true],
    ['a drag that leaves a rising panel below 0.6 closes', SHEET_SWIPE, 50, 0, 0.55, true],
    ['the layer: 0.23 of the height closes', TXN_LAYER_SWIPE, 230, 0, 0.77, true],
    ['the layer: 0.21 springs back', TXN_LAYER_SWIPE, 210, 0.5, 0.79, false],
    ['the layer: a flick above 0.9 closes', TXN_LAYER_SWIPE, 10, 0.95, 0.99, true],
  ])('%s', (_name, rule, dy, vy, position, closes) => {
    expect(swipeCloses(rule, { dy, vy, position, windowHeight: H })).toBe(closes);
  });
});
