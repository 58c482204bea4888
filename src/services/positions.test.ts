import { API_BASE_URLS } from '../core/config/constants';
import { bumpSessionGeneration } from '../core/session/sessionGeneration';
import type { HttpResponse } from '../platform/http';
import { REQUEST_TIMEOUT_MS } from '../core/api/client';
import {
  answer,
  connectionRefused,
  stalledBody,
  type Route,
  withNetwork,
} from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import { createMt5BridgeClient } from './mt5Bridge';
import {
  clearOpenRows,
  createOpenPositionStore,
  getOpenRows,
  prefetchOpenRows,
  subscribeOpenRows,
} from './positions';

const [FIRST] = API_BASE_URLS;
const OPEN_TRADES = `${FIRST}/trades?status=open`;
const POSITIONS = 'https://bridge.test/mt5/positions';

const bridge = () =>
  createMt5BridgeClient({
    positionsUrl: POSITIONS,
    historyUrl: 'https://bridge.test/getHistory',
    legacyHistoryUrl: undefined,
  });

const mt5Store = () => createOpenPositionStore({ dataSource: () => 'mt5', bridge: bridge() });

const trade = (id: number, symbol: string, profit: number) => ({
  id,
  symbol,
  side: 'Buy',
  lots: 0.1,
  price: 1.1,
  profit,
});

setUpApiTest({ reset: clearOpenRows });

describe('open-position store with the REST API as source', () => {
  test('loads the open trades as the customer and keeps them ordered by symbol', async () => {
    const net = withNetwork(() =>
      answer(200, [trade(1, 'XAUUSD', 5), trade(2, 'EURUSD', -1), trade(3, 'EURUSD', 2)]),
    );
    const listener = jest.fn();
    subscribeOpenRows(listener);
    const rows = await prefetchOpenRows();
    expect(net.sent[0].url).toBe(OPEN_TRADES);
    expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
    expect(rows?.map((r) => r.id)).toEqual([2, 3, 1]);
    expect(getOpenRows()).toBe(rows);
    expect(listener).toHaveBeenCalledWith(rows);
    expect(rows?.[0]).toEqual({
      id: 2,
      symbol: 'EURUSD',
      rawSymbol: 'EURUSD',
      side: 'Buy',
      lots: 0.1,
      openPrice: 1.1,
      currentPrice: 1.1,
      profit: -1,
    });
  });

  test('losing positions and long runs of one symbol are all kept', async () => {
    const losers = Array.from({ length: 8 }, (_, i) => trade(i + 1, 'EURUSD', -5 - i));
    withNetwork(() => answer(200, [...losers, trade(20, 'GBPUSD', -1500)]));
    const rows = await prefetchOpenRows();
    expect(rows).toHaveLength(9);
    expect(rows?.map((r) => r.profit)).toEqual([-5, -6, -7, -8, -9, -10, -11, -12, -1500]);
  });

  test.each<[string, Route]>([
    ['an answer that is an object rather than a list', () => answer(200, { data: [] })],
    ['a failure answer', () => answer(500, { message: 'down' }, 'Server Error')],
    ['a network failure', connectionRefused],
    ['a body that is not JSON', () => answer(200, 'not json')],
  ])('%s keeps the rows it had and tells the listeners', async (_, failing) => {
    let route: Route = () => answer(200, [trade(1, 'EURUSD', -3)]);
    withNetwork((url, init) => route(url, init));
    const held = await prefetchOpenRows();
    route = failing;
    const listener = jest.fn();
    subscribeOpenRows(listener);
    await expect(prefetchOpenRows()).resolves.toBeNull();
    expect(getOpenRows()).toBe(held);
    expect(getOpenRows()?.[0].profit).toBe(-3);
    expect(listener).toHaveBeenCalledWith(held);
  });

  test('elements that are not records are left out; the other rows stay', async () => {
    withNetwork(() =>
      answer(200, [trade(1, 'EURUSD', 1), null, 'x', 7, [trade(9, 'X', 0)], trade(2, 'GBPUSD', 2)]),
    );
    const rows = await prefetchOpenRows();
    expect(rows?.map((r) => r.id)).toEqual([1, 2]);
  });

  test('a body that stalls ends the load as a failure; the store is not left loading', async () => {
    jest.useFakeTimers();
    const store = createOpenPositionStore({ dataSource: () => 'custom' });
    withNetwork(() => stalledBody());
    const load = store.prefetch();
    expect(store.isLoading()).toBe(true);
    await jest.advanceTimersByTimeAsync(2 * REQUEST_TIMEOUT_MS);
    await expect(load).resolves.toBeNull();
    expect(store.isLoading()).toBe(false);
  });

  test('text numbers and missing fields are read without a failure', async () => {
    withNetwork(() =>
      answer(200, [{ id: 'a', symbol: 'EURUSD', price: '1.25', profit: '-3' }, {}]),
    );
    const rows = await prefetchOpenRows();
    expect(rows).toEqual([
      { openPrice: 0, currentPrice: 0, profit: 0 },
      {
        id: 'a',
        symbol: 'EURUSD',
        rawSymbol: 'EURUSD',
        openPrice: 1.25,
        currentPrice: 1.25,
        profit: -3,
      },
    ]);
  });

  test('prefetches during a load share one request', async () => {
    let release!: (response: HttpResponse) => void;
    const net = withNetwork(
      () =>
        new Promise<HttpResponse>((resolve) => {
          release = resolve;
        }),
    );
    const first = prefetchOpenRows();
    const second = prefetchOpenRows();
    await new Promise((r) => setImmediate(r));
    release(answer(200, [trade(1, 'EURUSD', 1)]));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(net.sent).toHaveLength(1);
  });

  test('a poll that brings back the same positions keeps the same row objects', async () => {
    withNetwork(() => answer(200, [trade(1, 'EURUSD', 1), trade(2, 'GBPUSD', 2)]));
    const first = await prefetchOpenRows();
    const second = await prefetchOpenRows();
    expect(second).toBe(first);
  });

  test('clear empties the store and tells every listener null', async () => {
    withNetwork(() => answer(200, [trade(1, 'EURUSD', 1)]));
    await prefetchOpenRows();
    const listener = jest.fn();
    subscribeOpenRows(listener);
    clearOpenRows();
    expect(getOpenRows()).toBeNull();
    expect(listener).toHaveBeenCalledWith(null);
  });

  test('a load that was running at logout does not bring the positions back', async () => {
    let release!: (response: HttpResponse) => void;
    withNetwork(
      () =>
        new Promise<HttpResponse>((resolve) => {
          release = resolve;
        }),
    );
    const running = prefetchOpenRows();
    await new Promise((r) => setImmediate(r));
    bumpSessionGeneration();
    clearOpenRows();
    release(answer(200, [trade(1, 'EURUSD', 1)]));
    await expect(running).resolves.toBeNull();
    expect(getOpenRows()).toBeNull();
  });
});

