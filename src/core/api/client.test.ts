/*
 * Drives the REST client over a scripted network, where withNetwork answers by URL and records
 * each request in net.sent. Tests therefore check both what a call returns and what went out. The
 * stores come from the shared API test set-up, and mocks fill the three handler slots before each
 * test, so slot counts start at zero. The groups follow a request's path: choice of base, stalled
 * bodies, headers, reading the answer, then session expiry and the version check.
 */
import type { MemoryStore } from '../../platform/memoryStore';
import {
  answer,
  connectionRefused,
  hangUntilAborted,
  stalledBody,
  withNetwork,
} from '../../testing/fakeHttp';
import { setUpApiTest } from '../../testing/apiTestEnv';
import { API_BASE_URLS, API_READ_TOKEN } from '../config/constants';
import { AUTH_TOKEN_KEY, LAST_ACTIVE_KEY, USER_NAME_KEY } from '../config/storageKeys';
import { ApiRequestError, isApiRequestError, isForcedUpdateError } from './apiError';
import {
  api,
  checkRequiredAppUpdate,
  fetchWithApiFallbackOpts,
  getCurrentApiBaseUrl,
  REQUEST_TIMEOUT_MS,
  UNREADABLE_ANSWER_MESSAGE,
} from './client';
import {
  setAccountRestrictionHandler,
  setForcedUpdateHandler,
  setVpnRestrictionHandler,
} from './handlers';

/**
 * Counts below rely on there being exactly two bases: two requests when both are tried, and two
 * time-outs before a call gives up.
 */
const [FIRST, SECOND] = API_BASE_URLS;

let kv: MemoryStore;
let vault: MemoryStore;
const slots = { forced: jest.fn(), vpn: jest.fn(), restriction: jest.fn() };

/** The error a call fails with (the test fails when it succeeds). */
async function failureOf(call: Promise<unknown>): Promise<ApiRequestError> {
  try {
    await call;
  } catch (error) {
    // The cast is unchecked: a plain Error comes back under this type too, which the version check
    // test uses.
    return error as ApiRequestError;
  }
  // Stands outside the try, as the catch would otherwise return this error as if the call had
  // failed.
  throw new Error('expected the call to fail');
}

/**
 * setImmediate fires after the queued promise callbacks, giving work the client does not await
 * time to finish. It needs real timers, since Jest's fake ones replace it too.
 */
const flush = () => new Promise((r) => setImmediate(r));

const env = setUpApiTest({
  keyValues: { [USER_NAME_KEY]: 'Ann', [LAST_ACTIVE_KEY]: '1700000000000' },
});

beforeEach(() => {
  kv = env.kv();
  vault = env.vault();
  // Clears counts as well as implementations, so the exact call counts below belong to one test.
  Object.values(slots).forEach((s) => s.mockReset());
  setForcedUpdateHandler(slots.forced);
  setVpnRestrictionHandler(slots.vpn);
  setAccountRestrictionHandler(slots.restriction);
});

