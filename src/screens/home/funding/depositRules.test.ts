/*
 * Checks the deposit rules as plain functions, with no component rendered. Typed text must become
 * a number or null, and accounts are first mapped as Home maps them, then filtered into targets
 * from which a default is picked. The last tests fix the strings sent outward: coin codes and the
 * QR image address.
 */
import { mapAccountWithIcons } from '../accountsModel';
import {
  defaultDepositTargetOf,
  depositQrImageUrl,
  depositTargetsOf,
  nowPaymentsPayCurrencyForMethod,
  readDepositAmount,
} from './depositRules';

describe('reading a deposit amount', () => {
  // Commas go before the pattern runs, so "5,000" reads 5000 even with 0 decimals. "10.999" fits
  // the pattern but has three decimals against 2, hence null, while "500." has an empty fraction
  // and passes with 0.
  test.each([
    ['1,250.50', 2, 1250.5],
    ['25', 2, 25],
    ['.5', 2, 0.5],
    ['1e3', 2, null],
    ['12abc', 2, null],
    ['1.2.3', 2, null],
    ['0', 2, null],
    ['', 2, null],
    ['.', 2, null],
    ['-5', 2, null],
    ['10.999', 2, null],
    ['1.5', 0, null],
    ['5,000', 0, 5000],
    ['500.', 0, 500],
  ])('%p with %p decimals reads %p', (text, decimals, expected) => {
    expect(readDepositAmount(text, decimals)).toBe(expected);
  });
});

describe('deposit targets', () => {
  // The IB wallet carries display id 77 and is still refused, because its id is tested before tags
  // and display id. "x" qualifies through "mt5", which contains "mt".
  const accounts = [
    { id: 'wallet-usdt-trc20', name: 'USDT', balance: '5 USDT' },
    { id: 'wallet-ib', name: 'IB', balance: '1 USD', displayId: '77' },
    { id: 'acc-1001', name: 'Standard', balance: '10 USD' },
    { id: 'x', name: 'Tagged', balance: '1 USD', tags: ['mt5'] },
    { id: 'wallet-mtn', name: 'MTN', balance: '1 USD' },
  ].map(mapAccountWithIcons);

  test('wallets with a display id and trading accounts are targets; the IB wallet never', () => {
    expect(depositTargetsOf(accounts).map((a) => a.id)).toEqual([
      'wallet-usdt-trc20',
      'acc-1001',
      'x',
    ]);
  });

  test('the default is the selected account when it is a target, else the first', () => {
    const targets = depositTargetsOf(accounts);
    expect(defaultDepositTargetOf(targets, accounts[2])?.id).toBe('acc-1001');
    // accounts[1] is the IB wallet, absent from the targets, so the search by id fails and the
    // first target is taken.
    expect(defaultDepositTargetOf(targets, accounts[1])?.id).toBe('wallet-usdt-trc20');
    expect(defaultDepositTargetOf([], accounts[2])).toBeNull();
  });
});

test('pay-currency codes of the methods', () => {
  expect(
    [
      'tether-trc20',
      'bitcoin',
      'usdt-bep20',
      'tron',
      'ethereum',
      'litecoin',
      'usdc-erc20',
      'mobile-money',
    ].map(nowPaymentsPayCurrencyForMethod),
  ).toEqual(['usdttrc20', 'btc', 'usdtbsc', 'trx', 'eth', 'ltc', 'usdc', '']);
});

test('the QR image holds the trimmed address alone, percent-encoded', () => {
  // Encoding "&" as %26 keeps it inside the data parameter instead of starting a new one.
  expect(depositQrImageUrl('  bc1q a&b ', 'https://qr.test')).toBe(
    'https://qr.test/v1/create-qr-code/?size=220x220&data=bc1q%20a%26b',
  );
  expect(depositQrImageUrl('   ', 'https://qr.test')).toBeNull();
});
