/**
 * Cost of the transaction history's list over 2000 transactions, as the details sheet pays it:
 *
 * - normalise: the forced read's 2000 rows into records, newest first (once per opening);
 * - rebuild: a new list from the store (every row a new object) through de-duplication,
 *   order, range and day groups, then the first page (each store notification that changed);
 * - range change: the same list under another range, and its first page;
 * - see more: the next page of the groups already built (no rebuild).
 *
 * Medians over the rounds after a warm-up. Prints, never asserts. The lines read
 * "[bench] txn-history <step>: median X ms over N rounds (2000 rows)".
 * Run: npx jest -c bench/jest.config.js txn-history
 * The browser side (opening the layer, "See more" and a range change in Chromium over 2000
 * rows): npx tsx bench/txn-history-web.ts
 */
import {
  buildTxnHistory,
  normalizeHistoryTxns,
  pageTxnGroups,
  TXN_RANGES,
  type Txn,
} from '../src/screens/home/history/txnHistory';

const ROWS = 2000;
const WARM_UP = 10;
const ROUNDS = 40;
const NOW = Date.UTC(2026, 11, 1, 9);
const KINDS = ['deposit', 'withdrawal', 'transfer'];
const STATUSES = ['completed', 'pending', 'processing', 'failed', 'rejected'];

/** A "/transactions" answer as the sandbox writes it: one row every 90 minutes, newest first. */
function serverRows(round: number): unknown[] {
  return Array.from({ length: ROWS }, (_, i) => {
    const kind = KINDS[i % 3];
    const created = NOW - i * 5_400_000;
    return {
      id: i % 11 === 0 ? undefined : 10_000 + i,
      reference: `${kind.slice(0, 3).toUpperCase()}-${i}`,
      kind,
      status: STATUSES[(i + round) % STATUSES.length],
      amount: Math.round((i * 1337) % 500000) / 100,
      currency: i % 4 === 0 ? 'USDT' : 'USD',
      from_text: i % 50 === 0 ? 'Admin Credit' : 'MT5 Standard (5100001)',
      to_text: kind === 'withdrawal' ? '+256 772 123456' : 'USDT TRC20 Wallet (20)',
      from_badge: 'velqx',
      to_badge: i % 4 === 0 ? 'usdt' : 'velqx',
      created_at: new Date(created).toISOString(),
    };
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function measure(step: string, work: (round: number) => unknown) {
  const times: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const started = performance.now();
    work(round);
    const took = performance.now() - started;
    if (round >= WARM_UP) times.push(took);
  }
  console.log(
    `[bench] txn-history ${step}: median ${median(times).toFixed(2)} ms over ${ROUNDS} rounds (${ROWS} rows)`,
  );
}

test('the history list over 2000 transactions', () => {
  const answers = Array.from({ length: 4 }, (_, round) => serverRows(round));
  const lists: Txn[][] = answers.map((rows) => normalizeHistoryTxns(rows, NOW));

  measure('normalise', (round) => normalizeHistoryTxns(answers[round % 4], NOW));
  measure('rebuild', (round) => {
    // Every row a new object, as a changed store answer hands them over.
    const list = lists[round % 4].map((txn) => ({ ...txn }));
    const built = buildTxnHistory(list, 'All Transactions', NOW);
    return pageTxnGroups(built.groups, 10);
  });
  measure('range change', (round) => {
    const range = TXN_RANGES[round % TXN_RANGES.length];
    const built = buildTxnHistory(lists[0], range, NOW);
    return pageTxnGroups(built.groups, 10);
  });
  const built = buildTxnHistory(lists[0], 'All Transactions', NOW);
  measure('see more', (round) => pageTxnGroups(built.groups, 10 + 10 * (round % 20)));
});

/** 10,000 rows, newest first, spaced `stepMs` apart from NOW. */
function spacedRows(count: number, stepMs: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 50_000 + i,
    kind: KINDS[i % 3],
    status: STATUSES[i % STATUSES.length],
    amount: (i % 997) + 0.5,
    currency: 'USD',
    from_text: 'MT5 Standard (5100001)',
    to_text: 'USDT TRC20 Wallet (20)',
    created_at: new Date(NOW - i * stepMs).toISOString(),
  }));
}

test('normalising and building 10,000 rows: over 90 days, and each on a day of its own', () => {
  const LARGE = 10_000;
  const DAY_MS = 86_400_000;
  const shapes = [
    { name: '90 days', rows: spacedRows(LARGE, Math.floor((90 * DAY_MS) / LARGE)) },
    { name: 'a day per row', rows: spacedRows(LARGE, DAY_MS + 3_600_000) },
  ];
  const medians: number[] = [];
  for (const shape of shapes) {
    const times: number[] = [];
    for (let round = 0; round < 3 + 9; round += 1) {
      const started = performance.now();
      const list = normalizeHistoryTxns(shape.rows, NOW);
      const built = buildTxnHistory(list, 'All Transactions', NOW);
      pageTxnGroups(built.groups, 10);
      if (round >= 3) times.push(performance.now() - started);
    }
    medians.push(median(times));
    console.log(
      `[bench] txn-history ${LARGE} rows, ${shape.name}: median ${median(times).toFixed(1)} ms over 9 rounds`,
    );
  }
  console.log(
    `[bench] txn-history a day per row / 90 days: ${(medians[1] / medians[0]).toFixed(2)}x`,
  );
});
