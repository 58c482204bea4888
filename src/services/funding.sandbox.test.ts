/**
 * The deposit and withdrawal clients against a real sandbox on loopback: mobile-money
 * collections, crypto payment sessions with their status reads, and withdrawal requests
 * with the pending, cool-down and suspension refusals the withdrawal sheet reads.
 */
import type * as ApiErrorModule from '../core/api/apiError';
import { setUpLiveSandbox } from '../testing/liveSandbox';
import type * as DepositsModule from './deposits';
import type * as WithdrawalsModule from './withdrawals';

const live = setUpLiveSandbox({
  // The payment clock is off: only the admin routes move deposits here.
  sandbox: { paymentConfirmSeconds: 0, paymentFinishSeconds: 0 },
});
const { sandbox } = live;
const deposits = live.load<typeof DepositsModule>(() => require('./deposits'));
const withdrawals = live.load<typeof WithdrawalsModule>(() => require('./withdrawals'));
const apiError = live.load<typeof ApiErrorModule>(() => require('../core/api/apiError'));

/** A new customer signed in through the vault, as the app keeps the session. */
const signIn = live.signInWithTradingAccount;

async function balances(token: string): Promise<Record<string, number>> {
  const body = await live.read<{ data: { id: string; balance_amount: number }[] }>(
    '/accounts',
    token,
  );
  return Object.fromEntries(body.data.map((a) => [a.id, a.balance_amount]));
}

type Body = { data: Record<string, unknown> };

describe('mobile money', () => {
  test('a collection is taken whole, and credited when the customer approves it', async () => {
    const c = await signIn();
    const before = (await balances(c.token))[c.tradingId];
    const result = await deposits.createMobileMoneyDeposit({
      trading_account_id: c.tradingId,
      amount: 74_000,
      phone_number: '+256772123456',
      country: 'UG',
    });
    expect(result).toMatchObject({ ok: true, status: 201 });
    const body = (result as { data: Body & { success: boolean } }).data;
    expect(body.success).toBe(true);
    expect(body.data).toMatchObject({ status: 'pending', credit_amount: 20 });
    await sandbox.admin.confirmMobileMoneyDeposit(body.data.id as number);
    expect((await balances(c.token))[c.tradingId]).toBeCloseTo(before + 20, 2);
  });

  test.each([
    ['0712345678', 500, /MTN \(076, 077, 078\) and Airtel/],
    ['+256772123456', 499, /least mobile money deposit is UGX 500/],
  ])(
    'the number %s with UGX %i gives a 422 with the server message',
    async (phone, amount, message) => {
      const c = await signIn();
      const result = await deposits.createMobileMoneyDeposit({
        trading_account_id: c.tradingId,
        amount,
        phone_number: phone,
        country: 'UG',
      });
      expect(result).toEqual({ ok: false, status: 422, message: expect.stringMatching(message) });
    },
  );
});

describe('crypto payment sessions', () => {
  test('opens a session and reads it to the end; "finished" credits it once', async () => {
    const c = await signIn();
    const before = (await balances(c.token))[c.tradingId];
    const created = await deposits.createNowPaymentsCryptoDeposit({
      trading_account_id: c.tradingId,
      amount: 120,
      method: 'Tether (USDT TRC20)',
      pay_currency: 'usdttrc20',
    });
    expect(created).toMatchObject({
      ok: true,
      status: 201,
      data: {
        deposit_request_id: expect.any(Number),
        pay_address: expect.stringMatching(/^T/),
        pay_amount: 120,
        pay_currency: 'usdttrc20',
        payment_status: 'waiting',
        status: 'PROCESSING',
      },
    });
    const id = (created as { data: { deposit_request_id: number } }).data.deposit_request_id;

    const waiting = await deposits.fetchNowPaymentsCryptoDepositStatus(` ${id} `);
    expect(waiting).toMatchObject({ ok: true, data: { payment_status: 'waiting' } });
    await sandbox.admin.setCryptoPaymentStatus(id, 'confirming');
    await sandbox.admin.setCryptoPaymentStatus(id, 'finished');
    const reads = await Promise.all(
      [1, 2, 3].map(() => deposits.fetchNowPaymentsCryptoDepositStatus(id)),
    );
    for (const read of reads) {
      expect(read).toMatchObject({
        ok: true,
        data: { payment_status: 'finished', status: 'APPROVED', credited_amount_usd: 120 },
      });
    }
    const log = (await sandbox.admin.requests()).filter((r) =>
      r.path.startsWith('/deposits/crypto/nowpayments/'),
    );
    expect(log[0].path).toBe(`/deposits/crypto/nowpayments/${id}`);
    expect((await balances(c.token))[c.tradingId]).toBeCloseTo(before + 120, 2);
  });

  test('a refused session and a foreign id come back as failures with the message', async () => {
    const owner = await signIn();
    const created = await deposits.createNowPaymentsCryptoDeposit({
      trading_account_id: owner.tradingId,
      amount: 150,
      method: 'Bitcoin (BTC)',
      pay_currency: 'btc',
    });
    expect(created).toEqual({
      ok: false,
      status: 422,
      message: 'Deposits with Bitcoin (BTC) are from $200.00 to $1,000,000.00.',
    });
    const own = await deposits.createNowPaymentsCryptoDeposit({
      trading_account_id: owner.tradingId,
      amount: 50,
      method: 'Tether (USDT TRC20)',
    });
    const id = (own as { data: { deposit_request_id: number } }).data.deposit_request_id;
    await signIn();
    expect(await deposits.fetchNowPaymentsCryptoDepositStatus(id)).toEqual({
      ok: false,
      status: 404,
      message: 'No deposit request with this id was found.',
    });
  });
});

