/*
 * Checks Home from the customer's side: balances, banners, account creation, the IB card and the
 * unread badge. Most tests go through a shared sign-in that creates an approved customer, sets a
 * PIN and returns once the selected card is visible, so they start from a loaded dashboard. The
 * sandbox is steered through `admin`, which sets promo, switches and notifications and reads the
 * request log, while the page is watched through locators and network waits. Waits for a request
 * or response are started before the action that causes it, since a wait started afterwards could
 * miss it.
 */
import type { Page } from 'playwright-core';

import type { CreateCustomerInput } from '../server/src/admin/types';
import { DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD } from '../server/src/settings';
import { button, header, logIn, setPin } from './support/flows';
import { admin, useBrowser } from './support/harness';

const PIN = '135790';
/**
 * A path without an origin: it is matched against the end of a URL, against a whole pathname or as
 * a part of an image address, so the leading slash matters.
 */
const API = '/server/api';

const selectedCard = (page: Page) => page.getByTestId('home-selected-account');
const hero = (page: Page) => page.getByTestId('home-total-funds');
/**
 * The banner test repeats this test id inside functions that run in the page, where a locator
 * cannot be used; change them together.
 */
const slider = (page: Page) => page.getByTestId('home-promo-slider');

/** The customer's accounts: two in USD, a USDT wallet with a display text, one in BTC, the IB. */
const ACCOUNTS: CreateCustomerInput['accounts'] = [
  { kind: 'trading', name: 'MT5 Standard', currency: 'USD', amount: '12450.75' },
  { kind: 'trading', name: 'MT5 Copy Trading', currency: 'USD', amount: '3200' },
  {
    kind: 'wallet',
    id: 'wallet-usdt-trc20',
    name: 'USDT TRC20 Wallet',
    currency: 'USDT',
    amount: '1250',
    balance: '1,250.00 USDT TRC20',
  },
  {
    kind: 'wallet',
    id: 'wallet-usdt-erc20',
    name: 'USDT ERC20 Wallet',
    currency: 'USDT',
    amount: '480',
  },
  { kind: 'wallet', id: 'wallet-btc', name: 'BTC Wallet', currency: 'BTC', amount: '0.5' },
  { kind: 'wallet', id: 'wallet-ib', name: 'IB Wallet', currency: 'USD', amount: '86.40' },
];

