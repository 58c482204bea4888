/*
 * Runs closed-trade stores against a faked network and compares the rows they hold, what
 * `prefetch` answers and what listeners are told. The first group uses the module's own store and
 * depends on `DATA_SOURCE` naming the REST API; the others build separate stores with an injected
 * source. Across the groups a load that brings no usable rows must leave the earlier ones in
 * place.
 */
import { API_BASE_URLS } from '../core/config/constants';
import { answer, connectionRefused, type Route, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  clearClosedRows,
  createClosedTradeStore,
  getClosedRows,
  prefetchClosedRows,
  subscribeClosedRows,
} from './closedTrades';
import { createMt5BridgeClient } from './mt5Bridge';

/**
 * Taken from the configuration, so the expected URL follows a change to the address list.
 */
const [FIRST] = API_BASE_URLS;
const CLOSED_TRADES = `${FIRST}/trades?status=closed`;
const HISTORY = 'https://bridge.test/getHistory?days=100&limit=2000';
const LEGACY = 'https://legacy.test/getHistory';

/**
 * Each call builds a new store and a new bridge client, so rows cannot pass from one bridge test
 * to the next.
 */
const mt5Store = () =>
  createClosedTradeStore({
    // A function because the store asks for the source again on every load.
    dataSource: () => 'mt5',
    bridge: createMt5BridgeClient({
      positionsUrl: 'https://bridge.test/mt5/positions',
      historyUrl: HISTORY,
      legacyHistoryUrl: LEGACY,
    }),
  });

/** A history row of the bridge closed at minute `minute` of one day. */
const historyRow = (ticket: number, symbol: string, profit: number, minute: number) => ({
  ticket,
  symbol,
  profit,
  time_close: `2024.01.01 10:${String(minute).padStart(2, '0')}:00`,
});

const serverTrade = (id: number, profit: number, closedAt: string) => ({
  id,
  symbol: 'EURUSD',
  side: 'Sell',
  lots: 1,
  price: 1.1,
  closePrice: 1.2,
  profit,
  closedAt,
});

// The module's store outlives a single test. Rows left in it would break cases that expect to
// start from null, such as the failed first load.
setUpApiTest({ reset: clearClosedRows });

describe('closed-trade store with the REST API as source', () => {
  test("keeps the customer's closed trades in the server's order, unfiltered", async () => {
    // The newer trade comes first, so sorting by time would change the ids from 2, 1 to 1, 2. The
    // large loss and gain both stay because the history filters are applied to the bridge source
    // only.
    const net = withNetwork(() =>
      answer(200, [
        serverTrade(2, -900, '2024-01-02 10:00:00'),
        serverTrade(1, 5000, '2024-01-01 10:00:00'),
      ]),
    );
    const listener = jest.fn();
    subscribeClosedRows(listener);
    const rows = await prefetchClosedRows();
    expect(net.sent[0].url).toBe(CLOSED_TRADES);
    expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
    expect(rows?.map((r) => r.id)).toEqual([2, 1]);
    expect(rows?.[0]).toEqual({
      id: 2,
      symbol: 'EURUSD',
      side: 'Sell',
      lots: 1,
      price: 1.1,
      closePrice: 1.2,
      profit: -900,
      closedAt: '2024-01-02 10:00:00',
    });
    expect(listener).toHaveBeenCalledWith(rows);
  });

  // The first two answers have status 200 and fail on their shape: an object is not a list, and
  // one entry that yields no row makes the whole load throw. Bad entries are not skipped, so a
  // partial list can never replace complete rows.
  test.each<[string, Route]>([
    ['an answer that is an object rather than a list', () => answer(200, { data: [] })],
    ['an answer holding an entry that is no trade', () => answer(200, ['trade'])],
    ['a failure answer', () => answer(500, '', 'Server Error')],
    ['a network failure', connectionRefused],
  ])('%s keeps the rows, answers null and tells the listeners', async (_, failing) => {
    let route: Route = () => answer(200, [serverTrade(1, 5, '2024-01-01 10:00:00')]);
    // The wrapper reads `route` at each request, so assigning the variable switches the answer
    // without installing the network again.
    withNetwork((url, init) => route(url, init));
    const held = await prefetchClosedRows();
    route = failing;
    // Created after the first load, so a call to it cannot come from that load.
    const listener = jest.fn();
    subscribeClosedRows(listener);
    await expect(prefetchClosedRows()).resolves.toBeNull();
    // `toBe` asks for the very same array, not just equal rows.
    expect(getClosedRows()).toBe(held);
    expect(listener).toHaveBeenCalledWith(held);
  });

  test('a failed first load leaves the store empty (null)', async () => {
    // The string is the raw body. It is valid JSON, but null is not a list, so the load throws.
    withNetwork(() => answer(200, 'null'));
    await expect(prefetchClosedRows()).resolves.toBeNull();
    expect(getClosedRows()).toBeNull();
  });

  test('clear empties the store and tells every listener null', async () => {
    // An empty list is a good load and differs from null, which stands for no rows loaded.
    withNetwork(() => answer(200, []));
    await prefetchClosedRows();
    const listener = jest.fn();
    subscribeClosedRows(listener);
    clearClosedRows();
    expect(getClosedRows()).toBeNull();
    expect(listener).toHaveBeenCalledWith(null);
  });
});

