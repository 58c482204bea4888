/*
 * Drives the app shell in a real browser and judges it by what shows on the page and by the
 * requests the sandbox logged. Each test gets its page through the shared app handle and steers
 * the sandbox through admin: switches change its answers, and the request log shows what the app
 * asked for. Switches must be set before the app opens, because the version check runs at
 * start-up, and the log is cleared wherever earlier traffic would blur a count.
 */
import { button, header, logIn, setPin } from './support/flows';
import { admin, useBrowser } from './support/harness';

const API_PATH_VERSION = '/app/version-status';

describe('app shell', () => {
  const app = useBrowser();

  async function firstScreen() {
    // Runs inside the page and polls until the root holds some text; a missing root or one with
    // only white space counts as not yet drawn.
    await app.page.waitForFunction(() =>
      Boolean(document.querySelector('[data-testid="app-root"]')?.textContent?.trim()),
    );
  }

  test('start-up checks the version status with the platform headers and primes only public reads without a token', async () => {
    await app.open();
    await firstScreen();
    // Leaves time for late requests, so that a second version check or an unwanted private read
    // would be in the log before it is read.
    await app.page.waitForTimeout(300);
    const log = await admin.requests();
    const version = log.filter((r) => r.method === 'GET' && r.path === API_PATH_VERSION);
    expect(version).toHaveLength(1);
    // The log is matched on header names, not values, and other headers may stand beside these
    // three.
    expect(version[0].headers).toEqual(
      expect.arrayContaining(['x-velquor-platform', 'x-velquor-app-version', 'x-velquor-client']),
    );
    const gets = log.filter((r) => r.method === 'GET').map((r) => r.path);
    expect(gets).toContain('/master-traders');
    expect(gets).toContain('/promo');
    expect(gets).not.toContain('/me');
    expect(gets).not.toContain('/accounts');
    expect(app.pageErrors).toEqual([]);
  });

  test('a forced update shows the sandbox’s record; checking again once it is lifted returns to the welcome route', async () => {
    await admin.setSwitch({
      kind: 'forced-update',
      path: API_PATH_VERSION,
      body: {
        data: {
          title: 'Sandbox update',
          message: 'Install Velquor 9.9 to go on.',
          minimum_supported_version: '9.9.0',
        },
      },
    });
    await app.open();
    await app.page.getByText('Sandbox update').waitFor();
    await app.page.getByText('Install Velquor 9.9 to go on.').waitFor();
    await app.page.getByText('Required version: 9.9.0').waitFor();

    await admin.clearSwitches();
    // Without this, the check made by the first load would be counted too, giving three below
    // instead of two.
    await admin.clearRequests();
    await app.page.getByText('I updated, check again').click();
    await app.page.getByText('Sandbox update').waitFor({ state: 'detached' });
    await firstScreen();
    await app.page.waitForTimeout(300);
    const paths = (await admin.requests()).filter((r) => r.method === 'GET').map((r) => r.path);
    // The view's own check, then the start-up sequence's check and its priming.
    expect(paths.filter((p) => p === API_PATH_VERSION)).toHaveLength(2);
    expect(paths).toContain('/master-traders');
  });

  test('a VPN block shows the VPN view, which stays', async () => {
    await admin.setSwitch({ kind: 'vpn' });
    await app.open();
    await app.page.getByText('VPN Detected !').waitFor();
    // With the block lifted before EXIT is pressed, the view still showing at the end cannot be
    // put down to a sandbox that goes on refusing.
    await admin.clearSwitches();
    await app.page.getByText('EXIT').click();
    await app.page.getByText('Disable your VPN and then reopen Velquor to continue.').waitFor();
    await app.page.getByRole('button', { name: 'OK' }).click();
    await app.page.waitForTimeout(500);
    expect(await app.page.getByText('VPN Detected !').isVisible()).toBe(true);
  });

  test('with a stored token, start-up also primes the customer’s own data', async () => {
    const customer = await admin.createCustomer();
    await app.open();
    await logIn(app.page, customer.email, customer.password);
    await setPin(app.page, '246810');
    await header(app.page, 'Home').waitFor();

    // Drops the reads made during login and on Home, so that only those after the reload can
    // satisfy the list below.
    await admin.clearRequests();
    await app.page.reload();
    await firstScreen();
    await app.page.waitForTimeout(800);
    const gets = new Set(
      (await admin.requests()).filter((r) => r.method === 'GET').map((r) => r.path),
    );
    for (const path of [
      '/me',
      '/accounts',
      '/partner/summary',
      '/notifications',
      '/transactions',
      '/kyc/status',
      '/copy-requests/me',
      '/portfolio/summary',
      '/trades',
      '/master-traders',
    ]) {
      // Pairing the path with the result makes a failure name the missing path, not just false
      // against true.
      expect([path, gets.has(path)]).toEqual([path, true]);
    }
  });

  test('the in-app browser opens a page of the broker’s site with its title', async () => {
    await app.open();
    await header(app.page, 'Welcome To').waitFor();
    await app.page.getByText('Privacy Policy', { exact: true }).click();
    await app.page.getByText('Privacy Policy', { exact: true }).last().waitFor();
    await button(app.page, 'Back').waitFor();
    const frame = app.page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await button(app.page, 'Back').click();
    await header(app.page, 'Welcome To').waitFor();
  });
});
