/*
 * Walks sign-up and password recovery through the real forms, then confirms the outcome from
 * outside the page: the request log, the sandbox's outbox and a direct login. The helpers inside
 * the suite build on each other and leave the page where the next one starts, so fillFirstStep
 * comes before fillDetails, and openForgotPassword before resetCode. Several inputs are typed with
 * stray spaces or capitals on purpose, to show that the app tidies them before use.
 */
import { randomBytes } from 'node:crypto';

import type { Page } from 'playwright-core';

import { E2E_SANDBOX_ORIGIN } from './support/env';
import { button } from './support/flows';
import { admin, useBrowser } from './support/harness';

/** An address and a username no other test uses. */
function uniqueCustomer() {
  // Four random bytes become eight lower-case hex digits, such as 0a1b2c3d. Lower case matters,
  // since a test types the address in capitals and then logs in with this original form.
  const tag = randomBytes(4).toString('hex');
  return { email: `new.${tag}@velquor.test`, username: `new_${tag}` };
}

/** Works out the captcha on the page, as a person would. */
async function solveCaptcha(page: Page): Promise<string> {
  const question = (await page.getByLabel('Captcha question', { exact: true }).textContent()) ?? '';
  // The whole text must fit the pattern, so a change of wording fails loudly here. For "12 × 3 ="
  // the groups are 12, × and 3, and the answer is 36.
  const match = /^(\d+) ([-+×÷]) (\d+) =$/.exec(question.trim());
  if (!match) throw new Error(`Unexpected captcha question: ${question}`);
  const a = Number(match[1]);
  const b = Number(match[3]);
  // All four results are worked out and the sign picks one. Division by zero does not throw in
  // JavaScript, so building the unused entries is harmless.
  const answer = { '+': a + b, '-': a - b, '×': a * b, '÷': a / b }[match[2]];
  return String(answer);
}

