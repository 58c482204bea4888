/*
 * Shows every screen of `TOUR` in a fresh browser context and fails if the page throws an error on
 * the way. The browser and the prepared people are shared by all screens.
 */
import type { Browser } from 'playwright-core';

import { launchChromium, phoneContext } from './support/chromium';
import { E2E_WEB_ORIGIN } from './support/env';
import { admin } from './support/harness';
import { TOUR, prepareTour, type TourContext } from './support/screenshotTour';

/** The README's screenshot tour, walked without pictures: each screen it names is reachable. */
describe('the screenshot tour', () => {
  let browser: Browser;
  let people: Pick<TourContext, 'customer' | 'newcomer'>;

  beforeAll(async () => {
    browser = await launchChromium();
    // The process id keeps the names apart between runs against the same sandbox.
    people = await prepareTour(admin, `tour${process.pid}`);
  });
  afterAll(async () => {
    // `browser` is still undefined if the launch failed, and this hook runs even then.
    await browser?.close();
  });

  test.each(TOUR.map((screen) => [screen.caption, screen] as const))(
    'reaches "%s"',
    async (_caption, screen) => {
      const context = await phoneContext(browser);
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await screen.show({ page, admin, webOrigin: E2E_WEB_ORIGIN, ...people });
        expect(errors).toEqual([]);
      } finally {
        await context.close();
      }
    },
  );
});
