/*
 * Walks the enrollment wizard in a real browser while the sandbox's admin handle plays the back
 * office. The tests share no customer: each creates its own, signs in with signedInAtHome and
 * enters through becomeMasterTrader. The first fills in the steps by hand; the other two seed a
 * finished application over HTTP with submittedApplication, which must happen before the app is
 * opened so that the sheet leads straight to a status view. Page locators take the last match, and
 * waiting for a step's heading is what makes the following control lookups hit that step.
 */
import type { Page } from 'playwright-core';

import { button, logIn, setPin, tab } from './support/flows';
import { admin, useBrowser } from './support/harness';
import { E2E_SANDBOX_ORIGIN } from './support/env';

/**
 * Browser tests of the master trader enrollment: Home's "Become Master Trader" in the
 * copy-trading sheet, the seven steps against the sandbox's checks, and the application's
 * status after the back office's decision.
 */

const API = `${E2E_SANDBOX_ORIGIN}/server/api`;
/**
 * Shared by the typed walk and the HTTP seed. Both need a link that passes verification, unlike
 * the portfolio address tried first in step 5.
 */
const MYFXBOOK_LINK = 'https://www.myfxbook.com/members/ann/123456';

// Screens below the top one stay in the page; the newest copy of a control is the live one.
const control = (page: Page, name: string) => button(page, name).last();
/**
 * Exact matching matters because a plain label lookup accepts substrings in either letter case, so
 * a short label such as "Bio" could pick up another field.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
/**
 * Wait for this before using a step's controls: "Next" exists on several steps that stay in the
 * page, and until the new step is drawn the last copy is still the old one.
 */
const step = (page: Page, n: number) => page.getByText(`Step ${n} of 7`, { exact: true }).last();
/**
 * Restricting the search to alerts keeps the same words elsewhere on the page from counting as a
 * refusal. The text may be just a part of the message.
 */
const redLine = (page: Page, text: string) => page.getByRole('alert').getByText(text).last();

/**
 * Needs an opened app. It returns once the PIN is set, without checking for Home; the click that
 * follows waits for its own target.
 */
async function signedInAtHome(page: Page, email: string, password: string) {
  await logIn(page, email, password);
  await setPin(page, '246810');
}

/** Opens the copy-trading sheet from the tab bar and presses "Become Master Trader". */
async function becomeMasterTrader(page: Page) {
  await tab(page, 'Copy Trade').click();
  await control(page, 'Become Master Trader').click();
}

