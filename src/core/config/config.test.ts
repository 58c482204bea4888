/*
 * Checks how configuration values become addresses, settings and storage keys, calling the
 * functions directly with small inputs. Address lists are compared in exact order, because the
 * first place carries meaning. The MT5 table compares whole URLs, so the path, query and fallback
 * rules are checked together. One test reads the list built at import from the build settings
 * instead, so it depends on those settings holding two distinct bases.
 */
import { readAppConfig } from './appConfig';
import { buildApiBaseUrls, getApiBaseUrlCandidates, API_BASE_URLS } from './constants';
import { resolveMt5Endpoints } from './mt5Endpoints';
import { selectedAccountKey } from './storageKeys';

const BARE = 'https://velquor.example/server/api';
const WWW = 'https://www.velquor.example/server/api';

describe('base-address candidates', () => {
  test('drops repeats and empty entries, keeping first places', () => {
    expect(buildApiBaseUrls(BARE, BARE, WWW)).toEqual([BARE, WWW]);
    expect(buildApiBaseUrls('', BARE, '')).toEqual([BARE]);
    expect(buildApiBaseUrls(WWW, BARE, WWW)).toEqual([WWW, BARE]);
  });

  test('a given first address leads and every configured base follows once', () => {
    // The expectations are phrased through the loaded list, so they hold for whatever two
    // addresses the build settings supply.
    const [first, second] = API_BASE_URLS;
    expect(API_BASE_URLS).toHaveLength(2);
    expect(getApiBaseUrlCandidates()).toEqual([first, second]);
    expect(getApiBaseUrlCandidates('')).toEqual([first, second]);
    expect(getApiBaseUrlCandidates(first)).toEqual([first, second]);
    // Naming the second base moves it to the front, and its later occurrence is dropped as a
    // repeat.
    expect(getApiBaseUrlCandidates(second)).toEqual([second, first]);
    expect(getApiBaseUrlCandidates('https://other/api')).toEqual([
      'https://other/api',
      first,
      second,
    ]);
  });
});

describe('MT5 bridge addresses', () => {
  const LEGACY = 'https://legacy.example';
  // A base of "/" or blanks is empty once trimmed and stripped, so the legacy base steps in.
  // "many" and Infinity are not finite numbers and give the defaults, while "/h?x=1" already has a
  // query, so the rest joins with "&".
  test.each([
    [{}, `${LEGACY}/getHistory?days=100&limit=2000`, `${LEGACY}/mt5/positions`],
    [{ baseUrl: '/' }, `${LEGACY}/getHistory?days=100&limit=2000`, `${LEGACY}/mt5/positions`],
    [{ baseUrl: '   ' }, `${LEGACY}/getHistory?days=100&limit=2000`, `${LEGACY}/mt5/positions`],
    [
      { baseUrl: ' https://b.example// ', historyPath: 'getHistory', historyDays: '30' },
      'https://b.example/getHistory?days=30&limit=2000',
      'https://b.example/mt5/positions',
    ],
    [
      { baseUrl: 'https://b.example', historyDays: 'many', historyLimit: 50, positionsPath: 'pos' },
      'https://b.example/getHistory?days=100&limit=50',
      'https://b.example/pos',
    ],
    [
      { baseUrl: 'https://b.example', historyPath: '/h?x=1', historyLimit: Infinity },
      'https://b.example/h?x=1&days=100&limit=2000',
      'https://b.example/mt5/positions',
    ],
  ])('%j', (mt5Backend, history, positions) => {
    const out = resolveMt5Endpoints({ mt5Backend }, LEGACY);
    expect(out.historyUrl).toBe(history);
    expect(out.positionsUrl).toBe(positions);
    // This address ignores `mt5Backend` and carries no query, so one expectation fits every row.
    expect(out.legacyHistoryUrl).toBe(`${LEGACY}/getHistory`);
  });

  test('the bridge read token comes from the record only', () => {
    expect(resolveMt5Endpoints({}, LEGACY).readToken).toBeUndefined();
    expect(resolveMt5Endpoints({ mt5Backend: { readToken: 't' } }, LEGACY).readToken).toBe('t');
  });
});

describe('configuration record', () => {
  // Not every entry is an array, so Jest passes each one whole: [1, 2] arrives as a single value,
  // not as two arguments.
  test.each([null, undefined, 'text', [1, 2]])('%p counts as an empty record', (value) => {
    const out = readAppConfig(value);
    expect(out.record).toEqual({});
    expect(out.settings.apiBaseUrl).toBe('');
  });

  test('settings lose trailing slashes and non-text values', () => {
    const out = readAppConfig({
      name: 'Velquor',
      extra: {
        settings: { siteBaseUrl: 'https://s.example/', apiBaseUrl: 5 },
        api: { readToken: 'r' },
      },
    });
    expect(out.settings.siteBaseUrl).toBe('https://s.example');
    expect(out.settings.apiBaseUrl).toBe('');
    // `toEqual` treats an undefined property like a missing one, so this does not prove that the
    // `mt5Backend` key exists.
    expect(out.record).toEqual({ name: 'Velquor', mt5Backend: undefined, api: { readToken: 'r' } });
  });
});

test.each([
  [undefined, 'ambrel.selectedAccount.v1.guest'],
  [0, 'ambrel.selectedAccount.v1.guest'],
  ['', 'ambrel.selectedAccount.v1.guest'],
  [42, 'ambrel.selectedAccount.v1.42'],
  ['u-7', 'ambrel.selectedAccount.v1.u-7'],
])('selected-account key for user %p', (id, key) => {
  expect(selectedAccountKey(id)).toBe(key);
});
