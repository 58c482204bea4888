/*
 * Covers the partner side of the API: the summary with its referral counts, transfers out of the
 * IB wallet, and commission credited by the back office. A new customer starts with 86.4 in that
 * wallet, and the expected sums are worked out from this figure. Tests act through the API or the
 * admin client and then read the summary, balances or transactions again to see what moved. The
 * last test stands apart and looks at the status line of a switched answer.
 */
import { call, sandboxForFile } from './helpers';
import { balances, signedInCustomer, tradingAccountIds } from './money-helpers';

/**
 * State is not reset between tests here, so each one signs in fresh customers rather than relying
 * on an untouched sandbox.
 */
const sandbox = sandboxForFile();

const summary = async (token: string) => (await call(sandbox, '/partner/summary', { token })).body;
const ibTransfer = (token: string, body: unknown) =>
  call(sandbox, '/partner/transfer', { token, json: body });

describe('GET /partner/summary', () => {
  test('gives the IB balance and no referrals for a new customer', async () => {
    const { id, token } = await signedInCustomer(sandbox);
    // The account number is the customer id padded with zeros to seven digits: id 42 would give
    // `IB0000042`. `toEqual` also pins the exact set of fields.
    expect(await summary(token)).toEqual({
      data: {
        ib_balance: 86.4,
        ib_currency: 'USD',
        ib_account_id: 'wallet-ib',
        ib_account_number: `IB${String(id).padStart(7, '0')}`,
        partner_code: expect.stringMatching(/^VQ/),
        total_referrals: 0,
        active_referrals: 0,
      },
    });
  });

  test('counts the customers who signed up with the code, active once they move money', async () => {
    const partner = await signedInCustomer(sandbox);
    const code = (await summary(partner.token)).data.partner_code;
    const first = await signedInCustomer(sandbox);
    const second = await signedInCustomer(sandbox);
    for (const referred of [first, second]) {
      await sandbox.admin.addReferral({ email: referred.email, partner_code: code });
    }
    // Signing up with the code counts as a referral at once, but nobody is active before moving
    // money.
    expect((await summary(partner.token)).data).toMatchObject({
      total_referrals: 2,
      active_referrals: 0,
    });

    // Needs at least two trading accounts. Moving 1 between the customer's own accounts is enough
    // to make the first referral active; the second does nothing, hence 1 of 2.
    const [a, b] = await tradingAccountIds(sandbox, first.token);
    await call(sandbox, '/accounts/transfer', {
      token: first.token,
      json: { from_id: a, to_id: b, amount: 1 },
    });
    expect((await summary(partner.token)).data).toMatchObject({
      total_referrals: 2,
      active_referrals: 1,
    });
    // The referred customers' own figures are untouched.
    expect((await summary(first.token)).data.total_referrals).toBe(0);
  });
});

