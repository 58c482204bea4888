/*
 * Checks the transaction list and the back-office credit that adds to it. The demo customer's full
 * history is read once into `all`, and the filter tests work out their expected rows from it in
 * memory, then compare them with what the server returns. Nothing may therefore add rows for the
 * demo customer; transfers and credits are made by or for new customers. `rows` fetches a list and
 * insists on a 200, while refusals go through `call`.
 */
import { call, demoToken, sandboxForFile } from './helpers';
import { balances, signedInCustomer, tradingAccountIds } from './money-helpers';

const sandbox = sandboxForFile();
let demo: string;
/**
 * Filled once before the tests and then treated as read-only. Its order matters too, since
 * filtered answers are compared in order.
 */
let all: Row[];

type Row = Record<string, any>;

beforeAll(async () => {
  demo = await demoToken(sandbox);
  all = await rows('', demo);
});

/**
 * The list sits under `data` here, unlike the bare array of `/trades`. An empty query leaves out
 * the question mark.
 */
async function rows(query: string, token: string): Promise<Row[]> {
  const result = await call(sandbox, `/transactions${query ? `?${query}` : ''}`, { token });
  expect(result.status).toBe(200);
  return result.body.data;
}

/**
 * An account matches on either side, so a transfer between two accounts is found under both of
 * them.
 */
const touches = (id: string) => (r: Row) => r.from_account_id === id || r.to_account_id === id;

describe('GET /transactions', () => {
  test('the seeded history: every kind and status, newest first, amounts positive', async () => {
    expect(all).toHaveLength(300);
    const times = all.map((r) => r.created_at);
    // The copy is needed because `sort` and `reverse` work in place and would reorder `times` as
    // well, making the comparison pass for any order.
    expect(times).toEqual([...times].sort().reverse());
    // Comparing sets works both ways: a kind missing from the seed fails, and so does one that is
    // not listed here.
    expect(new Set(all.map((r) => r.kind))).toEqual(new Set(['deposit', 'withdrawal', 'transfer']));
    expect(new Set(all.map((r) => r.status))).toEqual(
      new Set(['completed', 'pending', 'processing', 'failed', 'rejected', 'cancelled']),
    );
    for (const r of all) {
      expect(r).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          reference: expect.stringMatching(/^(DEP|WDR|TRF)-[0-9A-Z]+$/),
          method: expect.any(String),
          amount: expect.any(Number),
          currency: expect.stringMatching(/^(USD|USDT|BTC)$/),
          from_badge: expect.stringMatching(/^(usdt|velqx)$/),
          to_badge: expect.stringMatching(/^(usdt|velqx)$/),
          updated_at: expect.any(String),
        }),
      );
      // Amounts carry no sign, not even for withdrawals. The direction has to be read from the
      // kind and the two account ids.
      expect(r.amount).toBeGreaterThan(0);
      expect(r.updated_at >= r.created_at).toBe(true);
    }
    // No withdrawal is left open: the app would refuse the demo customer a new one.
    expect(
      all.some((r) => r.kind === 'withdrawal' && ['pending', 'processing'].includes(r.status)),
    ).toBe(false);
  });

  test('crypto rows carry explorer links; some Tron rows only the link with its "#/" route', () => {
    // Not every crypto row has a link, so the checks below run on those that do. The count after
    // this line keeps the loop from passing on an empty list.
    const linked = all.filter((r) => r.tx_hash_url !== null);
    expect(linked.length).toBeGreaterThan(10);
    for (const r of linked) {
      expect(r.method).toBe('crypto');
      expect(['completed', 'processing']).toContain(r.status);
      // The hash may be null although a link exists. Where both are present, the link must end in
      // that same hash.
      if (r.tx_hash !== null) expect(r.tx_hash_url.endsWith(`/${r.tx_hash}`)).toBe(true);
    }
    const tron = linked.filter((r) =>
      r.tx_hash_url.startsWith('https://tronscan.org/#/transaction/'),
    );
    // Both forms have to occur in the seed: rows where the hash is found in the link alone, and
    // rows that also give it as a field.
    expect(tron.some((r) => r.tx_hash === null)).toBe(true);
    expect(tron.some((r) => r.tx_hash !== null)).toBe(true);
    expect(linked.some((r) => r.tx_hash_url.startsWith('https://etherscan.io/tx/0x'))).toBe(true);
    expect(all.some((r) => r.method === 'crypto' && r.tx_hash_url === null)).toBe(true);
  });

  // The predicates read `all` when the test runs, not when the table is built, so it is filled by
  // then. `withdraw` is accepted for `withdrawal` in any case, and a bare account number stands
  // for the id with `acc-` in front. For `limit=7`, the positions 0 to 6 are kept.
  test.each([
    ['kind=deposit', (r: Row) => r.kind === 'deposit'],
    ['kind=WITHDRAW', (r: Row) => r.kind === 'withdrawal'],
    ['kind=withdrawal', (r: Row) => r.kind === 'withdrawal'],
    ['kind=transfer', (r: Row) => r.kind === 'transfer'],
    ['account=wallet-usdt-trc20', touches('wallet-usdt-trc20')],
    ['account=5100001', touches('acc-5100001')],
    [
      'account=acc-5100001&kind=transfer',
      (r: Row) => touches('acc-5100001')(r) && r.kind === 'transfer',
    ],
    ['limit=7', (r: Row) => all.indexOf(r) < 7],
  ])('%s gives exactly the matching rows, in order', async (query, keep) => {
    const expected = all.filter(keep);
    // Without this, a filter that matches nothing on both sides would pass as two equal empty
    // lists.
    expect(expected.length).toBeGreaterThan(0);
    expect(await rows(query, demo)).toEqual(expected);
  });

  // 0 is raised to 1. A blank limit, account or kind counts as not given, so all 300 rows come
  // back.
  test.each([
    ['limit=0', 1],
    ['limit=9000', 300],
    ['limit=%20', 300],
    ['account=%20&kind=', 300],
  ])('%s: clamped or absent, %i rows', async (query, count) => {
    expect(await rows(query, demo)).toHaveLength(count);
  });

  // A limit must be written in plain digits: `1e3` is refused, although JavaScript would read it
  // as 1000. An account that is not the customer's own gives 404, not 422.
  test.each([
    ['limit=abc', 422, 'The limit parameter must be a whole number.'],
    ['limit=1e3', 422, 'The limit parameter must be a whole number.'],
    ['limit=-5', 422, 'The limit parameter must be a whole number.'],
    ['limit=1&limit=2', 422, 'The limit parameter must be given once.'],
    [
      'kind=refund',
      422,
      'The kind parameter must be one of: deposit, withdrawal, withdraw, transfer.',
    ],
    ['account=acc-1', 404, 'No account of yours has this id.'],
  ])('%s is a %i', async (query, status, message) => {
    const result = await call(sandbox, `/transactions?${query}`, { token: demo });
    expect(result).toMatchObject({ status, body: { message } });
  });

  test('a customer reads only their own rows; a transfer they make comes first', async () => {
    const other = await signedInCustomer(sandbox);
    expect(await rows('', other.token)).toEqual([]);
    // The demo customer's accounts are not theirs, not even by the same wallet id.
    const [first, second] = await tradingAccountIds(sandbox, other.token);
    // `to_account_id` can be null, hence the `?.`. The search picks a trading account the demo
    // really owns, so the 404 below concerns an existing account of someone else.
    const demoTrading = all.find((r) => r.to_account_id?.startsWith('acc-'))?.to_account_id;
    const refused = await call(sandbox, `/transactions?account=${demoTrading}`, {
      token: other.token,
    });
    expect(refused.status).toBe(404);

    await call(sandbox, '/accounts/transfer', {
      token: other.token,
      json: { from_id: first, to_id: second, amount: 25 },
    });
    // One transfer makes one row that names both accounts, not a debit row and a credit row. The
    // list was empty before, so this is all of it.
    const mine = await rows('', other.token);
    expect(mine).toEqual([
      expect.objectContaining({
        kind: 'transfer',
        status: 'completed',
        amount: 25,
        from_account_id: first,
        to_account_id: second,
      }),
    ]);
    // The wallet id is accepted for this customer as well, so the answer is an empty list and not
    // a 404. The demo's rows under the same id must not show up.
    expect(await rows('account=wallet-usdt-trc20', other.token)).toEqual([]);
  });

  test.each([
    ['no token', undefined],
    ['the read token', 'READ'],
  ])('%s is a 401', async (_label, token) => {
    // The word in the table merely marks that a token is sent; the value comes from the settings.
    const result = await call(sandbox, '/transactions', {
      ...(token ? { token: sandbox.settings.readToken } : {}),
    });
    expect(result.status).toBe(401);
  });
});

