/*
 * Pins down how bridge data is read, from single values up to whole requests. The first half calls
 * the pure readers with tables of odd input: symbols, sides, numbers, price ranges, positions,
 * margins and history rows. The second half builds a client per test and lets a fake network
 * answer it, then checks the result together with the requests that were recorded. The history
 * tests also cover state, because a client remembers its last closed-trade list and may answer
 * with it later.
 */
import { maskSecrets } from '../core/log';
import { setHttpFetchForTests } from '../platform/http';
import {
  answer,
  connectionRefused,
  hangUntilAborted,
  type Route,
  withNetwork,
} from '../testing/fakeHttp';
import {
  bridgeNumber,
  calculatePositionMargin,
  createMt5BridgeClient,
  dedupeHistory,
  formatPair,
  inferSide,
  MT5_REQUEST_TIMEOUT_MS,
  Mt5BridgeError,
  normalizeClosedItem,
  normalizeMt5Account,
  normalizePositionItem,
  splitPriceRange,
  type Mt5BridgeSettings,
} from './mt5Bridge';

const POSITIONS = 'https://bridge.test/mt5/positions';
const HISTORY = 'https://bridge.test/getHistory?days=100&limit=2000';
const LEGACY = 'https://legacy.test/getHistory';
const TOKEN = 'bridge-secret-token';

/**
 * Each call gives a new client with no remembered history, so tests stay independent. An override
 * of undefined replaces the default, which is how a test takes away the token or the legacy
 * address.
 */
function client(overrides: Partial<Mt5BridgeSettings> = {}) {
  return createMt5BridgeClient({
    positionsUrl: POSITIONS,
    historyUrl: HISTORY,
    legacyHistoryUrl: LEGACY,
    readToken: TOKEN,
    ...overrides,
  });
}

/** Routes each bridge address to its own answer. */
function byAddress(answers: Record<string, Route>): Route {
  return (url, init) => {
    const route = answers[url];
    // An address outside the table throws instead of getting a default answer, so a request to an
    // unplanned address cannot pass as an ordinary empty result.
    if (!route) throw new Error(`unexpected request ${url}`);
    return route(url, init);
  };
}

/**
 * The fields are spread last, so a test can replace the default symbol. Without a symbol the row
 * would be dropped by normalizeClosedItem and could not be counted.
 */
const trade = (fields: Record<string, unknown>) => ({ symbol: 'EURUSD', ...fields });

