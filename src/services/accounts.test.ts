/*
 * Checks how raw account records turn into display-ready accounts, and how the kept account list
 * behaves around reads, new accounts, transfers and logout. The first tables call the pure
 * functions directly and touch no network. The service tests install a fake network whose handler
 * picks its answer by URL or by request count, then look at both the returned accounts and the
 * requests recorded in `net.sent`. The kept list is shared by the whole service module, so the
 * order of calls counts: an earlier `fetchAccounts` decides whether there is a list that a new
 * account or a transfer can change.
 */
import { API_BASE_URLS } from '../core/config/constants';
import { bumpSessionGeneration } from '../core/session/sessionGeneration';
import type { HttpResponse } from '../platform/http';
import { answer, withNetwork } from '../testing/fakeHttp';
import { setUpApiTest } from '../testing/apiTestEnv';
import {
  clearAccountsCache,
  createTradingAccount,
  fetchAccounts,
  formatMoney,
  normalizeAccount,
  pickArray,
  transferAccountsRemote,
} from './accounts';

const [FIRST] = API_BASE_URLS;

// The kept list outlives a single test, so the environment gets the service's own clear as its
// reset. Without it, a list kept by one test would answer the next test's first read and the
// request counts would be off.
setUpApiTest({ reset: clearAccountsCache });

describe('normalizeAccount', () => {
  // Each row holds a title, the raw record and the expected account. The id "acc-" loses its
  // prefix and leaves nothing, so the name falls back to the whole id, and without digits there is
  // no `displayId`. Tags "MT5, TRADING," fail to parse as JSON and are split at commas, while "5"
  // parses to a number, which is no list, so no tags remain.
  test.each([
    [
      'only account_id, an amount and a currency',
      { account_id: 'acc-7', balance_amount: 1234.5, balance_currency: 'USDT' },
      { id: 'acc-7', name: 'Account 7', displayId: '7', balance: '1,234.50 USDT' },
    ],
    ['an empty id decides even when account_id is set', { id: '', account_id: 'acc-1' }, null],
    [
      'a number id and nothing else',
      { id: 12 },
      { id: '12', name: 'Account 12', displayId: '12', balance: '0.00 USD' },
    ],
    [
      'a blank balance text without an amount',
      { id: 'acc-2', balance: ' ' },
      { id: 'acc-2', name: 'Account 2', displayId: '2', balance: '0.00 USD' },
    ],
    [
      'a balance text is taken as it is',
      { id: 'acc-2', balance: ' 2,500.00 USD ', balance_amount: 9 },
      { id: 'acc-2', name: 'Account 2', displayId: '2', balance: '2,500.00 USD' },
    ],
    [
      'an amount text with a thousands comma',
      { id: 'acc-3', balance_amount: '-1,234.5' },
      { id: 'acc-3', name: 'Account 3', displayId: '3', balance: '-1,234.50 USD' },
    ],
    [
      'an amount text that does not read as a number shows no figure',
      { id: 'acc-3', availableAmount: '1.2.3', balanceCurrency: ' BTC ' },
      { id: 'acc-3', name: 'Account 3', displayId: '3', balance: '—' },
    ],
    [
      'an exponent text is no figure, never the digits run together',
      { id: 'acc-3', balance_amount: '1.5e3' },
      { id: 'acc-3', name: 'Account 3', displayId: '3', balance: '—' },
    ],
    [
      'a separated amount text with its currency word reads as its value',
      { id: 'acc-3', balance_amount: '1,250.00 USD' },
      { id: 'acc-3', name: 'Account 3', displayId: '3', balance: '1,250.00 USD' },
    ],
    [
      'an amount beyond fixed-point writes every digit',
      { id: 'acc-3', balance_amount: 1e21 },
      {
        id: 'acc-3',
        name: 'Account 3',
        displayId: '3',
        balance: '1,000,000,000,000,000,000,000.00 USD',
      },
    ],
    [
      'a number balance is the amount',
      { id: 'wallet-btc', balance: 0.5 },
      { id: 'wallet-btc', name: 'Account wallet-btc', balance: '0.50 USD' },
    ],
    [
      'tags as a comma text',
      { id: 'acc-4', tags: 'MT5, TRADING,' },
      {
        id: 'acc-4',
        name: 'Account 4',
        displayId: '4',
        balance: '0.00 USD',
        tags: ['MT5', 'TRADING'],
      },
    ],
    [
      'tags as a JSON text of a number',
      { id: 'acc-4', tags: '5' },
      { id: 'acc-4', name: 'Account 4', displayId: '4', balance: '0.00 USD' },
    ],
    [
      'tags as a JSON list text and a list',
      { id: 'acc-4', account_tags: '["MT5", 2]' },
      { id: 'acc-4', name: 'Account 4', displayId: '4', balance: '0.00 USD', tags: ['MT5', '2'] },
    ],
    [
      'tags as a list of mixed values',
      { id: 'acc-4', accountTags: ['MT5', 7] },
      { id: 'acc-4', name: 'Account 4', displayId: '4', balance: '0.00 USD', tags: ['MT5', '7'] },
    ],
    [
      'names and display ids under their other keys',
      { accountId: ' ACC-9 ', account_name: ' Main ', display_id: 'MT-9' },
      { id: 'ACC-9', name: 'Main', displayId: 'MT-9', balance: '0.00 USD' },
    ],
    [
      'an id that is only the prefix keeps it in the name',
      { id: 'acc-' },
      { id: 'acc-', name: 'Account acc-', balance: '0.00 USD' },
    ],
    ['a record without an id', { name: 'x' }, null],
    ['a text', 'acc-1', null],
    ['null', null, null],
  ])('%s', (_, raw, expected) => {
    // `toEqual` ignores key order and treats an undefined field like an absent one, which is why
    // the field order has its own test.
    expect(normalizeAccount(raw)).toEqual(expected);
  });

  // The input lists its keys in a different order from the result, so a pass shows that the order
  // comes from the normaliser and not from the server's record.
  test('keeps the field order of an account', () => {
    expect(
      Object.keys(normalizeAccount({ tags: ['MT5'], balance: '1 USD', id: 'acc-1' })!),
    ).toEqual(['id', 'name', 'displayId', 'balance', 'tags']);
  });
});

