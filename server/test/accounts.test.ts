/*
 * Drives the account, transfer and restriction routes over HTTP and checks both the answers and
 * the balances left behind. Tests share one sandbox and sign in fresh customers, whose token goes
 * with the calls; balances and tradingAccountIds read the state back, and sandbox.admin sets the
 * cool-downs and suspensions that the customer routes must then obey. The amounts expected rest on
 * the starter accounts, above all 12450.75 and 3200 USD in the two trading accounts.
 */
import {
  extractAccountRestrictionPayload,
  extractCooldownRestrictionPayload,
} from '../../src/core/api/restrictions';
import { call, sandboxForFile } from './helpers';
import { balances, signedInCustomer, tradingAccountIds, type SignedIn } from './money-helpers';

/**
 * The tests lean on the reset: the cool-down switch further down names a path but no customer and
 * is not cleared by its own test, so left in place it would refuse the transfers of later tests.
 */
const sandbox = sandboxForFile({}, { resetAfterEach: true });

/**
 * Returns the result without checking it and takes a body of any shape, so the same helper serves
 * the transfers that succeed and those that must be refused.
 */
const transfer = (token: string, body: unknown) =>
  call(sandbox, '/accounts/transfer', { token, json: body });

describe('GET /accounts', () => {
  test('lists the customer’s accounts with the fields the app reads', async () => {
    const { token } = await signedInCustomer(sandbox);
    const result = await call(sandbox, '/accounts', { token });
    expect(result.status).toBe(200);
    const accounts = result.body.data;
    expect(accounts).toHaveLength(7);
    // toEqual pins the whole set of fields, so one added to the answer or dropped from it fails
    // here. Values handed out at run time are matched by shape.
    expect(accounts[0]).toEqual({
      id: expect.stringMatching(/^acc-\d+$/),
      name: 'MT5 Standard',
      display_id: expect.stringMatching(/^\d+$/),
      kind: 'trading',
      platform: 'MT5',
      mt5_login: expect.any(Number),
      balance_amount: 12450.75,
      balance_currency: 'USD',
      network: null,
      tags: ['MT5', 'TRADING'],
      created_at: expect.any(String),
    });
    // Found by its fixed id, not by its place in the list. The balance shows that wallet amounts
    // are not rounded to cents.
    expect(accounts.find((a: { id: string }) => a.id === 'wallet-btc')).toMatchObject({
      kind: 'wallet',
      balance_amount: 0.0125,
      balance_currency: 'BTC',
      mt5_login: null,
    });
  });

  test.each([
    ['GET', '/accounts'],
    ['POST', '/accounts/trading'],
    ['POST', '/accounts/transfer'],
    ['GET', '/partner/summary'],
    ['POST', '/partner/transfer'],
    ['GET', '/portfolio/summary'],
    ['POST', '/master/copy-requests/1/approve'],
    ['POST', '/master/copy-requests/1/reject'],
  ])('%s %s needs a signed-in customer', async (method, path) => {
    // Sent with neither token nor body: the 401 also shows that the session is checked before the
    // fields are validated or copy request 1 is looked up, which would answer differently.
    const result = await call(sandbox, path, { method });
    expect(result.status).toBe(401);
    expect(result.body).toEqual({ message: 'Unauthenticated.' });
  });
});

