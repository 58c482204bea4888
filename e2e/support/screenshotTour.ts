import type { Page } from 'playwright-core';

import type { AdminClient } from '../../server/src/admin-client';
import type { CreatedCustomer } from '../../server/src/admin/types';
import { button, header, inPlace, logIn, setPin, tab } from './flows';
import { dialog } from './funding';
import { openPortfolioTab, openSettingsTab } from './homeTabs';

/**
 * The README's pictures: the screens a newcomer should see, each reached from Home the way a
 * customer reaches it. `npm run docs:screenshots` photographs them; a browser test walks the
 * same list so a screen that can no longer be reached is caught by the suite.
 */

export const TOUR_PIN = '482916';

/** The browser's clock while the pictures are taken, so dates and countdowns stay put. */
export const TOUR_CLOCK = new Date('2026-12-14T09:30:00.000Z');

/** What a tour runs against: the page, the admin client and the two customers it made. */
export interface TourContext {
  page: Page;
  admin: AdminClient;
  /** Verified, with the starter accounts, a history and a master under copy. */
  customer: CreatedCustomer;
  /** Not verified yet: shows the identity banner and the Verification Center. */
  newcomer: CreatedCustomer;
  /** Origin of the web build. */
  webOrigin: string;
}

export interface TourScreen {
  /** File name under docs/screenshots/. */
  file: string;
  caption: string;
  /** Brings the screen up in a fresh browser context (nothing stored yet). */
  show(tour: TourContext): Promise<void>;
}

/** Fixed names, so the pictures read the same from run to run. */
export const TOUR_CUSTOMER = {
  email: 'amara.okello@velquor.test',
  name: 'Amara Okello',
} as const;
export const TOUR_NEWCOMER = {
  email: 'daniel.mugisha@velquor.test',
  name: 'Daniel Mugisha',
} as const;
const TOUR_MASTER = 'Kampala Swing Desk';

/**
 * Makes the tour's customers and their data. The pictures are taken on a fresh sandbox; a
 * test that shares one passes `tag` to keep the e-mail addresses its own.
 */
export async function prepareTour(admin: AdminClient, tag = '') {
  const email = (address: string) => (tag ? address.replace('@', `+${tag}@`) : address);
  const customer = await admin.createCustomer({
    ...TOUR_CUSTOMER,
    email: email(TOUR_CUSTOMER.email),
    kyc_status: 'approved',
  });
  const newcomer = await admin.createCustomer({
    ...TOUR_NEWCOMER,
    email: email(TOUR_NEWCOMER.email),
    kyc_status: 'not_started',
  });
  await admin.seedHistory(customer.email, {});
  const owner = await admin.createCustomer({ name: TOUR_MASTER });
  const master = await admin.makeMasterTrader(owner.email, { name: TOUR_MASTER });
  const request = await admin.createCopyRequest({
    copier_email: customer.email,
    master_trader_id: master.id,
  });
  await admin.decideCopyRequest(request.id, { decision: 'approve' });
  const day = (n: number, hour: number) =>
    new Date(TOUR_CLOCK.getTime() - n * 86_400_000 - hour * 3_600_000).toISOString();
  await admin.addCopiedTrades(request.id, [
    { symbol: 'EUR/USD', side: 'BUY', profit: 42.5, closed_at: day(1, 2) },
    { symbol: 'XAU/USD', side: 'SELL', profit: -12.25, closed_at: day(1, 5) },
    { symbol: 'GBP/USD', side: 'BUY', profit: 18, closed_at: day(2, 3) },
    { symbol: 'XAU/USD', side: 'BUY', profit: 65.75, closed_at: day(3, 1) },
  ]);
  return { customer, newcomer };
}

const selectedCard = (page: Page) => page.getByTestId('home-selected-account');
const sheetOf = (page: Page, id: string) => page.getByTestId(id);

/** Opens the app in a fresh browser context and signs in, setting the tour's PIN. */
export async function openSignedIn(page: Page, webOrigin: string, who: CreatedCustomer) {
  await page.goto(webOrigin);
  await logIn(page, who.email, who.password);
  await setPin(page, TOUR_PIN);
  await selectedCard(page)
    .getByText(/^\d{7}$/)
    .waitFor();
}

async function home(tour: TourContext) {
  await openSignedIn(tour.page, tour.webOrigin, tour.customer);
}

async function detailsSheet(tour: TourContext) {
  await home(tour);
  await selectedCard(tour.page).getByRole('button', { name: /^More/ }).first().click();
  const sheet = sheetOf(tour.page, 'details-sheet');
  await sheet.getByTestId('details-stats').waitFor();
  await inPlace(sheet.locator('> div').first());
}

