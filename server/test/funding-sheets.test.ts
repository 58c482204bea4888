/**
 * What the app's funding sheets lean on: the identity check before deposits, wallets as
 * deposit targets, the admin moves that reach a customer's newest deposit or open withdrawal
 * by e-mail, the crypto answer shapes, and the time of each transaction row.
 */
import { call, sandboxForFile, signIn } from './helpers';
import { balances, signedInCustomer, tradingAccountIds } from './money-helpers';

/**
 * Zero for both times switches the payment clock off, so a deposit stays where it is until a test
 * moves it through `sandbox.admin`.
 */
const sandbox = sandboxForFile(
  { paymentConfirmSeconds: 0, paymentFinishSeconds: 0 },
  { resetAfterEach: true },
);

const TRON = 'TQ5NMqJjhpQGK7YJbESKtNCo86PJ89ujio';
/**
 * `as const` keeps the type at the literal 'approved'; as a plain string it could fail a parameter
 * that takes a fixed set of statuses.
 */
const VERIFIED = { kyc_status: 'approved' } as const;
const crypto = (accountId: string) => ({
  trading_account_id: accountId,
  amount: 25,
  method: 'Tether (USDT TRC20)',
  pay_currency: 'usdttrc20',
});

test('deposits wait for an approved identity check', async () => {
  // Created without a KYC status, unlike the customers made with VERIFIED. Both bodies below are
  // otherwise complete, so the 403 comes from the identity check.
  const customer = await sandbox.admin.createCustomer();
  const token = await signIn(sandbox, customer);
  const [accountId] = await tradingAccountIds(sandbox, token);
  const before = await balances(sandbox, token);
  for (const [path, json] of [
    ['/deposits/crypto/nowpayments', crypto(accountId)],
    [
      '/deposits/mobile-money',
      { trading_account_id: accountId, amount: 5000, phone_number: '+256772123456', country: 'UG' },
    ],
  ] as const) {
    const res = await call(sandbox, path, { token, json });
    expect(res.status).toBe(403);
    expect(res.body.message).toMatch(/identity verification/i);
  }
  // Comparing the whole balance map also catches money credited to an account other than the one
  // named.
  expect(await balances(sandbox, token)).toEqual(before);
});

test('a USDT wallet takes a crypto deposit, confirmed through the customer’s e-mail', async () => {
  const c = await signedInCustomer(sandbox, VERIFIED);
  const before = (await balances(sandbox, c.token))['wallet-usdt-trc20'];
  const res = await call(sandbox, '/deposits/crypto/nowpayments', {
    token: c.token,
    json: crypto('wallet-usdt-trc20'),
  });
  expect(res.status).toBe(201);
  // Addressed by e-mail instead of deposit id; the matching `deposit_request_id` below proves that
  // the right deposit was reached.
  const moved = await sandbox.admin.setCryptoPaymentStatus(c.email, 'finished');
  expect(moved).toMatchObject({
    deposit_request_id: res.body.data.deposit_request_id,
    status: 'APPROVED',
  });
  // 25 dollars arrive as 25 USDT. With 2 as precision, toBeCloseTo accepts a difference under
  // 0.005, which absorbs floating-point noise.
  expect((await balances(sandbox, c.token))['wallet-usdt-trc20']).toBeCloseTo(before + 25, 2);
});

describe('crypto answer shapes', () => {
  // Each shape is paired with the function that digs the address out of it. In 'gateway-text' the
  // gateway data is JSON inside a string and has to be parsed first.
  test.each([
    ['gateway-object', (data: Record<string, any>) => data.gateway.pay_address],
    ['gateway-text', (data: Record<string, any>) => JSON.parse(data.gateway_payload).pay_address],
    ['nested-address', (data: Record<string, any>) => data.gateway.invoice.details.payin_address],
  ])('%s nests the address where the app must look for it', async (shape, addressOf) => {
    const c = await signedInCustomer(sandbox, VERIFIED);
    // The cast just satisfies the compiler, as the table widens the shape to string; at run time
    // the value is the row's own. The shape must be set before the deposit is created.
    await sandbox.admin.setCryptoAnswerShape(c.email, shape as 'gateway-object');
    const [accountId] = await tradingAccountIds(sandbox, c.token);
    const res = await call(sandbox, '/deposits/crypto/nowpayments', {
      token: c.token,
      json: crypto(accountId),
    });
    // Without this check an answer that carried the address at the top level as well would pass.
    expect(res.body.data.pay_address).toBeUndefined();
    expect(addressOf(res.body.data)).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/);
    expect(res.body.data.deposit_request_id).toEqual(expect.any(Number));
  });

  test('late-address leaves address and amount out of the create answer only', async () => {
    const c = await signedInCustomer(sandbox, VERIFIED);
    await sandbox.admin.setCryptoAnswerShape(c.email, 'late-address');
    const [accountId] = await tradingAccountIds(sandbox, c.token);
    const created = await call(sandbox, '/deposits/crypto/nowpayments', {
      token: c.token,
      json: crypto(accountId),
    });
    expect(created.body.data).not.toHaveProperty('pay_address');
    expect(created.body.data).not.toHaveProperty('pay_amount');
    const id = created.body.data.deposit_request_id;
    // The shape affects the create answer alone, so reading the same deposit afterwards delivers
    // both fields.
    const read = await call(sandbox, `/deposits/crypto/nowpayments/${id}`, { token: c.token });
    expect(read.body.data.pay_address).toEqual(expect.any(String));
    expect(read.body.data.pay_amount).toBeGreaterThan(0);
  });
});

test('the open withdrawal is decided through the e-mail; a rejection refunds it', async () => {
  const c = await signedInCustomer(sandbox, VERIFIED);
  const before = (await balances(sandbox, c.token))['wallet-usdt-trc20'];
  const res = await call(sandbox, '/withdraw-requests', {
    token: c.token,
    json: {
      trading_account_id: 'wallet-usdt-trc20',
      amount: 25,
      currency: 'USD',
      method: 'Tether (USDT TRC20)',
      destination: TRON,
    },
  });
  expect(res.status).toBe(201);
  const rows = await call(sandbox, '/transactions?kind=withdrawal', { token: c.token });
  // The new withdrawal is expected first in the list, and its `at` must equal `created_at`.
  expect(rows.body.data[0]).toMatchObject({ status: 'pending', at: rows.body.data[0].created_at });
  await sandbox.admin.decideOpenWithdrawal(c.email, { decision: 'rejected' });
  // The 25 held at filing comes back in full, so the balance is where it started.
  expect((await balances(sandbox, c.token))['wallet-usdt-trc20']).toBeCloseTo(before, 2);
  // After the rejection no withdrawal is open for this e-mail, so the lookup itself fails with
  // 404.
  await expect(
    sandbox.admin.decideOpenWithdrawal(c.email, { decision: 'rejected' }),
  ).rejects.toThrow(/404/);
});