describe('account numbers', () => {
  // The random tag keeps e-mail and username free of clashes. slice(2, 10) drops the leading "0."
  // and keeps up to eight characters: 0.5 reads "0.i" in base 36 and gives "i".
  const register = async () => {
    const tag = Math.random().toString(36).slice(2, 10);
    const email = `numbers-${tag}@velquor.test`;
    const result = await call(sandbox, '/register', {
      json: {
        name: 'Nia Numbers',
        email,
        password: 'Nia#Pass12',
        agreed_terms: true,
        country: 'Uganda',
        username: `nia_${tag}`,
      },
    });
    expect(result.status).toBe(201);
    return { email, token: result.body.token as string };
  };
  // Makes five accounts: one trading account, three USDT wallets and the IB wallet. With the
  // trading account opened in the test that is six, the least number the test accepts. The "as
  // const" keeps kind a literal type inside map, where it would otherwise widen to string.
  const adminMade = async () =>
    signedInCustomer(sandbox, {
      accounts: [
        { kind: 'trading', name: 'MT5 Standard', currency: 'USD', amount: '10' },
        ...['trc20', 'erc20', 'bep20'].map((network) => ({
          kind: 'wallet' as const,
          id: `wallet-usdt-${network}`,
          name: `USDT ${network.toUpperCase()} Wallet`,
          currency: 'USDT',
          amount: '0',
        })),
        { kind: 'wallet', id: 'wallet-ib', name: 'IB Wallet', currency: 'USD', amount: '0' },
      ],
    });

  // The rows hold functions, not customers, because test.each reads its table before any test
  // runs.
  test.each([
    ['a registered customer', register],
    ['an admin-made customer', adminMade],
  ])(
    'every account of %s has a number of its own, also the wallets added later',
    async (_who, make) => {
      const { email, token } = await make();
      expect(
        (await call(sandbox, '/accounts/trading', { token, json: { name: 'Swing' } })).status,
      ).toBe(201);
      // Added after the trading account and before the list is read, so numbers given at creation,
      // on opening an account and with later wallets are compared together.
      await sandbox.admin.addMobileMoneyWallets(email);
      const accounts = (await call(sandbox, '/accounts', { token })).body.data as {
        id: string;
        display_id: string;
        mt5_login: number | null;
      }[];
      expect(accounts.length).toBeGreaterThanOrEqual(6);
      const numbers = accounts.map((a) => a.display_id);
      expect(numbers).toEqual(numbers.map(() => expect.stringMatching(/^\d+$/)));
      // A set drops duplicates, so two accounts sharing a number among six would leave a size of
      // five.
      expect(new Set(numbers).size).toBe(accounts.length);
      // An account with an MT5 login must show that login as its number, not a second one.
      for (const account of accounts.filter((a) => a.mt5_login !== null)) {
        expect(account.display_id).toBe(String(account.mt5_login));
      }
    },
  );
});

describe('POST /accounts/trading', () => {
  test('opens an MT5 account in USD with a zero balance', async () => {
    const { token } = await signedInCustomer(sandbox);
    const result = await call(sandbox, '/accounts/trading', {
      token,
      json: { name: '  Swing  ' },
    });
    expect(result.status).toBe(201);
    // The login is not known beforehand, so id and display_id are checked against the mt5_login of
    // the same answer. The name comes back without the spaces sent around it.
    expect(result.body.data).toMatchObject({
      id: `acc-${result.body.data.mt5_login}`,
      name: 'Swing',
      display_id: String(result.body.data.mt5_login),
      kind: 'trading',
      balance_amount: 0,
      balance_currency: 'USD',
      tags: ['MT5', 'TRADING'],
    });
    // Reads the list again, to show that the account was stored and not just answered.
    expect(await tradingAccountIds(sandbox, token)).toContain(result.body.data.id);
  });

  // Blanks count as a missing name, 41 characters is one past the limit, and a number is refused,
  // not turned into text.
  test.each([
    [{ name: '   ' }, 'The name field is required.'],
    [{}, 'The name field is required.'],
    [{ name: 'x'.repeat(41) }, 'The name field must not be longer than 40 characters.'],
    [{ name: 7 }, 'The name field must be a string.'],
  ])('refuses %j with 422', async (body, message) => {
    const { token } = await signedInCustomer(sandbox);
    const result = await call(sandbox, '/accounts/trading', { token, json: body });
    expect(result.status).toBe(422);
    expect(result.body).toEqual({ message });
  });

  test('stops at five trading accounts', async () => {
    const { token } = await signedInCustomer(sandbox);
    // The starter accounts hold two.
    for (const name of ['Three', 'Four', 'Five']) {
      expect((await call(sandbox, '/accounts/trading', { token, json: { name } })).status).toBe(
        201,
      );
    }
    // Two starter accounts and the three just opened make five, so this is the first one over the
    // limit.
    const sixth = await call(sandbox, '/accounts/trading', { token, json: { name: 'Six' } });
    expect(sixth.status).toBe(422);
    expect(sixth.body.message).toBe('You can hold at most 5 trading accounts.');
    expect(await tradingAccountIds(sandbox, token)).toHaveLength(5);
  });
});

