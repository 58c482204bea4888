/*
 * Tables of inputs and expected outputs pin down Home's amount, wallet, withdrawal and date
 * helpers. The parsers come first because the writers build on them: `formatBalanceWithCurrency`
 * takes its figure from the first word of a text and its currency from the last, so a change to
 * either parser shows up in both groups of cases. Many rows feed blanks, null, objects or
 * non-finite numbers, since the helpers take `unknown` and must answer with a fallback instead of
 * throwing. Expected values are compared with `toBe`, so spacing, commas and signs all count.
 */
import {
  PENDING_WITHDRAWAL_MESSAGE,
  formatBalanceDisplay,
  formatBalanceWithCurrency,
  formatNumber,
  formatWalletAddress,
  formatWithdrawListToText,
  isOpenWithdrawalStatus,
  isPendingWithdrawalConflictMessage,
  money,
  parseBalanceCurrency,
  parseBalanceNumber,
  withdrawalTxnTimestamp,
} from './homeFormat';

describe('parseBalanceNumber', () => {
  // Only the first word counts, and it must be a plain decimal as a whole. "1.2.3" and "12-3" fail
  // that pattern and read 0 rather than 1.2 or 12, while "-.5" passes because digits may follow a
  // bare point.
  test.each<[unknown, number]>([
    ['1,234.56 USD', 1234.56],
    ['-12.5 USDT', -12.5],
    ['-.5', -0.5],
    ['  12.00   BTC  ', 12],
    [1234.5, 1234.5],
    [-3, -3],
    // The leading number alone: digits of later words are not glued on.
    ['5 USDT TRC20', 5],
    ['1,234.56 USDT (TRC20)', 1234.56],
    ['USD', 0],
    ['1.2.3 USD', 0],
    ['12-3', 0],
    ['.', 0],
    ['-', 0],
    ['', 0],
    ['   ', 0],
    [undefined, 0],
    [null, 0],
    [false, 0],
    [0, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{ amount: 5 }, 0],
    [['5'], 0],
  ])('%j reads %p', (input, expected) => {
    expect(parseBalanceNumber(input)).toBe(expected);
  });
});

describe('parseBalanceCurrency', () => {
  // The last word is the currency only if it holds no digit. "5 USDT TRC20" ends in "TRC20", so it
  // falls back to USD even though USDT stands in the middle; case is kept, as "usd" shows.
  test.each<[unknown, string]>([
    ['100 USDT', 'USDT'],
    ['0.5 BTC', 'BTC'],
    ['  12.00   BTC  ', 'BTC'],
    ['1,234.56 usd', 'usd'],
    ['100', 'USD'],
    ['12.00 USDT-TRC20', 'USD'],
    ['5 USDT TRC20', 'USD'],
    ['', 'USD'],
    ['   ', 'USD'],
    [undefined, 'USD'],
    [null, 'USD'],
    [12.5, 'USD'],
    [{ currency: 'EUR' }, 'USD'],
  ])('%j gives %p', (input, expected) => {
    expect(parseBalanceCurrency(input)).toBe(expected);
  });
});

