/*
 * Drives an external withdrawal through the browser from Home to "Withdrawal Submitted", and
 * through the refusals that can meet its last press. Tests of the submit sign in a new customer,
 * walk to the verify sheet with the shared helpers, and set up a refusal in the sandbox only then,
 * before "✓  Confirm". That order matters: a withdrawal already pending would stop the flow at
 * Home's Withdraw button. Outcomes are read from the page and, where money or requests matter,
 * from the sandbox's balances and request log.
 */
import type { Page } from 'playwright-core';

import { button, logIn, setPin } from './support/flows';
import {
  dialog,
  dismiss,
  fundingHost,
  postsTo,
  sandboxBalances,
  sandboxCall,
  tokenOf,
  waitForSelectedCard,
} from './support/funding';
import { admin, useBrowser } from './support/harness';

const PIN = '975310';
/**
 * Passes the address check made at the submit; the refusal test passes a malformed address in its
 * place.
 */
const TRON = 'TQ5NMqJjhpQGK7YJbESKtNCo86PJ89ujio';
const form = (page: Page) => page.getByTestId('external-withdrawal-sheet');
const verify = (page: Page) => page.getByTestId('verify-sheet');
const submitted = (page: Page) => page.getByText('Withdrawal Submitted', { exact: true });

describe('external withdrawal', () => {
  const app = useBrowser();

  // A new customer for each test keeps balances, cool-downs and pending withdrawals from leaking
  // between tests. The returned token lets a test ask the sandbox directly, past the page.
  async function signIn() {
    const customer = await admin.createCustomer({ kyc_status: 'approved' });
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    await waitForSelectedCard(app.page);
    return { ...customer, token: await tokenOf(customer) };
  }

  /** Method, wallet, address and amount, then Continue to the review. */
  async function fillForm(page: Page, amount = '25', address = TRON) {
    await button(page, 'Withdraw').click();
    await fundingHost(page).getByText('Tether (USDT TRC20)').click();
    const sheet = form(page);
    await sheet.getByLabel('To External Wallet').fill(address);
    await button(page, 'From account').click();
    await sheet.getByText('Crypto Wallet (USDT TRC20)').last().click();
    await sheet.getByLabel('Amount').fill(amount);
  }

  /** "🚫 Reject", then back through the form and out of the host. */
  async function leaveToHome(page: Page) {
    await button(page, '🚫 Reject').click();
    await verify(page).waitFor({ state: 'detached' });
    // The form lies over the host and both have a Back button, so the last one is the form's. Once
    // the form is detached, the plain Back below closes the host.
    await button(page, 'Back').last().click();
    await form(page).waitFor({ state: 'detached' });
    await button(page, 'Back').click();
    await fundingHost(page).waitFor({ state: 'detached' });
  }

  // Goes on from fillForm through the review and the app prompt, waiting for each step's text
  // before the next press. Nothing is filed yet, and a malformed address or an amount of 5 also
  // gets this far, because those are refused only at the submit.
  async function toVerifySheet(page: Page, amount = '25', address = TRON) {
    await fillForm(page, amount, address);
    await button(page, 'Continue').click();
    await form(page).getByText('No commission').waitFor();
    await button(page, 'Confirm').click();
    await page.getByText('Open your Velquor Trade app to confirm').waitFor();
    await button(page, 'Confirm in the app').click();
    await verify(page).getByText('Confirm your withdrawal').waitFor();
  }

  test('a TRON withdrawal runs to "Withdrawal Submitted"; a pending one holds the host until a rejection refunds it', async () => {
    const customer = await signIn();
    const before = (await sandboxBalances(customer.token))['wallet-usdt-trc20'];
    await toVerifySheet(app.page);
    await verify(app.page).getByText('25.00 USD').waitFor();
    await verify(app.page).getByText(TRON).waitFor();
    // Empties the request log so that the count below covers only the double press, which must
    // send one POST.
    await admin.clearRequests();
    await button(app.page, '✓  Confirm').dblclick();
    await submitted(app.page).waitFor();
    expect(await postsTo('/withdraw-requests')).toBe(1);
    await button(app.page, 'OK').click();
    await fundingHost(app.page).waitFor({ state: 'detached' });
    // With the host gone, Home's card stack must be back at rest: no transform, or the identity
    // matrix, which moves and scales nothing.
    const transform = await app.page
      .getByTestId('home-card-stack')
      .evaluate((element) => getComputedStyle(element).transform);
    expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(transform);
    // The amount leaves the wallet on filing, while the request is still pending; the rejection
    // further down must bring the balance back to the value read at the start.
    expect((await sandboxBalances(customer.token))['wallet-usdt-trc20']).toBeCloseTo(
      before - 25,
      2,
    );
    const rows = await sandboxCall(customer.token, '/transactions?kind=withdrawal');
    expect(rows.body.data[0]).toMatchObject({ status: 'pending', amount: 25 });

    await button(app.page, 'Withdraw').click();
    await dismiss(app.page, 'Withdrawal Unavailable');
    expect(await fundingHost(app.page).count()).toBe(0);

    await admin.decideOpenWithdrawal(customer.email, { decision: 'rejected' });
    expect((await sandboxBalances(customer.token))['wallet-usdt-trc20']).toBeCloseTo(before, 2);
    await button(app.page, 'Withdraw').click();
    await fundingHost(app.page).waitFor();
  });

  test('a cool-down shows its countdown; after "OK" and its end, "✓  Confirm" goes through', async () => {
    const customer = await signIn();
    await toVerifySheet(app.page);
    await admin.setCooldown(customer.email, { hours: 2 });
    await button(app.page, '✓  Confirm').click();
    await app.page.getByText('Try again in').waitFor();
    // The hours may read 02 or 01, as a two-hour countdown drops to 01:59:59 after its first
    // second.
    await app.page.getByText(/^0[12]:\d\d:\d\d$/).waitFor();
    await button(app.page, 'OK').click();
    await app.page.getByText('Try again in').waitFor({ state: 'detached' });
    // Zero hours ends the cool-down; the sheet stayed open, so the same draft is sent again
    // without refilling the form.
    await admin.setCooldown(customer.email, { hours: 0 });
    await button(app.page, '✓  Confirm').click();
    await submitted(app.page).waitFor();
  });

  test("a suspension leaves Home's suspension dialog with the reason and no funding layer", async () => {
    const customer = await signIn();
    await toVerifySheet(app.page);
    await admin.setSwitch({
      kind: 'suspension',
      email: customer.email,
      body: { blocked_reason: 'Held for a compliance review.' },
    });
    // Home's own poll may meet the suspension before the press does (the sheet then goes
    // away under the pointer); either way the customer must end at the suspension dialog.
    const suspended = dialog(app.page, 'Account Suspended').first();
    // The press may succeed, fail because the sheet has gone, or still be waiting when the dialog
    // shows. A failed press counts as settled here, so the race can end before the dialog is up
    // and the wait after it is still needed.
    await Promise.race([
      button(app.page, '✓  Confirm')
        .click()
        .catch(() => undefined),
      suspended.waitFor(),
    ]);
    await suspended.waitFor();
    await app.page.getByText('Held for a compliance review.').first().waitFor();
    expect(await fundingHost(app.page).count()).toBe(0);
    expect(await verify(app.page).count()).toBe(0);
  });

  test('the amount field keeps digits, one point and two decimals; Continue waits for a fitting amount', async () => {
    await signIn();
    await button(app.page, 'Withdraw').click();
    await fundingHost(app.page).getByText('Tether (USDT TRC20)').click();
    const amount = form(app.page).getByLabel('Amount');
    // Typed key by key so the field filters each character: "a" is dropped, then the second point,
    // then 5 and 6 as third and fourth decimals, which leaves 12.34.
    await amount.pressSequentially('1a2.3.456');
    expect(await amount.inputValue()).toBe('12.34');
    const disabled = async () =>
      (await button(app.page, 'Continue').getAttribute('aria-disabled')) === 'true';
    // The amount alone is not enough: Continue stays disabled until a source account is chosen.
    expect(await disabled()).toBe(true);
    await button(app.page, 'From account').click();
    await form(app.page).getByText('Crypto Wallet (USDT TRC20)').last().click();
    expect(await disabled()).toBe(false);
    // Zero, a lone point and one cent over the limit each disable Continue; 1250 itself is
    // accepted below, so the upper bound is inclusive.
    for (const value of ['0', '.', '1250.01']) {
      await amount.fill(value);
      expect(await disabled()).toBe(true);
    }
    await amount.fill('1250');
    expect(await disabled()).toBe(false);
  });

  test('refusals at the submit change no sheet, draft or balance; a spent draft sends nothing', async () => {
    const customer = await signIn();
    const before = await sandboxBalances(customer.token);
    await toVerifySheet(app.page, '25', 'not-a-tron-address');
    await button(app.page, '✓  Confirm').click();
    await dialog(app.page, 'Withdrawal')
      .getByText(/valid TRON/)
      .waitFor();
    await dismiss(app.page, 'Withdrawal');
    await verify(app.page).getByText('Confirm your withdrawal').waitFor();
    await leaveToHome(app.page);

    // Continue lets 5 through; the method's own range is applied at the submit, and its refusal
    // must leave all balances as they were.
    await toVerifySheet(app.page, '5');
    await button(app.page, '✓  Confirm').click();
    await dialog(app.page, 'Withdrawal')
      .getByText(/Withdrawals with Tether \(USDT TRC20\) are from/)
      .waitFor();
    await dismiss(app.page, 'Withdrawal');
    expect(await sandboxBalances(customer.token)).toEqual(before);

    // A withdrawal filed elsewhere meanwhile: the server's own text under "Withdrawal Unavailable".
    await leaveToHome(app.page);
    await toVerifySheet(app.page, '25');
    // Filed straight to the sandbox once the verify sheet is open, so the page meets the pending
    // request only when it submits.
    const elsewhere = await sandboxCall(customer.token, '/withdraw-requests', {
      trading_account_id: 'wallet-usdt-trc20',
      amount: 10,
      currency: 'USD',
      method: 'Tether (USDT TRC20)',
      destination: TRON,
    });
    expect(elsewhere.status).toBe(201);
    await button(app.page, '✓  Confirm').click();
    await dialog(app.page, 'Withdrawal Unavailable')
      .getByText(/You already have a pending withdrawal request/)
      .waitFor();
    await dismiss(app.page, 'Withdrawal Unavailable');
    await verify(app.page).getByText('Confirm your withdrawal').waitFor();
    // Rejecting the other request clears the way, and the draft still held by the open sheet then
    // goes through.
    await admin.decideOpenWithdrawal(customer.email, { decision: 'rejected' });

    await button(app.page, '✓  Confirm').click();
    await submitted(app.page).waitFor();
    // Presses near the corner of the Dismiss area, as a click lands on the centre by default,
    // where the sheet may cover it. The verify sheet is still there afterwards, with its draft
    // already spent.
    await app.page.getByLabel('Dismiss').click({ position: { x: 5, y: 5 } });
    await submitted(app.page).waitFor({ state: 'detached' });
    await admin.clearRequests();
    await button(app.page, '✓  Confirm').click();
    await dialog(app.page, 'Withdrawal').getByText('Missing withdrawal details.').waitFor();
    expect(await postsTo('/withdraw-requests')).toBe(0);
  });
});