describe('dashboard', () => {
  const app = useBrowser();

  // Promo settings live in the sandbox and outlast a test, so they are reset here even when the
  // test that changed them failed halfway.
  afterEach(async () => {
    await admin.resetPromo();
  });

  // The caller's input is spread after the default, so `kyc_status: 'pending'` replaces
  // 'approved'. The final wait also works for a customer with no accounts, because Home then draws
  // a placeholder card as the selected one.
  async function signIn(input: CreateCustomerInput = {}) {
    const customer = await admin.createCustomer({ kyc_status: 'approved', ...input });
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    await selectedCard(app.page).waitFor();
    return customer;
  }

  test('the hero, cards and funds sheet show the balances; the BTC wallet keeps its coin and stays out of the sum', async () => {
    await signIn({ accounts: ACCOUNTS });
    // The two trading accounts alone: 12,450.75 + 3,200 = 15,650.75. Wallet money is not part of
    // the hero figure.
    await hero(app.page).getByText('$15,650.75').waitFor();
    await selectedCard(app.page).getByText('12,450.75 USD').waitFor();
    await app.page.getByText('3,200.00 USD', { exact: true }).waitFor();

    await hero(app.page).click();
    const sheet = app.page.getByTestId('home-funds-sheet');
    await sheet.getByText('$15,650.75').waitFor();
    // The wallet total takes USDT at par with the dollar and leaves the coin out: 1,250 + 480 +
    // 86.40 = 1,816.40, with the 0.5 BTC not counted.
    await sheet.getByText('$1,816.40').waitFor();
    await app.page.getByRole('button', { name: /^Wallet Accounts, / }).click();
    const list = app.page.getByTestId('home-accounts-list');
    for (const [name, balance] of [
      ['Crypto Wallet (USDT TRC20)', '1,250.00 USD'],
      ['Crypto Wallet (USDT ERC20)', '480.00 USDT'],
      ['BTC Wallet', '0.50 BTC'],
      ['IB Wallet', '86.40 USD'],
    ]) {
      // The button name matches as a part of the accessible name, which may hold more than the
      // wallet's title, while the balance has to be the whole text of its element.
      await list.getByRole('button', { name }).getByText(balance, { exact: true }).waitFor();
    }
    await button(app.page, 'Back').click();
    await list.waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });

  test('a KYC-pending customer gets the banner, which leads to identity verification', async () => {
    await signIn({ kyc_status: 'pending' });
    await app.page.getByRole('button', { name: /^Verify your identity/ }).click();
    await header(app.page, 'Verification Center').waitFor();
  });

  test('an approved customer gets the built-in banners with promo off, moving every 5 s and round again', async () => {
    // Switched off before signing in, so the first load of Home already finds no promo to show.
    await admin.setPromo({ enabled: false });
    await signIn();
    const slides = app.page.locator('[data-testid^="home-promo-slide-"] img');
    // Waits for attached rather than visible, as the check is about which images are in the slider
    // and not about which one is in view.
    await slides.first().waitFor({ state: 'attached' });
    expect(await slides.count()).toBe(3);
    for (const src of await slides.evaluateAll((images) =>
      images.map((image) => (image as HTMLImageElement).src),
    )) {
      // Built-in banners are bundled with the app, so no image address may lead to the sandbox's
      // API.
      expect(src).not.toContain(API);
    }
    const offset = () => slider(app.page).evaluate((element) => element.scrollLeft);
    // One slider width is the distance of one banner. The wait below accepts one pixel less, since
    // a scroll offset can be fractional: at a width of 390 it passes from 389 on. Its 8 s limit
    // leaves room for one 5 s tick.
    const width = await slider(app.page).evaluate((element) => element.clientWidth);
    await app.page.waitForFunction(
      (w) => document.querySelector('[data-testid="home-promo-slider"]')!.scrollLeft >= w - 1,
      width,
      { timeout: 8000 },
    );
    // The next tick runs to the copy of the first banner, which is swapped for the real one.
    await app.page.waitForFunction(
      () => document.querySelector('[data-testid="home-promo-slider"]')!.scrollLeft === 0,
      undefined,
      { timeout: 8000 },
    );
    expect(await offset()).toBe(0);
  });

  test('"Add" creates an account that shows selected and stays chosen; five give "Limit reached"', async () => {
    await signIn();
    await button(app.page, 'Add').click();
    const dialog = app.page.getByTestId('home-new-account-dialog');
    await app.page.getByLabel('Account name', { exact: true }).fill('Swing Desk');
    // Started before the click and awaited after it; the method check keeps other requests to the
    // same address out.
    const created = app.page.waitForResponse(
      (r) => r.url().endsWith(`${API}/accounts/trading`) && r.request().method() === 'POST',
    );
    await button(app.page, 'Create').click();
    const body = await (await created).json();
    await dialog.waitFor({ state: 'detached' });
    // The answer carries two identifiers: the card shows `display_id`, while the stored choice
    // below is compared with `id`.
    const number = String(body.data.display_id);
    await selectedCard(app.page).getByText(number, { exact: true }).waitFor();
    // The storage key ends in a part that the test does not know, so the keys are searched by
    // prefix. It polls because the choice may be written a moment after the card is drawn.
    await app.page.waitForFunction(
      (id) =>
        Object.keys(localStorage).some(
          (key) => key.startsWith('ambrel.selectedAccount.v1.') && localStorage.getItem(key) === id,
        ),
      body.data.id,
    );
    // Past the next poll the new account is still the chosen one.
    await app.page.waitForRequest((r) => new URL(r.url()).pathname === `${API}/accounts`);
    // The request was awaited first, so a new poll has begun since the choice was stored. The
    // exact pathname leaves out calls to `/accounts/trading`.
    await app.page.waitForResponse((r) => new URL(r.url()).pathname === `${API}/accounts`);
    expect(await selectedCard(app.page).getByText(number, { exact: true }).isVisible()).toBe(true);

    // A default customer starts with two trading accounts, so "Swing Desk" and these two bring the
    // number to the limit: 2 + 1 + 2 = 5. Waiting for the dialog to go keeps the next "Add" from
    // being clicked under a closing one.
    for (const name of ['Two', 'Three']) {
      await button(app.page, 'Add').click();
      await app.page.getByLabel('Account name', { exact: true }).fill(name);
      await button(app.page, 'Create').click();
      await dialog.waitFor({ state: 'detached' });
    }
    await expect(app.page.getByLabel(/^Account \d+$/).count()).resolves.toBe(5);
    await button(app.page, 'Add').click();
    const alert = app.page.getByRole('alertdialog', { name: 'Limit reached' });
    await alert.getByText('You can only have up to 5 trading accounts.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    expect(await dialog.count()).toBe(0);
  });

  test('a 41-character name shows the sandbox’s message and keeps the name; a double click behind a delay sends one POST', async () => {
    await signIn();
    await button(app.page, 'Add').click();
    const field = app.page.getByLabel('Account name', { exact: true });
    // One character over the limit of 40, the smallest name that must be refused.
    const long = 'A'.repeat(41);
    await field.fill(long);
    await button(app.page, 'Create').click();
    await app.page.getByText('The name field must not be longer than 40 characters.').waitFor();
    expect(await field.inputValue()).toBe(long);

    // The delay keeps the first POST unanswered while the second click lands, which is when a
    // duplicate could be sent. The log is cleared here because the refused 41-character attempt
    // was also a POST to this path.
    await admin.setSwitch({ kind: 'delay', path: '/accounts/trading', ms: 1500 });
    await admin.clearRequests();
    await field.fill('Once');
    await button(app.page, 'Create').dblclick();
    await app.page.getByTestId('home-new-account-dialog').waitFor({ state: 'detached' });
    const posts = (await admin.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/accounts/trading',
    );
    expect(posts).toHaveLength(1);
  });

  test('a card’s "Trade" reaches Trade; a customer without referrals has no IB card', async () => {
    // Signing in triggers this read, so the wait starts before it. It is awaited before the IB
    // card is counted, because the card would be missing anyway until the summary has arrived.
    const summary = app.page.waitForResponse((r) => r.url().endsWith(`${API}/partner/summary`));
    await signIn();
    await summary;
    await selectedCard(app.page)
      .getByText(/^\d{7}$/)
      .waitFor();
    expect(await app.page.getByTestId('home-ib-card').count()).toBe(0);
    await selectedCard(app.page).getByRole('button', { name: 'Trade' }).click();
    await header(app.page, 'Trade').waitFor();
  });

  test('a customer without accounts sees one "Standard" card numbered "—"', async () => {
    // An empty list is not the same as leaving `accounts` out, which gives the customer default
    // accounts.
    await signIn({ accounts: [] });
    const card = selectedCard(app.page);
    await card.getByText('—', { exact: true }).waitFor();
    await card.getByText('Standard', { exact: true }).waitFor();
    // The pattern asks for no digits, unlike the count in the limit test, because the
    // placeholder's number is a dash.
    expect(await app.page.getByLabel(/^Account /).count()).toBe(1);
    await hero(app.page).getByText('$0.00').waitFor();
  });

  test('the IB card shows for a partner with active referrals', async () => {
    await app.open();
    // A freshly created customer has no referrals, so this test signs in as the sandbox's demo
    // customer and spells the steps out instead of using `signIn`.
    await logIn(app.page, DEFAULT_DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
    await setPin(app.page, PIN);
    const card = app.page.getByTestId('home-ib-card');
    await card.getByText('IB Wallet').waitFor();
    // Five literal dots followed by one to five characters without a space, as in "IB .....12345".
    await card.getByText(/^IB \.{5}\S{1,5}$/).waitFor();
  });

  test('the badge counts the unread: a tap lowers it, a refused mark keeps it, "Mark all as read" clears it', async () => {
    const customer = await admin.createCustomer({ kyc_status: 'approved' });
    for (const title of ['First news', 'Second news', 'Third news']) {
      await admin.addNotification(customer.email, { title, body: `${title} body` });
    }
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    const badge = app.page.getByTestId('home-unread-badge');
    // The starting number is read, not assumed, since the customer may hold other unread messages
    // besides the three added here; later expectations are relative to it, so 3 becomes 2 after
    // the first tap.
    const before = Number(await badge.textContent());
    expect(before).toBeGreaterThanOrEqual(3);

    await app.page.getByRole('button', { name: /^Notifications/ }).click();
    const page = app.page.getByTestId('home-notifications');
    const marked = app.page.waitForResponse((r) => /\/notifications\/[^/]+\/read$/.test(r.url()));
    await page.getByText('First news', { exact: true }).click();
    await marked;
    await badge.getByText(String(before - 1), { exact: true }).waitFor();

    // Without a `times` limit the refusal stays in force until the switches are cleared, so it
    // also covers the second tap below.
    await admin.setSwitch({
      kind: 'answer',
      path: '/notifications/*',
      status: 500,
      body: { message: 'Down' },
    });
    const refused = app.page.waitForResponse((r) => /\/notifications\/[^/]+\/read$/.test(r.url()));
    await page.getByText('Second news', { exact: true }).click();
    expect((await refused).status()).toBe(500);
    // Still unread: a second tap asks again, and the count has not moved.
    const again = app.page.waitForRequest((r) => /\/notifications\/[^/]+\/read$/.test(r.url()));
    await page.getByText('Second news', { exact: true }).click();
    await again;
    expect(await badge.textContent()).toBe(String(before - 1));

    // Has to come before "Mark all as read", so that the sandbox answers normally again.
    await admin.clearSwitches();
    await button(app.page, 'Mark all as read').click();
    await badge.waitFor({ state: 'detached' });
    expect(await button(app.page, 'Mark all as read').count()).toBe(0);
  });
});
