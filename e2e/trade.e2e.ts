/*
 * Drives the app in a browser against this worker's sandbox to check what Trade shows, when a BUY
 * press is blocked and how often accounts are read. The tests that sign in first build their
 * customer and copy requests by calling the sandbox directly, so the app meets them as server
 * data. The gate tests then change that data between presses without reloading the page. The
 * polling test compares two views of the same traffic: answers seen by the page and the sandbox's
 * own request log. useBrowser resets the sandbox before each test, so customers, requests and log
 * entries do not carry over.
 */
import type { Page } from 'playwright-core';

import { button, header, logIn, setPin } from './support/flows';
import { admin, useBrowser } from './support/harness';
import { buildChartHtml, CHART_UNAVAILABLE_TEXT } from '../src/screens/trading/chartPage';
import { E2E_SANDBOX_ORIGIN } from './support/env';

/** Browser tests of the Trade screen: the account pill, the chart and the manual-trading gate. */

const API = `${E2E_SANDBOX_ORIGIN}/server/api`;

/**
 * Calls the sandbox from Node, beside the app. The parsed body comes back whatever the HTTP
 * status, and T is only asserted. Without a token no Authorization header is sent.
 */
async function apiCall<T>(method: string, path: string, token?: string, body?: unknown) {
  const res = await fetch(`${API}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** A new customer with a token of their own and the ids of their two trading accounts. */
async function customerWithAccounts(purpose?: 'manual' | 'copy') {
  // With no purpose the field is left out altogether, so the sandbox's own default applies.
  const customer = await admin.createCustomer(purpose ? { purpose } : {});
  const { token } = await apiCall<{ token: string }>('POST', '/login', undefined, {
    email: customer.email,
    password: customer.password,
  });
  const { data } = await apiCall<{ data: { id: string; kind: string }[] }>(
    'GET',
    '/accounts',
    token,
  );
  // Keeps the order of the listing: the tests use trading[0] as the account Trade shows and
  // trading[1] as the one it does not.
  const trading = data.filter((a) => a.kind === 'trading').map((a) => a.id);
  return { ...customer, token, trading };
}

/**
 * Finds a master trader to copy. If the name is not listed the first entry serves, so the list
 * must not be empty.
 */
async function quietMarlowId(): Promise<number> {
  const { data } = await apiCall<{ data: { id: number; name: string }[] }>(
    'GET',
    '/master-traders',
  );
  return (data.find((m) => m.name === 'Quiet Marlow') ?? data[0]).id;
}

/** Signs in with a new PIN and opens Trade from Home's "Trade". */
async function openTrade(page: Page, email: string, password: string) {
  await logIn(page, email, password);
  await setPin(page, '246810');
  // Accepts the entry as a tab or as a button. first() is needed because a click on a locator that
  // matches two elements throws.
  const trade = page
    .getByRole('tab', { name: 'Trade', exact: true })
    .or(page.getByRole('button', { name: 'Trade', exact: true }))
    .first();
  await trade.click();
  await header(page, 'Trade').waitFor();
}

const dialog = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'Manual Trading Disabled' });

/** Presses BUY and waits until the gate's request read has come back and been drawn. */
async function pressBuy(page: Page) {
  // The wait is set up before the click, otherwise a fast answer could arrive unheard and the wait
  // would time out.
  const answered = page.waitForResponse((r) => r.url().endsWith('/copy-requests/me'));
  await button(page, 'BUY').click();
  await answered;
  // The second frame callback runs only after the frame begun by the first, which gives the page
  // time to draw the answer. Tests that expect no dialog count at once, so without this a dialog
  // still to come would pass as absent.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/**
 * Counts reads in the sandbox's log, where paths stand without the /server/api prefix. The log
 * also holds the read made by customerWithAccounts, so clear it before counting.
 */
const accountReads = async () =>
  (await admin.requests()).filter((r) => r.method === 'GET' && r.path === '/accounts').length;

describe('the Trade screen', () => {
  const app = useBrowser();

  test('shows the selected account’s pill and balance, the chart and the tab bar with Trade active', async () => {
    const customer = await customerWithAccounts();
    await app.open();
    await openTrade(app.page, customer.email, customer.password);
    const pill = app.page.getByTestId('trade-account-pill');
    await pill.getByText('12,450.75 USD').waitFor();
    await pill.getByText('Real').waitFor();

    // The chart sits in an iframe, which page locators do not enter. The stub carries its symbol
    // and interval as attributes, so they can be checked without a drawn chart.
    const chart = app.page
      .frameLocator('iframe[title="Market chart"]')
      .locator('[data-chart-stub]');
    await chart.waitFor();
    expect(await chart.getAttribute('data-symbol')).toBe('OANDA:XAUUSD');
    expect(await chart.getAttribute('data-interval')).toBe('5');

    const tabs = app.page.getByRole('tablist');
    for (const name of ['Home', 'Trade', 'Copy Trade', 'Portfolio', 'Settings']) {
      await tabs.getByRole('tab', { name, exact: true }).waitFor();
    }
    expect(
      await tabs.getByRole('tab', { name: 'Trade', exact: true }).getAttribute('aria-selected'),
    ).toBe('true');
    expect(app.pageErrors).toEqual([]);
  });

  test('when the widget script cannot load, the chart page says the chart is unavailable', async () => {
    // The page itself in the browser, with an embedding host that refuses connections.
    await app.page.setContent(buildChartHtml('http://127.0.0.1:9'));
    await app.page.getByText(CHART_UNAVAILABLE_TEXT).waitFor();
    // The same page with a host that answers is the counter-check: the message must come from the
    // failed load, not stand there regardless.
    await app.page.setContent(buildChartHtml(E2E_SANDBOX_ORIGIN));
    await app.page.locator('[data-chart-stub]').waitFor();
    // isVisible answers at once without waiting, so it is asked only after the stub has appeared.
    expect(await app.page.getByText(CHART_UNAVAILABLE_TEXT).isVisible()).toBe(false);
  });

  test('a pending request blocks with its reason, an approved one as a copy trader, and "Go to Copy Trade" opens Home’s sheet', async () => {
    const customer = await customerWithAccounts();
    const request = await admin.createCopyRequest({
      copier_email: customer.email,
      master_trader_id: await quietMarlowId(),
      account_id: customer.trading[0],
    });
    await app.open();
    await openTrade(app.page, customer.email, customer.password);

    await pressBuy(app.page);
    await dialog(app.page)
      .getByText(/because you have a pending copy trading request\. Start copying trades/)
      .waitFor();
    await button(app.page, 'Close').click();
    // The dialog has to be gone before the next press, or the following check could match the old
    // one.
    await dialog(app.page).waitFor({ state: 'detached' });

    // The page is not reloaded: the changed reason shows that each BUY press reads the requests
    // again.
    await admin.decideCopyRequest((request as { id: number }).id, { decision: 'approve' });
    await pressBuy(app.page);
    await dialog(app.page)
      .getByText(/because you are a copy trader\./)
      .waitFor();
    await button(app.page, 'Go to Copy Trade').click();
    await header(app.page, 'Trade').waitFor({ state: 'detached' });
    // Home's copy-trading sheet, by its title.
    await app.page.getByRole('heading', { name: /^Copy Trad(e|ing)$/ }).waitFor();
  });

  test('a request for another account does not block, nor one that was stopped', async () => {
    const customer = await customerWithAccounts();
    const master = await quietMarlowId();
    // Pending, but on the second trading account, while Trade shows the first.
    const other = await admin.createCopyRequest({
      copier_email: customer.email,
      master_trader_id: master,
      account_id: customer.trading[1],
    });
    await app.open();
    await openTrade(app.page, customer.email, customer.password);
    await pressBuy(app.page);
    expect(await dialog(app.page).count()).toBe(0);

    // Copying on the shown account, then stopped by the customer.
    const own = (await admin.createCopyRequest({
      copier_email: customer.email,
      master_trader_id: master,
      account_id: customer.trading[0],
    })) as { id: number };
    await admin.decideCopyRequest(own.id, { decision: 'approve' });
    // Proves that the gate does block this account while the copy runs. Without this step the free
    // press after the stop would prove little.
    await pressBuy(app.page);
    await dialog(app.page)
      .getByText(/because you are a copy trader\./)
      .waitFor();
    await button(app.page, 'Close').click();
    await dialog(app.page).waitFor({ state: 'detached' });

    // Stopped with the customer's own token, not through the admin client.
    await apiCall('POST', `/copy-requests/${own.id}/stop`, customer.token);
    await pressBuy(app.page);
    expect(await dialog(app.page).count()).toBe(0);
    // This is the status returned at creation. It confirms that the first press met a pending
    // request, the kind that blocks when it is on the shown account.
    expect((other as { status: string }).status).toBe('PENDING');
  });

  test('a customer who opened the account for copy trading gets the purpose reason', async () => {
    // No copy request is made here, so the reason can come only from the purpose.
    const customer = await customerWithAccounts('copy');
    await app.open();
    await openTrade(app.page, customer.email, customer.password);
    await pressBuy(app.page);
    await dialog(app.page)
      .getByText(/because the purpose for creating the account was Copy Trading\./)
      .waitFor();
  });

  test('a hidden page reads no accounts; visible again it reads one at once, then one every second', async () => {
    const customer = await customerWithAccounts();
    // Installed before the app loads, so that the timers the app starts run on the controlled
    // clock.
    await app.page.clock.install();
    await app.open();
    await openTrade(app.page, customer.email, customer.password);
    await app.page.getByTestId('trade-account-pill').getByText('12,450.75 USD').waitFor();
    // pauseAt only moves forward. The 50 ms margin keeps the target ahead of the page's clock
    // while the call travels.
    await app.page.clock.pauseAt((await app.page.evaluate(() => Date.now())) + 50);

    await setVisibility(app.page, 'hidden');
    // Cleared after hiding, so reads from sign-in and from the visible screen are not counted.
    await admin.clearRequests();
    // A poll of one second that ignored visibility would leave five reads here.
    await app.page.clock.runFor(5000);
    expect(await accountReads()).toBe(0);

    // Listening starts before the page is shown again, or the first answers could be missed.
    const answers = countAccountAnswers(app.page);
    await setVisibility(app.page, 'visible');
    // The app's own refresh on coming back reads the accounts once, and Trade once more.
    await answers.reach(2);
    // Two reads on return, then one per second: 2 + 1 + 1 = 4. Waiting for each answer before
    // moving the clock keeps a slow response from blurring the steps.
    for (const expected of [3, 4]) {
      await app.page.clock.runFor(1000);
      await answers.reach(expected);
    }
    // The log confirms there were exactly four requests, not merely at least four answers.
    expect(await accountReads()).toBe(4);
  });
});

/** Counts the answers to the accounts read from now on; `reach(n)` waits for the n-th. */
function countAccountAnswers(page: Page) {
  let seen = 0;
  const waiting: { n: number; done: () => void }[] = [];
  page.on('response', (response) => {
    // Compares the path without its query, and as an ending, so /accounts/transfer does not count.
    if (!new URL(response.url()).pathname.endsWith('/server/api/accounts')) return;
    if (response.request().method() !== 'GET') return;
    seen += 1;
    // Waiters stay in the list after they are met. Calling done again is harmless, since a promise
    // settles once.
    for (const waiter of waiting.filter((w) => w.n <= seen)) waiter.done();
  });
  return {
    reach: (n: number) =>
      new Promise<void>((done) => {
        // Answers that came before reach was called count too, so a late call does not hang.
        if (seen >= n) done();
        else waiting.push({ n, done });
      }),
  };
}

/** What a browser does when the tab is hidden or shown again. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((next) => {
    // Defined on the document itself, this hides the inherited getter. It must be configurable, or
    // the second call, from hidden back to visible, would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => next === 'hidden',
    });
    // Sent last, so listeners that read either property already find the new state.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}
