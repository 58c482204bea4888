/*
 * Checks when Home reads from the API and what stops it: leaving the screen, a hidden page, a
 * suspension or a failing profile. Two views of the traffic are combined: nextGet waits in the
 * browser for a coming request, while getsOf counts what the sandbox logged since quietSpell
 * cleared it. Faults and suspensions are switched on through admin, mostly after signIn has
 * brought a fresh customer to a loaded card. A wait must be registered before the action that
 * causes the request, and a count must follow a quiet spell.
 */
import type { Page } from 'playwright-core';

import { button, header, logIn, setPin, tab, typePin } from './support/flows';
import { admin, useBrowser } from './support/harness';

/**
 * The same PIN is set at sign-in and typed again after a reload, so the two must stay equal.
 */
const PIN = '246810';
/**
 * Addresses seen in the browser carry this prefix; paths in the sandbox's log and in admin
 * switches do not.
 */
const API = '/server/api';

/** Waits for the app's next GET of an API path. */
function nextGet(page: Page, path: string, timeout = 5000) {
  // Sees only requests that start after the call, so create the promise before the triggering
  // action and await it afterwards. Comparing the pathname ignores any query string.
  return page.waitForRequest(
    (request) => request.method() === 'GET' && new URL(request.url()).pathname === API + path,
    { timeout },
  );
}

async function getsOf(path: string): Promise<number> {
  return (await admin.requests()).filter((r) => r.method === 'GET' && r.path === path).length;
}

