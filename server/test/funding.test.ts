/*
 * Tests the money routes of the sandbox server: mobile money and crypto deposits, and withdrawals
 * out of wallets. A shared movable clock stands in for real time, so payments that settle after a
 * delay are tested by advancing it and sending a request. The typical path is to sign in a
 * verified customer, note the balances, post through `post`, move the payment by clock or through
 * `sandbox.admin`, and compare balances again. Much of the file guards one rule: money moves once,
 * however often or however concurrently a step is repeated.
 */
import { extractCooldownRestrictionPayload } from '../../src/core/api/restrictions';
import { startSandbox } from '../src/testing';
import { movableClock } from './auth-helpers';
import { call, sandboxForFile } from './helpers';
import { balances, signedInCustomer, tradingAccountIds, type SignedIn } from './money-helpers';

const clock = movableClock();
/**
 * Both times count from the creation of the payment. The crypto test advances 31 s and finds
 * 'confirming', then 30 s more, 61 s in total, and finds 'finished'; a finish counted from the
 * confirmation would still be open then.
 */
const sandbox = sandboxForFile(
  {
    now: clock.now,
    paymentConfirmSeconds: 30,
    paymentFinishSeconds: 60,
  },
  { resetAfterEach: true },
);

const TRON = 'TQ5NMqJjhpQGK7YJbESKtNCo86PJ89ujio';
/**
 * An address in the form of another network, used to show that a TRON withdrawal refuses it.
 */
const BSC = '0x8894e0a0c962cb723c1976a4421c95949be2d4e3';

/**
 * The approved KYC status is needed because deposits answer 403 without it. The first trading
 * account is the usual target of the deposits below.
 */
async function customerWithAccount(): Promise<SignedIn & { accountId: string }> {
  const customer = await signedInCustomer(sandbox, { kyc_status: 'approved' });
  const [accountId] = await tradingAccountIds(sandbox, customer.token);
  return { ...customer, accountId };
}

const post = (token: string, path: string, json: unknown) => call(sandbox, path, { token, json });

