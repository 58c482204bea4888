/*
 * Checks the transfer rules on plain account objects, with no component rendered. The cases follow
 * the path an account takes: the tests that classify it, the decoration that renames it, its
 * label, and then the grouping that builds on all of these. Some accounts are constants shared
 * between cases, so the rules under test must return copies and leave their input alone. The last
 * part checks the limit text and the scroll arithmetic, which depend on nothing but their
 * arguments.
 */
import { mapAccountWithIcons, type DisplayAccount } from '../accountsModel';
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

/**
 * The spread comes last, so a case overrides the defaults. Accounts built without a balance all
 * hold 0.00 USD, which makes them tie on balance in the grouping tests and lets the later
 * tie-break rules decide.
 */
const account = (fields: Partial<DisplayAccount> & { id: string }): DisplayAccount => ({
  name: '',
  balance: '0.00 USD',
  ...fields,
});
/**
 * Comparing ids keeps the expectations readable and independent of decoration, which rewrites
 * names and pictures but not ids.
 */
const ids = (list: readonly DisplayAccount[]) => list.map((shown) => shown.id);

describe('account tests', () => {
  // The last row shows the veto: a display id alone makes an account a trading account, as for x3,
  // but not when the id holds "wallet-". A display id of blanks counts as none.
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

  // Runs the three tests on the same account, so a rule widened by mistake shows up as a second
  // true in a row. The row wallet-acc-1 carries an MT5 tag and a display id and still fails the
  // trading test, because "wallet-" in the id is checked before both.
  test.each([
    // [account, trading, IB, mobile money]
    [account({ id: 'acc-7' }), true, false, false],
    [account({ id: 'mt-9', tags: ['MT5'] }), true, false, false],
    [account({ id: 'x-1', tags: ['Pro Trading'] }), true, false, false],
    [account({ id: 'x-2', displayId: '5001' }), true, false, false],
    [account({ id: 'x-3', displayId: '   ' }), false, false, false],
    [account({ id: 'wallet-acc-1', tags: ['MT5'], displayId: '1' }), false, false, false],
    [account({ id: 'wallet-ib' }), false, true, false],
    [account({ id: 'w-1', name: 'My IB balance' }), false, true, false],
    [account({ id: 'wallet-mtn-ug' }), false, false, true],
    [account({ id: 'w-2', name: 'Airtel Money' }), false, false, true],
  ])('%j: trading %p, IB %p, mobile money %p', (given, trading, ib, mobile) => {
    expect(isTransferTradingAccount(given)).toBe(trading);
    expect(isIbWallet(given)).toBe(ib);
    expect(isMobileMoneyWallet(given)).toBe(mobile);
  });

  // Either the id or the name is enough, and both are searched as substrings: "Fibonacci" passes
  // because it holds "ib". Letter case does not matter, so "MTN MoMo" matches "mtn".
  test('IB and mobile-money wallets by id or name', () => {
    expect(isIbWallet(account({ id: 'wallet-ib' }))).toBe(true);
    expect(isIbWallet(account({ id: 'x', name: 'Fibonacci' }))).toBe(true);
    expect(isMobileMoneyWallet(account({ id: 'wallet-airtel' }))).toBe(true);
    expect(isMobileMoneyWallet(account({ id: 'x', name: 'MTN MoMo' }))).toBe(true);
  });

  // Rows with the id "w" leave the decision to the name, and rows with an empty name leave it to
  // the id. USDC needs "erc20" beside it, so a plain "USDC" gives null, while "Bitcoin" or "Tron"
  // is enough alone.
  test.each([
    ['wallet-usdt-trc20', '', 'usdt-trc20'],
    ['w', 'USDT TRC20 wallet', 'usdt-trc20'],
    ['w', 'USDT on TRC', 'usdt-trc20'],
    // The first rule wins: a TRC20 USDT wallet that also names BTC is still USDT TRC20.
    ['w', 'usdt trc20 (was btc)', 'usdt-trc20'],
    ['wallet-usdt-erc20', '', 'usdt-erc20'],
    ['wallet-bep20', '', 'usdt-bep20'],
    ['w', 'USDT BEP', 'usdt-bep20'],
    ['wallet-btc', '', 'btc'],
    ['w', 'Bitcoin savings', 'btc'],
    ['w', 'Bitcoin', 'btc'],
    ['wallet-trx', '', 'trx'],
    ['w', 'Tron', 'trx'],
    ['wallet-eth', '', 'eth'],
    // Kept as the rules read it: "tETHer" holds "eth", and without "usdt" it is no TRC20 wallet.
    ['w', 'Tether TRC20', 'eth'],
    ['wallet-ltc', '', 'ltc'],
    ['w', 'Litecoin', 'ltc'],
    ['wallet-usdc-erc20', '', 'usdc-erc20'],
    ['w', 'USDC ERC20', 'usdc-erc20'],
    ['w', 'USDC', null],
    ['wallet-ugx', '', null],
    ['wallet-mtn', 'MTN', null],
  ])('%p named %p is of kind %p', (id, name, kind) => {
    // A null here means the account is no crypto wallet the rules know; grouping then drops it
    // unless it is a trading, IB or mobile-money account.
    expect(walletKindOf(account({ id, name }))).toBe(kind);
  });
});

