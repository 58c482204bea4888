import type { Page } from 'playwright-core';

/** "Settings", maybe after an icon glyph that the accessible name also holds. */
const SETTINGS_ENTRY = /^[^A-Za-z0-9]*Settings$/;

/** Opens Settings from the Home tab bar. */
export async function openSettingsTab(page: Page) {
  const entry = page
    .getByRole('button', { name: SETTINGS_ENTRY })
    .or(page.getByRole('tab', { name: SETTINGS_ENTRY }))
    .or(page.getByRole('link', { name: SETTINGS_ENTRY }));
  await entry.filter({ visible: true }).first().click();
}
