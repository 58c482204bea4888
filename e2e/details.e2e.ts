/*
 * Follows one customer from the account card's "more" button into the details sheet and on to the
 * transactions layer above it. Sign-in can seed a history first and also fetches an API token, so
 * that a test can read the sandbox's own figures from Node and compare them with the screen.
 * Opening the layer needs an open sheet, and both helpers wait for their panel to be in place
 * before a test clicks or drags. Several tests then change the sandbox while the app is running
 * and watch how the open screens react.
 */
import type { Locator, Page } from 'playwright-core';

import { button, header, inPlace, logIn, setPin } from './support/flows';
import { admin, useBrowser } from './support/harness';
import { E2E_SANDBOX_ORIGIN } from './support/env';

const PIN = '135790';
/**
 * Absolute, unlike a path used inside the page: these calls are made by Node's fetch, which has no
 * page origin to resolve against.
 */
const API = `${E2E_SANDBOX_ORIGIN}/server/api`;

type Row = Record<string, unknown>;

/** The sandbox's own answer for the customer, to compare the screen with. */
async function apiGet(token: string, path: string): Promise<Row[]> {
  const response = await fetch(`${API}${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const body = (await response.json()) as { data: Row[] };
  return body.data;
}

/**
 * A login of its own, apart from the browser's, so each `signIn` below sends a second POST to
 * `/login`.
 */
async function apiToken(email: string, password: string): Promise<string> {
  const response = await fetch(`${API}/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return ((await response.json()) as { token: string }).token;
}

const sheet = (page: Page) => page.getByTestId('details-sheet');
const layer = (page: Page) => page.getByTestId('txn-layer');
const cards = (page: Page) => layer(page).locator('[data-testid^="txn-card-"]');
/**
 * Searching inside a scope matters because the sheet, the layer and the detail view each have a
 * "Back" button and can be on screen together. `exact` affects string names; Playwright ignores it
 * for a pattern.
 */
const within = (scope: Locator, name: string | RegExp) =>
  scope.getByRole('button', { name, exact: true });

/** The selected account card's "more" (three dots) opens the details sheet. */
async function openSheet(page: Page) {
  await page
    .getByRole('button', { name: /^More for account / })
    .first()
    .click();
  await sheet(page).waitFor();
  // Becoming visible is not the same as having arrived, so the inner panel is checked too; a drag
  // started earlier would begin from a position that is still changing.
  await inPlace(sheet(page).locator('> div').first());
}

/** Drags the element down by a share of the window height, in small steps. */
async function dragDown(page: Page, handle: Locator, share: number) {
  const viewport = page.viewportSize()!;
  const box = (await handle.boundingBox())!;
  const x = box.x + box.width / 2;
  // Grabs the handle at its horizontal middle, 5 px below its top edge.
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    // Positions are counted from the starting point, so rounding does not add up. With a share of
    // 0.3 and a window 800 px high, each of the eight steps moves 30 px and the drag ends 240 px
    // down.
    await page.mouse.move(x, box.y + 5 + (viewport.height * share * step) / 8);
  }
  await page.mouse.up();
}

/**
 * Expects the sheet to be open on the tab that holds the "Transactions" button; after a visit to
 * Settings, go back to Funds first, because the sheet remembers its tab.
 */
async function openTransactions(page: Page) {
  await within(sheet(page), 'Transactions').click();
  await layer(page).waitFor();
  await inPlace(layer(page));
}

