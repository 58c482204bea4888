/*
 * Runs the copy request client against a faked network and compares two things: the result a call
 * returns and the log of requests that really went out. The log is the evidence for caching, since
 * a list read that adds no entry was answered from the kept list. Some tests install a second fake
 * network halfway; it starts its own log, so what filled the cache beforehand is not counted. The
 * helpers that read fields out of an answer are checked last and need no network.
 */
import { API_BASE_URLS } from '../core/config/constants';
import { answer, connectionRefused, fakeResponse, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  cancelCopyRequest,
  clearCopyRequestsCache,
  createCopyRequest,
  fetchCopyRequest,
  fetchMyCopyRequests,
  getCopyRequestCopierAccountId,
  getCopyRequestMasterName,
  isCopyRequestInForce,
  readCopyRequest,
  readCopyRequestList,
  stopCopyRequest,
  type CopyRequestCreate,
} from './copyRequests';

/**
 * `paths` cuts this address off by its length, so the expected paths hold only for requests sent
 * to the first base address.
 */
const [FIRST] = API_BASE_URLS;

const CREATE: CopyRequestCreate = {
  master_trader_id: 4,
  copier_trading_account_id: 'acc-12',
  defaults: {
    copy_mode: 'BALANCE_BASED',
    lot_multiplier: 1,
    max_open_trades: null,
    slippage_tolerance: 'DEFAULT_BROKER',
    news_trading_allowed: true,
    weekend_holding_allowed: true,
  },
};

/**
 * This is the whole answer body, not just the list: the client hands the body on untouched, so
 * results are compared with `data: LIST` and the requests lie one level deeper.
 */
const LIST = { data: [{ id: 1, status: 'ACTIVE', master_trader_id: 4 }] };

/** Lists answer LIST; every POST answers `change`. */
function server(change: () => ReturnType<typeof answer> = () => answer(201, { data: { id: 9 } })) {
  // `change` runs once per POST, so a test can script an outcome. Every other method gets LIST,
  // whatever its path.
  return withNetwork((_url, init) => (init.method === 'POST' ? change() : answer(200, LIST)));
}

const paths = (net: ReturnType<typeof withNetwork>) =>
  net.sent.map((r) => `${r.method} ${r.url.slice(FIRST.length)}`);

// The list cache belongs to the module, so a list kept by one test could answer the first read of
// the next and upset its request count.
setUpApiTest({ reset: clearCopyRequestsCache });

describe('fetchMyCopyRequests', () => {
  // The id is turned into text before it becomes a key, so 12 and '12' share the key "12", and no
  // id gives "all". Four calls therefore send two requests.
  test('without an id and with the id 12 uses two keys and two paths', async () => {
    const net = server();
    await expect(fetchMyCopyRequests()).resolves.toEqual({ ok: true, status: 200, data: LIST });
    await fetchMyCopyRequests(12);
    await fetchMyCopyRequests('12');
    await fetchMyCopyRequests();
    expect(paths(net)).toEqual([
      'GET /copy-requests/me',
      'GET /copy-requests/me?master_trader_id=12',
    ]);
    expect(net.sent[0].headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer user-token',
    });
  });

  // Unencoded, the "&" would end the value at 4 and add a second query parameter x.
  test('the master trader id is encoded as a query value', async () => {
    const net = server();
    await fetchMyCopyRequests('4&x=1');
    expect(paths(net)).toEqual(['GET /copy-requests/me?master_trader_id=4%26x%3D1']);
  });

  // Both calls start before an answer exists, so the second joins the load of the first. That
  // makes one request, and the forced call adds the other.
  test('unforced calls share a load; force makes its own', async () => {
    const net = server();
    await Promise.all([fetchMyCopyRequests(), fetchMyCopyRequests()]);
    await fetchMyCopyRequests(undefined, { force: true });
    expect(net.sent).toHaveLength(2);
  });

  // The failure is marked as not to be kept, so the second call asks the server again instead of
  // repeating the old error.
  test('a failure is returned and not kept', async () => {
    const net = withNetwork(() => answer(500, { error: 'Down' }));
    await expect(fetchMyCopyRequests()).resolves.toEqual({
      ok: false,
      status: 500,
      message: 'Down',
    });
    await fetchMyCopyRequests();
    expect(net.sent).toHaveLength(2);
  });

  // The status stays 200 although the result is a failure, so callers have to test `ok` and not
  // the status.
  test('a success body that is not JSON is a failure with its text', async () => {
    withNetwork(() => answer(200, '<html>portal</html>'));
    await expect(fetchMyCopyRequests()).resolves.toEqual({
      ok: false,
      status: 200,
      message: '<html>portal</html>',
    });
  });

  // The calls are wrapped in functions because they may only run once the test has installed its
  // network.
  test.each([
    ['create', () => createCopyRequest(CREATE), 'POST /copy-requests'],
    ['cancel', () => cancelCopyRequest(5), 'POST /copy-requests/5/cancel'],
    ['stop', () => stopCopyRequest('5'), 'POST /copy-requests/5/stop'],
  ])('a successful %s empties the cache', async (_name, call, path) => {
    const net = server();
    await fetchMyCopyRequests();
    await fetchMyCopyRequests(4);
    await expect(call()).resolves.toMatchObject({ ok: true, status: 201 });
    await fetchMyCopyRequests();
    await fetchMyCopyRequests(4);
    // Emptying drops every key, not only that of the master concerned: two loads, the POST, then
    // both loads again.
    expect(paths(net)).toEqual([
      'GET /copy-requests/me',
      'GET /copy-requests/me?master_trader_id=4',
      path,
      'GET /copy-requests/me',
      'GET /copy-requests/me?master_trader_id=4',
    ]);
  });

  // The first load is deliberately not awaited, so the create overlaps it. Had its list been kept,
  // the last read would send nothing and the log would end at the POST.
  test('a list load under way when the cache empties answers its caller but is not kept', async () => {
    const net = server();
    const before = fetchMyCopyRequests();
    await createCopyRequest(CREATE);
    await expect(before).resolves.toMatchObject({ ok: true });
    await fetchMyCopyRequests();
    expect(paths(net)).toEqual([
      'GET /copy-requests/me',
      'POST /copy-requests',
      'GET /copy-requests/me',
    ]);
  });
});

