/*
 * Pins down how the transfer sheet sorts raw accounts into trading accounts and wallets, names and
 * pictures them, and picks what each list offers. The tests build on one another: first the
 * account tests and the wallet kind, then the look and label that depend on the kind, then the
 * groups and the To lists made from them. The limit message and the keyboard scroll arithmetic
 * stand alone at the end. Accounts are mostly bare, so a result cannot lean on names or pictures
 * that Home adds.
 */
import { mapAccountWithIcons, type DisplayAccount } from '../../accountsModel';
import { FUNDING_PICTURES as P } from '../fundingPictures';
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
} from '../transferRules';

/** A bare account as the server may send it, without Home's names and pictures. */
const raw = (fields: Partial<DisplayAccount> & { id: string }): DisplayAccount => ({
  name: '',
  balance: '0.00 USD',
  ...fields,
});
/**
 * Reduces a list to its ids, so a comparison covers membership and order but not the decorated
 * names or pictures.
 */
const ids = (list: readonly DisplayAccount[]) => list.map((account) => account.id);

describe('account tests', () => {
  // A blank display id does not make a trading account, and "wallet-acc-1" shows that a wallet id
  // outweighs both an MT5 tag and a display id. IB and mobile-money wallets can be recognised by
  // id or by name.
  test.each([
    // [account, trading, IB, mobile money]
    [raw({ id: 'acc-7' }), true, false, false],
    [raw({ id: 'mt-9', tags: ['MT5'] }), true, false, false],
    [raw({ id: 'x-1', tags: ['Pro Trading'] }), true, false, false],
    [raw({ id: 'x-2', displayId: '5001' }), true, false, false],
    [raw({ id: 'x-3', displayId: '   ' }), false, false, false],
    [raw({ id: 'wallet-acc-1', tags: ['MT5'], displayId: '1' }), false, false, false],
    [raw({ id: 'wallet-ib' }), false, true, false],
    [raw({ id: 'w-1', name: 'My IB balance' }), false, true, false],
    [raw({ id: 'wallet-mtn-ug' }), false, false, true],
    [raw({ id: 'w-2', name: 'Airtel Money' }), false, false, true],
  ])('%j: trading %p, IB %p, mobile money %p', (account, trading, ib, mobile) => {
    expect(isTransferTradingAccount(account)).toBe(trading);
    expect(isIbWallet(account)).toBe(ib);
    expect(isMobileMoneyWallet(account)).toBe(mobile);
  });
});

describe('walletKindOf', () => {
  // Kinds are read from id and name together, and the order of the rules matters. "USDT on TRC" is
  // enough without the 20, and "wallet-bep20" counts as USDT without saying so, but plain "USDC"
  // has no kind until ERC20 is named.
  test.each([
    [raw({ id: 'wallet-usdt-trc20' }), 'usdt-trc20'],
    [raw({ id: 'w', name: 'USDT on TRC' }), 'usdt-trc20'],
    // The first rule wins: a TRC20 USDT wallet that also names BTC is still USDT TRC20.
    [raw({ id: 'w', name: 'usdt trc20 (was btc)' }), 'usdt-trc20'],
    [raw({ id: 'wallet-usdt-erc20' }), 'usdt-erc20'],
    [raw({ id: 'wallet-bep20' }), 'usdt-bep20'],
    [raw({ id: 'w', name: 'USDT BEP' }), 'usdt-bep20'],
    [raw({ id: 'wallet-btc' }), 'btc'],
    [raw({ id: 'w', name: 'Bitcoin' }), 'btc'],
    [raw({ id: 'w', name: 'Tron' }), 'trx'],
    [raw({ id: 'wallet-eth' }), 'eth'],
    // Kept as the rules read it: "tETHer" holds "eth", and without "usdt" it is no TRC20 wallet.
    [raw({ id: 'w', name: 'Tether TRC20' }), 'eth'],
    [raw({ id: 'w', name: 'Litecoin' }), 'ltc'],
    [raw({ id: 'w', name: 'USDC ERC20' }), 'usdc-erc20'],
    [raw({ id: 'w', name: 'USDC' }), null],
    [raw({ id: 'wallet-ugx' }), null],
  ])('%j is %p', (account, kind) => {
    expect(walletKindOf(account)).toBe(kind);
  });
});

