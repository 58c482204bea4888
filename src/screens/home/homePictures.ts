import type { ImageSourcePropType } from 'react-native';
import { asText } from '../../core/values';

/** Instrument symbol to picture, in the order that decides which key wins a loose match. */
export const INSTRUMENT_ICONS: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['XAU/USD', require('../../../assets/xauusd.png')],
  ['BTC', require('../../../assets/btc.png')],
  ['BTC/USD', require('../../../assets/btc.png')],
  ['AUD/USD', require('../../../assets/audusd.png')],
  ['USD/JPY', require('../../../assets/usdjpy.png')],
  ['USD/CAD', require('../../../assets/usdcad.png')],
  ['NZD/USD', require('../../../assets/nzdusd.png')],
  ['EUR/USD', require('../../../assets/eurusd.png')],
  ['NZD/CHF', require('../../../assets/usdchf.png')],
  ['USD/CHF', require('../../../assets/usdchf.png')],
  ['CAD/JPY', require('../../../assets/cadjpy.png')],
  ['GBP/USD', require('../../../assets/gbpusd.png')],
  ['EUR/JPY', require('../../../assets/eurjpy.png')],
  ['GBP/JPY', require('../../../assets/gbpjpy.png')],
  ['EUR/GBP', require('../../../assets/eurgbp.png')],
]);

/** Any instrument without a picture of its own. */
export const GENERIC_INSTRUMENT_ICON: ImageSourcePropType = require('../../../assets/details.png');

/** Transaction kind (`Txn.kind`) to picture. */
export const TXN_ICONS: ReadonlyMap<string, ImageSourcePropType> = new Map([
  ['Deposit', require('../../../assets/deposit.png')],
  ['Transfer', require('../../../assets/transfer.png')],
  ['Withdraw', require('../../../assets/withdraw.png')],
]);

/** Coin, network, mobile-money and IB wallet pictures of the account cards. */
export const WALLET_ICONS = {
  usdt: require('../../../assets/usdt.png') as ImageSourcePropType,
  trx: require('../../../assets/trx.jpg') as ImageSourcePropType,
  erc20: require('../../../assets/erc20.jpg') as ImageSourcePropType,
  bep20: require('../../../assets/bep20.png') as ImageSourcePropType,
  btc: require('../../../assets/btc.png') as ImageSourcePropType,
  usdc: require('../../../assets/usdc.jpg') as ImageSourcePropType,
  mobileMoney: require('../../../assets/mobilemoney.png') as ImageSourcePropType,
  ibWallet: require('../../../assets/ibwallet.png') as ImageSourcePropType,
};

/** The symbol without white space or "/", upper-cased ("xau/usd " → "XAUUSD"). */
export function normalizeSymbol(symbol: string): string {
  return asText(symbol ?? '')
    .replace(/\s+/g, '')
    .replace(/\//g, '')
    .toUpperCase();
}

export function getInstrumentIcon(symbol: string): ImageSourcePropType {
  const exact = INSTRUMENT_ICONS.get(symbol);
  if (exact !== undefined) return exact;
  const wanted = normalizeSymbol(symbol);
  for (const [key, picture] of INSTRUMENT_ICONS) {
    if (normalizeSymbol(key) === wanted) return picture;
  }
  return GENERIC_INSTRUMENT_ICON;
}

/** The picture of a transaction kind, matched exactly; other kinds have none. */
export function getTxnIcon(kind: unknown): ImageSourcePropType | undefined {
  return typeof kind === 'string' ? TXN_ICONS.get(kind) : undefined;
}