describe('closed-trade store with the MT5 bridge as source', () => {
  test('every trade is kept, oldest first: runs, loss streaks, big losses and big gains', async () => {
    // Holds 8 + 7 + 3 = 18 rows, and the legacy address adds one more for 19. The row closed at
    // minute 1 is placed last so that only sorting can bring it forward. It is also the ninth
    // EURUSD row, beside the run of eight.
    const primary = [
      ...Array.from({ length: 8 }, (_, i) => historyRow(100 + i, 'EURUSD', 3, 10 + i)),
      ...Array.from({ length: 7 }, (_, i) => historyRow(200 + i, `SYM${i}`, -50, 20 + i)),
      historyRow(300, 'GBPUSD', -250, 40),
      historyRow(301, 'GBPUSD', 900, 41),
      historyRow(1, 'EURUSD', 1, 1),
    ];
    withNetwork((url) =>
      url === HISTORY
        ? answer(200, primary)
        : answer(200, [{ ticket: 400, symbol: 'Balance', profit: -5000, time_close: '' }]),
    );
    const rows = await mt5Store().prefetch();
    expect(rows).toHaveLength(primary.length + 1);
    // The row with an empty close time is expected ahead of every dated one, so ticket 1 comes
    // second.
    expect(rows?.[0]).toMatchObject({ id: '400', symbol: 'Balance', profit: -5000 });
    expect(rows?.[1]).toMatchObject({ id: '1' });
    expect(rows?.filter((r) => r.symbol === 'EUR/USD')).toHaveLength(9);
    expect(rows?.filter((r) => r.profit === -50)).toHaveLength(7);
    expect(rows?.map((r) => r.profit)).toEqual(expect.arrayContaining([-250, 900]));
  });

  test('a rate-limited history with no rows keeps the previous trades', async () => {
    let limited = false;
    withNetwork((url) => {
      // The legacy history stays empty throughout, so the second load has no rows from either
      // address.
      if (url === LEGACY) return answer(200, []);
      return limited
        ? answer(429, '', 'Too Many Requests')
        : answer(200, [historyRow(1, 'EURUSD', 1, 1)]);
    });
    const store = mt5Store();
    const first = await store.prefetch();
    limited = true;
    // Being rate limited still answers with the earlier trades, while the 500 in the next test
    // answers null. In both cases the store goes on holding its rows.
    const second = await store.prefetch();
    expect(second).toEqual(first);
    expect(store.get()).toEqual(first);
  });

  test('a failed history with no rows anywhere keeps the rows and answers null', async () => {
    let failing = false;
    withNetwork((url) => {
      if (url === LEGACY) return answer(200, []);
      return failing ? answer(500, '', 'Error') : answer(200, [historyRow(1, 'EURUSD', 1, 1)]);
    });
    const store = mt5Store();
    const held = await store.prefetch();
    failing = true;
    await expect(store.prefetch()).resolves.toBeNull();
    expect(store.get()).toBe(held);
  });
});

describe('closed-trade store with another source', () => {
  // Neither name matches a branch of the loader, so it returns the skip marker before any request.
  // Listeners are still called, with the null the store already held.
  test.each(['demo', 'other'])(
    '"%s" loads nothing, answers null and leaves the rows',
    async (source) => {
      const net = withNetwork(() => answer(200, []));
      const store = createClosedTradeStore({ dataSource: () => source });
      const listener = jest.fn();
      store.subscribe(listener);
      await expect(store.prefetch()).resolves.toBeNull();
      expect(store.get()).toBeNull();
      expect(listener).toHaveBeenCalledWith(null);
      expect(net.sent).toHaveLength(0);
    },
  );
});
