/*
 * Checks how the sandbox's admin call creates a customer from given accounts and a KYC status.
 * Customers are made through `sandbox.admin`, then signed in and read over the public routes, so
 * the tests see what an app would see. Bad input must be refused as a whole, leaving no customer
 * behind.
 */
import { call, sandboxForFile, signIn } from './helpers';

const sandbox = sandboxForFile({}, { resetAfterEach: true });

describe('POST /__sandbox/customers with accounts and a KYC status', () => {
  test('the given accounts replace the starter set, with display balances sent as they stand', async () => {
    const customer = await sandbox.admin.createCustomer({
      kyc_status: 'pending',
      accounts: [
        { kind: 'trading', name: 'MT5 Main', currency: 'USD', amount: 1500.5 },
        {
          kind: 'wallet',
          id: 'wallet-usdt-trc20',
          name: 'USDT TRC20 Wallet',
          currency: 'usdt',
          amount: '1250',
          balance: '1,250.00 USDT TRC20',
        },
        { kind: 'wallet', name: 'BTC Wallet', currency: 'BTC', amount: '0.5' },
      ],
    });
    const token = await signIn(sandbox, customer);
    const accounts = (await call(sandbox, '/accounts', { token })).body.data;
    // The list must match in length and order. Values are normalised on the way: '1250' becomes
    // 1250 and 'usdt' becomes 'USDT'. The wallet without an id gets `wallet-btc`, built from its
    // currency, while a trading account gets a numbered id.
    expect(accounts).toEqual([
      expect.objectContaining({
        id: expect.stringMatching(/^acc-\d+$/),
        kind: 'trading',
        balance_amount: 1500.5,
        balance_currency: 'USD',
        tags: ['MT5', 'TRADING'],
      }),
      expect.objectContaining({
        id: 'wallet-usdt-trc20',
        balance_amount: 1250,
        balance_currency: 'USDT',
        balance: '1,250.00 USDT TRC20',
      }),
      expect.objectContaining({ id: 'wallet-btc', balance_amount: 0.5, balance_currency: 'BTC' }),
    ]);
    // A display balance is sent just where one was given; this account had none.
    expect(accounts[0]).not.toHaveProperty('balance');
    const kyc = await call(sandbox, '/kyc/status', { token });
    expect(kyc.body.data).toMatchObject({ status: 'pending' });
  });

  test('an empty list gives a customer without accounts', async () => {
    // An empty list counts as given, so the starter accounts are not filled in.
    const customer = await sandbox.admin.createCustomer({ accounts: [] });
    const token = await signIn(sandbox, customer);
    expect((await call(sandbox, '/accounts', { token })).body.data).toEqual([]);
  });

  // In the last row neither wallet has an id; both are USDT, so the ids derived for them collide.
  test.each([
    { what: 'an unknown KYC status', input: { kyc_status: 'maybe' } },
    { what: 'accounts that are no list', input: { accounts: {} } },
    {
      what: 'an unknown kind',
      input: { accounts: [{ kind: 'bank', name: 'A', currency: 'USD', amount: 1 }] },
    },
    {
      what: 'a negative amount',
      input: { accounts: [{ kind: 'trading', name: 'A', currency: 'USD', amount: -1 }] },
    },
    {
      what: 'a currency the sandbox lacks',
      input: { accounts: [{ kind: 'wallet', name: 'A', currency: 'EUR', amount: 1 }] },
    },
    {
      what: 'too many decimals',
      input: { accounts: [{ kind: 'trading', name: 'A', currency: 'USD', amount: '1.234' }] },
    },
    {
      what: 'two wallets with one id',
      input: {
        accounts: [
          { kind: 'wallet', name: 'A', currency: 'USDT', amount: 1 },
          { kind: 'wallet', name: 'B', currency: 'USDT', amount: 2 },
        ],
      },
    },
  ])('refuses $what with 422 and makes no customer', async ({ what, input }) => {
    // Runs of characters other than letters, digits and underscores become one hyphen, so 'an
    // unknown kind' yields `refused-an-unknown-kind` and the cases do not share an address.
    const email = `refused-${what.replace(/\W+/g, '-').toLowerCase()}@velquor.test`;
    await expect(
      sandbox.admin.createCustomer({ email, ...(input as object) }),
    ).rejects.toMatchObject({ status: 422 });
    // The same e-mail goes through once the bad input is gone, which shows that the refused call
    // did not keep it.
    await expect(sandbox.admin.createCustomer({ email })).resolves.toMatchObject({ email });
  });
});