/** Hides or shows the page, as switching tabs or locking the phone does. */
async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((isHidden) => {
    // Places an own property over the browser's getter. It has to be configurable, or the second
    // call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (isHidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => isHidden });
    // Overriding the properties fires nothing by itself; listeners learn of the change through
    // this event.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

const selectedCard = (page: Page) => page.getByTestId('home-selected-account');
const suspensionDialog = (page: Page) =>
  page.getByRole('alertdialog', { name: 'Account Suspended' });

describe('home', () => {
  const app = useBrowser();

  async function signIn() {
    const customer = await admin.createCustomer();
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    // The card of a loaded trading account carries its MT5 number.
    await selectedCard(app.page)
      .getByText(/^\d{7}$/)
      .waitFor();
    return customer;
  }

  // The session survives the reload, so the PIN is asked for instead of the login. Only the card
  // itself is awaited, not its account number, because one caller reloads while the profile is
  // failing.
  async function reloadAndUnlock() {
    await app.page.reload();
    await header(app.page, 'Enter PIN to proceed').waitFor();
    await typePin(app.page, PIN);
    await selectedCard(app.page).waitFor();
  }

  /** No request in this quiet spell: the polls must have stopped (a test of absence). */
  async function quietSpell() {
    // Clearing first makes the later count cover this spell alone. At one poll a second, 2.5
    // seconds would show at least two requests if polling went on.
    await admin.clearRequests();
    await app.page.waitForTimeout(2500);
  }

  test('accounts are polled each second on Home, not on Settings or a hidden page, and at once when it shows', async () => {
    await signIn();
    // A single request could be the screen's first load; two in a row show that the reading
    // repeats.
    await nextGet(app.page, '/accounts');
    await nextGet(app.page, '/accounts');

    await tab(app.page, 'Settings').click();
    await header(app.page, 'Settings').waitFor();
    await quietSpell();
    expect(await getsOf('/accounts')).toBe(0);

    const resumed = nextGet(app.page, '/accounts');
    await button(app.page, 'Back').click();
    await resumed;

    await setPageHidden(app.page, true);
    await quietSpell();
    expect(await getsOf('/accounts')).toBe(0);
    // 900 ms is shorter than the one-second poll, so merely restarting the timer would come too
    // late: the read has to be made as the page shows.
    const shown = nextGet(app.page, '/accounts', 900);
    await setPageHidden(app.page, false);
    await shown;
    expect(app.pageErrors).toEqual([]);
  });

  test('a customer suspended on Home is held by the dialog without polls; "Refresh status" frees them once the block is lifted', async () => {
    const customer = await signIn();
    // Set while the customer sits on Home. Nothing is pressed, so the dialog has to appear from
    // the app's own reads.
    const block = await admin.setSwitch({
      kind: 'suspension',
      email: customer.email,
      body: { blocked_reason: 'Documents expired' },
    });
    const dialog = suspensionDialog(app.page);
    await dialog.getByText('Documents expired').waitFor();
    // Checks the format only, since the time depends on when the test runs.
    await dialog
      .getByText(/^Suspended on [A-Z][a-z]{2} \d{1,2}, \d{4}, \d{1,2}:\d{2} [AP]M$/)
      .waitFor();

    // Lets requests already under way finish before the log is cleared, so that a straggler is not
    // counted as a poll.
    await app.page.waitForTimeout(500);
    await quietSpell();
    // No poll, and no reset of the stack that would mount Home (and read the profile) again.
    expect(await getsOf('/accounts')).toBe(0);
    expect(await getsOf('/me')).toBe(0);

    // Waits for the answer, not just the request, so the dialog is checked after the app has been
    // told that the block still stands.
    const stillBlocked = app.page.waitForResponse((r) => r.url().endsWith(`${API}/me`));
    await button(app.page, 'Refresh status').click();
    await stillBlocked;
    await dialog.getByText('Documents expired').waitFor();

    await admin.removeSwitch(block.id);
    // Registered before the press, as the first poll may leave before the dialog is seen to go.
    const polling = nextGet(app.page, '/accounts');
    await button(app.page, 'Refresh status').click();
    await dialog.waitFor({ state: 'detached' });
    await polling;
    await nextGet(app.page, '/accounts');
    expect(app.pageErrors).toEqual([]);
  });

  test('"Log out" in the dialog reaches the welcome screen', async () => {
    const customer = await admin.createCustomer();
    // Suspended before the first login, so the dialog comes up with no PIN set. signIn cannot be
    // used here: it waits for a loaded card.
    await admin.setSwitch({ kind: 'suspension', email: customer.email });
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await suspensionDialog(app.page).waitFor();
    await button(app.page, 'Log out').click();
    await header(app.page, 'Welcome To').waitFor();
  });

  test('a profile answer without data keeps the dialog, with "Refresh failed" over it', async () => {
    const customer = await signIn();
    await admin.setSwitch({ kind: 'suspension', email: customer.email });
    await suspensionDialog(app.page).waitFor();
    // A success status with no profile in it. The app must treat this as a failed refresh, not as
    // a sign that the block is gone.
    await admin.setSwitch({ kind: 'answer', path: '/me', status: 200, body: { success: true } });

    await button(app.page, 'Refresh status').click();
    const alert = app.page.getByRole('alertdialog', { name: 'Refresh failed' });
    await alert.getByText('Unable to refresh account status.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expect(await suspensionDialog(app.page).isVisible()).toBe(true);
  });

  test('with the profile failing across a reload and unlock, Home recovers once it answers', async () => {
    await signIn();
    const failing = await admin.setSwitch({
      kind: 'answer',
      path: '/me',
      status: 500,
      body: { message: 'Profile service down' },
    });
    await reloadAndUnlock();
    await quietSpell();
    // While the profile fails, it is retried several times within the spell, and the notification
    // and account reads are held back until it answers.
    expect(await getsOf('/notifications')).toBe(0);
    expect(await getsOf('/accounts')).toBe(0);
    expect(await getsOf('/me')).toBeGreaterThan(1);

    // Registered before the fault is lifted, because the next retry may succeed at once.
    const notifications = nextGet(app.page, '/notifications');
    await admin.removeSwitch(failing.id);
    await notifications;
    await nextGet(app.page, '/accounts');
    await nextGet(app.page, '/accounts');
  });

  test('the account chosen in the trading list returns after a reload and unlock', async () => {
    await signIn();
    await app.page.getByRole('button', { name: /, Total Funds$/ }).click();
    await app.page.getByRole('button', { name: /^Trading Accounts, / }).click();
    const row = app.page.getByRole('button', { name: 'MT5 Copy Trading', exact: true });
    // The row reads like "# 1234567"; dropping the first two characters leaves the bare number
    // that the card shows.
    const number = ((await row.getByText(/^# \d+$/).textContent()) ?? '').slice(2);
    await row.click();
    await selectedCard(app.page).getByText(number, { exact: true }).waitFor();
    await reloadAndUnlock();
    await selectedCard(app.page).getByText(number, { exact: true }).waitFor();
    // Past the guest read and the user's: the choice stays.
    await nextGet(app.page, '/accounts');
    await nextGet(app.page, '/accounts');
    expect(await selectedCard(app.page).getByText(number, { exact: true }).isVisible()).toBe(true);
  });

  test('the tabs reach their routes and "Copy Trade" opens its layer', async () => {
    await signIn();
    // Each of these tabs opens a route whose header equals the tab's name. "Copy Trade" is tested
    // apart because it opens a layer with a different title.
    for (const entry of ['Trade', 'Portfolio', 'Settings']) {
      await app.page.getByRole('tablist').getByRole('tab', { name: entry, exact: true }).click();
      await header(app.page, entry).waitFor();
      await button(app.page, 'Back').click();
      await selectedCard(app.page).waitFor();
    }
    await tab(app.page, 'Copy Trade').click();
    const sheet = header(app.page, 'Copy Trading');
    await sheet.waitFor();
    await button(app.page, 'Back').click();
    await sheet.waitFor({ state: 'detached' });
  });

  test('a suspension closes an open funding layer and leaves the card stack at rest', async () => {
    const customer = await signIn();
    await button(app.page, 'Withdraw').click();
    const host = app.page.getByTestId('home-withdrawal-host');
    await host.waitFor();
    await admin.setSwitch({ kind: 'suspension', email: customer.email });
    await suspensionDialog(app.page).waitFor();
    // count does not wait, so the funding layer must already be gone when the dialog is up.
    expect(await host.count()).toBe(0);
    const stack = await app.page.getByTestId('home-card-stack').evaluate((element) => {
      const backdrop = document.querySelector('[data-testid="home-card-stack-backdrop"]');
      return {
        transform: getComputedStyle(element).transform,
        backdrop: backdrop ? getComputedStyle(backdrop).opacity : null,
      };
    });
    // Browsers report an element at rest either as "none" or as the identity matrix, so both are
    // accepted.
    expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(stack.transform);
    // A missing backdrop gives null and fails: it has to be in the page and fully transparent.
    expect(stack.backdrop).toBe('0');
  });
});
