/*
 * Tests the second step of the login, with codes from an authenticator app or by e-mail, and the
 * limit on failed attempts. A login without a code is answered with the kind of code wanted, and
 * the same credentials sent again with the code yield the token. The server and the code
 * calculations here read one movable clock, so drift, expiry and lockout are tested without
 * waiting. Tests make new customers, apart from the seeded ones at the end, because used codes and
 * failure counts stick to an address.
 */
import type { CreatedCustomer } from '../src/admin-client';
import { DEFAULT_TOTP_SECRET } from '../src/settings';
import { totpCode } from '../src/totp';
import { latestCode, MINUTE, movableClock } from './auth-helpers';
import { call, sandboxForFile } from './helpers';

const clock = movableClock();
const sandbox = sandboxForFile({ now: clock.now });

const DEMO_PASSWORD = 'VelquorDemo#2027';

/** Six digits that no step in reach of now gives for `secret`. */
function wrongTotp(secret: string): string {
  // A code is accepted one 30-second step to either side, so up to three codes are valid at once.
  // With four candidates at least one is left over, which is why the cast to string below holds.
  const reach = [-30_000, 0, 30_000].map((d) =>
    totpCode(secret, new Date(clock.now().getTime() + d)),
  );
  return ['000000', '111111', '222222', '333333'].find((c) => !reach.includes(c)) as string;
}
const login = (body: object) => call(sandbox, '/login', { json: body });
/**
 * Without a code the property is undefined and drops out of the JSON, which makes this the first
 * step of the login. With a code it is the second.
 */
const signInWith = (customer: CreatedCustomer, code?: string) =>
  login({ email: customer.email, password: customer.password, code });

describe('a customer with an authenticator app', () => {
  let customer: CreatedCustomer;
  let secret: string;

  beforeEach(async () => {
    customer = await sandbox.admin.createCustomer({ two_factor_type: 'totp' });
    secret = customer.totp_secret as string;
  });

  // The status is 200 although nobody is signed in, so a client has to look at success and
  // requires_2fa and not at the status alone.
  test('is asked for the code by a 200 without a token, which the login screen reads', async () => {
    const result = await signInWith(customer);
    expect(result.status).toBe(200);
    expect(result.body).toEqual({
      success: false,
      requires_2fa: true,
      two_factor_type: 'totp',
      message: 'Enter the code from your authenticator app.',
    });
  });

  test('signs in with the current code, which then works no second time', async () => {
    const code = totpCode(secret, clock.now());
    const result = await signInWith(customer, code);
    expect(result.status).toBe(200);
    expect(result.body).toMatchObject({
      success: true,
      token: expect.any(String),
      data: { id: customer.id, two_factor_enabled: true, two_factor_type: 'totp' },
    });
    // The clock has not moved, so the code is still within its time. It is refused because it has
    // been used.
    const again = await signInWith(customer, code);
    expect(again.status).toBe(422);
    expect(again.body.token).toBeUndefined();
  });

  // One step of 30 seconds either way is tolerated for clocks that differ, while 90 seconds are
  // three steps and too far.
  test.each([
    { drift: -30_000, status: 200 },
    { drift: 30_000, status: 200 },
    { drift: -90_000, status: 422 },
    { drift: 90_000, status: 422 },
  ])('a code from $drift ms away answers $status', async ({ drift, status }) => {
    const code = totpCode(secret, new Date(clock.now().getTime() + drift));
    expect((await signInWith(customer, code)).status).toBe(status);
  });

  // The codes are functions because the table is built before beforeEach has set the secret.
  // Called inside the test, they read the current one.
  test.each([
    { what: 'a wrong code', code: () => wrongTotp(secret) },
    { what: 'letters', code: () => 'abcdef' },
    { what: 'five digits', code: () => '12345' },
  ])('$what is refused with 422', async ({ code }) => {
    const result = await signInWith(customer, code());
    expect(result.status).toBe(422);
    expect(result.body).toMatchObject({
      requires_2fa: true,
      two_factor_type: 'totp',
      message: 'The authenticator code is invalid.',
    });
  });

  // The code is correct here, yet the answer is that of a wrong password and does not mention a
  // second factor, so it gives away neither.
  test('a right code with a wrong password is a wrong password', async () => {
    const result = await login({
      email: customer.email,
      password: 'not-the-password',
      code: totpCode(secret, clock.now()),
    });
    expect(result.status).toBe(401);
    expect(result.body.requires_2fa).toBeUndefined();
  });
});

