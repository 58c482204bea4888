/*
 * Walks the internal transfer through the browser, from Home's button through sheet and review to
 * the result, and checks the money in the sandbox rather than on the screen alone. Each test signs
 * in a new customer and takes a separate token for that customer, with which balances are read
 * beside the app. Refusals are produced by real sandbox state, such as an open withdrawal or a
 * cool-down, and the balances are compared before and after. The last test concerns closing only:
 * two fast taps on one spot must take down the sheet and then the host under it.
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
  selectedCard,
  tokenOf,
  waitForSelectedCard,
} from './support/funding';
import { admin, useBrowser } from './support/harness';

const PIN = '864200';
const sheet = (page: Page) => page.getByTestId('home-transfer-sheet');

describe('internal transfer', () => {
  const app = useBrowser();

  // Returns once the selected card shows its account number, so a test can press Transfer with the
  // accounts loaded. The token comes from a second login and leaves the app's own session out of
  // the test's reads.
  async function signIn() {
    const customer = await admin.createCustomer();
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    await waitForSelectedCard(app.page);
    return { ...customer, token: await tokenOf(customer) };
  }

  /** "Transfer" from the dashboard: the host, then the sheet with the selected account as From. */
  async function openTransfer(page: Page) {
    await button(page, 'Transfer').click();
    await fundingHost(page).waitFor();
    // Looked up inside the sheet because the host has an entry with the same words, which a later
    // test presses.
    await sheet(page).getByText('Between your accounts').waitFor();
  }

  /** Opens a list, picks a row and waits for the list to fold away. */
  /** A field's button: its name is its label, then the account it shows. */
  const field = (page: Page, label: 'From account' | 'To account') =>
    page.getByRole('button', { name: new RegExp(`^${label}(, |$)`) });

  async function choose(page: Page, label: 'From account' | 'To account', name: string) {
    // The field is matched by the start of its name, since the name grows once an account is
    // chosen: both "To account" and "To account, IB Wallet" match.
    await field(page, label).click();
    const list = sheet(page).getByTestId('transfer-account-list');
    await list.getByText(name, { exact: true }).click();
    // Until the list has gone, its rows could still cover or double what the next step looks for.
    await list.waitFor({ state: 'detached' });
  }
  const chooseTo = (page: Page, name: string) => choose(page, 'To account', name);
  const chooseFrom = (page: Page, name: string) => choose(page, 'From account', name);

  // Reads the state at this moment and does not wait for it to change. A missing attribute counts
  // as enabled.
  const continueDisabled = async (page: Page) =>
    (await button(page, 'Continue').getAttribute('aria-disabled')) === 'true';

  test('100 to the USDT TRC20 wallet: review, progress, both balances at once, then the history', async () => {
    const customer = await signIn();
    const before = await sandboxBalances(customer.token);
    await openTransfer(app.page);
    const from = field(app.page, 'From account');
    // The From field is already filled with an MT5 account and its number, without any choice by
    // the customer.
    expect(await from.innerText()).toMatch(/MT5\s*\n?.*\d/);
    await chooseTo(app.page, 'Crypto wallet (USDT TRC20)');
    await sheet(app.page).getByLabel('Amount').fill('100');
    await button(app.page, 'Continue').click();
    const review = sheet(app.page);
    await review.getByText('Internal Transfer').waitFor();
    await review.getByText('1 USD = 1 USD').waitFor();
    await review.getByLabel('To be withdrawn 100.00 USD').waitFor();
    // Emptied just before Confirm, so the count below covers this confirmation alone.
    await admin.clearRequests();
    // A double click stands for an impatient customer: two presses must still send one transfer.
    await button(app.page, 'Confirm').dblclick();
    await review.getByText('View History').waitFor();
    expect(await postsTo('/accounts/transfer')).toBe(1);

    const after = await sandboxBalances(customer.token);
    // Takes the first trading account in the sandbox's order as the one the sheet debits. The
    // check below fails if the sheet used another.
    const tradingId = Object.keys(before).find((id) => id.startsWith('acc-')) as string;
    // Compared to two decimals, since sums of fractions may not be exact in binary: 12450.75 would
    // have to become 12350.75.
    expect(after[tradingId]).toBeCloseTo(before[tradingId] - 100, 2);
    expect(after['wallet-usdt-trc20']).toBeCloseTo(before['wallet-usdt-trc20'] + 100, 2);
    // Formats the balance as the card does, keeping the trailing zero: 12350.5 becomes 12,350.50.
    const shown = (after[tradingId] as number).toLocaleString('en-US', {
      minimumFractionDigits: 2,
    });
    // Home must show the new balance while the result is still open, with no reload.
    await selectedCard(app.page).getByText(`${shown} USD`).waitFor();

    await button(app.page, 'Rate 4').click();
    await button(app.page, 'View History').click();
    await fundingHost(app.page).waitFor({ state: 'detached' });
    // The details sheet opens on its transactions, the transfer among them.
    const history = app.page.getByTestId('details-sheet').getByTestId('txn-layer');
    // The same amount may stand in more than one place, hence first().
    await history.getByText('100.00 USD').first().waitFor();
  });

  test('a pending withdrawal gives "Withdrawal Unavailable" and no sheet', async () => {
    const customer = await signIn();
    // Added after Home has loaded, so the app has to learn of the withdrawal without a new
    // sign-in.
    await admin.seedHistory(customer.email, { open_withdrawal: true });
    await button(app.page, 'Transfer').click();
    await dismiss(app.page, 'Withdrawal Unavailable');
    // count() does not wait. It is read after the dialog has closed, when a sheet opened behind it
    // would show.
    expect(await fundingHost(app.page).count()).toBe(0);
    expect(await sheet(app.page).count()).toBe(0);
  });

  test('the amount field and Continue; refusals and a cool-down change no balance', async () => {
    const customer = await signIn();
    const before = await sandboxBalances(customer.token);
    await openTransfer(app.page);
    const amount = sheet(app.page).getByLabel('Amount');
    // Typed key by key, so the field filters each character in turn. The x goes, the first dot
    // stays, later dots go, and the 9 would be a third decimal: 75.12 remains.
    await amount.pressSequentially('7x5.1.2.9');
    expect(await amount.inputValue()).toBe('75.12');
    // The amount is valid, but no destination is chosen yet. Choosing one is all that opens
    // Continue.
    expect(await continueDisabled(app.page)).toBe(true);
    await chooseTo(app.page, 'Crypto wallet (USDT TRC20)');
    expect(await continueDisabled(app.page)).toBe(false);
    // Empty, zero and more than the account holds: each must close Continue again.
    for (const value of ['', '0', '99999']) {
      await amount.fill(value);
      expect(await continueDisabled(app.page)).toBe(true);
    }

    // The USDT BEP20 wallet holds 0.00: no amount opens Continue.
    await chooseFrom(app.page, 'Crypto wallet (USDT BEP20)');
    await amount.fill('1');
    expect(await continueDisabled(app.page)).toBe(true);

    // BTC into a trading account: the sandbox refuses.
    await chooseFrom(app.page, 'Crypto wallet (BTC)');
    // Rows for trading accounts are labelled with their number, which belongs to this new customer
    // and so is read from the sandbox.
    const listed = await sandboxCall(customer.token, '/accounts');
    const firstTrading = (listed.body.data as { kind: string; display_id: string }[]).find(
      (a) => a.kind === 'trading',
    );
    await chooseTo(app.page, String(firstTrading?.display_id));
    // Small enough for the app to let it through to the review, so the refusal comes from the
    // sandbox at Confirm.
    await amount.fill('0.01');
    await button(app.page, 'Continue').click();
    await sheet(app.page).getByText('1 USD = 1 USD').waitFor();
    await button(app.page, 'Confirm').click();
    await dialog(app.page, 'Transfer failed').waitFor();
    await dismiss(app.page, 'Transfer failed');
    // A refusal leaves the customer on the review, not back at the form or on Home.
    await sheet(app.page).getByText('1 USD = 1 USD').waitFor();

    // The IB wallet moves only through the partner programme.
    await button(app.page, 'Back').last().click();
    await sheet(app.page).waitFor({ state: 'detached' });
    // With the sheet closed, the host's own entry opens it again for the next attempt.
    await fundingHost(app.page).getByText('Between your accounts').click();
    await chooseFrom(app.page, 'IB Wallet');
    await chooseTo(app.page, 'Crypto wallet (USDT TRC20)');
    await sheet(app.page).getByLabel('Amount').fill('10');
    await button(app.page, 'Continue').click();
    await sheet(app.page).getByText('1 USD = 1 USD').waitFor();
    await button(app.page, 'Confirm').click();
    await dialog(app.page, 'Transfer failed').waitFor();
    await dismiss(app.page, 'Transfer failed');

    // While the sheet is open the host under it may have a Back as well; last() takes the later
    // one in the page, the sheet's.
    await button(app.page, 'Back').last().click();
    await sheet(app.page).waitFor({ state: 'detached' });
    await fundingHost(app.page).getByText('Between your accounts').click();
    await chooseTo(app.page, 'Crypto wallet (USDT TRC20)');
    await sheet(app.page).getByLabel('Amount').fill('10');
    await button(app.page, 'Continue').click();
    await sheet(app.page).getByText('1 USD = 1 USD').waitFor();
    // Set only once the review is up, so the cool-down is met at Confirm and not earlier.
    await admin.setCooldown(customer.email, { hours: 1 });
    await button(app.page, 'Confirm').click();
    await app.page.getByText('Try again in').waitFor();
    await button(app.page, 'OK').click();
    await app.page.getByText('Try again in').waitFor({ state: 'detached' });
    // Compares every account at once: none of the three refused attempts may have moved anything.
    expect(await sandboxBalances(customer.token)).toEqual(before);

    // Lifting the cool-down lets the same review go through without filling in the form again.
    await admin.setCooldown(customer.email, { hours: 0 });
    await button(app.page, 'Confirm').click();
    await sheet(app.page).getByText('View History').waitFor();
  });

  test('two quick backs on the same spot close the transfer sheet and then the host, for good', async () => {
    await signIn();
    await openTransfer(app.page);
    // The customer taps "Back" twice where it sits, the second tap within the sheet's slide.
    // Measured once the sheet's opening slide has come to rest: a box taken mid-slide sends
    // the taps past the button.
    const back = sheet(app.page).getByRole('button', { name: 'Back', exact: true });
    // Samples the button's box once per frame inside the page. The first sample sets the count to
    // 0 and five equal ones in a row bring it to 5, so six identical frames mean it is at rest.
    // Any movement starts the count again.
    const { x, y } = await back.evaluate(
      (element) =>
        new Promise<{ x: number; y: number }>((done) => {
          let last = '';
          let still = 0;
          const tick = () => {
            const box = element.getBoundingClientRect();
            const now = `${box.x},${box.y},${box.width},${box.height}`;
            still = now === last ? still + 1 : 0;
            last = now;
            // A button without layout also has a steady box, all zeros, so a width is required
            // too.
            if (still >= 5 && box.width > 0) {
              done({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
            } else {
              requestAnimationFrame(tick);
            }
          };
          requestAnimationFrame(tick);
        }),
    );
    // Raw mouse clicks at fixed coordinates. A locator click would wait for the button to be
    // steady and follow it, which would undo the quick second tap.
    await app.page.mouse.click(x, y);
    await app.page.mouse.click(x, y);
    await sheet(app.page).waitFor({ state: 'detached' });
    await fundingHost(app.page).waitFor({ state: 'detached' });
    // Every slide and follow-up has run out: Home stays bare.
    await app.page.evaluate(
      () =>
        new Promise<void>((done) => {
          // Sixty frames are about one second on a 60 Hz display.
          let frames = 60;
          const tick = () => (--frames <= 0 ? done() : requestAnimationFrame(tick));
          requestAnimationFrame(tick);
        }),
    );
    // Read after the wait, so a host or sheet that reopened late would be caught.
    expect(await fundingHost(app.page).count()).toBe(0);
    expect(await sheet(app.page).count()).toBe(0);
    await button(app.page, 'Transfer').waitFor();
    expect(app.pageErrors).toEqual([]);
  });
});
