/*
 * Checks the contrast formula against known ratios, then holds each listed text and surface pair
 * to the 4.5 minimum.
 */
import { contrastRatio, TEXT_PAIRS } from './palette';

describe('contrastRatio', () => {
  test.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#FFFFFF', '#27C660', 2.25],
    ['#FFFFFF', '#FDE21F', 1.3],
  ])('%s on %s is %d:1', (text, on, ratio) => {
    // One decimal of precision accepts a difference below 0.05.
    expect(contrastRatio(text, on)).toBeCloseTo(ratio, 1);
  });
});

describe('the palette', () => {
  test.each(TEXT_PAIRS.map((pair) => [pair.where, pair.text, pair.on]))(
    '%s (%s on %s) reads at 4.5:1 or more',
    (_where, text, on) => {
      expect(contrastRatio(text, on)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
