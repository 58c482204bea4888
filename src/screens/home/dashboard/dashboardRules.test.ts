/*
 * Checks the dashboard rules as plain functions, with no rendering and no network. Account cases
 * go through the real account mapper, so they test the rules together with the shape that mapper
 * gives. Most cases sit in tables whose last columns hold the expected results, and the times and
 * the URL resolver are fixed here to keep the results repeatable.
 */
import type { DisplayAccount } from '../accountsModel';
import { mapAccountWithIcons } from '../accountsModel';
import {
  avatarUriFor,
  BUILT_IN_BANNERS,
  cardNumberOf,
  CREATE_ACCOUNT_FALLBACK,
  createAccountErrorOf,
  displayNameFor,
  fundsTotals,
  ibAccountLabelFor,
  markAllReadIn,
  markReadIn,
  nextPromoPosition,
  promoBannersFor,
  promoSlidesFor,
  restingSlide,
  showIbCardFor,
  showKycBannerFor,
  sortTradingAccounts,
  standardTagOf,
  unreadBadgeText,
  userInitialsFor,
} from './dashboardRules';

/**
 * Takes loose fields so that a case names only what matters to it; the mapper fills in the rest.
 */
const account = (fields: Record<string, unknown>): DisplayAccount => mapAccountWithIcons(fields);

describe('account cards', () => {
  test.each([
    [{ id: 'acc-1', displayId: 'MT5-01' }, '501'],
    [{ id: 'wallet-btc', name: 'BTC Wallet' }, '—'],
    [{ id: 'acc-5100007' }, '5100007'],
    [{ id: '' }, '—'],
  ])('the number of %j is %s', (fields, number) => {
    // Only non-digits are dropped, so "MT5-01" keeps the 5 of its prefix and gives "501". An id
    // without digits gives the dash.
    expect(cardNumberOf(account(fields))).toBe(number);
  });

  test.each([
    [['MT5', 'standard'], 'standard'],
    [['MT5'], 'Standard'],
    [undefined, 'Standard'],
  ])('tags %j give the pill %s', (tags, pill) => {
    // A matching tag comes back in its own letter case; the capitalised word is only the fallback.
    expect(standardTagOf(account({ id: 'acc-1', tags }))).toBe(pill);
  });

  test('cards run from the highest balance down; equal balances by id', () => {
    // "10.00 USD" and "10 USD" are equal as amounts, so the id decides. They are passed in the
    // wrong id order, so a sort that merely kept ties in place would fail.
    const sorted = sortTradingAccounts([
      account({ id: 'acc-3', balance: '10.00 USD' }),
      account({ id: 'acc-2', balance: '1,200.00 USD' }),
      account({ id: 'acc-1', balance: '10 USD' }),
    ]);
    expect(sorted.map((a) => a.id)).toEqual(['acc-2', 'acc-1', 'acc-3']);
  });
});

describe('dollar totals', () => {
  const accounts = [
    account({ id: 'acc-1', displayId: '5100001', balance: '12,450.75 USD', tags: ['MT5'] }),
    account({ id: 'acc-2', displayId: '5100002', balance: '3,200.00 USD', tags: ['MT5'] }),
    account({ id: 'wallet-usdt-trc20', displayId: '20', balance: '1,250.00 USDT' }),
    account({ id: 'wallet-usdc-erc20', balance: '10.00 usdc' }),
    account({ id: 'wallet-btc', balance: '0.50 BTC' }),
    account({ id: 'wallet-ib', balance: '86.40 USD' }),
  ];

  test('the current account counts at its live equity; a BTC wallet stays out of every sum', () => {
    // Total: live 12,500 replaces the loaded 12,450.75, plus 3,200 gives 15,700. Wallets: 1,250 +
    // 10 + 86.40 = 1,346.40, with the lower-case "usdc" counted too.
    expect(fundsTotals(accounts, 'acc-1', 12500)).toEqual({
      totalFunds: 15700,
      walletFunds: 1346.4,
    });
  });

  test('without a selection every account counts at its loaded balance', () => {
    // An empty current id matches no account, so the zero equity is not used: 12,450.75 + 3,200 =
    // 15,650.75.
    expect(fundsTotals(accounts, '', 0).totalFunds).toBeCloseTo(15650.75, 2);
  });

  test('a trading account in another currency is left out of the total', () => {
    const eur = account({ id: 'acc-9', displayId: '9', balance: '100.00 EUR', tags: ['MT5'] });
    expect(fundsTotals([eur], '', 0)).toEqual({ totalFunds: 0, walletFunds: 0 });
  });
});

