/*
 * Checks the path that buildTradesPath makes from a status and an optional master trader filter,
 * and how fetchTrades sends it. The requests run against a fake network that records what was
 * sent, so the cases can inspect the address, method and Authorization header. Failures are
 * expected as ApiRequestError, not as a returned body.
 */
import { isApiRequestError } from '../core/api/apiError';
import { API_BASE_URLS, API_READ_TOKEN } from '../core/config/constants';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import { buildTradesPath, fetchTrades, type TradesFilter } from './trades';

const [FIRST] = API_BASE_URLS;

setUpApiTest();

describe('buildTradesPath', () => {
  // Filter values are trimmed before the blank check, so '   ' adds no parameter and ' Gold Desk '
  // loses its outer blanks. Encoding writes a blank as %20 and leaves the apostrophe alone. The
  // status is encoded too, so 'a&b' cannot start a second parameter.
  test.each<[string, TradesFilter | undefined, string]>([
    ['open', undefined, '/trades?status=open'],
    [
      'closed',
      { masterTraderId: 7, masterTraderName: ' Gold Desk ' },
      '/trades?status=closed&master_trader_id=7&master_trader_name=Gold%20Desk',
    ],
    [
      'closed',
      { masterTraderId: 7, masterTraderName: '   ' },
      '/trades?status=closed&master_trader_id=7',
    ],
    [
      'closed',
      { masterTraderId: ' ', masterTraderName: 'Ann' },
      '/trades?status=closed&master_trader_name=Ann',
    ],
    ['closed', { masterTraderId: null, masterTraderName: null }, '/trades?status=closed'],
    [
      'closed',
      { masterTraderId: 'a/b?c', masterTraderName: "O'Neil & Co #1" },
      "/trades?status=closed&master_trader_id=a%2Fb%3Fc&master_trader_name=O'Neil%20%26%20Co%20%231",
    ],
    ['a&b', undefined, '/trades?status=a%26b'],
    ['closed', { masterTraderName: 'Ünal' }, '/trades?status=closed&master_trader_name=%C3%9Cnal'],
  ])('status %j with %j', (status, filter, expected) => {
    expect(buildTradesPath(status, filter)).toBe(expected);
  });
});

describe('fetchTrades', () => {
  test('a signed-in call sends the stored token and returns the body unchanged', async () => {
    const body = { data: [{ id: 1 }], extra: true };
    const net = withNetwork(() => answer(200, body));
    // The extra field is there to show that the body comes back whole, with data not unwrapped.
    await expect(fetchTrades('open', { auth: 'user' })).resolves.toEqual(body);
    expect(net.sent[0].url).toBe(`${FIRST}/trades?status=open`);
    expect(net.sent[0].method).toBe('GET');
    expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
  });

  test("a master's trades go out with the read token and the filter", async () => {
    const net = withNetwork(() => answer(200, []));
    await fetchTrades('closed', { auth: 'read' }, { masterTraderId: 12, masterTraderName: 'Ann' });
    expect(net.sent[0].url).toBe(
      `${FIRST}/trades?status=closed&master_trader_id=12&master_trader_name=Ann`,
    );
    // With an empty read token the header must be absent altogether, not a bare 'Bearer '.
    expect(net.sent[0].headers.Authorization).toBe(
      API_READ_TOKEN === '' ? undefined : `Bearer ${API_READ_TOKEN}`,
    );
  });

  test('an answer that is not a success raises ApiRequestError', async () => {
    withNetwork(() => answer(500, { message: 'Trades are down' }, 'Server Error'));
    // Turns the rejection into a value that can be examined. Should the call succeed, failure
    // would hold the body and the next check would fail.
    const failure = await fetchTrades('closed', { auth: 'user' }).catch((e: unknown) => e);
    expect(isApiRequestError(failure)).toBe(true);
    expect(failure).toMatchObject({ status: 500, message: 'Trades are down' });
  });
});