beforeEach(() => {
  // Failed bridge requests write a log line through console.info; the mock keeps it out of the
  // test output.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // The transport, the clock and the console mock are shared by the whole file, so each is put
  // back here. Fake timers left on would stall later tests that wait for real callbacks.
  setHttpFetchForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('formatPair', () => {
  // Six letters are split in the middle, and further letters are cut off first, so 'EURUSDm'
  // becomes 'EURUSD' and then 'EUR/USD'. Digits or a dot stop both patterns, which leaves 'US30'
  // and 'BTCUSD.a' as they came. 'Balance' has seven letters and would turn into 'BAL/ANC' if it
  // were not let through earlier.
  test.each<[unknown, string]>([
    ['eurusd', 'EUR/USD'],
    ['EURUSDm', 'EUR/USD'],
    ['eur/usd', 'EUR/USD'],
    [' eur usd ', 'EUR/USD'],
    ['US30', 'US30'],
    ['BTCUSD.a', 'BTCUSD.a'],
    ['Balance', 'Balance'],
    ['BALANCE', 'BALANCE'],
    ['xauusd', 'XAU/USD'],
    ['', 'UNKNOWN'],
    ['   ', 'UNKNOWN'],
    [undefined, 'UNKNOWN'],
    [null, 'UNKNOWN'],
    [123456, '123456'],
  ])('%j gives %j', (input, expected) => {
    expect(formatPair(input)).toBe(expected);
  });
});

describe('inferSide', () => {
  // The first key that is present decides alone. An empty string counts as present, so { side: '',
  // type: 1 } never gets to its type and falls to the default 'Buy', while a null side is passed
  // over. Texts are searched for a word, which is why 'SELL_LIMIT' gives 'Sell'.
  test.each<[string, unknown, 'Buy' | 'Sell']>([
    ['type 1', { type: 1 }, 'Sell'],
    ['type 0', { type: 0 }, 'Buy'],
    ['side SELL_LIMIT', { side: 'SELL_LIMIT' }, 'Sell'],
    ['side "buy stop"', { side: 'buy stop' }, 'Buy'],
    ['OrderType "0"', { OrderType: '0' }, 'Buy'],
    ['OrderType "1"', { OrderType: '1' }, 'Sell'],
    ['side 2', { side: 2 }, 'Buy'],
    ['no side at all', {}, 'Buy'],
    ['an empty side decides before type', { side: '', type: 1 }, 'Buy'],
    ['a null side lets type decide', { side: null, Type: 'Sell' }, 'Sell'],
    ['a row that is no record', 'sell', 'Buy'],
  ])('%s', (_, row, expected) => {
    expect(inferSide(row)).toBe(expected);
  });
});

describe('bridgeNumber', () => {
  // Text has to be a number as a whole: '1.2.3' gives 0, not 1.2. Blank text, booleans and
  // infinity give 0 as well, so arithmetic on the result never meets NaN.
  test.each<[unknown, number]>([
    [1.5, 1.5],
    [' 2.25 ', 2.25],
    ['', 0],
    ['  ', 0],
    ['1.2.3', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['-7', -7],
  ])('%j reads as %j', (input, expected) => {
    expect(bridgeNumber(input)).toBe(expected);
  });
});

describe('splitPriceRange', () => {
  // Separators are tried before numbers. 'from 1.5 to 2.5' has no separator, so the whole text is
  // the first end, and the second end is filled from the second number found in it, '2.5'.
  test.each<[string, [string | undefined, string | undefined]]>([
    ['1.0850 -> 1.0900', ['1.0850', '1.0900']],
    ['1.0850 → 1.0900', ['1.0850', '1.0900']],
    ['1.0850→→1.0900', ['1.0850', '1.0900']],
    ['1.0850 - 1.0900', ['1.0850', '1.0900']],
    ['1.0850', ['1.0850', undefined]],
    ['from 1.5 to 2.5', ['from 1.5 to 2.5', '2.5']],
    ['', [undefined, undefined]],
  ])('%j', (text, expected) => {
    expect(splitPriceRange(text)).toEqual(expected);
  });
});

describe('normalizePositionItem', () => {
  // The input mixes numbers, numeric texts, a null and a text that is no number. The null tp and
  // the swap 'x' both end as 0, and the margin fields the item lacks are 0 too, not absent.
  // toEqual on the whole object also catches an extra field.
  test('reads every field of a full position', () => {
    expect(
      normalizePositionItem({
        ticket: 99,
        symbol: 'EURUSDm',
        type: 1,
        volume: '0.10',
        price_open: 1.085,
        price_current: '1.0900',
        profit: -3.5,
        sl: 1.1,
        tp: null,
        swap: 'x',
        comment: 'copy',
        time: '2024.03.05 14:07:09',
        contract_size: 100000,
      }),
    ).toEqual({
      id: '99',
      symbol: 'EUR/USD',
      rawSymbol: 'EURUSDm',
      side: 'Sell',
      lots: 0.1,
      openPrice: 1.085,
      currentPrice: 1.09,
      profit: -3.5,
      ticket: '99',
      sl: 1.1,
      tp: 0,
      swap: 0,
      comment: 'copy',
      openedAt: '2024-03-05T14:07:09.000Z',
      contractSize: 100000,
      marginInitial: 0,
      symbolLeverage: 0,
      accountLeverage: 0,
    });
  });

  // Two blank spaces are not an empty string, so they are kept as rawSymbol, while formatPair
  // trims them and finds nothing. The null position_id counts as absent, which leads to a random
  // id; only its alphabet can be tested.
  test('a position without a symbol or an id gets "UNKNOWN" and a base-36 id', () => {
    const position = normalizePositionItem({ symbol: '  ', position_id: null });
    expect(position.symbol).toBe('UNKNOWN');
    expect(position.rawSymbol).toBe('  ');
    expect(position.id).toMatch(/^[0-9a-z]+$/);
    expect(position).not.toHaveProperty('ticket');
    expect(position).not.toHaveProperty('openedAt');
  });

  test('an element that is no record reads as an empty position without failing', () => {
    const position = normalizePositionItem(null);
    expect(position).toMatchObject({ symbol: 'UNKNOWN', side: 'Buy', lots: 0, profit: 0 });
    expect(position).not.toHaveProperty('rawSymbol');
  });

  // Presence is decided by null and undefined, not by emptiness, so '' wins over the id 5 that
  // follows it in the lookup order.
  test('an empty ticket is present and becomes the id', () => {
    expect(normalizePositionItem({ ticket: '', id: 5 }).id).toBe('');
  });
});

describe('normalizeMt5Account', () => {
  // A record without figures still gives an account of zeros, whereas a list, a text or null gives
  // no account at all.
  test.each<[unknown, unknown]>([
    [
      { balance: '100', equity: 90, leverage: '500', currency: 'USD' },
      { balance: 100, equity: 90, leverage: 500, currency: 'USD' },
    ],
    [{ Currency: 'EUR' }, { balance: 0, equity: 0, leverage: 0, currency: 'EUR' }],
    [[], null],
    ['account', null],
    [null, null],
  ])('%j', (input, expected) => {
    expect(normalizeMt5Account(input)).toEqual(expected);
  });
});

describe('calculatePositionMargin', () => {
  // Contract size times lots is 10000 here, which keeps the expected margins easy to follow: at
  // the open price of 1.2 the position is worth 12000 before leverage.
  const base = {
    contractSize: 100000,
    lots: 0.1,
    marginInitial: 0,
    openPrice: 1.2,
    currentPrice: 1.3,
    symbolLeverage: 0,
    accountLeverage: 0,
  };

  // Worked from the base: an initial margin of 0.5 gives 10000 × 0.5 = 5000 without any leverage.
  // Otherwise 12000 is divided by 30, 60 or 100, for 400, 200 and 120. With an open price of 0 the
  // current price steps in, and 13000 / 130 gives 100.
  test.each<[string, Partial<typeof base>, { leverage: number } | null, number | null]>([
    ['no contract size', { contractSize: 0 }, { leverage: 100 }, null],
    ['no lots', { lots: 0 }, { leverage: 100 }, null],
    ['an initial margin per unit', { marginInitial: 0.5 }, null, 5000],
    ['the symbol leverage first', { symbolLeverage: 30 }, { leverage: 100 }, 400],
    ['then the position account leverage', { accountLeverage: 60 }, { leverage: 100 }, 200],
    ['then the account leverage', {}, { leverage: 100 }, 120],
    ['the current price when there is no open price', { openPrice: 0 }, { leverage: 130 }, 100],
    ['no leverage at all', {}, null, null],
    ['no price at all', { openPrice: 0, currentPrice: 0 }, { leverage: 100 }, null],
    ['a contract size that is no number', { contractSize: Number.NaN }, { leverage: 100 }, null],
  ])('%s', (_, change, account, expected) => {
    const margin = calculatePositionMargin({ ...base, ...change }, account);
    // Null and numbers need different matchers; toBeCloseTo allows for the rounding of products
    // such as 100000 × 0.1 × 1.2.
    if (expected === null) expect(margin).toBeNull();
    else expect(margin).toBeCloseTo(expected, 9);
  });

  test('a position of the bridge without contract_size has a null margin', () => {
    // Price, volume and leverage are all there, so the null can only come from the contract size,
    // which is read as 0 when the bridge leaves it out.
    const position = normalizePositionItem({ volume: 1, price_open: 1.1, account_leverage: 100 });
    expect(calculatePositionMargin(position, null)).toBeNull();
  });
});

describe('normalizeClosedItem', () => {
  // A range outranks the separate price keys, so the price_open of 9 in the first row is replaced
  // by 1.085. Number and text are settled apart: for 'open -> close' the text becomes 'open', but
  // the price stays at the 2 from price_open, and the close price stays 0 because no key gave one.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'a price range gives both prices and their texts',
      trade({ id: 1, price_range: '1.0850 -> 1.0900', price_open: 9 }),
      { priceStr: '1.0850', price: 1.085, closePriceStr: '1.0900', closePrice: 1.09 },
    ],
    [
      'a range with an arrow',
      trade({ id: 1, priceRange: '1.0850 → 1.0900' }),
      { priceStr: '1.0850', price: 1.085, closePriceStr: '1.0900', closePrice: 1.09 },
    ],
    [
      'without a range the price keys give prices and texts',
      trade({ id: 1, OpenPrice: '1.5', exit_price: 1.75 }),
      { price: 1.5, priceStr: '1.5', closePrice: 1.75, closePriceStr: '1.75' },
    ],
    [
      'a range part that is no number keeps the price but gives the text',
      trade({ id: 1, range: 'open -> close', price_open: 2 }),
      { price: 2, priceStr: 'open', closePrice: 0, closePriceStr: 'close' },
    ],
    [
      'the id, symbol, side, lots, profit, time and colour',
      {
        Ticket: 'T-9',
        instrument: 'gbpjpy',
        Side: 'SELL',
        Volume: '2',
        Profit: '-12.5',
        CloseTime: '2024/01/02 03:04:05',
        Color: 'TP',
      },
      {
        id: 'T-9',
        symbol: 'GBP/JPY',
        side: 'Sell',
        lots: 2,
        profit: -12.5,
        closedAt: '2024-01-02T03:04:05.000Z',
        tpSl: 'tp',
      },
    ],
    ['a row without any symbol is dropped', { id: 1, profit: 5 }, null],
    ['a row with an empty symbol is dropped', { id: 1, symbol: '' }, null],
  ])('%s', (_, row, expected) => {
    const result = normalizeClosedItem(row);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });

  test('a colour that is not tp or sl leaves no tpSl field', () => {
    expect(normalizeClosedItem(trade({ color: 'red' }))).not.toHaveProperty('tpSl');
  });

  test('an unreadable close time leaves no closedAt field', () => {
    // The row itself is kept; a time that cannot be read costs only its own field.
    expect(normalizeClosedItem(trade({ time_close: 'soon' }))).not.toHaveProperty('closedAt');
  });

  test('entries that are no record are dropped', () => {
    expect(normalizeClosedItem(null)).toBeNull();
    expect(normalizeClosedItem('EURUSD')).toBeNull();
  });
});

