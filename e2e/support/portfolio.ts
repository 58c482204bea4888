import type { Page } from 'playwright-core';

/** "Portfolio", maybe after an icon glyph that the accessible name also holds. */
const PORTFOLIO_ENTRY = /^[^A-Za-z0-9]*Portfolio$/;

/** Opens the Portfolio from the Home tab bar. */
export async function openPortfolioTab(page: Page) {
  const entry = page
    .getByRole('button', { name: PORTFOLIO_ENTRY })
    .or(page.getByRole('tab', { name: PORTFOLIO_ENTRY }))
    .or(page.getByRole('link', { name: PORTFOLIO_ENTRY }));
  await entry.filter({ visible: true }).first().click();
}
