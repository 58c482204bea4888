/*
 * Checks how loose account records become Home's display accounts. The tables go from tag parsing
 * and the trading test to the full mapping, and the last group runs a starter list through
 * `normalizeAccount`, `mapAccountWithIcons` and `splitAccounts` in that order. Many rows pin plain
 * substring matches with surprising results, such as "eth" found in "Tether". Pictures are
 * compared by file name, and each mapped row is fed back in to show that mapping it again changes
 * nothing.
 */
import type { ImageSourcePropType } from 'react-native';

import { normalizeAccount, type Account } from '../../services/accounts';
import {
  isTradingAccount,
  mapAccountWithIcons,
  normalizeTags,
  splitAccounts,
  type DisplayAccount,
} from './accountsModel';

/**
 * React Native's Jest preset turns an image import into a record with a `testUri` path, so the
 * last path segment is the file name. A missing picture gives `undefined`.
 */
function fileOf(picture: ImageSourcePropType | undefined): string | undefined {
  return (picture as { testUri?: string } | undefined)?.testUri?.split('/').pop();
}

/** Pictures of a display account by file name: one, a pair, or none. */
function picturesOf(account: DisplayAccount): string[] {
  // A pair is read before a single picture. A picture without a file name becomes "?" instead of
  // being dropped, so the list keeps its length and the comparison fails visibly.
  if (account.icons) return account.icons.map((p) => fileOf(p) ?? '?');
  return account.icon ? [fileOf(account.icon) ?? '?'] : [];
}

// Only a text that parses as a JSON list is split up. Any other text stays one tag: 'MT5,Standard'
// is not cut at the comma, and '"MT5"' keeps its quotes although it is valid JSON.
describe('normalizeTags', () => {
  // 0 and `false` part ways here: `false` counts as no tags at all, while 0 is wrapped in a list
  // and becomes the tag '0'. Blank and null entries inside a list fall out after trimming.
  test.each<[unknown, string[]]>([
    ['["MT5","Standard"]', ['MT5', 'Standard']],
    ['MT5,Standard', ['MT5,Standard']],
    ['  MT5  ', ['MT5']],
    ['"MT5"', ['"MT5"']],
    ['{"a":1}', ['{"a":1}']],
    ['[" ", null, "MT5"]', ['MT5']],
    [[' ', null, 'MT5', undefined], ['MT5']],
    [
      [1, true],
      ['1', 'true'],
    ],
    [0, ['0']],
    ['   ', []],
    ['', []],
    [null, []],
    [undefined, []],
    [false, []],
    [[], []],
  ])('%j gives %j', (input, expected) => {
    expect(normalizeTags(input)).toEqual(expected);
  });
});

// The wallet check runs before every trading sign, so "wallet" in the id, name, display id or type
// gives false even for an "acc-" id or an MT5 tag.
describe('isTradingAccount', () => {
  // Most rows carry a single sign so that it is tested alone. The ids 'x' and 'x1' and the name
  // 'Savings' contain neither "mt" nor "trading", which leaves the tag or the display id to
  // decide.
  test.each<[string, unknown, boolean]>([
    ['an "acc-" id', { id: 'acc-104' }, true],
    ['a tag MT5 in any case', { id: 'x1', tags: ['mt5'] }, true],
    ['a tag TRADING in a JSON text', { id: 'x1', tags: '["trading"]' }, true],
    ['"mt" in the name', { id: 'x', name: 'MT4 Pro' }, true],
    ['"trading" in the id', { id: 'my-trading-1' }, true],
    ['a display id alone', { id: 'x', display_id: ' 77 ' }, true],
    ['"wallet" in the id beats its tags', { id: 'wallet-usdt-trc20', tags: ['MT5'] }, false],
    ['"wallet" in the name', { id: 'acc-9', name: 'Spare Wallet' }, false],
    ['"wallet" in the display id', { id: 'acc-9', displayId: 'WALLET-9' }, false],
    ['"wallet" in the type', { id: 'acc-9', type: 'Wallet' }, false],
    ['nothing trading about it', { id: 'x', name: 'Savings' }, false],
    ['a blank display id', { id: 'x', name: 'Savings', displayId: '  ' }, false],
    ['a text', 'acc-1', false],
    ['null', null, false],
    ['a list', [{ id: 'acc-1' }], false],
  ])('%s: %p', (_label, account, expected) => {
    expect(isTradingAccount(account)).toBe(expected);
  });
});