describe('dedupeHistory', () => {
  test('the first row of each key stays, in the incoming order', () => {
    // The key of a is '1|t1|t2|EURUSD|5'. Row b differs only in from, which is not part of the
    // key, so it is a duplicate; row c starts with ticket 2 and stays.
    const a = { ticket: 1, time: 't1', close_time: 't2', symbol: 'EURUSD', profit: 5, from: 'a' };
    const b = { ...a, from: 'b' };
    const c = { ...a, ticket: 2 };
    expect(dedupeHistory([a, c, b])).toEqual([a, c]);
  });

  test('rows without any key field are told apart by their whole content', () => {
    const rows = [{ note: 'x' }, { note: 'y' }, { note: 'x' }];
    expect(dedupeHistory(rows)).toEqual([{ note: 'x' }, { note: 'y' }]);
  });

  test('values are compared as trimmed text', () => {
    // Both rows come down to the key '7': the padding is trimmed, and Ticket and order are
    // alternative names for the same part of the key.
    expect(dedupeHistory([{ Ticket: ' 7 ' }, { order: 7 }])).toEqual([{ Ticket: ' 7 ' }]);
  });
});

describe('fetchMt5Positions', () => {
  test('sends the bridge token as its only header and reads positions and account', async () => {
    const net = withNetwork(
      byAddress({
        [POSITIONS]: () =>
          answer(200, {
            data: {
              positions: [{ ticket: 1, symbol: 'eurusd', volume: 1 }],
              account: { leverage: 100 },
            },
            ignored: true,
          }),
      }),
    );
    const result = await client().fetchMt5Positions();
    expect(net.sent[0].method).toBe('GET');
    // toEqual on the whole header record fails if any other header is ever added to bridge
    // requests.
    expect(net.sent[0].headers).toEqual({ Authorization: `Bearer ${TOKEN}` });
    expect(result.positions).toHaveLength(1);
    expect(result.positions[0]).toMatchObject({ id: '1', symbol: 'EUR/USD', lots: 1 });
    // The figures missing from the account are read as 0, while the missing currency leaves no
    // field.
    expect(result.account).toEqual({ balance: 0, equity: 0, leverage: 100 });
  });

  test('sends no header without a token', async () => {
    const net = withNetwork(() => answer(200, []));
    await client({ readToken: undefined }).fetchMt5Positions();
    expect(net.sent[0].headers).toEqual({});
  });

  // A data member that is present wins even when it is no record: with data 'none' the positions
  // beside it are not looked at. An empty account record still counts as an account, an account
  // that is a list does not.
  test.each<[string, unknown, number, boolean]>([
    ['a list is the positions', [{ ticket: 1 }, { ticket: 2 }], 2, false],
    ['positions at the top', { positions: [{ ticket: 1 }], account: {} }, 1, true],
    ['positions that are no list', { positions: { ticket: 1 } }, 0, false],
    ['a data member that is no record', { data: 'none', positions: [{ ticket: 1 }] }, 0, false],
    ['an answer of null', null, 0, false],
    ['an account that is a list', { positions: [], account: [] }, 0, false],
  ])('%s', async (_, body, count, hasAccount) => {
    // Null goes out as the JSON text 'null', so that the client really parses it.
    withNetwork(() => answer(200, body === null ? 'null' : body));
    const result = await client().fetchMt5Positions();
    expect(result.positions).toHaveLength(count);
    expect(result.account !== null).toBe(hasAccount);
  });

  test('an answer that is not a success raises with the address, status and body', async () => {
    withNetwork(() => answer(503, 'maintenance', 'Service Unavailable'));
    // Both assertions wait on the same promise, so only one request is made and its message and
    // status come from one error.
    const failure = client().fetchMt5Positions();
    await expect(failure).rejects.toThrow(
      `MT5 GET ${POSITIONS} failed: 503 Service Unavailable maintenance`,
    );
    await expect(failure).rejects.toMatchObject({ status: 503 });
  });

  test('a body that is not JSON raises the bridge error, not a parser error', async () => {
    withNetwork(() => answer(200, '<html>'));
    const failure = client().fetchMt5Positions();
    await expect(failure).rejects.toBeInstanceOf(Mt5BridgeError);
    await expect(failure).rejects.toThrow(`MT5 GET ${POSITIONS} sent an answer that is not JSON`);
  });

  test('a network failure raises', async () => {
    withNetwork(connectionRefused);
    await expect(client().fetchMt5Positions()).rejects.toThrow('Network request failed');
  });

  test('a bridge that never answers is given up after the time-out', async () => {
    // The fake clock has to be in place before the request starts, because the time-out is set on
    // whichever clock is active at that moment.
    jest.useFakeTimers();
    withNetwork((_, init) => hangUntilAborted(init));
    const pending = client().fetchMt5Positions();
    // Nothing but the abort ends the hanging request, so the test also shows that the time-out
    // signal reaches the fetch.
    jest.advanceTimersByTime(MT5_REQUEST_TIMEOUT_MS);
    await expect(pending).rejects.toThrow(`MT5 GET ${POSITIONS} timed out`);
  });

  test('the bridge token is masked in log lines and never logged', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // The answer repeats the token in its body. That body becomes part of the error message but is
    // left out of the log line, so neither the token nor the word 'rejected' may turn up there.
    withNetwork(() => answer(500, `token ${TOKEN} rejected`, 'Error'));
    await expect(client().fetchMt5Positions()).rejects.toThrow();
    // Masking works on this token because creating the client registers it as a log secret.
    expect(maskSecrets(`Bearer ${TOKEN}`)).toBe('Bearer ***');
    const logged = JSON.stringify(info.mock.calls);
    expect(logged).not.toContain(TOKEN);
    expect(logged).not.toContain('rejected');
  });
});

