/*
 * Checks the outbox, where the sandbox keeps the messages it would send, along with the second
 * factor of new customers and the settings behind codes and avatars. The outbox tests request
 * password reset codes and read them back through the admin client, on a clock the tests move by
 * hand. The settings tests need no sandbox: they pass an environment object straight to
 * `readSettings`.
 */
import { readSettings } from '../src/settings';
import { MINUTE, movableClock } from './auth-helpers';
import { call, sandboxForFile } from './helpers';

const clock = movableClock();
/**
 * A lifetime of 2 minutes differs from the default of 10, so the expiry test shows that the
 * setting is really used.
 */
const sandbox = sandboxForFile({ now: clock.now, codeTtlMinutes: 2 }, { resetAfterEach: true });

const forgot = (email: string) => call(sandbox, '/password/forgot', { json: { email } });

describe('the outbox', () => {
  test('lists messages newest first, all of them or those to one address', async () => {
    const [a, b] = [await sandbox.admin.createCustomer(), await sandbox.admin.createCustomer()];
    await forgot(a.email);
    await forgot(b.email);
    await forgot(a.email);

    const all = await sandbox.admin.outbox();
    expect(all.map((m) => m.to)).toEqual([a.email, b.email, a.email]);
    // The address filter ignores case: the upper-case form still finds both messages to the first
    // customer.
    const toA = await sandbox.admin.outbox(a.email.toUpperCase());
    expect(toA).toHaveLength(2);
    expect(toA[0]).toEqual({
      to: a.email,
      subject: 'Your Velquor password reset code',
      code: expect.stringMatching(/^\d{6}$/),
      kind: 'password-reset',
      at: expect.any(String),
    });
    // Equal times are allowed, because the clock may not move between two requests.
    expect(Date.parse(toA[0].at)).toBeGreaterThanOrEqual(Date.parse(toA[1].at));
  });

  test('is emptied by DELETE and by reset', async () => {
    const customer = await sandbox.admin.createCustomer();
    await forgot(customer.email);
    // The result is the number of messages removed, here the single one just requested.
    expect(await sandbox.admin.clearOutbox()).toBe(1);
    await forgot(customer.email);
    await sandbox.admin.reset();
    expect(await sandbox.admin.outbox()).toEqual([]);
  });

  test('codes last as long as the setting says', async () => {
    const customer = await sandbox.admin.createCustomer();
    await forgot(customer.email);
    const [{ code }] = await sandbox.admin.outbox(customer.email);
    // The first check comes 119 seconds after the request, just inside the 120 allowed. Two
    // seconds more make it 121, and the same code is refused.
    clock.advance(2 * MINUTE - 1000);
    const verify = () =>
      call(sandbox, '/password/verify', { json: { email: customer.email, code } });
    expect((await verify()).status).toBe(200);
    clock.advance(2000);
    expect((await verify()).status).toBe(422);
  });
});

describe('POST /__sandbox/customers with a second factor', () => {
  test('"totp" gives the secret; "email" gives none', async () => {
    const totp = await sandbox.admin.createCustomer({ two_factor_type: 'totp' });
    const email = await sandbox.admin.createCustomer({ two_factor_type: 'email' });
    const plain = await sandbox.admin.createCustomer();
    expect(totp).toMatchObject({
      two_factor_type: 'totp',
      totp_secret: expect.stringMatching(/^[A-Z2-7]{32}$/),
    });
    expect(email.two_factor_type).toBe('email');
    expect(email.totp_secret).toBeUndefined();
    expect(plain.two_factor_type).toBeNull();
  });

  test('refuses another type with 422', async () => {
    // The cast gets a value past the type checker that it would reject, so that the server's own
    // check answers.
    await expect(
      sandbox.admin.createCustomer({ two_factor_type: 'sms' as 'email' }),
    ).rejects.toMatchObject({ status: 422 });
  });
});

describe('settings of the second factor and the avatars', () => {
  test('have defaults', () => {
    const { settings } = readSettings({});
    expect(settings).toMatchObject({
      totpSecret: '7DQWIV6GR6RN6X5RSHY7NDYY57B6DTOR',
      codeTtlMinutes: 10,
      avatarDir: expect.stringMatching(/[/\\]\.data[/\\]avatars$/),
    });
  });

  test('take a base32 secret in any case, with blanks', () => {
    const { settings } = readSettings({ SANDBOX_TOTP_SECRET: 'jbsw y3dp ehpk 3pxp' });
    // Blanks are dropped and letters raised to upper case before the secret is stored in the
    // settings.
    expect(settings.totpSecret).toBe('JBSWY3DPEHPK3PXP');
  });

  // `ABCDEF` consists of base32 letters and is still refused, so the right alphabet alone is not
  // enough. For the lifetime, both zero and a word are refused.
  test.each([
    { SANDBOX_TOTP_SECRET: 'not-base32!' },
    { SANDBOX_TOTP_SECRET: 'ABCDEF' },
    { SANDBOX_CODE_TTL_MINUTES: '0' },
    { SANDBOX_CODE_TTL_MINUTES: 'ten' },
  ])('%o is refused with a message', (env) => {
    expect(() => readSettings(env)).toThrow(/must be/);
  });
});
