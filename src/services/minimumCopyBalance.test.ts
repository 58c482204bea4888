import {
  DEFAULT_MINIMUM_COPY_BALANCE,
  formatMinimumCopyBalance,
  getMinimumCopyBalanceAmount,
  getMinimumCopyBalanceMessage,
  parseMinimumCopyBalance,
} from './minimumCopyBalance';

test('the default minimum is 100', () => {
  expect(DEFAULT_MINIMUM_COPY_BALANCE).toBe(100);
});

test.each([
  [undefined, 100],
  [null, 100],
  ['', 100],
  ['   ', 100],
  ['0', 100],
  [0, 100],
  ['abc', 100],
  ['1.2.3', 100],
  ['.', 100],
  ['1,250', 1250],
  ['$ 1,250.50', 1250.5],
  ['-50', 50],
  [-50, 50],
  [99.5, 99.5],
  ['250 USD', 250],
  [Number.NaN, 100],
])('%j reads as %j', (value, amount) => {
  expect(parseMinimumCopyBalance(value)).toBe(amount);
});

test('a caller may give its own fallback', () => {
  expect(parseMinimumCopyBalance('', 50)).toBe(50);
  expect(getMinimumCopyBalanceAmount(null, 25)).toBe(25);
});

test.each([
  [100, '$100'],
  [99.5, '$99.50'],
  [1250, '$1,250'],
  [1234567.891, '$1,234,567.89'],
  [10.000001, '$10'],
  [0.5, '$0.50'],
  [1.005, '$1.01'],
])('%j is written %j', (amount, text) => {
  expect(formatMinimumCopyBalance(amount)).toBe(text);
});

test.each([
  [{ min_investment: '1,250' }, 1250, 'Minimum balance to start copying is $1,250.'],
  [{ minInvestment: 99.5 }, 99.5, 'Minimum balance to start copying is $99.50.'],
  [{ min_investment: null, minInvestment: 300 }, 300, 'Minimum balance to start copying is $300.'],
  [{ min_investment: '', minInvestment: 300 }, 100, 'Minimum balance to start copying is $100.'],
  [{}, 100, 'Minimum balance to start copying is $100.'],
  [undefined, 100, 'Minimum balance to start copying is $100.'],
])('master %j needs %j', (master, amount, message) => {
  expect(getMinimumCopyBalanceAmount(master)).toBe(amount);
  expect(getMinimumCopyBalanceMessage(master)).toBe(message);
});