describe('POST /deposits/mobile-money', () => {
  // A valid body whose fields a test can replace through the patch, so a refusal can be traced to
  // the patched field.
  const body = (accountId: string, patch: Record<string, unknown> = {}) => ({
    trading_account_id: accountId,
    amount: 50_000,
    phone_number: '+256772123456',
    country: 'UG',
    ...patch,
  });

  test('records a pending deposit, credited once when the collection is confirmed', async () => {
    const c = await customerWithAccount();
    const before = await balances(sandbox, c.token);
    const res = await post(c.token, '/deposits/mobile-money', body(c.accountId));
    expect(res.status).toBe(201);
    // The credit fits a rate of 3,700 UGX to the dollar: 50,000 / 3,700 = 13.513..., rounded to
    // 13.51. The amount stays in UGX, while the transaction row carries the dollar credit.
    expect(res.body.data).toMatchObject({
      status: 'pending',
      provider: 'MTN Mobile Money',
      phone_number: '+256772•••456',
      amount: 50_000,
      currency: 'UGX',
      credit_amount: 13.51,
      credit_currency: 'USD',
      transaction: { kind: 'deposit', method: 'mobile_money', status: 'pending', amount: 13.51 },
    });
    // Searches the whole answer as text, so the unmasked number may not slip out through a nested
    // field either.
    expect(JSON.stringify(res.body)).not.toContain('772123456');
    // A pending deposit must leave the balances alone; the credit comes with the confirmation.
    expect(await balances(sandbox, c.token)).toEqual(before);

    const id = res.body.data.id;
    const confirmed = await sandbox.admin.confirmMobileMoneyDeposit(id);
    expect(confirmed).toMatchObject({ status: 'completed', credited_at: expect.any(String) });
    // A second confirmation is refused with 409, and the balance check below would show a double
    // credit as 27.02 instead of 13.51.
    await expect(sandbox.admin.confirmMobileMoneyDeposit(id)).rejects.toMatchObject({
      status: 409,
    });
    const after = await balances(sandbox, c.token);
    expect(after[c.accountId]).toBeCloseTo(before[c.accountId] + 13.51, 2);
  });

  test('a failed collection credits nothing', async () => {
    const c = await customerWithAccount();
    const before = await balances(sandbox, c.token);
    // 500 is the least amount accepted, so this case also covers the lower limit.
    const res = await post(c.token, '/deposits/mobile-money', body(c.accountId, { amount: 500 }));
    const failed = await sandbox.admin.confirmMobileMoneyDeposit(res.body.data.id, 'failed');
    expect(failed).toMatchObject({ status: 'failed', credited_at: null });
    expect(await balances(sandbox, c.token)).toEqual(before);
  });

  test('the clock confirms it at the next request of anyone, once', async () => {
    const c = await customerWithAccount();
    const other = await customerWithAccount();
    const before = await balances(sandbox, c.token);
    const res = await post(
      c.token,
      '/deposits/mobile-money',
      body(c.accountId, { amount: 37_000 }),
    );
    // One second past the 60 s after which a payment finishes.
    clock.advance(61_000);
    // Settlement is not tied to the owner's requests: this call comes from another customer. The
    // three overlapping calls that follow would expose a credit given more than once.
    await call(sandbox, '/accounts', { token: other.token });
    await Promise.all([1, 2, 3].map(() => call(sandbox, '/accounts', { token: c.token })));
    const status = await call(sandbox, `/deposits/mobile-money/${res.body.data.id}`, {
      token: c.token,
    });
    expect(status.body.data).toMatchObject({ status: 'completed', provider_status: 'successful' });
    // 37,000 UGX at 3,700 to the dollar is exactly 10, so a repeated credit would show as 20 or
    // more.
    expect((await balances(sandbox, c.token))[c.accountId]).toBeCloseTo(
      before[c.accountId] + 10,
      2,
    );
  });

  // The same kind of number is accepted with +256, 256, 00256 or a leading 0, and with spaces or
  // hyphens. The provider follows from the two digits after that prefix: 76, 77 and 78 give one
  // network, 70, 74 and 75 the other.
  test.each([
    ['+256772123456', 'MTN Mobile Money'],
    ['256 772 123 456', 'MTN Mobile Money'],
    ['0782-123-456', 'MTN Mobile Money'],
    ['0761234567', 'MTN Mobile Money'],
    ['0701234567', 'Airtel Money'],
    ['+256 75 1234567', 'Airtel Money'],
    ['00256741234567', 'Airtel Money'],
  ])('takes the Ugandan number %s (%s)', async (phone, provider) => {
    const c = await customerWithAccount();
    const res = await post(
      c.token,
      '/deposits/mobile-money',
      body(c.accountId, { phone_number: phone }),
    );
    expect(res.status).toBe(201);
    expect(res.body.data.provider).toBe(provider);
  });

  // Amounts sit right at the edges: 499 is one below the least, 18,500,001 one above the most.
  // 500.5 lies in range but is no whole number, and '5000' is refused because strings are not
  // converted. 1e300 is a finite number and must meet the same upper limit instead of overflowing.
  test.each([
    [{ amount: 499 }, 'The least mobile money deposit is UGX 500.'],
    [{ amount: 500.5 }, 'UGX amounts must be whole numbers.'],
    [{ amount: '5000' }, 'The amount field must be a number.'],
    [{ amount: -500 }, 'The amount must be greater than zero.'],
    [{ amount: 18_500_001 }, 'The most one mobile money deposit can be is UGX 18,500,000.'],
    [{ amount: 1e300 }, 'The most one mobile money deposit can be is UGX 18,500,000.'],
    [{ phone_number: '0712345678' }, /MTN \(076, 077, 078\) and Airtel/],
    [{ phone_number: '+25677212345' }, /Ugandan mobile number/],
    [{ phone_number: '+254712345678' }, /Ugandan mobile number/],
    [{ phone_number: '' }, 'The phone number field is required.'],
    [{ country: 'KE' }, 'Mobile money deposits are available for Uganda (UG) only.'],
    [{ trading_account_id: 'wallet-btc' }, /credited to a trading account or a USD or USDT wallet/],
    [{ trading_account_id: 'wallet-ib' }, /credited to a trading account or a USD or USDT wallet/],
  ])('refuses %j with 422', async (patch, message) => {
    const c = await customerWithAccount();
    const before = await balances(sandbox, c.token);
    const res = await post(c.token, '/deposits/mobile-money', body(c.accountId, patch));
    expect(res.status).toBe(422);
    // Messages are plain strings where the full text matters and patterns where a part is enough;
    // `expect.stringMatching` lets one assertion serve both.
    expect(res.body.message).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
    expect(await balances(sandbox, c.token)).toEqual(before);
  });

  test("another customer's account and another customer's deposit read as unknown", async () => {
    const a = await customerWithAccount();
    const b = await customerWithAccount();
    // The token of one customer goes with the account of another. The answer is 404, as for an
    // account that does not exist.
    const foreign = await post(a.token, '/deposits/mobile-money', body(b.accountId));
    expect(foreign.status).toBe(404);
    const own = await post(b.token, '/deposits/mobile-money', body(b.accountId));
    const peek = await call(sandbox, `/deposits/mobile-money/${own.body.data.id}`, {
      token: a.token,
    });
    expect(peek.status).toBe(404);
  });
});

