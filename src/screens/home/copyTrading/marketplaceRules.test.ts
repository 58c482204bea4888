/*
 * Pins down the marketplace's pure rules with tables of inputs and expected results, then checks
 * how poll answers are merged into data already on screen. The table tests compare values, while
 * the merge tests also compare object identity, because a reused object is how the rules signal
 * that nothing changed. Records come from one small factory, and the rules take plain arguments,
 * so no rendering, network or mocks are needed.
 */
import type { MasterTrader } from '../../../services/masterTraders';
import {
  figureText,
  isFeaturedFullMaster,
  keepUnchangedMasters,
  levelStars,
  modalTopPadding,
  pickSpelling,
  popoverTop,
  profitShare,
  refreshSelectedMaster,
  riskBand,
  riskScore,
  type PopoverKey,
} from './marketplaceRules';

/**
 * Fields are spread last, so a test can override the default of zero copiers, as the refresh test
 * does with 3.
 */
const master = (fields: Partial<MasterTrader>): MasterTrader => ({ copiers: 0, ...fields });

// Matching ignores case but not spacing: "tIdEcReSt" lower-cases to a listed name, while a leading
// space, a trailing space or a doubled inner space makes a different string and misses.
describe('featured-full masters', () => {
  test.each([
    ['Brisk Harbor', true],
    ['BRISKHARBOR', true],
    ['Tidecrest', true],
    ['Tide Crest', true],
    ['tIdEcReSt', true],
    [' Tidecrest', false],
    ['Tidecrest ', false],
    ['Brisk_Harbor', false],
    ['Brisk  Harbor', false],
    ['Quiet Marlow', false],
    [undefined, false],
  ])('%p is featured-full: %p', (name, expected) => {
    expect(isFeaturedFullMaster({ name })).toBe(expected);
  });
});

describe('drawing pieces', () => {
  // Levels are looked up by exact text, so "expert trader" in lower case falls back to one star,
  // just like an unknown or missing level.
  test.each([
    ['Master Trader', 5, 0],
    ['Expert Trader', 4, 1],
    ['Advanced Trader', 4, 0],
    ['Skilled Trader', 3, 0],
    ['Rookie Trader', 2, 0],
    ['expert trader', 1, 0],
    ['Legend', 1, 0],
    [undefined, 1, 0],
  ])('level %p has %p full and %p half stars', (level, full, half) => {
    const stars = levelStars(level);
    expect(stars.filter((s) => s === 'star')).toHaveLength(full);
    expect(stars.filter((s) => s === 'star-half')).toHaveLength(half);
    // The counts above would accept a half star in any position; this requires it to close the
    // row.
    if (half) expect(stars[stars.length - 1]).toBe('star-half');
  });

  // Rows sit on the band edges: 2 is still low, 2.5 is med, 4 is still med and 4.5 is high. Scores
  // are clamped to 1..6, so 9 becomes 6 and -3 becomes 1.
  test.each([
    [undefined, 1, 'low'],
    ['', 1, 'low'],
    [0, 1, 'low'],
    ['abc', 1, 'low'],
    [{}, 1, 'low'],
    [2, 2, 'low'],
    [2.5, 2.5, 'med'],
    ['3', 3, 'med'],
    [4, 4, 'med'],
    [4.5, 4.5, 'high'],
    [9, 6, 'high'],
    [-3, 1, 'low'],
  ])('risk %p scores %p, band %p', (risk, score, band) => {
    expect(riskScore(risk)).toBe(score);
    expect(riskBand(riskScore(risk))).toBe(band);
  });

  // The share is profit / (profit + loss amount): 300 / (300 + 100) = 0.75. When both are zero the
  // divisor becomes 1, giving 0 instead of NaN. A minus before or after the dollar sign, or the
  // Unicode minus, turns profit into 0.
  test.each([
    ['$300.00', '$100.00', 0.75],
    ['$0.00', '$0.00', 0],
    ['', '', 0],
    ['$300.00', '-$100.00', 0.75],
    ['$1,234.50', '$0.00', 1],
    ['-$300.00', '$100.00', 0],
    ['$-300.00', '$0.00', 0],
    ['−$50', '$50', 0],
    ['n/a', '$10', 0],
    ['$1.2.3', '$10', 0],
  ])('profit %p and loss %p draw a %p profit share', (profit, loss, share) => {
    expect(profitShare(profit, loss)).toBeCloseTo(share, 10);
  });

  // Risk and expertise subtract 60 and the other keys 80, so an edge at 400 gives 340 or 320, and
  // 30 would go negative and stops at 0. Without a usable number the fallback edges give 120 - 60
  // and 140 - 80, both 60; the string "400" counts as unusable too.
  test.each<[PopoverKey, unknown, number]>([
    ['risk', 30, 0],
    ['floating', 30, 0],
    ['risk', 400, 340],
    ['expertise', 400, 340],
    ['floating', 400, 320],
    ['maxDrawdown', 400, 320],
    ['risk', undefined, 60],
    ['bonus', Number.NaN, 60],
    ['leverage', '400', 60],
  ])('the %p popover under an anchor ending at %p sits at %p', (key, bottom, top) => {
    expect(popoverTop(key, bottom)).toBe(top);
  });

  // Android takes the larger of inset and bar, with a missing bar as 0; elsewhere the bar is
  // ignored, so 47 stays 47.
  test.each([
    [true, 24, 32, 32],
    [true, 40, 32, 40],
    [true, 24, undefined, 24],
    [false, 47, 20, 47],
  ])('top padding on android=%p with inset %p and bar %p is %p', (android, inset, bar, pad) => {
    expect(modalTopPadding(android, inset, bar)).toBe(pad);
  });
});