/** Logs in straight against the sandbox, as the app's login form would. */
async function sandboxLogin(email: string, password: string) {
  const response = await fetch(`${E2E_SANDBOX_ORIGIN}/server/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  // A refused login still resolves, with its status for the caller to check; a reply that is not
  // JSON rejects instead.
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

// Screens lower on the stack stay in the page, hidden; only the shown one counts.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

describe('sign-up and password recovery', () => {
  const app = useBrowser();

  /** From the welcome screen through the first step, with a country found by search. */
  async function fillFirstStep(email: string, password: string) {
    const { page } = app;
    await app.open();
    await button(page, 'Create Account').click();
    await page.getByText('Join Velquor and start trading in minutes.').waitFor();
    await button(page, 'Country').click();
    // The missing space and the small letters are deliberate: the country is found only if the
    // search overlooks both.
    await field(page, 'Search country').fill('unitedk');
    await button(page, 'United Kingdom').click();
    await page.getByText('United Kingdom', { exact: false }).first().waitFor();
    await field(page, 'Email').fill(email);
    await field(page, 'Password').fill(password);
    await field(page, 'Answer').fill(await solveCaptcha(page));
    await page.getByRole('checkbox').click();
    await button(page, 'Proceed').click();
    // This text belongs to the second step, so waiting for it ensures that fillDetails finds its
    // fields.
    await page.getByText('Tell us a bit more about you.').waitFor();
  }

  async function fillDetails(name: string, username: string) {
    const { page } = app;
    await field(page, 'Full Name').fill(name);
    await field(page, 'Username').fill(username);
    await page.getByRole('radio', { name: 'Copy Trading' }).click();
    // Returns without waiting for an outcome, because one caller expects the PIN screen next and
    // another an error message.
    await button(page, 'Create Account').click();
  }

  async function typePin(pin: string) {
    for (const digit of pin) await button(app.page, digit).click();
  }

  async function openForgotPassword(email: string) {
    const { page } = app;
    await app.open();
    await button(page, 'Log In').click();
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await field(page, 'Email').fill(`  ${email.toUpperCase()} `);
    await button(page, 'Send Reset Code').click();
    await page.getByText(`We sent a 6\u2011digit reset code to ${email}.`).waitFor();
  }

  async function resetCode(email: string): Promise<string> {
    // Takes the first message, so the test with two codes relies on the newest one coming first.
    // An empty outbox gives undefined, which fails the next check before the code is read.
    const [message] = await admin.outbox(email);
    expect(message).toMatchObject({ to: email, kind: 'password-reset' });
    return message.code;
  }

  test('a new customer signs up in two steps, sets a PIN and reaches Home', async () => {
    const { page } = app;
    const { email, username } = uniqueCustomer();
    await fillFirstStep(email.toUpperCase(), '  Velquor#2027 ');
    await fillDetails('Ada Lovelace', username);

    await page.getByText('Set a 6-digit PIN to access your account quickly and securely').waitFor();
    await typePin('246810');
    await page.getByText('Re-enter your 6-digit PIN to confirm it').waitFor();
    await typePin('246810');
    await page.getByText('Home', { exact: true }).first().waitFor();

    const registrations = (await admin.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/register',
    );
    expect(registrations).toHaveLength(1);
    // The password and the other route parameters never reach the address bar.
    expect(page.url()).not.toMatch(/Velquor|2027|password/i);
    // The account was opened with the e-mail lower-cased and the password trimmed.
    const login = await sandboxLogin(email, 'Velquor#2027');
    expect(login.status).toBe(200);
    expect(login.body.data).toMatchObject({ name: 'Ada Lovelace', username, purpose: 'copy' });
    expect(app.pageErrors).toEqual([]);
  });

  test('signing up with an address that has an account shows the sandbox message', async () => {
    const { page } = app;
    const existing = await admin.createCustomer();
    // A taken address still passes the first step; the refusal comes only after the details are
    // sent.
    await fillFirstStep(existing.email, 'Velquor#2027');
    await fillDetails('Ada Again', uniqueCustomer().username);

    await page.getByText('The email has already been taken.').waitFor();
    // The typed name is kept and the button works again, so the customer can correct the entry and
    // retry.
    expect(await field(page, 'Full Name').inputValue()).toBe('Ada Again');
    expect(await button(page, 'Create Account').isEnabled()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('a forgotten password is reset with the e-mailed code and the new one logs in', async () => {
    const { page } = app;
    const customer = await admin.createCustomer();
    await openForgotPassword(customer.email);

    await field(page, 'Reset code').fill(await resetCode(customer.email));
    await button(page, 'Verify Code').click();
    // Only the first entry has spaces around it, so the two agree only once trimmed, and the later
    // login uses the trimmed form.
    await field(page, 'New password').fill(' Fresh#Start2027 ');
    await field(page, 'Confirm new password').fill('Fresh#Start2027');
    await button(page, 'Save Password').click();

    // Back on the login form, the only one on the stack: going back from it reaches the
    // welcome screen.
    await page.getByText('Welcome back. Continue your trading journey.').waitFor();
    await page.getByRole('link', { name: 'Back', exact: true }).click();
    await page.getByText('Welcome To').waitFor();
    await button(page, 'Log In').click();
    await field(page, 'Email').fill(customer.email);
    await field(page, 'Password').fill('Fresh#Start2027');
    await button(page, 'Log In').click();
    // Reaching the PIN set-up shows that the new password was accepted.
    await page.getByText('Set a 6-digit PIN to access your account quickly and securely').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('a wrong code shows the sandbox message and keeps the typed code', async () => {
    const { page } = app;
    const customer = await admin.createCustomer();
    await openForgotPassword(customer.email);
    const code = await resetCode(customer.email);
    // Keeps the wrong code at six digits and sure to differ: a real code of 000000 gives 111111,
    // while 482913 gives 000000.
    const wrong = code === '000000' ? '111111' : '000000';

    await field(page, 'Reset code').fill(wrong);
    await button(page, 'Verify Code').click();
    await page.getByText('The reset code is invalid.').waitFor();
    expect(await field(page, 'Reset code').inputValue()).toBe(wrong);
    expect(await button(page, 'Verify Code').isEnabled()).toBe(true);
    expect(app.pageErrors).toEqual([]);
  });

  test('a code replaced by a newer one is refused with the sandbox message', async () => {
    const { page } = app;
    const customer = await admin.createCustomer();
    await openForgotPassword(customer.email);
    // Must be read before the second request, since resetCode looks only at the first message in
    // the outbox.
    const first = await resetCode(customer.email);

    await button(page, 'Back').click();
    // The address is not typed again, so the form must have kept it when the customer went back.
    await button(page, 'Send Reset Code').click();
    await page.getByText(`We sent a 6\u2011digit reset code to ${customer.email}.`).waitFor();
    const second = await resetCode(customer.email);
    // Were the two codes equal, the first would still be valid and the refusal below could not be
    // expected.
    expect(second).not.toBe(first);

    await field(page, 'Reset code').fill(first);
    await button(page, 'Verify Code').click();
    await page.getByText('The reset code is invalid.').waitFor();
    expect(await field(page, 'Reset code').inputValue()).toBe(first);
  });
});