describe('back-office credit', () => {
  test('credits the first trading account and lists a completed deposit from "Admin Credit"', async () => {
    const customer = await signedInCustomer(sandbox);
    const [first] = await tradingAccountIds(sandbox, customer.token);
    // The balances are read before and after, so the test needs no fixed starting balance.
    const before = await balances(sandbox, customer.token);
    const credit = await sandbox.admin.creditAccount(customer.email, { amount: 250.5 });
    // A credit is listed as an ordinary deposit, but its reference starts with `ADM-`, where the
    // seeded rows use `DEP-`, `WDR-` or `TRF-`.
    expect(credit).toMatchObject({
      kind: 'deposit',
      status: 'completed',
      amount: 250.5,
      from_text: 'Admin Credit',
      to_account_id: first,
      reference: expect.stringMatching(/^ADM-[0-9A-F]+$/),
    });
    const after = await balances(sandbox, customer.token);
    // Subtracting floating-point balances can leave a tiny remainder, so the amounts are compared
    // to within half a cent.
    expect(after[first] - before[first]).toBeCloseTo(250.5);
    // The list is newest first, so the credit has to be its first row.
    const [newest] = await rows('', customer.token);
    expect(newest).toMatchObject({ id: credit.id, from_text: 'Admin Credit', to_badge: 'velqx' });
  });

  test('refuses another customer’s account, a bad amount and an unknown customer', async () => {
    const customer = await signedInCustomer(sandbox);
    // An account that is not this customer's and an unknown e-mail are 404. Zero is a 422, and so
    // is 1.005, which has a third decimal.
    const cases: [string, object, number][] = [
      [customer.email, { amount: 10, account_id: 'acc-999999' }, 404],
      [customer.email, { amount: 0 }, 422],
      [customer.email, { amount: 1.005 }, 422],
      ['nobody@velquor.test', { amount: 10 }, 404],
    ];
    for (const [email, input, status] of cases) {
      await expect(
        sandbox.admin.creditAccount(email, input as { amount: number }),
      ).rejects.toMatchObject({ status });
    }
  });
});
