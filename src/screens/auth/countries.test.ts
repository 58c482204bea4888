/*
 * Pins down the country table and its helpers: the shape of the table, the search over it, the
 * text folding behind the search, and the flag built from a code. The search tests compare names,
 * through a small wrapper, so a failing row prints readable text.
 */
import { COUNTRIES, filterCountries, flagEmoji, normalize } from './countries';

const names = (search: string) => filterCountries(search).map((country) => country.name);

describe('COUNTRIES', () => {
  test('holds 197 rows sorted by name, with unique two-letter codes and names', () => {
    expect(COUNTRIES).toHaveLength(197);
    // Sorted on a copy, because `sort` works in place and would otherwise reorder the shared
    // table. The comparison is by code unit, not by locale.
    const sorted = [...COUNTRIES].sort((a, b) => (a.name < b.name ? -1 : 1));
    expect(COUNTRIES).toEqual(sorted);
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(197);
    expect(new Set(COUNTRIES.map((c) => c.name)).size).toBe(197);
    for (const { code, name } of COUNTRIES) {
      expect(code).toMatch(/^[A-Z]{2}$/);
      expect(name).toMatch(/^[\x20-\x7e]+$/);
    }
  });

  test.each([
    ['GB', 'United Kingdom'],
    ['US', 'United States'],
    ['XK', 'Kosovo'],
    ['TW', 'Taiwan'],
    ['PS', 'Palestine'],
    ['VA', 'Vatican City'],
    ['CI', "Cote d'Ivoire"],
    ['CD', 'Democratic Republic of the Congo'],
  ])('%s is %s', (code, name) => {
    expect(COUNTRIES.find((c) => c.code === code)?.name).toBe(name);
  });

  test.each(['HK', 'PR', 'GL'])('the dependent territory %s has no row', (code) => {
    expect(COUNTRIES.some((c) => c.code === code)).toBe(false);
  });
});

describe('filterCountries', () => {
  // A hit must begin at a word set off by a blank and may run on over later blanks: "unitedk"
  // finds United Kingdom, while "bissau" misses Guinea-Bissau because a hyphen starts no new word.
  test.each<[string, string[]]>([
    ['congo', ['Congo', 'Democratic Republic of the Congo']],
    ['guinea', ['Equatorial Guinea', 'Guinea', 'Guinea-Bissau', 'Papua New Guinea']],
    ['bissau', []],
    ['unitedk', ['United Kingdom']],
    ['United K', ['United Kingdom']],
    ['divoire', ["Cote d'Ivoire"]],
    ['  GERM ', ['Germany']],
    ['south', ['South Africa', 'South Korea', 'South Sudan']],
    ['the', ['Democratic Republic of the Congo', 'Saint Vincent and the Grenadines']],
    ['zz', []],
  ])('"%s" lists %j', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  // Digits, signs and blanks fold away to an empty search, which filters nothing.
  test.each(['', '   ', '123', '!?', ' 4 2 '])(
    'a search without letters ("%s") lists the whole table',
    (search) => {
      expect(filterCountries(search)).toEqual(COUNTRIES);
    },
  );
});

test.each([
  ['Cote d’Ivoire!', 'cotedivoire'],
  ['Guinea-Bissau', 'guineabissau'],
  ['  A1 b ', 'ab'],
])('normalize(%j) is %j', (text, expected) => {
  expect(normalize(text)).toBe(expected);
});

// Letters map in order from U+1F1E6 for A, so G, six letters on, is U+1F1EC. The AZ row covers
// both ends of that range.
test.each([
  ['GB', '\u{1F1EC}\u{1F1E7}'],
  ['gb', '\u{1F1EC}\u{1F1E7}'],
  ['XK', '\u{1F1FD}\u{1F1F0}'],
  ['AZ', '\u{1F1E6}\u{1F1FF}'],
])('flagEmoji(%s) gives its regional indicators', (code, flag) => {
  expect(flagEmoji(code)).toBe(flag);
});
