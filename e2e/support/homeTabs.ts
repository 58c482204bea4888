import type { Page } from 'playwright-core';

/** Opens the entry `label` ("Portfolio", "Settings") from the Home tab bar. */
export async function openHomeTab(page: Page, label: string) {
  // The accessible name may start with an icon glyph before the label.
  const name = new RegExp(`^[^A-Za-z0-9]*${label}$`);
  const entry = page
    .getByRole('button', { name })
    .or(page.getByRole('tab', { name }))
    .or(page.getByRole('link', { name }));
  await entry.filter({ visible: true }).first().click();
}

export const openPortfolioTab = (page: Page) => openHomeTab(page, 'Portfolio');
export const openSettingsTab = (page: Page) => openHomeTab(page, 'Settings');
