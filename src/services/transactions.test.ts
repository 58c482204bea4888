/*
 * Drives the transaction store against a scripted network and checks four things: the requests
 * that went out, the rows held, what listeners were told and what was logged. A test either gives
 * the network a ready answer or holds the answers back, so that a clear, a feed switch or a stop
 * can happen while a load is still running. Stores built by `store()` belong to one test, while
 * the module's own store is shared by the whole file and therefore needs `clearTxns` as the
 * environment's reset. The live update tests also replace the clock, because the time between
 * loads is what they measure.
 */
import { API_BASE_URLS } from '../core/config/constants';
import type { HttpResponse } from '../platform/http';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import { createTransactionList } from './transactionList';
import {
  clearTxns,
  createTxnStore,
  getTxns,
  prefetchTxns,
  startTxnLiveUpdates,
  subscribeTxns,
  txnFeedKey,
  type TxnStoreSettings,
} from './transactions';

const [FIRST] = API_BASE_URLS;
/**
 * The store asks for 2000 rows on each load. An absent account or kind leaves its parameter out of
 * the address instead of sending it empty.
 */
const DEFAULT_FEED = `${FIRST}/transactions?limit=2000`;

/** A network whose answers the test releases in the order the requests went out. */
function heldNetwork() {
  // Requests wait here in sending order, so `next()` takes the oldest first. The feed switch test
  // relies on this to answer the old feed before the new one.
  const pending: { url: string; release: (response: HttpResponse) => void }[] = [];
  const net = withNetwork(
    (url) =>
      new Promise<HttpResponse>((resolve) => {
        // Keeping `resolve` leaves the request open until the test calls `release`.
        pending.push({ url, release: resolve });
      }),
  );
  // A request goes out only after some asynchronous steps, so tests let those run before calling
  // this. Called too early, it throws a clear message.
  const next = () => {
    const request = pending.shift();
    if (!request) throw new Error('no request is waiting');
    return request;
  };
  return { net, pending, next };
}

/**
 * Each store gets its own transaction list, so rows kept or requests shared by one test's list
 * cannot answer another's. The settings are spread last and can replace the fetch function. A
 * `txnSource` given here reaches the store only, not the list.
 */
const store = (settings: TxnStoreSettings = {}) =>
  createTxnStore({ fetchTransactions: createTransactionList().fetchTransactions, ...settings });

/**
 * Waiting for `setImmediate` lets the queued promise steps run first, which is enough for a
 * started load to reach the network. It suits the tests on real timers; those on fake timers
 * advance the clock instead.
 */
const flush = () => new Promise((r) => setImmediate(r));

const env = setUpApiTest({ reset: clearTxns });

let info: jest.SpyInstance;
beforeEach(() => {
  info = env.info();
});

describe('txnFeedKey', () => {
  // Text is trimmed and numbers become text, so 7 gives `account=7`. Blank, null and missing
  // values all count as absent and lead to the one default key, which keeps equivalent options
  // from looking like a feed switch.
  test.each<[Parameters<typeof txnFeedKey>[0], string]>([
    [undefined, 'account=|kind='],
    [{}, 'account=|kind='],
    [{ account: ' acc-1 ', kind: '' }, 'account=acc-1|kind='],
    [{ account: 7, kind: ' deposit ' }, 'account=7|kind=deposit'],
    [{ account: '  ', kind: null }, 'account=|kind='],
  ])('%j', (feed, key) => {
    expect(txnFeedKey(feed)).toBe(key);
  });
});

