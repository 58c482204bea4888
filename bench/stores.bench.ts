/**
 * Cost of one store refresh beside its floor, on the same answers: 2000 transactions and 500
 * open positions, as the history and Home poll them every 500 or 1000 ms.
 *
 * - floor: the answer's body through JSON.parse, then each row copied with its time read by
 *   Date.parse and its amount by Number;
 * - refresh: the store's load through the app's HTTP path (a fake fetch answers the body, so
 *   both sides pay the parse), its rows normalised, ordered and handed to a listener. Each
 *   round's answer differs in every row from the one before, so nothing can be reused;
 * - equal answer: the same answer as the round before, which must cost no more than the floor.
 *
 * Medians over the rounds after a warm-up. Prints, never asserts. Other tools read the lines
 * "[bench] <store>: <n> rows, refresh X ms, floor Y ms, ratio Z".
 * Run: npx jest -c bench/jest.config.js stores
 * Profile: node --cpu-prof --cpu-prof-dir=bench/out/profile node_modules/.bin/jest -c bench/jest.config.js stores --runInBand
 * (open the .cpuprofile in Chrome's DevTools). Jest runs the app's modules in a VM context,
 * where every lookup of a global (Math, Number, JSON, Object) costs far more than on a device:
 * in a loop per row or per character it can dominate the profile.
 */
import { setHttpFetchForTests } from '../src/platform/http';
import { setProtectedStoreForTests } from '../src/platform/protectedStore';
import { createMemoryProtectedStore } from '../src/platform/memoryStore';
import { createOpenPositionStore } from '../src/services/positions';
import { createTxnStore } from '../src/services/transactions';
import { fakeResponse } from '../src/testing/fakeHttp';

const WARM_UP = 10;
const ROUNDS = 40;
const KINDS = ['deposit', 'withdrawal', 'transfer'];
const STATUSES = ['completed', 'pending', 'processing', 'failed'];
const SYMBOLS = ['EURUSD', 'XAUUSD', 'GBPJPY', 'BTCUSD', 'US30', 'USDJPY'];

/** A "/transactions" answer as the sandbox writes it; `round` changes every row's status. */
function transactionsBody(round: number): string {
  const data = Array.from({ length: 2000 }, (_, i) => {
    const kind = KINDS[i % 3];
    const crypto = i % 4 === 0;
    const created = Date.UTC(2026, 11, 1) - i * 3_600_000;
    return {
      // Some rows come without an id and get one made up from their content.
      id: i % 7 === 0 ? undefined : `txn_${(1_000_000 + i).toString(36)}`,
      kind,
      method: crypto ? 'crypto' : 'internal',
      status: STATUSES[(i + round) % 4],
      amount: Math.round(((i * 1337) % 500000) + round) / 100,
      currency: crypto ? 'USDT' : 'USD',
      from_account_id: kind === 'deposit' ? null : `acc_${5100001 + (i % 2)}`,
      to_account_id: kind === 'withdrawal' ? null : `acc_${5100002 - (i % 2)}`,
      from_text: kind === 'deposit' ? (crypto ? 'USDT TRC20 wallet' : 'Visa 4242') : 'MT5 5100001',
      to_text: kind === 'withdrawal' ? 'Bank account' : 'MT5 5100002',
      reference: i % 3 === 0 ? `REF-${i}` : null,
      tx_hash: null,
      tx_hash_url: crypto
        ? `https://tronscan.org/#/transaction/${i.toString(16).padStart(64, '0')}`
        : null,
      created_at: new Date(created).toISOString(),
      updated_at: new Date(created + 60_000).toISOString(),
      from_badge: crypto && kind === 'deposit' ? 'usdt' : 'velqx',
      to_badge: 'velqx',
      note: null,
    };
  });
  return JSON.stringify({ data });
}