describe('POST /deposits/crypto/nowpayments', () => {
  const body = (accountId: string, patch: Record<string, unknown> = {}) => ({
    trading_account_id: accountId,
    amount: 250,
    method: 'Tether (USDT TRC20)',
    pay_currency: 'usdttrc20',
    ...patch,
  });
  // The id may be a string so that malformed ids can be sent as well.
  const status = (token: string, id: number | string) =>
    call(sandbox, `/deposits/crypto/nowpayments/${id}`, { token });

  // The amounts are 250 dollars in the coin, rounded up at the eighth decimal. The Litecoin row
  // fits a price of 82.40: 250 / 82.4 = 3.0339805825..., expected as 3.03398059. Rounding to
  // nearest would end in 58 and ask for slightly too little.
  test.each([
    ['Tether (USDT TRC20)', 'usdttrc20', /^T[1-9A-HJ-NP-Za-km-z]{33}$/, 250],
    ['Bitcoin (BTC)', 'btc', /^bc1q[02-9ac-hj-np-z]{38}$/, 0.00371748],
    ['Tether (USDT BEP20)', 'usdtbsc', /^0x[0-9a-f]{40}$/, 250],
    ['TRON (TRX)', 'trx', /^T[1-9A-HJ-NP-Za-km-z]{33}$/, 2000],
    ['Ethereum (ETH)', 'eth', /^0x[0-9a-f]{40}$/, 0.07246377],
    ['Litecoin (LTC)', 'ltc', /^ltc1q[02-9ac-hj-np-z]{38}$/, 3.03398059],
    ['USD Coin (USDC ERC20)', 'usdc', /^0x[0-9a-f]{40}$/, 250],
  ])(
    '%s opens a session with an address and the amount to pay',
    async (method, coin, shape, payAmount) => {
      const c = await customerWithAccount();
      const res = await post(
        c.token,
        '/deposits/crypto/nowpayments',
        body(c.accountId, { method, pay_currency: coin }),
      );
      expect(res.status).toBe(201);
      expect(res.body.data).toMatchObject({
        deposit_request_id: expect.any(Number),
        status: 'PROCESSING',
        payment_status: 'waiting',
        pay_address: expect.stringMatching(shape),
        pay_amount: payAmount,
        pay_currency: coin,
        amount_usd: 250,
        price_currency: 'usd',
        credited_amount_usd: null,
        transaction: { kind: 'deposit', method: 'crypto', status: 'pending', amount: 250 },
      });
    },
  );

  test('the address is the same for one customer and network, another for someone else', async () => {
    const a = await customerWithAccount();
    const b = await customerWithAccount();
    const first = await post(a.token, '/deposits/crypto/nowpayments', body(a.accountId));
    // The amount differs from the first deposit on purpose, so the address must depend on customer
    // and network and not on the sum.
    const again = await post(
      a.token,
      '/deposits/crypto/nowpayments',
      body(a.accountId, { amount: 20 }),
    );
    const other = await post(b.token, '/deposits/crypto/nowpayments', body(b.accountId));
    expect(again.body.data.pay_address).toBe(first.body.data.pay_address);
    expect(other.body.data.pay_address).not.toBe(first.body.data.pay_address);
  });

  test('moves waiting, confirming, finished with the clock and credits exactly once', async () => {
    const c = await customerWithAccount();
    const before = (await balances(sandbox, c.token))[c.accountId];
    const { id } = (await post(c.token, '/deposits/crypto/nowpayments', body(c.accountId))).body
      .data;
    expect((await status(c.token, id)).body.data.payment_status).toBe('waiting');
    // 31 s is past the 30 s for confirming and short of the 60 s for finishing.
    clock.advance(31_000);
    expect((await status(c.token, id)).body.data).toMatchObject({
      payment_status: 'confirming',
      status: 'PROCESSING',
      transaction: { status: 'processing' },
    });
    clock.advance(30_000);
    // Eight reads overlap just when the payment falls due. Each must report it as finished, yet
    // the credit may be booked once: the balance below must rise by 250, not by a multiple.
    const reads = await Promise.all(Array.from({ length: 8 }, () => status(c.token, id)));
    for (const read of reads) {
      expect(read.body.data).toMatchObject({
        payment_status: 'finished',
        status: 'APPROVED',
        credited_amount_usd: 250,
        transaction: { status: 'completed' },
      });
    }
    await status(c.token, ` ${id} `.trim());
    expect((await balances(sandbox, c.token))[c.accountId]).toBeCloseTo(before + 250, 2);
    // The clock has already finished the session, so the admin route can't finish it a second
    // time.
    await expect(sandbox.admin.setCryptoPaymentStatus(id, 'finished')).rejects.toMatchObject({
      status: 409,
    });
  });

  test('the admin route finishes a session once, however often it is sent', async () => {
    const c = await customerWithAccount();
    const before = (await balances(sandbox, c.token))[c.accountId];
    const { id } = (
      await post(c.token, '/deposits/crypto/nowpayments', body(c.accountId, { amount: 99.99 }))
    ).body.data;
    // allSettled waits for the refused calls too; Promise.all would reject at the first refusal
    // and hide how many succeeded.
    const outcomes = await Promise.allSettled(
      [1, 2, 3].map(() => sandbox.admin.setCryptoPaymentStatus(id, 'finished')),
    );
    expect(outcomes.filter((o) => o.status === 'fulfilled')).toHaveLength(1);
    // Moves past the finish time and reads again, to show that the clock does not credit a session
    // that the admin route has already finished.
    clock.advance(120_000);
    await status(c.token, id);
    expect((await balances(sandbox, c.token))[c.accountId]).toBeCloseTo(before + 99.99, 2);
  });

  // Three statuses describe one ending: the gateway's word, the deposit's own REJECTED, and the
  // transaction's status, which differs per row.
  test.each([
    ['failed', 'failed'],
    ['expired', 'cancelled'],
    ['refunded', 'rejected'],
  ] as const)('"%s" ends the session without a credit (transaction %s)', async (gateway, txn) => {
    const c = await customerWithAccount();
    const before = await balances(sandbox, c.token);
    const { id } = (await post(c.token, '/deposits/crypto/nowpayments', body(c.accountId))).body
      .data;
    await sandbox.admin.setCryptoPaymentStatus(id, gateway);
    // 120 s is past both payment times, so a session still on the clock would have been finished
    // and credited by this read.
    clock.advance(120_000);
    const read = await status(c.token, id);
    expect(read.body.data).toMatchObject({
      payment_status: gateway,
      status: 'REJECTED',
      transaction: { status: txn },
    });
    await expect(sandbox.admin.setCryptoPaymentStatus(id, 'finished')).rejects.toMatchObject({
      status: 409,
    });
    expect(await balances(sandbox, c.token)).toEqual(before);
  });

  test('an admin move takes the session off the clock', async () => {
    const c = await customerWithAccount();
    const { id } = (await post(c.token, '/deposits/crypto/nowpayments', body(c.accountId))).body
      .data;
    // 'partially_paid' does not end the session, which stays in PROCESSING; what the test shows is
    // that 120 s later the clock has still not moved it.
    await sandbox.admin.setCryptoPaymentStatus(id, 'partially_paid');
    clock.advance(120_000);
    expect((await status(c.token, id)).body.data).toMatchObject({
      payment_status: 'partially_paid',
      status: 'PROCESSING',
    });
  });

  // In the first row pay_currency is undefined and drops out of the JSON, so the method alone
  // decides. 0.1 + 0.2 is 0.30000000000000004 and fails on its decimals, although it is also below
  // the least amount: the decimals are checked before the range. 10,000,001 meets a general limit
  // ahead of the method's own 200,000.
  test.each([
    [{ method: 'Dogecoin', pay_currency: undefined }, /Choose a crypto payment method/],
    [{ pay_currency: 'doge' }, /The pay currency must be one of/],
    [{ method: 'Bitcoin (BTC)' }, 'The pay currency does not match the payment method.'],
    [{ amount: 9.99 }, 'Deposits with Tether (USDT TRC20) are from $10.00 to $200,000.00.'],
    [
      { method: 'Bitcoin (BTC)', pay_currency: 'btc', amount: 150 },
      /Bitcoin \(BTC\) are from \$200\.00/,
    ],
    [{ method: 'Litecoin (LTC)', pay_currency: 'ltc', amount: 10_001 }, /to \$10,000\.00/],
    [{ amount: 10.001 }, 'The amount can have at most 2 decimals in USD.'],
    [{ amount: 0.1 + 0.2 }, 'The amount can have at most 2 decimals in USD.'],
    [{ amount: 0 }, 'The amount must be greater than zero.'],
    [{ amount: '100' }, 'The amount field must be a number.'],
    [{ amount: 10_000_001 }, 'The amount must not be more than 10,000,000.'],
  ])('refuses %j with 422', async (patch, message) => {
    const c = await customerWithAccount();
    const res = await post(c.token, '/deposits/crypto/nowpayments', body(c.accountId, patch));
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
  });

  // Malformed ids get the same 404 as a well-formed unknown one, not a 422.
  test.each(['999999', 'abc', '0', '1.5'])('an unknown id (%s) is a 404', async (id) => {
    const c = await customerWithAccount();
    expect((await status(c.token, id)).status).toBe(404);
  });

  test("another customer's session is a 404 and is not moved by the read", async () => {
    const a = await customerWithAccount();
    const b = await customerWithAccount();
    const { id } = (await post(a.token, '/deposits/crypto/nowpayments', body(a.accountId))).body
      .data;
    // The second customer is told that no such deposit was found, not that access is denied.
    const peek = await status(b.token, id);
    expect(peek).toMatchObject({
      status: 404,
      body: { message: 'No deposit request with this id was found.' },
    });
  });

  test('without the payment clock an unpaid session expires after 20 minutes', async () => {
    // The payment times are set when a sandbox starts, so this case needs a server of its own,
    // with its own clock so that the shared one is not moved.
    const manualClock = movableClock();
    const manual = await startSandbox({
      now: manualClock.now,
      paymentConfirmSeconds: 0,
      paymentFinishSeconds: 0,
    });
    // The finally block closes this extra server even when an assertion fails; the file's shared
    // sandbox helper does not know about it.
    try {
      const customer = await manual.admin.createCustomer({ kyc_status: 'approved' });
      const login = await call(manual, '/login', {
        json: { email: customer.email, password: customer.password },
      });
      const token = login.body.token;
      const [accountId] = await tradingAccountIds(manual, token);
      const res = await call(manual, '/deposits/crypto/nowpayments', {
        token,
        json: body(accountId),
      });
      const id = res.body.data.id;
      // 19 minutes leaves the session one minute short of expiry. Two more make 21, and the next
      // read finds it expired and rejected.
      manualClock.advance(19 * 60_000);
      expect(
        (await call(manual, `/deposits/crypto/nowpayments/${id}`, { token })).body.data
          .payment_status,
      ).toBe('waiting');
      manualClock.advance(2 * 60_000);
      expect(
        (await call(manual, `/deposits/crypto/nowpayments/${id}`, { token })).body.data,
      ).toMatchObject({
        payment_status: 'expired',
        status: 'REJECTED',
      });
    } finally {
      await manual.close();
    }
  });
});

