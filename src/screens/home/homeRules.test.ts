/*
 * Table-driven checks of Home's pure rules and of the open-withdrawal lookup, with no rendering
 * and no mocks. The account fixtures at the top go through the same mapper that builds the
 * placeholder account, then serve the selection, reuse and deposit tables. Where object identity
 * is part of the rule the checks use toBe; elsewhere they compare values, or only the id of the
 * account that was picked.
 */
import { findLatestOpenWithdrawalTxn } from './funding/withdrawalGate';
import { mapAccountWithIcons, type DisplayAccount } from './accountsModel';
import {
  DEFAULT_SUSPENDED_MESSAGE,
  KYC_SERVICE_FIELDS,
  PLACEHOLDER_ACCOUNT,
  PROFILE_KYC_FIELDS,
  blockedStateOf,
  chooseSelectedAccount,
  cleanProfileText,
  depositTargetFor,
  floatingProfitOf,
  formatSuspendedAt,
  isApprovedLike,
  kycReadingOf,
  promoBaseOf,
  resolvePromoImagePath,
  reuseEqualAccounts,
  toStringSafe,
} from './homeRules';

/**
 * Raw fields go through the mapper, so a fixture also carries whatever the mapper adds and not
 * just the fields written here.
 */
const account = (fields: Record<string, unknown>): DisplayAccount => mapAccountWithIcons(fields);
/**
 * Counts as a deposit target twice over: by its MT5 tag and by the "acc-" start of its id.
 */
const trading1 = account({ id: 'acc-1', name: 'MT5 Standard', tags: ['MT5'], balance: '10 USD' });
const trading2 = account({ id: 'acc-2', name: 'MT5 Copy', tags: ['MT5'], balance: '20 USD' });
/**
 * No displayId is given here, yet the deposit table expects this wallet to be accepted, so that
 * row also relies on what the mapper adds to the raw fields.
 */
const usdt = account({ id: 'wallet-usdt-trc20', name: 'USDT', balance: '5 USDT' });
/**
 * Neither a wallet id nor an "acc-" id: selection may fall back to it, but a deposit may not go to
 * it.
 */
const savings = account({ id: 'savings', name: 'Savings', balance: '1 USD' });
/**
 * The "wallet-ib" in the id rules out deposits before tags or display id are looked at.
 */
const ib = account({ id: 'wallet-ib', name: 'IB Wallet', balance: '1 USD' });

describe('blockedStateOf', () => {
  // The snake_case key decides whenever it is present, even as false or an empty string; only null
  // or a missing key hands over to the camelCase one. The time is kept as plain text, which is why
  // 'x' passes through unparsed.
  test.each<[string, unknown, ReturnType<typeof blockedStateOf>]>([
    [
      'a blocked profile with reason and time',
      { is_blocked: true, blocked_reason: ' Under review ', blocked_at: '2025-01-05T12:07:00Z' },
      { isSuspended: true, suspensionReason: 'Under review', suspendedAt: '2025-01-05T12:07:00Z' },
    ],
    [
      'camelCase fields',
      { isBlocked: 1, blockedReason: 'Fraud check', blockedAt: 'x' },
      { isSuspended: true, suspensionReason: 'Fraud check', suspendedAt: 'x' },
    ],
    [
      'a blank reason gives the default message',
      { is_blocked: true, blocked_reason: '   ', blocked_at: '' },
      { isSuspended: true, suspensionReason: DEFAULT_SUSPENDED_MESSAGE, suspendedAt: null },
    ],
    [
      'an empty snake_case reason wins over the camelCase one',
      { is_blocked: true, blocked_reason: '', blockedReason: 'Other' },
      { isSuspended: true, suspensionReason: DEFAULT_SUSPENDED_MESSAGE, suspendedAt: null },
    ],
    [
      'is_blocked false wins over isBlocked true',
      { is_blocked: false, isBlocked: true, blocked_reason: 'x' },
      { isSuspended: false, suspensionReason: null, suspendedAt: null },
    ],
    [
      'is_blocked null leaves isBlocked to decide',
      { is_blocked: null, isBlocked: true },
      { isSuspended: true, suspensionReason: DEFAULT_SUSPENDED_MESSAGE, suspendedAt: null },
    ],
    ['no record at all', null, { isSuspended: false, suspensionReason: null, suspendedAt: null }],
  ])('%s', (_label, record, expected) => {
    expect(blockedStateOf(record)).toEqual(expected);
  });
});

