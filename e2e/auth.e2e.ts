/*
 * Drives sign-in through a Playwright browser against a sandbox that the tests prepare and inspect
 * through `admin`. Each test creates its own customer before the app opens, then submits the login
 * form; from there the path goes through a second factor if the customer has one, then PIN set-up,
 * then Home. The gate tests first finish that whole path and then reload the page, because the
 * gate needs a stored session and a PIN to check. Checks that something is absent come after a
 * wait for the screen that should be showing.
 */
import * as OTPAuth from 'otpauth';
import type { Page } from 'playwright-core';

import { button, header, logIn, setPin, typePin } from './support/flows';
import { admin, useBrowser } from './support/harness';

/** Browser tests of the way in: welcome, login, the second factor, PIN set-up and the gate. */

const homeShows = (page: Page) => header(page, 'Home').waitFor();

describe('signing in', () => {
  const app = useBrowser();

  test('welcome, login and a new PIN lead to Home', async () => {
    const customer = await admin.createCustomer();
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, '246810');
    await homeShows(app.page);
    // `count()` answers at once with what the page holds, so this runs after Home has appeared;
    // earlier, a zero would prove nothing.
    expect(await app.page.getByTestId('route-params').count()).toBe(0);

    // The log is filtered by method and path, not by customer, so the expected single entry also
    // relies on the log holding no login from before this test. A form that submitted twice would
    // give two.
    const logins = (await admin.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/login',
    );
    expect(logins).toHaveLength(1);
    // No route or parameter ever reaches the address bar.
    expect(app.page.url()).toBe(`${new URL(app.page.url()).origin}/`);
    expect(app.pageErrors).toEqual([]);
  });

  test('a wrong password shows the broker’s message under the form', async () => {
    const customer = await admin.createCustomer();
    await app.open();
    // The e-mail belongs to a real customer and the suffix makes the password differ from the
    // right one, so the refusal can come from the password alone.
    await logIn(app.page, customer.email, `${customer.password}-wrong`);
    await app.page.getByRole('alert').getByText('Invalid email or password.').waitFor();
    // The button still being there shows that the form stayed open for another try.
    await button(app.page, 'Log In').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('a confirmation that differs is refused, and the first PIN typed again is taken', async () => {
    const customer = await admin.createCustomer();
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await header(app.page, 'Set passcode').waitFor();
    await typePin(app.page, '135790');
    await header(app.page, 'Re-enter PIN').waitFor();
    // Differs from the first PIN in its last digit only, so a comparison that stopped early would
    // let it through.
    await typePin(app.page, '135791');
    await app.page.getByText('Passcodes do not match. Please try again.').waitFor();
    // The set-up screen below keeps its own (empty) row, so look at the top one.
    await app.page.getByLabel('0 of 6 digits entered').last().waitFor();

    // The mismatch does not discard the first PIN: typing 135790 once more completes the
    // confirmation, with no return to the first step. The OK then dismisses the notice that
    // follows set-up.
    await typePin(app.page, '135790');
    await button(app.page, 'OK').click();
    await homeShows(app.page);
  });

  test('a reload with a stored session opens the gate, which takes only the right PIN', async () => {
    const customer = await admin.createCustomer();
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, '864200');
    await homeShows(app.page);

    // A reload drops what the app held in memory but keeps the browser's storage, so the app finds
    // the session again and asks for the PIN instead of the password.
    await app.page.reload();
    await header(app.page, 'Enter PIN to proceed').waitFor();
    await typePin(app.page, '111111');
    await app.page.getByRole('alert').getByText('Wrong credentials').waitFor();
    // Waits until the row is empty again before typing: digits sent while the wrong ones are still
    // being cleared could be lost or mixed with them.
    await app.page.getByLabel('0 of 6 digits entered').waitFor();

    await typePin(app.page, '864200');
    await homeShows(app.page);
    expect(app.pageErrors).toEqual([]);
  });

  test('the browser has no sensor: the gate’s fingerprint key says to use the PIN', async () => {
    const customer = await admin.createCustomer();
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, '975310');
    await homeShows(app.page);

    await app.page.reload();
    // The click itself waits for the key to appear, so the gate needs no separate wait after the
    // reload.
    await button(app.page, 'Use Finger Print').click();
    await app.page.getByText('Biometric unavailable. Use PIN.').waitFor();
  });

  test('an authenticator-app customer signs in with a code computed from the secret', async () => {
    const customer = await admin.createCustomer({ two_factor_type: 'totp' });
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await header(app.page, 'Prove it’s you').waitFor();
    await app.page.getByText('Enter your Google 2FA code to continue.').waitFor();

    // The algorithm, digit count and period have to match what the sandbox verifies with, or the
    // codes will differ. The code is generated right when the field is filled, because it changes
    // with each 30-second period.
    const totp = new OTPAuth.TOTP({
      secret: OTPAuth.Secret.fromBase32(customer.totp_secret ?? ''),
      algorithm: 'SHA1',
      digits: 6,
      period: 30,
    });
    await app.page.getByLabel('Enter your Google 2FA code', { exact: true }).fill(totp.generate());
    await button(app.page, 'Verify').click();
    await setPin(app.page, '102938');
    await homeShows(app.page);
    expect(app.pageErrors).toEqual([]);
  });

  test('an e-mail-code customer signs in with the code from the outbox', async () => {
    const customer = await admin.createCustomer({ two_factor_type: 'email' });
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await header(app.page, 'Prove it’s you').waitFor();
    await app.page.getByText('We sent a verification code to your email.').waitFor();

    // Read after the screen has said that the code was sent, so the mail is expected to be there.
    // With an empty outbox `mail?.kind` is undefined, and the test fails on the next expectation
    // rather than on a TypeError.
    const [mail] = await admin.outbox(customer.email);
    expect(mail?.kind).toBe('login');
    await app.page.getByLabel('Enter your Email 2FA code', { exact: true }).fill(mail.code);
    await button(app.page, 'Verify').click();
    await setPin(app.page, '564738');
    await homeShows(app.page);
  });

  test('a suspended customer goes to Home with the restriction and sets no PIN', async () => {
    const customer = await admin.createCustomer();
    // Set before the app opens, so the very first login already meets the suspension and its
    // reason.
    await admin.setSwitch({
      kind: 'suspension',
      email: customer.email,
      body: { blocked_reason: 'Compliance review' },
    });
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    // Home is there, its content out of the accessibility tree under the dialog.
    await app.page.getByTestId('home-screen').waitFor();
    expect(await app.page.title()).toBe('Home · Velquor');
    // Home takes the restriction from its parameter and holds the customer in its dialog.
    const dialog = app.page.getByRole('alertdialog', { name: 'Account Suspended' });
    await dialog.getByText('Compliance review').waitFor();
    // Looked at after the dialog has shown its reason, when the login has already chosen its
    // destination; an immediate zero before that would say nothing about the PIN step.
    expect(await header(app.page, 'Set passcode').count()).toBe(0);
  });
});
