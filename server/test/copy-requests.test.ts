/*
 * Drives the copy-request routes of a sandbox server through a request's life: filing, refusals,
 * listing, cancelling, approval and stopping. Tests that file a request sign in a customer through
 * `copier` and post with `ask`, which lays a per-case patch over a valid body. Approval and the
 * back-office stop go through `sandbox.admin`, and the result is then read back over the
 * customer's own routes. Master traders are addressed by name through a map filled before the
 * first test.
 */
import { call, sandboxForFile } from './helpers';
import { signedInCustomer, tradingAccountIds, type SignedIn } from './money-helpers';

const sandbox = sandboxForFile({}, { resetAfterEach: true });
let masters: Record<string, number>;

// Runs once for the file although the sandbox is reset after each test, so the tests rely on
// master ids staying the same across resets. No token is passed, so the list must be readable
// without signing in.
beforeAll(async () => {
  const list = await call(sandbox, '/master-traders');
  // Names become keys and ids values. A name that is not in the list gives undefined at the lookup
  // instead of an error, so a misspelt name surfaces later, in the answer to the request.
  masters = Object.fromEntries(
    (list.body.data as { id: number; name: string }[]).map((m) => [m.name, m.id]),
  );
});

/**
 * Takes the first trading account of a newly signed-in customer and keeps the token and e-mail
 * beside it, so the result can go straight into `ask`.
 */
async function copier(): Promise<SignedIn & { accountId: string }> {
  const customer = await signedInCustomer(sandbox);
  const [accountId] = await tradingAccountIds(sandbox, customer.token);
  return { ...customer, accountId };
}

/**
 * A complete set of settings that the server accepts. The first test also expects it back
 * unchanged under `settings`, so a new value here must be one the server returns as sent.
 */
const DEFAULTS = {
  copy_mode: 'BALANCE_BASED',
  lot_multiplier: 1,
  max_open_trades: null,
  slippage_tolerance: 'DEFAULT_BROKER',
  news_trading_allowed: true,
  weekend_holding_allowed: true,
};

/**
 * The patch is spread last and replaces whole top-level fields: `{ defaults: { lot_multiplier: 500
 * } }` sends that one setting alone, not DEFAULTS with one value changed. A key patched to
 * undefined is left out of the JSON, which is how a missing field is tested.
 */
const ask = (c: SignedIn & { accountId: string }, name: string, patch: object = {}) =>
  call(sandbox, '/copy-requests', {
    token: c.token,
    json: {
      master_trader_id: masters[name],
      copier_trading_account_id: c.accountId,
      defaults: DEFAULTS,
      ...patch,
    },
  });