describe('hero, banners and the IB card', () => {
  test.each([
    [false, '', false],
    [true, 'pending', true],
    [true, 'rejected', true],
    [true, 'Verified', false],
    [true, 'APPROVED', false],
  ])('known %s with status "%s" shows the KYC banner: %s', (known, status, shown) => {
    // An unknown status shows no banner, so it does not flash up before the status is loaded.
    // Approval is matched in any letter case.
    expect(showKycBannerFor(known, status)).toBe(shown);
  });

  test.each([
    [null, false, ''],
    [{ active_referrals: 0, ib_balance: 900, ib_account_number: '123' }, false, 'IB .....123'],
    [{ active_referrals: 2, ib_account_number: ' 12 345 678 ' }, true, 'IB .....45678'],
    [{ active_referrals: '1', ib_account_number: 5100042 }, true, 'IB .....00042'],
    [{ active_referrals: 3, ib_account_number: '   ' }, true, ''],
  ])('partner summary %j: card %s, label "%s"', (summary, card, label) => {
    // Only referrals decide the card: a balance of 900 with none keeps it hidden. The label
    // ignores referrals, so it can exist without a card.
    expect(showIbCardFor(summary)).toBe(card);
    // Blanks go before the cut: " 12 345 678 " becomes "12345678", then "45678". A number works
    // like text, and its inner zeros stay.
    expect(ibAccountLabelFor(summary)).toBe(label);
  });

  test.each([
    ['Ada Trader', 'Ada Trader', 'AT'],
    ['  ada  ', 'ada', 'AD'],
    ['Ada  Byron   Lovelace', 'Ada  Byron   Lovelace', 'AB'],
    [null, 'Account', 'AC'],
    ['   ', 'User', 'US'],
  ])('user name %j shows %j with initials %s', (userName, name, initials) => {
    // Null falls through to the account's name, but a text of blanks is truthy, skips that name
    // and ends as "User" after trimming.
    const shown = displayNameFor(userName, account({ id: '', name: 'Account' }));
    expect(shown).toBe(name);
    // One word gives its first two letters; with more words the first two give one each, so a
    // third is ignored.
    expect(userInitialsFor(shown)).toBe(initials);
  });

  test('no word gives the initial U', () => {
    expect(userInitialsFor('')).toBe('U');
  });

  test.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['  ', null],
    [' Null ', null],
    ['UNDEFINED', null],
    [null, null],
  ])('avatar %j gives %j', (url, uri) => {
    expect(avatarUriFor(url)).toBe(uri);
  });

  test.each([
    [0, null],
    [-3, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('unread %d shows the badge %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  // Resolves only text that starts with a slash; "bad" therefore plays the image that cannot be
  // resolved.
  const resolve = (path: unknown) =>
    typeof path === 'string' && path.startsWith('/') ? `https://api.test${path}` : null;
  test.each([
    ['no settings', null, BUILT_IN_BANNERS],
    ['disabled', { enabled: false, lightImages: ['/a.png'] }, BUILT_IN_BANNERS],
    ['no image resolves', { enabled: true, lightImages: ['bad'] }, BUILT_IN_BANNERS],
    ['images not a list', { enabled: true, lightImages: '/a.png' }, BUILT_IN_BANNERS],
    [
      'resolved images',
      { enabled: true, lightImages: ['/a.png', 'bad', '/b.png'] },
      [{ uri: 'https://api.test/a.png' }, { uri: 'https://api.test/b.png' }],
    ],
  ])('%s: the banners', (_case, settings, banners) => {
    // The built-in pair returns only when no image is left; a single bad path is dropped and the
    // others keep their order.
    expect(promoBannersFor(settings as never, resolve)).toEqual(banners);
  });
});

describe('the promo slider', () => {
  test('two banners give the slides first, second, first again; one banner no copy', () => {
    expect(promoSlidesFor(['a', 'b'])).toEqual(['a', 'b', 'a']);
    expect(promoSlidesFor(['a'])).toEqual(['a']);
  });

  test('ticks show the second, then the copy of the first; from the copy they go on to the second', () => {
    // With two banners, positions 0 and 1 are real and 2 is the copy of 0. The tick after 2 goes
    // to 1, because the first banner has just been seen.
    expect(nextPromoPosition(0, 2)).toBe(1);
    expect(nextPromoPosition(1, 2)).toBe(2);
    expect(nextPromoPosition(2, 2)).toBe(1);
  });

  test.each([
    [600, 300, 2, { position: 0, jumpToStart: true }],
    [320, 300, 2, { position: 1, jumpToStart: false }],
    [0, 300, 2, { position: 0, jumpToStart: false }],
    [890, 300, 3, { position: 0, jumpToStart: true }],
  ])('a rest at offset %d (width %d, %d banners) is %j', (x, width, count, rest) => {
    // The offset is rounded to the nearest slide: 320 / 300 gives 1, while 890 / 300 gives 3,
    // which equals the banner count and so is the copy.
    expect(restingSlide(x, width, count)).toEqual(rest);
  });
});

describe('create failures and read marks', () => {
  test.each([
    [
      new Error('The name may not be greater than 40 characters.'),
      'The name may not be greater than 40 characters.',
    ],
    [new Error(''), ''],
    ['timeout', CREATE_ACCOUNT_FALLBACK],
    [undefined, CREATE_ACCOUNT_FALLBACK],
  ])('a failure %j shows %j', (error, line) => {
    // An `Error` wins even with an empty message; the fallback is for thrown values of other
    // kinds.
    expect(createAccountErrorOf(error)).toBe(line);
  });

  // The third item has no `read_at` at all and must count as unread, just like null.
  const items = [
    { id: 1, title: 'A', read_at: null },
    { id: 2, title: 'B', read_at: '2026-12-30T10:00:00.000Z' },
    { id: 3, title: 'C' },
  ];
  // Differs from the stamp on item 2, so overwriting an earlier read time would show.
  const now = '2027-01-01T09:00:00.000Z';

  test('marking all stamps only the unread', () => {
    expect(markAllReadIn(items, now).map((item) => item.read_at)).toEqual([
      now,
      '2026-12-30T10:00:00.000Z',
      now,
    ]);
  });

  test('marking one stamps that one alone', () => {
    expect(markReadIn(items, 3, now).map((item) => item.read_at)).toEqual([
      null,
      '2026-12-30T10:00:00.000Z',
      now,
    ]);
  });
});