describe('decorateTransferAccount', () => {
  // These two start with the wrong sort of picture: a single icon where a pair is due, and a pair
  // where a single one is due. Decorating has to clear the old field as well as fill the new one.
  const withIcon = raw({ id: 'wallet-usdt-trc20', name: 'x', icon: P.btc });
  const withIcons = raw({ id: 'wallet-trx', name: 'x', icons: [P.usdt, P.trx] });

  test.each([
    [withIcon, 'Crypto wallet (USDT TRC20)', { icons: [P.usdt, P.trx] }],
    [withIcons, 'TRON (TRX)', { icon: P.trx }],
    [raw({ id: 'wallet-usdt-bep20' }), 'Crypto wallet (USDT BEP20)', { icons: [P.usdt, P.bep20] }],
    [raw({ id: 'wallet-eth' }), 'Ethereum (ETH)', { icon: P.erc20 }],
    [raw({ id: 'wallet-ltc' }), 'Litecoin (LTC)', { icon: P.ltc }],
    [raw({ id: 'wallet-btc' }), 'Crypto wallet (BTC)', { icon: P.btc }],
    [raw({ id: 'wallet-ib', name: 'IB' }), 'IB Wallet', { icon: P.ibWallet }],
    [raw({ id: 'wallet-mtn', name: 'MTN Uganda' }), 'MTN Uganda', { icon: P.mobileMoney }],
  ])('%j shows as %p with its pictures', (account, name, pictures) => {
    const shown = decorateTransferAccount(account);
    expect(shown.name).toBe(name);
    // Both fields are compared even when a row names one, so a leftover icon beside a new pair
    // fails.
    expect({ icon: shown.icon, icons: shown.icons }).toEqual({
      icon: undefined,
      icons: undefined,
      ...pictures,
    });
  });

  test('a USDC wallet keeps its own pictures and the original is left alone', () => {
    const usdc = raw({ id: 'wallet-usdc-erc20', name: 'usdc', icons: [P.usdc, P.erc20] });
    const shown = decorateTransferAccount(usdc);
    expect(shown).toMatchObject({ name: 'USD Coin (USDC ERC20)', icons: [P.usdc, P.erc20] });
    // Decorating returns a copy; changing the account in place would alter the list the caller
    // still holds.
    expect(decorateTransferAccount(withIcon)).not.toBe(withIcon);
    expect(withIcon).toMatchObject({ name: 'x', icon: P.btc });
  });

  // The name makes its kind "btc", yet the "acc-" id decides the group. Grouping by coin kind
  // first would move this account among the wallets.
  test('a trading account named after a coin takes its look but stays a trading account', () => {
    const account = raw({ id: 'acc-12', name: 'BTC scalping', displayId: '12', balance: '5 USD' });
    const groups = transferAccountGroups([account]);
    expect(groups.wallets).toEqual([]);
    expect(groups.trading).toEqual([
      expect.objectContaining({ id: 'acc-12', name: 'Crypto wallet (BTC)', icon: P.btc }),
    ]);
  });
});