/**
 * Spread into the inputs below. Its name and id match no picture rule and it has no tags, so a
 * changed field is the only thing that varies.
 */
const base: Account = { id: 'acc-1', name: 'Main', balance: '0.00 USD' };

// Without a given display id, an "acc-" id loses its first four characters and any other id keeps
// just its digits: 'acc-104' gives '104', 'wallet-usdt-trc20' gives '20', and 'wallet-btc' has no
// digits and gives none. Picture rules run in order and the first match wins, so 'Tether Fund'
// gets the ETH picture although it is a trading account.
describe('mapAccountWithIcons', () => {
  // [label, input, expected name, display id, tags, pictures]
  test.each<
    [string, Record<string, unknown>, string, string | undefined, string[] | undefined, string[]]
  >([
    [
      'USDT TRC20 by id',
      { id: 'wallet-usdt-trc20', name: 'USDT', displayId: '20' },
      'Crypto Wallet (USDT TRC20)',
      '20',
      undefined,
      ['usdt.png', 'trx.jpg'],
    ],
    [
      'USDT TRC20 by name',
      { id: 'w1', name: 'My USDT TRC20' },
      'Crypto Wallet (USDT TRC20)',
      '1',
      undefined,
      ['usdt.png', 'trx.jpg'],
    ],
    [
      'USDT ERC20',
      { id: 'wallet-usdt-erc20', name: 'x' },
      'Crypto Wallet (USDT ERC20)',
      '20',
      undefined,
      ['usdt.png', 'erc20.jpg'],
    ],
    [
      'USDT BEP20 by its short id',
      { id: 'wallet-bep20', name: 'x' },
      'Crypto Wallet (USDT BEP20)',
      '20',
      undefined,
      ['usdt.png', 'bep20.png'],
    ],
    [
      'BTC',
      { id: 'wallet-btc', name: 'BTC Wallet' },
      'BTC Wallet',
      undefined,
      undefined,
      ['btc.png'],
    ],
    ['ETH', { id: 'wallet-eth', name: 'Ether' }, 'Ether', undefined, undefined, ['erc20.jpg']],
    [
      'a trading account named Tether Fund takes the ETH rule',
      { id: 'acc-5', name: 'Tether Fund', tags: ['MT5'] },
      'Tether Fund',
      '5',
      ['MT5', 'Standard'],
      ['erc20.jpg'],
    ],
    [
      'USDC ERC20',
      { id: 'wallet-usdc-erc20', name: 'USDC' },
      'USDC',
      '20',
      undefined,
      ['usdc.jpg', 'erc20.jpg'],
    ],
    ['TRX', { id: 'wallet-trx', name: 'Tron' }, 'Tron', undefined, undefined, ['trx.jpg']],
    [
      'MTN',
      { id: 'wallet-mtn-ug', name: 'MoMo' },
      'MoMo',
      undefined,
      undefined,
      ['mobilemoney.png'],
    ],
    [
      'Airtel',
      { id: 'w', name: 'Airtel Money' },
      'Airtel Money',
      undefined,
      undefined,
      ['mobilemoney.png'],
    ],
    [
      'IB wallet',
      { id: 'wallet-ib', name: 'IB Wallet', tags: ['IB'] },
      'IB Wallet',
      undefined,
      undefined,
      ['ibwallet.png'],
    ],
    [
      'a trading account named Ibis takes the IB rule and loses its tags',
      { id: 'acc-8', name: 'Ibis', tags: ['MT5'] },
      'Ibis',
      '8',
      undefined,
      ['ibwallet.png'],
    ],
    ['Litecoin has no rule', { id: 'wallet-ltc', name: 'LTC' }, 'LTC', undefined, undefined, []],
    [
      'a plain trading account',
      { id: ' acc-104 ', name: ' MT5 Standard ', tags: ['mt5'] },
      'MT5 Standard',
      '104',
      ['mt5', 'Standard'],
      [],
    ],
    ['ACC- in capitals', { id: 'ACC-7', name: 'Main' }, 'Main', '7', undefined, []],
    ['"acc-" alone', { id: 'acc-', name: 'Main' }, 'Main', undefined, undefined, []],
    [
      'a given display id wins',
      { id: 'acc-1', name: 'Main', display_id: ' 5100001 ' },
      'Main',
      '5100001',
      undefined,
      [],
    ],
    ['no name takes the id', { id: 'x-9', name: '  ' }, 'x-9', '9', undefined, []],
    ['no name and no id', { name: '' }, 'Account', undefined, undefined, []],
    [
      'Standard already there',
      { id: 'acc-2', name: 'Two', tags: ['Standard', 'MT5'] },
      'Two',
      '2',
      ['Standard', 'MT5'],
      [],
    ],
    [
      'standard in lower case',
      { id: 'acc-2', name: 'Two', tags: ['MT5', 'standard'] },
      'Two',
      '2',
      ['MT5', 'standard'],
      [],
    ],
    ['an empty tag list', { id: 'acc-2', name: 'Two', tags: [] }, 'Two', '2', undefined, []],
  ])('%s', (_label, input, name, displayId, tags, pictures) => {
    // The input is deliberately typed as a loose record, since the mapping takes unknown values
    // and must cope with absent or untrimmed fields.
    const mapped = mapAccountWithIcons(input);
    expect(mapped.name).toBe(name);
    expect(mapped.displayId).toBe(displayId);
    expect(mapped.tags).toEqual(tags);
    // Compares order too: in a pair the coin comes before its network.
    expect(picturesOf(mapped)).toEqual(pictures);

    // A second pass must find its own output unchanged. For 'w1' the new name 'Crypto Wallet (USDT
    // TRC20)' still contains "usdt trc20", so the same rule matches again; an inserted 'Standard'
    // tag is found and not added twice; and the derived display id now reads as a given one.
    const again = mapAccountWithIcons(mapped);
    expect(again).toEqual(mapped);
    expect(mapAccountWithIcons(again)).toEqual(mapped);
  });

  // A bare number is shown in USD, and so is a text whose currency part is not a plain code, as
  // '12.00 USDT-TRC20' shows. Two decimals apply to every currency here, so 0.0125 BTC reads '0.01
  // BTC'.
  test.each<[unknown, string]>([
    ['1,234.5 USDT', '1,234.50 USDT'],
    [undefined, '0.00 USD'],
    [null, '0.00 USD'],
    [12.5, '12.50 USD'],
    ['12.00 USDT-TRC20', '12.00 USD'],
    ['0.01250000 BTC', '0.01 BTC'],
  ])('the balance %j shows as %p', (balance, shown) => {
    // The spread writes the key even when `balance` is undefined, so that row replaces the balance
    // of `base` and really tests the fallback.
    expect(mapAccountWithIcons({ ...base, balance }).balance).toBe(shown);
  });

  test('keeps the other fields of its input and never throws on odd input', () => {
    // Fields the mapping doesn't know are carried over by the rest spread; a rewrite that lists
    // fields one by one would lose `extra`.
    expect(mapAccountWithIcons({ ...base, type: 'mt5', extra: 1 })).toMatchObject({
      type: 'mt5',
      extra: 1,
    });
    // Anything that is not a plain record is treated as an empty one. That includes a list holding
    // a valid account: `[base]` must not be unwrapped.
    for (const odd of [null, undefined, 'acc-1', 42, [base]]) {
      expect(mapAccountWithIcons(odd)).toEqual({ id: '', name: 'Account', balance: '0.00 USD' });
    }
  });
});

