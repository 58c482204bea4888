import type { DisplayAccount } from '../accountsModel';
import { FUNDING_PICTURES as P } from './fundingPictures';
import {
  decorateTransferAccount,
  isIbWallet,
  isMobileMoneyWallet,
  isTransferTradingAccount,
  keyboardScrollTarget,
  sortByDisplay,
  transferAccountGroups,
  transferAccountLabel,
  transferLimitMessage,
  transferToLists,
  walletKindOf,
} from './transferRules';

const account = (fields: Partial<DisplayAccount> & { id: string }): DisplayAccount => ({
  name: '',
  balance: '0.00 USD',
  ...fields,
});

describe('account tests', () => {
  test.each([
    [{ id: 'acc-5100001' }, true],
    [{ id: 'x1', tags: ['Standard'] }, true],
    [{ id: 'x2', tags: ['MT5 Pro'] }, true],
    [{ id: 'x3', displayId: '77' }, true],
    [{ id: 'x4', displayId: '  ' }, false],
    [{ id: 'wallet-usdt-trc20', displayId: '20' }, false],
  ])('%p is a trading account: %p', (fields, expected) => {
    expect(isTransferTradingAccount(account(fields))).toBe(expected);
  });

  test('IB and mobile-money wallets by id or name', () => {
    expect(isIbWallet(account({ id: 'wallet-ib' }))).toBe(true);
    expect(isIbWallet(account({ id: 'x', name: 'Fibonacci' }))).toBe(true);
    expect(isMobileMoneyWallet(account({ id: 'wallet-airtel' }))).toBe(true);
    expect(isMobileMoneyWallet(account({ id: 'x', name: 'MTN MoMo' }))).toBe(true);
  });

  test.each([
    ['wallet-usdt-trc20', '', 'usdt-trc20'],
    ['w', 'USDT TRC20 wallet', 'usdt-trc20'],
    ['wallet-usdt-erc20', '', 'usdt-erc20'],
    ['wallet-bep20', '', 'usdt-bep20'],
    ['wallet-btc', '', 'btc'],
    ['w', 'Bitcoin savings', 'btc'],
    ['wallet-trx', '', 'trx'],
    ['w', 'Tether TRC20', 'eth'],
    ['wallet-ltc', '', 'ltc'],
    ['wallet-usdc-erc20', '', 'usdc-erc20'],
    ['wallet-mtn', 'MTN', null],
  ])('%p named %p is of kind %p', (id, name, kind) => {
    expect(walletKindOf(account({ id, name }))).toBe(kind);
  });
});

describe('decoration and labels', () => {
  test('the kind names the account and swaps a single picture for a list and back', () => {
    const trc = decorateTransferAccount(account({ id: 'wallet-usdt-trc20', icon: P.btc }));
    expect(trc).toMatchObject({ name: 'Crypto wallet (USDT TRC20)', icons: [P.usdt, P.trx] });
    expect(trc.icon).toBeUndefined();
    const btc = decorateTransferAccount(account({ id: 'wallet-btc', icons: [P.usdt] }));
    expect(btc).toMatchObject({ name: 'Crypto wallet (BTC)', icon: P.btc });
    expect(btc.icons).toBeUndefined();
    expect(decorateTransferAccount(account({ id: 'wallet-ib', name: 'IB' })).name).toBe(
      'IB Wallet',
    );
    const mtn = decorateTransferAccount(account({ id: 'wallet-mtn', name: 'MTN Mobile Money' }));
    expect(mtn).toMatchObject({ name: 'MTN Mobile Money', icon: P.mobileMoney });
  });

  test.each([
    [null, '—'],
    [account({ id: 'acc-1', name: 'Standard', displayId: '5100001' }), '5100001'],
    [account({ id: 'acc-2', name: 'Standard' }), 'Standard'],
    [account({ id: 'wallet-usdt-trc20', displayId: '20' }), 'Crypto wallet (USDT TRC20)'],
    [account({ id: 'wallet-x', name: ' ', displayId: ' 9 ' }), '9'],
  ])('%# labels %p', (given, label) => {
    expect(transferAccountLabel(given)).toBe(label);
  });
});