describe('open-position store with the MT5 bridge as source', () => {
  test('loads the positions with their margins, ordered by symbol', async () => {
    const net = withNetwork(() =>
      answer(200, {
        positions: [
          { ticket: 2, symbol: 'XAUUSD', volume: 1, price_open: 2000, profit: -40 },
          {
            ticket: 1,
            symbol: 'EURUSDm',
            volume: 0.1,
            contract_size: 100000,
            margin_initial: 0.5,
            profit: -3,
          },
        ],
        account: { leverage: 100 },
      }),
    );
    const rows = await mt5Store().prefetch();
    expect(net.sent[0].url).toBe(POSITIONS);
    expect(rows?.map((r) => [r.id, r.symbol, r.profit, r.margin])).toEqual([
      ['1', 'EUR/USD', -3, 5000],
      ['2', 'XAU/USD', -40, null],
    ]);
  });

  test('a bridge failure keeps the positions it had', async () => {
    let ok = true;
    withNetwork(() => (ok ? answer(200, [{ ticket: 1, symbol: 'EURUSD' }]) : answer(503, '')));
    const store = mt5Store();
    const held = await store.prefetch();
    ok = false;
    await expect(store.prefetch()).resolves.toBeNull();
    expect(store.get()).toBe(held);
  });

  test('an empty answer gives an empty list', async () => {
    withNetwork(() => answer(200, { positions: [] }));
    await expect(mt5Store().prefetch()).resolves.toEqual([]);
  });
});

describe('open-position store with another source', () => {
  test.each(['demo', 'other'])('"%s" holds an empty list without a request', async (source) => {
    const net = withNetwork(() => answer(200, [trade(1, 'EURUSD', 1)]));
    const store = createOpenPositionStore({ dataSource: () => source, bridge: bridge() });
    const listener = jest.fn();
    store.subscribe(listener);
    await expect(store.prefetch()).resolves.toEqual([]);
    expect(listener).toHaveBeenCalledWith([]);
    expect(net.sent).toHaveLength(0);
  });
});
