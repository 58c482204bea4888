/*
 * Takes the Portfolio through the copier's and the master's side, the trade history and failing
 * reads. Customers, masters and copy requests are made through `admin` before the sign-in. Several
 * tests then change the server's state while the page is open and wait for the page's own polling
 * to show it, so no reload is involved. Where a click matters, the sandbox's request log is
 * cleared just before it and read after its effect is visible.
 */
import type { CreatedCustomer } from '../server/src/admin-client';
import { button, header, logIn, setPin } from './support/flows';
import { admin, useBrowser } from './support/harness';
import { openPortfolioTab } from './support/homeTabs';

const PIN = '246810';

describe('the portfolio', () => {
  const app = useBrowser();
  // The whole text has to match, so a longer sentence that contains the value does not count.
  const text = (value: string) => app.page.getByText(value, { exact: true });

  /** Signs the customer in and opens the Portfolio from Home. */
  async function openPortfolio(customer: CreatedCustomer) {
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    await openPortfolioTab(app.page);
    await header(app.page, 'Portfolio').waitFor();
  }

  /** A new customer who runs a master trader. */
  async function masterCustomer(name: string) {
    const owner = await admin.createCustomer({ name });
    // The master is attached to an existing customer by e-mail, so the customer has to be created
    // first. Both carry the same name, which is the one copiers see.
    const master = await admin.makeMasterTrader(owner.email, { name });
    return { owner, master };
  }

  const apiCalls = async (method: string, pattern: RegExp) =>
    (await admin.requests()).filter((r) => r.method === method && pattern.test(r.path));

  test('a new customer’s "Copy a Trader" opens Home’s copy-trading sheet', async () => {
    const customer = await admin.createCustomer();
    const { master } = await masterCustomer('Harbour Lane');
    // A pending request does not count as a master yet, so the page still says "No masters yet".
    await admin.createCopyRequest({ copier_email: customer.email, master_trader_id: master.id });
    await openPortfolio(customer);
    await text('No masters yet').waitFor();
    await button(app.page, 'Copy a Trader').click();
    // The sheet's title; Home's stand-in layer until the marketplace is inside Home.
    await text('Copy Trading').or(app.page.getByTestId('home-copy-trade-sheet')).first().waitFor();
    // "hidden" is met both by a header that is gone and by one still mounted under another screen.
    await header(app.page, 'Portfolio').waitFor({ state: 'hidden' });
    expect(app.pageErrors).toEqual([]);
  });

  test('the pending request shows; once approved the master is under "My Master", ACTIVE', async () => {
    const copier = await admin.createCustomer();
    const { master } = await masterCustomer('Tidewater Desk');
    const request = await admin.createCopyRequest({
      copier_email: copier.email,
      master_trader_id: master.id,
    });
    await openPortfolio(copier);
    await text('Your request to copy Tidewater Desk is pending…').waitFor();

    // Decided on the server while the page stays open, so the card can appear through a refresh
    // alone.
    await admin.decideCopyRequest(request.id, { decision: 'approve' });
    const card = app.page.getByTestId('followed-master').filter({ hasText: 'Tidewater Desk' });
    // With a poll every second, 2500 ms leaves room for about two refreshes.
    await card.getByText('ACTIVE', { exact: true }).waitFor({ timeout: 2500 });
    await text('Your request to copy Tidewater Desk is pending…').waitFor({ state: 'detached' });

    // "Stop Copying" only tells; the sandbox's stop takes the master off the list.
    await admin.clearRequests();
    await card.getByRole('button', { name: 'Stop Copying' }).click();
    const notice = app.page.getByRole('alertdialog', { name: 'Stop Copying' });
    await notice.getByText('This action will be available soon.').waitFor();
    await notice.getByRole('button', { name: 'OK' }).click();
    // Read after the notice is closed. The polling goes on meanwhile, but its reads are no POSTs
    // to a path ending in "/stop".
    expect(await apiCalls('POST', /\/stop$/)).toEqual([]);

    // The same request goes from pending through approved to stopped, so its id serves all three
    // steps.
    await admin.decideCopyRequest(request.id, { decision: 'stop' });
    await card.waitFor({ state: 'detached', timeout: 2500 });
    // Nothing is left of the copying, so the sandbox no longer counts the customer a copier.
    await text('Portfolio is empty').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  // The word is used twice: as the button's name and, in lower case, as the last part of the path,
  // so "Approve" must arrive as ".../approve".
  test.each(['Approve', 'Reject'])(
    'a master’s "%s", double-clicked, sends one call and the request leaves the list',
    async (choice) => {
      const { owner, master } = await masterCustomer('Signal Pier');
      const copier = await admin.createCustomer();
      const request = await admin.createCopyRequest({
        copier_email: copier.email,
        master_trader_id: master.id,
      });
      await openPortfolio(owner);
      const card = app.page.getByTestId('copier-request');
      await card.waitFor();
      // Cleared once the card is shown, so what the log holds afterwards comes from the double
      // click and the polling.
      await admin.clearRequests();
      await card.getByRole('button', { name: choice }).dblclick();
      // Waiting for the empty list and the vanished card gives a second call time to arrive before
      // the calls are counted.
      await text('No pending requests right now.').waitFor();
      await card.waitFor({ state: 'detached' });
      const path = `/master/copy-requests/${request.id}/${choice.toLowerCase()}`;
      // The pattern takes in every POST on copy requests, so a repeated call or one for another
      // decision would both break the comparison.
      expect((await apiCalls('POST', /^\/master\/copy-requests\//)).map((r) => r.path)).toEqual([
        path,
      ]);
      expect(app.pageErrors).toEqual([]);
    },
  );

  test('a customer with both roles switches views and the choice stays over refreshes', async () => {
    const { owner } = await masterCustomer('Lantern Row');
    const other = await masterCustomer('Far Quay');
    // The owner already runs a master and now asks to copy another one, which gives one customer
    // both roles.
    await admin.createCopyRequest({ copier_email: owner.email, master_trader_id: other.master.id });
    await openPortfolio(owner);
    // Shown before a tab is touched, so the page opens in the copier view.
    await text('Your request to copy Far Quay is pending…').waitFor();
    await app.page.getByRole('tab', { name: 'Master View' }).click();
    await text('Copier Stats').waitFor();
    // Three refreshes of the one-second poll later, the master view is still chosen.
    for (let i = 0; i < 3; i += 1) {
      // Each wait starts after the one before has ended, so the loop passes three separate
      // answers.
      await app.page.waitForResponse((r) => r.url().endsWith('/portfolio/summary'));
    }
    await text('Copier Stats').waitFor();
    expect(
      await app.page.getByRole('tab', { name: 'Master View' }).getAttribute('aria-selected'),
    ).toBe('true');
    await app.page.getByRole('tab', { name: 'Copier View' }).click();
    await text('My Master').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('"View All Trades" opens the history by day with its totals and "Load more"', async () => {
    const copier = await admin.createCustomer();
    const { master } = await masterCustomer('Quay Street');
    const request = await admin.createCopyRequest({
      copier_email: copier.email,
      master_trader_id: master.id,
    });
    await admin.decideCopyRequest(request.id, { decision: 'approve' });
    // `on(3, 9)` gives "2026-06-03T09:00:00.000Z". The zero before the day is fixed, so days must
    // lie between 1 and 9.
    const on = (day: number, hour: number) =>
      `2026-06-0${day}T${String(hour).padStart(2, '0')}:00:00.000Z`;
    // The seven trades of the 3rd add up to 40.00 and close hourly from 16:00 back to 10:00. The
    // five of the 2nd add up to 50.00 and close from 18:00 back to 14:00, so each list runs from
    // newest to oldest.
    await admin.addCopiedTrades(request.id, [
      ...[10, 20, -5, 7.5, 0, 12.25, -4.75].map((profit, i) => ({
        symbol: 'EUR/USD',
        side: i % 2 ? 'SELL' : 'BUY',
        profit,
        closed_at: on(3, 16 - i),
      })),
      ...[100, -50, 25, 5, -30].map((profit, i) => ({
        symbol: 'XAU/USD',
        side: 'BUY',
        profit,
        closed_at: on(2, 18 - i),
      })),
    ]);
    await openPortfolio(copier);
    await text('My Copied Trades').waitFor();
    await button(app.page, 'View All Trades').click();
    await header(app.page, 'My Copied Trades').waitFor();

    // Goes from the day's heading to its parent and takes the text ending in "USD" there. Reading
    // it fails on more than one match, so the parent must hold a single such text.
    const dayTotal = (day: string) =>
      app.page
        .getByRole('heading', { name: day, exact: true })
        .locator('xpath=..')
        .getByText(/USD$/);
    await header(app.page, '03/06/2026').waitFor();
    expect(await dayTotal('03/06/2026').textContent()).toBe('+40.00 USD');
    // The first page lists ten: the 3rd's seven and the 2nd's newest three.
    const rows = app.page.getByTestId('copied-trade-row').filter({ visible: true });
    expect(await rows.count()).toBe(10);
    // A day's total covers the loaded rows only: 100 - 50 + 25 = 75 now, and 50 once 5 and -30
    // have followed.
    expect(await dayTotal('02/06/2026').textContent()).toBe('+75.00 USD');
    await button(app.page, 'Load more').click();
    // Counted from zero, this is the twelfth row, 7 + 5, so the second page is complete when it
    // appears.
    await rows.nth(11).waitFor();
    expect(await dayTotal('02/06/2026').textContent()).toBe('+50.00 USD');
    await button(app.page, 'Load more').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });

  test('a failing summary shows the server’s message in red; a 426 shows none', async () => {
    const customer = await admin.createCustomer();
    // Without `times` the answer is repeated for every poll, so the message cannot be wiped by a
    // good read in between.
    await admin.setSwitch({
      kind: 'answer',
      path: '/portfolio/summary',
      status: 500,
      body: { message: 'Portfolio is resting.' },
    });
    await openPortfolio(customer);
    const message = text('Portfolio is resting.');
    await message.waitFor();
    // The browser reports a computed colour in `rgb()` form, however the style was written.
    expect(await message.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(185, 28, 28)');

    await admin.clearSwitches();
    await admin.setSwitch({
      kind: 'answer',
      path: '/portfolio/summary',
      status: 426,
      body: { message: 'Portfolio needs an update.' },
    });
    // An answer to an earlier poll may still be on its way, so the wait asks for the status as
    // well as the path.
    await app.page.waitForResponse(
      (r) => r.url().endsWith('/portfolio/summary') && r.status() === 426,
    );
    // The update view takes over; the Portfolio shows no message of its own.
    await text('I updated, check again').waitFor();
    await message.waitFor({ state: 'detached' });
  });
});
