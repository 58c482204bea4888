/*
 * Checks the partner screen's rules as plain functions, mostly through tables that pair an input
 * with its expected result. The cases follow a transfer from the typed amount through validity,
 * the target list and the selection, then cover the balance and count texts and what a failure
 * shows. Only the errors and accounts need building, by small helpers that fill in the fields a
 * case does not vary.
 */
import { apiRequestError } from '../../testing/apiErrors';
import type { CooldownRestriction } from '../../core/api/restrictions';
import type { Account } from '../../services/accounts';
import {
  canTransfer,
  countOf,
  formatIbBalance,
  formIsValid,
  ibBalanceOf,
  keepSelection,
  loadFailureMessage,
  readAmount,
  targetLines,
  transferFailure,
  transferTargets,
} from './partnerModel';

// The pattern must reject a text before `Number` sees it: `Number` would read "5e1" as 50, "0x40"
// as 64 and an empty text as 0. A lone "." fails because at least one digit is required, while
// "60." and ".5" pass.
test.each([
  ['60.25', 60.25],
  ['  60.5 ', 60.5],
  ['50', 50],
  ['60.', 60],
  ['.5', 0.5],
  ['', null],
  ['   ', null],
  ['.', null],
  ['abc', null],
  ['60,5', null],
  ['60abc', null],
  ['5e1', null],
  ['-60', null],
  ['1.2.3', null],
  ['0x40', null],
])('the amount text %p reads %p', (text, amount) => {
  expect(readAmount(text)).toBe(amount);
});

describe('the enable rule', () => {
  // Each row changes this valid base, so a false result comes from the changed fields alone. Both
  // limits are inclusive: 50 of 50 passes, 49.99 misses the minimum and 50.01 exceeds a balance of
  // 50. A running load or transfer disables the button without making the form invalid.
  const ok = { balance: 100, amount: 60, target: 'acc-1', busy: false };
  test.each([
    ['a valid form', ok, true, true],
    ['no amount', { ...ok, amount: null }, false, false],
    ['49.99', { ...ok, amount: 49.99 }, false, false],
    ['exactly 50 of 50', { ...ok, balance: 50, amount: 50 }, true, true],
    ['50.01 of 50', { ...ok, balance: 50, amount: 50.01 }, false, false],
    ['more than the balance', { ...ok, amount: 100.01 }, false, false],
    ['no target', { ...ok, target: null }, false, false],
    ['a load or transfer running', { ...ok, busy: true }, true, false],
  ])('%s: valid %p, enabled %p', (_what, inputs, valid, enabled) => {
    expect(formIsValid(inputs)).toBe(valid);
    expect(canTransfer(inputs)).toBe(enabled);
  });
});

/**
 * `extra` is spread last so that a case can override a default, even with an empty text.
 */
const account = (id: string, extra: Partial<Account> = {}): Account => ({
  id,
  name: `Name ${id}`,
  balance: '10.00 USD',
  ...extra,
});

// The filter's prefix ends in a hyphen, so "wallet-ib-2" matches it and "wallet-ib" does not. The
// remaining accounts keep their order.
test('targets keep "wallet-ib" itself and drop the per-programme IB wallets', () => {
  const list = [
    account('acc-1'),
    account('wallet-ib'),
    account('wallet-ib-2'),
    account('wallet-btc'),
  ];
  expect(transferTargets(list).map((a) => a.id)).toEqual(['acc-1', 'wallet-ib', 'wallet-btc']);
});

// The first line falls back from display id to name to id, and an empty text counts as missing at
// each step.
test.each([
  [account('wallet-usdt-trc20', { displayId: '20' }), ['20', '10.00 USD']],
  [account('acc-7', { displayId: '' }), ['Name acc-7', '10.00 USD']],
  [account('acc-8', { name: '' }), ['acc-8', '10.00 USD']],
])('a row for %p reads %p', (row, lines) => {
  expect(targetLines(row)).toEqual(lines);
});

