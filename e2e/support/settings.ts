import type { Page } from 'playwright-core';

/** Opens Settings from the Home tab bar. */
export async function openSettingsTab(page: Page) {
  const entry = page
    .getByRole('button', { name: 'Settings', exact: true })
    .or(page.getByRole('tab', { name: 'Settings', exact: true }))
    .or(page.getByRole('link', { name: 'Settings', exact: true }));
  await entry.first().click();
}
