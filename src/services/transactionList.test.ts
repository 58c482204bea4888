/*
 * Exercises the transaction list: how a query becomes a cache key and a path, how rows are found
 * in differently shaped answers, and when a result is kept, shared or thrown away. Most loading
 * cases create their own list, so rows kept by one cannot answer another. Cases about overlapping
 * loads hold the network back and release the answers by hand, which fixes the order in which
 * loads finish.
 */
import { isApiRequestError } from '../core/api/apiError';
import { API_BASE_URLS } from '../core/config/constants';
import { bumpSessionGeneration } from '../core/session/sessionGeneration';
import type { HttpResponse } from '../platform/http';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  buildTransactionsPath,
  createTransactionList,
  fetchTransactions,
  normalizeTransactionQuery,
  pickTransactionRows,
  transactionQueryKey,
  type TransactionQuery,
} from './transactionList';

const [FIRST] = API_BASE_URLS;

/** A network whose answers the test releases one by one. */
function heldNetwork() {
  // One resolver is added for each request as it reaches the network, so releases[0] answers the
  // first request sent and releases[1] the second. Before a request has gone out its entry does
  // not exist, hence the flush before a release.
  const releases: ((response: HttpResponse) => void)[] = [];
  const net = withNetwork(
    () =>
      new Promise<HttpResponse>((resolve) => {
        releases.push(resolve);
      }),
  );
  return { net, releases };
}

/**
 * setImmediate fires after the pending promise callbacks have run, which gives a started load time
 * to reach the network before the test counts requests or releases answers.
 */
const flush = () => new Promise((r) => setImmediate(r));

setUpApiTest();

describe('normalizeTransactionQuery', () => {
  // Limits are cut to whole numbers and held between 1 and 5000: 12.7 gives 12, -4 gives 1 and
  // 9000 gives 5000. A limit of 0 is a number and becomes 1, whereas null, '' and 'many' fall back
  // to 2000. The key holds the trimmed plain values, and encoding appears in the path alone.
  test.each<[TransactionQuery, string, string]>([
    [{}, 'limit=2000|account=|kind=', '/transactions?limit=2000'],
    [{ limit: 0 }, 'limit=1|account=|kind=', '/transactions?limit=1'],
    [{ limit: -4 }, 'limit=1|account=|kind=', '/transactions?limit=1'],
    [{ limit: 9000 }, 'limit=5000|account=|kind=', '/transactions?limit=5000'],
    [{ limit: 12.7 }, 'limit=12|account=|kind=', '/transactions?limit=12'],
    [{ limit: '200' }, 'limit=200|account=|kind=', '/transactions?limit=200'],
    [{ limit: 'many' }, 'limit=2000|account=|kind=', '/transactions?limit=2000'],
    [{ limit: '' }, 'limit=2000|account=|kind=', '/transactions?limit=2000'],
    [{ limit: null }, 'limit=2000|account=|kind=', '/transactions?limit=2000'],
    [{ limit: Number.NaN }, 'limit=2000|account=|kind=', '/transactions?limit=2000'],
    [{ account: ' ' }, 'limit=2000|account=|kind=', '/transactions?limit=2000'],
    [
      { limit: 200, kind: 'withdrawal' },
      'limit=200|account=|kind=withdrawal',
      '/transactions?limit=200&kind=withdrawal',
    ],
    [
      { account: ' acc-7 ', kind: ' deposit ' },
      'limit=2000|account=acc-7|kind=deposit',
      '/transactions?limit=2000&account=acc-7&kind=deposit',
    ],
    [
      { account: 'a&b=c', kind: 'x y' },
      'limit=2000|account=a&b=c|kind=x y',
      '/transactions?limit=2000&account=a%26b%3Dc&kind=x%20y',
    ],
    [{ account: 42 }, 'limit=2000|account=42|kind=', '/transactions?limit=2000&account=42'],
  ])('%j', (query, key, path) => {
    const normalized = normalizeTransactionQuery(query);
    expect(transactionQueryKey(normalized)).toBe(key);
    expect(buildTransactionsPath(normalized)).toBe(path);
  });
});

describe('pickTransactionRows', () => {
  const rows = [{ id: 1 }];
  // The first list found wins, even an empty one: data [] beats filled items. A data value that is
  // not a list does not end the search, so 'x' lets items through. A body without a list gives []
  // and does not throw.
  test.each<[string, unknown, unknown[]]>([
    ['a list', rows, rows],
    ['data', { data: rows }, rows],
    ['items', { items: rows }, rows],
    ['transactions', { transactions: rows }, rows],
    ['data before items', { data: [], items: rows }, []],
    ['items when data is no list', { data: 'x', items: rows }, rows],
    ['data.items', { data: { items: rows } }, rows],
    ['data.data', { data: { data: rows } }, rows],
    ['data.transactions', { data: { transactions: rows } }, rows],
    ['no list anywhere', { data: { items: {} } }, []],
    ['null', null, []],
    ['a text', 'rows', []],
    ['a number', 5, []],
  ])('%s', (_, body, expected) => {
    expect(pickTransactionRows(body)).toEqual(expected);
  });
});