describe('kycReadingOf', () => {
  // Verified flags are read before the status word, so a "pending" profile with a filled
  // kycVerifiedAt reads approved. The field set decides which keys are looked at: plain "status"
  // counts only for the service record.
  test.each<[string, unknown, typeof PROFILE_KYC_FIELDS, string | null]>([
    ['a profile status word', { kyc_status: 'Pending' }, PROFILE_KYC_FIELDS, 'pending'],
    ['a camelCase profile word', { kycStatus: 'REJECTED' }, PROFILE_KYC_FIELDS, 'rejected'],
    [
      'a verified flag',
      { kyc_status: 'pending', kycVerifiedAt: 'x' },
      PROFILE_KYC_FIELDS,
      'approved',
    ],
    ['"Verified" reads approved', { status: ' Verified ' }, KYC_SERVICE_FIELDS, 'approved'],
    ['the service status word', { status: 'processing' }, KYC_SERVICE_FIELDS, 'processing'],
    [
      'the service is_verified flag',
      { status: 'x', is_verified: true },
      KYC_SERVICE_FIELDS,
      'approved',
    ],
    ['no word changes nothing', { name: 'x' }, PROFILE_KYC_FIELDS, null],
    ['no record changes nothing', null, KYC_SERVICE_FIELDS, null],
  ])('%s', (_label, record, fields, expected) => {
    // A null reading and its missing text both become null here, so the "changes nothing" rows can
    // share the column with the status words.
    expect(kycReadingOf(record, fields)?.kycStatusText ?? null).toBe(expected);
  });

  // The whole word must match after trimming and lowercasing: " VERIFIED " passes, while "approve"
  // does not. The number 1 is compared as the text "1" and fails.
  test.each<[unknown, boolean]>([
    ['approved', true],
    [' VERIFIED ', true],
    ['approve', false],
    [null, false],
    [1, false],
  ])('isApprovedLike(%j) is %p', (status, expected) => {
    expect(isApprovedLike(status)).toBe(expected);
  });
});

// Records and lists give the fallback without their own toString being used. Plain String() would
// throw on Object.create(null) and on a toString that is not a function, and would write 1e21 as
// "1e+21" instead of full digits.
test.each<[unknown, string, string]>([
  ['text', 'x', 'text'],
  [null, 'x', 'x'],
  [undefined, '', ''],
  [42, '', '42'],
  [{ toString: () => 'obj' }, 'fallback', 'fallback'],
  [{ toString: 1 }, 'fallback', 'fallback'],
  [['a'], 'fallback', 'fallback'],
  [1e21, '', '1000000000000000000000'],
  [Object.create(null), 'fallback', 'fallback'],
])('toStringSafe(%p, %p) is %p', (value, fallback, expected) => {
  expect(toStringSafe(value, fallback)).toBe(expected);
});

// Unlike toStringSafe, a number is not turned into text: 42 counts as absent. The words "null" and
// "undefined" are matched in any letter case.
test.each<[unknown, string | null]>([
  ['  Ada  ', 'Ada'],
  ['null', null],
  ['UNDEFINED', null],
  ['   ', null],
  [42, null],
])('cleanProfileText(%j) is %p', (value, expected) => {
  expect(cleanProfileText(value)).toBe(expected);
});

