import { API_BASE_URLS } from '../core/config/constants';
import { UNREADABLE_ANSWER_MESSAGE } from '../core/api/client';
import { setVpnRestrictionHandler } from '../core/api/handlers';
import { AUTH_TOKEN_KEY, DEVICE_ID_KEY, LAST_ACTIVE_KEY } from '../core/config/storageKeys';
import { removeSessionKeys } from '../core/session/localExpiry';
import type { MemoryStore } from '../platform/memoryStore';
import { answer, connectionRefused, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import { getDeviceName } from './device';
import {
  clearMeCache,
  deleteAvatar,
  disable2fa,
  disableEmail2fa,
  enableEmail2fa,
  enableTotp,
  fetchMe,
  loginUser,
  registerUser,
  requestPasswordReset,
  resetPassword,
  sendEmail2fa,
  sendEmail2faDisable,
  setupTotp,
  updateMe,
  uploadAvatar,
  verifyPasswordReset,
  type RegisterRequest,
} from './user';

const [FIRST, SECOND] = API_BASE_URLS;
const INCOMPLETE = 'Login response was incomplete. Please try again.';

let kv: MemoryStore;
let vault: MemoryStore;
const vpnSlot = jest.fn();

const sentJson = (body: unknown) => JSON.parse(String(body)) as Record<string, unknown>;

const env = setUpApiTest({
  reset: clearMeCache,
  keyValues: { [LAST_ACTIVE_KEY]: '1700000000000' },
});

beforeEach(() => {
  kv = env.kv();
  vault = env.vault();
  vpnSlot.mockReset();
  setVpnRestrictionHandler(vpnSlot);
});

afterEach(() => setVpnRestrictionHandler(null));

describe('loginUser', () => {
  test.each([
    [
      'a 200 with a user record but no token is the incomplete failure',
      200,
      { success: true, data: { id: 7, name: 'Ann' } },
      { success: false, status: 200, data: { id: 7, name: 'Ann', message: INCOMPLETE } },
    ],
    [
      'a 200 with a blank token is the incomplete failure',
      200,
      { token: '   ', data: [] },
      { token: '   ', success: false, status: 200, data: { message: INCOMPLETE } },
    ],
    [
      'a 200 token that is not a text counts as none',
      200,
      { token: { value: 'x' }, data: { id: 3 } },
      { token: { value: 'x' }, success: false, status: 200, data: { id: 3, message: INCOMPLETE } },
    ],
    [
      'a 200 token is trimmed and success defaults to true',
      200,
      { token: '  tok-1 ', requires_2fa: false, data: { id: 3 } },
      { token: 'tok-1', requires_2fa: false, success: true, status: 200, data: { id: 3 } },
    ],
    [
      'a 200 that says success false stays a failure',
      200,
      { success: false, token: 'tok', data: { id: 3 } },
      { success: false, token: 'tok', status: 200, data: { id: 3 } },
    ],
    [
      'a 200 with the second factor asked and no token keeps requires_2fa',
      200,
      { requires_2fa: true, two_factor_type: 'email' },
      {
        requires_2fa: true,
        two_factor_type: 'email',
        success: false,
        status: 200,
        data: { message: INCOMPLETE },
      },
    ],
    [
      'a malformed 200 with a quoted token is salvaged',
      200,
      '{"token": "abc123", "data": {"id": 42, "name":"Ann", "email" : "ann@example.com",}',
      {
        token: 'abc123',
        success: true,
        status: 200,
        data: { id: 42, name: 'Ann', email: 'ann@example.com' },
      },
    ],
    [
      'a salvaged body without digits for the id gives id 0',
      200,
      '{"token":"t9","data":{"id":"x"',
      { token: 't9', success: true, status: 200, data: { id: 0, name: '', email: '' } },
    ],
    [
      'a salvaged body with a name but no token is the incomplete failure',
      200,
      'oops {"name":"Ann"',
      {
        success: false,
        status: 200,
        data: { id: 0, name: 'Ann', email: '', message: INCOMPLETE },
      },
    ],
    [
      'a malformed body with nothing to salvage counts as empty',
      200,
      '<html>Bad gateway</html>',
      { success: false, status: 200, data: { message: INCOMPLETE } },
    ],
    ['a 500 with an empty body has no message', 500, '', { success: false, status: 500 }],
    [
      'a 401 with a top-level message gets it trimmed under data.message',
      401,
      { message: '  Invalid credentials ' },
      {
        message: '  Invalid credentials ',
        success: false,
        status: 401,
        data: { message: 'Invalid credentials' },
      },
    ],
    [
      'a message under data wins over the top-level one',
      422,
      { message: 'outer', data: { field: 'email', message: 'inner' } },
      { message: 'outer', success: false, status: 422, data: { field: 'email', message: 'inner' } },
    ],
    [
      'a salvaged failure takes the failure status',
      403,
      '{"email":"ann@example.com", broken',
      { success: false, status: 403, data: { id: 0, name: '', email: 'ann@example.com' } },
    ],
  ])('%s', async (_, status, body, expected) => {
    withNetwork(() => answer(status, body));
    await expect(loginUser({ email: 'ann@example.com', password: 'secret' })).resolves.toEqual(
      expected,
    );
  });

  test('sends the caller record with this device id and name, without authorisation', async () => {
    const net = withNetwork(() => answer(200, { token: 't', data: { id: 1 } }));
    await loginUser({
      email: 'ann@example.com',
      password: 'pw',
      code: '123456',
      device_id: 'forged',
    });
    const [sent] = net.sent;
    expect(sent.url).toBe(`${FIRST}/login`);
    expect(sent.method).toBe('POST');
    expect(sent.headers).toMatchObject({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    });
    expect(sent.headers.Authorization).toBeUndefined();
    const body = sentJson(sent.body);
    expect(body).toEqual({
      email: 'ann@example.com',
      password: 'pw',
      code: '123456',
      device_id: expect.stringMatching(/^dev-\d+-[0-9a-z]{8}$/),
      device_name: getDeviceName(),
    });
    expect(body.device_id).toBe(kv.snapshot()[DEVICE_ID_KEY]);
    expect(getDeviceName()).toMatch(/^ios\b/);
  });

  test('the device id stays the same across logins and after the session keys go', async () => {
    const net = withNetwork(() => answer(200, { token: 't', data: { id: 1 } }));
    await loginUser({ email: 'a@b.c', password: 'x' });
    await loginUser({ email: 'a@b.c', password: 'x' });
    await removeSessionKeys();
    await loginUser({ email: 'd@e.f', password: 'y' });
    const ids = net.sent.map((r) => sentJson(r.body).device_id);
    expect(new Set(ids).size).toBe(1);
    expect(kv.snapshot()[DEVICE_ID_KEY]).toBe(ids[0]);
  });

  test('an empty stored device id is replaced by a new one', async () => {
    await kv.setItem(DEVICE_ID_KEY, '');
    const net = withNetwork(() => answer(401, {}));
    await loginUser({ email: 'a@b.c', password: 'x' });
    expect(sentJson(net.sent[0].body).device_id).toMatch(/^dev-/);
    expect(kv.snapshot()[DEVICE_ID_KEY]).toBe(sentJson(net.sent[0].body).device_id);
  });

  test('404 moves on to the next base address', async () => {
    const net = withNetwork((url) =>
      url.startsWith(FIRST) ? answer(404, '') : answer(200, { token: 't', data: { id: 1 } }),
    );
    await expect(loginUser({ email: 'a@b.c', password: 'x' })).resolves.toMatchObject({
      success: true,
    });
    expect(net.sent.map((r) => r.url)).toEqual([`${FIRST}/login`, `${SECOND}/login`]);
  });

  test('raises only when no base address answers', async () => {
    withNetwork(connectionRefused);
    await expect(loginUser({ email: 'a@b.c', password: 'x' })).rejects.toThrow(
      'Network request failed',
    );
  });

  test('a success with a user id seeds the kept profile', async () => {
    const net = withNetwork(() => answer(200, { token: 't', data: { id: 5, name: 'Ann' } }));
    await loginUser({ email: 'a@b.c', password: 'x' });
    await expect(fetchMe()).resolves.toEqual({
      data: { id: 5, name: 'Ann' },
      status: 200,
      success: true,
    });
    expect(net.sent).toHaveLength(1);
  });

  test.each([
    ['no token', { data: { id: 5 } }],
    ['no user id', { token: 't', data: { id: 0, name: 'Ann' } }],
  ])('a login answer with %s does not seed the kept profile', async (_, body) => {
    const net = withNetwork((url) =>
      url.endsWith('/login') ? answer(200, body) : answer(200, { data: { id: 9 } }),
    );
    await loginUser({ email: 'a@b.c', password: 'x' });
    await expect(fetchMe()).resolves.toEqual({ data: { id: 9 } });
    expect(net.sent.map((r) => r.url)).toEqual([`${FIRST}/login`, `${FIRST}/me`]);
  });

  test('a success whose body names a VPN raises the VPN overlay', async () => {
    withNetwork(() => answer(200, { token: 't', data: { id: 1, vpn_detected: true } }));
    const result = await loginUser({ email: 'a@b.c', password: 'x' });
    expect(result.success).toBe(true);
    expect(vpnSlot).toHaveBeenCalledTimes(1);
  });
});

describe('kept profile', () => {
  test('two unforced reads share one request; a forced read sends its own', async () => {
    const net = withNetwork(() => answer(200, { data: { id: 1 } }));
    await Promise.all([fetchMe(), fetchMe(), fetchMe({ force: true })]);
    expect(net.sent).toHaveLength(2);
    expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
  });

  test('updateMe keeps the whole answer; a failed one keeps the previous profile', async () => {
    const net = withNetwork((_, init) =>
      init.method === 'POST' && sentJson(init.body).name === 'Bad'
        ? answer(422, { message: 'Email taken' })
        : answer(200, { data: { id: 1, name: 'New', email: 'n@x.io' } }),
    );
    await updateMe({ name: 'New', email: 'n@x.io', current_password: 'pw' });
    await expect(updateMe({ name: 'Bad', email: 'b@x.io' })).rejects.toThrow('Email taken');
    await expect(fetchMe()).resolves.toEqual({ data: { id: 1, name: 'New', email: 'n@x.io' } });
    expect(net.sent.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${FIRST}/me`,
      `POST ${FIRST}/me`,
    ]);
  });
});

describe('avatar', () => {
  async function keepProfile(avatar: string | null) {
    withNetwork(() => answer(200, { data: { id: 1, avatar_url: avatar } }));
    await fetchMe();
  }

  test('uploads the part "avatar" with the bearer token and patches the kept URL', async () => {
    await keepProfile('old.jpg');
    const append = jest.spyOn(FormData.prototype, 'append').mockImplementation(() => undefined);
    const net = withNetwork(() => answer(200, { data: { avatar_url: 'new.jpg' } }));
    await expect(uploadAvatar('file:///pic.jpg')).resolves.toEqual({
      data: { avatar_url: 'new.jpg' },
    });
    const [sent] = net.sent;
    expect(sent.url).toBe(`${FIRST}/me/avatar`);
    expect(sent.headers).toMatchObject({
      Accept: 'application/json',
      Authorization: 'Bearer user-token',
    });
    expect(sent.headers['Content-Type']).toBeUndefined();
    expect(sent.body).toBeInstanceOf(FormData);
    expect(append).toHaveBeenCalledWith('avatar', {
      uri: 'file:///pic.jpg',
      name: 'avatar.jpg',
      type: 'image/jpeg',
    });
    expect((await fetchMe()).data?.avatar_url).toBe('new.jpg');
  });

  test('an upload answer without avatar_url keeps the previous one', async () => {
    await keepProfile('old.jpg');
    withNetwork(() => answer(200, { data: {} }));
    await uploadAvatar('file:///pic.png', 'pic.png');
    expect((await fetchMe()).data?.avatar_url).toBe('old.jpg');
  });

  test('without a stored token the Authorization header is empty', async () => {
    await vault.removeItem(AUTH_TOKEN_KEY);
    const net = withNetwork(() => answer(200, { data: {} }));
    await uploadAvatar('file:///pic.jpg');
    expect(net.sent[0].headers.Authorization).toBe('');
  });

  test.each([
    [{ data: { message: 'Too large' } }, 'Too large'],
    [{ message: 'top-level only' }, 'Upload failed'],
    [{ data: { message: '  ' } }, 'Upload failed'],
  ])('a failed upload answering %j raises %p', async (body, message) => {
    withNetwork(() => answer(413, body));
    await expect(uploadAvatar('file:///pic.jpg')).rejects.toThrow(message);
  });

  test('a success answer that is not JSON fails with the client message', async () => {
    withNetwork(() => answer(200, 'not json'));
    await expect(uploadAvatar('file:///pic.jpg')).rejects.toThrow(UNREADABLE_ANSWER_MESSAGE);
  });

  test('a success answer with an empty body is an upload without data', async () => {
    withNetwork(() => answer(200, ''));
    await expect(uploadAvatar('file:///pic.jpg')).resolves.toEqual({});
  });

  test('deleting with an answer without avatar_url leaves it null', async () => {
    await keepProfile('old.jpg');
    const net = withNetwork(() => answer(200, { data: {} }));
    await deleteAvatar();
    expect(sentJson(net.sent[0].body)).toEqual({});
    expect((await fetchMe()).data?.avatar_url).toBeNull();
  });
});

describe('other calls', () => {
  const registration: RegisterRequest = {
    name: 'Ann Lee',
    email: 'ann@example.com',
    password: 'secret123',
    partner_code: null,
    agreed_terms: true,
    country: 'United Kingdom',
    username: 'ann',
    purpose: 'copy',
  };

  test.each([
    ['registerUser', () => registerUser(registration), '/register', registration, false],
    [
      'requestPasswordReset',
      () => requestPasswordReset('a@b.c'),
      '/password/forgot',
      { email: 'a@b.c' },
      false,
    ],
    [
      'verifyPasswordReset',
      () => verifyPasswordReset('a@b.c', '1234'),
      '/password/verify',
      { email: 'a@b.c', code: '1234' },
      false,
    ],
    [
      'resetPassword',
      () => resetPassword('a@b.c', '1234', 'newpass1', 'newpass1'),
      '/password/reset',
      { email: 'a@b.c', code: '1234', password: 'newpass1', password_confirmation: 'newpass1' },
      false,
    ],
    ['setupTotp', () => setupTotp(), '/2fa/totp/setup', {}, true],
    ['enableTotp', () => enableTotp('123456'), '/2fa/totp/enable', { code: '123456' }, true],
    ['sendEmail2fa', () => sendEmail2fa(), '/2fa/email/send', {}, true],
    [
      'enableEmail2fa',
      () => enableEmail2fa('111111'),
      '/2fa/email/enable',
      { code: '111111' },
      true,
    ],
    ['sendEmail2faDisable', () => sendEmail2faDisable(), '/2fa/email/disable-request', {}, true],
    [
      'disableEmail2fa',
      () => disableEmail2fa('222222'),
      '/2fa/email/disable',
      { code: '222222' },
      true,
    ],
    ['disable2fa', () => disable2fa('333333'), '/2fa/disable', { code: '333333' }, true],
  ])('%s posts to its path', async (_, call, path, body, signedIn) => {
    const net = withNetwork(() => answer(200, { data: { secret: 'S' } }));
    await call();
    const [sent] = net.sent;
    expect(`${sent.method} ${sent.url}`).toBe(`POST ${FIRST}${path}`);
    expect(sentJson(sent.body)).toEqual(body);
    expect(sent.headers.Authorization).toBe(signedIn ? 'Bearer user-token' : undefined);
  });

  test('a refused anonymous call raises the server message', async () => {
    withNetwork(() => answer(422, { message: 'Code expired' }));
    await expect(verifyPasswordReset('a@b.c', '0000')).rejects.toMatchObject({
      status: 422,
      message: 'Code expired',
    });
  });
});
