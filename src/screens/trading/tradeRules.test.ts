/*
 * Pins the rules behind the trade screen's account pill and its manual-trading gate, using plain
 * objects and no mocks. The tables follow the order in which the gate's data is built: a list
 * answer is unpacked, a status is picked from it, and status and purpose together decide whether
 * trading is blocked. Each table row stands alone, since the functions under test take their input
 * as arguments.
 */
import type { Account } from '../../services/accounts';
import {
  accountPillFor,
  copyRequestsIn,
  copyStatusFor,
  isManualTradingBlocked,
  manualTradingReason,
  readPurpose,
} from './tradeRules';

/**
 * The default balance carries the id, so a wrongly chosen account shows up in the result as, say,
 * "acc-9 balance". `extra` is spread last and can replace any default.
 */
const acc = (id: string, extra: Partial<Account> = {}): Account => ({
  id,
  name: id,
  balance: `${id} balance`,
  ...extra,
});

describe('the account pill', () => {
  const standard = acc('acc-1001', { displayId: '1001', balance: '12,450.75 USD' });
  // Has no display id, so it counts as a trading account through its tag alone.
  const second = acc('acc-1002', { tags: ['MT5'], balance: '3,200.00 USD' });
  const demo = acc('acc-DEMO-7', { displayId: '7', balance: '50.00 USD' });
  const usdt = acc('wallet-usdt-trc20', { displayId: '20', tags: ['USDT'] });
  // The capital W checks that the wallet prefix is matched in any case; its display id and tag
  // would otherwise qualify it.
  const upperWallet = acc('Wallet-BTC', { displayId: '1', tags: ['BTC'] });
  const bare = acc('acc-9', { displayId: '  ' }); // no display id, no tags: not a trading account

  // Columns: row name, accounts, stored id, expected type, expected balance. Where a wallet stands
  // first in the list, the expected 12,450.75 USD proves that wallets are removed before the
  // fallback takes the first account.
  test.each([
    ['the stored trading account', [standard, second], 'acc-1002', 'Real', '3,200.00 USD'],
    [
      'the first trading account without a stored id',
      [usdt, standard, second],
      null,
      'Real',
      '12,450.75 USD',
    ],
    [
      'the first trading account for a stored id not among them',
      [standard, second],
      'acc-404',
      'Real',
      '12,450.75 USD',
    ],
    [
      'the first trading account for a stored wallet id',
      [usdt, standard],
      'wallet-usdt-trc20',
      'Real',
      '12,450.75 USD',
    ],
    [
      'no wallet in any case, whatever its tags',
      [usdt, upperWallet],
      'Wallet-BTC',
      'Real',
      '0.00 USD',
    ],
    ['no account without a display id or tags', [bare], 'acc-9', 'Real', '0.00 USD'],
    [
      '"Demo" for an id holding demo in any case',
      [standard, demo],
      'acc-DEMO-7',
      'Demo',
      '50.00 USD',
    ],
    [
      '"0.00 USD" for an empty balance',
      [acc('acc-5', { tags: ['MT5'], balance: '' })],
      null,
      'Real',
      '0.00 USD',
    ],
    ['"Real" and "0.00 USD" without accounts', [], 'acc-1', 'Real', '0.00 USD'],
  ] as const)('%s', (_what, accounts, storedId, accountType, balanceText) => {
    // The full list goes in, wallets included, because `accountPillFor` does its own filtering
    // before it looks for the stored id.
    expect(accountPillFor(accounts, storedId)).toEqual({ accountType, balanceText });
  });
});

describe('the copy request in force', () => {
  // The account fields are spread in rather than fixed, as the rows name the copier account under
  // different keys or leave it out.
  const request = (status: unknown, account: Record<string, unknown>) => ({
    id: 1,
    status,
    ...account,
  });

  // Columns: row name, requests, stored id, expected status. Order matters in the lists: with
  // ACTIVE before PENDING for the same account the answer is "active", since the search stops at
  // the first match.
  test.each([
    [
      'pending for the stored account',
      [request('PENDING', { copier_trading_account_id: 'acc-1' })],
      'acc-1',
      'pending',
    ],
    [
      'statuses in any case',
      [request('stop_requested', { copier_trading_account_id: 'acc-1' })],
      'acc-1',
      'active',
    ],
    [
      'approved counts as active',
      [request('Approved', { copierAccountId: 'ACC-1' })],
      'acc-1',
      'active',
    ],
    [
      'another account does not block',
      [request('ACTIVE', { copier_trading_account_id: 'acc-2' })],
      'acc-1',
      null,
    ],
    [
      'without a stored account any request blocks',
      [request('PENDING', { copier_trading_account_id: 'acc-2' })],
      null,
      'pending',
    ],
    [
      'requests out of force are skipped',
      [
        request('REJECTED', { copier_trading_account_id: 'acc-1' }),
        request('STOPPED', { copier_trading_account_id: 'acc-1' }),
      ],
      'acc-1',
      null,
    ],
    [
      'the first match in list order wins',
      [
        request('ACTIVE', { copier_account_id: 'acc-1' }),
        request('PENDING', { copier_account_id: 'acc-1' }),
      ],
      'acc-1',
      'active',
    ],
    // The first present key decides, even when a later one names the stored account.
    [
      'the first present account key decides',
      [request('PENDING', { copier_trading_account_id: 'acc-2', copierTradingAccountId: 'acc-1' })],
      'acc-1',
      null,
    ],
    [
      'a request naming no account matches no stored account',
      [request('PENDING', {})],
      'acc-1',
      null,
    ],
    ['entries that are not records are skipped', ['PENDING', null, 7], null, null],
  ] as const)('%s', (_what, requests, storedId, expected) => {
    expect(copyStatusFor(requests, storedId)).toBe(expected);
  });

  // Two outcomes are kept apart: a body without a list, even one that is no record at all, gives
  // an empty list, while `data` holding something other than a list gives null.
  test.each([
    [{ data: [{ id: 1 }] }, [{ id: 1 }]],
    [{ data: null }, []],
    [{}, []],
    ['not json', []],
    [{ data: { items: [] } }, null],
    [{ data: 'PENDING' }, null],
  ])('the list of %p is %p', (body, list) => {
    expect(copyRequestsIn(body)).toEqual(list);
  });
});

describe('the gate', () => {
  // Either cause is enough to block: a status blocks with purpose "manual", and purpose "copy"
  // blocks with no status.
  test.each([
    [null, 'manual', false],
    ['pending', 'manual', true],
    ['active', 'manual', true],
    [null, 'copy', true],
  ] as const)('copy status %p with purpose %p blocks: %p', (status, purpose, blocked) => {
    expect(isManualTradingBlocked(status, purpose)).toBe(blocked);
  });

  // Matching is exact, with no trimming or case folding. Null tells the caller that no purpose was
  // read, so `useTradeAccount` keeps the one it holds.
  test.each([
    ['copy', 'copy'],
    ['manual', 'manual'],
    ['Copy', null],
    [' copy', null],
    [undefined, null],
  ])('purpose %p reads as %p', (value, purpose) => {
    expect(readPurpose(value)).toBe(purpose);
  });

  test('each reason names its cause', () => {
    expect(manualTradingReason('pending')).toMatch(/pending copy trading request\.$/);
    expect(manualTradingReason('active')).toMatch(/you are a copy trader\.$/);
    // With no copy status the gate can only have closed because of the purpose, so null maps to
    // that reason.
    expect(manualTradingReason(null)).toMatch(
      /purpose for creating the account was Copy Trading\.$/,
    );
  });
});