describe('fetchTransactions', () => {
  test('reads the rows as the customer and returns them as sent', async () => {
    const body = { data: [{ id: 1, kind: 'withdrawal', status: 'pending' }] };
    const net = withNetwork(() => answer(200, body));
    const list = createTransactionList();
    await expect(list.fetchTransactions()).resolves.toEqual(body.data);
    expect(net.sent[0].url).toBe(`${FIRST}/transactions?limit=2000`);
    expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
  });

  // This case uses the list shared by the whole module, so it relies on nothing being kept there
  // for the default query beforehand. Calling with {} and with no argument gives the same key, and
  // toBe shows that the same array is handed out again.
  test('the module service keeps its result for the default query', async () => {
    const net = withNetwork(() => answer(200, [{ id: 'kept' }]));
    const first = await fetchTransactions();
    await expect(fetchTransactions({})).resolves.toBe(first);
    expect(net.sent).toHaveLength(1);
  });

  test('two unforced calls of one query made during its load cause one request', async () => {
    const { net, releases } = heldNetwork();
    const list = createTransactionList();
    const first = list.fetchTransactions({ limit: 10 });
    // The text '10' normalises to the number 10, so both calls have the key of one query and the
    // second joins the running load.
    const second = list.fetchTransactions({ limit: '10' });
    await flush();
    expect(net.sent).toHaveLength(1);
    releases[0](answer(200, [{ id: 1 }]));
    const [a, b] = await Promise.all([first, second]);
    // Both callers hold the same array, so a change made by one would be seen by the other.
    expect(a).toBe(b);
  });

  test('queries of different keys keep their own results', async () => {
    // The answer repeats the requested address, which makes the rows of the two queries differ.
    const net = withNetwork((url) => answer(200, [{ url }]));
    const list = createTransactionList();
    const all = await list.fetchTransactions();
    const withdrawals = await list.fetchTransactions({ kind: 'withdrawal' });
    expect(all).not.toEqual(withdrawals);
    // The default rows survive the withdrawal load in between, so a new key does not push out an
    // older one.
    await expect(list.fetchTransactions()).resolves.toBe(all);
    expect(net.sent).toHaveLength(2);
  });

  test('a forced call makes its own request beside the shared one and replaces the kept rows', async () => {
    const { net, releases } = heldNetwork();
    const list = createTransactionList();
    const shared = list.fetchTransactions();
    const forced = list.fetchTransactions({ force: true });
    await flush();
    expect(net.sent).toHaveLength(2);
    // The shared load is answered first and the forced one after it, so the forced rows arrive
    // last and replace those already kept. The final unforced call gets them without a third
    // request.
    releases[0](answer(200, [{ id: 'shared' }]));
    await shared;
    releases[1](answer(200, [{ id: 'forced' }]));
    await forced;
    await expect(list.fetchTransactions()).resolves.toEqual([{ id: 'forced' }]);
    expect(net.sent).toHaveLength(2);
  });

  test('a failure raises ApiRequestError and keeps nothing', async () => {
    let ok = false;
    // The handler reads ok at the time of each request, so flipping the flag later turns the next
    // answer into a success.
    withNetwork(() => (ok ? answer(200, [{ id: 1 }]) : answer(503, { message: 'Busy' }, 'Busy')));
    const list = createTransactionList();
    const failure = await list.fetchTransactions().catch((e: unknown) => e);
    expect(isApiRequestError(failure)).toBe(true);
    ok = true;
    // This call is not forced, so it could not succeed if the earlier failure had been kept.
    await expect(list.fetchTransactions()).resolves.toEqual([{ id: 1 }]);
  });

  test('callers sharing a failed load all get its failure', async () => {
    const { releases } = heldNetwork();
    const list = createTransactionList();
    const first = list.fetchTransactions().catch((e: unknown) => e);
    const second = list.fetchTransactions().catch((e: unknown) => e);
    await flush();
    releases[0](answer(500, '', 'Error'));
    const [a, b] = await Promise.all([first, second]);
    // The same error object reaches both callers, which shows that they waited on one load and not
    // on two that failed alike.
    expect(a).toBe(b);
    expect(isApiRequestError(a)).toBe(true);
  });

  test('with another transaction source it answers an empty list without a request and keeps nothing', async () => {
    const net = withNetwork(() => answer(200, [{ id: 1 }]));
    let source = 'demo';
    // The source is passed as a function, so the same list notices the switch from 'demo' to
    // 'custom' without being created again.
    const list = createTransactionList({ txnSource: () => source });
    await expect(list.fetchTransactions()).resolves.toEqual([]);
    expect(net.sent).toHaveLength(0);
    source = 'custom';
    // Had the empty answer been kept under the default key, this call would still return []
    // instead of the row.
    await expect(list.fetchTransactions()).resolves.toEqual([{ id: 1 }]);
  });

  test('a load that was running at logout answers its caller but is not kept', async () => {
    const { net, releases } = heldNetwork();
    const list = createTransactionList();
    const running = list.fetchTransactions();
    await flush();
    // Moves the session on while the request is still open, as a logout would. The late answer
    // then belongs to an earlier session.
    bumpSessionGeneration();
    releases[0](answer(200, [{ id: 'old customer' }]));
    // Waits for the old load to finish, so the next call meets neither a running load nor, as the
    // second request proves, its kept rows. Otherwise the new session would see the old customer's
    // transactions.
    await running;
    const next = list.fetchTransactions();
    await flush();
    expect(net.sent).toHaveLength(2);
    releases[1](answer(200, []));
    await expect(next).resolves.toEqual([]);
  });
});
