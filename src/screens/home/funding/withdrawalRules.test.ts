/*
 * Pins down the form rules of a withdrawal: what the amount field keeps, how the amount is shown,
 * when Continue opens, which wallets each source list offers and what the finished draft contains.
 */
import { mapAccountWithIcons } from '../accountsModel';
import {
  buildWithdrawalDraft,
  canContinueWithdrawal,
  cryptoWithdrawWalletsOf,
  mobileMoneyWalletsOf,
  sanitizeAmountInput,
  twoDecimalAmount,
  typedAmountParts,
} from './withdrawalRules';

// In '1.2.3' the first point stays and the later one is dropped, giving '1.23'. Thirteen digits
// lose the last one to the length limit, while '99999999.999' is shortened by the two-decimal rule
// and ends at 11 characters.
test.each([
  ['1,234.5678', '1234.56'],
  ['1.2.3', '1.23'],
  ['abc', ''],
  ['12a.b5', '12.5'],
  ['.', '.'],
  ['10.999', '10.99'],
  ['1234567890123', '123456789012'],
  ['99999999.999', '99999999.99'],
])('typing %p leaves %p', (typed, kept) => {
  expect(sanitizeAmountInput(typed)).toBe(kept);
});

// The form works on the text and the review on the number, so '007.1' shows as 007.10 in one and
// 7.10 in the other.
test.each([
  ['', '0', '00', '0.00'],
  ['.5', '0', '50', '0.50'],
  ['007.1', '007', '10', '7.10'],
  ['25', '25', '00', '25.00'],
  ['99999999.99', '99999999', '99', '99999999.99'],
])('%p shows %p.%p in the form and %p in the review', (text, whole, decimals, review) => {
  expect(typedAmountParts(text)).toEqual({ whole, decimals });
  expect(twoDecimalAmount(text)).toBe(review);
});

describe('Continue', () => {
  // The limit is inclusive: 25.5 of 25.5 opens Continue, 25.51 does not. A lone '.' counts as zero
  // and stays closed.
  const wallet = mapAccountWithIcons({ id: 'wallet-usdt-trc20', name: 'x', balance: '25.5 USDT' });
  const empty = mapAccountWithIcons({ id: 'wallet-btc', name: 'BTC', balance: '0.00 BTC' });
  test.each([
    [wallet, '25.5', true],
    [wallet, '25.51', false],
    [wallet, '0', false],
    [wallet, '.', false],
    [wallet, '', false],
    [empty, '1', false],
    [null, '1', false],
  ])('source %#, amount %p: %p', (source, amount, open) => {
    expect(canContinueWithdrawal(source, amount)).toBe(open);
  });
});

describe('the source lists', () => {
  // 'x-9' qualifies as crypto by its name alone, and 'acc-1' by neither id nor name. 'Fibonacci'
  // is left out despite its wallet id, because the IB check looks for the letters "ib" anywhere in
  // the name.
  const accounts = [
    { id: 'wallet-usdt-trc20', name: 'Crypto Wallet (USDT TRC20)', balance: '1 USDT' },
    { id: 'wallet-ib', name: 'IB Wallet', balance: '1 USD' },
    { id: 'wallet-mtn', name: 'MTN Mobile Money', balance: '1 USD' },
    { id: 'wallet-airtel', name: 'Airtel Money', balance: '1 USD' },
    { id: 'acc-1', name: 'Standard', balance: '1 USD' },
    { id: 'x-9', name: 'Savings wallet', balance: '1 USD' },
    { id: 'wallet-eth', name: 'Fibonacci', balance: '1 USD' },
  ].map(mapAccountWithIcons);

  test('crypto wallets leave out IB, mobile money and trading accounts; names count too', () => {
    expect(cryptoWithdrawWalletsOf(accounts).map((a) => a.id)).toEqual([
      'wallet-usdt-trc20',
      'x-9',
    ]);
  });

  test('mobile-money wallets by id or name', () => {
    expect(mobileMoneyWalletsOf(accounts).map((a) => a.id)).toEqual([
      'wallet-mtn',
      'wallet-airtel',
    ]);
  });
});

test('the draft: trimmed destination, USD, the card title, a provider only for mobile money', () => {
  // The spaces around the name are there to show that the provider is trimmed as well as the
  // destination.
  const mtn = mapAccountWithIcons({
    id: 'wallet-mtn',
    name: ' MTN Mobile Money ',
    balance: '9 USD',
  });
  expect(
    buildWithdrawalDraft({
      methodKey: 'mobile-money',
      methodLabel: 'Mobile Money',
      source: mtn,
      destination: ' +256772123456 ',
      amountText: '10.5',
    }),
  ).toEqual({
    trading_account_id: 'wallet-mtn',
    amount: 10.5,
    currency: 'USD',
    method: 'Mobile Money',
    destination: '+256772123456',
    provider: 'MTN Mobile Money',
  });
  // The same mobile-money source under another method gives no provider: the method decides, not
  // the wallet. An empty destination passes through, as building a draft does not validate it.
  const draft = buildWithdrawalDraft({
    methodKey: 'usdt-trc20',
    methodLabel: 'Tether (USDT TRC20)',
    source: mtn,
    destination: '',
    amountText: '1',
  });
  expect(draft).not.toHaveProperty('provider');
  expect(draft.destination).toBe('');
});
