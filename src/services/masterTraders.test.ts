import { API_BASE_URLS, API_READ_TOKEN } from '../core/config/constants';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  fetchMasterTraders,
  normalizeCopierCount,
  normalizeMasterTrader,
  resetMasterTradersForTests,
} from './masterTraders';

const [FIRST] = API_BASE_URLS;

setUpApiTest({ reset: resetMasterTradersForTests, stores: false });

describe('copier count', () => {
  test.each([
    [12, 12],
    ['7.9', 7],
    [7.9, 7],
    [-3, 0],
    [-0.5, 0],
    ['abc', 0],
    [undefined, 0],
    [null, 0],
    [Infinity, 0],
    ['', 0],
    ['400', 400],
  ])('%j gives %j', (copiers, count) => {
    expect(normalizeCopierCount(copiers)).toBe(count);
  });

  test.each([
    ['quiet marlow', 12],
    ['Quiet_Marlow', 0],
    ['  QUIET   marlow ', 328],
    ['quiet marlow', 400],
  ])('"%s" keeps the server count %j: no name gets copiers added', (name, copiers) => {
    expect(normalizeMasterTrader({ name, copiers }).copiers).toBe(copiers);
  });
});

test('every member is kept as sent; only copiers is replaced', () => {
  const raw = { id: 3, name: 'Ann', win_rate: '61%', minInvestment: '250', copiers: '9' };
  expect(normalizeMasterTrader(raw)).toEqual({ ...raw, copiers: 9 });
  expect(normalizeMasterTrader(null)).toEqual({ copiers: 0 });
});

describe('fetchMasterTraders', () => {
  test('reads "/master-traders" with the read token, in the server order, and keeps the list', async () => {
    const net = withNetwork(() =>
      answer(200, {
        data: [
          { id: 2, name: 'B', copiers: 4.2 },
          { id: 1, name: 'A' },
        ],
      }),
    );
    await expect(fetchMasterTraders()).resolves.toEqual([
      { id: 2, name: 'B', copiers: 4 },
      { id: 1, name: 'A', copiers: 0 },
    ]);
    expect(net.sent[0].url).toBe(`${FIRST}/master-traders`);
    expect(net.sent[0].headers.Authorization).toBe(`Bearer ${API_READ_TOKEN}`);
    await fetchMasterTraders();
    expect(net.sent).toHaveLength(1);
    await fetchMasterTraders({ force: true });
    expect(net.sent).toHaveLength(2);
  });

  test.each([[{}], [{ data: null }], [{ data: false }], [{ data: 0 }], [{ data: '' }]])(
    'an answer %j gives an empty list',
    async (body) => {
      withNetwork(() => answer(200, body));
      await expect(fetchMasterTraders()).resolves.toEqual([]);
    },
  );

  test('a data member that is not a list fails and the kept list survives', async () => {
    withNetwork(() => answer(200, { data: [{ id: 1 }] }));
    await fetchMasterTraders();
    withNetwork(() => answer(200, { data: { id: 1 } }));
    await expect(fetchMasterTraders({ force: true })).rejects.toThrow('Invalid master trader list');
    await expect(fetchMasterTraders()).resolves.toEqual([{ id: 1, copiers: 0 }]);
  });

  test('a refusal raises the client error', async () => {
    withNetwork(() => answer(503, { message: 'Maintenance' }));
    await expect(fetchMasterTraders()).rejects.toMatchObject({
      name: 'ApiRequestError',
      status: 503,
      message: 'Maintenance',
    });
  });
});