describe('requestHistory', () => {
  // An empty list under data is present and ends the search, so the row under history is not
  // counted; only a null or absent data passes the choice on. An answer without a list is an empty
  // history, not an error.
  test.each<[string, unknown, number]>([
    ['a list', [trade({ id: 1 }), trade({ id: 2 })], 2],
    ['under data', { data: [trade({ id: 1 })] }, 1],
    ['under history', { history: [trade({ id: 1 })] }, 1],
    ['data decides before history', { data: [], history: [trade({ id: 1 })] }, 0],
    ['a null data lets history decide', { data: null, history: [trade({ id: 1 })] }, 1],
    ['no list anywhere', { data: { rows: [] } }, 0],
  ])('rows from %s', async (_, body, count) => {
    withNetwork(() => answer(200, body));
    const result = await client().requestHistory(HISTORY);
    expect(result.rows).toHaveLength(count);
    expect(result.error).toBeUndefined();
  });

  test('without an address it reads nothing', async () => {
    const net = withNetwork(() => answer(200, []));
    // The address is checked before anything is sent, so the result carries no error and the
    // network sees no request.
    await expect(client().requestHistory(undefined)).resolves.toEqual({ rows: [] });
    expect(net.sent).toHaveLength(0);
  });

  // Failures come back as a value instead of a rejection. The status has to survive that, because
  // fetchMt5Closed tells a rate limit from other failures by it.
  test('a failure answers no rows and the error with its status', async () => {
    withNetwork(() => answer(429, 'slow down', 'Too Many Requests'));
    const result = await client().requestHistory(HISTORY);
    expect(result.rows).toEqual([]);
    expect(result.error).toBeInstanceOf(Mt5BridgeError);
    expect(result.error?.status).toBe(429);
  });

  test('a network failure answers no rows and an error without status', async () => {
    // The plain network error is turned into a bridge error that keeps its message; as no answer
    // arrived, there is no status to carry.
    withNetwork(connectionRefused);
    const result = await client().requestHistory(HISTORY);
    expect(result.error?.message).toBe('Network request failed');
    expect(result.error?.status).toBeUndefined();
  });
});

