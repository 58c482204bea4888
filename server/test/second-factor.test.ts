/*
 * Takes a customer's second factor through its states: off, authenticator app, e-mailed codes, and
 * from one to the other. Each test starts with a new signed-in customer, acts through `post`, and
 * judges the outcome by what the profile and a fresh login say. A set-up or a sent code has to
 * come before the matching enable call. The sandbox and the tests read the same movable clock, so
 * a code computed here belongs to the time step the sandbox expects.
 */
import type { CreatedCustomer } from '../src/admin-client';
import { totpCode } from '../src/totp';
import { latestCode, movableClock } from './auth-helpers';
import { call, sandboxForFile, signIn } from './helpers';

/**
 * Made before the sandbox, which is given its `now` at the start. Advancing it moves time for the
 * sandbox and for the codes computed here alike.
 */
const clock = movableClock();
const sandbox = sandboxForFile({ now: clock.now });

let customer: CreatedCustomer;
let token: string;

beforeEach(async () => {
  customer = await sandbox.admin.createCustomer();
  // Signed in while no factor is on. The same token goes on working after one is enabled, and the
  // helpers rely on that.
  token = await signIn(sandbox, customer);
});

const post = (path: string, json: object = {}) => call(sandbox, path, { json, token });
const factorOfMe = async () => {
  const { data } = (await call(sandbox, '/me', { token })).body;
  return { enabled: data.two_factor_enabled, type: data.two_factor_type };
};
const login = (code?: string) =>
  call(sandbox, '/login', { json: { email: customer.email, password: customer.password, code } });

/** Sets the authenticator up and enables it; gives the secret. */
async function enableAuthenticator(): Promise<string> {
  const { secret } = (await post('/2fa/totp/setup')).body.data;
  // The code is computed for the sandbox's time, not the machine's; after the clock has been
  // moved, the two would give different codes.
  expect((await post('/2fa/totp/enable', { code: totpCode(secret, clock.now()) })).status).toBe(
    200,
  );
  // Handed back because turning the authenticator off takes another code from the same secret.
  return secret;
}

async function enableEmailCodes(): Promise<void> {
  await post('/2fa/email/send');
  // Codes are looked up by purpose as well as by address, which keeps an enabling code apart from
  // a disabling one.
  const code = await latestCode(sandbox, customer.email, 'email-2fa-enable');
  expect((await post('/2fa/email/enable', { code })).status).toBe(200);
}

test.each([
  '/2fa/totp/setup',
  '/2fa/totp/enable',
  '/2fa/email/send',
  '/2fa/email/enable',
  '/2fa/email/disable-request',
  '/2fa/email/disable',
  '/2fa/disable',
])('%s needs a signed-in customer', async (path) => {
  // Uses `call` directly, since `post` would add the token.
  const result = await call(sandbox, path, { json: { code: '123456' } });
  expect(result.status).toBe(401);
});

describe('the authenticator app', () => {
  test('set-up gives a secret and its enrolment URI, and enables nothing yet', async () => {
    const result = await post('/2fa/totp/setup');
    expect(result.status).toBe(200);
    const { secret, otpauth } = result.body.data;
    // These are the letters and digits of base32. Each stands for 5 bits, so 32 of them make 160
    // bits, or 20 bytes.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    // Split at the question mark so that the label, which holds the e-mail in escaped form, can be
    // decoded apart from the parameters.
    const [address, query] = otpauth.split('?');
    expect(decodeURIComponent(address)).toBe(`otpauth://totp/Velquor:${customer.email}`);
    expect(Object.fromEntries(new URLSearchParams(query))).toMatchObject({
      issuer: 'Velquor',
      secret,
      algorithm: 'SHA1',
      digits: '6',
      period: '30',
    });
    // The secret has been handed out but not yet proven with a code, so the factor stays off and
    // the login below still gives a token at once.
    expect(await factorOfMe()).toEqual({ enabled: false, type: null });
    expect((await login()).body.token).toEqual(expect.any(String));
  });

  test('a code from the secret enables it; login then asks for a code', async () => {
    await enableAuthenticator();
    expect(await factorOfMe()).toEqual({ enabled: true, type: 'totp' });
    expect((await login()).body).toMatchObject({ requires_2fa: true, two_factor_type: 'totp' });
  });

  test.each([
    {
      what: 'a wrong code',
      setUp: true,
      code: '12345x',
      message: 'The authenticator code is invalid.',
    },
    {
      what: 'no set-up',
      setUp: false,
      code: '123456',
      message: 'Set up the authenticator app first.',
    },
  ])('enable with $what is refused with 422', async ({ setUp, code, message }) => {
    // The wrong code contains a letter, so it cannot match a real six-digit code by chance. The
    // other row skips this call to reach the state before any set-up.
    if (setUp) await post('/2fa/totp/setup');
    const result = await post('/2fa/totp/enable', { code });
    expect(result.status).toBe(422);
    expect(result.body).toEqual({ message });
    expect(await factorOfMe()).toEqual({ enabled: false, type: null });
  });

  test('the code must come from the newest set-up', async () => {
    // The second set-up replaces this secret, so a code that was right for the first one is
    // refused even though the time step is the same.
    const { secret: first } = (await post('/2fa/totp/setup')).body.data;
    await post('/2fa/totp/setup');
    const result = await post('/2fa/totp/enable', { code: totpCode(first, clock.now()) });
    expect(result.status).toBe(422);
  });

  test('"/2fa/disable" takes a fresh code from the authenticator in force', async () => {
    const secret = await enableAuthenticator();
    // The step that enabled it is used up; a wrong code changes nothing either.
    for (const code of [totpCode(secret, clock.now()), '000000', '']) {
      const refused = await post('/2fa/disable', { code });
      expect(refused.status).toBe(422);
      expect(await factorOfMe()).toEqual({ enabled: true, type: 'totp' });
    }
    // 30,000 ms is one whole 30-second period, so the next code belongs to a step that has not
    // been used yet.
    clock.advance(30_000);
    const result = await post('/2fa/disable', { code: totpCode(secret, clock.now()) });
    expect(result.body).toMatchObject({
      success: true,
      data: { two_factor_enabled: false, two_factor_type: null },
    });
    // A token without a further question shows that login no longer asks for a code.
    expect((await login()).body.token).toEqual(expect.any(String));
  });

  test('"/2fa/disable" without the authenticator in force is refused', async () => {
    const result = await post('/2fa/disable', { code: '123456' });
    expect(result.status).toBe(422);
    expect(result.body.message).toBe('The authenticator app is not enabled.');
  });
});

