/**
 * The position, closed-trade and transaction stores and the MT5 bridge client against a real
 * sandbox on loopback: the REST API's "/trades" and "/transactions" with the demo customer's
 * seeded history, and the sandbox's MT5 bridge on a port of its own.
 */
import { setUpLiveSandbox } from '../testing/liveSandbox';
import type * as ClosedTradesModule from './closedTrades';
import type * as Mt5BridgeModule from './mt5Bridge';
import type * as PositionsModule from './positions';
import type * as TradesModule from './trades';
import type * as TransactionListModule from './transactionList';
import type * as TransactionsModule from './transactions';

/**
 * The sandbox's bridge and the app's mt5Backend settings get this same value, so reads made with
 * it are accepted. The 401 test below leaves it out on purpose.
 */
const BRIDGE_TOKEN = 'bridge-token-9c2e';

const live = setUpLiveSandbox({
  sandbox: { bridgePort: 0, bridgeToken: BRIDGE_TOKEN },
  // The settings are built from the sandbox because the bridge's address is taken from it rather
  // than written down here.
  settings: (sandbox) => ({
    mt5BaseUrl: sandbox.bridgeOrigin as string,
    // As in the sandbox build: the legacy bridge is the same one.
    legacyMt5BaseUrl: sandbox.bridgeOrigin as string,
  }),
  extra: (sandbox) => ({
    mt5Backend: {
      baseUrl: sandbox.bridgeOrigin as string,
      historyDays: 100,
      historyLimit: 2000,
      readToken: BRIDGE_TOKEN,
    },
  }),
});
const { sandbox } = live;
/**
 * The modules are required inside callbacks, and the imports at the top are types only, which
 * vanish at compile time. So importing this test loads none of the services; that is left to
 * live.load.
 */
const positions = live.load<typeof PositionsModule>(() => require('./positions'));
const closedTrades = live.load<typeof ClosedTradesModule>(() => require('./closedTrades'));
const trades = live.load<typeof TradesModule>(() => require('./trades'));
const transactionList = live.load<typeof TransactionListModule>(() => require('./transactionList'));
const transactions = live.load<typeof TransactionsModule>(() => require('./transactions'));
const mt5 = live.load<typeof Mt5BridgeModule>(() => require('./mt5Bridge'));

/**
 * Both are filled in beforeAll. Jest runs the describe bodies before that, so these may be read
 * inside tests or in functions called from tests, but not directly in a describe body.
 */
let bridgeBase: string;
let demoToken: string;

type Row = Record<string, any>;

beforeAll(async () => {
  bridgeBase = sandbox.bridgeOrigin as string;
  // The demo customer, whose history the sandbox seeds, signed in through the vault.
  demoToken = await live.logIn(sandbox.settings.demoEmail, sandbox.settings.demoPassword);
});

/** A read of the sandbox API as the demo customer, past the app's client. */
const server = (path: string): Promise<any> => live.read(path, demoToken);

/**
 * The filter keeps the log's order, so the last match is taken as the latest call to exactly this
 * path. It is undefined when there was none, hence the optional chaining at some callers.
 */
const lastCall = async (path: string) =>
  (await sandbox.admin.requests()).filter((r) => r.path === path).at(-1);

