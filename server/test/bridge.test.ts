/*
 * Tests the bridge, a second HTTP server beside the sandbox API that serves the demo customer's
 * trades in MT5 form. The `bridge` helper calls it with the token by default, and expected values
 * are mostly derived from the API's `/trades` and `/accounts` answers, so the two views must
 * agree. Switches and the request log are handled through `sandbox.admin`, where bridge paths
 * carry the prefix `/mt5-bridge`. The last group covers how settings decide whether a bridge
 * starts and whether it asks for a token.
 */
import { readSettings } from '../src/settings';
import { startSandbox } from '../src/testing';
import { call, demoToken, sandboxForFile } from './helpers';

const TOKEN = 'bridge-secret-4f1d';
/**
 * Checks the shape only, such as `2027.01.02 10:30:00`; a month of 13 would pass. Fields run from
 * year to second at fixed width, so sorting these strings as text also sorts them by time.
 */
const MT5_TIME = /^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}:\d{2}$/;

const sandbox = sandboxForFile({ bridgePort: 0, bridgeToken: TOKEN });
let demo: string;

beforeAll(async () => {
  // The demo token is fetched once, while the sandbox is reset before each test, so these tests
  // depend on that session surviving `reset()`.
  demo = await demoToken(sandbox);
});
beforeEach(() => sandbox.admin.reset());

/**
 * Given headers are spread after the default, so a caller's `authorization` replaces the valid
 * one.
 */
async function bridge(path: string, headers: Record<string, string> = {}, method = 'GET') {
  // An empty value leaves the header out.
  const sent = Object.entries({ authorization: `Bearer ${TOKEN}`, ...headers }).filter(
    ([, value]) => value !== '',
  );
  const response = await fetch(`${sandbox.bridgeOrigin}${path}`, {
    method,
    headers: Object.fromEntries(sent),
  });
  // The body is read as text first because `response.json()` throws on an empty body; here that
  // case becomes `null`. A body that is not JSON still throws.
  const text = await response.text();
  return {
    status: response.status,
    headers: response.headers,
    body: text ? JSON.parse(text) : null,
  };
}