/** A customer's application under review, sent through the API as the app would send it. */
async function submittedApplication(email: string, password: string) {
  // Throws on any status outside 2xx with the path and the answer's text, so a broken setup fails
  // here rather than later as a browser timeout. Without a token no Authorization header is sent,
  // which is how the login call is made.
  const post = async (path: string, body: unknown, token?: string) => {
    const res = await fetch(`${API}${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
    return (await res.json()) as { token?: string };
  };
  // The order is that of the wizard: log in for the token, verify the account, then submit.
  const { token } = await post('/login', { email, password });
  await post('/master-trader/verify', { method: 'MYFXBOOK', myfxbookUrl: MYFXBOOK_LINK }, token);
  // The recommended balance of 2000 stays above the minimum of 500, the rule the first test breaks
  // on purpose. "Ann Lee" is read back by the rejection test at step 3.
  await post(
    '/master-trader/submit',
    {
      displayName: 'Ann Lee',
      bio: '',
      marketsTraded: ['FOREX'],
      verificationMethod: 'MYFXBOOK',
      usesStopLoss: true,
      usesMartingaleOrGrid: false,
      minCopierBalance: 500,
      recommendedBalance: 2000,
      maxCopiers: 50,
      maxRiskPerCopierPct: 15,
      confirmOwnership: true,
      riskAcknowledgement: true,
      notFinancialAdvice: true,
      acceptTerms: true,
    },
    token,
  );
}

/**
 * Counts attempts whatever their answer, so clear the log before the press that is to be counted.
 * Logged paths lack the /server/api prefix.
 */
const submissions = async () =>
  (await admin.requests()).filter((r) => r.method === 'POST' && r.path === '/master-trader/submit');

describe('master trader enrollment', () => {
  const app = useBrowser();

  test('a fresh customer walks steps 2 to 7; refusals keep what was typed; one press submits once', async () => {
    const customer = await admin.createCustomer();
    await app.open();
    await signedInAtHome(app.page, customer.email, customer.password);
    await becomeMasterTrader(app.page);
    const page = app.page;

    await step(page, 2).waitFor();
    await page.getByRole('radio', { name: 'Myfxbook' }).last().click();
    await control(page, 'Next').click();

    await step(page, 3).waitFor();
    await field(page, 'Display name').fill('Ann Lee');
    await field(page, 'Bio').fill('Swing trader since 2019.');
    await control(page, 'SWING').click();
    await control(page, 'GOLD').click();
    await control(page, 'Next').click();

    await step(page, 4).waitFor();
    await page.getByRole('switch', { name: 'I use stop loss for risk control' }).last().click();
    await field(page, 'Max open trades (optional)').fill('8');
    await control(page, 'Next').click();

    await step(page, 5).waitFor();
    // Right site, but not the page of an account, so verification has to refuse it.
    const link = 'https://www.myfxbook.com/portfolio';
    await field(page, 'Myfxbook URL').fill(link);
    await control(page, 'Verify Account').click();
    await redLine(page, 'Enter a valid Myfxbook URL: the public page of your account').waitFor();
    await page.getByText('Verification status: Failed').last().waitFor();
    // Read only after the failure is on screen; an earlier read would just see what was typed,
    // before the refusal had a chance to clear it.
    expect(await field(page, 'Myfxbook URL').inputValue()).toBe(link);
    await field(page, 'Myfxbook URL').fill(MYFXBOOK_LINK);
    await control(page, 'Verify Account').click();
    // "Next" is refused while the account is unverified, so the walk must wait for this status
    // first.
    await page.getByText('Verification status: Verified').last().waitFor();
    await control(page, 'Next').click();

    await step(page, 6).waitFor();
    await field(page, 'Minimum copier balance (USD)').fill('500');
    // Deliberately below the minimum of 500. Step 6 lets it through, and the refusal appears only
    // on "Complete Enrollment" in step 7.
    await field(page, 'Recommended balance (USD)').fill('200');
    await field(page, 'Max copiers').fill('50');
    await field(page, 'Max risk per copier (%)').fill('15');
    await control(page, 'Next').click();

    await step(page, 7).waitFor();
    // With all four boxes ticked, the refusal that follows can be about the balances.
    for (const label of [
      'I confirm I own the trading account.',
      'I acknowledge the risks involved in copy trading.',
      'I understand this is not financial advice.',
      'I accept the Master Trader terms.',
    ]) {
      await page.getByRole('checkbox', { name: label }).last().click();
    }
    await control(page, 'Complete Enrollment').click();
    await redLine(
      page,
      'The recommended balance cannot be below the minimum copier balance.',
    ).waitFor();
    expect(
      await page
        .getByRole('checkbox', { name: 'I accept the Master Trader terms.' })
        .last()
        .isChecked(),
    ).toBe(true);

    // The boxes are not ticked again after this detour to step 6, so the final submission goes out
    // with the ticks that step 7 has kept.
    await control(page, 'Back').click();
    await step(page, 6).waitFor();
    await field(page, 'Recommended balance (USD)').fill('2000');
    await control(page, 'Next').click();
    await step(page, 7).waitFor();
    // Drops the refused attempt from the log, so the count below covers the double click alone.
    await admin.clearRequests();
    await control(page, 'Complete Enrollment').dblclick();
    await page.getByText('Application under review').last().waitFor();
    await page.getByText('UNDER REVIEW', { exact: true }).last().waitFor();
    // Counted after the review status shows, when the accepted submission is certain to be in the
    // log.
    expect(await submissions()).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
  });

  test('a rejection shows its reason; "Edit & Resubmit" starts again at step 2 and asks for a new verification', async () => {
    const customer = await admin.createCustomer();
    await submittedApplication(customer.email, customer.password);
    // Decided before the app opens, so the first status the customer sees is the rejection.
    await admin.decideMasterApplication(customer.email, {
      decision: 'rejected',
      reason: 'Your track record is shorter than 30 days.',
    });
    await app.open();
    await signedInAtHome(app.page, customer.email, customer.password);
    await becomeMasterTrader(app.page);
    const page = app.page;

    await page.getByText('Application rejected').last().waitFor();
    await page.getByText('Your track record is shorter than 30 days.').last().waitFor();
    await control(page, 'Edit & Resubmit').click();
    await step(page, 2).waitFor();
    // Steps 2 to 4 are passed with "Next" alone. Nothing is entered again, so they rely on the
    // answers of the rejected application, as the display name check shows.
    await control(page, 'Next').click();
    await step(page, 3).waitFor();
    expect(await field(page, 'Display name').inputValue()).toBe('Ann Lee');
    await control(page, 'Next').click();
    await step(page, 4).waitFor();
    await control(page, 'Next').click();
    await step(page, 5).waitFor();
    // The seed did verify this account, yet the status is back to unverified: unlike the other
    // answers, verification does not carry over into a resubmission.
    await page.getByText('Verification status: Not verified').last().waitFor();
    await control(page, 'Next').click();
    await redLine(page, 'Please verify your account before continuing.').waitFor();
    expect(app.pageErrors).toEqual([]);
  });

  test('after an approval and a return to Home, the sheet no longer offers the entry', async () => {
    const customer = await admin.createCustomer();
    await submittedApplication(customer.email, customer.password);
    await app.open();
    await signedInAtHome(app.page, customer.email, customer.password);
    await becomeMasterTrader(app.page);
    const page = app.page;

    await page.getByText('Application under review').last().waitFor();
    // The decision falls while the customer is looking at the review status, and the page is not
    // reloaded afterwards.
    await admin.decideMasterApplication(customer.email, { decision: 'approved' });
    await control(page, 'Back to Profile').click();
    await tab(page, 'Copy Trade').click();
    // The locator resolves to whichever copy is left, so it counts as detached only when no copy
    // of the button remains in the page.
    await control(page, 'Become Master Trader').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });
});