describe('transaction store', () => {
  test('loads the default feed as the customer, newest first, and tells the listeners', async () => {
    const net = withNetwork(() =>
      answer(200, {
        data: [
          { id: 'a', kind: 'deposit', amount: 5, at: 1000 },
          { id: 'b', kind: 'withdrawal', amount: 5, at: 3000 },
          { id: 'c', kind: 'transfer', amount: 5, at: 2000 },
        ],
      }),
    );
    const listener = jest.fn();
    subscribeTxns(listener);
    const rows = await prefetchTxns();
    expect(net.sent[0].url).toBe(DEFAULT_FEED);
    expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
    // Times 3000, 2000 and 1000 give the order b, c, a. The withdrawal was sent as 5 and is held
    // as -5, while the deposit and the transfer stay positive.
    expect(rows?.map((t) => [t.id, t.kind, t.amount])).toEqual([
      ['b', 'Withdraw', -5],
      ['c', 'Transfer', 5],
      ['a', 'Deposit', 5],
    ]);
    // `toBe` requires the very array the store holds, not an equal copy.
    expect(getTxns()).toBe(rows);
    expect(listener).toHaveBeenCalledWith(rows);
  });

  test('every load is forced: a second prefetch asks the server again', async () => {
    const net = withNetwork(() => answer(200, []));
    const txns = store();
    await txns.prefetchTxns();
    await txns.prefetchTxns();
    // The list keeps a result per query, so without `force: true` in the store's load the second
    // call could be answered from kept rows and polling would show nothing new.
    expect(net.sent).toHaveLength(2);
  });

  test('prefetches during a load share one request', async () => {
    const { net, next } = heldNetwork();
    const txns = store();
    const first = txns.prefetchTxns();
    const second = txns.prefetchTxns();
    await flush();
    expect(net.sent).toHaveLength(1);
    next().release(answer(200, [{ id: 1, at: 1 }]));
    const [a, b] = await Promise.all([first, second]);
    expect(a).toBe(b);
    expect(a).toHaveLength(1);
  });

  test('a failed load keeps the rows, answers null, tells the listeners and logs it', async () => {
    // The flag is read when a request is answered, so flipping it makes the next load fail on the
    // same store.
    let ok = true;
    withNetwork(() => (ok ? answer(200, [{ id: 1, at: 1 }]) : answer(500, '', 'Error')));
    const txns = store();
    const held = await txns.prefetchTxns();
    ok = false;
    const listener = jest.fn();
    txns.subscribeTxns(listener);
    // A failure resolves to null instead of rejecting, so callers need no catch. The null
    // describes this load only: the rows from the earlier one are still held.
    await expect(txns.prefetchTxns()).resolves.toBeNull();
    expect(txns.getTxns()).toBe(held);
    expect(listener).toHaveBeenCalledWith(held);
    expect(info).toHaveBeenCalledWith('[TXN][store] fetchAll error');
  });

  test('bad rows (nulls, text numbers, missing fields) are read without a failure', async () => {
    withNetwork(() =>
      answer(200, [null, { amount: '12.5', at: '1700000000000x' }, 'row', { id: 2, amount: null }]),
    );
    const rows = await store().prefetchTxns();
    expect(rows).toHaveLength(2);
    // The null row and the plain text row are dropped. Of the two left, the text '12.5' is read as
    // a number and the null amount becomes 0. Sorting keeps the check independent of the feed's
    // order.
    expect(rows?.map((t) => t.amount).sort()).toEqual([0, 12.5]);
  });

  test('with another transaction source nothing is loaded and the rows stay', async () => {
    const net = withNetwork(() => answer(200, [{ id: 1 }]));
    const txns = store({ txnSource: () => 'demo' });
    const listener = jest.fn();
    txns.subscribeTxns(listener);
    // The load returns before it calls the fetch function. Listeners are still told, with the
    // untouched value, which is null because nothing was loaded before.
    await expect(txns.prefetchTxns()).resolves.toBeNull();
    expect(net.sent).toHaveLength(0);
    expect(txns.getTxns()).toBeNull();
    expect(listener).toHaveBeenCalledWith(null);
    expect(info).toHaveBeenCalledWith('[TXN][store] fetchAll skipped (non-custom source)');
  });

  test('a poll that brings back the same transactions keeps the same objects', async () => {
    withNetwork(() =>
      answer(200, [
        { id: 1, at: 1 },
        { kind: 'deposit', amount: 3, at: 2 },
      ]),
    );
    const txns = store();
    const first = await txns.prefetchTxns();
    const second = await txns.prefetchTxns();
    // Each answer is parsed afresh, so the same array can only come back because the store
    // recognised equal content. Both rows carry their own time; a row dated at load time would
    // keep the answer from being remembered.
    expect(second).toBe(first);
  });

  test('log lines carry the feed and counts, never the rows', async () => {
    withNetwork(() => answer(200, [{ id: 'private-id', fromText: 'Jane Private', at: 1 }]));
    await prefetchTxns();
    expect(info).toHaveBeenCalledWith('[TXN][store] fetchAll start', {
      TXN_SOURCE: 'custom',
      feedKey: 'account=|kind=',
      account: null,
      kind: null,
    });
    expect(info).toHaveBeenCalledWith('[TXN][store] fetchAll success', { count: 1 });
    expect(info).toHaveBeenCalledWith('[TXN][store] prefetchTxns start', {
      feedKey: 'account=|kind=',
    });
    expect(info).toHaveBeenCalledWith('[TXN][store] prefetchTxns done', {
      feedKey: 'account=|kind=',
    });
    // Searching the text of the whole call list catches row content in any argument of any log
    // line, not just in the lines checked above.
    expect(JSON.stringify(info.mock.calls)).not.toContain('Jane Private');
  });

  test('clear empties the store, tells the listeners null and returns to the default feed', async () => {
    const net = withNetwork(() => answer(200, [{ id: 1, at: 1 }]));
    const txns = store();
    // Starting on another feed makes the return to the default one visible: request 0 carries the
    // account and request 1 does not.
    await txns.prefetchTxns({ account: 'acc-1' });
    const listener = jest.fn();
    txns.subscribeTxns(listener);
    txns.clearTxns();
    expect(txns.getTxns()).toBeNull();
    expect(listener).toHaveBeenCalledWith(null);
    expect(txns.getTxnFeedKey()).toBe('account=|kind=');
    await txns.prefetchTxns();
    expect(net.sent[1].url).toBe(DEFAULT_FEED);
  });

  test('a load that was running at clear does not fill the store', async () => {
    const { next } = heldNetwork();
    const txns = store();
    const running = txns.prefetchTxns();
    await flush();
    // The feed is the default one before and after this clear, so the key comparison in the load
    // cannot spot the late answer. Dropping it depends on the store's own clear.
    txns.clearTxns();
    next().release(answer(200, [{ id: 'old', at: 1 }]));
    await expect(running).resolves.toBeNull();
    expect(txns.getTxns()).toBeNull();
  });
});

