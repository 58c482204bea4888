/*
 * Pins down the plain functions behind the portfolio view: which mode it opens in, what a failed
 * load says, whose balance is shown and how figures and labels read. Each function is called
 * directly with literal values, without rendering or network. Several rows use casts to pass
 * values the types forbid, since answers may not match their declared shape at run time. The last
 * group compares by identity, because there the point is which object comes back and not only what
 * it holds.
 */
import { apiRequestError } from '../../testing/apiErrors';
import type { Account } from '../../services/accounts';
import type { PortfolioSummary } from '../../services/portfolio';
import {
  asSent,
  badgeLabel,
  balanceTextOf,
  dollars,
  initialViewMode,
  isTradingAccount,
  keepEqualSummary,
  pickBalanceAccount,
  portfolioErrorMessage,
  riskColor,
  viewModeAfterLoad,
  type PortfolioViewMode,
} from './portfolioModel';

const withRoles = (isCopier?: boolean, isMaster?: boolean): PortfolioSummary => ({
  roles: { isCopier, isMaster },
});

describe('view modes', () => {
  // Master is chosen only when it is the sole role; a missing summary, missing roles, both roles
  // or neither give copier.
  test.each<[string, PortfolioSummary | null, PortfolioViewMode]>([
    ['no kept summary', null, 'copier'],
    ['no roles', {}, 'copier'],
    ['master only', withRoles(false, true), 'master'],
    ['copier only', withRoles(true, false), 'copier'],
    ['both', withRoles(true, true), 'copier'],
    ['neither', withRoles(false, false), 'copier'],
  ])('a kept summary with %s opens on %s', (_case, summary, mode) => {
    expect(initialViewMode(summary)).toBe(mode);
  });

  // Unlike the opening choice, this one respects the current mode. A single role forces its own
  // mode, both roles keep a known mode and turn an unknown one into copier, and no usable role
  // leaves the mode untouched.
  test.each<[string, PortfolioSummary, PortfolioViewMode, PortfolioViewMode]>([
    ['master only', withRoles(false, true), 'copier', 'master'],
    ['copier only', withRoles(true, false), 'master', 'copier'],
    ['both keep the choice', withRoles(true, true), 'master', 'master'],
    ['both keep copier', withRoles(true, true), 'copier', 'copier'],
    ['both with an unknown mode', withRoles(true, true), 'other' as PortfolioViewMode, 'copier'],
    ['neither leave it', withRoles(false, false), 'master', 'master'],
    ['no roles leave it', {}, 'master', 'master'],
    [
      'roles that are not true',
      { roles: { isCopier: 'yes', isMaster: 1 } } as never,
      'master',
      'master',
    ],
  ])('after a load, %s', (_case, summary, current, next) => {
    expect(viewModeAfterLoad(summary, current)).toBe(next);
  });
});

describe('the error of a failed load', () => {
  // Everything but the message is fixed, so the message alone decides the result.
  const apiError = (message: string) =>
    apiRequestError({
      message,
      status: 500,
      statusText: 'Internal Server Error',
      path: '/portfolio/summary',
      method: 'GET',
    });

  // Only an error object with a non-empty message speaks for itself. The thrown text 'boom' is not
  // shown; like undefined, it gives the fixed sentence.
  test.each([
    ['the server’s message', apiError('Portfolio is resting.'), 'Portfolio is resting.'],
    [
      'the client’s text without one',
      apiError('API GET /portfolio/summary failed: 500 Internal Server Error'),
      'API GET /portfolio/summary failed: 500 Internal Server Error',
    ],
    ['a plain error', new Error('Network request failed'), 'Network request failed'],
    ['an error without a message', new Error(''), 'Unable to load portfolio.'],
    ['a thrown text', 'boom', 'Unable to load portfolio.'],
    ['nothing', undefined, 'Unable to load portfolio.'],
  ])('%s', (_case, error, message) => {
    expect(portfolioErrorMessage(error)).toBe(message);
  });
});