describe('two spellings', () => {
  // A zero in the snake_case field, as number or text, gives way to the camelCase one. The dash
  // appears when the value finally picked is missing or empty.
  test.each([
    [{ win_rate: '68%', winRate: '70%' }, '68%'],
    [{ win_rate: '', winRate: '70%' }, '70%'],
    [{ win_rate: 0, winRate: '70%' }, '70%'],
    [{ win_rate: '0', winRate: '70%' }, '70%'],
    [{ win_rate: null, winRate: '70%' }, '70%'],
    [{ winRate: '70%' }, '70%'],
    [{ win_rate: '68%' }, '68%'],
    [{}, '—'],
    [{ win_rate: '', winRate: '' }, '—'],
  ])('%p shows %p', (fields, shown) => {
    expect(figureText(pickSpelling(master(fields), 'win_rate', 'winRate'))).toBe(shown);
  });
});

describe('poll answers', () => {
  // The tests pass spread copies of these two as the poll answer, so an identity match can come
  // only from the kept list.
  const a = master({ id: 1, name: 'A', gain: '+1%' });
  const b = master({ id: 2, name: 'B', gain: '+2%' });

  test('an answer equal to the kept list keeps the list and every entry', () => {
    const kept = [a, b];
    const next = keepUnchangedMasters(kept, [{ ...a }, { ...b }]);
    // Identity, not equality: the very same array must come back.
    expect(next).toBe(kept);
  });

  test('a changed entry is new while the unchanged one keeps its object', () => {
    const next = keepUnchangedMasters([a, b], [{ ...a }, { ...b, gain: '+3%' }]);
    expect(next[0]).toBe(a);
    expect(next[1]).not.toBe(b);
    expect(next[1].gain).toBe('+3%');
  });

  test('a new order or a dropped entry gives a new list of kept objects', () => {
    const reordered = keepUnchangedMasters([a, b], [{ ...b }, { ...a }]);
    expect(reordered).toEqual([b, a]);
    // Equality alone would also pass for the fresh copies; this proves the kept object moved to
    // its new place.
    expect(reordered[0]).toBe(b);
    expect(keepUnchangedMasters([a, b], [{ ...a }])).toEqual([a]);
  });
});

describe('refresh of the shown master', () => {
  const shown = master({ id: 7, name: 'Gold Desk', gain: '+1%', description: 'Gold' });

  test('takes the list entry of the same id, keeping what the entry lacks', () => {
    const next = refreshSelectedMaster(shown, [master({ id: '7', gain: '+9%', copiers: 3 })]);
    // The text id "7" matches the number 7 because ids are compared as numbers. The entry's own id
    // then overwrites the shown one, while name and description survive because the entry lacks
    // them.
    expect(next).toEqual({ ...shown, id: '7', gain: '+9%', copiers: 3 });
  });

  test.each([
    ['a master that left the list', [master({ id: 8, gain: '+9%' })]],
    ['an unchanged entry', [{ ...shown }]],
  ])('keeps the same object for %s', (_label, list) => {
    expect(refreshSelectedMaster(shown, list)).toBe(shown);
  });

  test('a master without a numeric id is not refreshed', () => {
    // Both ids are the same text, yet the refresh stops before searching the list because "x" is
    // not a finite number.
    const odd = master({ id: 'x', gain: '+1%' });
    expect(refreshSelectedMaster(odd, [master({ id: 'x', gain: '+2%' })])).toBe(odd);
  });
});
