/**
 * The transaction history in the web build over 2000 transactions, in headless Chromium at a
 * phone viewport: from the press on "Transactions" to the first ten cards, from "See more" to
 * the twentieth card, and from a range choice to the re-paged list. Each "/transactions"
 * answer of the sandbox reaches the page with 2000 rows in place of its own (the page's
 * routing swaps the body, keeping the sandbox's status and headers). Medians over the rounds;
 * not a test.
 * Run: npx tsx bench/txn-history-web.ts   (builds the web app first)
 */
import { execFileSync } from 'node:child_process';

import type { Page } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/chromium';
import { logIn, setPin } from '../e2e/support/flows';
import { freePortsSync } from '../scripts/free-ports';
import { startWebServer } from '../scripts/serve-web';
import { startSandbox } from '../server/src/testing';

// Free ports unless BENCH_SANDBOX_PORT / BENCH_WEB_PORT are set (the build names the sandbox's).
const FREE_PORTS = freePortsSync(2);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT || FREE_PORTS[0]);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || FREE_PORTS[1]);
const OUT_DIR = 'bench/out/txn-history';
const ROUNDS = 7;
const ROWS = 2000;
const NOW = Date.now();

function rows() {
  const kinds = ['deposit', 'withdrawal', 'transfer'];
  return Array.from({ length: ROWS }, (_, i) => ({
    id: 50_000 + i,
    reference: `REF-${i}`,
    kind: kinds[i % 3],
    status: ['completed', 'pending', 'processing', 'rejected'][i % 4],
    amount: ((i * 1337) % 500000) / 100,
    currency: i % 4 === 0 ? 'USDT' : 'USD',
    from_text: i % 40 === 0 ? 'Admin Credit' : 'MT5 Standard (5100001)',
    to_text: i % 3 === 1 ? 'MTN Mobile Money (+256 772 123 456)' : 'USDT TRC20 Wallet (20)',
    from_badge: 'velqx',
    to_badge: i % 4 === 0 ? 'usdt' : 'velqx',
    // One every 90 minutes: about four months of history.
    created_at: new Date(NOW - i * 5_400_000).toISOString(),
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Waits, frame by frame, until the layer holds exactly `count` cards. */
const cardCount = (page: Page, count: number) =>
  page.waitForFunction(
    (n) =>
      document.querySelectorAll('[data-testid="txn-layer"] [data-testid^="txn-card-"]').length ===
      n,
    count,
  );
const press = (page: Page, name: string) =>
  page.getByTestId('details-sheet').getByRole('button', { name, exact: true }).first();

async function main() {
  console.log(`[bench] building the web app into ${OUT_DIR}`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR, '--clear'], {
    stdio: 'ignore',
    env: { ...process.env, VELQUOR_PROFILE: 'sandbox', SANDBOX_PORT: String(SANDBOX_PORT) },
  });
  const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
  const sandbox = await startSandbox({
    port: SANDBOX_PORT,
    dbPath: ':memory:',
    adminToken: 'bench-admin-token',
    allowedOrigins: [webOrigin],
  });
  const web = await startWebServer({ dir: OUT_DIR, port: WEB_PORT });
  const browser = await launchChromium();
  const opening: number[] = [];
  const seeMore: number[] = [];
  const rangeChange: number[] = [];
  try {
    const customer = await sandbox.admin.createCustomer();
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const body = { data: rows() };
    await page.route(
      (url) => url.pathname.endsWith('/server/api/transactions'),
      async (route) => route.fulfill({ response: await route.fetch(), json: body }),
    );
    await page.goto(webOrigin);
    await logIn(page, customer.email, customer.password);
    await setPin(page, '135790');
    await page.getByRole('button', { name: 'More', exact: true }).first().click();
    await page.getByTestId('details-sheet').waitFor();
    for (let round = 0; round < ROUNDS; round += 1) {
      opening.push(
        await timed(async () => {
          await press(page, 'Transactions').click();
          await cardCount(page, 10);
        }),
      );
      // Brought into view first, so the time is the app's and not the scroll's.
      await press(page, 'Load more history').scrollIntoViewIfNeeded();
      seeMore.push(
        await timed(async () => {
          await press(page, 'Load more history').click();
          await cardCount(page, 20);
        }),
      );
      const range = round % 2 === 0 ? 'Last 30 days' : 'All Transactions';
      await press(page, 'Open date range').click();
      rangeChange.push(
        await timed(async () => {
          await page.getByRole('menuitem', { name: range }).click();
          await cardCount(page, 10);
        }),
      );
      await page
        .getByTestId('txn-layer')
        .getByRole('button', { name: 'Back', exact: true })
        .click();
      await page.getByTestId('txn-layer').waitFor({ state: 'detached' });
    }
    await context.close();
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
  const line = (name: string, times: number[]) =>
    console.log(
      `[bench] txn-history web ${name}: median ${median(times).toFixed(0)} ms over ${ROUNDS} (${ROWS} rows; ${times.map((t) => t.toFixed(0)).join(', ')})`,
    );
  line('open to ten cards', opening);
  line('see more to twenty cards', seeMore);
  line('range change to ten cards', rangeChange);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