describe('fetchMt5Closed', () => {
  const shared = { ticket: 5, time: 't-open', close_time: 't-close', symbol: 'EURUSD', profit: 3 };

  test('reads both sources at once and keeps one row of a trade both sent', async () => {
    // Set only when the primary route is called, so it must not be used before that request has
    // gone out.
    let answerPrimary!: () => void;
    const net = withNetwork(
      byAddress({
        [HISTORY]: () =>
          new Promise((resolve) => {
            answerPrimary = () => resolve(answer(200, [shared, trade({ ticket: 6, profit: 1 })]));
          }),
        // The spread makes a separate object with equal content, so the duplicate has to be found
        // by its key and not by identity.
        [LEGACY]: () => answer(200, { data: [{ ...shared }, trade({ ticket: 7 })] }),
      }),
    );
    const pending = client().fetchMt5Closed();
    // Gives the pending promise callbacks a turn, so that both requests have been handed to the
    // fake network before they are counted.
    await new Promise((r) => setImmediate(r));
    // The legacy request went out while the primary one still waits for its answer.
    expect(net.sent.map((s) => s.url)).toEqual([HISTORY, LEGACY]);
    answerPrimary();
    const trades = await pending;
    // Primary rows come before legacy rows even though the legacy answer was there first; the
    // order follows the merge, not the arrival.
    expect(trades.map((t) => t.id)).toEqual(['5', '6', '7']);
    expect(net.sent.every((s) => s.headers.Authorization === `Bearer ${TOKEN}`)).toBe(true);
  });

  // Reading one address twice would cost a second request and add no rows, since each row would be
  // a duplicate of itself.
  test.each<[string, string | undefined]>([
    ['the legacy address equals the primary', HISTORY],
    ['no legacy address is set', undefined],
    ['the legacy address is empty', ''],
  ])('the legacy source is not read when %s', async (_, legacy) => {
    const net = withNetwork(() => answer(200, [trade({ ticket: 1 })]));
    await client({ legacyHistoryUrl: legacy }).fetchMt5Closed();
    expect(net.sent.map((s) => s.url)).toEqual([HISTORY]);
  });

  test('balance rows of the primary source are left out, those of the legacy source stay', async () => {
    // The filter matches the exact text 'Balance', so ticket 1 goes and the lower-case 'balance'
    // of ticket 2 stays. Legacy rows do not pass through it, which is why ticket 4 is kept with
    // its -5000.
    withNetwork(
      byAddress({
        [HISTORY]: () =>
          answer(200, [
            { ticket: 1, pairs: 'Balance', profit: 5000 },
            { ticket: 2, symbol: 'balance', profit: 10 },
            trade({ ticket: 3 }),
          ]),
        [LEGACY]: () => answer(200, [{ ticket: 4, symbol: 'Balance', profit: -5000 }]),
      }),
    );
    const trades = await client().fetchMt5Closed();
    expect(trades.map((t) => [t.id, t.symbol, t.profit])).toEqual([
      ['2', 'balance', 10],
      ['3', 'EUR/USD', 0],
      ['4', 'Balance', -5000],
    ]);
  });

  test('rows of the legacy source are used when the primary fails', async () => {
    withNetwork(
      byAddress({
        [HISTORY]: () => answer(500, 'boom', 'Server Error'),
        [LEGACY]: () => answer(200, [trade({ ticket: 9 })]),
      }),
    );
    // One row from either source is enough to hide the primary error.
    await expect(client().fetchMt5Closed()).resolves.toMatchObject([{ id: '9' }]);
  });

  test('a failure of the legacy source alone is never raised', async () => {
    withNetwork(
      byAddress({
        [HISTORY]: () => answer(200, []),
        [LEGACY]: connectionRefused,
      }),
    );
    // The primary answered without an error, so an empty merge is a valid empty history.
    await expect(client().fetchMt5Closed()).resolves.toEqual([]);
  });

  test('a rate-limited primary with no rows anywhere answers the previous list', async () => {
    let limited = false;
    withNetwork(
      byAddress({
        [HISTORY]: () =>
          limited ? answer(429, '', 'Too Many Requests') : answer(200, [trade({ ticket: 1 })]),
        [LEGACY]: () => answer(200, []),
      }),
    );
    // One client has to serve both calls, because the remembered list belongs to the client.
    const bridge = client();
    const first = await bridge.fetchMt5Closed();
    limited = true;
    // toBe asks for the very same array, not for an equal copy.
    await expect(bridge.fetchMt5Closed()).resolves.toBe(first);
  });

  test('a rate-limited primary before any success answers an empty list', async () => {
    withNetwork(
      byAddress({
        [HISTORY]: () => answer(429, '', 'Too Many Requests'),
        [LEGACY]: () => answer(200, []),
      }),
    );
    // A new client has nothing to fall back on, and a rate limit is still not raised.
    await expect(client().fetchMt5Closed()).resolves.toEqual([]);
  });

  test('any other primary failure with no rows anywhere raises the primary error', async () => {
    withNetwork(
      byAddress({
        [HISTORY]: () => answer(502, 'gateway', 'Bad Gateway'),
        [LEGACY]: () => answer(200, { data: [] }),
      }),
    );
    await expect(client().fetchMt5Closed()).rejects.toMatchObject({
      message: `MT5 GET ${HISTORY} failed: 502 Bad Gateway gateway`,
      status: 502,
    });
  });

  test('rows without a symbol are dropped from the result', async () => {
    // Null and 'x' have none of the key fields either, so this also shows that entries which are
    // no record get through merging and are dropped only when they are normalized.
    withNetwork(() => answer(200, [{ ticket: 1 }, trade({ ticket: 2 }), null, 'x']));
    const trades = await client({ legacyHistoryUrl: undefined }).fetchMt5Closed();
    expect(trades.map((t) => t.id)).toEqual(['2']);
  });
});