test.each([
  [1234.5, 'USDT', '1,234.50 USDT'],
  [-1234.5, 'USD', '-1,234.50 USD'],
  [0, 'USD', '0.00 USD'],
  [1234567.891, 'USD', '1,234,567.89 USD'],
  [999.999, 'USD', '1,000.00 USD'],
  [-0.001, 'USD', '0.00 USD'],
  [Number.NaN, 'USD', '0.00 USD'],
])('formatMoney(%p, %p) is %p', (amount, currency, text) => {
  expect(formatMoney(amount, currency)).toBe(text);
});

// Only real lists qualify, so in the `data.items` row the text under `accounts` is passed over and
// the search goes on to [4]. A list under an unknown key such as `data.list` is not searched for
// and gives an empty result.
test.each([
  ['a list', [1], [1]],
  ['data', { data: [1] }, [1]],
  ['accounts', { accounts: [2] }, [2]],
  ['data.accounts', { data: { accounts: [3] } }, [3]],
  ['data.items', { data: { items: [4] }, accounts: 'no' }, [4]],
  ['none of the four', { data: { list: [5] } }, []],
  ['a text', 'x', []],
])('pickArray of %s', (_, value, expected) => {
  expect(pickArray(value)).toEqual(expected);
});

describe('accounts service', () => {
  test('an answer without a list is kept as an empty list', async () => {
    const net = withNetwork(() => answer(200, { data: { total: 0 } }));
    await expect(fetchAccounts()).resolves.toEqual([]);
    await expect(fetchAccounts()).resolves.toEqual([]);
    // Two reads but one request: an empty list counts as kept, so it must not be mistaken for
    // "nothing loaded yet".
    expect(net.sent).toHaveLength(1);
    expect(net.sent[0].headers.Authorization).toBe('Bearer user-token');
  });

  // `{ id: null }` normalises to null and is filtered out. The others stay in the server's order,
  // acc-2 before acc-1, with no sorting by id.
  test('the list keeps the answer order and drops unusable entries', async () => {
    withNetwork(() =>
      answer(200, { data: { items: [{ id: 'acc-2' }, { id: null }, { id: 'acc-1' }] } }),
    );
    expect((await fetchAccounts()).map((a) => a.id)).toEqual(['acc-2', 'acc-1']);
  });

  // With no list kept, there is nothing to append to. Were the new account kept as a list of one,
  // the next read would return only acc-9 and hide acc-1.
  test('a new account before any load keeps nothing; the next read sends a request', async () => {
    const net = withNetwork((url) =>
      url.endsWith('/accounts/trading')
        ? answer(201, { data: { id: 'acc-9', name: 'Extra' } })
        : answer(200, [{ id: 'acc-1' }]),
    );
    await expect(createTradingAccount('Extra')).resolves.toMatchObject({ id: 'acc-9' });
    expect(JSON.parse(String(net.sent[0].body))).toEqual({ name: 'Extra' });
    expect((await fetchAccounts()).map((a) => a.id)).toEqual(['acc-1']);
    expect(net.sent.map((r) => r.url)).toEqual([`${FIRST}/accounts/trading`, `${FIRST}/accounts`]);
  });

  test('a new account is appended to a kept list, also an empty one', async () => {
    withNetwork((url) =>
      url.endsWith('/accounts/trading') ? answer(200, { id: 'acc-9' }) : answer(200, []),
    );
    await fetchAccounts();
    await createTradingAccount('');
    // The handler would answer a second list request with an empty list, so seeing the account
    // here proves that it came from the kept list. Its name is derived from the id, as the answer
    // carries none.
    expect((await fetchAccounts()).map((a) => a.name)).toEqual(['Account 9']);
  });

  // Without an id the normaliser returns null, and the service throws before it reaches the update
  // of the kept list.
  test('an account answer without an id raises and changes nothing', async () => {
    withNetwork((url) =>
      url.endsWith('/accounts/trading') ? answer(200, { data: { name: 'x' } }) : answer(200, []),
    );
    await fetchAccounts();
    await expect(createTradingAccount('x')).rejects.toThrow('Invalid account response');
    await expect(fetchAccounts()).resolves.toEqual([]);
  });

  // The wallet sits between the two transfer accounts, so a replacement that moved entries to the
  // front or the end would show up in the order.
  const KEPT = [{ id: 'acc-1', balance: '10.00 USD' }, { id: 'wallet-btc' }, { id: 'acc-2' }];

  test.each([
    [
      'under data',
      {
        data: { from: { id: 'acc-1', balance_amount: 4 }, to: { id: 'acc-2', balance_amount: 6 } },
      },
    ],
    [
      'at the top level',
      { from: { id: 'acc-1', balance_amount: 4 }, to: { id: 'acc-2', balance_amount: 6 } },
    ],
  ])('a transfer answer %s replaces both kept accounts in place', async (_, transferAnswer) => {
    const net = withNetwork((url) =>
      url.endsWith('/transfer') ? answer(200, transferAnswer) : answer(200, KEPT),
    );
    // The list has to be loaded first, otherwise there are no kept entries to replace. It also
    // makes the transfer the second request, `net.sent[1]`.
    await fetchAccounts();
    const result = await transferAccountsRemote('acc-1', 'acc-2', 5);
    expect(JSON.parse(String(net.sent[1].body))).toEqual({
      from_id: 'acc-1',
      to_id: 'acc-2',
      amount: 5,
    });
    expect([result.from.balance, result.to.balance]).toEqual(['4.00 USD', '6.00 USD']);
    // The balances are the server's, not local arithmetic: 10.00 less 5 would be 5.00, yet acc-1
    // shows 4.00 as answered.
    expect((await fetchAccounts()).map((a) => `${a.id} ${a.balance}`)).toEqual([
      'acc-1 4.00 USD',
      'wallet-btc 0.00 USD',
      'acc-2 6.00 USD',
    ]);
  });

  // Both sides must normalise before either is stored, so a usable `from` alone changes nothing.
  test.each([
    ['without to', { data: { from: { id: 'acc-1' } } }],
    ['whose to has no id', { data: { from: { id: 'acc-1' }, to: { name: 'x' } } }],
  ])('a transfer answer %s raises and leaves the kept list', async (_, transferAnswer) => {
    withNetwork((url) =>
      url.endsWith('/transfer') ? answer(200, transferAnswer) : answer(200, KEPT),
    );
    const before = await fetchAccounts();
    await expect(transferAccountsRemote('acc-1', 'acc-2', 5)).rejects.toThrow(
      'Invalid transfer response',
    );
    // Identity, not equality: a reload or an update would build a new array, so the same array
    // proves that neither happened.
    await expect(fetchAccounts()).resolves.toBe(before);
  });

  // The service does not catch the client's error, so status, message and cool-down details reach
  // the caller as the client raised them.
  test('a refused transfer raises the client error with its cool-down', async () => {
    withNetwork(() =>
      answer(423, { message: 'Cooling down', cooldown_active: true, retry_after_seconds: 90 }),
    );
    await expect(transferAccountsRemote('acc-1', 'acc-2', 5)).rejects.toMatchObject({
      status: 423,
      message: 'Cooling down',
      cooldownRestriction: { cooldown_active: true, retry_after_seconds: 90 },
    });
  });

  test('a list that arrives after logout is not kept', async () => {
    // Assigned inside the promise callback, which the compiler cannot follow, hence the `!`. It
    // lets the test decide when the first answer arrives.
    let release!: (response: HttpResponse) => void;
    const net = withNetwork((url) =>
      net.sent.length === 1
        ? new Promise<HttpResponse>((resolve) => {
            release = resolve;
          })
        : answer(200, [{ id: 'acc-new' }]),
    );
    const late = fetchAccounts();
    // Lets pending promise steps run, so that the request has gone out and `release` is set before
    // it is called below.
    await new Promise((r) => setImmediate(r));
    // Clearing the list and moving to a new session generation while the request is open plays the
    // part of a logout.
    clearAccountsCache();
    bumpSessionGeneration();
    release(answer(200, [{ id: 'acc-previous' }]));
    // The waiting caller still receives its answer, but the list is not stored, so the next read
    // sends a second request and gets acc-new.
    expect((await late).map((a) => a.id)).toEqual(['acc-previous']);
    expect((await fetchAccounts()).map((a) => a.id)).toEqual(['acc-new']);
    expect(net.sent).toHaveLength(2);
  });
});