describe('the trade stores over "/trades"', () => {
  test('the open-position store holds every open trade of the customer, by symbol', async () => {
    const sent: Row[] = await server('/trades?status=open');
    const rows = await positions.prefetchOpenRows();
    // The length check is needed because arrayContaining alone would let extra rows through. Order
    // is left out here and checked on the symbols below.
    expect(rows).toHaveLength(sent.length);
    expect(rows).toEqual(
      expect.arrayContaining(
        sent.map((t) => ({
          id: t.id,
          symbol: t.symbol,
          rawSymbol: t.symbol,
          side: t.side,
          lots: t.lots,
          openPrice: t.price,
          currentPrice: t.price,
          profit: t.profit,
        })),
      ),
    );
    const symbols = rows!.map((r) => String(r.symbol));
    // The copy matters: sort works in place, and sorting the array itself would compare it with
    // itself. Only symbols are compared, so trades of one symbol may stand in any order.
    expect(symbols).toEqual([...symbols].sort(new Intl.Collator().compare));
    // Losing positions are shown as they are, the small and the large ones.
    expect(rows!.filter((r) => r.profit < -1.2).length).toBeGreaterThan(4);
    // The getter hands out the very array that the prefetch answered, not an equal copy.
    expect(positions.getOpenRows()).toBe(rows);
  });

  test("the closed-trade store keeps the server's order, newest closed first", async () => {
    const sent: Row[] = await server('/trades?status=closed');
    const rows = await closedTrades.prefetchClosedRows();
    // The expected list is mapped from the server's answer without sorting, so a store that
    // reordered the rows would fail here.
    expect(rows).toEqual(
      sent.map((t) => ({
        id: t.id,
        symbol: t.symbol,
        side: t.side,
        lots: t.lots,
        price: t.price,
        closePrice: t.closePrice,
        profit: t.profit,
        closedAt: t.closedAt,
      })),
    );
    expect(rows!.length).toBeGreaterThan(64);
  });

  test.each([
    ['an object instead of a list', { kind: 'vpn', status: 200, body: { data: [] } }],
    ['a server error', { kind: 'unauthorized', status: 503, body: { message: 'Down.' } }],
  ] as const)('%s keeps both the open positions and the closed trades', async (_label, sw) => {
    // Both stores are filled before the switch is set, so there is something to keep. The failed
    // prefetches then answer null while the getters still return these same arrays, which toBe
    // checks by identity.
    const before = await closedTrades.prefetchClosedRows();
    const open = await positions.prefetchOpenRows();
    // One switch on the path covers both reads, since open and closed trades differ only in the
    // query.
    await sandbox.admin.setSwitch({ ...sw, path: '/trades' });
    expect(await positions.prefetchOpenRows()).toBeNull();
    expect(positions.getOpenRows()).toBe(open);
    expect(await closedTrades.prefetchClosedRows()).toBeNull();
    expect(closedTrades.getClosedRows()).toBe(before);
  });

  test("a master trader's closed trades are read with the read token", async () => {
    const summary = await server('/portfolio/summary');
    const master = summary.copier.masters.find((m: Row) => m.name === 'Quiet Marlow');
    // The name goes in with spaces around it and must reach the server trimmed, as the logged
    // query below shows.
    const answer = (await trades.fetchTrades(
      'closed',
      { auth: 'read' },
      { masterTraderId: master.id, masterTraderName: ' Quiet Marlow ' },
    )) as Row[];
    expect(answer).toHaveLength(12);
    expect(answer.every((t) => t.master_trader_name === 'Quiet Marlow')).toBe(true);
    // The id is compared as a string because query values are text. The log lists header names, so
    // this proves that an authorization header was sent, not which token it held.
    expect(await lastCall('/trades')).toMatchObject({
      query: {
        status: 'closed',
        master_trader_id: String(master.id),
        master_trader_name: 'Quiet Marlow',
      },
      headers: expect.arrayContaining(['authorization']),
    });
  });
});