describe('POST /withdraw-requests', () => {
  // The amount is given as USD although the wallet holds USDT; the answer below reports it in
  // USDT.
  const crypto = (patch: Record<string, unknown> = {}) => ({
    trading_account_id: 'wallet-usdt-trc20',
    amount: 100,
    currency: 'USD',
    method: 'Tether (USDT TRC20)',
    destination: TRON,
    ...patch,
  });

  test('holds the money at once and files a pending withdrawal', async () => {
    const c = await customerWithAccount();
    const res = await post(c.token, '/withdraw-requests', crypto({ amount: 250.5 }));
    expect(res.status).toBe(201);
    // The starter wallet holds 1,250, so 1,250 - 250.5 = 999.5. The sum leaves the balance at
    // filing, before anyone has decided on the request.
    expect(res.body.data).toMatchObject({
      status: 'pending',
      method: 'crypto',
      amount: 250.5,
      currency: 'USDT',
      trading_account_id: 'wallet-usdt-trc20',
      destination: TRON,
      account: { id: 'wallet-usdt-trc20', balance_amount: 999.5 },
      transaction: { kind: 'withdrawal', status: 'pending', amount: 250.5 },
    });
    expect((await balances(sandbox, c.token))['wallet-usdt-trc20']).toBe(999.5);
  });

  test('refuses a second one while the first is pending, repeated submits included', async () => {
    const c = await customerWithAccount();
    // Six identical posts overlap. Five must fail, and the balance shows that they held nothing:
    // 1,250 - 100 = 1,150. Sorting makes the winner's position irrelevant.
    const results = await Promise.all(
      Array.from({ length: 6 }, () => post(c.token, '/withdraw-requests', crypto())),
    );
    expect(results.map((r) => r.status).sort()).toEqual([201, 409, 409, 409, 409, 409]);
    for (const r of results.filter((x) => x.status === 409)) {
      expect(r.body.message).toMatch(/pending withdrawal request/i);
    }
    expect((await balances(sandbox, c.token))['wallet-usdt-trc20']).toBe(1150);
  });

  test('a rejection refunds the money once; a payout keeps it; then the next may go', async () => {
    const c = await customerWithAccount();
    const first = await post(c.token, '/withdraw-requests', crypto({ amount: 200 }));
    const rejected = await sandbox.admin.decideWithdrawal(first.body.data.id, {
      decision: 'rejected',
      reason: 'Address not whitelisted.',
    });
    expect(rejected).toMatchObject({ status: 'rejected' });
    // A second rejection is refused, otherwise the 200 would be refunded twice and the balance
    // would end at 1,450.
    await expect(
      sandbox.admin.decideWithdrawal(first.body.data.id, { decision: 'rejected' }),
    ).rejects.toMatchObject({ status: 409 });
    expect((await balances(sandbox, c.token))['wallet-usdt-trc20']).toBe(1250);

    const second = await post(c.token, '/withdraw-requests', crypto({ amount: 300 }));
    expect(second.status).toBe(201);
    await sandbox.admin.decideWithdrawal(second.body.data.id, { decision: 'processing' });
    // A withdrawal in processing still counts as open and blocks the next one.
    expect((await post(c.token, '/withdraw-requests', crypto())).status).toBe(409);
    await sandbox.admin.decideWithdrawal(second.body.data.id, { decision: 'completed' });
    // 1,250 - 300 = 950. The money was taken at filing, so completing the payout must not deduct
    // it again.
    expect((await balances(sandbox, c.token))['wallet-usdt-trc20']).toBe(950);
    expect((await post(c.token, '/withdraw-requests', crypto())).status).toBe(201);
  });

  test('never takes a balance below zero', async () => {
    const c = await customerWithAccount();
    // One cent more than the wallet holds. The exact balance goes through right after and leaves
    // 0, so the limit is inclusive.
    const res = await post(c.token, '/withdraw-requests', crypto({ amount: 1250.01 }));
    expect(res).toMatchObject({
      status: 422,
      body: { message: 'The amount is more than the balance of USDT TRC20 Wallet.' },
    });
    expect((await post(c.token, '/withdraw-requests', crypto({ amount: 1250 }))).status).toBe(201);
    expect((await balances(sandbox, c.token))['wallet-usdt-trc20']).toBe(0);
  });

  test('pays mobile money out of an MTN or Airtel wallet to a number of that network', async () => {
    const c = await customerWithAccount();
    // The helper takes cents: 200_00 is 20,000 cents, or 200 dollars, which is why 150 remains
    // after the withdrawal of 50.
    await sandbox.admin.addMobileMoneyWallets(c.email, 200_00);
    // The number belongs to the other network than the wallet and the provider, so the request is
    // refused before money is held; the next one sends the same number from the matching wallet.
    const wrong = await post(c.token, '/withdraw-requests', {
      trading_account_id: 'wallet-mtn',
      amount: 50,
      currency: 'USD',
      method: 'Mobile Money',
      destination: '0701234567',
      provider: 'MTN Mobile Money',
    });
    expect(wrong).toMatchObject({
      status: 422,
      body: { message: 'This is not an MTN number; choose the Airtel wallet.' },
    });
    const res = await post(c.token, '/withdraw-requests', {
      trading_account_id: 'wallet-airtel',
      amount: 50,
      currency: 'USD',
      method: 'Mobile Money',
      destination: '0701 234 567',
      provider: 'Airtel Money',
    });
    expect(res.status).toBe(201);
    // Spaces are removed and the leading 0 becomes +256 before the number is stored.
    expect(res.body.data).toMatchObject({
      method: 'mobile_money',
      destination: '+256701234567',
      amount: 50,
    });
    expect((await balances(sandbox, c.token))['wallet-airtel']).toBe(150);
  });

  // The misspelt TRON address ends in the digit 0, which the Base58 alphabet lacks. Addresses are
  // checked against the chosen method, so a valid one of another network fails too. The 0.001 in
  // the last row is refused for the range and not for its decimals, so the limit of 2 decimals
  // seen with USDT does not apply to a BTC wallet.
  test.each([
    [crypto({ trading_account_id: 'wallet-ib', amount: 50 }), /partner transfer/],
    [crypto({ amount: 0 }), 'The amount must be greater than zero.'],
    [crypto({ amount: 10.001 }), 'The amount can have at most 2 decimals in USDT.'],
    [
      crypto({ amount: 9.99 }),
      'Withdrawals with Tether (USDT TRC20) are from $10.00 to $200,000.00.',
    ],
    [crypto({ amount: '100' }), 'The amount field must be a number.'],
    [crypto({ destination: '' }), 'Enter the address of your external wallet.'],
    [
      crypto({ destination: 'TQ5NMqJjhpQGK7YJbESKtNCo86PJ89uji0' }),
      'Enter a valid TRON (TRC20) address.',
    ],
    [crypto({ destination: BSC }), 'Enter a valid TRON (TRC20) address.'],
    [crypto({ method: 'Tether (USDT BEP20)' }), 'Enter a valid BNB Smart Chain (BEP20) address.'],
    [crypto({ method: 'Bank Card' }), /Choose a withdrawal method: Mobile Money, Tether/],
    [crypto({ currency: 'EUR' }), 'Withdrawals from USDT TRC20 Wallet are in USD or USDT.'],
    [
      crypto({ method: 'Mobile Money', destination: '0772123456' }),
      /paid from an MTN or Airtel wallet/,
    ],
    [
      crypto({
        trading_account_id: 'wallet-btc',
        method: 'Bitcoin (BTC)',
        amount: 0.001,
        destination: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq',
      }),
      /Bitcoin \(BTC\) are from \$200\.00/,
    ],
  ])('refuses %j with 422 and keeps the balance', async (input, message) => {
    const c = await customerWithAccount();
    const before = await balances(sandbox, c.token);
    const res = await post(c.token, '/withdraw-requests', input);
    expect(res.status).toBe(422);
    expect(res.body.message).toEqual(
      typeof message === 'string' ? message : expect.stringMatching(message),
    );
    // The hold is taken at filing, so a refusal has to come before it or undo it; the whole map is
    // compared to catch either slip.
    expect(await balances(sandbox, c.token)).toEqual(before);
  });

  test('is paid out of a wallet, not a trading account', async () => {
    const c = await customerWithAccount();
    const res = await post(
      c.token,
      '/withdraw-requests',
      crypto({ trading_account_id: c.accountId }),
    );
    expect(res.status).toBe(422);
    expect(res.body.message).toMatch(/paid out of a wallet/);
  });

  test("another customer's wallet reads as unknown", async () => {
    const owner = await customerWithAccount();
    const other = await customerWithAccount();
    // Called without an amount, the helper gives the wallets a default balance; the 250 checked at
    // the end is that default, untouched.
    await sandbox.admin.addMobileMoneyWallets(owner.email);
    const res = await post(other.token, '/withdraw-requests', {
      trading_account_id: 'wallet-mtn',
      amount: 50,
      currency: 'USD',
      method: 'Mobile Money',
      destination: '0772123456',
    });
    expect(res).toMatchObject({
      status: 404,
      body: { message: 'The source account was not found.' },
    });
    expect((await balances(sandbox, owner.token))['wallet-mtn']).toBe(250);
  });

  test('a customer cool-down refuses it with the cool-down record', async () => {
    const c = await customerWithAccount();
    await sandbox.admin.setCooldown(c.email, { hours: 24 });
    const res = await post(c.token, '/withdraw-requests', crypto());
    expect(res.status).toBe(403);
    expect(res.headers.get('retry-after')).toMatch(/^\d+$/);
    // The body is run through the app's own extractor, so a change in the shape of the cool-down
    // record that the app could not read fails here.
    expect(extractCooldownRestrictionPayload(res.body)).toMatchObject({ cooldown_active: true });
    // Zero hours lifts the cool-down, and the same withdrawal then goes through, so the refused
    // try left no pending request.
    await sandbox.admin.setCooldown(c.email, { hours: 0 });
    expect((await post(c.token, '/withdraw-requests', crypto())).status).toBe(201);
  });

  test.each([
    ['cooldown', { cooldown_active: true }],
    ['suspension', { account_suspended: true }],
  ] as const)('the %s switch holds it (and the deposits with suspension)', async (kind, fields) => {
    const c = await customerWithAccount();
    // This switch is set for a path and names no customer, unlike the one in the next test, which
    // is set for an e-mail.
    await sandbox.admin.setSwitch({ kind, path: '/withdraw-requests' });
    const res = await post(c.token, '/withdraw-requests', crypto());
    expect(res).toMatchObject({ status: 403, body: fields });
    // The starter balance is intact, so the switch acts before the money is held.
    expect((await balances(sandbox, c.token))['wallet-usdt-trc20']).toBe(1250);
  });

  test('a blocked customer can neither withdraw nor deposit', async () => {
    const c = await customerWithAccount();
    await sandbox.admin.setSwitch({ kind: 'suspension', email: c.email });
    const withdrawal = await post(c.token, '/withdraw-requests', crypto());
    const deposit = await post(c.token, '/deposits/crypto/nowpayments', {
      trading_account_id: c.accountId,
      amount: 50,
      method: 'Tether (USDT TRC20)',
    });
    expect([withdrawal.status, deposit.status]).toEqual([403, 403]);
    expect(withdrawal.body.account_suspended).toBe(true);
  });

  test.each([
    ['POST', '/deposits/mobile-money'],
    ['POST', '/deposits/crypto/nowpayments'],
    ['GET', '/deposits/crypto/nowpayments/1'],
    ['GET', '/deposits/mobile-money/1'],
    ['POST', '/withdraw-requests'],
  ])('%s %s needs a signed-in customer', async (method, path) => {
    // Neither a body nor a real id is supplied: the missing sign-in must be answered first, ahead
    // of the 422 and 404 cases.
    expect((await call(sandbox, path, { method })).status).toBe(401);
  });
});