describe('the account whose balance the copier view shows', () => {
  // `extra` is spread last, so a case can override any default, such as the balance.
  const acc = (id: string, extra: Partial<Account> = {}): Account => ({
    id,
    name: id,
    balance: `${id} balance`,
    ...extra,
  });
  // The order matters: a wallet comes first, so falling back to the first trading account
  // ('acc-1') differs from taking the first entry. 'acc-3' has only blank identifiers and tags,
  // which don't make it a trading account.
  const ACCOUNTS = [
    acc('wallet-usdt-trc20', { displayId: '20' }),
    acc('acc-1', { displayId: '1001' }),
    acc('acc-2', { tags: ['MT5'] }),
    acc('acc-3', { displayId: '  ', tags: [' ', ''] }),
    acc('WALLET-IB', { displayId: '9' }),
  ];

  // A stored id is honoured only if it names a trading account in the list: 'acc-2' qualifies by
  // its tag, while a wallet, a blank account, an unknown id and null all lead to 'acc-1'.
  test.each([
    ['a stored trading account', 'acc-2', 'acc-2'],
    ['a stored wallet falls back to the first trading account', 'wallet-usdt-trc20', 'acc-1'],
    ['a stored account that is not trading falls back', 'acc-3', 'acc-1'],
    ['an unknown id falls back', 'acc-99', 'acc-1'],
    ['no stored id falls back', null, 'acc-1'],
  ])('%s', (_case, stored, picked) => {
    expect(pickBalanceAccount(ACCOUNTS, stored)?.id).toBe(picked);
  });

  test('a single tag counts as a list; wallets never count, whatever they carry', () => {
    expect(isTradingAccount({ id: 'acc-7', name: '', balance: '', tags: 'MT5' as never })).toBe(
      true,
    );
    // The tag would qualify an ordinary account, but the wallet id overrules it, here with a
    // capital W.
    expect(isTradingAccount(acc('Wallet-mtn', { tags: ['MT5'] }))).toBe(false);
  });

  test('no trading account, or an empty balance, gives no text', () => {
    // Neither entry is a trading account, so nothing is picked, and `balanceTextOf` must accept
    // that and give null.
    expect(balanceTextOf(pickBalanceAccount([ACCOUNTS[0], ACCOUNTS[3]], null))).toBeNull();
    expect(balanceTextOf(acc('acc-1', { balance: '' }))).toBeNull();
    expect(balanceTextOf(acc('acc-1', { balance: '12.00 USD' }))).toBe('12.00 USD');
  });
});

describe('figures and labels', () => {
  // Figures get two decimals and no thousands separator, and the minus follows the dollar sign: -5
  // reads '$-5.00'. Zero is a real figure, while the text '12' is not converted and reads as a
  // dash.
  test.each([
    [1234.5, '$1234.50'],
    [-5, '$-5.00'],
    [0, '$0.00'],
    [undefined, '—'],
    ['12', '—'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('a master figure %p reads %s', (value, text) => {
    expect(dollars(value)).toBe(text);
  });

  // Numbers are not rounded or padded, so 61.5 with '%' reads '61.5%'. For a value that isn't a
  // number the suffix is dropped along with it.
  test.each([
    [12, '', '12'],
    [61.5, '%', '61.5%'],
    [0, '', '0'],
    [null, '%', '—'],
    ['3', '', '—'],
  ])('a count %p shown as sent reads %s', (value, suffix, text) => {
    expect(asSent(value, suffix)).toBe(text);
  });

  // The match is case-sensitive: 'high' gets the same colour as LOW, as does a missing risk.
  test.each([
    ['HIGH', '#F5281F'],
    ['MEDIUM', '#FDE21F'],
    ['LOW', '#00AA31'],
    ['high', '#00AA31'],
    [undefined, '#00AA31'],
  ])('risk %p is drawn in %s', (risk, colour) => {
    expect(riskColor(risk)).toBe(colour);
  });

  // Only the first underscore becomes a space, hence 'TOP 10_TRADER'.
  test.each([
    ['TOP_10_TRADER', 'TOP 10_TRADER'],
    ['VERIFIED_MASTER', 'VERIFIED MASTER'],
    ['PLAIN', 'PLAIN'],
  ])('badge %s reads %s', (badge, label) => {
    expect(badgeLabel(badge)).toBe(label);
  });
});

describe('an equal refresh keeps the held summary', () => {
  // Builds new objects on every call, so two summaries are equal in content but never the same
  // object; otherwise the identity checks below would prove nothing.
  const summary = (): PortfolioSummary => ({
    roles: { isCopier: true, isMaster: true },
    copier: { balance: 10, masters: [{ id: 1, name: 'A' }] },
    master: { balance: 5, badges: ['X'] },
  });

  test('an equal answer gives the held summary itself', () => {
    const held = summary();
    expect(keepEqualSummary(held, summary())).toBe(held);
  });

  test('an answer with one changed part keeps the other part', () => {
    const held = summary();
    const next = { ...summary(), master: { balance: 6, badges: ['X'] } };
    // The copier part is equal, so the held object is reused; the master balance went from 5 to 6,
    // so that part comes from the new answer.
    const merged = keepEqualSummary(held, next);
    expect(merged).toEqual(next);
    expect(merged.copier).toBe(held.copier);
    expect(merged.master).toBe(next.master);
  });

  test('a changed list entry is a change', () => {
    const held = summary();
    const next = summary();
    // The change sits deep inside a list, 'A' to 'B', so a comparison of the outer fields alone
    // would not be enough to find it.
    next.copier!.masters![0].name = 'B';
    expect(keepEqualSummary(held, next).copier).toBe(next.copier);
  });
});
