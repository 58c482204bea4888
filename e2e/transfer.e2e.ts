import type { Page } from 'playwright-core';

import { button, logIn, setPin } from './support/flows';
import { E2E_SANDBOX_ORIGIN } from './support/env';
import { admin, useBrowser } from './support/harness';

const PIN = '975310';
const API = '/server/api';

const selectedCard = (page: Page) => page.getByTestId('home-selected-account');
const host = (page: Page) => page.getByTestId('home-withdrawal-host');
const sheet = (page: Page) => page.getByTestId('home-transfer-sheet');
const dialog = (page: Page, title: string) => page.getByRole('alert', { name: title });

async function dismiss(page: Page, title: string) {
  const shown = dialog(page, title);
  await shown.waitFor();
  await shown.getByRole('button', { name: 'OK' }).click();
  await shown.waitFor({ state: 'detached' });
}

async function transferPosts(): Promise<number> {
  return (await admin.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/accounts/transfer',
  ).length;
}

/** The customer's balances as the sandbox holds them, read with a session of its own. */
async function sandboxBalances(email: string, password: string): Promise<Record<string, number>> {
  const login = await fetch(`${E2E_SANDBOX_ORIGIN}${API}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password, device_id: 'e2e-transfer', device_name: 'e2e' }),
  });
  const { token } = (await login.json()) as { token: string };
  const answer = await fetch(`${E2E_SANDBOX_ORIGIN}${API}/accounts`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const { data } = (await answer.json()) as { data: { id: string; balance_amount: number }[] };
  return Object.fromEntries(data.map((account) => [account.id, Number(account.balance_amount)]));
}

describe('transfer between own accounts', () => {
  const app = useBrowser();

  async function signIn() {
    const customer = await admin.createCustomer({ kyc_status: 'approved' });
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    await selectedCard(app.page).getByText('12,450.75 USD').waitFor();
    return customer;
  }

  /** "Transfer" on the dashboard: the host first, then the sheet with the form. */
  async function openTransfer(page: Page) {
    await button(page, 'Transfer').click();
    await host(page).waitFor();
    await sheet(page).getByText('Between your accounts').waitFor();
  }

  async function choose(page: Page, field: 'From account' | 'To account', row: RegExp) {
    await sheet(page).getByRole('button', { name: field, exact: true }).click();
    const rows = sheet(page).getByRole('button', { name: row });
    await rows.first().click();
    // The list fades out before the next press reaches the form.
    await rows.first().waitFor({ state: 'detached' });
  }

  async function toReview(page: Page, to: RegExp, amount: string) {
    await choose(page, 'To account', to);
    await sheet(page).getByLabel('Amount').fill(amount);
    await sheet(page).getByRole('button', { name: 'Continue' }).click();
    await sheet(page).getByText('Internal Transfer').waitFor();
  }

  test('100 from the selected account to the USDT TRC20 wallet: review, progress, balances at once, history', async () => {
    const customer = await signIn();
    await openTransfer(app.page);
    const from = sheet(app.page).getByRole('button', { name: 'From account', exact: true });
    await from.getByText('12,450.75 USD').waitFor();

    await toReview(app.page, /Crypto wallet \(USDT TRC20\)/, '100');
    for (const text of ['1 USD = 1 USD', 'No commission', 'Crypto wallet (USDT TRC20)']) {
      await sheet(app.page).getByText(text, { exact: true }).waitFor();
    }
    await sheet(app.page).getByLabel('To be withdrawn 100.00 USD').waitFor();

    // Home's own account reads fail from here on: a new balance can only come from the answer.
    await admin.setSwitch({ kind: 'answer', path: '/accounts', status: 503 });
    await sheet(app.page).getByRole('button', { name: 'Confirm' }).click();
    await sheet(app.page).getByText('Your transaction is in').waitFor();
    await selectedCard(app.page).getByText('12,350.75 USD').waitFor();
    await admin.clearSwitches();
    const fromId = `acc-${await selectedCardLogin(app.page)}`;
    expect(await sandboxBalances(customer.email, customer.password)).toMatchObject({
      [fromId]: 12350.75,
      'wallet-usdt-trc20': 1350,
    });

    await sheet(app.page).getByRole('button', { name: 'Rate 4' }).click();
    expect(await sheet(app.page).getByText('★').count()).toBe(4);

    await sheet(app.page).getByRole('button', { name: 'View History' }).click();
    await host(app.page).waitFor({ state: 'detached' });
    await app.page.getByTestId('home-details-sheet').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('a pending withdrawal gives "Withdrawal Unavailable" and no sheet', async () => {
    const customer = await signIn();
    await admin.seedHistory(customer.email, { open_withdrawal: true });
    await button(app.page, 'Transfer').click();
    await dismiss(app.page, 'Withdrawal Unavailable');
    expect(await host(app.page).count()).toBe(0);
    expect(await sheet(app.page).count()).toBe(0);
  });

  test('the amount field keeps digits and two decimals; Continue stays shut outside the balance', async () => {
    await signIn();
    await openTransfer(app.page);
    const amount = sheet(app.page).getByLabel('Amount');
    const proceed = sheet(app.page).getByRole('button', { name: 'Continue' });
    await amount.pressSequentially('1a2.3.4'); // letters and a second point never land
    expect(await amount.inputValue()).toBe('12.34');
    await amount.pressSequentially('5');
    expect(await amount.inputValue()).toBe('12.34');
    // No To account yet.
    expect(await proceed.isDisabled()).toBe(true);
    await choose(app.page, 'To account', /Crypto wallet \(USDT TRC20\)/);
    expect(await proceed.isDisabled()).toBe(false);
    for (const typed of ['', '0', '12450.76']) {
      await amount.fill(typed);
      expect(await proceed.isDisabled()).toBe(true);
    }
    await amount.fill('12450.75');
    expect(await proceed.isDisabled()).toBe(false);
    // The USDT BEP20 wallet holds 0.00 USD: nothing can leave it.
    await choose(app.page, 'From account', /Crypto wallet \(USDT BEP20\)/);
    await amount.fill('1');
    expect(await proceed.isDisabled()).toBe(true);
  });

  test.each([
    [
      'the IB wallet',
      /IB Wallet/,
      '10',
      'IB balance moves through the partner programme transfer only.',
    ],
    [
      'BTC into a trading account',
      /Crypto wallet \(BTC\)/,
      '0.01',
      'Money cannot move between BTC and USD accounts.',
    ],
  ])(
    'a refused transfer (%s) shows "Transfer failed" and changes no balance',
    async (_case, fromRow, amount, message) => {
      const customer = await signIn();
      const before = await sandboxBalances(customer.email, customer.password);
      await openTransfer(app.page);
      await choose(app.page, 'From account', fromRow);
      await toReview(app.page, /^MT5 \d+/, amount);
      await sheet(app.page).getByRole('button', { name: 'Confirm' }).click();
      const failed = dialog(app.page, 'Transfer failed');
      await failed.waitFor();
      expect(await failed.innerText()).toContain(message);
      await dismiss(app.page, 'Transfer failed');
      await sheet(app.page).getByText('Internal Transfer').waitFor();
      await selectedCard(app.page).getByText('12,450.75 USD').waitFor();
      expect(await sandboxBalances(customer.email, customer.password)).toEqual(before);
    },
  );

  test('a cool-down opens its dialog; after "OK" and its end Confirm books once for two clicks', async () => {
    const customer = await signIn();
    await admin.setCooldown(customer.email, { hours: 24, reason: 'New device' });
    await openTransfer(app.page);
    await toReview(app.page, /Crypto wallet \(USDT TRC20\)/, '25');
    await sheet(app.page).getByRole('button', { name: 'Confirm' }).click();
    await dismiss(app.page, await cooldownTitle(app.page));
    await sheet(app.page).getByText('Internal Transfer').waitFor();

    await admin.setCooldown(customer.email, { hours: 0 });
    await admin.clearRequests();
    const confirm = sheet(app.page).getByRole('button', { name: 'Confirm' });
    await confirm.dblclick();
    await sheet(app.page).getByText('Your transaction is in').waitFor();
    expect(await transferPosts()).toBe(1);
    await selectedCard(app.page).getByText('12,425.75 USD').waitFor();
  });
});

/** The MT5 login shown on the selected card ("#1234567"). */
async function selectedCardLogin(page: Page): Promise<string> {
  const text = await selectedCard(page).innerText();
  const match = /#(\d+)/.exec(text);
  if (!match) throw new Error(`No display id on the card: ${text}`);
  return match[1];
}

/** The title of the cool-down dialog on screen. */
async function cooldownTitle(page: Page): Promise<string> {
  const shown = page.getByRole('alert');
  await shown.first().waitFor();
  return (await shown.first().getAttribute('aria-label')) ?? '';
}
