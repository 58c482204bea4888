/*
 * Walks through the password reset: a code is requested, read from the outbox, optionally
 * verified, and then spent on setting a new password. The small request helpers are combined by
 * `withCode`, which gives most tests a new customer and a live code. Around the successful path,
 * the tests check refused codes, expiry, replacement by a newer code, password rules and the lock
 * after repeated failures. Time moves only when a test advances the shared clock.
 */
import type { CreatedCustomer } from '../src/admin-client';
import { latestCode, MINUTE, movableClock } from './auth-helpers';
import { call, sandboxForFile, signIn } from './helpers';

const clock = movableClock();
/**
 * The sandbox and the clock are shared and not reset between tests, so time advanced in one stays
 * advanced for the next. Each test requests its own code, which makes its age count from that
 * moment.
 */
const sandbox = sandboxForFile({ now: clock.now });

const NEW_PASSWORD = 'Fresh#Pass9';
const forgot = (email: string) => call(sandbox, '/password/forgot', { json: { email } });
const verify = (email: string, code: string) =>
  call(sandbox, '/password/verify', { json: { email, code } });
/**
 * The confirmation follows the password unless given, so only the mismatch case has to pass a
 * fourth argument.
 */
const reset = (email: string, code: string, password = NEW_PASSWORD, confirmation = password) =>
  call(sandbox, '/password/reset', {
    json: { email, code, password, password_confirmation: confirmation },
  });

/** A customer who asked for a reset code, with that code. */
async function withCode(): Promise<{ customer: CreatedCustomer; code: string }> {
  const customer = await sandbox.admin.createCustomer();
  await forgot(customer.email);
  // The code is known only from the outbox, so the request has to come first.
  return { customer, code: await latestCode(sandbox, customer.email, 'password-reset') };
}

/** Six digits other than `code`. */
const otherThan = (code: string) => (code === '123456' ? '654321' : '123456');

describe('POST /password/forgot', () => {
  test('answers alike for known and unknown addresses; only a customer gets a code', async () => {
    const customer = await sandbox.admin.createCustomer();
    // The upper-case address still reaches the customer, as the outbox check below confirms.
    const known = await forgot(customer.email.toUpperCase());
    const unknown = await forgot('nobody-at-all@velquor.test');
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // Equal status and body keep the answer from revealing whether an address has an account. The
    // difference shows only in the outbox.
    expect(unknown.body).toEqual(known.body);
    expect(known.body.success).toBe(true);

    expect(await sandbox.admin.outbox('nobody-at-all@velquor.test')).toEqual([]);
    const [message] = await sandbox.admin.outbox(customer.email);
    expect(message).toMatchObject({
      kind: 'password-reset',
      code: expect.stringMatching(/^\d{6}$/),
    });
  });

  test.each([{}, { email: 'not-an-email' }])('refuses %o with 422', async (body) => {
    expect((await call(sandbox, '/password/forgot', { json: body })).status).toBe(422);
  });
});