/** A "/trades?status=open" answer as the sandbox writes it; `round` moves every price. */
function openTradesBody(round: number): string {
  const trades = Array.from({ length: 500 }, (_, i) => {
    const price = 1.1 + i / 1000 + round / 100000;
    return {
      id: i + 1,
      ticket: 700000 + i,
      account_id: `acc_${5100001 + (i % 2)}`,
      symbol: SYMBOLS[i % SYMBOLS.length],
      side: i % 2 ? 'Sell' : 'Buy',
      lots: 0.1,
      price,
      openPrice: price,
      currentPrice: price + 0.001,
      closePrice: null,
      sl: null,
      tp: null,
      profit: ((i % 9) - 4) * 12.5 + round / 100,
      swap: -0.12,
      commission: -0.5,
      currency: 'USD',
      status: 'open',
      comment: null,
      openedAt: new Date(Date.UTC(2026, 11, 20) - i * 60_000).toISOString(),
      closedAt: null,
      master_trader_id: null,
      master_trader_name: null,
      copy_request_id: null,
    };
  });
  return JSON.stringify(trades);
}

type Row = Record<string, unknown>;

/** Parse, then copy each row with its time and amount read: what any refresh must pay. */
function floor(body: string, rowsOf: (parsed: unknown) => Row[], time: string, amount: string) {
  const rows = rowsOf(JSON.parse(body));
  const out = new Array<Row>(rows.length);
  for (let i = 0; i < rows.length; i += 1) {
    const row = rows[i];
    out[i] = Object.assign({}, row, {
      at: Date.parse(row[time] as string),
      amount: Number(row[amount]),
    });
  }
  return out;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(work: () => unknown): Promise<number> {
  const started = process.hrtime.bigint();
  await work();
  return Number(process.hrtime.bigint() - started) / 1e6;
}

interface Subject {
  label: string;
  rows: number;
  bodies: [string, string];
  floor: (body: string) => unknown;
  refresh: () => Promise<unknown>;
}

/** Medians of the refresh and the floor over the same bodies, in the same rounds. */
async function measure(subject: Subject, answer: (body: string) => void, equal: boolean) {
  const refreshTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    const body = subject.bodies[equal ? 0 : round % 2];
    answer(body);
    const refresh = await timed(subject.refresh);
    const floorTime = await timed(() => subject.floor(body));
    if (round >= WARM_UP) {
      refreshTimes.push(refresh);
      floorTimes.push(floorTime);
    }
  }
  const refresh = median(refreshTimes);
  const floorTime = median(floorTimes);
  return { refresh, floor: floorTime, ratio: refresh / floorTime };
}

const line = (label: string, rows: number, m: { refresh: number; floor: number; ratio: number }) =>
  `[bench] ${label}: ${rows} rows, refresh ${m.refresh.toFixed(2)} ms, floor ${m.floor.toFixed(2)} ms, ratio ${m.ratio.toFixed(2)}\n`;

test('store refresh cost beside its floor', async () => {
  const info = console.info;
  console.info = () => undefined;
  setProtectedStoreForTests(createMemoryProtectedStore({ 'velquor.authToken': 'bench' }));
  let body = '';
  setHttpFetchForTests(async () => fakeResponse({ status: 200, body }));
  const answer = (next: string) => {
    body = next;
  };

  const txnStore = createTxnStore();
  let delivered: unknown = null;
  txnStore.subscribeTxns((rows) => {
    delivered = rows;
  });
  const positionStore = createOpenPositionStore({ dataSource: () => 'custom' });
  positionStore.subscribe((rows) => {
    delivered = rows;
  });

  const subjects: Subject[] = [
    {
      label: 'transactions',
      rows: 2000,
      bodies: [transactionsBody(0), transactionsBody(1)],
      floor: (text) =>
        floor(text, (parsed) => (parsed as { data: Row[] }).data, 'created_at', 'amount'),
      refresh: () => txnStore.prefetchTxns(),
    },
    {
      label: 'open positions',
      rows: 500,
      bodies: [openTradesBody(0), openTradesBody(1)],
      floor: (text) => floor(text, (parsed) => parsed as Row[], 'openedAt', 'profit'),
      refresh: () => positionStore.prefetch(),
    },
  ];

  let out = '';
  for (const subject of subjects) {
    out += line(subject.label, subject.rows, await measure(subject, answer, false));
  }
  for (const subject of subjects) {
    const equal = await measure(subject, answer, true);
    const before = delivered;
    await subject.refresh();
    const same = delivered === before ? 'the previous array' : 'a new array';
    out += line(`${subject.label} equal answer`, subject.rows, equal).replace(
      '\n',
      `, listeners get ${same}\n`,
    );
  }
  process.stdout.write(`${out}[bench] poll period: 1000 ms\n`);
  setHttpFetchForTests(null);
  console.info = info;
});