describe('the MT5 bridge', () => {
  test("GET /mt5/positions: the demo customer's open positions in MT5 form", async () => {
    const { status, body } = await bridge('/mt5/positions');
    expect(status).toBe(200);
    const trades = (await call(sandbox, '/trades?status=open', { token: demo })).body;
    // Both ticket lists are sorted because only their contents must agree, not their order. The
    // default sort compares numbers as text, which is fine as both sides use it.
    expect(body.positions.map((p: { ticket: number }) => p.ticket).sort()).toEqual(
      trades.map((t: { ticket: number }) => t.ticket).sort(),
    );
    for (const p of body.positions) {
      const trade = trades.find((t: { ticket: number }) => t.ticket === p.ticket);
      expect(p).toEqual(
        expect.objectContaining({
          symbol: trade.symbol.replace('/', ''),
          type: trade.side === 'Sell' ? 1 : 0,
          volume: trade.lots,
          profit: trade.profit,
          time: expect.stringMatching(MT5_TIME),
          contract_size: expect.any(Number),
          account_leverage: 100,
        }),
      );
    }
    const accounts = (await call(sandbox, '/accounts', { token: demo })).body.data;
    // Accounts of other kinds are left out of the balance. Equity adds the open profit to it: a
    // balance of 1000 with -12.5 floating gives 987.5. That sum is compared to two decimals
    // because adding floats can leave a tiny remainder.
    const balance = accounts
      .filter((a: { kind: string }) => a.kind === 'trading')
      .reduce((sum: number, a: { balance_amount: number }) => sum + a.balance_amount, 0);
    const floating = trades.reduce((sum: number, t: { profit: number }) => sum + t.profit, 0);
    expect(body.account).toMatchObject({ currency: 'USD', leverage: 100, balance });
    expect(body.account.equity).toBeCloseTo(balance + floating, 2);
  });

  test('GET /getHistory: closed trades and balance deals, newest first', async () => {
    const { status, body } = await bridge('/getHistory?days=100&limit=2000');
    expect(status).toBe(200);
    const closed = (await call(sandbox, '/trades?status=closed', { token: demo })).body;
    const deals = body.history.filter((d: { pairs: string }) => d.pairs !== 'Balance');
    const balance = body.history.filter((d: { pairs: string }) => d.pairs === 'Balance');
    expect(deals).toHaveLength(closed.length);
    expect(balance.length).toBeGreaterThan(20);
    for (const d of body.history) {
      expect(d.time_close).toMatch(MT5_TIME);
      expect(d.time).toMatch(MT5_TIME);
    }
    const closes = body.history.map((d: { time_close: string }) => d.time_close);
    // `sort` and `reverse` change an array in place, so they work on a copy. Without it, `closes`
    // would be compared with itself and the check could never fail.
    expect(closes).toEqual([...closes].sort().reverse());
    expect(balance.every((d: { type: string; profit: number }) => d.type === 'balance')).toBe(true);
    expect(balance.some((d: { profit: number }) => d.profit < 0)).toBe(true);
    expect(balance.some((d: { profit: number }) => d.profit > 0)).toBe(true);
    expect(deals.filter((d: { color: string }) => d.color === 'tp').length).toBeGreaterThan(0);
    expect(deals[0].price_range).toMatch(/^\d+(\.\d+)? -> \d+(\.\d+)?$/);
  });

  // Each row pairs a query with a test on the number of entries. A limit of 0 yields one entry,
  // neither none nor the full history, and leaving out both parameters yields more than 150.
  test.each([
    ['limit=3', (n: number) => n === 3],
    ['days=1', (n: number) => n > 0 && n < 40],
    ['', (n: number) => n > 150],
    ['limit=0', (n: number) => n === 1],
  ])('GET /getHistory?%s', async (query, fits) => {
    const { status, body } = await bridge(`/getHistory?${query}`);
    expect(status).toBe(200);
    expect(fits(body.history.length)).toBe(true);
  });

  // Unlike `limit=0`, which is accepted, text, negative numbers and fractions are refused instead
  // of being adjusted.
  test.each(['days=abc', 'limit=-1', 'days=2.5'])('GET /getHistory?%s is a 422', async (query) => {
    expect((await bridge(`/getHistory?${query}`)).status).toBe(422);
  });

  // The token with an extra `x` shows that a matching beginning is not enough, and the `Basic` row
  // that the right token under another scheme is refused too.
  test.each([
    ['no Authorization', 401, { authorization: '' }],
    ['another token', 401, { authorization: 'Bearer wrong' }],
    ['a token that starts alike', 401, { authorization: `Bearer ${TOKEN}x` }],
    ['another scheme', 401, { authorization: `Basic ${TOKEN}` }],
    ['the token', 200, {}],
  ])('%s: %i', async (_label, status, headers) => {
    const result = await bridge('/mt5/positions', headers);
    expect(result.status).toBe(status);
    if (status === 401) expect(result.body).toEqual({ message: 'Unauthenticated.' });
  });

  test('the request log notes bridge calls by header names, never the token', async () => {
    await bridge('/getHistory?days=5');
    // The request went to `/getHistory`, but the log stores it under `/mt5-bridge`, which keeps it
    // apart from API entries. Exactly one entry is expected because the reset before each test
    // empties the log.
    const logged = (await sandbox.admin.requests()).filter((r) => r.path.startsWith('/mt5-bridge'));
    expect(logged).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/mt5-bridge/getHistory',
        query: { days: '5' },
        headers: expect.arrayContaining(['authorization']),
      }),
    ]);
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });

  test.each([
    ['an allowed origin', 'http://localhost:8081', 204],
    ['another origin', 'http://evil.test', 403],
  ])('a preflight from %s (%s): %i, before the token', async (_label, origin, status) => {
    // Browsers send a preflight without credentials, so it must be answered before the token
    // check. A plain `fetch` is used because the `bridge` helper would add the token.
    const result = await fetch(`${sandbox.bridgeOrigin}/getHistory`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(result.status).toBe(status);
    if (status === 204) {
      expect(result.headers.get('access-control-allow-origin')).toBe(origin);
      expect(result.headers.get('access-control-allow-headers')).toContain('Authorization');
    }
  });

  test('answers to an allowed origin name it, refusals too', async () => {
    const origin = 'http://127.0.0.1:8081';
    // The second case is refused with 401 and must still name the origin; without that header a
    // browser hides the status and body from the page.
    const cases: Record<string, string>[] = [{ origin }, { origin, authorization: '' }];
    for (const headers of cases) {
      const result = await bridge('/mt5/positions', headers);
      expect(result.headers.get('access-control-allow-origin')).toBe(origin);
    }
    const other = await bridge('/mt5/positions', { origin: 'http://evil.test' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('switches under /mt5-bridge act on the bridge only; path-less ones stay on the API', async () => {
    await sandbox.admin.setSwitch({
      kind: 'unauthorized',
      path: '/mt5-bridge/getHistory',
      status: 429,
      body: { message: 'Too many requests.' },
    });
    // This switch has no path, so it must leave the bridge alone: `/mt5/positions` still answers
    // 200 below, while `/getHistory` gets the status and body of the switch that names it.
    await sandbox.admin.setSwitch({ kind: 'vpn' });
    expect(await bridge('/getHistory')).toMatchObject({
      status: 429,
      body: { message: 'Too many requests.' },
    });
    expect((await bridge('/mt5/positions')).status).toBe(200);
    await sandbox.admin.setSwitch({ kind: 'drop', path: '/mt5-bridge/*' });
    // A dropped connection gives no response at all, so `fetch` itself rejects and there is no
    // status to check.
    await expect(bridge('/mt5/positions')).rejects.toThrow();
  });

  test('unknown bridge paths are a 404', async () => {
    expect(await bridge('/mt5/orders')).toMatchObject({
      status: 404,
      body: { message: 'Not found.' },
    });
  });
});

describe('bridge settings', () => {
  test('the port is a free one unless set; the token is never printed', () => {
    expect(readSettings({}).settings).toMatchObject({ bridgePort: 0, bridgeToken: null });
    const { settings, lines } = readSettings({
      SANDBOX_BRIDGE_PORT: '4300',
      SANDBOX_BRIDGE_TOKEN: 'tok-123',
    });
    expect(settings).toMatchObject({ bridgePort: 4300, bridgeToken: 'tok-123' });
    expect(JSON.stringify(lines)).not.toContain('tok-123');
    expect(() => readSettings({ SANDBOX_BRIDGE_PORT: 'x' })).toThrow(/must be a port/);
  });

  test('a code-built sandbox starts a bridge only when asked; without a token it is open', async () => {
    // Without `bridgePort` no bridge is started here, whereas `readSettings({})` above yields port
    // 0, which stands for a free port. Leaving the port out and passing 0 are therefore different
    // requests.
    const plain = await startSandbox();
    expect(plain.bridgeOrigin).toBeNull();
    await plain.close();
    const open = await startSandbox({ bridgePort: 0 });
    expect(open.bridgeOrigin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const result = await fetch(`${open.bridgeOrigin}/mt5/positions`);
    expect(result.status).toBe(200);
    await open.close();
    // The origin string stays readable after closing, but connecting must fail, which shows that
    // `close()` stops the bridge together with the sandbox.
    await expect(fetch(`${open.bridgeOrigin}/mt5/positions`)).rejects.toThrow();
  });
});
