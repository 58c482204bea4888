import type { Page } from 'playwright-core';

import { E2E_SANDBOX_ORIGIN } from './env';
import { admin } from './harness';

/** Shared pieces of the funding browser tests. */

export const selectedCard = (page: Page) => page.getByTestId('home-selected-account');

/** Home has loaded the accounts: the selected card carries its MT5 number. */
export async function waitForSelectedCard(page: Page) {
  await selectedCard(page)
    .getByText(/^\d{7}$/)
    .waitFor();
}
export const dialog = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
export const fundingHost = (page: Page) => page.getByTestId('home-withdrawal-host');

/** Waits for the in-app dialog and presses its "OK". */
export async function dismiss(page: Page, title: string) {
  const shown = dialog(page, title);
  await shown.waitFor();
  await shown.getByRole('button', { name: 'OK' }).click();
  await shown.waitFor({ state: 'detached' });
}

export async function postsTo(path: string): Promise<number> {
  return (await admin.requests()).filter((r) => r.method === 'POST' && r.path === path).length;
}

/** A token of the customer's own, for the sandbox reads and writes a test makes beside the app. */
export async function tokenOf(customer: { email: string; password: string }): Promise<string> {
  const res = await fetch(`${E2E_SANDBOX_ORIGIN}/server/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: customer.email, password: customer.password }),
  });
  return ((await res.json()) as { token: string }).token;
}

export async function sandboxCall(token: string, path: string, json?: unknown) {
  const res = await fetch(`${E2E_SANDBOX_ORIGIN}/server/api${path}`, {
    method: json === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(json === undefined ? {} : { body: JSON.stringify(json) }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** The customer's balances by account id, as the sandbox holds them. */
export async function sandboxBalances(token: string): Promise<Record<string, number>> {
  const { body } = await sandboxCall(token, '/accounts');
  return Object.fromEntries(
    (body.data as { id: string; balance_amount: number }[]).map((a) => [a.id, a.balance_amount]),
  );
}