describe('two-decimal writers', () => {
  // Rounding comes before grouping, so 999.999 carries over to 1000.00 and still gets its comma.
  test.each<[number, string]>([
    [1234.5, '1,234.50'],
    [1234567, '1,234,567.00'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [0.004, '0.00'],
    [100, '100.00'],
  ])('formatNumber(%p) is %p', (input, expected) => {
    expect(formatNumber(input)).toBe(expected);
    // Checks the shape apart from the exact text: at most three digits before the first comma, so
    // an ungrouped "1000.00" would fail.
    expect(formatNumber(input)).toMatch(/^-?\d{1,3}(,\d{3})*\.\d{2}$/);
  });

  test.each<[number, string]>([
    [1234.5, '1,234.50 USD'],
    [-1234.5, '-1,234.50 USD'],
    [0, '0.00 USD'],
  ])('formatBalanceDisplay(%p) is %p', (input, expected) => {
    expect(formatBalanceDisplay(input)).toBe(expected);
  });

  // The sign is decided before rounding, which is why -0.004 keeps its minus as "-0.00".
  test.each<[number, string]>([
    [-0.004, '-0.00'],
    [0, '0.00'],
    [999.999, '1,000.00'],
    [-2500.126, '-2,500.13'],
  ])('money(%p) is %p', (input, expected) => {
    expect(money(input)).toBe(expected);
  });

  // Figure and currency can come from different words: "5 USDT TRC20" gives 5 from the first and
  // USD by default. The object has no text form, hence no digit, so it shows a zero balance and
  // not "—".
  test.each<[unknown, string]>([
    ['1234.5 USDT', '1,234.50 USDT'],
    ['1,234.5 USDT', '1,234.50 USDT'],
    ['0.00123 BTC', '0.00 BTC'],
    ['12', '12.00 USD'],
    ['', '0.00 USD'],
    ['5 USDT TRC20', '5.00 USD'],
    ['1,234.56 USDT (TRC20)', '1,234.56 USD'],
    [12.5, '12.50 USD'],
    [undefined, '0.00 USD'],
    [{ balance: 1 }, '0.00 USD'],
  ])('formatBalanceWithCurrency(%j) is %p', (input, expected) => {
    expect(formatBalanceWithCurrency(input)).toBe(expected);
  });

  test('a balance text written once reads back to itself', () => {
    for (const text of ['1,234,567.89 USDT', '-12.50 USD', '0.00 BTC']) {
      // The second pass must strip the commas the first one wrote, or the amount would no longer
      // be readable.
      expect(formatBalanceWithCurrency(formatBalanceWithCurrency(text))).toBe(text);
    }
  });
});

describe('text formatters', () => {
  // Six characters is the longest text left whole; seven already get the fixed 14 asterisks, so
  // the mask doesn't reveal the length. Blanks alone are not the empty string, so they pass the
  // "—" check and are then trimmed to nothing.
  test.each<[unknown, string]>([
    ['abcdef', 'abcdef'],
    ['abcdefg', 'abc**************efg'],
    ['  TXyz1234567890abcdef  ', 'TXy**************def'],
    ['   ', ''],
    ['', '—'],
    [undefined, '—'],
    [null, '—'],
    [{ address: 'x' }, '—'],
  ])('formatWalletAddress(%j) is %p', (input, expected) => {
    expect(formatWalletAddress(input)).toBe(expected);
  });

  test.each<[unknown, string]>([
    ['Bitcoin (BTC)', 'Bitcoin (BTC)'],
    ['', 'Tether (USDT TRC20)'],
    [undefined, 'Tether (USDT TRC20)'],
    [null, 'Tether (USDT TRC20)'],
  ])('formatWithdrawListToText(%j) is %p', (input, expected) => {
    expect(formatWithdrawListToText(input)).toBe(expected);
  });
});

describe('withdrawal tests', () => {
  test.each<[unknown, boolean]>([
    [' Processing ', true],
    ['PENDING', true],
    ['pending_review', false],
    ['approved', false],
    ['', false],
    [undefined, false],
    [null, false],
    [{ status: 'pending' }, false],
  ])('isOpenWithdrawalStatus(%j) is %p', (input, expected) => {
    expect(isOpenWithdrawalStatus(input)).toBe(expected);
  });

  // "+0300" gets its colon and the blank becomes "T" before parsing. "12" is refused by the
  // pattern, whereas month 13 fits the pattern and only fails in `Date.parse`.
  test.each<[unknown, number]>([
    [1735689600000, 1735689600000],
    [0, 0],
    ['2025-01-05T12:07:00Z', Date.UTC(2025, 0, 5, 12, 7)],
    ['2025-01-05T15:07:00+03:00', Date.UTC(2025, 0, 5, 12, 7)],
    ['2025-01-05 15:07:00+0300', Date.UTC(2025, 0, 5, 12, 7)],
    // Without an offset a date-time is the device's local time.
    ['2025-01-05T15:07:00', new Date(2025, 0, 5, 15, 7).getTime()],
    ['2025-01-05', Date.UTC(2025, 0, 5)],
    ['', 0],
    ['   ', 0],
    ['soon', 0],
    ['12', 0],
    ['2025-13-45T99:99:00Z', 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    [undefined, 0],
    [{ at: 1 }, 0],
  ])('withdrawalTxnTimestamp(%j) is %p', (input, expected) => {
    expect(withdrawalTxnTimestamp(input)).toBe(expected);
  });

  test.each<[unknown, boolean]>([
    [PENDING_WITHDRAWAL_MESSAGE, true],
    [PENDING_WITHDRAWAL_MESSAGE.toUpperCase(), true],
    ['Withdrawal failed', false],
    [undefined, false],
    [{ message: PENDING_WITHDRAWAL_MESSAGE }, false],
  ])('isPendingWithdrawalConflictMessage(%j) is %p', (input, expected) => {
    expect(isPendingWithdrawalConflictMessage(input)).toBe(expected);
  });
});