describe('resetting the password', () => {
  test('verify keeps the code; reset uses it, sets the password and ends every session', async () => {
    const { customer, code } = await withCode();
    // Opens a session before the reset, so that there is one for the reset to end.
    const oldToken = await signIn(sandbox, customer);

    expect((await verify(customer.email, code)).status).toBe(200);
    // A second success proves that verifying does not use up the code.
    expect((await verify(customer.email, code)).status).toBe(200);
    const done = await reset(customer.email, code);
    expect(done.status).toBe(200);
    expect(done.body.success).toBe(true);

    // The token worked out before the reset is refused now, and of the two passwords only the new
    // one signs in.
    expect((await call(sandbox, '/me', { token: oldToken })).status).toBe(401);
    const oldLogin = { email: customer.email, password: customer.password };
    expect((await call(sandbox, '/login', { json: oldLogin })).status).toBe(401);
    const newLogin = { email: customer.email, password: NEW_PASSWORD };
    expect((await call(sandbox, '/login', { json: newLogin })).status).toBe(200);

    // A spent code is answered like a wrong one, not as expired. The password differs from the
    // first, so it is the code that is refused.
    const reused = await reset(customer.email, code, 'Another#Pass2');
    expect(reused.status).toBe(422);
    expect(reused.body.message).toBe('The reset code is invalid.');
  });

  // All three cases share one message, so a caller cannot tell a wrong code from an address that
  // has no account.
  test.each([
    {
      what: 'a wrong code',
      send: (email: string, code: string) => verify(email, otherThan(code)),
      message: 'The reset code is invalid.',
    },
    {
      what: "the code with another customer's address",
      send: (_email: string, code: string) => verify('demo@velquor.test', code),
      message: 'The reset code is invalid.',
    },
    {
      what: 'a code for an unknown address',
      send: (_email: string, code: string) => verify('nobody-else@velquor.test', code),
      message: 'The reset code is invalid.',
    },
  ])('$what is refused with 422', async ({ send, message }) => {
    const { customer, code } = await withCode();
    const result = await send(customer.email, code);
    expect(result.status).toBe(422);
    expect(result.body).toEqual({ success: false, message });
  });

  test('a code past its ten minutes is refused as expired', async () => {
    const { customer, code } = await withCode();
    // 601 seconds after the request, one second past the limit. An expired code has its own
    // message, unlike a wrong or spent one.
    clock.advance(10 * MINUTE + 1000);
    const result = await reset(customer.email, code);
    expect(result.status).toBe(422);
    expect(result.body.message).toBe('The reset code has expired. Please request a new code.');
  });

  test('a new request replaces the earlier code', async () => {
    const { customer, code } = await withCode();
    await forgot(customer.email);
    const second = await latestCode(sandbox, customer.email, 'password-reset');
    // Only the newest code counts: the earlier one is refused although its ten minutes have not
    // passed.
    expect((await verify(customer.email, code)).status).toBe(422);
    expect((await verify(customer.email, second)).status).toBe(200);
  });

  // `Short#1` has seven characters and is confirmed correctly, so only its length is at fault. In
  // the second case the password itself is valid and just the confirmation differs.
  test.each([
    {
      what: 'a password under 8 characters',
      password: 'Short#1',
      confirmation: 'Short#1',
      message: 'The password field must be at least 8 characters.',
    },
    {
      what: 'a confirmation that differs',
      password: NEW_PASSWORD,
      confirmation: `${NEW_PASSWORD}x`,
      message: 'The password confirmation does not match.',
    },
  ])('$what is refused and leaves the code usable', async ({ password, confirmation, message }) => {
    const { customer, code } = await withCode();
    const result = await reset(customer.email, code, password, confirmation);
    expect(result.status).toBe(422);
    expect(result.body.message).toBe(message);
    // The same code then works with a valid password, so a refusal for the password's sake must
    // not spend it.
    expect((await reset(customer.email, code)).status).toBe(200);
  });

  test('a password of eight blanks is taken as sent', async () => {
    const { customer, code } = await withCode();
    // Blanks count towards the eight characters and are not trimmed. Signing in with the same
    // string shows that it was stored unchanged.
    expect((await reset(customer.email, code, '        ')).status).toBe(200);
    const login = { email: customer.email, password: '        ' };
    expect((await call(sandbox, '/login', { json: login })).status).toBe(200);
  });

  test('five wrong codes lock the address; the right code then waits too', async () => {
    const { customer, code } = await withCode();
    for (let i = 0; i < 5; i += 1) {
      // `otherThan` picks a code that is certain to be wrong, so each of the five tries counts as
      // a failure and still gets the ordinary 422.
      expect((await verify(customer.email, otherThan(code))).status).toBe(422);
    }
    // The sixth try carries the right code and gets 429, so the lock is checked before the code
    // can succeed. The lock is tied to this customer's new address and does not disturb the other
    // tests.
    const locked = await verify(customer.email, code);
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/^Too many attempts\. Please try again in \d+ minutes?\.$/);
  });
});
