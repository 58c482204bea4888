/*
 * Runs the transaction store and the open-position store through one set of tests, described by a
 * `Case` each, with a fake network standing in for the server. A later poll is imitated by editing
 * a copy of the recorded answer. Besides the rows themselves, the tests look at which array a
 * listener is handed, since an unchanged answer must give back the same one and a cleared store
 * must not. Some tests build their own store; those about the end of the session use the app's
 * shared ones, which outlive a test.
 */
import { endCustomerSession } from '../core/session/sessionEnd';
import type { HttpResponse } from '../platform/http';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import openTradeRows from './fixtures/openTradeRows.json';
import openTradesAnswer from './fixtures/openTradesAnswer.json';
import transactionRows from './fixtures/transactionRows.json';
import transactionsAnswer from './fixtures/transactionsAnswer.json';
import { createOpenPositionStore, prefetchOpenRows, subscribeOpenRows } from './positions';
import { createTxnStore, prefetchTxns, subscribeTxns } from './transactions';

/**
 * The rows both stores give for a realistic answer, and for the same answer after a poll
 * changed some of it, against rows recorded from the stores as they stood before their
 * refresh was made faster. Rows must come out the same, field order included.
 */

const NOW = Date.UTC(2026, 11, 1, 12, 0, 0);

type Row = Record<string, unknown>;
/**
 * A deep copy, so that the edits below leave the imported answer, which serves as the first poll,
 * as it was.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Recorded rows; JSON has no NaN, so the recording writes it as the text "<NaN>". */
const recordedRows = (recording: { first: unknown[]; changed: unknown[] }) =>
  JSON.parse(JSON.stringify(recording), (_key, value: unknown) =>
    value === '<NaN>' ? Number.NaN : value,
  ) as { first: Row[]; changed: Row[] };

/** The transaction answer as a later poll sees it: statuses moved, rows added and gone. */
function changedTransactions(): { data: unknown[] } {
  const data = clone(transactionsAnswer.data) as unknown[];
  // Returns the first match and skips elements that are no objects. If the fixture loses a row
  // that is edited below, the assignment to undefined throws while the cases are being built.
  const rowWith = (test: (row: Row) => boolean) =>
    data.find((row): row is Row => typeof row === 'object' && row !== null && test(row as Row))!;
  rowWith((row) => row.id === 'tx_p00').status = 'failed';
  rowWith((row) => row.id === 508).amount = '12.5';
  rowWith((row) => row.id === 805).at = 1764600000;
  // A made-up id hashes the row's content: a new amount gives another id.
  rowWith((row) => row.reference === 'WD-88').amount = 61;
  // The copy goes directly in front of the pending row and differs from it in status alone, so two
  // nearly identical rows stand side by side.
  const card = rowWith((row) => row.from_text === 'Card' && row.status === 'pending');
  data.splice(data.indexOf(card), 0, { ...card, status: 'processing' });
  // The position is looked up only now, because the insertion above may have moved the row.
  data.splice(data.indexOf(rowWith((row) => row.id === 'tx_p55')), 1);
  // Put at the front, so the other elements all change their index. It is dated one minute before
  // `NOW`.
  data.unshift({
    id: 'tx_new1',
    kind: 'withdrawal',
    status: 'pending',
    amount: 45,
    currency: 'USDT',
    to_text: 'TRC20 TQ9p…x2Lm',
    tx_hash_url: 'https://tronscan.org/#/transaction/ffeeddccbbaa99887766',
    created_at: '2026-12-01T11:59:00.000Z',
  });
  return { data };
}

/** The open trades as a later poll sees them: prices moved, a trade closed, one opened. */
function changedOpenTrades(): unknown[] {
  const trades = clone(openTradesAnswer) as Row[];
  // The edits by index come before the removal, while the positions are still those of the
  // fixture. Taking out index 12 moves the trades after it up by one.
  trades[0].profit = 12.75;
  trades[4].price = 1.2;
  trades[9].symbol = 'GBPJPY';
  trades.splice(12, 1);
  trades.push({ id: 9999, symbol: 'AUDUSD', side: 'Buy', lots: 0.3, price: 0.66, profit: 0 });
  return trades;
}

