/*
 * Drives the partner page in a browser against the sandbox server and checks its figures, the
 * balance transfer and the ways a transfer is refused. Customers, referrals and server faults are
 * prepared through `admin`, the browser then acts as the signed-in customer, and direct API calls
 * read accounts so that a result on the screen can be compared with the stored one. A test creates
 * its customer and sets up the server first, because the page reads its figures when it opens,
 * then opens the page and, where needed, the dialog.
 */
import type { CreatedCustomer } from '../server/src/admin-client';
import { button, header, logIn, setPin } from './support/flows';
import { admin, useBrowser } from './support/harness';
import { E2E_SANDBOX_ORIGIN } from './support/env';
import { openSettingsTab } from './support/homeTabs';

/**
 * No slash at the end, so the paths given to the function from `apiAs` must start with one.
 */
const API = `${E2E_SANDBOX_ORIGIN}/server/api`;

/** The sandbox API as the customer, outside the browser. */
async function apiAs(customer: CreatedCustomer) {
  // The login has to finish first: the returned function keeps its token, so one call of `apiAs`
  // serves many requests of the same customer.
  const login = await fetch(`${API}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: customer.email, password: customer.password }),
  });
  const { token } = (await login.json()) as { token: string };
  // The presence of `json` picks the method: `api('/accounts')` is a GET without a body, while
  // `api('/accounts/transfer', {...})` is a POST.
  return async <T>(path: string, json?: unknown): Promise<T> => {
    const response = await fetch(`${API}${path}`, {
      method: json === undefined ? 'GET' : 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    return (await response.json()) as T;
  };
}

type AccountRecord = { id: string; kind: string; balance_amount: number; display_id: string };
/**
 * Unwraps `data` and reads afresh on every call, so calls before and after a transfer give two
 * states to compare.
 */
const accountsOf = async (api: Awaited<ReturnType<typeof apiAs>>) =>
  (await api<{ data: AccountRecord[] }>('/accounts')).data;

describe('partner programme', () => {
  const app = useBrowser();

  async function openPartner(customer: CreatedCustomer) {
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, '246810');
    await openSettingsTab(app.page);
    await app.page.getByText('See your partner program community').click();
    await header(app.page, 'Partner Program').waitFor();
  }

  // Locators come from functions because `app.page` has to be looked up while a test runs, not
  // while the describe body is read.
  const balance = () => app.page.getByTestId('ib-balance');
  const dialog = () => app.page.getByRole('dialog', { name: 'Transfer IB Balance' });
  const amountField = () => dialog().getByLabel('Amount (USD)', { exact: true });
  // Scoped to the dialog because the button on the page that opens it is called "Transfer" too.
  const transferButton = () => dialog().getByRole('button', { name: 'Transfer', exact: true });
  const alertBox = (title: string) =>
    app.page.getByRole('alertdialog', { name: title, exact: true });
  // Taken from the sandbox's own log, so it counts what reached the server and not what the page
  // tried to send.
  const transferPosts = async () =>
    (await admin.requests()).filter((r) => r.method === 'POST' && r.path === '/partner/transfer');

  async function openDialog() {
    await button(app.page, 'Transfer').click();
    await dialog().getByText('Minimum transfer amount: $50').waitFor();
  }

  // The figures follow from the 86.40 a new customer starts with: 86.40 + 113.60 = 200.00, and
  // 200.00 - 60.25 = 139.75.
  test('a partner with two referrals (one active) and credited commission sees the three figures and moves 60.25', async () => {
    const partner = await admin.createCustomer();
    const partnerApi = await apiAs(partner);
    const { data } = await partnerApi<{ data: { partner_code: string } }>('/partner/summary');
    // Both referrals count towards the total of 2. The first alone moves 1 between its two trading
    // accounts, which makes it the single active one.
    for (const active of [true, false]) {
      const referred = await admin.createCustomer();
      await admin.addReferral({ email: referred.email, partner_code: data.partner_code });
      if (active) {
        const api = await apiAs(referred);
        const [a, b] = (await accountsOf(api)).filter((x) => x.kind === 'trading');
        await api('/accounts/transfer', { from_id: a.id, to_id: b.id, amount: 1 });
      }
    }
    await admin.creditIbCommission(partner.email, { amount: 113.6 });
    // Read before the transfer, since this balance is the base for the comparison at the end.
    const target = (await accountsOf(partnerApi)).find((a) => a.kind === 'trading')!;

    const sent: string[] = [];
    await openPartner(partner);
    // Bodies are collected in a list so that a second send would show up as an extra entry. The
    // listener must be in place before "Transfer" is pressed.
    app.page.on('request', (request) => {
      if (request.url().endsWith('/partner/transfer')) sent.push(request.postData() ?? '');
    });
    await balance().getByText('$200.00').waitFor();
    await app.page.getByText('Total Referrals').waitFor();
    // `count()` does not wait, so the balance and the label above have to be on the screen before
    // the figures are counted.
    expect(await app.page.getByText('2', { exact: true }).count()).toBe(1);
    expect(await app.page.getByText('1', { exact: true }).count()).toBe(1);

    await openDialog();
    expect(await amountField().getAttribute('inputmode')).toBe('decimal');
    // The account number is anchored at the start and closed by a space, so number 12 would match
    // neither 123 nor digits later in the row.
    const row = dialog().getByRole('radio', { name: new RegExp(`^${target.display_id} `) });
    await row.click();
    await amountField().fill('60.25');
    await transferButton().click();
    const done = alertBox('Transfer');
    await done.getByText('IB balance transferred successfully.').waitFor();
    await done.getByRole('button', { name: 'OK' }).click();

    expect(sent.map((body) => JSON.parse(body))).toEqual([
      { target_account_id: target.id, amount: 60.25 },
    ]);
    // A success clears the amount but keeps the chosen target.
    expect(await amountField().inputValue()).toBe('');
    expect(await row.getAttribute('aria-checked')).toBe('true');
    await balance().getByText('$139.75').waitFor();
    const after = (await accountsOf(partnerApi)).find((a) => a.id === target.id)!;
    // Compared to two decimals, because adding 60.25 in floating point need not give the exact
    // stored number.
    expect(after.balance_amount).toBeCloseTo(target.balance_amount + 60.25, 2);
  });

  test('amounts that are not allowed leave "Transfer" inactive; a refusal keeps the typed amount', async () => {
    const customer = await admin.createCustomer();
    await openPartner(customer);
    await balance().getByText('$86.40').waitFor();
    await openDialog();
    // Nothing, no number, a cent under the minimum of 50, a cent over the balance of 86.40, and a
    // comma as the decimal sign.
    for (const typed of ['', 'abc', '49.99', '86.41', '60,5']) {
      await amountField().fill(typed);
      // The typed text sits on both sides so that a failure names the amount it happened with.
      expect([typed, await transferButton().getAttribute('aria-disabled')]).toEqual([
        typed,
        'true',
      ]);
      // `force` skips the wait for an enabled button, which would run into the timeout here. The
      // click is still made, which gives the empty list of posts below its meaning.
      await transferButton().click({ force: true });
    }
    expect(await transferPosts()).toEqual([]);

    // Lies between 50 and 86.40, so the button is active and the three decimals are refused after
    // the press.
    await amountField().fill('60.125');
    await transferButton().click();
    const refused = alertBox('Transfer');
    await refused.getByText('The amount can have at most 2 decimals in USD.').waitFor();
    await refused.getByRole('button', { name: 'OK' }).click();
    expect(await amountField().inputValue()).toBe('60.125');

    // An empty 500 reads the client's fixed text with the reason phrase.
    await admin.setSwitch({ kind: 'answer', path: '/partner/transfer', status: 500, times: 1 });
    // The switch is good for one answer, so the wallet transfer further down gets the sandbox's
    // own refusal again.
    await amountField().fill('60');
    await transferButton().click();
    const failed = alertBox('Transfer');
    await failed
      .getByText('API POST /partner/transfer failed: 500 Internal Server Error')
      .waitFor();
    await failed.getByRole('button', { name: 'OK' }).click();
    expect(await amountField().inputValue()).toBe('60');

    // "wallet-ib" itself is listed under its number; the sandbox refuses it as a target.
    const ib = (await accountsOf(await apiAs(customer))).find((a) => a.id === 'wallet-ib')!;
    await dialog()
      .getByRole('radio', { name: new RegExp(`^${ib.display_id} `) })
      .click();
    // Exactly the minimum, which is allowed: the click below goes through without `force`.
    await amountField().fill('50');
    await transferButton().click();
    await alertBox('Transfer')
      .getByText('Choose a trading account or wallet as the target.')
      .waitFor();
  });

  test('a balance left under 50 shows the line in place of the form', async () => {
    const customer = await admin.createCustomer();
    await openPartner(customer);
    await balance().getByText('$86.40').waitFor();
    await openDialog();
    // No account is clicked here, so the transfer goes to the target the dialog has chosen by
    // itself. 86.40 - 50 leaves 36.40, which is under the minimum.
    await amountField().fill('50');
    await transferButton().click();
    await alertBox('Transfer').getByRole('button', { name: 'OK' }).click();
    await balance().getByText('$36.40').waitFor();
    await dialog().getByText('You need at least $50 IB balance to transfer.').waitFor();
    expect(await amountField().count()).toBe(0);
  });

  test('a cool-down opens its dialog with a running countdown and no "Transfer" alert', async () => {
    const customer = await admin.createCustomer();
    await admin.setCooldown(customer.email, { hours: 2 });
    await openPartner(customer);
    await balance().getByText('$86.40').waitFor();
    await openDialog();
    await amountField().fill('50');
    await transferButton().click();
    const cooldown = app.page.getByRole('alertdialog', { name: 'Security cool-down', exact: true });
    await cooldown.getByText('Try again in').waitFor();
    const clock = cooldown.getByText(/^\d\d:\d\d:\d\d$/);
    const first = await clock.innerText();
    // Two hours read 02:00:00 at the very start and 01:59:59 a second later, so both hours are
    // accepted.
    expect(first).toMatch(/^0[12]:\d\d:\d\d$/);
    // Runs inside the page, so `first` is handed over as an argument. It ends once an element
    // whose whole text is a clock differs from the first reading, such as 01:59:57 after 01:59:58.
    await app.page.waitForFunction(
      (shown) =>
        Array.from(document.querySelectorAll('[role="alertdialog"] *')).some(
          (el) => /^\d\d:\d\d:\d\d$/.test(el.textContent ?? '') && el.textContent !== shown,
        ),
      first,
    );
    expect(await alertBox('Transfer').count()).toBe(0);
    await cooldown.getByRole('button', { name: 'OK' }).click();
    await cooldown.waitFor({ state: 'detached' });
    expect(await amountField().inputValue()).toBe('50');
  });

  test('a failing summary read shows its message and the empty figures', async () => {
    // Set before the sign-in and without `times`, so the page's first read of the summary already
    // fails.
    await admin.setSwitch({ kind: 'answer', path: '/partner/summary', status: 500 });
    const customer = await admin.createCustomer();
    await openPartner(customer);
    const failed = alertBox('Partner Program');
    await failed.getByText('API GET /partner/summary failed: 500 Internal Server Error').waitFor();
    await failed.getByRole('button', { name: 'OK' }).click();
    await balance().getByText('$0.00').waitFor();
    // Total and active referrals both read 0. The exact match leaves "$0.00" out of the count.
    expect(await app.page.getByText('0', { exact: true }).count()).toBe(2);
  });
});
