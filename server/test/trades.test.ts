/*
 * Checks `GET /trades`, which serves the signed-in customer's own trades or, when a master trader
 * is named by id or name, that master's trades. Before the tests, the demo customer is signed in
 * and the masters' ids are looked up by name, so no id is written into a test. Successful reads go
 * through `trades`, which checks for a 200 and a bare list; refusals use `call` directly. The
 * fixed row counts depend on the demo's seeded trades staying unchanged, so the test that adds
 * history does so for a new customer.
 */
import { call, demoToken, sandboxForFile } from './helpers';
import { signedInCustomer, tradingAccountIds } from './money-helpers';

const sandbox = sandboxForFile();
let demo: string;
/** Seeded master traders by name. */
let masters: Record<string, number>;

type Trade = Record<string, any>;

// Must finish before any test reads `demo` or `masters`. The `test.each` tables are built earlier,
// while the file loads, and can't use these values directly.
beforeAll(async () => {
  demo = await demoToken(sandbox);
  const summary = await call(sandbox, '/portfolio/summary', { token: demo });
  // The two lists name their fields differently: one entry may have `name` and `id`, another
  // `masterName` and `masterTraderId`. `masterTraderId` is preferred when present, since `id` may
  // then belong to the request and not to the master.
  masters = Object.fromEntries(
    [...summary.body.copier.masters, ...summary.body.copier.pendingRequests].map(
      (m: { name?: string; masterName?: string; id: number; masterTraderId?: number }) => [
        m.name ?? m.masterName,
        m.masterTraderId ?? m.id,
      ],
    ),
  );
});

const trades = async (query: string, token?: string): Promise<Trade[]> => {
  // Without a token the options stay empty, so the request is anonymous. The master trader tests
  // use this.
  const result = await call(sandbox, `/trades?${query}`, token ? { token } : {});
  expect(result.status).toBe(200);
  expect(Array.isArray(result.body)).toBe(true);
  return result.body;
};

/**
 * A trade copied from a master carries the id of its copy request; null marks one the customer
 * opened. Of the demo's 18 open rows, 16 pass.
 */
const own = (rows: Trade[]) => rows.filter((t) => t.copy_request_id === null);
/**
 * Works on a copy, because `sort` and `reverse` change the array they are called on and the
 * comparison would then prove nothing. Text order equals time order for ISO times of one format
 * and zone.
 */
const sortedDesc = (values: string[]) => [...values].sort().reverse();

describe('GET /trades of the signed-in customer', () => {
  test('open positions: a bare list, newest opened first, in the fields the stores read', async () => {
    const rows = await trades('status=open', demo);
    expect(rows).toHaveLength(18);
    // Compares the times and not the rows, so two trades opened at the same moment may come in
    // either order.
    expect(rows.map((t) => t.openedAt)).toEqual(sortedDesc(rows.map((t) => t.openedAt)));
    for (const t of rows) {
      // `price` must repeat `openPrice`, and an open trade has null for `closePrice` and
      // `closedAt`. Extra fields are allowed here.
      expect(t).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          symbol: expect.any(String),
          side: expect.stringMatching(/^(Buy|Sell)$/),
          lots: expect.any(Number),
          price: t.openPrice,
          currentPrice: expect.any(Number),
          closePrice: null,
          profit: expect.any(Number),
          status: 'open',
          closedAt: null,
        }),
      );
      expect(Number.isNaN(Date.parse(t.openedAt))).toBe(false);
    }
    // The demo's own positions, and the two it copies from its masters.
    expect(own(rows)).toHaveLength(16);
    expect(rows.filter((t) => t.master_trader_name !== null)).toHaveLength(2);
  });

  test('closed trades: newest closed first, with their close price and time', async () => {
    const rows = await trades('status=closed', demo);
    // The limit test below finds 78 closed rows in all, so 14 of them are copies.
    expect(own(rows)).toHaveLength(64);
    expect(rows.map((t) => t.closedAt)).toEqual(sortedDesc(rows.map((t) => t.closedAt)));
    for (const t of rows) {
      expect(t).toMatchObject({ status: 'closed', closePrice: expect.any(Number) });
      expect(t.closedAt > t.openedAt).toBe(true);
    }
  });

  test('a customer reads only their own trades', async () => {
    const other = await signedInCustomer(sandbox);
    expect(await trades('status=open', other.token)).toEqual([]);
    // Seeds 16 open and 64 closed trades, the same numbers as the demo's own, and no copies. They
    // all belong to the customer's first trading account.
    await sandbox.admin.seedHistory(other.email);
    const accounts = await tradingAccountIds(sandbox, other.token);
    const rows = [
      ...(await trades('status=open', other.token)),
      ...(await trades('status=closed', other.token)),
    ];
    expect(rows).toHaveLength(16 + 64);
    expect(new Set(rows.map((t) => t.account_id))).toEqual(new Set([accounts[0]]));
    // The ids must not overlap, which shows that the new customer got separate rows and not a view
    // of the demo's.
    const demoIds = new Set((await trades('status=open', demo)).map((t) => t.id));
    expect(rows.some((t) => demoIds.has(t.id))).toBe(false);
  });

  // A limit of 0 becomes 1, so it gives one row and not an empty list. 99999 is cut to 2000, which
  // still exceeds the 78 rows there are. The status is read in any case.
  test.each([
    ['status=open&limit=3', 3],
    ['status=open&limit=0', 1],
    ['status=closed&limit=99999', 78],
    ['status=CLOSED&limit=5', 5],
  ])('%s answers %i rows (a limit is clamped into 1..2000)', async (query, count) => {
    expect(await trades(query, demo)).toHaveLength(count);
  });

  // Not every odd number is clamped: a limit of -1 is refused, although 0 is accepted. For
  // `master_trader_id`, 0 is refused as well.
  test.each([
    ['', 'The status parameter is required.'],
    ['status=all', 'The status parameter must be one of: open, closed.'],
    ['status=open&status=closed', 'The status parameter must be given once.'],
    ['status=open&limit=abc', 'The limit parameter must be a whole number.'],
    ['status=open&limit=-1', 'The limit parameter must be a whole number.'],
    ['status=open&limit=1.5', 'The limit parameter must be a whole number.'],
    [
      'status=closed&master_trader_id=abc',
      'The master_trader_id parameter must be a positive whole number.',
    ],
    [
      'status=closed&master_trader_id=0',
      'The master_trader_id parameter must be a positive whole number.',
    ],
  ])('"%s" is a 422', async (query, message) => {
    const result = await call(sandbox, `/trades?${query}`, { token: demo });
    expect(result).toMatchObject({ status: 422, body: { message } });
  });

  test.each([
    ['no token', undefined],
    ['the read token', 'READ'],
    ['an unknown token', 'not-a-live-token'],
  ])('without a customer token (%s) it is a 401', async (_label, given) => {
    // The read token is valid for a master's trades but stands for no customer, so without a
    // master filter it counts as unauthenticated.
    const token = given === 'READ' ? sandbox.settings.readToken : given;
    const result = await call(sandbox, '/trades?status=open', token ? { token } : {});
    expect(result).toMatchObject({ status: 401, body: { message: 'Unauthenticated.' } });
  });
});

