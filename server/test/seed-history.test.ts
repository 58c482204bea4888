import { AdminClientError } from '../src/admin-client';
import { startSandbox } from '../src/testing';
import { call, demoToken, sandboxForFile } from './helpers';
import { signedInCustomer } from './money-helpers';

const sandbox = sandboxForFile();
let demo: string;

type Trade = { symbol: string; profit: number; closedAt: string; copy_request_id: number | null };

const FIXED_NOW = new Date('2026-03-02T10:00:00.000Z');

beforeAll(async () => {
  demo = await demoToken(sandbox);
});

const ownTrades = async (status: 'open' | 'closed'): Promise<Trade[]> =>
  ((await call(sandbox, `/trades?status=${status}`, { token: demo })).body as Trade[]).filter(
    (t) => t.copy_request_id === null,
  );

/** The longest run of consecutive trades that pass `test`. */
function longestRun(trades: Trade[], test: (t: Trade, previous: Trade | undefined) => boolean) {
  let best = 0;
  let run = 0;
  trades.forEach((t, i) => {
    run = test(t, trades[i - 1]) ? run + 1 : 0;
    best = Math.max(best, run);
  });
  return best;
}

describe('the seeded history', () => {
  test('open positions: gains and losses, a long run of EUR/USD, several losing ones', async () => {
    const open = await ownTrades('open');
    expect(open).toHaveLength(16);
    const eur = open.filter((t) => t.symbol === 'EUR/USD');
    expect(eur).toHaveLength(7);
    expect(eur.filter((t) => t.profit < 0).length).toBeGreaterThan(4);
    expect(open.some((t) => t.profit === -1.2)).toBe(true);
    expect(open.some((t) => t.profit > 100)).toBe(true);
    expect(new Set(open.map((t) => t.symbol)).size).toBeGreaterThanOrEqual(6);
  });

  test('closed trades: a run of one symbol, a loss streak, and results far out', async () => {
    const byClose = (await ownTrades('closed')).sort((a, b) =>
      a.closedAt.localeCompare(b.closedAt),
    );
    expect(byClose).toHaveLength(64);
    expect(longestRun(byClose, (t, p) => t.symbol === 'EUR/USD' && p?.symbol === 'EUR/USD')).toBe(
      7,
    );
    expect(longestRun(byClose, (t) => t.profit < 0)).toBeGreaterThanOrEqual(7);
    expect(byClose.map((t) => t.profit)).toEqual(expect.arrayContaining([-250, 900, 0]));
    const first = Date.parse(byClose[0].closedAt);
    expect(Date.now() - first).toBeGreaterThan(35 * 86_400_000);
  });

  test('the same on every fresh database with the same clock', async () => {
    const a = await startSandbox({ now: () => FIXED_NOW });
    const b = await startSandbox({ now: () => FIXED_NOW });
    try {
      const [ta, tb] = [await demoToken(a), await demoToken(b)];
      for (const path of ['/transactions', '/trades?status=open', '/trades?status=closed']) {
        const [ra, rb] = [await call(a, path, { token: ta }), await call(b, path, { token: tb })];
        expect(ra.status).toBe(200);
        expect(ra.body).toEqual(rb.body);
      }
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});

describe('POST /__sandbox/customers/:email/history', () => {
  test('seeds a customer once: 201, then 200 with nothing added', async () => {
    const customer = await signedInCustomer(sandbox);
    const seed = async (email: string) => {
      const response = await fetch(
        `${sandbox.origin}/__sandbox/customers/${encodeURIComponent(email)}/history`,
        {
          method: 'POST',
          headers: { 'x-sandbox-admin-token': sandbox.settings.adminToken ?? '' },
        },
      );
      return { status: response.status, body: await response.json() };
    };
    const counts = { open_trades: 16, closed_trades: 64, transactions: 300 };
    expect(await seed(customer.email)).toEqual({
      status: 201,
      body: { data: { email: customer.email, seeded: true, ...counts } },
    });
    expect(await seed(customer.email.toUpperCase())).toEqual({
      status: 200,
      body: { data: { email: customer.email, seeded: false, ...counts } },
    });
  });

  test('open_withdrawal adds one pending withdrawal', async () => {
    const customer = await signedInCustomer(sandbox);
    const result = await sandbox.admin.seedHistory(customer.email, { open_withdrawal: true });
    expect(result.transactions).toBe(301);
    const rows = (await call(sandbox, '/transactions?kind=withdrawal', { token: customer.token }))
      .body.data as { status: string }[];
    expect(rows.filter((r) => r.status === 'pending')).toHaveLength(1);
  });

  test.each([
    ['an unknown customer', 'nobody@velquor.test', {}, 404],
    ['a flag that is not a boolean', 'demo@velquor.test', { open_withdrawal: 'yes' }, 422],
  ])('%s is refused', async (_label, email, body, status) => {
    await expect(sandbox.admin.seedHistory(email, body as never)).rejects.toMatchObject({
      constructor: AdminClientError,
      status,
    });
  });
});