describe('POST /copy-requests', () => {
  test('files a pending request with the copy settings', async () => {
    const c = await copier();
    const res = await ask(c, 'Steady Oak');
    expect(res.status).toBe(201);
    expect(res.body).toMatchObject({
      success: true,
      data: {
        id: expect.any(Number),
        status: 'PENDING',
        master_trader_id: masters['Steady Oak'],
        master_trader_name: 'Steady Oak',
        copier_trading_account_id: c.accountId,
        settings: DEFAULTS,
      },
    });
  });

  test('two quick submits make one request', async () => {
    const c = await copier();
    // Both posts start before either answer is awaited, so they overlap on the server. Either one
    // may win; sorting the statuses makes the check independent of which. The list read afterwards
    // shows that the loser left no row behind.
    const results = await Promise.all([ask(c, 'Kampala Swing'), ask(c, 'Kampala Swing')]);
    expect(results.map((r) => r.status).sort()).toEqual([201, 422]);
    const mine = await call(sandbox, '/copy-requests/me', { token: c.token });
    expect(mine.body.data).toHaveLength(1);
  });

  test('403 when the trading account holds less than the master asks', async () => {
    const c = await copier();
    const created = await call(sandbox, '/accounts/trading', {
      token: c.token,
      json: { name: 'Empty' },
    });
    // The spread swaps in the new account, whose balance is 0 against the 500 this master asks,
    // while the token stays that of its owner.
    const res = await ask({ ...c, accountId: created.body.data.id }, 'Quiet Marlow');
    expect(res.status).toBe(403);
    expect(res.body).toMatchObject({
      message: 'Minimum balance to start copying is $500.',
      required_balance: 500,
      balance: 0,
    });
  });

  // These names depend on the sandbox's starting data, where the three masters have no copier
  // place left.
  test.each(['Brisk Harbor', 'Tidecrest', 'Cobalt Reef'])(
    '409 for %s, whose copier places are taken',
    async (name) => {
      const c = await copier();
      const res = await ask(c, name);
      expect(res.status).toBe(409);
      expect(res.body.message).toBe(
        `${name} has reached the maximum number of copiers. Try another master.`,
      );
    },
  );

  // The rows patch one field of an otherwise valid request. 999_999 is a well-formed id without a
  // master, so it gets another message than 'abc' and 0, which break the number rule. A wallet id
  // and 'acc-1' share one message about choosing a trading account.
  test.each([
    [{ master_trader_id: 999_999 }, 'This master trader is not available for copying.'],
    [{ master_trader_id: 'abc' }, 'The master trader id must be a positive whole number.'],
    [{ master_trader_id: 0 }, 'The master trader id must be a positive whole number.'],
    [
      { copier_trading_account_id: 'wallet-usdt-trc20' },
      'Choose one of your trading accounts to copy with.',
    ],
    [{ copier_trading_account_id: 'acc-1' }, 'Choose one of your trading accounts to copy with.'],
    [{ copier_trading_account_id: undefined }, 'The copier trading account id field is required.'],
    [
      { defaults: { lot_multiplier: 500 } },
      'The lot multiplier must be a number from 0.01 to 100.',
    ],
    [{ defaults: 'fast' }, 'The defaults must be an object of copy settings.'],
  ])('422 for %j', async (patch, message) => {
    const c = await copier();
    const res = await ask(c, 'Steady Oak', patch);
    expect(res).toMatchObject({ status: 422, body: { message } });
  });

  test("422 for another customer's account and for the customer's own master", async () => {
    const a = await copier();
    const b = await copier();
    expect((await ask({ ...a, accountId: b.accountId }, 'Steady Oak')).status).toBe(422);
    const own = await sandbox.admin.makeMasterTrader(a.email, { name: 'Own Desk' });
    // The new master was made after `masters` was filled, so its id is passed through the patch,
    // which overrides the one looked up for Steady Oak.
    const res = await ask(a, 'Steady Oak', { master_trader_id: own.id });
    expect(res).toMatchObject({
      status: 422,
      body: { message: 'You cannot copy your own strategy.' },
    });
  });

  test('422 for a second request in force for the same master and account', async () => {
    const c = await copier();
    await ask(c, 'Silver Crane');
    const res = await ask(c, 'Silver Crane');
    expect(res.status).toBe(422);
    expect(res.body.message).toBe(
      'This account already has a copy request for Silver Crane (PENDING).',
    );
  });
});