describe('POST /accounts/transfer', () => {
  let customer: SignedIn;
  let standard: string;
  let copy: string;

  // A new customer for each test keeps the starting balances known. The destructuring relies on
  // the order of the ids: MT5 Standard with 12450.75 first, MT5 Copy Trading with 3200 second.
  beforeEach(async () => {
    customer = await signedInCustomer(sandbox);
    [standard, copy] = await tradingAccountIds(sandbox, customer.token);
  });

  test('moves the amount and answers both accounts and the transaction', async () => {
    const result = await transfer(customer.token, {
      from_id: standard,
      to_id: copy,
      amount: 450.75,
    });
    // 12450.75 - 450.75 = 12000 on the source and 3200 + 450.75 = 3650.75 on the target.
    expect(result.status).toBe(200);
    expect(result.body.data.from).toMatchObject({ id: standard, balance_amount: 12000 });
    expect(result.body.data.to).toMatchObject({ id: copy, balance_amount: 3650.75 });
    expect(result.body.data.transaction).toMatchObject({
      kind: 'transfer',
      status: 'completed',
      amount: 450.75,
      currency: 'USD',
      from_account_id: standard,
      to_account_id: copy,
      reference: expect.stringMatching(/^TRF-/),
    });
    // Read back in a separate call, so an answer that was computed but not stored would fail.
    expect(await balances(sandbox, customer.token)).toMatchObject({
      [standard]: 12000,
      [copy]: 3650.75,
    });
  });

  test('moves USDT to a USD account one to one', async () => {
    const result = await transfer(customer.token, {
      from_id: 'wallet-usdt-trc20',
      to_id: copy,
      amount: 250,
    });
    expect(result.status).toBe(200);
    // The wallet starts at 1250, so 250 leaves 1000, and the USD account goes from 3200 to 3450
    // with no rate or fee applied.
    expect(result.body.data.from.balance_amount).toBe(1000);
    expect(result.body.data.to.balance_amount).toBe(3450);
  });

  // Bodies are functions because the table is built before beforeEach has set standard and copy;
  // plain objects would capture undefined ids.
  test.each([
    {
      what: 'a BTC amount to a USD account',
      // 0.001 is within the wallet's 0.0125 BTC, so the refusal comes from the currencies and not
      // from the balance.
      body: () => ({ from_id: 'wallet-btc', to_id: copy, amount: 0.001 }),
      status: 422,
      message: /between BTC and USD/,
    },
    {
      what: 'more than the balance',
      // One cent above the 3200 held, the smallest excess in USD.
      body: () => ({ from_id: copy, to_id: standard, amount: 3200.01 }),
      status: 422,
      message: /more than the balance of MT5 Copy Trading/,
    },
    {
      what: 'the same account twice',
      body: () => ({ from_id: copy, to_id: copy, amount: 1 }),
      status: 422,
      message: /two different accounts/,
    },
    {
      what: 'the IB wallet as source',
      body: () => ({ from_id: 'wallet-ib', to_id: copy, amount: 10 }),
      status: 422,
      message: /partner programme/,
    },
    {
      what: 'an unknown source',
      body: () => ({ from_id: 'acc-1', to_id: copy, amount: 1 }),
      status: 404,
      message: /source account/,
    },
    {
      what: 'a negative amount',
      body: () => ({ from_id: standard, to_id: copy, amount: -5 }),
      status: 422,
      message: /greater than zero/,
    },
    {
      what: 'a zero amount',
      body: () => ({ from_id: standard, to_id: copy, amount: 0 }),
      status: 422,
      message: /greater than zero/,
    },
    {
      what: 'an amount as text',
      body: () => ({ from_id: standard, to_id: copy, amount: '10' }),
      status: 422,
      message: /must be a number/,
    },
    {
      what: 'a missing amount',
      body: () => ({ from_id: standard, to_id: copy }),
      status: 422,
      message: /amount field is required/,
    },
    {
      what: 'a huge amount',
      // Also far above the balance, yet the expected message is the one about the limit, which
      // therefore has to be checked first.
      body: () => ({ from_id: standard, to_id: copy, amount: 1e12 }),
      status: 422,
      message: /not be more than 10,000,000/,
    },
    {
      what: 'three decimals in USD',
      body: () => ({ from_id: standard, to_id: copy, amount: 10.001 }),
      status: 422,
      message: /at most 2 decimals in USD/,
    },
    {
      what: 'a float sum that is not a cent amount',
      // The sum is 0.30000000000000004 in floating point and travels like that in the JSON. It
      // must be refused, not rounded to 0.30.
      body: () => ({ from_id: standard, to_id: copy, amount: 0.1 + 0.2 }),
      status: 422,
      message: /at most 2 decimals/,
    },
    {
      what: 'an account id as a number',
      body: () => ({ from_id: 5100001, to_id: copy, amount: 1 }),
      status: 422,
      message: /from id field must be a string/,
    },
    {
      what: 'a list for a body',
      // Valid JSON but not an object, hence 422 and not the 400 of malformed text.
      body: () => [standard, copy, 1],
      status: 422,
      message: /JSON object/,
    },
  ])('refuses $what and moves nothing', async ({ body, status, message }) => {
    // Taken before the call and compared whole afterwards, so a change to any balance fails, also
    // on an account the request did not name.
    const before = await balances(sandbox, customer.token);
    const result = await transfer(customer.token, body());
    expect(result.status).toBe(status);
    expect(result.body.message).toMatch(message);
    expect(await balances(sandbox, customer.token)).toEqual(before);
  });

  test.each([
    { what: 'malformed JSON', raw: '{"from_id": "a",', status: 400, message: /not valid JSON/ },
    {
      what: 'an infinite amount',
      raw: '{"from_id": "a", "to_id": "b", "amount": 1e400}',
      status: 422,
      message: /amount field must be a number/,
    },
  ])('refuses $what with $status', async ({ raw, status, message }) => {
    // Sent as raw text because JSON.stringify could produce neither body: it writes Infinity as
    // null. JSON.parse reads 1e400 as Infinity, so that text is well formed and fails on the
    // amount, before the unknown accounts "a" and "b" matter.
    const result = await call(sandbox, '/accounts/transfer', { token: customer.token, raw });
    expect(result.status).toBe(status);
    expect(result.body.message).toMatch(message);
  });

  test('another customer’s account is not found, on either side, and nothing moves', async () => {
    const other = await signedInCustomer(sandbox);
    const [otherStandard] = await tradingAccountIds(sandbox, other.token);
    const before = [await balances(sandbox, customer.token), await balances(sandbox, other.token)];
    const out = await transfer(customer.token, {
      from_id: standard,
      to_id: otherStandard,
      amount: 5,
    });
    const into = await transfer(customer.token, { from_id: otherStandard, to_id: copy, amount: 5 });
    // The same 404 as for an id that does not exist, so the answer does not reveal that the
    // account belongs to someone else.
    expect([out.status, out.body.message]).toEqual([404, 'The target account was not found.']);
    expect([into.status, into.body.message]).toEqual([404, 'The source account was not found.']);
    expect([await balances(sandbox, customer.token), await balances(sandbox, other.token)]).toEqual(
      before,
    );
  });

  test('concurrent transfers never take more than the balance', async () => {
    // The six requests start without waiting for one another. 3200 covers three of 1000, leaving
    // 200, and the target ends at 12450.75 + 3000 = 15450.75. Which three succeed is not fixed, so
    // the results are counted, not matched by position.
    const results = await Promise.all(
      Array.from({ length: 6 }, () =>
        transfer(customer.token, { from_id: copy, to_id: standard, amount: 1000 }),
      ),
    );
    expect(results.filter((r) => r.status === 200)).toHaveLength(3);
    expect(results.filter((r) => r.status === 422)).toHaveLength(3);
    expect(await balances(sandbox, customer.token)).toMatchObject({
      [copy]: 200,
      [standard]: 15450.75,
    });
  });
});