async function marketplace(tour: TourContext) {
  await home(tour);
  await tab(tour.page, 'Copy Trade').click();
  await header(tour.page, 'Copy Trading').waitFor();
  await tour.page.getByTestId('master-card').first().waitFor();
}

export const TOUR: readonly TourScreen[] = [
  {
    file: 'welcome.png',
    caption: 'Welcome',
    show: async ({ page, webOrigin }) => {
      await page.goto(webOrigin);
      await header(page, 'Welcome To').waitFor();
    },
  },
  {
    file: 'home.png',
    caption: 'Home: total funds and accounts',
    show: async (tour) => {
      await home(tour);
      await tour.page.getByTestId('home-total-funds').waitFor();
    },
  },
  {
    file: 'account-details.png',
    caption: "An account's details",
    show: detailsSheet,
  },
  {
    file: 'history.png',
    caption: 'Transaction history',
    show: async (tour) => {
      await detailsSheet(tour);
      const sheet = sheetOf(tour.page, 'details-sheet');
      await sheet.getByRole('button', { name: 'Transactions', exact: true }).click();
      const layer = tour.page.getByTestId('txn-layer');
      await layer.locator('[data-testid^="txn-card-"]').first().waitFor();
      // The opening's short loading phase ends before the picture.
      await layer.getByRole('progressbar').waitFor({ state: 'detached' });
      await inPlace(layer);
    },
  },
  {
    file: 'crypto-deposit.png',
    caption: 'A crypto deposit: address and QR code',
    show: async (tour) => {
      await home(tour);
      const { page } = tour;
      await selectedCard(page)
        .getByRole('button', { name: /^Deposit/ })
        .click();
      const sheet = sheetOf(page, 'home-deposit-sheet');
      await sheet.getByText('Tether (USDT TRC20)').click();
      await sheet.getByLabel('Amount').fill('250');
      await button(page, 'Continue').click();
      const created = dialog(page, 'Payment session created');
      await created.getByRole('button', { name: 'OK' }).click();
      await created.waitFor({ state: 'detached' });
      await page.waitForFunction(() => {
        const img = document.querySelector('[data-testid="deposit-qr-image"] img');
        return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0;
      });
    },
  },
  {
    file: 'transfer-review.png',
    caption: 'Reviewing a transfer between own accounts',
    show: async (tour) => {
      await home(tour);
      const { page } = tour;
      await button(page, 'Transfer').click();
      const sheet = sheetOf(page, 'home-transfer-sheet');
      await sheet.getByText('Between your accounts').waitFor();
      await button(page, 'To account').click();
      const list = sheet.getByTestId('transfer-account-list');
      await list.getByText('Crypto wallet (USDT TRC20)', { exact: true }).click();
      await list.waitFor({ state: 'detached' });
      await sheet.getByLabel('Amount').fill('100');
      await button(page, 'Continue').click();
      await sheet.getByText('Internal Transfer').waitFor();
      await sheet.getByText('1 USD = 1 USD').waitFor();
    },
  },
  {
    file: 'marketplace.png',
    caption: 'Copy trading: the master traders',
    show: marketplace,
  },
  {
    file: 'master-detail.png',
    caption: "A master trader's performance",
    show: async (tour) => {
      await marketplace(tour);
      await tour.page.getByTestId('master-card').first().click();
      await header(tour.page, "Master's performance").waitFor();
    },
  },
  {
    file: 'portfolio.png',
    caption: 'Portfolio: the master under copy',
    show: async (tour) => {
      await home(tour);
      await openPortfolioTab(tour.page);
      await header(tour.page, 'Portfolio').waitFor();
      await tour.page.getByTestId('followed-master').first().getByText('ACTIVE').waitFor();
    },
  },
  {
    file: 'trade.png',
    caption: 'Trade: the account and its chart',
    show: async (tour) => {
      await home(tour);
      const { page } = tour;
      await tab(page, 'Trade').click();
      await header(page, 'Trade').waitFor();
      await page.getByTestId('trade-account-pill').getByText('Real').waitFor();
      await page.frameLocator('iframe[title="Market chart"]').locator('body *').first().waitFor();
    },
  },
  {
    file: 'settings.png',
    caption: 'Settings',
    show: async (tour) => {
      await home(tour);
      await openSettingsTab(tour.page);
      await header(tour.page, 'Settings').waitFor();
      await tour.page.getByTestId('kyc-pill').waitFor();
    },
  },
  {
    file: 'verification-center.png',
    caption: 'Identity verification',
    show: async (tour) => {
      const { page } = tour;
      await openSignedIn(page, tour.webOrigin, tour.newcomer);
      await page.getByTestId('home-kyc-banner').click();
      await header(page, 'Verification Center').waitFor();
    },
  },
];