describe('chooseSelectedAccount', () => {
  // The rows follow the order of the choice: stored id, current id, first trading account, first
  // id without "wallet", first account, current. Stored and current ids are searched among trading
  // accounts only, so a stored USDT wallet gives way to the current acc-2.
  test.each<[string, DisplayAccount[], string | null, DisplayAccount, string]>([
    ['the stored trading account', [trading1, trading2], 'acc-2', trading1, 'acc-2'],
    [
      'a stored wallet is passed over',
      [trading1, trading2, usdt],
      'wallet-usdt-trc20',
      trading2,
      'acc-2',
    ],
    [
      'an unknown stored id keeps the current one',
      [trading1, trading2],
      'acc-9',
      trading2,
      'acc-2',
    ],
    [
      'else the first trading account',
      [usdt, trading1, trading2],
      null,
      PLACEHOLDER_ACCOUNT,
      'acc-1',
    ],
    [
      'without trading accounts, the first that is no wallet',
      [usdt, ib, savings],
      null,
      PLACEHOLDER_ACCOUNT,
      'savings',
    ],
    ['else the first account', [usdt, ib], null, PLACEHOLDER_ACCOUNT, 'wallet-usdt-trc20'],
    ['an empty list keeps the current one', [], 'acc-1', PLACEHOLDER_ACCOUNT, ''],
  ])('%s', (_label, list, storedId, current, expected) => {
    expect(chooseSelectedAccount(list, storedId, current).id).toBe(expected);
  });

  // The current account is matched by id but returned from the new list, so the balance moves from
  // 20 USD to 25 USD. Returning the old object would leave a stale balance on show.
  test('the fresh record of the current account replaces the old one', () => {
    const fresh = account({ id: 'acc-2', name: 'MT5 Copy', tags: ['MT5'], balance: '25 USD' });
    expect(chooseSelectedAccount([trading1, fresh], null, trading2)).toBe(fresh);
  });

  test('the placeholder is the "Account" with 0.00 USD and an empty id', () => {
    expect(PLACEHOLDER_ACCOUNT).toEqual({ id: '', name: 'Account', balance: '0.00 USD' });
  });
});

describe('reuseEqualAccounts', () => {
  // Maps spread copies of the held accounts again, like a poll that brings the same data. The
  // equal-tick test holds only if mapping an already mapped account leaves its fields as they
  // were.
  const again = () => [trading1, trading2, usdt].map((a) => account({ ...a }));

  test('an equal tick gives back the held list itself', () => {
    const held = [trading1, trading2, usdt];
    // toBe asks for the held array itself; an equal copy would count as a change for React.
    expect(reuseEqualAccounts(held, again())).toBe(held);
  });

  test('one changed balance keeps every other held object', () => {
    const held = [trading1, trading2, usdt];
    const next = again();
    next[1] = account({ ...trading2, balance: '21 USD' });
    const out = reuseEqualAccounts(held, next);
    // One changed entry forces a new array, while the untouched entries in it stay the held
    // objects.
    expect(out).not.toBe(held);
    expect(out[0]).toBe(trading1);
    expect(out[1]).toBe(next[1]);
    expect(out[2]).toBe(usdt);
  });

  test('a changed tag list or order is a change', () => {
    const held = [trading1, trading2];
    const retagged = [account({ ...trading1, tags: ['MT5', 'VIP'] }), trading2];
    expect(reuseEqualAccounts(held, retagged)[0]).not.toBe(trading1);
    // Both accounts are found by id and are equal, but they sit at other positions, so the held
    // list cannot be returned: the new order would be lost.
    const swapped = reuseEqualAccounts(held, [trading2, trading1]);
    expect(swapped).not.toBe(held);
    expect(swapped).toEqual([trading2, trading1]);
  });
});

// Numeric text counts, so "3.25" adds 3.25, while "n/a", a missing profit, null and true add
// nothing.
test.each<[{ profit?: unknown }[], number]>([
  [[{ profit: 12.5 }, { profit: -2.5 }], 10],
  [[{ profit: '3.25' }, { profit: 'n/a' }, {}, { profit: null }, { profit: true }], 3.25],
  [[], 0],
])('floating profit of %j is %p', (rows, expected) => {
  expect(floatingProfitOf(rows)).toBeCloseTo(expected, 10);
});

describe('promo image paths', () => {
  // Trailing slashes go first, then one final "/api": ".../server/api/" becomes ".../server/api"
  // and then ".../server". "/apis" stays, as it does not end in "/api".
  test.each<[unknown, string]>([
    ['http://127.0.0.1:4100/server/api/', 'http://127.0.0.1:4100/server'],
    ['https://x.test/api//', 'https://x.test'],
    ['https://x.test/apis', 'https://x.test/apis'],
    ['', ''],
  ])('the base of %p is %p', (api, base) => {
    expect(promoBaseOf(api)).toBe(base);
  });

  // Full and protocol-relative addresses are settled before the base is looked at, so
  // "//cdn.test/a.png" works with an empty base, while a relative path without a base gives null.
  test.each<[unknown, string, string | null]>([
    [' /media/a.png ', 'https://x.test', 'https://x.test/media/a.png'],
    ['media/a.png', 'https://x.test', 'https://x.test/media/a.png'],
    ['HTTPS://cdn.test/a.png', 'https://x.test', 'HTTPS://cdn.test/a.png'],
    ['//cdn.test/a.png', '', 'https://cdn.test/a.png'],
    ['media/a.png', '', null],
    ['   ', 'https://x.test', null],
    [null, 'https://x.test', null],
  ])('%j under %p is %p', (path, base, expected) => {
    expect(resolvePromoImagePath(path, base)).toBe(expected);
  });
});