// The app's own stores start each test with nothing of anyone.
setUpApiTest({ reset: () => void endCustomerSession() });

beforeEach(() => {
  // A transaction without a date gets the time of the poll, so the clock has to stand still for
  // rows to be comparable with a recording.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

interface Case {
  name: string;
  path: string;
  /**
   * The answer of the first poll and the one of a later poll. They are built once and shared by
   * the tests, so no test may change them.
   */
  answers: [unknown, unknown];
  recorded: { first: Row[]; changed: Row[] };
  /**
   * The outer call makes a new store, the function it returns reloads that same store. Calling the
   * outer one again between polls would lose what the store remembers of the last answer.
   */
  refresh: () => () => Promise<object[] | null>;
  /** A store of this kind with a listener, and its clear. */
  subscribed: (listener: (rows: object[] | null) => void) => {
    refresh: () => Promise<object[] | null>;
    clear: () => void;
  };
  /** The app's own store of this kind. */
  shared: {
    refresh: () => Promise<object[] | null>;
    subscribe: (listener: (rows: object[] | null) => void) => () => void;
  };
}

const cases: Case[] = [
  {
    name: 'transaction store',
    path: '/transactions',
    answers: [transactionsAnswer, changedTransactions()],
    recorded: recordedRows(transactionRows),
    refresh: () => {
      const store = createTxnStore();
      return () => store.prefetchTxns();
    },
    subscribed: (listener) => {
      const store = createTxnStore();
      store.subscribeTxns(listener);
      return { refresh: () => store.prefetchTxns(), clear: () => store.clearTxns() };
    },
    shared: { refresh: () => prefetchTxns(), subscribe: subscribeTxns },
  },
  {
    name: 'open-position store',
    path: '/trades',
    answers: [openTradesAnswer, changedOpenTrades()],
    recorded: recordedRows(openTradeRows),
    // The source is set to "custom" so that the store reads the REST API whatever `DATA_SOURCE`
    // says. The shared store below has no such override.
    refresh: () => {
      const store = createOpenPositionStore({ dataSource: () => 'custom' });
      return () => store.prefetch();
    },
    subscribed: (listener) => {
      const store = createOpenPositionStore({ dataSource: () => 'custom' });
      store.subscribe(listener);
      return { refresh: () => store.prefetch(), clear: () => store.clear() };
    },
    shared: { refresh: () => prefetchOpenRows(), subscribe: subscribeOpenRows },
  },
];

/** The rows with each row's keys in order, so a field that moved shows up too. */
const withKeyOrder = (rows: readonly object[] | null) =>
  rows?.map((row) => ({ row, keys: Object.keys(row) }));

describe.each(cases)('the $name', ({ path, answers, recorded, refresh, subscribed, shared }) => {
  test('gives the recorded rows for a realistic answer and for what the next polls bring', async () => {
    let body = answers[0];
    // The handler reads `body` when a request comes in, so assigning it before a reload decides
    // what that reload gets.
    withNetwork((url) => (url.includes(path) ? answer(200, body) : answer(404)));
    const load = refresh();
    // The third step repeats the second, where an answer may be reused. The fourth goes back to
    // the first answer, which must not be met with the rows remembered from the one before.
    const sequence: [unknown, Row[]][] = [
      [answers[0], recorded.first],
      [answers[1], recorded.changed],
      [answers[1], recorded.changed],
      [answers[0], recorded.first],
    ];
    for (const [next, expected] of sequence) {
      body = next;
      const rows = await load();
      // `toStrictEqual` ignores the order of keys, so they are compared as a list of their own.
      expect(withKeyOrder(rows)).toStrictEqual(withKeyOrder(expected));
    }
  });

  test('an equal answer hands the listeners the array they already hold', async () => {
    withNetwork((url) => (url.includes(path) ? answer(200, answers[0]) : answer(404)));
    const heard: (object[] | null)[] = [];
    const store = subscribed((rows) => heard.push(rows));
    await store.refresh();
    await store.refresh();
    // The second refresh still notifies the listener, although nothing has changed.
    expect(heard).toHaveLength(2);
    // `toBe` asks for the very same array; rows rebuilt with equal content would fail.
    expect(heard[1]).toBe(heard[0]);
  });

  test('after a clear an equal answer is read afresh', async () => {
    withNetwork((url) => (url.includes(path) ? answer(200, answers[0]) : answer(404)));
    const heard: (object[] | null)[] = [];
    const store = subscribed((rows) => heard.push(rows));
    await store.refresh();
    store.clear();
    await store.refresh();
    // The clear notifies too, so the listener hears rows, null, rows.
    expect(heard[1]).toBeNull();
    // A clear has to forget the remembered answer together with the rows. Otherwise the equal
    // answer would bring back the array from before the clear. The content must still be equal,
    // which the next line checks.
    expect(heard[2]).not.toBe(heard[0]);
    expect(heard[2]).toStrictEqual(heard[0]);
  });

  test('the end of the session empties the store; the same answer afterwards is read afresh', async () => {
    withNetwork((url) => (url.includes(path) ? answer(200, answers[0]) : answer(404)));
    const heard: (object[] | null)[] = [];
    const unsubscribe = shared.subscribe((rows) => heard.push(rows));
    await shared.refresh();
    // For the open positions this reaches the store through the `clearOpenRows` handler registered
    // with `onSessionEnd`.
    await endCustomerSession();
    await shared.refresh();
    // The shared store lives as long as the module, so a listener left on it would go on hearing
    // later tests.
    unsubscribe();
    expect(heard[1]).toBeNull();
    expect(heard[2]).not.toBe(heard[0]);
    expect(heard[2]).toStrictEqual(heard[0]);
  });

  test('a refresh answered after the session ended is dropped', async () => {
    // Holds back the network's answers until `release` is called, which lets the session end while
    // the refresh is still waiting.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    withNetwork(async (url): Promise<HttpResponse> => {
      await held;
      return url.includes(path) ? answer(200, answers[0]) : answer(404);
    });
    const heard: (object[] | null)[] = [];
    const unsubscribe = shared.subscribe((rows) => heard.push(rows));
    const late = shared.refresh();
    // Lets the pending promise steps run first, so the refresh has a chance to reach the held
    // network before the session ends.
    await new Promise((resolve) => setImmediate(resolve));
    await endCustomerSession();
    release();
    await late;
    unsubscribe();
    // The listener is called twice and gets null both times; the rows of the late answer never
    // reach it.
    expect(heard).toEqual([null, null]);
  });
});

test('an answer with an undated transaction dates it anew on every poll', async () => {
  const body = { data: [{ id: 'a', created_at: '2026-11-30T10:00:00Z' }, { id: 'b' }] };
  withNetwork(() => answer(200, body));
  const store = createTxnStore();
  const first = await store.prefetchTxns();
  // The server's answer stays the same and only the clock moves, by five seconds.
  jest.spyOn(Date, 'now').mockReturnValue(NOW + 5000);
  const second = await store.prefetchTxns();
  // Newest first: "b" has no date, takes the time of the poll and so comes before "a", although
  // the answer lists it second.
  expect(first?.map((txn) => [txn.id, txn.at])).toEqual([
    ['b', NOW],
    ['a', Date.UTC(2026, 10, 30, 10)],
  ]);
  expect(second?.map((txn) => [txn.id, txn.at])).toEqual([
    ['b', NOW + 5000],
    ['a', Date.UTC(2026, 10, 30, 10)],
  ]);
  // The dated row is the same object in both results, so only the undated one was built anew.
  expect(second?.[1]).toBe(first?.[1]);
});
