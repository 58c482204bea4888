import type { Page, Request } from 'playwright-core';

import { header, logIn, setPin } from './support/flows';
import { admin, useBrowser } from './support/harness';

/**
 * One customer's session ends on a 401 and the next customer signs in on the same page:
 * nothing of the first one is sent or shown from then on.
 */

interface SentRequest {
  path: string;
  authorization: string | undefined;
}

/** The app's requests to the API, with the bearer they carried, from now on. */
function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/server/api/') || request.method() === 'OPTIONS') return;
    sent.push({
      path: url.pathname.slice('/server/api'.length),
      authorization: request.headers().authorization,
    });
  });
  return sent;
}

/** The app goes to the background and comes back, as a switch of browser tabs does. */
async function returnToForeground(page: Page) {
  await page.evaluate(() => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

/** Starts noting, in the page, every moment one of `texts` is on the screen. */
async function watchScreenFor(page: Page, texts: string[]) {
  await page.evaluate((needles) => {
    const seen: string[] = [];
    (window as unknown as { __seen: string[] }).__seen = seen;
    const look = () => {
      const shown = document.body.innerText;
      for (const needle of needles) if (shown.includes(needle)) seen.push(needle);
    };
    look();
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  }, texts);
}

const seenOnScreen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

describe('the end of a session', () => {
  const app = useBrowser();

  test('after a 401 another customer signs in and sees and sends nothing of the first', async () => {
    const ann = await admin.createCustomer({ name: 'Annabel Quist' });
    const bob = await admin.createCustomer({ name: 'Bertram Lowe' });
    const sent = recordRequests(app.page);

    await app.open();
    await logIn(app.page, ann.email, ann.password);
    await setPin(app.page, '246810');
    await header(app.page, 'Home').waitFor();
    // The login refreshes the verification status with the new session's token.
    const annsBearer = sent.find((r) => r.path === '/kyc/status')?.authorization;
    expect(annsBearer).toMatch(/^Bearer /);

    // The sandbox ends Ann's session; the app's next signed-in reads get 401.
    await admin.revokeTokens(ann.email);
    await returnToForeground(app.page);
    await header(app.page, 'Welcome To').waitFor();
    const endedAt = sent.length;
    await watchScreenFor(app.page, [ann.name, ann.email]);

    // The PIN is the device's and stays, so Bob goes straight on to Home.
    await logIn(app.page, bob.email, bob.password);
    await header(app.page, 'Home').waitFor();
    // A return to the foreground primes every read of the signed-in customer.
    const reads = ['/me', '/accounts', '/transactions', '/kyc/status', '/portfolio/summary'];
    const answers = Promise.all(
      reads.map((path) =>
        app.page.waitForResponse(
          (r) =>
            r.request().method() === 'GET' && new URL(r.url()).pathname === `/server/api${path}`,
        ),
      ),
    );
    await returnToForeground(app.page);
    const [me] = await answers;
    expect((await me.json()).data).toMatchObject({ email: bob.email, name: 'Bertram Lowe' });

    const after = sent.slice(endedAt);
    expect(after.filter((r) => r.authorization === annsBearer)).toEqual([]);
    const bobsBearer = after.find((r) => r.path === '/me')?.authorization;
    expect(bobsBearer).toMatch(/^Bearer /);
    expect(bobsBearer).not.toBe(annsBearer);
    for (const path of reads) {
      expect([path, after.some((r) => r.path === path && r.authorization === bobsBearer)]).toEqual([
        path,
        true,
      ]);
    }
    expect(await seenOnScreen(app.page)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