describe('the starter accounts of a new customer', () => {
  // As the sandbox lists them; the accounts service turns them into `Account`s.
  const starter = [
    {
      id: 'acc-5100001',
      name: 'MT5 Standard',
      display_id: '5100001',
      balance_amount: 12450.75,
      balance_currency: 'USD',
      tags: ['MT5', 'TRADING'],
    },
    {
      id: 'acc-5100002',
      name: 'MT5 Copy Trading',
      display_id: '5100002',
      balance_amount: 3200,
      balance_currency: 'USD',
      tags: ['MT5', 'TRADING'],
    },
    {
      id: 'wallet-usdt-trc20',
      name: 'USDT TRC20 Wallet',
      display_id: null,
      balance_amount: 1250,
      balance_currency: 'USDT',
      tags: [],
    },
    {
      id: 'wallet-usdt-erc20',
      name: 'USDT ERC20 Wallet',
      display_id: null,
      balance_amount: 480,
      balance_currency: 'USDT',
      tags: [],
    },
    {
      id: 'wallet-usdt-bep20',
      name: 'USDT BEP20 Wallet',
      display_id: null,
      balance_amount: 0,
      balance_currency: 'USDT',
      tags: [],
    },
    {
      id: 'wallet-btc',
      name: 'BTC Wallet',
      display_id: null,
      balance_amount: 0.0125,
      balance_currency: 'BTC',
      tags: [],
    },
    {
      id: 'wallet-ib',
      name: 'IB Wallet',
      display_id: null,
      balance_amount: 86.4,
      balance_currency: 'USD',
      tags: [],
    },
  ];
  // Normalizing has to come first, because these rows hold amount and currency apart while the
  // mapping reads a single `balance`. Rows that normalize to null are dropped. The list is built
  // once and shared by both tests, so neither may change it.
  const display = starter
    .map(normalizeAccount)
    .filter((a): a is Account => a !== null)
    .map(mapAccountWithIcons);

  test('become display accounts with fixed wallet names and balances', () => {
    // 'Standard' goes in directly behind 'MT5', ahead of 'TRADING'. A null display id falls back
    // to the digits of the id, and an empty tag list comes out as undefined.
    expect(display.map((a) => [a.id, a.name, a.displayId, a.balance, a.tags])).toEqual([
      ['acc-5100001', 'MT5 Standard', '5100001', '12,450.75 USD', ['MT5', 'Standard', 'TRADING']],
      [
        'acc-5100002',
        'MT5 Copy Trading',
        '5100002',
        '3,200.00 USD',
        ['MT5', 'Standard', 'TRADING'],
      ],
      ['wallet-usdt-trc20', 'Crypto Wallet (USDT TRC20)', '20', '1,250.00 USDT', undefined],
      ['wallet-usdt-erc20', 'Crypto Wallet (USDT ERC20)', '20', '480.00 USDT', undefined],
      ['wallet-usdt-bep20', 'Crypto Wallet (USDT BEP20)', '20', '0.00 USDT', undefined],
      ['wallet-btc', 'BTC Wallet', undefined, '0.01 BTC', undefined],
      ['wallet-ib', 'IB Wallet', undefined, '86.40 USD', undefined],
    ]);
  });

  test('split into the two trading accounts and all five wallets, in list order', () => {
    const { tradingAccounts, walletAccounts } = splitAccounts(display);
    // The tags and the "acc-" ids both mark these two as trading; the display id '20' of the USDT
    // wallets would do so as well if "wallet" in their ids didn't rule them out first.
    expect(tradingAccounts.map((a) => a.id)).toEqual(['acc-5100001', 'acc-5100002']);
    expect(walletAccounts.map((a) => a.id)).toEqual([
      'wallet-usdt-trc20',
      'wallet-usdt-erc20',
      'wallet-usdt-bep20',
      'wallet-btc',
      'wallet-ib',
    ]);
    // `toBe` compares identity: splitting hands on the same records and makes no copies.
    expect(tradingAccounts[0]).toBe(display[0]);
  });

  test('an account that is neither trading nor bare stays out of both sets', () => {
    // The tag 'Gold' keeps this account from counting as bare, and it has no display id, "mt" or
    // "trading" to make it a trading one. Without the tag it would land among the wallets.
    const odd = mapAccountWithIcons({ id: 'savings', name: 'Savings', tags: ['Gold'] });
    expect(splitAccounts([odd])).toEqual({ tradingAccounts: [], walletAccounts: [] });
  });
});