describe('depositTargetFor', () => {
  // Its display id alone would qualify it, so this account shows that the IB refusal comes first.
  const walletIbSub = account({ id: 'wallet-ib-7', name: 'IB', displayId: '7' });
  // The selected account need not be in the list: the savings row falls back to acc-2 although the
  // list holds only acc-1.
  test.each<[string, DisplayAccount | null, DisplayAccount, DisplayAccount[], string | null]>([
    ['the given trading account', trading2, trading1, [trading1, trading2], 'acc-2'],
    [
      'a wallet with a display id may take deposits',
      usdt,
      trading1,
      [trading1],
      'wallet-usdt-trc20',
    ],
    ['an IB wallet is never a target', walletIbSub, trading1, [trading1], 'acc-1'],
    [
      'a plain savings account falls back to the selected one',
      savings,
      trading2,
      [trading1],
      'acc-2',
    ],
    ['else the first target', null, PLACEHOLDER_ACCOUNT, [ib, savings, trading1], 'acc-1'],
    ['no target at all', null, PLACEHOLDER_ACCOUNT, [ib, savings], null],
  ])('%s', (_label, given, selected, list, expected) => {
    expect(depositTargetFor(given, selected, list)?.id ?? null).toBe(expected);
  });
});

describe('formatSuspendedAt', () => {
  // Kampala is three hours ahead of UTC all year, so 21:30Z on Dec 31 reads 12:30 AM on Jan 1 of
  // the next year.
  test.each<[string | null, string | null]>([
    ['2025-01-05T12:07:00Z', 'Jan 5, 2025, 3:07 PM'],
    ['2025-12-31T21:30:00Z', 'Jan 1, 2026, 12:30 AM'],
    ['2025-01-05T15:07:00+03:00', 'Jan 5, 2025, 3:07 PM'],
    ['not a date', null],
    ['', null],
    [null, null],
  ])('%p in Kampala reads %p', (value, expected) => {
    // Naming the zone keeps the result independent of the machine that runs the test.
    expect(formatSuspendedAt(value, 'Africa/Kampala')).toBe(expected);
  });
});

describe('findLatestOpenWithdrawalTxn', () => {
  // Kind and status are matched without regard to case or outer spaces. Deposit c is the newest
  // row but is passed over, so b of February beats a of January; null and plain text rows are
  // skipped without failing.
  test.each<[string, unknown, string | null]>([
    [
      'the newest open withdrawal wins',
      [
        { id: 'a', kind: 'Withdrawal', status: 'PENDING', at: '2025-01-01T00:00:00Z' },
        { id: 'b', kind: 'withdraw', status: ' Processing ', at: '2025-02-01T00:00:00Z' },
        { id: 'c', kind: 'deposit', status: 'pending', at: '2025-03-01T00:00:00Z' },
      ],
      'b',
    ],
    [
      'decided, empty and other kinds do not count',
      [
        { id: 'a', kind: 'Withdraw', status: 'approved' },
        { id: 'b', kind: 'Withdraw', status: '' },
        { id: 'c', kind: 'transfer', status: 'pending' },
        null,
        'row',
      ],
      null,
    ],
    [
      'an unreadable time sorts as the oldest',
      [{ id: 'a', kind: 'withdraw', status: 'pending', at: 'soon' }],
      'a',
    ],
    ['an empty list', [], null],
    ['an answer that is not a list', { data: [] }, null],
  ])('%s', (_label, rows, expected) => {
    expect((findLatestOpenWithdrawalTxn(rows)?.id as string | undefined) ?? null).toBe(expected);
  });
});
