/*
 * Checks createWithdrawalRequest through the app's API client against a fake network: what is
 * sent, what a success resolves to, and which records a refusal carries. Each test installs its
 * own answer with withNetwork before making the call.
 */
import { API_BASE_URLS } from '../core/config/constants';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import { createWithdrawalRequest, type WithdrawalRequest } from './withdrawals';

const [FIRST] = API_BASE_URLS;
const REQUEST: WithdrawalRequest = {
  trading_account_id: 'acc-1',
  amount: 40,
  currency: 'USD',
  method: 'mobile-money',
  destination: '256700000000',
  provider: 'MTN Wallet',
};

// Runs at module level because it registers beforeEach and afterEach hooks; its protected store
// supplies the "user-token" expected in the Authorization header.
setUpApiTest();

test('posts the request with the session token and returns the parsed answer', async () => {
  const net = withNetwork(() => answer(201, { data: { id: 3, status: 'pending' } }));
  await expect(createWithdrawalRequest(REQUEST)).resolves.toEqual({
    data: { id: 3, status: 'pending' },
  });
  expect(net.sent[0]).toMatchObject({ method: 'POST', url: `${FIRST}/withdraw-requests` });
  expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
  // The comparison also fails on extra fields, so the idempotency key must stay out of the JSON
  // body.
  expect(JSON.parse(String(net.sent[0].body))).toEqual(REQUEST);
});

test('a refusal raises ApiRequestError with the restriction and cool-down records', async () => {
  withNetwork(() =>
    answer(403, {
      message: 'Withdrawals are paused',
      cooldown_active: true,
      retry_after_seconds: 90,
    }),
  );
  // The explicit null matters: a 403 with only cool-down fields must not be read as an account
  // restriction.
  await expect(createWithdrawalRequest(REQUEST)).rejects.toMatchObject({
    name: 'ApiRequestError',
    status: 403,
    message: 'Withdrawals are paused',
    accountRestriction: null,
    cooldownRestriction: { cooldown_active: true, retry_after_seconds: 90 },
  });
});

test('a suspended account comes with its restriction', async () => {
  withNetwork(() => answer(423, { is_blocked: true, blocked_reason: 'Under review' }));
  await expect(createWithdrawalRequest(REQUEST)).rejects.toMatchObject({
    accountRestriction: { is_blocked: true, blocked_reason: 'Under review' },
  });
});
