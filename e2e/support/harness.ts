import type { Browser, BrowserContext, Page } from 'playwright-core';

import { createAdminClient } from '../../server/src/admin-client';
import { launchChromium, phoneContext } from './chromium';
import { E2E_ADMIN_TOKEN, E2E_SANDBOX_ORIGIN, E2E_WEB_ORIGIN } from './env';

export const admin = createAdminClient({ origin: E2E_SANDBOX_ORIGIN, token: E2E_ADMIN_TOKEN });

/**
 * One Chromium per test file and a fresh phone-sized context per test, so no test sees
 * another's storage.
 */
export function useBrowser(options: { chromiumArgs?: readonly string[] } = {}) {
  let browser: Browser;
  let context: BrowserContext | undefined;
  const state = { page: undefined as unknown as Page, errors: [] as string[] };

  beforeAll(async () => {
    browser = await launchChromium(options.chromiumArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await admin.reset();
    context = await phoneContext(browser);
    state.page = await context.newPage();
    state.errors = [];
    state.page.on('pageerror', (error) => state.errors.push(error.message));
  });
  afterEach(async () => {
    await context?.close();
  });

  return {
    get page() {
      return state.page;
    },
    /** Uncaught errors of the page during this test. */
    get pageErrors() {
      return state.errors;
    },
    open: (path = '/') => state.page.goto(`${E2E_WEB_ORIGIN}${path}`),
  };
}