describe('createCopyRequest', () => {
  test('sends the request as JSON and returns the whole body', async () => {
    const net = server(() => answer(201, { data: { id: 9, status: 'PENDING' } }));
    await expect(createCopyRequest(CREATE)).resolves.toEqual({
      ok: true,
      status: 201,
      data: { data: { id: 9, status: 'PENDING' } },
    });
    expect(JSON.parse(String(net.sent[0].body))).toEqual(CREATE);
    expect(net.sent[0].headers['Content-Type']).toBe('application/json');
  });

  // Strict reading rejects text that is not JSON, but an empty body passes as {}. The GET after
  // the POST shows that such a success empties the cache too.
  test.each([
    ['201 with an empty body', () => answer(201, '')],
    ['204', () => answer(204, '')],
  ])('a success with an empty body counts as a success (%s)', async (_name, reply) => {
    server();
    await fetchMyCopyRequests();
    const net = server(reply);
    await expect(createCopyRequest(CREATE)).resolves.toMatchObject({ ok: true, data: {} });
    await fetchMyCopyRequests();
    expect(paths(net)).toEqual(['POST /copy-requests', 'GET /copy-requests/me']);
  });

  // The second log holds only the POST, so the list read after the refusal came from the cache.
  test('a 409 with the message "Full" is a failure and leaves the cache', async () => {
    server();
    await fetchMyCopyRequests();
    const net = server(() => answer(409, { message: 'Full' }));
    await expect(createCopyRequest(CREATE)).resolves.toEqual({
      ok: false,
      status: 409,
      message: 'Full',
    });
    await fetchMyCopyRequests();
    expect(paths(net)).toEqual(['POST /copy-requests']);
  });

  // With no readable text there is nothing to quote, so the general message stands in.
  test('a success body that cannot be read is a failure', async () => {
    server(() => fakeResponse({ status: 200, readError: new Error('broken') }));
    await expect(createCopyRequest(CREATE)).resolves.toEqual({
      ok: false,
      status: 200,
      message: 'Request failed',
    });
  });

  // A lost connection has no status to report, so the promise rejects and callers need a catch
  // besides the `ok` test.
  test('only a network failure raises', async () => {
    withNetwork(() => connectionRefused());
    await expect(createCopyRequest(CREATE)).rejects.toThrow('Network request failed');
  });
});