describe('withdrawal requests', () => {
  const request = {
    trading_account_id: 'wallet-usdt-trc20',
    amount: 75.5,
    currency: 'USD',
    method: 'Tether (USDT TRC20)',
    destination: 'TQ5NMqJjhpQGK7YJbESKtNCo86PJ89ujio',
  };

  async function refusal(promise: Promise<unknown>) {
    const error = await promise.then(
      () => null,
      (e: unknown) => e,
    );
    expect(apiError.isApiRequestError(error)).toBe(true);
    return error as ApiErrorModule.ApiRequestError;
  }

  test('a request holds the money; a second one meets the pending-withdrawal refusal', async () => {
    const c = await signIn();
    const answer = (await withdrawals.createWithdrawalRequest(request)) as Body;
    expect(answer.data).toMatchObject({ status: 'pending', amount: 75.5 });
    expect((await balances(c.token))['wallet-usdt-trc20']).toBe(1174.5);
    const error = await refusal(withdrawals.createWithdrawalRequest(request));
    expect(error.status).toBe(409);
    expect(error.message).toMatch(/pending withdrawal request/i);
    expect((await balances(c.token))['wallet-usdt-trc20']).toBe(1174.5);
  });

  test('a mobile-money withdrawal with the provider field', async () => {
    const c = await signIn();
    await sandbox.admin.addMobileMoneyWallets(c.email, 80_00);
    const answer = (await withdrawals.createWithdrawalRequest({
      trading_account_id: 'wallet-mtn',
      amount: 30,
      currency: 'USD',
      method: 'Mobile Money',
      destination: '+256 772 123 456',
      provider: 'MTN Mobile Money',
    })) as Body;
    expect(answer.data).toMatchObject({ method: 'mobile_money', destination: '+256772123456' });
  });

  test('a cool-down refuses it with the restriction the sheet opens its dialog with', async () => {
    const c = await signIn();
    await sandbox.admin.setCooldown(c.email, { hours: 12 });
    const error = await refusal(withdrawals.createWithdrawalRequest(request));
    expect(error.status).toBe(403);
    expect(error.cooldownRestriction).toMatchObject({ cooldown_active: true, cooldown_hours: 12 });
  });

  test('a suspended customer gets the account restriction', async () => {
    const c = await signIn();
    await sandbox.admin.setSwitch({ kind: 'suspension', email: c.email });
    const error = await refusal(withdrawals.createWithdrawalRequest(request));
    expect(error.status).toBe(403);
    expect(error.accountRestriction).toMatchObject({ is_blocked: true });
  });

  test('an amount over the balance is refused and nothing moves', async () => {
    const c = await signIn();
    const error = await refusal(withdrawals.createWithdrawalRequest({ ...request, amount: 5000 }));
    expect(error).toMatchObject({
      status: 422,
      message: 'The amount is more than the balance of USDT TRC20 Wallet.',
    });
    expect((await balances(c.token))['wallet-usdt-trc20']).toBe(1250);
  });
});
