import { createHash } from 'node:crypto';

/**
 * The payment methods of deposits and withdrawals, with the sandbox's fixed prices. The
 * sandbox converts at these prices only; nothing here follows a market.
 */

/** Uganda shillings per US dollar for mobile money, both ways. */
export const UGX_PER_USD = 3700;

/** Least mobile-money collection, in UGX. */
export const MIN_MOBILE_MONEY_UGX = 500;
/** Largest mobile-money collection, in UGX (5,000 USD at the sandbox price). */
export const MAX_MOBILE_MONEY_UGX = 5000 * UGX_PER_USD;

/** Minutes a crypto payment session waits for the payment before it expires. */
export const PAYMENT_SESSION_MINUTES = 20;

export interface Coin {
  /** The gateway's currency code ("usdttrc20"). */
  code: string;
  /** The coin as the customer knows it ("USDT"). */
  symbol: string;
  network: 'TRON' | 'BSC' | 'BTC' | 'ETH' | 'LTC';
  /** US dollars per coin. */
  priceUsd: number;
  /** Decimals of the amount to pay. */
  decimals: number;
}

export interface CryptoMethod {
  /** The app's key of the method ("bitcoin"); withdrawals use another for TRC20. */
  keys: readonly string[];
  /** The card title, which the app sends as `method`. */
  label: string;
  coin: Coin;
  /** Limits of one deposit or withdrawal, in US dollars. */
  minUsd: number;
  maxUsd: number;
}

const coin = (c: Coin): Coin => c;

export const CRYPTO_METHODS: readonly CryptoMethod[] = [
  {
    keys: ['tether-trc20', 'usdt-trc20'],
    label: 'Tether (USDT TRC20)',
    coin: coin({ code: 'usdttrc20', symbol: 'USDT', network: 'TRON', priceUsd: 1, decimals: 6 }),
    minUsd: 10,
    maxUsd: 200_000,
  },
  {
    keys: ['bitcoin'],
    label: 'Bitcoin (BTC)',
    coin: coin({ code: 'btc', symbol: 'BTC', network: 'BTC', priceUsd: 67_250, decimals: 8 }),
    minUsd: 200,
    maxUsd: 1_000_000,
  },
  {
    keys: ['usdt-bep20'],
    label: 'Tether (USDT BEP20)',
    coin: coin({ code: 'usdtbsc', symbol: 'USDT', network: 'BSC', priceUsd: 1, decimals: 6 }),
    minUsd: 10,
    maxUsd: 200_000,
  },
  {
    keys: ['tron'],
    label: 'TRON (TRX)',
    coin: coin({ code: 'trx', symbol: 'TRX', network: 'TRON', priceUsd: 0.125, decimals: 6 }),
    minUsd: 10,
    maxUsd: 200_000,
  },
  {
    keys: ['ethereum'],
    label: 'Ethereum (ETH)',
    coin: coin({ code: 'eth', symbol: 'ETH', network: 'ETH', priceUsd: 3450, decimals: 8 }),
    minUsd: 10,
    maxUsd: 200_000,
  },
  {
    keys: ['litecoin'],
    label: 'Litecoin (LTC)',
    coin: coin({ code: 'ltc', symbol: 'LTC', network: 'LTC', priceUsd: 82.4, decimals: 8 }),
    minUsd: 10,
    maxUsd: 10_000,
  },
  {
    keys: ['usdc-erc20'],
    label: 'USD Coin (USDC ERC20)',
    coin: coin({ code: 'usdc', symbol: 'USDC', network: 'ETH', priceUsd: 1, decimals: 6 }),
    minUsd: 10,
    maxUsd: 200_000,
  },
];

export const MOBILE_MONEY_LABEL = 'Mobile Money';
/** Limits of one mobile-money withdrawal, in US dollars. */
export const MOBILE_MONEY_WITHDRAWAL = { minUsd: 10, maxUsd: 10_000 };

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A crypto method by its card title or key, in any letter case. */
export function cryptoMethodOf(text: string): CryptoMethod | undefined {
  return CRYPTO_METHODS.find((m) => same(m.label, text) || m.keys.some((k) => same(k, text)));
}

export function cryptoMethodOfCoin(code: string): CryptoMethod | undefined {
  return CRYPTO_METHODS.find((m) => same(m.coin.code, code));
}

export const isMobileMoneyMethod = (text: string): boolean =>
  same(text, MOBILE_MONEY_LABEL) || same(text, 'mobile-money');

// ---------------------------------------------------------------------------------------
// Amounts

/**
 * `usdCents` worth of the coin, as decimal text, rounded up to the coin's decimals so the
 * payment never falls short of the price.
 */