describe('transferAccountLabel', () => {
  // A trading account reads as its display id, then its name, then its id. A wallet of a known
  // kind takes the kind's name even over display id "20". Other wallets use their trimmed name, or
  // the trimmed display id when the name is blank, and the id as a last resort.
  test.each([
    [null, '—'],
    [raw({ id: 'acc-5', name: 'Standard', displayId: '5' }), '5'],
    [raw({ id: 'mt-1', name: 'Gold', tags: ['MT5'] }), 'Gold'],
    [raw({ id: 'mt-1', name: '', tags: ['MT5'] }), 'mt-1'],
    [raw({ id: 'wallet-usdt-trc20', displayId: '20' }), 'Crypto wallet (USDT TRC20)'],
    [raw({ id: 'wallet-ugx', name: '  ', displayId: ' 77 ' }), '77'],
    [raw({ id: 'wallet-ugx', name: '  Shilling wallet ' }), 'Shilling wallet'],
    [raw({ id: 'wallet-ugx' }), 'wallet-ugx'],
  ])('%j reads %p', (account, label) => {
    expect(transferAccountLabel(account)).toBe(label);
  });
});

describe('groups', () => {
  // The input is deliberately out of order, so the result cannot simply follow it. Of the twelve
  // accounts one is trading and nine are offered as wallets; the USDT ERC20 and shilling wallets
  // appear in neither list.
  test('wallets come as mobile money, IB, then one crypto wallet per kind in the fixed order', () => {
    const groups = transferAccountGroups([
      raw({ id: 'wallet-usdc-erc20' }),
      raw({ id: 'wallet-ltc' }),
      raw({ id: 'wallet-eth' }),
      raw({ id: 'wallet-trx' }),
      raw({ id: 'wallet-usdt-bep20' }),
      raw({ id: 'wallet-usdt-erc20' }),
      raw({ id: 'wallet-usdt-trc20' }),
      raw({ id: 'wallet-btc' }),
      raw({ id: 'wallet-ib', name: 'IB' }),
      raw({ id: 'wallet-mtn', name: 'MTN' }),
      raw({ id: 'wallet-ugx', name: 'Shillings' }),
      raw({ id: 'acc-2', displayId: '2' }),
    ]);
    expect(ids(groups.trading)).toEqual(['acc-2']);
    // No USDT ERC20 wallet, and nothing for an account that matches no group.
    expect(ids(groups.wallets)).toEqual([
      'wallet-mtn',
      'wallet-ib',
      'wallet-btc',
      'wallet-usdt-trc20',
      'wallet-usdt-bep20',
      'wallet-trx',
      'wallet-eth',
      'wallet-ltc',
      'wallet-usdc-erc20',
    ]);
  });

  // Rows after the first keep the default balance of 0.00 USD, so each reaches a tie-break. A
  // picture or an id naming the kind lets the second wallet win; with nothing to separate them,
  // the first stays.
  test.each([
    [
      'the higher balance',
      raw({ id: 'a-usdt-trc', name: 'usdt trc', balance: '5.00 USDT' }),
      raw({ id: 'b-usdt-trc', name: 'usdt trc', balance: '7.00 USDT' }),
      'b-usdt-trc',
    ],
    [
      'the first at an equal balance',
      raw({ id: 'a-usdc', name: 'USDC ERC20' }),
      raw({ id: 'b-usdc', name: 'USDC ERC20' }),
      'a-usdc',
    ],
    [
      'at an equal balance the one with a picture',
      raw({ id: 'a-usdc', name: 'USDC ERC20' }),
      raw({ id: 'b-usdc', name: 'USDC ERC20', icon: P.usdc }),
      'b-usdc',
    ],
    [
      'then the one whose id names the kind',
      raw({ id: 'a-1', name: 'USDT TRC' }),
      raw({ id: 'wallet-usdt-trc20', name: 'USDT TRC' }),
      'wallet-usdt-trc20',
    ],
  ])('of two wallets of one kind, %s is offered', (_case, first, second, kept) => {
    expect(ids(transferAccountGroups([first, second]).wallets)).toEqual([kept]);
  });

  test('balances are read from the display text, thousands separators included', () => {
    // This wallet comes first and its id names the kind, so it would win a tie. Reading "1,000.00"
    // only up to the comma would give 1, less than 999, and keep the wrong wallet.
    const small = raw({ id: 'wallet-btc', balance: '999.00 USD' });
    const large = raw({ id: 'b-btc', name: 'btc', balance: '1,000.00 USD' });
    expect(ids(transferAccountGroups([small, large]).wallets)).toEqual(['b-btc']);
  });

  test('an absent list offers nothing', () => {
    expect(transferAccountGroups(undefined)).toEqual({ trading: [], wallets: [] });
  });

  // As plain text "10" would sort before "9"; as numbers acc-1 comes ahead of acc-3. With case
  // ignored, "acc-0" precedes "Alpha" because c comes before l.
  test('sortByDisplay: display id, else name, else id; digit runs as numbers, case ignored', () => {
    const sorted = sortByDisplay([
      raw({ id: 'acc-3', displayId: '10' }),
      raw({ id: 'acc-4', name: 'beta' }),
      raw({ id: 'acc-1', displayId: '9' }),
      raw({ id: 'acc-2', name: 'Alpha' }),
      raw({ id: 'acc-0' }),
    ]);
    expect(ids(sorted)).toEqual(['acc-1', 'acc-3', 'acc-0', 'acc-2', 'acc-4']);
  });

  test('the To lists never offer the From account, compared by id as text', () => {
    const groups = transferAccountGroups([
      mapAccountWithIcons({ id: 'acc-1', name: 'A', balance: '1 USD' }),
      mapAccountWithIcons({ id: 'acc-2', name: 'B', balance: '1 USD' }),
      mapAccountWithIcons({ id: 'wallet-btc', name: 'BTC', balance: '1 USD' }),
    ]);
    // A copy with the same id, so comparing object identity would leave acc-2 on offer as its own
    // destination.
    const from = { ...groups.trading[1], id: 'acc-2' };
    const lists = transferToLists(groups, from);
    expect(ids(lists.trading)).toEqual(['acc-1']);
    expect(ids(lists.wallets)).toEqual(['wallet-btc']);
    // With no From account chosen, nothing is held back.
    expect(ids(transferToLists(groups, null).trading)).toEqual(['acc-1', 'acc-2']);
  });
});