describe('a customer with e-mailed codes', () => {
  let customer: CreatedCustomer;

  beforeEach(async () => {
    customer = await sandbox.admin.createCustomer({ two_factor_type: 'email' });
  });

  test('gets a code in the outbox with the second-factor answer', async () => {
    const result = await signInWith(customer);
    expect(result.status).toBe(200);
    expect(result.body).toEqual({
      success: false,
      requires_2fa: true,
      two_factor_type: 'email',
      message: 'We sent a verification code to your email.',
    });
    // The customer is new, so the first message in this outbox is the one that this login caused.
    const [message] = await sandbox.admin.outbox(customer.email);
    expect(message).toMatchObject({
      to: customer.email,
      kind: 'login',
      code: expect.stringMatching(/^\d{6}$/),
      subject: expect.any(String),
    });
  });

  test('signs in with the code once', async () => {
    // This login only has the code sent. The code must be read from the outbox before the second
    // login can carry it.
    await signInWith(customer);
    const code = await latestCode(sandbox, customer.email, 'login');
    const result = await signInWith(customer, code);
    expect(result.status).toBe(200);
    expect(result.body.data).toMatchObject({ two_factor_type: 'email' });
    const again = await signInWith(customer, code);
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('The verification code is invalid.');
  });

  test('a new login request replaces the earlier code', async () => {
    await signInWith(customer);
    // The first code is read before the next login, since afterwards latestCode would return the
    // newer one.
    const first = await latestCode(sandbox, customer.email, 'login');
    await signInWith(customer);
    const second = await latestCode(sandbox, customer.email, 'login');
    expect((await signInWith(customer, first)).status).toBe(422);
    expect((await signInWith(customer, second)).status).toBe(200);
  });

  test('a code past its ten minutes is refused as expired', async () => {
    await signInWith(customer);
    const code = await latestCode(sandbox, customer.email, 'login');
    // One second beyond the ten minutes is enough. The answer says expired and not invalid, which
    // tells the customer to request a new code.
    clock.advance(10 * MINUTE + 1000);
    const result = await signInWith(customer, code);
    expect(result.status).toBe(422);
    expect(result.body.message).toBe(
      'The verification code has expired. Go back and log in again to get a new code.',
    );
  });
});

describe('the attempt limit', () => {
  test('refuses an address after five failures within 15 minutes, then lets it in again', async () => {
    const customer = await sandbox.admin.createCustomer();
    for (let i = 0; i < 5; i += 1) {
      expect((await login({ email: customer.email, password: 'wrong-pass' })).status).toBe(401);
    }
    // The credentials are right this time, so the 429 shows that the lock is applied whatever the
    // password.
    const locked = await signInWith(customer);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toBe('Too many attempts. Please try again in 15 minutes.');
    // The clock stands still during the failures, so nearly the full 900 seconds remain, and
    // certainly more than 840.
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(14 * 60);

    // After 14 of the 15 minutes one is left, and the text switches to the singular. The refused
    // attempts have not prolonged the wait: one more minute and a second let the customer in.
    clock.advance(14 * MINUTE);
    expect((await signInWith(customer)).body.message).toBe(
      'Too many attempts. Please try again in 1 minute.',
    );
    clock.advance(MINUTE + 1000);
    expect((await signInWith(customer)).status).toBe(200);
  });

  test('a success starts the count afresh', async () => {
    const customer = await sandbox.admin.createCustomer();
    const fail = () => login({ email: customer.email, password: 'wrong-pass' });
    // Four failures stay one below the limit. Without a reset on success, the second four would
    // make eight and the last login would be locked out.
    for (let i = 0; i < 4; i += 1) await fail();
    expect((await signInWith(customer)).status).toBe(200);
    for (let i = 0; i < 4; i += 1) await fail();
    expect((await signInWith(customer)).status).toBe(200);
  });

  test('counts unknown addresses and wrong codes alike', async () => {
    const unknown = { email: 'nobody-here@velquor.test', password: 'whatever1' };
    for (let i = 0; i < 5; i += 1) await login(unknown);
    expect((await login(unknown)).status).toBe(429);

    const customer = await sandbox.admin.createCustomer({ two_factor_type: 'totp' });
    // The password is right in each round, so these failures come from the code alone. They count
    // like wrong passwords, and afterwards even a valid code gets 429.
    for (let i = 0; i < 5; i += 1) {
      expect((await signInWith(customer, wrongTotp(customer.totp_secret!))).status).toBe(422);
    }
    const locked = await signInWith(customer, totpCode(customer.totp_secret!, clock.now()));
    expect(locked.status).toBe(429);
  });

  test('failures sent side by side all count', async () => {
    const customer = await sandbox.admin.createCustomer();
    // Eight requests run at once, and exactly five may be judged. If the count were read by all
    // before any had raised it, more than five would get 401. The statuses are sorted because the
    // order of arrival is not fixed.
    const results = await Promise.all(
      Array.from({ length: 8 }, () => login({ email: customer.email, password: 'wrong-pass' })),
    );
    expect(results.map((r) => r.status).sort()).toEqual([401, 401, 401, 401, 401, 429, 429, 429]);
  });
});

describe('seeded second-factor customers', () => {
  test('the authenticator customer signs in with a code of the configured secret', async () => {
    const email = 'totp@velquor.test';
    // The first login shows which second factor the seed gave this customer, and the second
    // completes it.
    expect((await login({ email, password: DEMO_PASSWORD })).body.two_factor_type).toBe('totp');
    // The code is computed from the shared clock, which earlier tests have moved on. Real time
    // would give a code the server no longer accepts.
    const code = totpCode(DEFAULT_TOTP_SECRET, clock.now());
    expect((await login({ email, password: DEMO_PASSWORD, code })).status).toBe(200);
  });

  test('the e-mail code customer gets codes in the outbox', async () => {
    const email = 'email2fa@velquor.test';
    expect((await login({ email, password: DEMO_PASSWORD })).body.two_factor_type).toBe('email');
    const code = await latestCode(sandbox, email, 'login');
    expect((await login({ email, password: DEMO_PASSWORD, code })).status).toBe(200);
  });
});