describe('account details and history', () => {
  const app = useBrowser();

  // History is seeded unless `history` is exactly false, and `openWithdrawal` has an effect only
  // when it is seeded. Seeding comes before the app opens, so the first read already finds the
  // entries.
  async function signIn(options: { history?: boolean; openWithdrawal?: boolean } = {}) {
    const customer = await admin.createCustomer();
    if (options.history !== false) {
      await admin.seedHistory(customer.email, { open_withdrawal: options.openWithdrawal });
    }
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    await header(app.page, 'Home').waitFor();
    const token = await apiToken(customer.email, customer.password);
    return { ...customer, token };
  }

  test('"more" shows the sandbox figures; a chosen tab is kept; Back and a long drag close', async () => {
    const customer = await signIn();
    // Takes the first trading account in the sandbox's list as the one that Home shows selected,
    // since the sheet is opened from the first "more" button.
    const [first] = (await apiGet(customer.token, '/accounts')).filter((a) => a.kind === 'trading');
    await openSheet(app.page);
    // Formats the raw amount the way the screen does, so 1234.5 becomes "1,234.50".
    const balance = Number(first.balance_amount).toLocaleString('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    const stats = app.page.getByTestId('details-stats');
    await stats.getByText(`${balance} USD`).first().waitFor();
    await stats.getByText('1:200').waitFor();

    await sheet(app.page).getByRole('tab', { name: 'Settings' }).click();
    await sheet(app.page).getByText('STANDARD ACCOUNT').waitFor();
    await within(sheet(app.page), 'Back').click();
    await sheet(app.page).waitFor({ state: 'detached' });
    // Opened again without choosing a tab: the Settings content showing at once is the proof that
    // the choice outlived the closing.
    await openSheet(app.page);
    await sheet(app.page).getByText('STANDARD ACCOUNT').waitFor();

    // A drag down past a quarter of the window closes the sheet.
    await dragDown(app.page, sheet(app.page).getByRole('heading').first(), 0.3);
    await sheet(app.page).waitFor({ state: 'detached' });
  });

  test('Deposit, Withdraw and Transfer close the sheet onto their layers', async () => {
    await signIn({ history: false });
    // Withdraw and Transfer share one host, so the test id tells that the layer opened but not
    // which of the two it shows.
    const layers: [string, string][] = [
      ['Deposit', 'home-deposit-sheet'],
      ['Withdraw', 'home-withdrawal-host'],
      ['Transfer', 'home-withdrawal-host'],
    ];
    for (const [action, testId] of layers) {
      await openSheet(app.page);
      await within(sheet(app.page), action).click();
      await sheet(app.page).waitFor({ state: 'detached' });
      await app.page.getByTestId(testId).waitFor();
      // The reload removes the open layer and gives the next round a fresh Home. The session is
      // stored, so the gate asks for the PIN in between.
      await app.page.reload();
      await header(app.page, 'Enter PIN to proceed').waitFor();
      for (const digit of PIN) await button(app.page, digit).click();
      await header(app.page, 'Home').waitFor();
    }
  });

  test('the history: day groups, ten more at a time, a range resets to ten', async () => {
    await signIn();
    await openSheet(app.page);
    await openTransactions(app.page);
    // `nth` counts from zero, so this waits for the tenth card. The count that follows then shows
    // that the list stopped there. The next page needs at least 20 seeded entries.
    await cards(app.page).nth(9).waitFor();
    expect(await cards(app.page).count()).toBe(10);
    await expect(
      layer(app.page)
        .getByText(/^(Today, |Yesterday, |\w+ \d{4}$)/)
        .count(),
    ).resolves.toBeGreaterThan(0);
    await within(layer(app.page), 'See more history').click();
    await cards(app.page).nth(19).waitFor();
    expect(await cards(app.page).count()).toBe(20);

    // The button's name starts with the range in force, which changes, so the pattern holds on to
    // its fixed ending.
    await within(layer(app.page), /, date range$/).click();
    await app.page.getByRole('menuitem', { name: 'Last 3 days' }).click();
    await app.page.getByRole('menu').waitFor({ state: 'detached' });
    await layer(app.page).getByText('Last 3 days').waitFor();
    // Twenty cards were open before, so ten or fewer shows that the paging was reset. An exact
    // number would depend on how many entries fall within three days.
    expect(await cards(app.page).count()).toBeLessThanOrEqual(10);
  });

  test('a drag on the layer header closes the layer and the sheet together', async () => {
    await signIn({ history: false });
    await openSheet(app.page);
    await openTransactions(app.page);
    await layer(app.page).getByText('No transactions yet').waitFor();
    // A drag that begins on the list instead leaves both in place.
    await dragDown(app.page, layer(app.page).getByText('No transactions yet'), 0.3);
    // The same distance that closes the sheet from its heading has no effect here, because where
    // the drag starts decides whether it counts.
    await inPlace(layer(app.page));
    await dragDown(app.page, layer(app.page).getByRole('heading', { name: 'Transactions' }), 0.3);
    await sheet(app.page).waitFor({ state: 'detached' });
  });

  test('a pending withdrawal reads Processing, masks its number, and reads Done once approved', async () => {
    const customer = await signIn({ openWithdrawal: true });
    // The assertion relies on the seeding having left one withdrawal open; its id and destination
    // text drive the checks below.
    const pending = (await apiGet(customer.token, '/transactions?kind=withdrawal')).find(
      (r) => r.status === 'pending',
    )!;
    const credit = await admin.creditAccount(customer.email, { amount: 75 });
    await openSheet(app.page);
    await openTransactions(app.page);
    const card = layer(app.page).getByTestId(`txn-card-${pending.id}`);
    await card.getByText('● Processing').waitFor();
    await layer(app.page)
      .getByTestId(`txn-card-${credit.id}`)
      .getByText('Velquor Capital')
      .waitFor();

    await card.click();
    const detail = app.page.getByTestId('txn-detail');
    // Trimmed before slicing, as spaces at either end would take the place of visible characters
    // in the mask.
    const to = String(pending.to_text).trim();
    // The mask keeps three characters at each end with 14 stars between them, however long the
    // text is, so its length stays hidden: "1234567890" reads "123**************890".
    await detail.getByText(`${to.slice(0, 3)}${'*'.repeat(14)}${to.slice(-3)}`).waitFor();
    await within(detail, 'Show destination').click();
    await detail.getByText(to).waitFor();
    await within(detail, 'Back').click();

    await admin.decideWithdrawal(Number(pending.id), { decision: 'completed' });
    // The decision is made outside the browser with the layer still open, so the card has to pick
    // it up by itself, and within 2 s, without being opened again.
    await card.getByText('● Done').waitFor({ timeout: 2000 });
  });

  test('Back closes only the layer; "Get support" closes everything onto Live Support', async () => {
    await signIn();
    await openSheet(app.page);
    await sheet(app.page).getByRole('tab', { name: 'Settings' }).click();
    await app.page.getByRole('tab', { name: 'Funds' }).click();
    await openTransactions(app.page);
    await within(layer(app.page), 'Back').click();
    await layer(app.page).waitFor({ state: 'detached' });
    // The stats belong to the Funds tab, so seeing them shows both that the sheet stayed open and
    // that it kept its tab.
    await sheet(app.page).getByTestId('details-stats').waitFor();

    await openTransactions(app.page);
    await layer(app.page).getByRole('link', { name: 'Get support' }).click();
    await header(app.page, 'Live Support').waitFor();
    // Checked after the new screen has appeared, since the sheet may still be on its way out at
    // that moment.
    await sheet(app.page).waitFor({ state: 'detached' });
  });

  test('no history reads "No transactions yet"', async () => {
    await signIn({ history: false });
    await openSheet(app.page);
    await openTransactions(app.page);
    await layer(app.page).getByText('No transactions yet').waitFor();
    expect(await cards(app.page).count()).toBe(0);
  });

  test('a failing forced read leaves the list as it was', async () => {
    await signIn();
    await openSheet(app.page);
    await openTransactions(app.page);
    await cards(app.page).nth(9).waitFor();
    await within(layer(app.page), 'Back').click();
    // Set after the first read has filled the list and the layer is closed, so there are rows to
    // keep when the reads made on reopening fail.
    await admin.setSwitch({
      kind: 'answer',
      path: '/transactions',
      status: 500,
      body: { message: 'Server error' },
      times: 2,
    });
    const failures = [0, 1].map((n) =>
      app.page
        .waitForResponse((r) => r.url().includes('/transactions') && r.status() === 500, {
          timeout: 5000,
        })
        .then(() => n),
    );
    await openTransactions(app.page);
    await Promise.all(failures);
    // These ten rows come from the earlier successful read. An error that emptied the list would
    // give zero, and one left unhandled would show up in `pageErrors`.
    expect(await cards(app.page).count()).toBe(10);
    expect(app.pageErrors).toEqual([]);
  });
});