// The amount is rewritten with two decimals and thousands separators, so 1,234.5 becomes 1,234.50.
// The unit shown is USD even where the balance text says BTC, and no account counts as zero.
test.each([
  [raw({ id: 'acc-1', balance: '1,234.5 USD' }), '1,234.50 USD'],
  [raw({ id: 'wallet-btc', balance: '0.00 BTC' }), '0.00 USD'],
  [null, '0.00 USD'],
])('the limit message quotes %j as %p', (from, limit) => {
  expect(transferLimitMessage(from)).toBe(
    `You can only transfer up to ${limit} from the selected account.`,
  );
});

describe('keyboard scroll target', () => {
  // A 600-point view with a 300-point keyboard leaves a 290-point band.
  const view = { contentHeight: 600, keyboardHeight: 300 };
  // The band is 600 - 300 - 10 = 290. A button ending at 450 needs offset 450 - 290 = 160. One
  // starting at 200, above offset 300, is brought back with 8 points to spare, to 192. The same
  // margin on a top of 4 would give -4, which is held at 0.
  test.each([
    ['the button below the band', { offset: 0, buttonTop: 400, buttonBottom: 450 }, 160],
    ['the button inside the band', { offset: 100, buttonTop: 150, buttonBottom: 200 }, 100],
    ['the button above the offset', { offset: 300, buttonTop: 200, buttonBottom: 250 }, 192],
    ['never above the top', { offset: 5, buttonTop: 4, buttonBottom: 50 }, 0],
  ])('%s', (_case, place, target) => {
    expect(keyboardScrollTarget({ ...view, ...place })).toBe(target);
  });

  test('without a keyboard the whole view less 10 is the band', () => {
    // The band is 600 - 10 = 590, so a bottom edge at 640 needs an offset of 50.
    expect(
      keyboardScrollTarget({
        contentHeight: 600,
        keyboardHeight: 0,
        offset: 0,
        buttonTop: 560,
        buttonBottom: 640,
      }),
    ).toBe(50);
  });
});
