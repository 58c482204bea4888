/*
 * These browser tests cover the copy-trading marketplace, from the list of masters through a
 * master's detail to the dialog that sends a copy request. Expected values are mostly fetched from
 * the sandbox's API at run time and compared with what the page draws, so a test follows the
 * seeded data where it can. Tests sign in a fresh customer, move through the screens with the
 * small helpers, and then check the page, the requests it sent and what the sandbox recorded.
 * Sandbox state that a screen depends on, such as accounts or switches, is prepared before that
 * screen is opened.
 */
import type { Page, Request } from 'playwright-core';

import { E2E_SANDBOX_ORIGIN } from './support/env';
import { button, header, logIn, setPin, tab } from './support/flows';
import { admin, useBrowser } from './support/harness';

const API = `${E2E_SANDBOX_ORIGIN}/server/api`;

/**
 * Amounts and percentages arrive as text and are matched on the card exactly as received. Risk and
 * copiers are numbers, and the approval test adds one to the copier count.
 */
interface Master {
  id: number;
  name: string;
  copiers: number;
  gain: string;
  commission: string;
  profit: string;
  loss: string;
  risk: number;
  min_investment: string;
}

/**
 * Passing `json` turns the call into a POST, and leaving it out makes it a GET. An error status
 * does not throw; it comes back in `status`, so a caller that reads just the body will not notice
 * a refusal.
 */
