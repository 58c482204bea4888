/*
 * Checks how symbols and transaction kinds lead to bundled pictures, comparing file names instead
 * of image objects. Instrument lookup is forgiving about case, blanks and slashes and ends in a
 * generic picture; transaction lookup is exact and may give nothing.
 */
import type { ImageSourcePropType } from 'react-native';

import {
  GENERIC_INSTRUMENT_ICON,
  getInstrumentIcon,
  getTxnIcon,
  normalizeSymbol,
} from './homePictures';

/** The bundled file a picture came from (jest-expo hands images over by their path). */
function fileOf(picture: ImageSourcePropType | undefined): string | undefined {
  // Undefined passes through, so a kind without a picture can be told apart from one with a file.
  if (picture === undefined) return undefined;
  const { testUri } = picture as { testUri?: string };
  return testUri?.split('/').pop();
}

test.each([
  ['xau/usd ', 'XAUUSD'],
  [' eur / usd\t', 'EURUSD'],
  ['BTC', 'BTC'],
  ['', ''],
])('normalizeSymbol(%j) is %j', (input, expected) => {
  expect(normalizeSymbol(input)).toBe(expected);
});

describe('getInstrumentIcon', () => {
  // "BTCUSD" is no key itself but matches "BTC/USD" once both are normalized. "constructor" finds
  // nothing because a Map, unlike a plain object, has no inherited keys.
  test.each([
    ['XAU/USD', 'xauusd.png'],
    ['XAUUSD', 'xauusd.png'],
    ['xau/usd', 'xauusd.png'],
    ['BTC', 'btc.png'],
    ['BTCUSD', 'btc.png'],
    ['NZD/CHF', 'usdchf.png'],
    ['nzd chf', 'usdchf.png'],
    ['USDCHF', 'usdchf.png'],
    ['eurgbp', 'eurgbp.png'],
    ['GBP/JPY', 'gbpjpy.png'],
    ['ETH/USD', 'details.png'],
    ['', 'details.png'],
    ['constructor', 'details.png'],
  ])('%j shows %s', (symbol, file) => {
    expect(fileOf(getInstrumentIcon(symbol))).toBe(file);
  });

  test('an unknown symbol gets the generic picture object itself', () => {
    expect(getInstrumentIcon('SPX500')).toBe(GENERIC_INSTRUMENT_ICON);
  });
});

test.each<[unknown, string | undefined]>([
  ['Deposit', 'deposit.png'],
  ['Transfer', 'transfer.png'],
  ['Withdraw', 'withdraw.png'],
  ['withdraw', undefined],
  ['Withdrawal', undefined],
  ['constructor', undefined],
  ['', undefined],
  [undefined, undefined],
  [null, undefined],
  [{ kind: 'Deposit' }, undefined],
])('getTxnIcon(%j) shows %s', (kind, file) => {
  expect(fileOf(getTxnIcon(kind))).toBe(file);
});
