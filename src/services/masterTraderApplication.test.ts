import { API_BASE_URLS } from '../core/config/constants';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  createInitialDraft,
  getMe,
  submit,
  verify,
  type MasterTraderVerifyRequest,
} from './masterTraderApplication';

const [FIRST] = API_BASE_URLS;

setUpApiTest();

describe('createInitialDraft', () => {
  test.each([
    ['the username', 'annie', 'ann@example.com', 'annie'],
    ['the e-mail part before the "@"', '', 'ann@example.com', 'ann'],
    ['the e-mail part when the username is blank', '  ', 'ann@x@y', 'ann'],
    ['a whole e-mail text without "@"', undefined, 'ann.example', 'ann.example'],
    ['"Trader" without either', null, '', 'Trader'],
    ['"Trader" when nothing stands before the "@"', '', '@example.com', 'Trader'],
  ])('the display name is %s', (_name, username, email, displayName) => {
    expect(createInitialDraft({ userId: 7, username, email }).displayName).toBe(displayName);
  });

  test('holds the starting fields and nothing else', () => {
    jest.useFakeTimers().setSystemTime(new Date('2025-03-04T05:06:07.089Z'));
    expect(createInitialDraft({ userId: 'u1', username: 'ann', email: null })).toEqual({
      userId: 'u1',
      status: 'DRAFT',
      displayName: 'ann',
      bio: '',
      marketsTraded: ['FOREX'],
      verificationState: 'NONE',
      createdAt: '2025-03-04T05:06:07.089Z',
      updatedAt: '2025-03-04T05:06:07.089Z',
    });
  });
});

describe('getMe', () => {
  test('returns the data of "/master-trader/me", sent with the session token', async () => {
    const draft = { userId: 1, status: 'UNDER_REVIEW' };
    const net = withNetwork(() => answer(200, { data: draft }));
    await expect(getMe()).resolves.toEqual(draft);
    expect(net.sent[0].url).toBe(`${FIRST}/master-trader/me`);
    expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
  });

  test('a record or list where a text belongs is left out; markets read as texts', async () => {
    withNetwork(() =>
      answer(200, {
        data: { userId: 1, displayName: { a: 1 }, bio: ['x'], marketsTraded: ['FX', {}, 5] },
      }),
    );
    await expect(getMe()).resolves.toEqual({ userId: 1, marketsTraded: ['FX', '5'] });
  });

  test.each([[{}], [{ data: null }], [{ data: 'draft' }]])(
    'an answer %j gives null',
    async (body) => {
      withNetwork(() => answer(200, body));
      await expect(getMe()).resolves.toBeNull();
    },
  );

  test('a refusal raises the client error', async () => {
    withNetwork(() => answer(404, { message: 'No application' }));
    await expect(getMe()).rejects.toMatchObject({ status: 404, message: 'No application' });
  });
});

describe('verify', () => {
  const request: MasterTraderVerifyRequest = {
    method: 'MANUAL',
    brokerName: 'Broker',
    platform: 'MT5',
    accountNumber: '123',
    investorPassword: 'secret',
  };

  test.each([
    ['the state inside data', { data: { verification_state: 'PENDING' } }, 'PENDING'],
    [
      'the own state when the inner one is empty',
      { data: { verification_state: '' }, verificationState: 'VERIFIED' },
      'VERIFIED',
    ],
    ['"SUBMITTED" for an empty answer', {}, 'SUBMITTED'],
    ['"SUBMITTED" when the own state is empty too', { verificationState: '' }, 'SUBMITTED'],
  ])('gives %s', async (_name, body, state) => {
    const net = withNetwork(() => answer(200, body));
    await expect(verify(request)).resolves.toEqual({ verificationState: state });
    expect(net.sent[0].method).toBe('POST');
    expect(net.sent[0].url).toBe(`${FIRST}/master-trader/verify`);
    expect(JSON.parse(String(net.sent[0].body))).toEqual(request);
  });
});

describe('submit', () => {
  test.each([
    ['the status inside data', { data: { status: 'APPROVED' } }, 'APPROVED'],
    ['the own status', { data: { status: null }, status: 'REJECTED' }, 'REJECTED'],
    ['"UNDER_REVIEW" for an empty data object', { data: {} }, 'UNDER_REVIEW'],
  ])('gives %s', async (_name, body, status) => {
    const draft = createInitialDraft({ userId: 1, username: 'ann' });
    const net = withNetwork(() => answer(200, body));
    await expect(submit(draft)).resolves.toEqual({ status });
    expect(net.sent[0].url).toBe(`${FIRST}/master-trader/submit`);
    expect(JSON.parse(String(net.sent[0].body))).toEqual(draft);
  });

  test('a refusal raises the client error', async () => {
    withNetwork(() => answer(422, { message: 'Accept the terms' }));
    await expect(submit(createInitialDraft({ userId: 1, username: 'ann' }))).rejects.toMatchObject({
      status: 422,
      message: 'Accept the terms',
    });
  });
});