describe('feed switching', () => {
  test('another feed drops the rows without telling the listeners and loads that feed', async () => {
    const net = withNetwork((url) =>
      answer(200, [{ id: url.includes('account') ? 'acc' : 'all', at: 1 }]),
    );
    const txns = store();
    await txns.prefetchTxns();
    const listener = jest.fn();
    txns.subscribeTxns(listener);
    const pending = txns.prefetchTxns({ account: ' acc-1 ', kind: 'deposit' });
    // The feed is selected before the first await of `prefetchTxns`, so the old rows are gone as
    // soon as the call returns. No caller can read them under the new feed's key.
    expect(txns.getTxns()).toBeNull();
    expect(listener).not.toHaveBeenCalled();
    const rows = await pending;
    expect(net.sent[1].url).toBe(`${FIRST}/transactions?limit=2000&account=acc-1&kind=deposit`);
    expect(rows?.map((t) => t.id)).toEqual(['acc']);
    expect(txns.getTxnFeedKey()).toBe('account=acc-1|kind=deposit');
  });

  test('the same feed keeps its rows while it reloads', async () => {
    withNetwork(() => answer(200, [{ id: 1, at: 1 }]));
    const txns = store();
    await txns.prefetchTxns({ account: 'acc-1' });
    // The trailing space is trimmed, so the key is unchanged and the selection returns early
    // without a reset.
    const pending = txns.prefetchTxns({ account: 'acc-1 ' });
    expect(txns.getTxns()).toHaveLength(1);
    await pending;
  });

  test('no options select the default feed again', async () => {
    withNetwork(() => answer(200, []));
    const txns = store();
    await txns.prefetchTxns({ kind: 'withdrawal' });
    // Leaving the options out means the default feed, not the feed followed so far.
    await txns.prefetchTxns();
    expect(txns.getTxnFeedKey()).toBe('account=|kind=');
  });

  test("a feed switched during a load: the old load's rows are ignored, then the new feed loads", async () => {
    const { net, next } = heldNetwork();
    const txns = store();
    const listener = jest.fn();
    txns.subscribeTxns(listener);
    const old = txns.prefetchTxns();
    await flush();
    const fresh = txns.prefetchTxns({ account: 'acc-2' });
    await flush();
    // The second request leaves while the first is still unanswered: switching detaches the store
    // from the running load instead of joining it or waiting for it.
    expect(net.sent.map((s) => s.url)).toEqual([
      DEFAULT_FEED,
      `${FIRST}/transactions?limit=2000&account=acc-2`,
    ]);
    next().release(answer(200, [{ id: 'old-feed', at: 1 }]));
    await expect(old).resolves.toBeNull();
    expect(txns.getTxns()).toBeNull();
    expect(listener).toHaveBeenLastCalledWith(null);
    // `feedKey` is the key captured when the load began and `activeFeedKey` the one followed now.
    // Their difference is what marks the result as stale.
    expect(info).toHaveBeenCalledWith('[TXN][store] fetchAll stale result ignored', {
      feedKey: 'account=|kind=',
      activeFeedKey: 'account=acc-2|kind=',
    });
    next().release(answer(200, [{ id: 'new-feed', at: 1 }]));
    await expect(fresh).resolves.toMatchObject([{ id: 'new-feed' }]);
    expect(listener).toHaveBeenLastCalledWith(txns.getTxns());
  });
});

