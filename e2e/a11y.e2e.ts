import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { button, header, logIn, setPin, tab } from './support/flows';
import { fundingHost, waitForSelectedCard } from './support/funding';
import { admin, useBrowser } from './support/harness';

const PIN = '135790';
const AXE_SOURCE = readFileSync(
  join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

/**
 * What react-native-web draws by itself, which no component of ours controls:
 *
 * - `scrollable-region-focusable`: a ScrollView is a plain scrolling div; react-native-web
 *   gives it no tab stop, and its rows are reached with Tab through their own controls.
 *
 * Each entry is a rule id with the reason; a violation of any other critical or serious rule
 * fails the test. (One more artefact, of a single rule, is told apart node by node below.)
 */
const DRAWN_BY_REACT_NATIVE_WEB: Record<string, string> = {
  'scrollable-region-focusable':
    'ScrollView and FlatList are scrolling divs without a tab stop of their own',
};

interface AxeNode {
  target: string[];
  html: string;
  failureSummary?: string;
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

/**
 * react-native-web draws every Text as a block of its own, and axe-core joins the texts of
 * adjacent blocks without a space when it reads a control's visible text ("QM" and "Quiet
 * Marlow" become "QMQuiet Marlow"). A name mismatch is that artefact, not ours, when the name
 * holds the control's texts read word by word with the blocks kept apart; every other
 * mismatch stays.
 */
async function joinedTextArtefacts(page: Page, violations: AxeViolation[]): Promise<Set<string>> {
  const targets = violations
    .filter((v) => v.id === 'label-content-name-mismatch')
    .flatMap((v) => v.nodes.map((node) => node.target.join(' ')));
  const artefacts = (await page.evaluate(
    `(${String(namesHoldTheirTexts)})(${JSON.stringify(targets)})`,
  )) as string[];
  return new Set(artefacts);
}

/** Runs in the page: the selectors whose element's name holds its texts, block by block. */
function namesHoldTheirTexts(selectors: string[]): string[] {
  const words = (text: string) =>
    text
      .toLowerCase()
      .replace(/[^\p{L}\p{N}]+/gu, ' ')
      .split(' ')
      .filter(Boolean);
  return selectors.filter((selector) => {
    const element = document.querySelector(selector);
    if (!element) return false;
    const texts: string[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      texts.push(node.textContent ?? '');
    const seen = words(texts.join(' '));
    const name = words(element.getAttribute('aria-label') ?? '');
    for (let at = 0; at + seen.length <= name.length; at += 1) {
      if (seen.every((word, index) => name[at + index] === word)) return true;
    }
    return false;
  });
}

/**
 * Waits until the page has stopped moving: no inline style (the animations' opacity and
 * transforms) changes over ten frames, so a sheet is audited at rest, not halfway faded in.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const state = window as unknown as { lastStyles?: string; stableFrames?: number };
      const styles = Array.from(document.querySelectorAll('[style]'), (element) =>
        element.getAttribute('style'),
      ).join('|');
      state.stableFrames = state.lastStyles === styles ? (state.stableFrames ?? 0) + 1 : 0;
      state.lastStyles = styles;
      return state.stableFrames >= 10;
    },
    undefined,
    { polling: 'raf' },
  );
}

/** Runs axe-core (WCAG 2.1 A and AA) on the page at rest; gives what fails us. */
async function audit(page: Page, where: string): Promise<string[]> {
  await settled(page);
  await page.evaluate(AXE_SOURCE);
  // A text, not a function: the test's own transpiler would rewrite an async function into
  // helpers that do not exist in the page.
  const violations = (await page.evaluate(
    `axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    }).then((result) => result.violations)`,
  )) as AxeViolation[];
  const artefacts = await joinedTextArtefacts(page, violations);
  return violations
    .map((v) => ({ ...v, nodes: v.nodes.filter((node) => !artefacts.has(node.target.join(' '))) }))
    .filter((v) => v.nodes.length > 0)
    .filter(
      (v) =>
        (v.impact === 'critical' || v.impact === 'serious') && !(v.id in DRAWN_BY_REACT_NATIVE_WEB),
    )
    .flatMap((v) =>
      v.nodes.map(
        (node) =>
          `${where}: ${v.id} (${v.impact}) ${v.help} at ${node.target.join(' ')}: ${node.html.slice(0, 160)} ${node.failureSummary ?? ''}`,
      ),
    );
}

describe('accessibility', () => {
  const app = useBrowser();

  /** What has the keyboard focus: its accessible name, else its text. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const element = document.activeElement as HTMLElement | null;
      return element?.getAttribute('aria-label') ?? element?.innerText ?? '';
    });

  test('the welcome, login, Home, its sheets and Settings pass axe-core', async () => {
    const page = app.page;
    const found: string[] = [];
    const customer = await admin.createCustomer({ kyc_status: 'approved' });
    await app.open();
    await header(page, 'Welcome To').waitFor();
    found.push(...(await audit(page, 'welcome')));

    await button(page, 'Log In').click();
    await header(page, 'Log In').waitFor();
    found.push(...(await audit(page, 'login')));

    await page.getByLabel('Email', { exact: true }).fill(customer.email);
    await page.getByLabel('Password', { exact: true }).fill(customer.password);
    await button(page, 'Log In').click();
    await setPin(page, PIN);
    await waitForSelectedCard(page);
    found.push(...(await audit(page, 'home')));

    await page.getByTestId('home-total-funds').click();
    const funds = page.getByTestId('home-funds-sheet');
    await funds.getByRole('button', { name: 'Trading Accounts' }).waitFor();
    found.push(...(await audit(page, 'funds sheet')));
    await page.keyboard.press('Escape');
    await funds.waitFor({ state: 'detached' });

    await button(page, 'Withdraw').click();
    await fundingHost(page).getByText('Between your accounts').waitFor();
    found.push(...(await audit(page, 'funding host')));
    await page.keyboard.press('Escape');
    await fundingHost(page).waitFor({ state: 'detached' });

    await page
      .getByRole('button', { name: /^Deposit to account/ })
      .first()
      .click();
    await page.getByTestId('home-deposit-sheet').getByText('Tether (USDT TRC20)').waitFor();
    found.push(...(await audit(page, 'deposit sheet')));
    await page.keyboard.press('Escape');
    await page.getByTestId('home-deposit-sheet').waitFor({ state: 'detached' });

    await tab(page, 'Copy Trade').click();
    await header(page, 'Copy Trading').waitFor();
    await page.getByTestId('master-card').first().waitFor();
    found.push(...(await audit(page, 'copy-trading sheet')));
    await page.keyboard.press('Escape');
    await header(page, 'Copy Trading').waitFor({ state: 'detached' });

    await tab(page, 'Settings').click();
    await header(page, 'Settings').waitFor();
    found.push(...(await audit(page, 'settings')));

    expect(found).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });

  test('a sheet takes the keyboard: Tab starts inside it, Escape closes it and the focus returns', async () => {
    const page = app.page;
    const customer = await admin.createCustomer({ kyc_status: 'approved' });
    await app.open();
    await logIn(page, customer.email, customer.password);
    await header(page, 'Set passcode').waitFor();
    // The physical keyboard types the PIN; the dots say how many digits are in, never which.
    await page.keyboard.type(PIN.slice(0, 3));
    await page.getByLabel('3 of 6 digits entered').waitFor();
    await page.keyboard.press('Backspace');
    await page.getByLabel('2 of 6 digits entered').waitFor();
    await page.keyboard.type(PIN.slice(2));
    await header(page, 'Re-enter PIN').waitFor();
    await page.keyboard.type(PIN);
    await page.getByRole('alertdialog', { name: 'Fingerprint unavailable' }).waitFor();
    await button(page, 'OK').click();
    await waitForSelectedCard(page);
    expect(await page.title()).toBe('Home · Velquor');

    const total = page.getByTestId('home-total-funds');
    await total.focus();
    await page.keyboard.press('Enter');
    const funds = page.getByTestId('home-funds-sheet');
    await funds.getByRole('button', { name: 'Trading Accounts' }).waitFor();
    // The focus is in the sheet, and Tab never reaches the dashboard under it (past the
    // sheet's last control it leaves the page, then comes back to the sheet's first).
    const inSheet = () =>
      funds.evaluate((sheet) =>
        sheet.contains(document.activeElement)
          ? 'sheet'
          : document.activeElement === document.body
            ? 'page'
            : (document.activeElement?.getAttribute('aria-label') ?? 'elsewhere'),
      );
    expect(await inSheet()).toBe('sheet');
    const stops: string[] = [];
    for (let step = 0; step < 8; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(await inSheet());
    }
    expect(stops.filter((stop) => stop !== 'sheet' && stop !== 'page')).toEqual([]);
    expect(stops.filter((stop) => stop === 'sheet').length).toBeGreaterThanOrEqual(4);
    await page.keyboard.press('Escape');
    await funds.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatch(/, Total Funds$/);

    // A full-screen layer drawn as a modal: Escape closes it too, and the focus comes back.
    await tab(page, 'Copy Trade').focus();
    await page.keyboard.press('Enter');
    await header(page, 'Copy Trading').waitFor();
    await page.keyboard.press('Escape');
    await header(page, 'Copy Trading').waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('Copy Trade');

    await tab(page, 'Settings').click();
    await header(page, 'Settings').waitFor();
    expect(await page.title()).toBe('Settings · Velquor');
  });
});