// A listed selection stays even when it is not first. With no targets the result is null, which in
// turn makes the transfer form invalid.
test.each([
  [null, ['a', 'b'], 'a'],
  ['b', ['a', 'b'], 'b'],
  ['gone', ['a', 'b'], 'a'],
  ['gone', [], null],
  [null, [], null],
])('selection %p among %p becomes %p', (selected, ids, expected) => {
  expect(
    keepSelection(
      selected,
      ids.map((id) => account(id)),
    ),
  ).toBe(expected);
});

describe('the balance shown', () => {
  // Reading and formatting are checked together: whatever is not a readable number becomes 0 and
  // so shows "$0.00". That includes `true`, which is not taken as 1, and data that is no record at
  // all.
  test.each([
    [{ ib_balance: 1234.5 }, '$1234.50'],
    [{ ib_balance: '120.50' }, '$120.50'],
    [{ ib_balance: ' 75 ' }, '$75.00'],
    [{ ib_balance: 'abc' }, '$0.00'],
    [{ ib_balance: '5e1' }, '$0.00'],
    [{ ib_balance: Number.NaN }, '$0.00'],
    [{ ib_balance: Number.POSITIVE_INFINITY }, '$0.00'],
    [{ ib_balance: null }, '$0.00'],
    [{ ib_balance: true }, '$0.00'],
    [{ ib_balance: { value: 5 } }, '$0.00'],
    [{}, '$0.00'],
    [undefined, '$0.00'],
    ['not a record', '$0.00'],
  ])('for %p reads %p', (data, shown) => {
    expect(formatIbBalance(ibBalanceOf(data))).toBe(shown);
  });

  // Counts come back as text whether the server sent a number or a text.
  test.each([
    [{ total_referrals: 3 }, '3'],
    [{ total_referrals: '12' }, '12'],
    [{ total_referrals: null }, '0'],
    [undefined, '0'],
  ])('referral count of %p reads %p', (data, shown) => {
    expect(countOf(data, 'total_referrals')).toBe(shown);
  });
});

describe('what a failure shows', () => {
  const cooldown: CooldownRestriction = {
    cooldown_active: true,
    cooldown_title: null,
    cooldown_reason: null,
    cooldown_scope: [],
    cooldown_hours: 24,
    cooldown_until: null,
    cooldown_remaining_seconds: 100,
    retry_after_seconds: 100,
    message: null,
  };
  // Path and method stay fixed because the failure rules never look at them.
  const apiError = (status: number, message: string, restriction: CooldownRestriction | null) =>
    apiRequestError({
      message,
      status,
      path: '/partner/transfer',
      method: 'POST',
      cooldownRestriction: restriction,
    });

  // Order matters here: a forced update is matched before a cool-down, and a cool-down before the
  // plain message. An API error without a restriction falls through to its own message, and a
  // value that is no Error gets the fallback text.
  test.each([
    ['a forced update', apiError(426, 'Update', null), { kind: 'silent' }],
    [
      'a cool-down',
      apiError(403, 'Cooling down', cooldown),
      { kind: 'cooldown', restriction: cooldown },
    ],
    [
      'an API refusal',
      apiError(422, 'The minimum IB transfer is 50 USD.', null),
      { kind: 'alert', message: 'The minimum IB transfer is 50 USD.' },
    ],
    [
      'a plain error',
      new Error('Network request failed'),
      { kind: 'alert', message: 'Network request failed' },
    ],
    ['no error', undefined, { kind: 'alert', message: 'Transfer failed.' }],
  ])('%s', (_what, error, shown) => {
    expect(transferFailure(error)).toEqual(shown);
  });

  // Null means that nothing is shown. The title uses the row's index, `%#`, instead of printing
  // the error.
  test.each([
    [apiError(426, 'Update', null), null],
    [
      apiError(500, 'API GET /partner/summary failed: 500 Internal Server Error', null),
      'API GET /partner/summary failed: 500 Internal Server Error',
    ],
    [undefined, 'Unable to load partner data.'],
  ])('a failed summary read %#', (error, message) => {
    expect(loadFailureMessage(error)).toBe(message);
  });
});