describe('base-address fallback', () => {
  test('a network failure moves on; the base that answered becomes current', async () => {
    // A 500 is still an answer: it ends the search and makes its base current, while a refused
    // connection moves on.
    const net = withNetwork((url) =>
      url.startsWith(FIRST) ? connectionRefused() : answer(500, { message: 'Boom' }),
    );
    await expect(api.get('/accounts')).rejects.toMatchObject({ status: 500, message: 'Boom' });
    expect(getCurrentApiBaseUrl()).toBe(SECOND);
    await expect(api.get('/accounts')).rejects.toBeInstanceOf(ApiRequestError);
    // The first call tries both bases; the second starts at the current one and stops there,
    // giving three requests, not four.
    expect(net.sent.map((r) => r.url)).toEqual([
      `${FIRST}/accounts`,
      `${SECOND}/accounts`,
      `${SECOND}/accounts`,
    ]);
  });

  test.each([
    ['the second base fails', connectionRefused, FIRST],
    ['the last base answers 404 too', () => answer(404, 'nope'), SECOND],
  ])('retry statuses: %s', async (_, second, current) => {
    // A 404 listed for retry is held while the next base is tried. If that base is unreachable,
    // the held 404 is returned and the first base stays current; if it answers 404 itself, it
    // becomes current.
    const net = withNetwork((url) => (url.startsWith(FIRST) ? answer(404, 'first') : second()));
    const res = await fetchWithApiFallbackOpts(
      '/login',
      { method: 'POST' },
      { retryOnStatuses: [404, 405] },
    );
    expect(res.status).toBe(404);
    expect(net.sent).toHaveLength(2);
    expect(getCurrentApiBaseUrl()).toBe(current);
  });

  test('no base reachable raises the last failure unchanged', async () => {
    withNetwork(connectionRefused);
    const failure = api.get('/me', { auth: 'user' });
    await expect(failure).rejects.toThrow('Network request failed');
    // Callers can tell "no answer at all" from "the server refused" by the error's class.
    await expect(failure).rejects.not.toBeInstanceOf(ApiRequestError);
  });

  test('a GET that times out is tried on the next base', async () => {
    // Fake timers must be in place before the call, or its time-out would run on the real clock.
    jest.useFakeTimers();
    const net = withNetwork((url, init) =>
      url.startsWith(FIRST) ? hangUntilAborted(init) : answer(200, { data: [] }),
    );
    const result = api.get('/accounts');
    // The async form also runs promise callbacks as the clock moves, so the second request can
    // start and settle.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toEqual({ data: [] });
    expect(net.sent).toHaveLength(2);
  });

  test('a write that times out goes to the next base with the same idempotency key', async () => {
    jest.useFakeTimers();
    const net = withNetwork((url, init) =>
      url.startsWith(FIRST) ? hangUntilAborted(init) : answer(201, { data: {} }),
    );
    // The caller supplies the key. The first base may have carried out the write before the
    // time-out, and an unchanged key lets the server recognise the repeat.
    const options = { auth: 'user', idempotencyKey: 'key-1' } as const;
    const result = api.post('/withdraw-requests', { amount: 10 }, options);
    // At 11999 ms the first base is still being waited for; the last millisecond reaches the 12000
    // ms limit and releases the second request.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(net.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ data: {} });
    expect(net.sent.map((r) => [r.url, r.headers['Idempotency-Key']])).toEqual([
      [`${FIRST}/withdraw-requests`, 'key-1'],
      [`${SECOND}/withdraw-requests`, 'key-1'],
    ]);
  });
});

describe('a body that stalls after the headers', () => {
  // The time limit covers the body as well as the headers. The 500 row shows that an error status
  // does not settle the base either until its body has been read.
  test.each([
    ['a success', 200],
    ['an error answer', 500],
  ])('%s is a time-out of that base; the next base answers', async (_, status) => {
    jest.useFakeTimers();
    const net = withNetwork((url) =>
      url.startsWith(FIRST) ? stalledBody(status) : answer(200, { data: [1] }),
    );
    const result = api.get('/accounts', { auth: 'user' });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    await expect(result).resolves.toEqual({ data: [1] });
    expect(net.sent).toHaveLength(2);
    expect(env.info()).toHaveBeenCalledWith(
      '[API][client] Network error',
      'GET',
      `${FIRST}/accounts`,
      expect.stringMatching(/timed out after 12000 ms/),
    );
  });

  test('on every base it fails the call after one time-out per base', async () => {
    jest.useFakeTimers();
    withNetwork(() => stalledBody());
    const result = fetchWithApiFallbackOpts('/kyc/status', { method: 'GET' });
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler and count as unhandled.
    const settled = expect(result).rejects.toThrow(/timed out after 12000 ms/);
    // Each base gets its own full limit, so giving up takes 2 × 12000 = 24000 ms.
    await jest.advanceTimersByTimeAsync(2 * REQUEST_TIMEOUT_MS);
    await settled;
  });

  test('an answer comes back already read: its body is there for every reader', async () => {
    withNetwork(() => answer(422, { message: 'Bad' }));
    const res = await fetchWithApiFallbackOpts('/x', { method: 'POST' });
    expect(await res.text()).toBe('{"message":"Bad"}');
    // On an ordinary fetch Response, clone() throws once the body has been read; here it must
    // still work after text().
    expect(await res.clone().json()).toEqual({ message: 'Bad' });
  });
});