describe('restrictions on money paths', () => {
  test.each(['/accounts/transfer', '/partner/transfer'])(
    'a cool-down switch on %s answers the cool-down record',
    async (path) => {
      const { token } = await signedInCustomer(sandbox);
      await sandbox.admin.setSwitch({ kind: 'cooldown', path });
      // The body lacks the account ids, so a 403 instead of a 422 shows that the switch answers
      // before the fields are checked.
      const result = await call(sandbox, path, { token, json: { amount: 60 } });
      expect(result.status).toBe(403);
      // Read with the app's own extractor, which ties the server's answer to what the app can
      // understand.
      expect(extractCooldownRestrictionPayload(result.body)).toMatchObject({
        cooldown_active: true,
        cooldown_scope: ['withdrawals', 'transfers'],
      });
    },
  );

  test('a customer’s cool-down pauses their transfers only, until it is lifted', async () => {
    const paused = await signedInCustomer(sandbox);
    const other = await signedInCustomer(sandbox);
    await sandbox.admin.setCooldown(paused.email, { hours: 12 });
    const [a, b] = await tradingAccountIds(sandbox, paused.token);

    for (const [path, body] of [
      ['/accounts/transfer', { from_id: a, to_id: b, amount: 10 }],
      ['/partner/transfer', { target_account_id: a, amount: 60 }],
    ] as const) {
      const result = await call(sandbox, path, { token: paused.token, json: body });
      expect(result.status).toBe(403);
      // Twelve hours are 43200 seconds. The lower bound of 43140 allows a minute to pass between
      // setting the cool-down and this answer, and the remaining seconds below may not exceed the
      // full 43200.
      expect(Number(result.headers.get('retry-after'))).toBeGreaterThan(12 * 3600 - 60);
      const record = extractCooldownRestrictionPayload(result.body);
      expect(record).toMatchObject({ cooldown_active: true, cooldown_hours: 12 });
      expect(record?.cooldown_remaining_seconds).toBeLessThanOrEqual(12 * 3600);
    }
    const [c, d] = await tradingAccountIds(sandbox, other.token);
    // Made while the first customer is still paused, which shows that the cool-down belongs to one
    // customer and not to the path.
    expect((await transfer(other.token, { from_id: c, to_id: d, amount: 10 })).status).toBe(200);

    // Zero hours lifts the cool-down; the transfer refused above then goes through with the same
    // token and accounts.
    await sandbox.admin.setCooldown(paused.email, { hours: 0 });
    expect((await transfer(paused.token, { from_id: a, to_id: b, amount: 10 })).status).toBe(200);
  });

  test('a suspended customer’s money paths answer the suspension', async () => {
    const customer = await signedInCustomer(sandbox);
    const [a, b] = await tradingAccountIds(sandbox, customer.token);
    await sandbox.admin.setSwitch({ kind: 'suspension', email: customer.email });
    // Bodies are complete and the accounts are the customer's own, so the suspension is what
    // stands in the way.
    for (const [path, body] of [
      ['/accounts/transfer', { from_id: a, to_id: b, amount: 10 }],
      ['/partner/transfer', { target_account_id: a, amount: 60 }],
      ['/accounts/trading', { name: 'New' }],
    ] as const) {
      const result = await call(sandbox, path, { token: customer.token, json: body });
      expect(result.status).toBe(403);
      expect(extractAccountRestrictionPayload(result.body)).toMatchObject({
        account_suspended: true,
        blocked_reason: expect.any(String),
        blocked_at: expect.any(String),
      });
    }
    // Cleared first, so the balances are not read under the suspension. The starting amounts show
    // that the refused calls moved nothing.
    await sandbox.admin.clearSwitches();
    expect(await balances(sandbox, customer.token)).toMatchObject({ [a]: 12450.75, [b]: 3200 });
  });
});

describe('the back-office admin routes', () => {
  // The ids and e-mail address need not exist, since the token is checked before they are looked
  // up. %40 is the encoded "@" of the address.
  test.each([
    '/kyc/1/review',
    '/customers/a%40b.cd/cooldown',
    '/customers/a%40b.cd/master',
    '/copy-requests',
    '/referrals',
  ])('POST %s needs the admin token', async (path) => {
    // Uses fetch directly because these routes sit under the origin itself, not under the
    // /server/api base.
    const response = await fetch(`${sandbox.origin}/__sandbox${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-sandbox-admin-token': 'wrong' },
      body: '{}',
    });
    expect(response.status).toBe(401);
  });
});