describe('POST /partner/transfer', () => {
  test('moves IB balance to a trading account and answers the new IB balance', async () => {
    const { token } = await signedInCustomer(sandbox);
    const [target] = await tradingAccountIds(sandbox, token);
    // The IB wallet falls from 86.4 to 36.4, and the trading account rises from 12450.75 to
    // 12500.75.
    const result = await ibTransfer(token, { target_account_id: target, amount: 50 });
    expect(result.status).toBe(200);
    expect(result.body).toMatchObject({
      message: 'IB balance transferred successfully.',
      data: {
        ib_balance: 36.4,
        from: { id: 'wallet-ib', balance_amount: 36.4 },
        to: { id: target, balance_amount: 12500.75 },
        transaction: { kind: 'transfer', method: 'ib', status: 'completed', amount: 50 },
      },
    });
    expect((await summary(token)).data.ib_balance).toBe(36.4);

    // The same amount meets the minimum of 50 again, but only 36.4 is left, so this refusal is
    // about the balance and not the minimum.
    const again = await ibTransfer(token, { target_account_id: target, amount: 50 });
    expect(again.status).toBe(422);
    expect(again.body.message).toMatch(/more than the balance of IB Wallet/);
  });

  test('may go to a USDT wallet one to one', async () => {
    const { token } = await signedInCustomer(sandbox);
    // Sends the whole balance, which shows that emptying the wallet is allowed. The USDT wallet
    // then holds exactly 86.4, so no rate or fee is applied.
    const result = await ibTransfer(token, {
      target_account_id: 'wallet-usdt-bep20',
      amount: 86.4,
    });
    expect(result.status).toBe(200);
    expect(result.body.data.to.balance_amount).toBe(86.4);
  });

  // The amount of 60 lies above the minimum of 50 and below the balance of 86.4, so those cases
  // fail for the target alone. Cases without a target use the customer's first trading account.
  test.each([
    { what: 'less than 50', body: { amount: 49.99 }, status: 422, message: /minimum IB transfer/ },
    {
      what: 'the IB wallet itself',
      body: { target_account_id: 'wallet-ib', amount: 60 },
      status: 422,
      message: /trading account or wallet/,
    },
    {
      what: 'another IB wallet',
      body: { target_account_id: 'wallet-ib-2', amount: 60 },
      status: 422,
      message: /trading account or wallet/,
    },
    {
      what: 'the BTC wallet',
      body: { target_account_id: 'wallet-btc', amount: 60 },
      status: 422,
      message: /between USD and BTC/,
    },
    {
      what: 'an unknown account',
      body: { target_account_id: 'acc-1', amount: 60 },
      status: 404,
      message: /target account was not found/,
    },
    { what: 'no amount', body: {}, status: 422, message: /amount field is required/ },
    { what: 'a text amount', body: { amount: '60' }, status: 422, message: /must be a number/ },
    {
      what: 'no target',
      body: { target_account_id: ' ', amount: 60 },
      status: 422,
      message: /target account id field is required/,
    },
  ])('refuses $what and moves nothing', async ({ body, status, message }) => {
    const { token } = await signedInCustomer(sandbox);
    const [target] = await tradingAccountIds(sandbox, token);
    // Taken before the attempt and compared over all accounts afterwards, so a transfer that
    // changed only one side would show.
    const before = await balances(sandbox, token);
    // `body` is spread last so that a case can override the valid target.
    const result = await ibTransfer(token, { target_account_id: target, ...body });
    expect(result.status).toBe(status);
    expect(result.body.message).toMatch(message);
    expect(await balances(sandbox, token)).toEqual(before);
  });

  test('refuses another customer’s account as the target', async () => {
    const { token } = await signedInCustomer(sandbox);
    const other = await signedInCustomer(sandbox);
    const [foreign] = await tradingAccountIds(sandbox, other.token);
    const result = await ibTransfer(token, { target_account_id: foreign, amount: 60 });
    // A foreign account gets the same 404 as an unknown one. Both sides are then checked: the
    // other customer keeps 12450.75 and the sender keeps 86.4.
    expect(result.status).toBe(404);
    expect((await balances(sandbox, other.token))[foreign]).toBe(12450.75);
    expect((await summary(token)).data.ib_balance).toBe(86.4);
  });
});

describe('IB commission (admin)', () => {
  test('credits the IB wallet and leaves a completed "ib" transaction', async () => {
    const { email, token } = await signedInCustomer(sandbox);
    const credited = await sandbox.admin.creditIbCommission(email, { amount: 120.5 });
    // 86.4 plus 120.5 makes 206.9, and the summary must show the same figure.
    expect(credited.account).toMatchObject({ id: 'wallet-ib', balance_amount: 206.9 });
    expect((await summary(token)).data.ib_balance).toBe(206.9);
    const { data } = (await call(sandbox, '/transactions', { token })).body;
    // The newest transaction comes first, so the commission just credited is at index 0. It is
    // listed as a deposit, with `ib` as its method.
    expect(data[0]).toMatchObject({
      id: credited.transaction.id,
      kind: 'deposit',
      method: 'ib',
      status: 'completed',
      amount: 120.5,
      currency: 'USD',
      to_account_id: 'wallet-ib',
    });
  });

  // The cases are zero, a number sent as text, more than two decimals, and no amount at all. The
  // cast below lets the wrongly typed bodies through to the server.
  test.each([[{ amount: 0 }], [{ amount: '10' }], [{ amount: 1.234 }], [{}]])(
    'refuses %p with 422 and credits nothing',
    async (body) => {
      const { email, token } = await signedInCustomer(sandbox);
      await expect(
        sandbox.admin.creditIbCommission(email, body as { amount: number }),
      ).rejects.toMatchObject({ status: 422 });
      expect((await summary(token)).data.ib_balance).toBe(86.4);
    },
  );
});

test('answers keep the HTTP/1.1 reason phrase, so a bare 500 reads "Internal Server Error"', async () => {
  const { token } = await signedInCustomer(sandbox);
  // The switch must be set before the request and covers a single answer. It replaces the normal
  // handling, in which a body without an amount would get a 422.
  await sandbox.admin.setSwitch({
    kind: 'answer',
    path: '/partner/transfer',
    status: 500,
    times: 1,
  });
  // Calls `fetch` directly because the test needs `statusText` from the raw response.
  const response = await fetch(`${sandbox.apiBase}/partner/transfer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: '{}',
  });
  expect([response.status, response.statusText]).toEqual([500, 'Internal Server Error']);
  expect(await response.json()).toEqual({});
});