export function coinAmountFor(usdCents: number, c: Coin): string {
  // Prices in millionths of a dollar keep the arithmetic in whole numbers.
  const priceMicros = BigInt(Math.round(c.priceUsd * 1_000_000));
  const scale = 10n ** BigInt(c.decimals);
  const numerator = BigInt(usdCents) * 10_000n * scale;
  const units = (numerator + priceMicros - 1n) / priceMicros;
  const digits = units.toString().padStart(c.decimals + 1, '0');
  const whole = digits.slice(0, -c.decimals);
  const fraction = digits.slice(-c.decimals).replace(/0+$/, '');
  return fraction ? `${whole}.${fraction}` : whole;
}

/** UGX to US cents at the sandbox price, rounded down (a collection never over-credits). */
export const ugxToUsdCents = (ugx: number): number => Math.floor((ugx * 100) / UGX_PER_USD);

/** US dollars as "$1,234.50". */
export function formatUsd(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  const whole = Math.floor(abs / 100).toLocaleString('en-US');
  return `${sign}$${whole}.${String(abs % 100).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------------------
// Deposit addresses

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BECH32 = 'qpzry9x8gf2tvdw0s3jn54khce6mua7l';

function characters(seed: string, alphabet: string, length: number): string {
  let out = '';
  let counter = 0;
  while (out.length < length) {
    const block = createHash('sha256').update(`${seed}:${counter}`).digest();
    for (const byte of block) {
      if (out.length === length) break;
      out += alphabet[byte % alphabet.length];
    }
    counter += 1;
  }
  return out;
}

/**
 * The customer's deposit address on a network: the same every time for the same customer,
 * shaped like a real one, owned by no one.
 */
export function depositAddressFor(userId: number, network: Coin['network']): string {
  const seed = `velquor-sandbox-deposit:${network}:${userId}`;
  switch (network) {
    case 'TRON':
      return `T${characters(seed, BASE58, 33)}`;
    case 'BTC':
      return `bc1q${characters(seed, BECH32, 38)}`;
    case 'LTC':
      return `ltc1q${characters(seed, BECH32, 38)}`;
    case 'BSC':
    case 'ETH':
      return `0x${characters(seed, '0123456789abcdef', 40)}`;
  }
}

const ADDRESS_SHAPES: Record<Coin['network'], RegExp> = {
  TRON: /^T[1-9A-HJ-NP-Za-km-z]{33}$/,
  BTC: /^(bc1[02-9ac-hj-np-z]{25,62}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/,
  LTC: /^(ltc1[02-9ac-hj-np-z]{25,62}|[LM3][1-9A-HJ-NP-Za-km-z]{26,33})$/,
  BSC: /^0x[0-9a-fA-F]{40}$/,
  ETH: /^0x[0-9a-fA-F]{40}$/,
};

/** True when the text has the shape of an address on the network (no checksum test). */
export const isAddressOf = (text: string, network: Coin['network']): boolean =>
  ADDRESS_SHAPES[network].test(text);

// ---------------------------------------------------------------------------------------
// Ugandan phone numbers

export type MobileNetwork = 'MTN' | 'Airtel';

/** Mobile prefixes (after the leading 7 ... the two digits "7X") of the two networks. */
const PREFIXES: Record<string, MobileNetwork> = {
  '76': 'MTN',
  '77': 'MTN',
  '78': 'MTN',
  '70': 'Airtel',
  '74': 'Airtel',
  '75': 'Airtel',
};

export interface UgandanPhone {
  /** "+256772123456". */
  e164: string;
  network: MobileNetwork;
  /** "+256772•••456", for texts the customer sees. */
  masked: string;
}

export const PHONE_FORMAT_MESSAGE =
  'Enter a Ugandan mobile number, such as +256 772 123 456 or 0772 123 456.';

/**
 * A Ugandan mobile number in the +256, 256 or 0 form (blanks, dashes and brackets ignored)
 * on MTN or Airtel; a text saying what is wrong otherwise.
 */
export function parseUgandanPhone(text: string): UgandanPhone | string {
  const compact = text.replace(/[\s\-().]/g, '');
  const match = /^(?:\+256|00256|256|0)(7\d{8})$/.exec(compact);
  if (!match) return PHONE_FORMAT_MESSAGE;
  const national = match[1];
  const network = PREFIXES[national.slice(0, 2)];
  if (!network) {
    return 'Mobile money works with MTN (076, 077, 078) and Airtel (070, 074, 075) numbers.';
  }
  return {
    e164: `+256${national}`,
    network,
    masked: `+256${national.slice(0, 3)}•••${national.slice(-3)}`,
  };
}