describe('GET /trades of a master trader', () => {
  // Filters are functions because `masters` is still empty when this table is built, and tokens
  // are given as words for the same reason. The third row shows that a name is trimmed and
  // compared without regard to case.
  test.each([
    ['by id, with the read token', () => `master_trader_id=${masters['Quiet Marlow']}`, 'READ'],
    [
      'by id and name, anonymously',
      () => `master_trader_id=${masters['Quiet Marlow']}&master_trader_name=Quiet%20Marlow`,
      null,
    ],
    ['by name in any case', () => 'master_trader_name=%20quiet%20marlow%20', 'READ'],
    ['by id, with a customer token', () => `master_trader_id=${masters['Quiet Marlow']}`, 'DEMO'],
  ])("%s: the master's own closed trades, no account details", async (_label, filter, auth) => {
    const token = auth === 'READ' ? sandbox.settings.readToken : auth === 'DEMO' ? demo : undefined;
    const rows = await trades(`status=closed&${filter()}`, token);
    expect(rows).toHaveLength(12);
    for (const t of rows) {
      expect(t).toMatchObject({ master_trader_name: 'Quiet Marlow', status: 'closed' });
      // These two fields would link a trade to an account or a copier, so they are left out
      // whoever asks, a signed-in customer included.
      expect(t).not.toHaveProperty('account_id');
      expect(t).not.toHaveProperty('copy_request_id');
    }
    expect(rows.map((t) => t.closedAt)).toEqual(sortedDesc(rows.map((t) => t.closedAt)));
  });

  test('the id decides over the name; open positions are served too', async () => {
    const rows = await trades(
      `status=open&master_trader_id=${masters['Northwind FX']}&master_trader_name=Quiet%20Marlow`,
    );
    // The id and the name point to different masters and the id wins. Comparing with a one-element
    // list also fixes the count: one open position.
    expect(rows).toEqual([expect.objectContaining({ master_trader_name: 'Northwind FX' })]);
  });

  test("copies on the copiers' accounts are not the master's trades", async () => {
    const master = await trades(`status=closed&master_trader_id=${masters['Northwind FX']}`);
    const copied = (await trades('status=closed', demo)).filter(
      (t) => t.master_trader_name === 'Northwind FX',
    );
    // Guards the check below: with no copied rows, `some` would be false and the test would pass
    // without comparing anything.
    expect(copied.length).toBeGreaterThan(0);
    const masterIds = new Set(master.map((t) => t.id));
    expect(copied.some((t) => masterIds.has(t.id))).toBe(false);
  });

  // A well-formed filter that matches nobody is a 404, while a malformed id is a 422.
  test.each([
    ['master_trader_id=999999', 404, 'No master trader has this id.'],
    ['master_trader_name=Nobody', 404, 'No master trader has this name.'],
  ])('%s is a %i', async (filter, status, message) => {
    const result = await call(sandbox, `/trades?status=closed&${filter}`);
    expect(result).toMatchObject({ status, body: { message } });
  });

  test('a bearer that is neither the read token nor a live one is a 401', async () => {
    // Sending no token is allowed for a master's trades, but a token that is sent has to be valid.
    // A bad one is not treated as anonymous.
    const result = await call(sandbox, `/trades?status=closed&master_trader_id=1`, {
      token: 'wrong',
    });
    expect(result.status).toBe(401);
  });
});
