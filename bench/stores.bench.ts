/**
 * Cost of one store refresh: 2000 transactions and 500 open positions, normalised and handed
 * to a listener, as Home's poll does every second. Prints the median; it is not a test.
 * Run: npx jest -c bench/jest.config.js stores
 */
import { setHttpFetchForTests } from '../src/platform/http';
import { setProtectedStoreForTests } from '../src/platform/protectedStore';
import { createMemoryProtectedStore } from '../src/platform/memoryStore';
import { createOpenPositionStore } from '../src/services/positions';
import { createTxnStore } from '../src/services/transactions';
import { answer } from '../src/testing/fakeHttp';

const ROUNDS = 30;
const KINDS = ['deposit', 'withdrawal', 'transfer'];
const STATUSES = ['completed', 'pending', 'failed'];

const transactions = Array.from({ length: 2000 }, (_, i) => ({
  id: i % 7 === 0 ? undefined : `txn-${i}`,
  kind: KINDS[i % 3],
  status: STATUSES[i % 3],
  amount: String((i * 13.37) % 5000),
  currency: 'USD',
  account: `acc-${5100001 + (i % 2)}`,
  created_at: new Date(Date.UTC(2026, 11, 1) - i * 3_600_000).toISOString(),
  tx_hash: i % 5 === 0 ? `0x${i.toString(16).padStart(64, '0')}` : undefined,
}));

const positions = Array.from({ length: 500 }, (_, i) => ({
  id: i + 1,
  symbol: ['EURUSD', 'XAUUSD', 'GBPJPY', 'BTCUSD'][i % 4],
  side: i % 2 ? 'SELL' : 'BUY',
  lots: '0.10',
  open_price: 1.1 + i / 1000,
  current_price: 1.1 + i / 900,
  profit: ((i % 9) - 4) * 12.5,
  opened_at: new Date(Date.UTC(2026, 11, 20) - i * 60_000).toISOString(),
}));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timeRefresh(refresh: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i += 1) {
    const started = process.hrtime.bigint();
    await refresh();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

test('store refresh cost', async () => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  setProtectedStoreForTests(createMemoryProtectedStore({ 'velquor.authToken': 'bench' }));
  setHttpFetchForTests(async () => answer(200, positions));

  const txnStore = createTxnStore({
    fetchTransactions: async () => transactions.map((row) => ({ ...row })),
  });
  let delivered = 0;
  txnStore.subscribeTxns((rows) => {
    delivered = rows?.length ?? 0;
  });
  const txnTimes = await timeRefresh(() => txnStore.prefetchTxns());

  const positionStore = createOpenPositionStore({ dataSource: () => 'custom' });
  positionStore.subscribe(() => undefined);
  const positionTimes = await timeRefresh(() => positionStore.prefetch());

  process.stdout.write(
    `[bench] transactions: ${delivered} rows, median ${median(txnTimes).toFixed(2)} ms per refresh\n` +
      `[bench] open positions: 500 rows, median ${median(positionTimes).toFixed(2)} ms per refresh\n` +
      '[bench] poll period: 1000 ms\n',
  );
  setHttpFetchForTests(null);
});