describe('decoration and labels', () => {
  test('the kind names the account and swaps a single picture for a list and back', () => {
    // The account starts with a single picture and its kind has a list, so the list must come in
    // and the single picture must go.
    const trc = decorateTransferAccount(account({ id: 'wallet-usdt-trc20', icon: P.btc }));
    expect(trc).toMatchObject({ name: 'Crypto wallet (USDT TRC20)', icons: [P.usdt, P.trx] });
    // If the old icon stayed beside the new list, the account would carry pictures of two
    // different coins.
    expect(trc.icon).toBeUndefined();
    // The opposite swap: the list given here must vanish once the single BTC picture is set.
    const btc = decorateTransferAccount(account({ id: 'wallet-btc', icons: [P.usdt] }));
    expect(btc).toMatchObject({ name: 'Crypto wallet (BTC)', icon: P.btc });
    expect(btc.icons).toBeUndefined();
    expect(decorateTransferAccount(account({ id: 'wallet-ib', name: 'IB' })).name).toBe(
      'IB Wallet',
    );
    // The mobile-money decoration has a picture but no name, so the name given by the account
    // survives.
    const mtn = decorateTransferAccount(account({ id: 'wallet-mtn', name: 'MTN Mobile Money' }));
    expect(mtn).toMatchObject({ name: 'MTN Mobile Money', icon: P.mobileMoney });
  });

  // Shared by the table below and by the later test that the original is left alone. If decoration
  // wrote to its argument, that later test would find the name "x" gone.
  const withIcon = account({ id: 'wallet-usdt-trc20', name: 'x', icon: P.btc });
  const withIcons = account({ id: 'wallet-trx', name: 'x', icons: [P.usdt, P.trx] });

  // One row for each decoration exercised here. Rows without a name in the account show that the
  // fixed name comes from the kind and needs nothing from the input.
  test.each([
    [withIcon, 'Crypto wallet (USDT TRC20)', { icons: [P.usdt, P.trx] }],
    [withIcons, 'TRON (TRX)', { icon: P.trx }],
    [
      account({ id: 'wallet-usdt-bep20' }),
      'Crypto wallet (USDT BEP20)',
      { icons: [P.usdt, P.bep20] },
    ],
    [account({ id: 'wallet-eth' }), 'Ethereum (ETH)', { icon: P.erc20 }],
    [account({ id: 'wallet-ltc' }), 'Litecoin (LTC)', { icon: P.ltc }],
    [account({ id: 'wallet-btc' }), 'Crypto wallet (BTC)', { icon: P.btc }],
    [account({ id: 'wallet-ib', name: 'IB' }), 'IB Wallet', { icon: P.ibWallet }],
    [account({ id: 'wallet-mtn', name: 'MTN Uganda' }), 'MTN Uganda', { icon: P.mobileMoney }],
  ])('%j shows as %p with its pictures', (given, name, pictures) => {
    const shown = decorateTransferAccount(given);
    expect(shown.name).toBe(name);
    // Both picture fields are listed as undefined first and the expected one is laid over them. A
    // leftover from the input therefore fails the comparison, even when the new picture is right.
    expect({ icon: shown.icon, icons: shown.icons }).toEqual({
      icon: undefined,
      icons: undefined,
      ...pictures,
    });
  });

  test('a USDC wallet keeps its own pictures and the original is left alone', () => {
    // The USDC decoration holds a name and no pictures, so neither picture branch runs and the
    // given list stays.
    const usdc = account({ id: 'wallet-usdc-erc20', name: 'usdc', icons: [P.usdc, P.erc20] });
    const shown = decorateTransferAccount(usdc);
    expect(shown).toMatchObject({ name: 'USD Coin (USDC ERC20)', icons: [P.usdc, P.erc20] });
    // The identity check alone would pass if the original were changed and then copied, so the
    // next line also checks its fields.
    expect(decorateTransferAccount(withIcon)).not.toBe(withIcon);
    expect(withIcon).toMatchObject({ name: 'x', icon: P.btc });
  });

  // Decoration runs before grouping and goes by the name, so "BTC scalping" becomes "Crypto wallet
  // (BTC)". The id acc-12 is untouched by that and still passes the trading test, which comes
  // before the wallet tests.
  test('a trading account named after a coin takes its look but stays a trading account', () => {
    const trading = account({
      id: 'acc-12',
      name: 'BTC scalping',
      displayId: '12',
      balance: '5 USD',
    });
    const groups = transferAccountGroups([trading]);
    expect(groups.wallets).toEqual([]);
    expect(groups.trading).toEqual([
      expect.objectContaining({ id: 'acc-12', name: 'Crypto wallet (BTC)', icon: P.btc }),
    ]);
  });

  // The order of preference differs by group. A trading account shows its display id first, so
  // acc-1 gives 5100001, not Standard. A wallet shows its name first, so the USDT wallet gives its
  // fixed name although it has the display id 20. The id is the last resort in both, and a null
  // account gives a dash.
  test.each([
    [null, '—'],
    [account({ id: 'acc-1', name: 'Standard', displayId: '5100001' }), '5100001'],
    [account({ id: 'acc-2', name: 'Standard' }), 'Standard'],
    [account({ id: 'wallet-usdt-trc20', displayId: '20' }), 'Crypto wallet (USDT TRC20)'],
    [account({ id: 'wallet-x', name: ' ', displayId: ' 9 ' }), '9'],
    [account({ id: 'acc-5', name: 'Standard', displayId: '5' }), '5'],
    [account({ id: 'mt-1', name: 'Gold', tags: ['MT5'] }), 'Gold'],
    [account({ id: 'mt-1', name: '', tags: ['MT5'] }), 'mt-1'],
    [account({ id: 'wallet-ugx', name: '  ', displayId: ' 77 ' }), '77'],
    [account({ id: 'wallet-ugx', name: '  Shilling wallet ' }), 'Shilling wallet'],
    [account({ id: 'wallet-ugx' }), 'wallet-ugx'],
  ])('%# labels %p', (given, label) => {
    expect(transferAccountLabel(given)).toBe(label);
  });
});

