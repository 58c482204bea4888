import { API_BASE_URLS } from '../core/config/constants';
import { answer, connectionRefused, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  createMobileMoneyDeposit,
  createNowPaymentsCryptoDeposit,
  fetchNowPaymentsCryptoDepositStatus,
  type CryptoDepositRequest,
  type MobileMoneyDepositRequest,
} from './deposits';

const [FIRST] = API_BASE_URLS;
const MOBILE: MobileMoneyDepositRequest = {
  trading_account_id: 'acc-1',
  amount: 50000,
  phone_number: '256700000000',
  country: 'UG',
};
const CRYPTO: CryptoDepositRequest = {
  trading_account_id: 'acc-1',
  amount: 25,
  method: 'usdt-trc20',
  pay_currency: 'usdttrc20',
};

setUpApiTest();

test('the mobile-money deposit posts the request and returns the whole body', async () => {
  const body = { data: { reference: 'MM-1' }, message: 'Approve on your phone' };
  const net = withNetwork(() => answer(200, body));
  await expect(createMobileMoneyDeposit(MOBILE)).resolves.toEqual({
    ok: true,
    status: 200,
    data: body,
  });
  expect(net.sent[0]).toMatchObject({ method: 'POST', url: `${FIRST}/deposits/mobile-money` });
  expect(JSON.parse(String(net.sent[0].body))).toEqual(MOBILE);
  expect(net.sent[0].headers).toMatchObject({
    Accept: 'application/json',
    'Content-Type': 'application/json',
    Authorization: 'Bearer user-token',
  });
});

test('the crypto deposit returns the data member of the body', async () => {
  const session = { id: 77, pay_address: 'T-addr', pay_amount: 25.1 };
  const net = withNetwork(() => answer(201, { data: session }));
  await expect(createNowPaymentsCryptoDeposit(CRYPTO)).resolves.toEqual({
    ok: true,
    status: 201,
    data: session,
  });
  expect(net.sent[0].url).toBe(`${FIRST}/deposits/crypto/nowpayments`);
  expect(JSON.parse(String(net.sent[0].body))).toEqual(CRYPTO);
});

test('a crypto answer without a data member is returned whole', async () => {
  withNetwork(() => answer(200, { id: 5 }));
  await expect(createNowPaymentsCryptoDeposit(CRYPTO)).resolves.toMatchObject({ data: { id: 5 } });
});

test.each([
  ['an empty body', ''],
  ['a body that is not JSON', 'Accepted'],
])('a deposit answered with %s is a success with an empty object', async (_name, body) => {
  withNetwork(() => answer(200, body));
  await expect(createMobileMoneyDeposit(MOBILE)).resolves.toEqual({
    ok: true,
    status: 200,
    data: {},
  });
  await expect(createNowPaymentsCryptoDeposit(CRYPTO)).resolves.toEqual({
    ok: true,
    status: 200,
    data: {},
  });
});

test.each([
  ['data.message first', { data: { message: 'Limit reached' }, message: 'Outer' }, 'Limit reached'],
  ['message', { message: 'Full' }, 'Full'],
  ['error', { error: 'Bad phone' }, 'Bad phone'],
  ['an empty body', '', 'Request failed'],
  ['plain text', 'Gateway down', 'Gateway down'],
])('a refusal takes its message from %s', async (_name, body, message) => {
  withNetwork(() => answer(409, body));
  await expect(createMobileMoneyDeposit(MOBILE)).resolves.toEqual({
    ok: false,
    status: 409,
    message,
  });
});

test('a 403 keeps its status for the verification prompt', async () => {
  withNetwork(() => answer(403, { message: 'Verification required' }));
  await expect(createNowPaymentsCryptoDeposit(CRYPTO)).resolves.toEqual({
    ok: false,
    status: 403,
    message: 'Verification required',
  });
});

test('only a network failure raises', async () => {
  withNetwork(() => connectionRefused());
  await expect(createMobileMoneyDeposit(MOBILE)).rejects.toThrow('Network request failed');
});

describe('fetchNowPaymentsCryptoDepositStatus', () => {
  test.each([
    [' 42 ', '/deposits/crypto/nowpayments/42'],
    [42, '/deposits/crypto/nowpayments/42'],
    ['a/b', '/deposits/crypto/nowpayments/a%2Fb'],
    ['a?b#c', '/deposits/crypto/nowpayments/a%3Fb%23c'],
    [undefined, '/deposits/crypto/nowpayments/'],
    ['  ', '/deposits/crypto/nowpayments/'],
  ])('the id %j asks for %s', async (id, path) => {
    const net = withNetwork(() => answer(200, { data: { payment_status: 'waiting' } }));
    await expect(fetchNowPaymentsCryptoDepositStatus(id)).resolves.toEqual({
      ok: true,
      status: 200,
      data: { payment_status: 'waiting' },
    });
    expect(net.sent[0]).toMatchObject({ method: 'GET', url: `${FIRST}${path}` });
  });

  test('sends no Content-Type', async () => {
    const net = withNetwork(() => answer(200, {}));
    await fetchNowPaymentsCryptoDepositStatus('1');
    expect(net.sent[0].headers).not.toHaveProperty('Content-Type');
    expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
  });

  test('a dot segment is refused before anything is sent', async () => {
    const net = withNetwork(() => answer(200, {}));
    await expect(fetchNowPaymentsCryptoDepositStatus(' .. ')).rejects.toThrow(
      'Invalid id in request path',
    );
    expect(net.sent).toHaveLength(0);
  });
});