describe('live updates', () => {
  beforeEach(() => {
    // The clock moves only when a test advances it. The async form of advancing also lets promises
    // settle, which is needed because the next tick is armed in a `then` after the load.
    jest.useFakeTimers();
  });

  test('the first tick loads at once and each next one comes an interval after the load ended', async () => {
    const { net, next } = heldNetwork();
    const txns = store();
    const stop = txns.startTxnLiveUpdates(500);
    await jest.advanceTimersByTimeAsync(0);
    expect(net.sent).toHaveLength(1);
    // The load is still running: no second request however long it takes.
    await jest.advanceTimersByTimeAsync(5000);
    expect(net.sent).toHaveLength(1);
    next().release(answer(200, []));
    // The wait counts from the end of the load, not from its start: 5000 ms have already passed,
    // yet the second request comes exactly 500 ms after the release.
    await jest.advanceTimersByTimeAsync(499);
    expect(net.sent).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(net.sent).toHaveLength(2);
    stop();
  });

  test('ticks share a load a prefetch started', async () => {
    const { net, next } = heldNetwork();
    const txns = store();
    const prefetched = txns.prefetchTxns();
    const stop = txns.startTxnLiveUpdates(1000);
    await jest.advanceTimersByTimeAsync(0);
    // The live updates name the same default feed, so nothing is reset and the first tick joins
    // the running load.
    expect(net.sent).toHaveLength(1);
    next().release(answer(200, [{ id: 1, at: 1 }]));
    await prefetched;
    await jest.advanceTimersByTimeAsync(1000);
    expect(net.sent).toHaveLength(2);
    stop();
  });

  test('stopping while a tick waits for its load: the load completes, no further tick runs', async () => {
    const { net, next } = heldNetwork();
    const txns = store();
    const listener = jest.fn();
    txns.subscribeTxns(listener);
    const stop = txns.startTxnLiveUpdates(1000);
    await jest.advanceTimersByTimeAsync(0);
    // No timer is armed at this moment, so there is none to cancel. The stop works by clearing the
    // running flag, which the tick checks before it arms another timer.
    stop();
    next().release(answer(200, [{ id: 'last', at: 1 }]));
    await jest.advanceTimersByTimeAsync(0);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(txns.getTxns()).toMatchObject([{ id: 'last' }]);
    await jest.advanceTimersByTimeAsync(10000);
    expect(net.sent).toHaveLength(1);
  });

  test('stop cancels the pending timer; calling it again does nothing', async () => {
    const net = withNetwork(() => answer(200, []));
    const txns = store();
    const stop = txns.startTxnLiveUpdates(1000);
    await jest.advanceTimersByTimeAsync(0);
    stop();
    stop();
    await jest.advanceTimersByTimeAsync(5000);
    expect(net.sent).toHaveLength(1);
    // The second stop finds the chain already ended and returns before logging, hence one line.
    expect(
      info.mock.calls.filter(([line]) => line === '[TXN][store] live updates stop'),
    ).toHaveLength(1);
  });

  test('a new start replaces the running chain, and the old stop no longer acts', async () => {
    const net = withNetwork(() => answer(200, []));
    const txns = store();
    const oldStop = txns.startTxnLiveUpdates(1000);
    await jest.advanceTimersByTimeAsync(0);
    txns.startTxnLiveUpdates(300);
    await jest.advanceTimersByTimeAsync(0);
    expect(net.sent).toHaveLength(2);
    // The new start already ended the old chain, so this call must leave the new one alone. The
    // third and fourth requests, 300 ms apart, show that it does.
    oldStop();
    await jest.advanceTimersByTimeAsync(300);
    expect(net.sent).toHaveLength(3);
    await jest.advanceTimersByTimeAsync(300);
    expect(net.sent).toHaveLength(4);
    txns.clearTxns();
    await jest.advanceTimersByTimeAsync(5000);
    expect(net.sent).toHaveLength(4);
  });

  test('the chain follows its feed and logs its start', async () => {
    const net = withNetwork(() => answer(200, []));
    const txns = store();
    const stop = txns.startTxnLiveUpdates(undefined, { kind: 'deposit' });
    await jest.advanceTimersByTimeAsync(0);
    expect(net.sent[0].url).toBe(`${FIRST}/transactions?limit=2000&kind=deposit`);
    expect(info).toHaveBeenCalledWith('[TXN][store] live updates start', {
      intervalMs: 1000,
      feedKey: 'account=|kind=deposit',
    });
    stop();
  });

  test('the module store stops its live updates on clear', async () => {
    const net = withNetwork(() => answer(200, []));
    startTxnLiveUpdates(1000);
    await jest.advanceTimersByTimeAsync(0);
    clearTxns();
    await jest.advanceTimersByTimeAsync(5000);
    expect(net.sent).toHaveLength(1);
  });
});

describe('volume', () => {
  test('2000 rows without ids get 2000 distinct ids, the same on the next load', async () => {
    // Amounts repeat every 7 rows and times every 50, so whole rows repeat every 350: rows 0 and
    // 350 are identical. The 2000 rows hold just 350 different contents, so an id derived from
    // content alone would collide.
    const rows = Array.from({ length: 2000 }, (_, i) => ({
      kind: 'deposit',
      amount: i % 7,
      at: 1700000000 + (i % 50),
    }));
    withNetwork(() => answer(200, rows));
    const txns = store();
    const first = await txns.prefetchTxns();
    const second = await txns.prefetchTxns();
    expect(new Set(first?.map((t) => t.id)).size).toBe(2000);
    expect(second).toBe(first);
  });
});
