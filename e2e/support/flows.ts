import type { Locator, Page } from 'playwright-core';

/** Steps through the app that several browser suites share. */

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** An entry of a tab bar (Home's and the Trade screen's). */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
export const header = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true });

export async function logIn(page: Page, email: string, password: string) {
  await header(page, 'Welcome To').waitFor();
  await button(page, 'Log In').click();
  await header(page, 'Log In').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await button(page, 'Log In').click();
}

/** Types a PIN on the keypad. */
export async function typePin(page: Page, pin: string) {
  for (const digit of pin) await button(page, digit).click();
}

/** Sets the PIN on the set-up screens; the web build has no sensor and says so. */
export async function setPin(page: Page, pin: string) {
  await header(page, 'Set passcode').waitFor();
  await typePin(page, pin);
  await header(page, 'Re-enter PIN').waitFor();
  await typePin(page, pin);
  const alert = page.getByRole('alertdialog', { name: 'Fingerprint unavailable' });
  await alert.getByText('You can still unlock using your 6-digit passcode.').waitFor();
  await button(page, 'OK').click();
  await alert.waitFor({ state: 'detached' });
}

/** Waits, frame by frame, until the slide of a sheet or layer has brought it to the window's top. */
export async function inPlace(scope: Locator) {
  const element = await scope.elementHandle();
  try {
    await scope.page().waitForFunction((node) => node.getBoundingClientRect().top === 0, element, {
      polling: 'raf',
    });
  } finally {
    await element.dispose();
  }
}