describe('e-mailed codes', () => {
  test('a code from the outbox enables them; login then e-mails a code', async () => {
    expect((await post('/2fa/email/send')).status).toBe(200);
    const code = await latestCode(sandbox, customer.email, 'email-2fa-enable');
    const enabled = await post('/2fa/email/enable', { code });
    expect(enabled.body).toMatchObject({
      success: true,
      data: { two_factor_enabled: true, two_factor_type: 'email' },
    });
    expect((await login()).body).toMatchObject({ requires_2fa: true, two_factor_type: 'email' });
  });

  test('turning them off takes a code of its own, not the enabling one', async () => {
    await post('/2fa/email/send');
    const enableCode = await latestCode(sandbox, customer.email, 'email-2fa-enable');
    await post('/2fa/email/enable', { code: enableCode });

    expect((await post('/2fa/email/disable-request')).status).toBe(200);
    const disableCode = await latestCode(sandbox, customer.email, 'email-2fa-disable');
    // The enabling code is refused here, and this failed try does not spend the right one, which
    // works in the next call.
    expect((await post('/2fa/email/disable', { code: enableCode })).status).toBe(422);
    const result = await post('/2fa/email/disable', { code: disableCode });
    expect(result.status).toBe(200);
    expect(await factorOfMe()).toEqual({ enabled: false, type: null });
  });

  test.each([
    { what: 'a wrong code', uses: () => ['wrong1'] },
    { what: 'the code a second time', uses: (right: string) => [right, right] },
  ])('enable with $what is refused with 422', async ({ uses }) => {
    await post('/2fa/email/send');
    const codes = uses(await latestCode(sandbox, customer.email, 'email-2fa-enable'));
    let result;
    // The last answer is the one that counts. For the repeated code the first call enables the
    // factor and the second is refused, because a code works once.
    for (const code of codes) result = await post('/2fa/email/enable', { code });
    expect(result?.status).toBe(422);
    expect(result?.body.message).toBe('The verification code is invalid.');
  });

  test('a code has five tries', async () => {
    await post('/2fa/email/send');
    const right = await latestCode(sandbox, customer.email, 'email-2fa-enable');
    // Five wrong tries use up the code, so the sixth gets 429 even though it carries the right
    // one.
    for (let i = 0; i < 5; i += 1) await post('/2fa/email/enable', { code: 'x' });
    const result = await post('/2fa/email/enable', { code: right });
    expect(result.status).toBe(429);
    expect(result.body.message).toBe('Too many attempts. Please request a new code.');
  });

  test.each([
    { what: '"/2fa/disable"', path: '/2fa/disable', enabled: true },
    { what: 'another enabling code', path: '/2fa/email/send', enabled: true },
    { what: 'a disabling code while off', path: '/2fa/email/disable-request', enabled: false },
  ])('$what is refused with 422 in the wrong state', async ({ path, enabled }) => {
    // The first two rows need e-mailed codes switched on: `/2fa/disable` is for the authenticator,
    // and a further enabling code makes no sense by then. The third row needs them off.
    if (enabled) await enableEmailCodes();
    const result = await post(path, { code: '123456' });
    expect(result.status).toBe(422);
    expect(result.body.message).toEqual(expect.any(String));
  });
});

describe('switching factors', () => {
  test.each([
    { from: 'totp', to: 'email' },
    { from: 'email', to: 'totp' },
  ])('enabling $to replaces $from', async ({ from, to }) => {
    // Maps each factor to the helper that enables it. The second helper runs while the first
    // factor is still on, with no disabling between, so the switch has to happen in one step.
    const enable = { totp: enableAuthenticator, email: enableEmailCodes };
    await enable[from as 'totp' | 'email']();
    await enable[to as 'totp' | 'email']();
    expect(await factorOfMe()).toEqual({ enabled: true, type: to });
    expect((await login()).body.two_factor_type).toBe(to);
  });
});