describe('headers and authorisation', () => {
  // Leaving auth out means the read token, not an anonymous call; false and 'none' both send no
  // Authorization. The last-activity header goes with user calls only.
  test.each([
    ['user', { Authorization: 'Bearer user-token', 'X-Velquor-Last-Activity': '1700000000000' }],
    ['read', { Authorization: `Bearer ${API_READ_TOKEN}` }],
    [undefined, { Authorization: `Bearer ${API_READ_TOKEN}` }],
    ['none', {}],
    [false, {}],
  ] as const)('auth %p', async (auth, expected) => {
    const net = withNetwork(() => answer(200, {}));
    await api.post('/x', {}, { auth });
    const { headers, body } = net.sent[0];
    // Compares the whole header set, so an unexpected extra header fails the test too.
    expect(headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      'X-Velquor-Platform': 'ios',
      'X-Velquor-App-Version': '1.1.8',
      'X-Velquor-Client': 'mobile-app',
      ...expected,
    });
    expect(body).toBe('{}');
  });

  test('a user call without a stored token or activity sends neither header', async () => {
    await vault.removeItem(AUTH_TOKEN_KEY);
    await kv.removeItem(LAST_ACTIVE_KEY);
    const net = withNetwork(() => answer(200, {}));
    await api.get('/me', { auth: 'user' });
    expect(Object.keys(net.sent[0].headers)).not.toEqual(expect.arrayContaining(['Authorization']));
    expect(net.sent[0].headers['X-Velquor-Last-Activity']).toBeUndefined();
    expect(net.sent[0].body).toBeUndefined();
  });

  test('a failed token read fails the call before anything is sent', async () => {
    // A read that fails differs from a missing token: the missing token lets the request go out
    // without Authorization, while the failure stops it.
    vault.getItem = () => Promise.reject(new Error('keychain locked'));
    const net = withNetwork(() => answer(200, {}));
    await expect(api.get('/me', { auth: 'user' })).rejects.toThrow('keychain locked');
    expect(net.sent).toHaveLength(0);
  });

  test('platform headers replace same-named caller headers', async () => {
    const net = withNetwork(() => answer(200));
    // Header names ignore case, so the lower-case entry has to be dropped, not sent beside the
    // platform's own. Accept is no platform header and keeps the caller's value.
    await fetchWithApiFallbackOpts('/x', { headers: { 'x-velquor-client': 'web', Accept: '*/*' } });
    expect(net.sent[0].headers).toEqual({
      Accept: '*/*',
      'X-Velquor-Platform': 'ios',
      'X-Velquor-App-Version': '1.1.8',
      'X-Velquor-Client': 'mobile-app',
    });
  });
});

