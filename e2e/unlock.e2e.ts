import type { Page } from 'playwright-core';

import { button, header, logIn, setPin, typePin } from './support/flows';
import { admin, useBrowser } from './support/harness';

/** Unlocking on a slow network: Home's code is fetched while the PIN is typed. */

const PIN = '314159';
const hero = (page: Page) => page.getByTestId('home-total-funds');

describe('unlock on a slow network', () => {
  const app = useBrowser();

  test('the last PIN digit shows Home without the spinner of its code', async () => {
    const customer = await admin.createCustomer({
      accounts: [{ kind: 'trading', name: 'MT5 Standard', currency: 'USD', amount: '1234.5' }],
    });
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, PIN);
    await hero(app.page).getByText('$1,234.50').waitFor();

    // A slow mobile link: every request waits 150 ms and the code arrives at 1 MB/s.
    const cdp = await app.page.context().newCDPSession(app.page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: 1024 * 1024,
      uploadThroughput: 512 * 1024,
    });
    await app.page.reload();
    await header(app.page, 'Enter PIN to proceed').waitFor();
    await app.page.evaluate(() => {
      const seen = { spinner: false };
      (window as unknown as { routeSpinner: typeof seen }).routeSpinner = seen;
      new MutationObserver(() => {
        if (document.querySelector('[aria-label="Loading"]')) seen.spinner = true;
      }).observe(document.body, { subtree: true, childList: true });
    });

    await typePin(app.page, PIN.slice(0, -1));
    // Home's code has been fetched and run before the last digit: the chunk was asked for
    // ahead of it, and its script element is gone once it has run.
    await app.page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/signedInArea-')) &&
        !document.querySelector('script[src*="/signedInArea-"]'),
    );
    await button(app.page, PIN.slice(-1)).click();
    await header(app.page, 'Home').waitFor();
    await hero(app.page).getByText('$1,234.50').waitFor();

    const seen = await app.page.evaluate(
      () => (window as unknown as { routeSpinner: { spinner: boolean } }).routeSpinner,
    );
    expect(seen.spinner).toBe(false);
    expect(app.pageErrors).toEqual([]);
  });
});
