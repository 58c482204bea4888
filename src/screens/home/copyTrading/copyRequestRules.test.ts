/*
 * Pins down the rules around a copy request from start to finish: how an account is labelled,
 * which checks run before sending and in what order, and how each answer is worded. Accounts and
 * masters are built as plain objects and passed straight to the functions, so no network or
 * rendering is involved. The expected texts are written out in full, so a change of wording fails
 * here as well as a change of logic.
 */
import type { MasterTrader } from '../../../services/masterTraders';
import {
  checkCopyRequest,
  copyAccountLabel,
  copyFailureAlert,
  copyNetworkAlert,
  copySuccessMessage,
} from './copyRequestRules';

/**
 * copiers comes first so that a case can override it through fields.
 */
const master = (fields: Partial<MasterTrader>): MasterTrader => ({ copiers: 0, ...fields });
/**
 * The default id is the one the expected request below carries, so the two must change together.
 */
const account = (balance: string, id = 'acc-1042') => ({ id, balance, name: 'MT5' });
const FULL =
  'Brisk Harbor or Tidecrest has reached the maximum number of copiers. Try copying other masters.';

// The cases cover the fallbacks: a blank id gives way to displayId, which gains the "acc-" prefix,
// a blank balance reads 0.00 USD, and null is treated like an empty account.
describe('account label', () => {
  test.each([
    [{ id: ' acc-1042 ', balance: '1,250.00 USD' }, 'acc-1042 • 1,250.00 USD'],
    [{ id: '', displayId: ' 77 ', balance: '5.00 USD' }, 'acc-77 • 5.00 USD'],
    [{ id: '', displayId: '', balance: '  ' }, 'Account • 0.00 USD'],
    [{}, 'Account • 0.00 USD'],
    [null, 'Account • 0.00 USD'],
  ])('%p reads %p', (acc, label) => {
    expect(copyAccountLabel(acc)).toBe(label);
  });
});

// The order is proved by cases that would fail several checks at once. Tidecrest has the id 0 and
// no account, yet the answer is "Copiers full"; the id 'x' also comes without an account, yet the
// master is reported first.
describe('checks before sending, in order', () => {
  // The minimum is text with a currency sign, so these cases also cover reading 500 out of '$500'.
  const gold = master({ id: 7, name: 'Gold Desk', min_investment: '$500' });

  test.each([
    [
      'a featured-full master, before anything else',
      master({ id: 0, name: 'Tidecrest' }),
      null,
      { kind: 'alert', title: 'Copiers full', message: FULL },
    ],
    [
      'a master without a usable id, before the account',
      master({ id: 'x', name: 'Gold Desk' }),
      null,
      { kind: 'alert', title: 'Unavailable', message: 'Master Trader is not available.' },
    ],
    [
      'the id 0',
      master({ id: 0 }),
      account('1.00 USD'),
      { kind: 'alert', title: 'Unavailable', message: 'Master Trader is not available.' },
    ],
    [
      'no account id (Home’s placeholder)',
      gold,
      { id: '', name: 'Account', balance: '0.00 USD' },
      { kind: 'error', message: 'Select a trading account to continue.' },
    ],
    [
      'a balance below the minimum',
      gold,
      account('499.99 USD'),
      {
        kind: 'alert',
        title: 'Insufficient balance',
        message: 'Minimum balance to start copying is $500.',
      },
    ],
    [
      'no minimum named: 100 applies',
      master({ id: 3 }),
      account('99.99 USD'),
      {
        kind: 'alert',
        title: 'Insufficient balance',
        message: 'Minimum balance to start copying is $100.',
      },
    ],
    [
      'an empty min_investment beside minInvestment 250: 100 applies',
      master({ id: 3, min_investment: '', minInvestment: '250' }),
      account('99.00 USD'),
      {
        kind: 'alert',
        title: 'Insufficient balance',
        message: 'Minimum balance to start copying is $100.',
      },
    ],
  ])('%s', (_label, m, acc, outcome) => {
    // A missing account answers with kind 'error' and no title, while the other refusals are
    // alerts with a title.
    expect(checkCopyRequest(m, acc)).toEqual(outcome);
  });

  // A balance equal to the minimum is enough. '1,500.00 USD' must be read past its comma, or it
  // would fall below 500. The last case has 150 against a minInvestment of 250 and still sends,
  // because the empty min_investment leads to the default of 100.
  test.each([
    ['500.00 USD', gold],
    ['1,500.00 USD', gold],
    ['150.00 USD', master({ id: 3, min_investment: '', minInvestment: '250' })],
  ])('a balance of %p covering the minimum sends the request', (balance, m) => {
    // The whole request is compared, so a changed default or an added field with a value fails the
    // test.
    expect(checkCopyRequest(m, account(balance))).toEqual({
      kind: 'send',
      request: {
        master_trader_id: Number(m.id),
        copier_trading_account_id: 'acc-1042',
        defaults: {
          copy_mode: 'BALANCE_BASED',
          lot_multiplier: 1,
          max_open_trades: null,
          slippage_tolerance: 'DEFAULT_BROKER',
          news_trading_allowed: true,
          weekend_holding_allowed: true,
        },
      },
    });
  });
});

describe('answers', () => {
  const gold = master({ id: 7, name: 'Gold Desk', min_investment: '$500' });

  // A null in the last column means the server's own message is expected unchanged; otherwise that
  // column holds the replacement text. The 422 case with a single space shows that a blank message
  // counts as none.
  test.each([
    [403, 'Minimum balance to start copying is $500.', 'Insufficient balance', null],
    [403, '', 'Insufficient balance', 'Minimum balance to start copying is $500.'],
    [409, 'Cobalt Reef is full.', 'Copiers full', null],
    [409, '', 'Copiers full', 'Maximum number of copiers reached. Try another master.'],
    [422, 'Already requested.', 'Invalid request', null],
    [422, ' ', 'Invalid request', 'Please check the details and try again.'],
    [500, 'Request failed', 'Request failed', null],
    [404, '', 'Request failed', 'Unable to start copying.'],
  ])('status %p with message %p alerts %p', (status, message, title, fallback) => {
    expect(copyFailureAlert({ status, message }, gold)).toEqual({
      title,
      message: fallback ?? message,
    });
  });

  // Covers an error with a message, an error without one, and a thrown value that is no Error at
  // all, whose text is not shown.
  test.each([
    [new TypeError('Network request failed'), 'Network request failed'],
    [new Error(''), 'Unable to start copying.'],
    ['boom', 'Unable to start copying.'],
  ])('a raised %p alerts Request failed with %p', (error, message) => {
    expect(copyNetworkAlert(error)).toEqual({ title: 'Request failed', message });
  });

  // The name is trimmed before use, and a missing or empty one becomes "Master Trader".
  test.each([
    [' Gold Desk ', 'Gold Desk'],
    ['', 'Master Trader'],
    [undefined, 'Master Trader'],
  ])('the success text names %p as %p', (name, shown) => {
    expect(copySuccessMessage(master({ name }))).toBe(
      `Your request to Copy ${shown}'s Trades is being processed, wait for a confirmation email shortly`,
    );
  });
});