describe('answers', () => {
  test('204 returns nothing and logs no OK line', async () => {
    withNetwork(() => answer(204));
    await expect(api.delete('/x')).resolves.toBeUndefined();
    // The one remaining entry is the request's own line.
    expect((console.info as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['[API][client]']);
  });

  test('a success that is not JSON fails with the client message, never a parser one', async () => {
    withNetwork(() => answer(200, '<html>', 'OK'));
    // A fixed message keeps the JSON parser's wording out of what callers may show.
    await expect(api.get('/x')).rejects.toThrow(UNREADABLE_ANSWER_MESSAGE);
  });

  test.each([201, 200])('a %i with an empty body is a success without data', async (status) => {
    // Two spaces count as empty, so a blank body does not end in the unreadable-answer failure.
    withNetwork(() => answer(status, '  '));
    await expect(api.post('/x', {})).resolves.toBeUndefined();
  });

  test('a blocked flag in a user call success reaches the slot; a read call does not', async () => {
    withNetwork(() => answer(200, { data: { is_blocked: true, blocked_reason: 'KYC' } }));
    await expect(api.get('/me', { auth: 'user' })).resolves.toEqual({
      data: { is_blocked: true, blocked_reason: 'KYC' },
    });
    // A success hands the restriction on once, whereas an error answer does so twice.
    expect(slots.restriction).toHaveBeenCalledTimes(1);
    expect(slots.restriction.mock.calls[0][0]).toMatchObject({ blocked_reason: 'KYC' });
    await api.get('/me', { auth: 'read' });
    expect(slots.restriction).toHaveBeenCalledTimes(1);
  });

  // data.message wins over the outer message, and the chosen text is trimmed. A blank one counts
  // as missing, so the text is built from method, path and status.
  test.each([
    ['{"message":"  "}', 'API GET /accounts failed: 422 Unprocessable Entity'],
    ['', 'API GET /accounts failed: 422 Unprocessable Entity'],
    ['{"data":{"message":"Inner"},"message":"Outer"}', 'Inner'],
    ['{"message":" Outer "}', 'Outer'],
  ])('error body %p gives the message %p', async (body, message) => {
    withNetwork(() => answer(422, body, 'Unprocessable Entity'));
    const error = await failureOf(api.get('/accounts'));
    expect(isApiRequestError(error)).toBe(true);
    expect(error).toMatchObject({
      message,
      status: 422,
      statusText: 'Unprocessable Entity',
      path: '/accounts',
      method: 'GET',
      bodyText: body,
      payload: body.trim() === '' ? null : JSON.parse(body),
      forcedUpdate: null,
    });
  });

  test('a user call carries the restriction and cool-down records of an error', async () => {
    const body = {
      message: 'Withdrawals paused',
      cooldown_active: true,
      cooldown_remaining_seconds: 60,
      account_suspended: true,
    };
    withNetwork(() => answer(403, body, 'Forbidden'));
    const userError = await failureOf(api.post('/withdraw-requests', {}, { auth: 'user' }));
    expect(userError.cooldownRestriction).toMatchObject({ cooldown_remaining_seconds: 60 });
    // The body has no blocked_reason, so its message fills that field.
    expect(userError.accountRestriction).toMatchObject({ blocked_reason: 'Withdrawals paused' });
    // The shared guards and the call itself each hand the restriction on.
    expect(slots.restriction).toHaveBeenCalledTimes(2);
    const readError = await failureOf(api.get('/promo', { auth: 'none' }));
    expect(readError.cooldownRestriction).toBeNull();
    expect(readError.accountRestriction).toBeNull();
    // Still two: the call without user authorisation added none.
    expect(slots.restriction).toHaveBeenCalledTimes(2);
  });

  test('426 reaches the update slot twice and the error carries the record', async () => {
    withNetwork(() => answer(426, { data: { title: 'Please update' } }, 'Upgrade Required'));
    const error = await failureOf(api.get('/accounts'));
    expect(isForcedUpdateError(error)).toBe(true);
    // required is filled in by the client; the answer held only a title.
    expect(error.forcedUpdate).toMatchObject({ title: 'Please update', required: true });
    expect(slots.forced).toHaveBeenCalledTimes(2);
  });

  test('a VPN mark reaches the VPN slot from error and success answers', async () => {
    withNetwork(() => answer(403, { message: 'VPN detected' }));
    await api.get('/x').catch(() => undefined);
    // The error answer is reported twice and the later success once more. The mock is not reset in
    // between, so the total becomes 3.
    expect(slots.vpn).toHaveBeenCalledTimes(2);
    withNetwork(() => answer(200, { data: { proxy_detected: true } }));
    await api.get('/x');
    expect(slots.vpn).toHaveBeenCalledTimes(3);
  });
});

describe('local session expiry on 401', () => {
  // A 401 on a read-token call ends the user's session as well; only the call without
  // authorisation leaves it alone.
  test.each([
    ['user', true],
    ['read', true],
    ['none', false],
  ] as const)('auth %p removes the session keys: %p', async (auth, removed) => {
    // The device id is not a session key and has to outlive the expiry.
    await kv.setItem('velquor.deviceId', 'dev-1');
    withNetwork(() => answer(401, { message: 'Unauthenticated.' }));
    await expect(api.get('/me', { auth })).rejects.toMatchObject({ status: 401 });
    // The call can reject before the key removal is done, so the stores are read only after a
    // flush.
    await flush();
    expect(await vault.getItem(AUTH_TOKEN_KEY)).toBe(removed ? null : 'user-token');
    expect(await kv.getItem(USER_NAME_KEY)).toBe(removed ? null : 'Ann');
    expect(await kv.getItem('velquor.deviceId')).toBe('dev-1');
  });
});

describe('version check', () => {
  test('426 hands the record to the slot twice and returns it', async () => {
    const net = withNetwork(() => answer(426, { update: { message: 'Get 2.0' } }));
    // Unlike api.get, the version check resolves on 426, so its caller tests the returned record
    // instead of catching an error.
    const payload = await checkRequiredAppUpdate();
    expect(payload).toMatchObject({ message: 'Get 2.0' });
    expect(slots.forced).toHaveBeenCalledTimes(2);
    expect(net.sent[0].headers.Authorization).toBeUndefined();
    expect(net.sent[0].url).toBe(`${FIRST}/app/version-status`);
  });

  test('a success returns nothing; another status raises a plain error', async () => {
    withNetwork(() => answer(200, { data: { required: false } }));
    await expect(checkRequiredAppUpdate()).resolves.toBeUndefined();
    withNetwork(() => answer(503, '', 'Service Unavailable'));
    const error = await failureOf(checkRequiredAppUpdate());
    expect(error.message).toBe('Version check failed: 503 Service Unavailable');
    // A failed check is a plain Error, so handling meant for API refusals does not pick it up.
    expect(isApiRequestError(error)).toBe(false);
  });
});

test('log lines carry no bodies and mask the read token', async () => {
  // Refusing both bases makes the client log the URL, which carries the token in its query.
  withNetwork(() => connectionRefused());
  await fetchWithApiFallbackOpts(`/promo?key=${API_READ_TOKEN}`).catch(() => undefined);
  const lines = (console.info as jest.Mock).mock.calls.map((c) => c.join(' '));
  expect(lines[0]).toBe(
    `[API][client] Network error GET ${FIRST}/promo?key=*** Network request failed`,
  );
  // The first line shows the mask; this covers the lines for the other attempts too.
  expect(lines.join('\n')).not.toContain(API_READ_TOKEN);
});
