/**
 * The instruments the sandbox trades: how MT5 names them, their digits and contract sizes,
 * and what the margin of a position is worked out from. Prices are a fixed snapshot; the
 * sandbox has no market feed.
 */

/** Leverage of every sandbox trading account. */
export const ACCOUNT_LEVERAGE = 100;

export interface Instrument {
  /** As the trades table and the REST API write it: "EUR/USD", "US30". */
  symbol: string;
  /** As MT5 writes it: "EURUSD", "US30". */
  mt5Symbol: string;
  digits: number;
  contractSize: number;
  /** A snapshot price. */
  price: number;
  /** Leverage of the symbol when it has one of its own (crypto, indices); else the account's. */
  symbolLeverage: number | null;
  /**
   * Margin per unit of volume, for instruments whose margin is not price / leverage in USD
   * (pairs quoted in another currency); 0 when it is.
   */
  marginInitial: number;
}

// US dollars per unit of a currency, to work out the margin of pairs not quoted in USD.
const USD_PER: Record<string, number> = {
  USD: 1,
  EUR: 1.0852,
  GBP: 1.2718,
  AUD: 0.6641,
  NZD: 0.6112,
  CAD: 1 / 1.3675,
  JPY: 1 / 156.42,
};

/** Prices of the sandbox's market, by symbol. */
export const MARKET_PRICES: Readonly<Record<string, number>> = {
  'XAU/USD': 2368.4,
  'EUR/USD': 1.0852,
  'GBP/USD': 1.2718,
  'USD/JPY': 156.42,
  'EUR/JPY': 169.75,
  'CAD/JPY': 114.3,
  'BTC/USD': 67_250,
  US30: 39_880,
  'AUD/USD': 0.6641,
  'NZD/USD': 0.6112,
  'USD/CAD': 1.3675,
};

function currencyPair(symbol: string): [string, string] | null {
  const match = /^([A-Z]{3})\/([A-Z]{3})$/.exec(symbol);
  return match ? [match[1], match[2]] : null;
}

/** The instrument of a symbol; unknown symbols are treated as currency pairs. */
export function instrumentOf(symbol: string): Instrument {
  const mt5Symbol = symbol.replace(/[^A-Za-z0-9.]/g, '').toUpperCase();
  const price = MARKET_PRICES[symbol] ?? 1;
  if (symbol === 'XAU/USD') {
    return {
      symbol,
      mt5Symbol,
      digits: 2,
      contractSize: 100,
      price,
      symbolLeverage: null,
      marginInitial: 0,
    };
  }
  if (symbol === 'BTC/USD') {
    return {
      symbol,
      mt5Symbol,
      digits: 2,
      contractSize: 1,
      price,
      symbolLeverage: 20,
      marginInitial: 0,
    };
  }
  if (symbol === 'US30') {
    return {
      symbol,
      mt5Symbol,
      digits: 1,
      contractSize: 1,
      price,
      symbolLeverage: 50,
      marginInitial: 0,
    };
  }
  const pair = currencyPair(symbol);
  const quote = pair?.[1] ?? 'USD';
  const base = pair?.[0] ?? 'USD';
  // Quoted in USD: margin is contract × lots × price / leverage, in USD already.
  const marginInitial = quote === 'USD' ? 0 : (USD_PER[base] ?? 1) / ACCOUNT_LEVERAGE;
  return {
    symbol,
    mt5Symbol,
    digits: quote === 'JPY' ? 3 : 5,
    contractSize: 100_000,
    price,
    symbolLeverage: null,
    marginInitial,
  };
}

/** A price rounded to the instrument's digits. */
export function roundPrice(instrument: Instrument, price: number): number {
  const scale = 10 ** instrument.digits;
  return Math.round(price * scale) / scale;
}

/**
 * The price at which a position of `lots` shows `profitUsd`: the reverse of the profit
 * formula, with pairs not quoted in USD converted at the entry price.
 */
export function priceForProfit(
  instrument: Instrument,
  side: 'BUY' | 'SELL',
  lots: number,
  entry: number,
  profitUsd: number,
): number {
  const direction = side === 'BUY' ? 1 : -1;
  const pair = currencyPair(instrument.symbol);
  const quoteInUsd = pair ? (USD_PER[pair[1]] ?? 1) : 1;
  const move = profitUsd / (instrument.contractSize * lots * quoteInUsd);
  return roundPrice(instrument, entry + direction * move);
}

/** "2025.06.01 14:03:22": the UTC time as MT5 writes it. */
export function mt5Time(iso: string): string {
  const d = new Date(iso);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}.${two(d.getUTCMonth() + 1)}.${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}
