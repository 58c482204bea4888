/*
 * Checks the idempotency keys of six money-moving service calls against a fake network. Each table
 * entry wraps one call so that only the key varies, and the same two tests run on every entry. The
 * assertions read the recorded request headers: without a caller's key a call makes its own and
 * keeps it across bases, and with one it sends that key unchanged.
 */
import { resetApiClientForTests } from '../core/api/client';
import { API_BASE_URLS } from '../core/config/constants';
import { setUpApiTest } from '../testing/apiTestEnv';
import { answer, connectionRefused, withNetwork } from '../testing/fakeHttp';
import { transferAccountsRemote } from './accounts';
import { createCopyRequest } from './copyRequests';
import { createMobileMoneyDeposit, createNowPaymentsCryptoDeposit } from './deposits';
import { transferIbBalance } from './partner';
import { createWithdrawalRequest } from './withdrawals';

setUpApiTest();

const [FIRST] = API_BASE_URLS;
/**
 * One body answers all six writes, so each of them has to resolve on this shape.
 */
const moved = { data: { from: { id: 'acc-1' }, to: { id: 'acc-2' } } };

const writes: [string, (key?: string) => Promise<unknown>][] = [
  ['a transfer', (key) => transferAccountsRemote('acc-1', 'acc-2', 5, key)],
  ['an IB transfer', (key) => transferIbBalance({ target_account_id: 'acc-1', amount: 50 }, key)],
  [
    'a withdrawal',
    (key) =>
      createWithdrawalRequest(
        { trading_account_id: 'w', amount: 5, currency: 'USD', method: 'x', destination: 'd' },
        key,
      ),
  ],
  [
    'a mobile-money deposit',
    (key) =>
      createMobileMoneyDeposit(
        { trading_account_id: 'acc-1', amount: 500, phone_number: '1', country: 'UG' },
        key,
      ),
  ],
  [
    'a crypto deposit',
    (key) =>
      createNowPaymentsCryptoDeposit({ trading_account_id: 'acc-1', amount: 5, method: 'x' }, key),
  ],
  [
    'a copy request',
    (key) =>
      createCopyRequest(
        {
          master_trader_id: 1,
          copier_trading_account_id: 'acc-1',
          defaults: {
            copy_mode: 'x',
            lot_multiplier: 1,
            max_open_trades: null,
            slippage_tolerance: 'x',
            news_trading_allowed: false,
            weekend_holding_allowed: false,
          },
        },
        key,
      ),
  ],
];

describe.each(writes)('%s', (_name, send) => {
  test('carries one key per call, the same on the fallback base', async () => {
    const net = withNetwork((url) =>
      url.startsWith(FIRST) ? connectionRefused() : answer(200, moved),
    );
    await send();
    // The four expected requests rest on both calls being refused by FIRST and then going to the
    // fallback: entries 0 and 1 belong to the first call, 2 and 3 to the second.
    resetApiClientForTests();
    await send();
    const keys = net.sent.map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(4);
    expect(keys[0]).toMatch(/^vq-[0-9a-z]+-[0-9a-z]+-[0-9a-f]{24}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[3]).toBe(keys[2]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  test('sends the key its caller gives, for a retry of the same action', async () => {
    const net = withNetwork(() => answer(200, moved));
    // A caller's key need not have the generated form. The first base answers here, so two calls
    // make exactly two requests.
    await send('action-7');
    await send('action-7');
    expect(net.sent.map((r) => r.headers['Idempotency-Key'])).toEqual(['action-7', 'action-7']);
  });
});