describe('groups', () => {
  const trading10 = account({ id: 'acc-10', displayId: '10' });
  const trading9 = account({ id: 'acc-9', displayId: '9' });
  // Holds one account for each outcome of the grouping: trading, IB, mobile money, offered crypto,
  // a known kind that is not offered, and "other", which matches nothing. The order is mixed so
  // that the result cannot come from input order.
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

  // The USDT ERC20 wallet has the highest balance in the list, 480, and is still left out: the
  // balance matters between wallets of one kind, not for whether a kind is offered.
  test('trading sorted 9 before 10; wallets mobile money, IB, then BTC, USDT TRC20 ... USDC; ERC20 USDT nowhere', () => {
    const groups = transferAccountGroups(list);
    // Compared as plain text "10" would come before "9"; the numeric collation turns that round.
    expect(groups.trading.map((a) => a.id)).toEqual(['acc-9', 'acc-10']);
    expect(groups.wallets.map((a) => a.id)).toEqual([
      'wallet-mtn',
      'wallet-ib',
      'wallet-btc',
      'wallet-usdt-trc20',
      'wallet-usdc-erc20',
    ]);
  });

  // The list is built as b, a and then reversed, so a is met first. In the second row b must
  // therefore take the place already held by a, while in the other two a must keep it.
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

  // USDC is the kind to test the picture rule with, since its decoration adds no pictures. For the
  // other kinds both wallets would have one by the time they are compared.
  test('two USDC wallets at equal balance: the one with a picture wins', () => {
    const bare = account({ id: 'usdc-1', name: 'usdc erc20', balance: '5 USDT' });
    const pictured = account({ id: 'usdc-2', name: 'usdc erc20', balance: '5 USDT', icon: P.usdc });
    expect(transferAccountGroups([bare, pictured]).wallets.map((w) => w.id)).toEqual(['usdc-2']);
  });

  // The From account is a trading account, so the trading list loses one entry and the five
  // wallets all stay.
  test('the To lists leave out the From account', () => {
    const groups = transferAccountGroups(list);
    const to = transferToLists(groups, trading9);
    expect(to.trading.map((a) => a.id)).toEqual(['acc-10']);
    expect(to.wallets).toHaveLength(5);
  });

  // None of these has a display id, so the name is the sort key. The ids would give a different
  // order, 1, 2, 3, and so show that they take no part.
  test('sorting ignores letter case and reads digit runs as numbers', () => {
    const sorted = sortByDisplay([
      account({ id: '3', name: 'b2' }),
      account({ id: '1', name: 'B10' }),
      account({ id: '2', name: 'a' }),
    ]);
    expect(sorted.map((a) => a.name)).toEqual(['a', 'b2', 'B10']);
  });

  // The wallets go in exactly backwards from the expected order, so a result in input order cannot
  // pass.
  test('wallets come as mobile money, IB, then one crypto wallet per kind in the fixed order', () => {
    const groups = transferAccountGroups([
      account({ id: 'wallet-usdc-erc20' }),
      account({ id: 'wallet-ltc' }),
      account({ id: 'wallet-eth' }),
      account({ id: 'wallet-trx' }),
      account({ id: 'wallet-usdt-bep20' }),
      account({ id: 'wallet-usdt-erc20' }),
      account({ id: 'wallet-usdt-trc20' }),
      account({ id: 'wallet-btc' }),
      account({ id: 'wallet-ib', name: 'IB' }),
      account({ id: 'wallet-mtn', name: 'MTN' }),
      account({ id: 'wallet-ugx', name: 'Shillings' }),
      account({ id: 'acc-2', displayId: '2' }),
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

  // Here the second wallet wins in three of the four rows, which exercises replacement. The second
  // row is the full tie: no pictures, equal balances and neither id holding "usdc-erc20", so the
  // wallet met first stays.
  test.each([
    [
      'the higher balance',
      account({ id: 'a-usdt-trc', name: 'usdt trc', balance: '5.00 USDT' }),
      account({ id: 'b-usdt-trc', name: 'usdt trc', balance: '7.00 USDT' }),
      'b-usdt-trc',
    ],
    [
      'the first at an equal balance',
      account({ id: 'a-usdc', name: 'USDC ERC20' }),
      account({ id: 'b-usdc', name: 'USDC ERC20' }),
      'a-usdc',
    ],
    [
      'at an equal balance the one with a picture',
      account({ id: 'a-usdc', name: 'USDC ERC20' }),
      account({ id: 'b-usdc', name: 'USDC ERC20', icon: P.usdc }),
      'b-usdc',
    ],
    [
      'then the one whose id names the kind',
      account({ id: 'a-1', name: 'USDT TRC' }),
      account({ id: 'wallet-usdt-trc20', name: 'USDT TRC' }),
      'wallet-usdt-trc20',
    ],
  ])('of two wallets of one kind, %s is offered', (_case, first, second, kept) => {
    expect(ids(transferAccountGroups([first, second]).wallets)).toEqual([kept]);
  });

  // A parser stopping at the comma would read 1,000.00 as 1 and keep the 999.00 wallet. The
  // smaller one also has the id that names its kind, which must not outweigh the balance.
  test('balances are read from the display text, thousands separators included', () => {
    const small = account({ id: 'wallet-btc', balance: '999.00 USD' });
    const large = account({ id: 'b-btc', name: 'btc', balance: '1,000.00 USD' });
    expect(ids(transferAccountGroups([small, large]).wallets)).toEqual(['b-btc']);
  });

  // Both lists must be present and empty, so a caller can use them without a check.
  test('an absent list offers nothing', () => {
    expect(transferAccountGroups(undefined)).toEqual({ trading: [], wallets: [] });
  });

  // The keys are 10, beta, 9, Alpha and acc-0, the last being an id because that account has
  // neither display id nor name. Digits sort before letters, and "acc-0" before "Alpha" because c
  // comes before l.
  test('sortByDisplay: display id, else name, else id; digit runs as numbers, case ignored', () => {
    const sorted = sortByDisplay([
      account({ id: 'acc-3', displayId: '10' }),
      account({ id: 'acc-4', name: 'beta' }),
      account({ id: 'acc-1', displayId: '9' }),
      account({ id: 'acc-2', name: 'Alpha' }),
      account({ id: 'acc-0' }),
    ]);
    expect(ids(sorted)).toEqual(['acc-1', 'acc-3', 'acc-0', 'acc-2', 'acc-4']);
  });

  test('the To lists never offer the From account, compared by id as text', () => {
    const groups = transferAccountGroups([
      mapAccountWithIcons({ id: 'acc-1', name: 'A', balance: '1 USD' }),
      mapAccountWithIcons({ id: 'acc-2', name: 'B', balance: '1 USD' }),
      mapAccountWithIcons({ id: 'wallet-btc', name: 'BTC', balance: '1 USD' }),
    ]);
    // A fresh object with the same id. Comparing by reference would leave acc-2 in the To list.
    const from = { ...groups.trading[1], id: 'acc-2' };
    const lists = transferToLists(groups, from);
    expect(ids(lists.trading)).toEqual(['acc-1']);
    expect(ids(lists.wallets)).toEqual(['wallet-btc']);
    // With no From account chosen, nothing is filtered out.
    expect(ids(transferToLists(groups, null).trading)).toEqual(['acc-1', 'acc-2']);
  });
});

// The amount is parsed and formatted again, so 12,450.7 gains its second decimal. The currency
// text of the balance is not carried over: 0.00 BTC is quoted as 0.00 USD, and so is a null
// account.
test.each([
  [account({ id: 'acc-1', balance: '12,450.7 USD' }), '12,450.70 USD'],
  [account({ id: 'acc-1', balance: '1,234.5 USD' }), '1,234.50 USD'],
  [account({ id: 'wallet-btc', balance: '0.00 BTC' }), '0.00 USD'],
  [null, '0.00 USD'],
])('the limit message quotes %j as %p', (from, limit) => {
  expect(transferLimitMessage(from)).toBe(
    `You can only transfer up to ${limit} from the selected account.`,
  );
});

describe('keyboard scroll target', () => {
  // A 600-point view with a 300-point keyboard leaves a 290-point band.
  const view = { contentHeight: 600, keyboardHeight: 300 };
  // Traced in order: 450 lies below 0 + 290, so 450 - 290 = 160; 150 to 200 fits between 100 and
  // 390, so the offset stays 100; 200 is above 300, so 200 - 8 = 192; and 4 - 8 = -4 is raised to
  // 0.
  test.each([
    ['the button below the band', { offset: 0, buttonTop: 400, buttonBottom: 450 }, 160],
    ['the button inside the band', { offset: 100, buttonTop: 150, buttonBottom: 200 }, 100],
    ['the button above the offset', { offset: 300, buttonTop: 200, buttonBottom: 250 }, 192],
    ['never above the top', { offset: 5, buttonTop: 4, buttonBottom: 50 }, 0],
  ])('%s', (_case, place, target) => {
    expect(keyboardScrollTarget({ ...view, ...place })).toBe(target);
  });

  // The band is 600 - 0 - 10 = 590, so a button ending at 640 needs a scroll of 50.
  test('without a keyboard the whole view less 10 is the band', () => {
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

  // The third row is the one that must not move: with a band of 590 the button from 200 to 250 is
  // already in view at offset 100. The others give 550 - 290 = 260, 300 - 8 = 292, and -4 raised
  // to 0.
  test.each([
    [
      { contentHeight: 600, keyboardHeight: 300, offset: 0, buttonTop: 500, buttonBottom: 550 },
      260,
    ],
    [
      { contentHeight: 600, keyboardHeight: 300, offset: 400, buttonTop: 300, buttonBottom: 350 },
      292,
    ],
    [
      { contentHeight: 600, keyboardHeight: 0, offset: 100, buttonTop: 200, buttonBottom: 250 },
      100,
    ],
    [{ contentHeight: 600, keyboardHeight: 300, offset: 5, buttonTop: 4, buttonBottom: 54 }, 0],
  ])('the keyboard scroll target of %p is %p', (input, target) => {
    expect(keyboardScrollTarget(input)).toBe(target);
  });
});