describe('reading, cancelling and stopping', () => {
  test('lists the own requests, all or of one master', async () => {
    const c = await copier();
    await ask(c, 'Steady Oak');
    await ask(c, 'Silver Crane');
    const all = await call(sandbox, '/copy-requests/me', { token: c.token });
    // Sorted because the test does not fix the order of the list.
    expect(
      all.body.data.map((r: { master_trader_name: string }) => r.master_trader_name).sort(),
    ).toEqual(['Silver Crane', 'Steady Oak']);
    const one = await call(
      sandbox,
      `/copy-requests/me?master_trader_id=${masters['Silver Crane']}`,
      {
        token: c.token,
      },
    );
    expect(one.body.data).toHaveLength(1);
    // A filter that is not a number is refused, not ignored; ignoring it would return the whole
    // list with a 200.
    expect(
      (await call(sandbox, '/copy-requests/me?master_trader_id=x', { token: c.token })).status,
    ).toBe(422);
  });

  test("another customer's request is a 404 to read, cancel and stop", async () => {
    const owner = await copier();
    const other = await copier();
    const { id } = (await ask(owner, 'Steady Oak')).body.data;
    for (const [method, path] of [
      ['GET', `/copy-requests/${id}`],
      ['POST', `/copy-requests/${id}/cancel`],
      ['POST', `/copy-requests/${id}/stop`],
    ]) {
      // The answer is 404 and not 403, so it does not reveal that the id belongs to someone else.
      const res = await call(sandbox, path, { method, token: other.token });
      expect(res).toMatchObject({
        status: 404,
        body: { message: 'No copy request with this id was found.' },
      });
    }
    // Read as the owner, to show that the refused cancel and stop changed nothing behind their
    // 404.
    const still = await call(sandbox, `/copy-requests/${id}`, { token: owner.token });
    expect(still.body.data.status).toBe('PENDING');
  });

  test('cancel ends a pending request once; stop is for a started one', async () => {
    const c = await copier();
    const { id } = (await ask(c, 'Steady Oak')).body.data;
    expect(
      (await call(sandbox, `/copy-requests/${id}/stop`, { method: 'POST', token: c.token })).status,
    ).toBe(409);
    const cancelled = await call(sandbox, `/copy-requests/${id}/cancel`, {
      method: 'POST',
      token: c.token,
    });
    expect(cancelled.body.data).toMatchObject({
      status: 'CANCELLED',
      ended_at: expect.any(String),
    });
    expect(
      (await call(sandbox, `/copy-requests/${id}/cancel`, { method: 'POST', token: c.token }))
        .status,
    ).toBe(409);
    // Same master and same account as before: a pending request would make this a 422, so the 201
    // shows that cancelling frees the place.
    expect((await ask(c, 'Steady Oak')).status).toBe(201);
  });

  test('an approved request copies until stopped', async () => {
    const c = await copier();
    const { id } = (await ask(c, 'Equator Macro')).body.data;
    await sandbox.admin.decideCopyRequest(id, { decision: 'approve' });
    const read = await call(sandbox, `/copy-requests/${id}`, { token: c.token });
    expect(read.body.data).toMatchObject({ status: 'ACTIVE', started_at: expect.any(String) });
    const stopped = await call(sandbox, `/copy-requests/${id}/stop`, {
      method: 'POST',
      token: c.token,
    });
    expect(stopped.body.data.status).toBe('STOPPED');
    // The master's name also stands at the top of the answer, for the app's notice.
    expect(stopped.body.master_name).toBe('Equator Macro');
    expect(
      (await call(sandbox, `/copy-requests/${id}/stop`, { method: 'POST', token: c.token })).status,
    ).toBe(409);
  });

  test('the back office stops a copying request in the copier’s place, and only such a one', async () => {
    const c = await copier();
    const { id } = (await ask(c, 'Silver Crane')).body.data;
    // The admin helper rejects on a refusal instead of returning the response, so the status is
    // matched in the error text. The request is still pending here, and a stop needs an approved
    // one.
    await expect(sandbox.admin.decideCopyRequest(id, { decision: 'stop' })).rejects.toThrow(/409/);
    await sandbox.admin.decideCopyRequest(id, { decision: 'approve' });
    const stopped = await sandbox.admin.decideCopyRequest(id, { decision: 'stop' });
    expect(stopped).toMatchObject({ id, status: 'STOPPED', ended_at: expect.any(String) });
    const read = await call(sandbox, `/copy-requests/${id}`, { token: c.token });
    expect(read.body.data.status).toBe('STOPPED');
    // A stopped request no longer holds the place: a new one can be made.
    expect((await ask(c, 'Silver Crane')).status).toBe(201);
  });

  test('with copied positions open, stop waits for them', async () => {
    const login = await call(sandbox, '/login', {
      json: { email: 'demo@velquor.test', password: 'VelquorDemo#2027' },
    });
    const token = login.body.token;
    const mine = await call(
      sandbox,
      `/copy-requests/me?master_trader_id=${masters['Quiet Marlow']}`,
      {
        token,
      },
    );
    // Relies on the starting data giving this customer an ACTIVE request for Quiet Marlow; without
    // one, `active` is undefined and the next line throws.
    const active = mine.body.data.find((r: { status: string }) => r.status === 'ACTIVE');
    const res = await call(sandbox, `/copy-requests/${active.id}/stop`, { method: 'POST', token });
    // A newly approved request goes straight to STOPPED in the tests above; here it halts at
    // STOP_REQUESTED, and the second read shows that this state is stored and not just answered.
    expect(res.body.data.status).toBe('STOP_REQUESTED');
    expect((await call(sandbox, `/copy-requests/${active.id}`, { token })).body.data.status).toBe(
      'STOP_REQUESTED',
    );
  });

  test.each([
    ['POST', '/copy-requests'],
    ['GET', '/copy-requests/me'],
    ['GET', '/copy-requests/1'],
    ['POST', '/copy-requests/1/cancel'],
    ['POST', '/copy-requests/1/stop'],
  ])('%s %s needs a signed-in customer', async (method, path) => {
    // No body is sent and id 1 need not exist, so the 401 has to come before validation and
    // lookup.
    expect((await call(sandbox, path, { method })).status).toBe(401);
  });
});