describe('the transaction list and store over "/transactions"', () => {
  // Each pair is the query given and the query sent. A limit of 9000 is cut to 5000, 12.7 drops to
  // 12, 0 is raised to 1 and a missing one becomes 2000. Text is trimmed, and a blank account is
  // not sent at all.
  test.each([
    [
      { limit: 9000, kind: 'withdrawal' },
      { limit: '5000', kind: 'withdrawal' },
    ],
    [
      { limit: 12.7, kind: ' deposit ' },
      { limit: '12', kind: 'deposit' },
    ],
    [{ account: 'wallet-usdt-trc20' }, { limit: '2000', account: 'wallet-usdt-trc20' }],
    [{ account: ' ', limit: 0 }, { limit: '1' }],
  ] as [TransactionListModule.TransactionQuery, Record<string, string>][])(
    'fetchTransactions(%o) asks for %o and gets only such rows',
    async (query, sentQuery) => {
      const rows = (await transactionList.fetchTransactions({ ...query, force: true })) as Row[];
      // The whole query is compared, so an extra parameter, such as an empty account, would fail
      // too.
      expect((await lastCall('/transactions'))?.query).toEqual(sentQuery);
      // Without this an empty answer would pass, as the loop below would check nothing. For the
      // limit of 1 the two bounds together mean exactly one row.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows.length).toBeLessThanOrEqual(Number(sentQuery.limit));
      for (const row of rows) {
        if (sentQuery.kind) expect(row.kind).toBe(sentQuery.kind);
        if (sentQuery.account) {
          // An account's rows include money going either way, so a match on one side is enough.
          expect([row.from_account_id, row.to_account_id]).toContain(sentQuery.account);
        }
      }
    },
  );

  test('the store maps every row, newest first; withdrawals are negative', async () => {
    const sent: Row[] = (await server('/transactions')).data;
    const seen: unknown[] = [];
    const unsubscribe = transactions.subscribeTxns((rows) => seen.push(rows));
    const txns = await transactions.prefetchTxns();
    unsubscribe();
    // One entry in the list means the listener was called once for the load, with the same rows
    // that the prefetch answered.
    expect(seen).toEqual([txns]);
    expect(txns).toHaveLength(sent.length);
    const times = txns!.map((t) => t.at);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // Rows are paired by id, not by position, because the store sorts by time and the server's
    // order is not relied on. Ids are strings in the store, hence the String() on lookup.
    const byId = new Map(txns!.map((t) => [t.id, t]));
    for (const row of sent) {
      const txn = byId.get(String(row.id))!;
      // The sign comes from the kind alone: a withdrawal sent as 250 is expected as -250, while a
      // deposit or transfer of 250 stays 250. The time becomes epoch milliseconds.
      expect(txn).toMatchObject({
        idIsLocal: false,
        kind: { deposit: 'Deposit', withdrawal: 'Withdraw', transfer: 'Transfer' }[
          row.kind as string
        ],
        amount: row.kind === 'withdrawal' ? -row.amount : row.amount,
        currency: row.currency,
        at: Date.parse(row.created_at),
        invoiceId: row.reference,
        status: row.status,
        fromText: row.from_text,
        toText: row.to_text,
      });
    }
    expect(txns!.filter((t) => t.fromBadge === 'usdt').length).toBeGreaterThan(0);
  });

  test('a Tron row sent with its explorer link only gets its hash from the "#/" route', async () => {
    const txns = (await transactions.prefetchTxns())!;
    const linkOnly = (await server('/transactions')).data.filter(
      (r: Row) => r.tx_hash === null && r.tx_hash_url?.startsWith('https://tronscan.org/#/'),
    );
    // Guards the loop: with no such row in the seeded history the test would pass without checking
    // anything.
    expect(linkOnly.length).toBeGreaterThan(0);
    for (const row of linkOnly) {
      const txn = txns.find((t) => t.id === String(row.id))!;
      expect(txn.txHash).toBe(row.tx_hash_url.split('/').at(-1));
      // A Tron transaction id is 32 bytes, so 64 hex digits. This rules out a last path piece that
      // is some other text.
      expect(txn.txHash).toMatch(/^[0-9a-f]{64}$/);
    }
  });

  test('a feed with an account and a kind holds only those rows', async () => {
    const txns = await transactions.prefetchTxns({ account: 'acc-5100001', kind: 'transfer' });
    expect((await lastCall('/transactions'))?.query).toEqual({
      limit: '2000',
      account: 'acc-5100001',
      kind: 'transfer',
    });
    expect(txns!.length).toBeGreaterThan(0);
    expect(txns!.every((t) => t.kind === 'Transfer')).toBe(true);
    // The texts are searched for the account number without its "acc-" prefix, and a transfer may
    // name it on either side.
    expect(txns!.every((t) => t.fromText.includes('5100001') || t.toText.includes('5100001'))).toBe(
      true,
    );
    // The feed was loaded into the module's own store, not one made for this test, so the filtered
    // rows are dropped at the end.
    transactions.clearTxns();
  });
});