async function api(path: string, init: { token?: string; json?: unknown } = {}) {
  const res = await fetch(`${API}${path}`, {
    method: init.json === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
    },
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  return { status: res.status, body: (await res.json()) as any };
}

async function masters(): Promise<Master[]> {
  return (await api('/master-traders')).body.data;
}
/**
 * The lookup asserts that the name exists. If the sandbox has no such master, the result is
 * undefined and the test fails where it first reads a property.
 */
const masterNamed = async (name: string) => (await masters()).find((m) => m.name === name)!;

async function tokenOf(email: string, password: string): Promise<string> {
  return (await api('/login', { json: { email, password } })).body.token;
}

/**
 * These are the settings the dialog sends when the customer changes nothing. The same object is
 * compared with the posted `defaults` and with the `settings` the sandbox stores.
 */
const COPY_DEFAULTS = {
  copy_mode: 'BALANCE_BASED',
  lot_multiplier: 1,
  max_open_trades: null,
  slippage_tolerance: 'DEFAULT_BROKER',
  news_trading_allowed: true,
  weekend_holding_allowed: true,
};

describe('copy-trading marketplace', () => {
  const app = useBrowser();

  // The wait for the selected account marks the end of sign-in. It also passes for a customer
  // without accounts, since Home then shows its placeholder.
  async function signIn() {
    const customer = await admin.createCustomer();
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, '246810');
    await app.page.getByTestId('home-selected-account').waitFor();
    return customer;
  }

  async function openMarketplace(page: Page) {
    await tab(page, 'Copy Trade').click();
    await header(page, 'Copy Trading').waitFor();
  }

  /** A master's card: its name opens with the avatar's initials and the trader's name. */
  const masterCard = (page: Page, name: string) =>
    page.getByRole('button', {
      name: new RegExp(`^\\S+ ${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `),
    });

  async function openMaster(page: Page, name: string) {
    // The pattern for "Steady Oak" is "^\S+ Steady Oak, ": initials, a space, the full name and a
    // comma. The comma stops a longer name with the same beginning from matching, and the escaping
    // keeps special characters in a name literal.
    await masterCard(page, name).click();
    await header(page, "Master's performance").waitFor();
  }

  async function openDialog(page: Page) {
    await button(page, 'Start Copying Trades').click();
    await page.getByText('Select a trading account to copy this master.').waitFor();
  }

  /** The copy requests the page posts, with their bodies. */
  function watchCopyPosts(page: Page): Request[] {
    // The returned array is live and keeps filling after the function returns. Call it before the
    // action under test, because earlier requests are not collected.
    const posts: Request[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/copy-requests')) posts.push(r);
    });
    return posts;
  }

  const alertNamed = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

  test('"Copy Trade" lists the sandbox’s masters in their order with their texts', async () => {
    await signIn();
    const list = await masters();
    await openMarketplace(app.page);
    await app.page.getByText("Haven't invested yet?").waitFor();
    await app.page.getByText('Risk Notice').waitFor();
    const cards = app.page.getByTestId('master-card');
    await cards.first().waitFor();
    // The list is virtualised: compare the cards drawn with the head of the server's list.
    const shown = await cards.evaluateAll((nodes) =>
      nodes.map((n) => n.getAttribute('aria-label')),
    );
    // At least four cards must be drawn, otherwise the comparison of order could pass on a nearly
    // empty list.
    expect(shown.length).toBeGreaterThanOrEqual(4);
    // A label such as "SO Steady Oak, 3 risk" is cut at the first comma and loses its initials,
    // leaving "Steady Oak". The server's list is shortened to the number of cards drawn before the
    // two are compared.
    expect(shown.map((label) => label?.split(', ')[0].replace(/^\S+ /, ''))).toEqual(
      list.slice(0, shown.length).map((m) => m.name),
    );
    // The name says what the card shows: risk, gain, copiers and commission among it.
    for (const part of [
      `${list[0].risk} risk`,
      `${list[0].gain} Gain`,
      `${list[0].copiers} Copiers`,
      `${list[0].commission} Commission`,
    ]) {
      expect(shown[0]).toContain(part);
    }
    const first = cards.first();
    // The texts are searched inside the first card, so the same figure on another master's card
    // cannot satisfy the check.
    for (const text of [list[0].gain, list[0].commission, list[0].profit, list[0].loss]) {
      await first.getByText(text, { exact: true }).waitFor();
    }
    await first.getByText(`${list[0].risk} risk`, { exact: true }).waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('a detail shows the "—" rows, a popover, TRADES by day, and its terms link', async () => {
    await signIn();
    await openMarketplace(app.page);
    await app.page.getByTestId('master-card').first().waitFor();
    // The name is matched as a substring here, and scrolling brings the card into view before
    // openMaster looks for it with the stricter pattern.
    await app.page.getByRole('button', { name: 'Fresh Meridian' }).scrollIntoViewIfNeeded();
    await openMaster(app.page, 'Fresh Meridian');
    expect(await app.page.getByText('—', { exact: true }).count()).toBe(7);
    await button(app.page, 'Explain risk score').click();
    const popover = app.page.getByTestId('info-popover');
    await popover.getByText('Risk score', { exact: true }).waitFor();
    await popover.getByText('Low risk').waitFor();
    // A click on the popover itself closes it. The wait for its removal keeps it from covering the
    // tabs pressed next.
    await popover.click();
    await popover.waitFor({ state: 'detached' });

    await app.page.getByRole('tab', { name: 'TRADES' }).click();
    await app.page.getByText('No trades available yet.').waitFor();

    await button(app.page, 'Back').click();
    await header(app.page, 'Copy Trading').waitFor();
    await openMaster(app.page, 'Quiet Marlow');
    await app.page.getByRole('tab', { name: 'TRADES' }).click();
    const rows = app.page.getByTestId('copied-trade-row');
    // Counting does not wait, so the first row has to be there before the twelve are counted.
    await rows.first().waitFor();
    expect(await rows.count()).toBe(12);
    // A day heading may be a numeric date, "Today" or "Yesterday", so the check does not depend on
    // the day the tests run.
    await app.page
      .getByText(/^\d\d\/\d\d\/\d{4}$|^Today$|^Yesterday$/)
      .first()
      .waitFor();

    // The legal page shows above the marketplace, which is there again on the way back.
    await app.page.getByText('View full terms before copying').click();
    await app.page.getByText('Terms and Conditions').first().waitFor();
    await header(app.page, "Master's performance").waitFor({ state: 'detached' });
    await app.page.getByRole('button', { name: 'Back' }).first().click();
    await header(app.page, "Master's performance").waitFor();
    // The TRADES tab must still be selected, which shows that the detail kept its state while the
    // legal page was open and was not reset to its first tab.
    expect(await app.page.getByRole('tab', { name: 'TRADES', selected: true }).count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('a customer copies a master: the card, OK back to the dashboard, a PENDING request with the body', async () => {
    const customer = await signIn();
    const oak = await masterNamed('Steady Oak');
    // Watching starts before the dialog opens, so both presses of the later double click are
    // covered.
    const posts = watchCopyPosts(app.page);
    await openMarketplace(app.page);
    await app.page.getByRole('button', { name: 'Steady Oak' }).scrollIntoViewIfNeeded();
    await openMaster(app.page, 'Steady Oak');
    await openDialog(app.page);
    await button(app.page, 'Trading Account').click();
    const entries = app.page.getByRole('menuitem');
    expect(await entries.count()).toBe(2);
    // The second entry is chosen on purpose: it has to be picked by hand, so the posted id shows
    // that the choice was used and not just a default.
    const second = await entries.nth(1).getAttribute('aria-label');
    await entries.nth(1).click();
    // Two quick presses must still give a single request, which the length check on `posts`
    // confirms.
    await button(app.page, 'Confirm').dblclick();
    await header(app.page, 'Copy Request Submitted').waitFor();
    await app.page
      .getByText(
        "Your request to Copy Steady Oak's Trades is being processed, wait for a confirmation email shortly",
      )
      .waitFor();
    expect(posts).toHaveLength(1);
    // The entry's label starts with the account id, followed by a bullet separator, so "1002 •
    // Main • 500.00 USD" would give "1002". The id is compared as text.
    const accountId = second!.split(' • ')[0];
    expect(posts[0].postDataJSON()).toEqual({
      master_trader_id: oak.id,
      copier_trading_account_id: accountId,
      defaults: COPY_DEFAULTS,
    });

    await button(app.page, 'OK').click();
    // OK has to close both the detail and the list beneath it, so each header is awaited as gone
    // before Home is checked.
    await header(app.page, "Master's performance").waitFor({ state: 'detached' });
    await header(app.page, 'Copy Trading').waitFor({ state: 'detached' });
    await app.page.getByTestId('home-selected-account').waitFor();

    // A second login from Node reads the customer's requests back, which shows that the sandbox
    // stored the request and not merely that the page sent one.
    const token = await tokenOf(customer.email, customer.password);
    const mine = (await api('/copy-requests/me', { token })).body.data;
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({
      status: 'PENDING',
      master_trader_id: oak.id,
      copier_trading_account_id: accountId,
      settings: COPY_DEFAULTS,
    });
    expect(app.pageErrors).toEqual([]);
  });

  test('an open detail’s copier count follows an approval within a poll', async () => {
    await signIn();
    // The request belongs to another customer, so the change in the open detail cannot come from
    // something the signed-in customer did.
    const other = await admin.createCustomer();
    const oak = await masterNamed('Steady Oak');
    await openMarketplace(app.page);
    await app.page.getByRole('button', { name: 'Steady Oak' }).scrollIntoViewIfNeeded();
    await openMaster(app.page, 'Steady Oak');
    await app.page.getByText(`↑ ${oak.copiers}`, { exact: true }).waitFor();
    const request = await admin.createCopyRequest({
      copier_email: other.email,
      master_trader_id: oak.id,
    });
    await admin.decideCopyRequest(Number(request.id), { decision: 'approve' });
    // The page is not touched after the approval; the detail must refresh by itself. With 41
    // copiers before, the text has to become "↑ 42" within seven seconds of real time, as this
    // file does not install a fake clock.
    await app.page.getByText(`↑ ${oak.copiers + 1}`, { exact: true }).waitFor({ timeout: 7000 });
  });

  test.each([
    [
      'a full master (409)',
      'Cobalt Reef',
      'Copiers full',
      'Cobalt Reef has reached the maximum number of copiers. Try another master.',
    ],
    [
      'a second request (422)',
      'Silver Crane',
      'Invalid request',
      'This account already has a copy request for Silver Crane (PENDING).',
    ],
  ])(
    '%s shows the sandbox’s message; the dialog keeps its account',
    async (_label, name, title, message) => {
      const customer = await signIn();
      // The 422 case needs an existing request, so one is posted through the API for the
      // customer's first trading account. The dialog is later confirmed without choosing an
      // account, so its preselected one must be that same account for the message to appear.
      if (title === 'Invalid request') {
        const token = await tokenOf(customer.email, customer.password);
        const accounts = (await api('/accounts', { token })).body.data;
        const first = accounts.find((a: { kind: string }) => a.kind === 'trading');
        const master = await masterNamed(name);
        await api('/copy-requests', {
          token,
          json: { master_trader_id: master.id, copier_trading_account_id: first.id },
        });
      }
      await openMarketplace(app.page);
      await app.page.getByRole('button', { name }).scrollIntoViewIfNeeded();
      await openMaster(app.page, name);
      await openDialog(app.page);
      const field = button(app.page, 'Trading Account');
      // The field's text is noted before the refusal and compared afterwards, so the customer can
      // try again without choosing the account once more.
      const before = await field.textContent();
      await button(app.page, 'Confirm').click();
      const alert = alertNamed(app.page, title);
      await alert.getByText(message).waitFor();
      await alert.getByRole('button', { name: 'OK' }).click();
      expect(await field.textContent()).toBe(before);
      expect(await button(app.page, 'Confirm').isEnabled()).toBe(true);
    },
  );

  test('below the minimum: "Insufficient balance" and no request', async () => {
    const customer = await signIn();
    const token = await tokenOf(customer.email, customer.password);
    // The extra account is created before the marketplace opens, so the dialog can list it. It has
    // no money, which puts it below the master's minimum of $500.
    await api('/accounts/trading', { token, json: { name: 'Empty' } });
    const posts = watchCopyPosts(app.page);
    await openMarketplace(app.page);
    await openMaster(app.page, 'Quiet Marlow');
    await openDialog(app.page);
    await button(app.page, 'Trading Account').click();
    // The bullet directly before the zero matters: "500.00 USD" also ends in "0.00 USD", but does
    // not have the separator in front of that zero.
    await app.page
      .getByRole('menuitem')
      .filter({ hasText: / • 0\.00 USD$/ })
      .click();
    await button(app.page, 'Confirm').click();
    const alert = alertNamed(app.page, 'Insufficient balance');
    await alert.getByText('Minimum balance to start copying is $500.').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    // The checks run before anything is sent: a refused check has sent nothing.
    expect(posts).toHaveLength(0);
    // The page's own requests were checked above; the sandbox's log confirms the same from the
    // receiving side. Its paths come without the API prefix, hence the exact comparison.
    const logged = (await admin.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/copy-requests',
    );
    expect(logged).toHaveLength(0);
  });

  test('without an account the dialog shows its red line; Tidecrest cannot be copied', async () => {
    // No account at all: Home keeps its placeholder account, which has no id.
    await admin.setSwitch({ kind: 'answer', path: '/accounts', body: { data: [] } });
    // The switch has to be in place before sign-in, because Home asks for the accounts as soon as
    // it opens.
    await signIn();
    await openMarketplace(app.page);
    await openMaster(app.page, 'Tidecrest');
    await app.page.getByText(/Brisk Harbor or Tidecrest has reached the maximum/).waitFor();
    // A full master's button is disabled from the start, so this refusal needs no request, unlike
    // the 409 case, where the sandbox gives the answer.
    expect(await button(app.page, 'Start Copying Trades').isDisabled()).toBe(true);
    await button(app.page, 'Back').click();
    await openMaster(app.page, 'Quiet Marlow');
    await openDialog(app.page);
    await button(app.page, 'Confirm').click();
    await app.page.getByText('Select a trading account to continue.').waitFor();
    // Escape closes the dialog first, then returns to the list.
    await app.page.keyboard.press('Escape');
    // The dialog must be gone before Escape is pressed again; otherwise the second press could
    // still go to the closing dialog instead of leaving the detail.
    await app.page
      .getByText('Select a trading account to copy this master.')
      .waitFor({ state: 'detached' });
    await app.page.keyboard.press('Escape');
    await header(app.page, 'Copy Trading').waitFor();
  });
});