describe('one copy request, cancel and stop', () => {
  test('fetchCopyRequest returns the whole body', async () => {
    const body = { data: { id: 3, status: 'APPROVED' } };
    const net = withNetwork(() => answer(200, body));
    await expect(fetchCopyRequest(3)).resolves.toEqual({ ok: true, status: 200, data: body });
    expect(paths(net)).toEqual(['GET /copy-requests/3']);
  });

  // The text "OK" would fail under the strict rules of create; cancel and stop use the lenient
  // ones, which turn it into {}.
  test('cancel and stop send no body and take an unreadable success body as empty', async () => {
    const net = server(() => answer(200, 'OK'));
    await expect(cancelCopyRequest(1)).resolves.toEqual({ ok: true, status: 200, data: {} });
    await expect(stopCopyRequest(1)).resolves.toEqual({ ok: true, status: 200, data: {} });
    expect(net.sent.map((r) => r.body)).toEqual([undefined, undefined]);
  });

  test('a refused cancel keeps the cache and names the error member', async () => {
    server();
    await fetchMyCopyRequests();
    const net = server(() => answer(422, { error: 'Already stopped' }));
    await expect(cancelCopyRequest(1)).resolves.toEqual({
      ok: false,
      status: 422,
      message: 'Already stopped',
    });
    await fetchMyCopyRequests();
    expect(net.sent).toHaveLength(1);
  });

  // The slash and question mark are encoded while the dots stay. Left raw, this id would add a
  // path segment and start a query.
  test.each([
    ['fetch', (id: string) => fetchCopyRequest(id), 'GET /copy-requests/a%2F..%3Fx'],
    ['cancel', (id: string) => cancelCopyRequest(id), 'POST /copy-requests/a%2F..%3Fx/cancel'],
    ['stop', (id: string) => stopCopyRequest(id), 'POST /copy-requests/a%2F..%3Fx/stop'],
  ])('%s sends the id as one encoded path segment', async (_name, call, path) => {
    const net = server(() => answer(200, {}));
    await call('a/..?x');
    expect(paths(net)).toEqual([path]);
  });

  // Encoding leaves dots unchanged, and URL handling resolves "." and ".." as path steps, so a
  // cancel could reach another path. The check runs while the path is built, before any request,
  // and the async functions turn its throw into a rejection.
  test.each(['', '.', '..'])('an id %j is refused before anything is sent', async (id) => {
    const net = server();
    await expect(cancelCopyRequest(id)).rejects.toThrow('Invalid id in request path');
    await expect(fetchCopyRequest(id)).rejects.toThrow('Invalid id in request path');
    expect(net.sent).toHaveLength(0);
  });
});

describe('reading copy requests', () => {
  // The status is upper-cased before the lookup, so 'approved' matches APPROVED. A missing status
  // matches nothing.
  test.each([
    ['PENDING', true],
    ['approved', true],
    ['Active', true],
    ['STOP_REQUESTED', true],
    ['STOPPED', false],
    ['REJECTED', false],
    [undefined, false],
  ])('status %j is in force: %j', (status, inForce) => {
    expect(isCopyRequestInForce({ status })).toBe(inForce);
  });

  // The flat name wins over the nested one; null counts as absent and falls through to it.
  test.each([
    [{ master_trader_name: 'Ann', masterTrader: { name: 'Bob' } }, 'Ann'],
    [{ master_trader_name: null, masterTrader: { name: 'Bob' } }, 'Bob'],
    [{}, ''],
  ])('master name of %j is %j', (request, name) => {
    expect(getCopyRequestMasterName(request)).toBe(name);
  });

  // The rows fix the order of preference where several spellings arrive together: the first one
  // present is taken.
  test.each([
    [{ copier_trading_account_id: 'acc-1', copierAccountId: 'acc-2' }, 'acc-1'],
    [{ copierTradingAccountId: 'acc-3' }, 'acc-3'],
    [{ copier_account_id: 'acc-4', copierAccountId: 'acc-5' }, 'acc-4'],
    [{ copierAccountId: 'acc-5' }, 'acc-5'],
    [{}, ''],
  ])('copier account of %j is %j', (request, id) => {
    expect(getCopyRequestCopierAccountId(request)).toBe(id);
  });

  // A `data` that is not an array gives an empty list. A single answer without a `data` record is
  // taken to be the request itself.
  test('lists and single answers are read from data, single ones also from the top', () => {
    expect(readCopyRequestList(LIST)).toEqual(LIST.data);
    expect(readCopyRequestList({ data: 'x' })).toEqual([]);
    expect(readCopyRequest({ data: { id: 1 } })).toEqual({ id: 1 });
    expect(readCopyRequest({ id: 2, status: 'ACTIVE' })).toEqual({ id: 2, status: 'ACTIVE' });
    expect(readCopyRequest(null)).toBeNull();
  });
});