describe('the MT5 bridge', () => {
  // A function rather than a constant, because bridgeBase is still undefined while this describe
  // body runs.
  const historyUrl = () => `${bridgeBase}/getHistory?days=100&limit=2000`;
  // Builds a separate client for each call. With no legacy history address it reads one history
  // only, which is why its closed trades come without balance deals.
  const client = (readToken: string | undefined) =>
    mt5.createMt5BridgeClient({
      positionsUrl: `${bridgeBase}/mt5/positions`,
      historyUrl: historyUrl(),
      legacyHistoryUrl: undefined,
      readToken,
    });

  test('positions: every open trade, in pair form, with its margin', async () => {
    const sent: Row[] = await server('/trades?status=open');
    const { positions: list, account } = await mt5.fetchMt5Positions();
    // Both sides are turned into strings and sorted the same way, so the check is about which
    // tickets are there and not about their order.
    expect(list.map((p) => p.ticket).sort()).toEqual(sent.map((t) => String(t.ticket)).sort());
    for (const p of list) {
      const trade = sent.find((t) => String(t.ticket) === p.ticket)!;
      expect(p).toMatchObject({ symbol: trade.symbol, side: trade.side, profit: trade.profit });
      expect(p.openedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.000Z$/);
      expect(mt5.calculatePositionMargin(p, account)).toBeGreaterThan(0);
    }
    expect(account).toMatchObject({ leverage: 100, currency: 'USD' });

    // This store is told to read from the bridge, apart from the module's own store used above. A
    // margin on each row shows that the bridge's account data reached the rows.
    const store = positions.createOpenPositionStore({ dataSource: () => 'mt5' });
    const rows = (await store.prefetch())!;
    expect(rows).toHaveLength(sent.length);
    expect(rows.every((r) => typeof r.margin === 'number')).toBe(true);
  });

  test('history: the closed trades without the balance deals, oldest first in the store', async () => {
    const sent: Row[] = await server('/trades?status=closed');
    // Inside this test and the next, the local name trades hides the module of the same name.
    const trades = await client(BRIDGE_TOKEN).fetchMt5Closed();
    expect(trades).toHaveLength(sent.length);
    expect(trades.some((t) => t.symbol === 'Balance')).toBe(false);
    expect(trades.some((t) => t.tpSl === 'tp')).toBe(true);
    const euro = trades.find((t) => t.symbol === 'EUR/USD')!;
    // The price text must keep exactly five decimals, so 1.085 has to appear as 1.08500.
    expect(euro.priceStr).toMatch(/^\d\.\d{5}$/);

    const store = closedTrades.createClosedTradeStore({
      dataSource: () => 'mt5',
      bridge: client(BRIDGE_TOKEN),
    });
    const rows = (await store.prefetch())!;
    const closes = rows.map((r) => String(r.closedAt));
    // Plain string sorting equals time order as long as the closing times share one fixed-width
    // date form.
    expect(closes).toEqual([...closes].sort());
  });

  test('with the legacy bridge on the same address, its balance deals come through', async () => {
    const sent: Row[] = await server('/trades?status=closed');
    // This is the module's default client, whose settings point the legacy address at the same
    // bridge, so both histories are read.
    const trades = await mt5.fetchMt5Closed();
    const balance = trades.filter((t) => t.symbol === 'Balance');
    expect(balance.length).toBeGreaterThan(0);
    // The trades both requests return are kept once.
    expect(trades.length - balance.length).toBe(sent.length);
  });

  test('without the bridge token both reads fail with the 401', async () => {
    // The token is the only thing missing; the addresses are those of the working client, so the
    // 401 comes from the bridge.
    const open = client(undefined);
    await expect(open.fetchMt5Positions()).rejects.toMatchObject({ status: 401 });
    await expect(open.fetchMt5Closed()).rejects.toMatchObject({ status: 401 });
  });

  test('a rate-limited history gives the last list again', async () => {
    const bridge = client(BRIDGE_TOKEN);
    // This read must succeed before the switch is set, since its list is what the 429 falls back
    // on.
    const first = await bridge.fetchMt5Closed();
    // The switch names the route with the "/mt5-bridge" prefix, although the client asks for
    // "/getHistory" under the bridge's own address.
    await sandbox.admin.setSwitch({
      kind: 'unauthorized',
      path: '/mt5-bridge/getHistory',
      status: 429,
      body: { message: 'Too many requests.' },
    });
    expect(await bridge.fetchMt5Closed()).toBe(first);
    await sandbox.admin.setSwitch({
      kind: 'unauthorized',
      path: '/mt5-bridge/getHistory',
      status: 500,
    });
    // Only the rate limit is covered by the held list. A 500 rejects even though an earlier list
    // exists.
    await expect(bridge.fetchMt5Closed()).rejects.toMatchObject({ status: 500 });
  });
});