describe('groups', () => {
  const trading10 = account({ id: 'acc-10', displayId: '10' });
  const trading9 = account({ id: 'acc-9', displayId: '9' });
  const list = [
    trading10,
    account({ id: 'wallet-usdc-erc20', balance: '1 USDT' }),
    account({ id: 'wallet-btc', balance: '0.1 BTC' }),
    account({ id: 'wallet-ib', name: 'IB', balance: '2 USD' }),
    account({ id: 'wallet-usdt-erc20', balance: '480 USDT' }),
    account({ id: 'wallet-mtn', name: 'MTN', balance: '3 USD' }),
    account({ id: 'other', name: 'Savings' }),
    trading9,
    account({ id: 'wallet-usdt-trc20', balance: '5 USDT' }),
  ];

  test('trading sorted 9 before 10; wallets mobile money, IB, then BTC, USDT TRC20 ... USDC; ERC20 USDT nowhere', () => {
    const groups = transferAccountGroups(list);
    expect(groups.trading.map((a) => a.id)).toEqual(['acc-9', 'acc-10']);
    expect(groups.wallets.map((a) => a.id)).toEqual([
      'wallet-mtn',
      'wallet-ib',
      'wallet-btc',
      'wallet-usdt-trc20',
      'wallet-usdc-erc20',
    ]);
  });

  test.each([
    [
      'the higher balance',
      { id: 'a-usdt-trc', name: 'usdt trc', balance: '9 USDT' },
      { id: 'b-usdt-trc', name: 'usdt trc', balance: '5 USDT' },
      'a-usdt-trc',
    ],
    [
      'the id naming the kind at equal balance',
      { id: 'a-usdt-trc', name: 'usdt trc', balance: '5 USDT' },
      { id: 'x-usdt-trc20', name: 'usdt trc', balance: '5 USDT' },
      'x-usdt-trc20',
    ],
    [
      'the first at a full tie',
      { id: 'first', name: 'usdt trc20', balance: '5 USDT' },
      { id: 'second', name: 'usdt trc20', balance: '5 USDT' },
      'first',
    ],
  ])('two USDT TRC20 wallets: %s wins', (_rule, a, b, winner) => {
    // Decoration gives every USDT TRC20 wallet pictures, so the id rule decides a picture tie.
    const groups = transferAccountGroups([account(b), account(a)].reverse());
    expect(groups.wallets.map((w) => w.id)).toEqual([winner]);
  });

  test('two USDC wallets at equal balance: the one with a picture wins', () => {
    const bare = account({ id: 'usdc-1', name: 'usdc erc20', balance: '5 USDT' });
    const pictured = account({ id: 'usdc-2', name: 'usdc erc20', balance: '5 USDT', icon: P.usdc });
    expect(transferAccountGroups([bare, pictured]).wallets.map((w) => w.id)).toEqual(['usdc-2']);
  });

  test('the To lists leave out the From account', () => {
    const groups = transferAccountGroups(list);
    const to = transferToLists(groups, trading9);
    expect(to.trading.map((a) => a.id)).toEqual(['acc-10']);
    expect(to.wallets).toHaveLength(5);
  });

  test('sorting ignores letter case and reads digit runs as numbers', () => {
    const sorted = sortByDisplay([
      account({ id: '3', name: 'b2' }),
      account({ id: '1', name: 'B10' }),
      account({ id: '2', name: 'a' }),
    ]);
    expect(sorted.map((a) => a.name)).toEqual(['a', 'b2', 'B10']);
  });
});

test('the limit message quotes the From balance with grouping and two decimals', () => {
  expect(transferLimitMessage(account({ id: 'acc-1', balance: '12,450.7 USD' }))).toBe(
    'You can only transfer up to 12,450.70 USD from the selected account.',
  );
});

test.each([
  [{ contentHeight: 600, keyboardHeight: 300, offset: 0, buttonTop: 500, buttonBottom: 550 }, 260],
  [
    { contentHeight: 600, keyboardHeight: 300, offset: 400, buttonTop: 300, buttonBottom: 350 },
    292,
  ],
  [{ contentHeight: 600, keyboardHeight: 0, offset: 100, buttonTop: 200, buttonBottom: 250 }, 100],
  [{ contentHeight: 600, keyboardHeight: 300, offset: 5, buttonTop: 4, buttonBottom: 54 }, 0],
])('the keyboard scroll target of %p is %p', (input, target) => {
  expect(keyboardScrollTarget(input)).toBe(target);
});
