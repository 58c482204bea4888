/*
 * Generates a customer's trades and money movements from one stream of random numbers and stores
 * them through the repository inside one transaction. The stream is seeded from the user id and
 * handed on as `next`: closed trades draw from it first, then open positions, then transactions.
 * Adding, removing or reordering a single draw therefore changes what comes after it. Trades fix a
 * profit first and ask the market helpers for a matching price, while transactions start as a
 * draft that `finish` completes with status, hash and times. The seeded mark is checked before any
 * row is made and set after the last one.
 */
import { instrumentOf, priceForProfit, roundPrice } from '../market';
import type { Repository } from '../repository';
import type { AccountRow } from '../repository/accounts';
import type { SeedTrade, SeedTransaction } from '../repository/history';
import type { TransactionKind, TransactionStatus } from '../repository/ledger';
import { seededRandom, type Random } from './seeded-random';

/**
 * A customer's trading and money history: open positions, the trades of the last six weeks
 * and half a year of deposits, withdrawals and transfers. Made by a seeded generator, so one
 * customer gets the same history on every fresh database; times are counted back from `now`.
 * The rows are history only: balances stay as they are.
 */

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `closedPlan` ties its streaks and outliers to fixed indexes up to 56, so a count below 57 would
 * drop some of them.
 */
export const SEED_CLOSED_TRADES = 64;
/**
 * Number of attempts, not of rows: an attempt without a suitable account adds nothing, and the
 * optional pending withdrawal comes on top.
 */
export const SEED_TRANSACTIONS = 300;
const CLOSED_SPAN_DAYS = 42;
const TRANSACTION_SPAN_DAYS = 180;

export interface HistorySeedOptions {
  /** Adds a pending withdrawal two hours old (the app then refuses a new withdrawal). */
  openWithdrawal?: boolean;
}

/**
 * The counts are read from the repository after the transaction, so they are filled in even when
 * `seeded` is false.
 */
export interface HistorySeedResult {
  /** False when the customer's history had been seeded before; nothing was added. */
  seeded: boolean;
  openTrades: number;
  closedTrades: number;
  transactions: number;
}

const generator = seededRandom;

/**
 * `whole`, `pick` and `chars` build on the same assumption, that `next()` gives 0 or more and
 * stays below 1; a draw of exactly 1 would reach past the upper end.
 */
const between = (next: Random, min: number, max: number) => min + next() * (max - min);
/**
 * The `max + 1` makes both ends possible: for 0 to 9, a draw of 0.95 gives 9.5 and so 9.
 */
const whole = (next: Random, min: number, max: number) => Math.floor(between(next, min, max + 1));
/**
 * An empty list gives undefined in spite of the return type, so callers with a list that may be
 * empty check its length first.
 */
const pick = <T>(next: Random, items: readonly T[]): T => items[Math.floor(next() * items.length)];

/**
 * Walks the table, taking weights off a random share of the total until it drops below zero. With
 * deposit 40, withdrawal 25 and transfer 35, a draw of 0.5 starts at 50, goes to 10 and then to
 * -15, which gives withdrawal. The weights need not add up to 100.
 */
function weighted<T>(next: Random, table: readonly (readonly [T, number])[]): T {
  const total = table.reduce((sum, [, weight]) => sum + weight, 0);
  let r = next() * total;
  for (const [value, weight] of table) {
    r -= weight;
    if (r < 0) return value;
  }
  // Catches a remainder that never fell below zero, which rounding could cause with fractional
  // weights. An empty table throws here.
  return table[table.length - 1][0];
}

/**
 * Takes one draw per character, so changing a length also shifts the values generated later.
 */
const chars = (next: Random, alphabet: string, length: number) =>
  Array.from({ length }, () => alphabet[Math.floor(next() * alphabet.length)]).join('');
const HEX = '0123456789abcdef';
const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const BASE36 = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

/**
 * Rounding is needed because products such as 1.1 * 100 come out as 110.00000000000001, and the
 * stored amounts are whole cents.
 */
const toMinor = (amount: number) => Math.round(amount * 100);

// ---------------------------------------------------------------------------------------
// Trades

/** Open positions, oldest first: a long run of EUR/USD and a streak of losing positions. */
const OPEN_POSITIONS: readonly (readonly [string, 'BUY' | 'SELL', number, number, number])[] = [
  // symbol, side, lots, profit in USD, hours since it opened
  ['XAU/USD', 'BUY', 0.2, 84.2, 70],
  ['GBP/USD', 'SELL', 0.3, -18.9, 66],
  ['EUR/USD', 'BUY', 0.5, 12.4, 60],
  ['EUR/USD', 'BUY', 0.1, -0.8, 58],
  ['EUR/USD', 'SELL', 0.2, -3.5, 55],
  ['EUR/USD', 'BUY', 0.3, 5.1, 50],
  ['EUR/USD', 'SELL', 0.1, -0.4, 47],
  ['EUR/USD', 'BUY', 0.2, -2.2, 40],
  ['EUR/USD', 'SELL', 0.1, -1.1, 36],
  ['USD/JPY', 'BUY', 0.4, 22.1, 30],
  ['USD/JPY', 'SELL', 0.1, -1.2, 26],
  ['US30', 'SELL', 0.5, -64, 20],
  ['XAU/USD', 'SELL', 0.1, -46.7, 15],
  ['GBP/USD', 'BUY', 0.2, -7.3, 10],
  ['BTC/USD', 'BUY', 0.05, 312.5, 6],
  ['XAU/USD', 'BUY', 0.1, 15.3, 2],
];

const CLOSED_SYMBOLS = ['EUR/USD', 'GBP/USD', 'XAU/USD', 'USD/JPY', 'BTC/USD', 'US30', 'AUD/USD'];
const LOT_SIZES = [0.01, 0.05, 0.1, 0.2, 0.3, 0.5, 1];

/** Stops around an entry: the loss side `slShare` of the price away, the profit side `tpShare`. */
function stops(
  symbol: string,
  side: 'BUY' | 'SELL',
  entry: number,
  slShare: number,
  tpShare: number,
) {
  const instrument = instrumentOf(symbol);
  // The sign swaps the two sides for a sale. With an entry of 100 and shares of 0.006 and 0.009, a
  // BUY gets a stop at 99.4 and a target at 100.9, a SELL 100.6 and 99.1, before rounding to the
  // instrument. A share of 0 gives the entry itself, which callers discard.
  const direction = side === 'BUY' ? 1 : -1;
  return {
    sl: roundPrice(instrument, entry * (1 - direction * slShare)),
    tp: roundPrice(instrument, entry * (1 + direction * tpShare)),
  };
}

/**
 * Both costs are charges, hence the minus signs. Swap counts full 24-hour periods: 0.5 lots held
 * 60 hours pay for two, 2 * 0.5 * 0.6 = 0.60 dollars or -60 cents, plus a commission of 0.5 * 3.5
 * = 1.75 dollars or -175 cents.
 */
function costs(lots: number, hoursHeld: number) {
  return {
    swapMinor: -toMinor(Math.floor(hoursHeld / 24) * lots * 0.6),
    commissionMinor: -toMinor(lots * 3.5),
  };
}

/**
 * Profit comes from the table and is passed to `priceForProfit` to get the current price, so the
 * streaks do not depend on the random entry.
 */
function openPositions(next: Random, userId: number, accountId: string, now: number): SeedTrade[] {
  return OPEN_POSITIONS.map(([symbol, side, lots, profit, hoursAgo], index) => {
    const instrument = instrumentOf(symbol);
    const entry = roundPrice(instrument, instrument.price * (1 + between(next, -0.002, 0.002)));
    // The extra age is at most 50 minutes while neighbouring table rows lie at least two hours
    // apart, so the positions stay oldest first.
    const openedAt = now - hoursAgo * HOUR - whole(next, 0, 50) * MINUTE;
    // Rows with an even index get stops, so half of the sixteen positions show them and half have
    // null in both fields.
    const withStops = index % 2 === 0 ? stops(symbol, side, entry, 0.006, 0.009) : null;
    return {
      userId,
      accountId,
      symbol,
      side,
      lotsCenti: Math.round(lots * 100),
      openPrice: entry,
      currentPrice: priceForProfit(instrument, side, lots, entry, profit),
      closePrice: null,
      sl: withStops?.sl ?? null,
      tp: withStops?.tp ?? null,
      profitMinor: toMinor(profit),
      ...costs(lots, (now - openedAt) / HOUR),
      comment: null,
      openedAt: new Date(openedAt).toISOString(),
      closedAt: null,
    };
  });
}

/** The result of the i-th closed trade, with the runs and streaks the history shows. */
function closedPlan(next: Random, i: number): { symbol: string; profit: number } {
  // Eight winning EUR/USD trades in a row.
  if (i >= 14 && i <= 21) return { symbol: 'EUR/USD', profit: between(next, 5, 60) };
  // A win, seven losses in a row, then a trade that breaks even.
  if (i === 33) return { symbol: 'USD/JPY', profit: between(next, 10, 40) };
  // The range is drawn as a positive amount and then negated, so no trade in this run can come out
  // at zero or as a win.
  if (i >= 34 && i <= 40)
    return { symbol: pick(next, CLOSED_SYMBOLS), profit: -between(next, 5, 150) };
  // A profit of exactly zero also keeps `closedTrades` from labelling this trade as closed by a
  // stop or a target.
  if (i === 41) return { symbol: 'GBP/USD', profit: 0 };
  // One loss and one gain far beyond the usual.
  if (i === 50) return { symbol: 'XAU/USD', profit: -250 };
  if (i === 56) return { symbol: 'BTC/USD', profit: 900 };
  // EUR/USD is barred next to the winning run, at 13 and 22, so the run stays exactly eight trades
  // long; indexes 14 to 21 have already returned above.
  const symbol = pick(
    next,
    CLOSED_SYMBOLS.filter((s) => s !== 'EUR/USD' || i < 13 || i > 22),
  );
  // The range leans towards gains: 160 of its 260 dollars lie above zero, so roughly six in ten of
  // these trades win.
  return { symbol, profit: between(next, -100, 160) };
}

function closedTrades(next: Random, userId: number, accountId: string, now: number): SeedTrade[] {
  const start = now - CLOSED_SPAN_DAYS * DAY;
  // Divides 41 of the 42 days into 64 slots of 15.375 hours. The day left over keeps the last
  // close more than a day before `now`.
  const step = ((CLOSED_SPAN_DAYS - 1) * DAY) / SEED_CLOSED_TRADES;
  const trades: SeedTrade[] = [];
  for (let i = 0; i < SEED_CLOSED_TRADES; i += 1) {
    const plan = closedPlan(next, i);
    // Rounded to cents before the exit price is worked out, so that price and the stored profit
    // start from the same amount.
    const profit = Math.round(plan.profit * 100) / 100;
    const side = next() < 0.55 ? 'BUY' : 'SELL';
    const lots = pick(next, LOT_SIZES);
    const instrument = instrumentOf(plan.symbol);
    const entry = roundPrice(instrument, instrument.price * (1 + between(next, -0.03, 0.03)));
    const exit = priceForProfit(instrument, side, lots, entry, profit);
    // The middle of the slot, moved by up to two hours either way. As slots are over 15 hours
    // long, closing times follow the index, which keeps the streaks of `closedPlan` unbroken in
    // time order.
    const closedAt = start + (i + 0.5) * step + whole(next, -120, 120) * MINUTE;
    // Held between 20 minutes and 30 hours. Trades can overlap, so opening times need not follow
    // the index.
    const openedAt = closedAt - whole(next, 20, 30 * 60) * MINUTE;

    // About a third of the winners close at their take-profit, a third of the losers at
    // their stop-loss; the rest are closed by hand, some without stops at all.
    const reason = next() < 0.35 ? (profit > 0 ? 'tp' : profit < 0 ? 'sl' : null) : null;
    // Both stay null for trades closed by hand that also miss the draw for stops below.
    let sl: number | null = null;
    let tp: number | null = null;
    // The level that was hit is set to the exit price itself, so the row agrees with its comment;
    // the other level is placed around the entry.
    if (reason === 'tp') {
      tp = exit;
      sl = stops(plan.symbol, side, entry, 0.006, 0).sl;
    } else if (reason === 'sl') {
      sl = exit;
      tp = stops(plan.symbol, side, entry, 0, 0.009).tp;
    } else if (next() < 0.5) {
      // The brackets are required: a statement that starts with a brace would be read as a block,
      // not as an assignment to `sl` and `tp`.
      ({ sl, tp } = stops(plan.symbol, side, entry, 0.012, 0.018));
    }
    trades.push({
      userId,
      accountId,
      symbol: plan.symbol,
      side,
      lotsCenti: Math.round(lots * 100),
      openPrice: entry,
      currentPrice: null,
      closePrice: exit,
      sl,
      tp,
      profitMinor: toMinor(profit),
      ...costs(lots, (closedAt - openedAt) / HOUR),
      comment: reason === null ? null : `[${reason}]`,
      openedAt: new Date(openedAt).toISOString(),
      closedAt: new Date(closedAt).toISOString(),
    });
  }
  return trades;
}

// ---------------------------------------------------------------------------------------
// Transactions

type Method = 'mobile_money' | 'bank_transfer' | 'card' | 'crypto' | 'internal' | 'ib';

/**
 * The weights of each kind add up to 100, so they can be read as percentages.
 */
const STATUSES: Record<TransactionKind, readonly (readonly [TransactionStatus, number])[]> = {
  deposit: [
    ['completed', 72],
    ['pending', 8],
    ['processing', 6],
    ['failed', 6],
    ['rejected', 3],
    ['cancelled', 5],
  ],
  // No withdrawal is left open: an open one stops the customer from asking for another.
  withdrawal: [
    ['completed', 74],
    ['failed', 8],
    ['rejected', 10],
    ['cancelled', 8],
  ],
  transfer: [
    ['completed', 85],
    ['pending', 4],
    ['failed', 7],
    ['cancelled', 4],
  ],
};

/**
 * A status without an entry here ends up with a null note in `finish`.
 */
const NOTES: Partial<Record<TransactionStatus, string>> = {
  failed: 'Declined by the payment provider.',
  rejected: 'Rejected after review: the details did not match the account holder.',
  cancelled: 'Cancelled by the customer.',
};

/**
 * `walletId` must equal the account id of the customer's wallet, as `externalDraft` looks the
 * account up by it. Addresses and hashes draw from the shared stream, so they repeat with the rest
 * of the history.
 */
interface Network {
  walletId: string;
  label: string;
  address: (next: Random) => string;
  hash: (next: Random) => string;
  link: (hash: string) => string;
}

const USDT_NETWORKS: readonly Network[] = [
  {
    walletId: 'wallet-usdt-trc20',
    label: 'USDT TRC20',
    // Random text in the shape of a Tron address, 34 characters with the leading T; no checksum is
    // worked out.
    address: (next) => `T${chars(next, BASE58, 33)}`,
    hash: (next) => chars(next, HEX, 64),
    // Tronscan is a single-page site: the route of the transaction follows "#/".
    link: (hash) => `https://tronscan.org/#/transaction/${hash}`,
  },
  {
    walletId: 'wallet-usdt-erc20',
    label: 'USDT ERC20',
    address: (next) => `0x${chars(next, HEX, 40)}`,
    // The 0x belongs to the hash here, so it appears in the explorer link as well, unlike with
    // Tron.
    hash: (next) => `0x${chars(next, HEX, 64)}`,
    link: (hash) => `https://etherscan.io/tx/${hash}`,
  },
  {
    walletId: 'wallet-usdt-bep20',
    label: 'USDT BEP20',
    address: (next) => `0x${chars(next, HEX, 40)}`,
    hash: (next) => `0x${chars(next, HEX, 64)}`,
    link: (hash) => `https://bscscan.com/tx/${hash}`,
  },
];

const BITCOIN: Network = {
  walletId: 'wallet-btc',
  label: 'BTC',
  // The alphabet is that of Bech32, which lacks 1, b, i and o; with the prefix the text has 42
  // characters.
  address: (next) => `bc1q${chars(next, '023456789acdefghjklmnpqrstuvwxyz', 38)}`,
  hash: (next) => chars(next, HEX, 64),
  link: (hash) => `https://mempool.space/tx/${hash}`,
};

const MOBILE_NETWORKS = ['MTN Mobile Money', 'Airtel Money'];
const BANKS = ['Stanbic Bank', 'Equity Bank', 'Centenary Bank'];
const CARDS = ['Visa', 'Mastercard'];

const describe = (account: AccountRow) =>
  `${account.name} (${account.display_id ?? account.account_id})`;
const shortAddress = (address: string) => `${address.slice(0, 6)}…${address.slice(-4)}`;

interface Accounts {
  /**
   * Trading accounts in US dollars, in the order the repository lists them. The first one carries
   * the trades and the optional pending withdrawal, so the order matters.
   */
  trading: AccountRow[];
  /**
   * Holds the customer's accounts of all kinds and currencies, keyed by account id.
   */
  byId: Map<string, AccountRow>;
}

/** What one generated movement needs before its status, time and reference are known. */
interface Draft {
  kind: TransactionKind;
  method: Method;
  amountMinor: number;
  currency: string;
  /**
   * Null stands for the outside world: deposits have no `from`, withdrawals no `to`, and transfers
   * have both.
   */
  from: AccountRow | null;
  to: AccountRow | null;
  fromText: string;
  toText: string;
  /**
   * Set for crypto deposits and withdrawals alone; `finish` takes null to mean that there is no
   * hash to make.
   */
  network: Network | null;
}

/**
 * Names the side of a movement that is not the customer's. Crypto falls to the default branch,
 * where the network supplies a label and a shortened address.
 */
function externalParty(next: Random, method: Method, network: Network | null): string {
  switch (method) {
    case 'mobile_money':
      return `${pick(next, MOBILE_NETWORKS)} (+256 7${whole(next, 0, 9)}${whole(next, 0, 9)} ${chars(next, '0123456789', 3)} ${chars(next, '0123456789', 3)})`;
    case 'bank_transfer':
      return `${pick(next, BANKS)} •••• ${chars(next, '0123456789', 4)}`;
    case 'card':
      return `${pick(next, CARDS)} •••• ${chars(next, '0123456789', 4)}`;
    default:
      return network ? `${network.label} (${shortAddress(network.address(next))})` : 'External';
  }
}

/** A deposit or a withdrawal between an account of the customer and the outside. */
function externalDraft(
  next: Random,
  kind: 'deposit' | 'withdrawal',
  accounts: Accounts,
): Draft | null {
  // Withdrawals have no card entry, so a card shows up as a source of money but not as a
  // destination.
  const method = weighted<Method>(
    next,
    kind === 'deposit'
      ? [
          ['mobile_money', 35],
          ['bank_transfer', 15],
          ['card', 15],
          ['crypto', 35],
        ]
      : [
          ['mobile_money', 40],
          ['bank_transfer', 20],
          ['crypto', 40],
        ],
  );
  let account: AccountRow | undefined;
  let network: Network | null = null;
  let amountMinor: number;
  if (method === 'crypto') {
    // Four in five crypto movements use USDT, shared evenly by its three networks, which leaves
    // about 27 percent for each and 20 percent for Bitcoin.
    network = next() < 0.8 ? pick(next, USDT_NETWORKS) : BITCOIN;
    account = accounts.byId.get(network.walletId);
    amountMinor =
      network === BITCOIN ? whole(next, 50_000, 5_000_000) : whole(next, 2_000, 300_000);
  } else {
    // The length check keeps `pick` away from an empty list; without a dollar trading account the
    // draft is given up below.
    account = accounts.trading.length ? pick(next, accounts.trading) : undefined;
    amountMinor = whole(next, 5_000, kind === 'deposit' ? 500_000 : 200_000);
  }
  // Happens when the customer lacks the wallet or trading account the draw asked for;
  // `transactions` then tries a deposit instead.
  if (!account) return null;
  const outside = externalParty(next, method, network);
  return {
    kind,
    method,
    amountMinor,
    currency: account.currency,
    from: kind === 'withdrawal' ? account : null,
    to: kind === 'deposit' ? account : null,
    fromText: kind === 'deposit' ? outside : describe(account),
    toText: kind === 'deposit' ? describe(account) : outside,
    network,
  };
}

/** A move between two accounts of the customer, or from the IB wallet. */
function transferDraft(next: Random, accounts: Accounts): Draft | null {
  const [main, second] = accounts.trading;
  const trc20 = accounts.byId.get('wallet-usdt-trc20');
  const ib = accounts.byId.get('wallet-ib');
  // Lists the moves this customer's accounts allow, and one is picked with equal chance. With all
  // four accounts there are five, and the IB wallet appears as a source only.
  const pairs: [AccountRow, AccountRow, Method][] = [];
  if (main && second) pairs.push([main, second, 'internal'], [second, main, 'internal']);
  if (main && trc20) pairs.push([trc20, main, 'internal'], [main, trc20, 'internal']);
  if (main && ib) pairs.push([ib, main, 'ib']);
  if (pairs.length === 0) return null;
  const [from, to, method] = pick(next, pairs);
  return {
    kind: 'transfer',
    method,
    amountMinor: method === 'ib' ? whole(next, 5_000, 30_000) : whole(next, 1_000, 150_000),
    currency: from.currency,
    from,
    to,
    fromText: describe(from),
    toText: describe(to),
    network: null,
  };
}

/**
 * Adds two hours at most. Generated movements are created more than eight hours before `now`, so
 * no update lies in the future, and a pending one shows no change since its creation.
 */
function updatedAfter(next: Random, status: TransactionStatus, createdAt: number): number {
  switch (status) {
    case 'pending':
      return createdAt;
    case 'processing':
      return createdAt + whole(next, 1, 10) * MINUTE;
    case 'cancelled':
      return createdAt + whole(next, 1, 30) * MINUTE;
    default:
      return createdAt + whole(next, 2, 120) * MINUTE;
  }
}

const PREFIX: Record<TransactionKind, string> = {
  deposit: 'DEP',
  withdrawal: 'WDR',
  transfer: 'TRF',
};

function finish(
  next: Random,
  draft: Draft,
  status: TransactionStatus,
  createdAt: number,
  reference: string,
  hashCount: { trc20: number },
): SeedTransaction {
  // A crypto movement has a hash once it is on its way; every third Tron one is left with
  // its explorer link only, as some providers send it.
  let txHash: string | null = null;
  let txHashUrl: string | null = null;
  if (draft.network && (status === 'completed' || status === 'processing')) {
    const hash = draft.network.hash(next);
    txHashUrl = draft.network.link(hash);
    // The counter moves only for Tron movements that reach this line with a hash, because `&&`
    // stops earlier for other wallets. It reads 0, 1, 2, and the remainder 2 marks the third. The
    // count sits in an object so that it carries over between calls.
    const linkOnly = draft.network.walletId === 'wallet-usdt-trc20' && hashCount.trc20++ % 3 === 2;
    txHash = linkOnly ? null : hash;
  }
  return {
    kind: draft.kind,
    method: draft.method,
    status,
    amountMinor: Math.max(1, draft.amountMinor),
    currency: draft.currency,
    fromAccountId: draft.from?.account_id ?? null,
    toAccountId: draft.to?.account_id ?? null,
    fromText: draft.fromText,
    toText: draft.toText,
    reference,
    txHash,
    txHashUrl,
    note: NOTES[status] ?? null,
    createdAt: new Date(createdAt).toISOString(),
    updatedAt: new Date(updatedAfter(next, status, createdAt)).toISOString(),
  };
}

function transactions(
  next: Random,
  userId: number,
  accounts: Accounts,
  now: number,
  options: HistorySeedOptions,
): SeedTransaction[] {
  const start = now - TRANSACTION_SPAN_DAYS * DAY;
  // Slots are (4320 - 3) / 300 = 14.39 hours long, far more than the 90 minutes of shift either
  // way, so rows come out oldest first. The last is created at least 8.6 hours before `now`, which
  // leaves the optional two-hour-old withdrawal as the newest.
  const step = (TRANSACTION_SPAN_DAYS * DAY - 3 * HOUR) / SEED_TRANSACTIONS;
  // The user id in base 36, so 42 becomes 16 and a deposit reads DEP-16 followed by eight random
  // characters.
  const userTag = userId.toString(36).toUpperCase();
  const references = new Set<string>();
  const reference = (kind: TransactionKind) => {
    let text: string;
    // Draws again on a repeat. The set knows the references of this run alone, not those already
    // stored.
    do text = `${PREFIX[kind]}-${userTag}${chars(next, BASE36, 8)}`;
    while (references.has(text));
    references.add(text);
    return text;
  };
  const hashCount = { trc20: 0 };
  const rows: SeedTransaction[] = [];
  for (let i = 0; i < SEED_TRANSACTIONS; i += 1) {
    const kind = weighted<TransactionKind>(next, [
      ['deposit', 40],
      ['withdrawal', 25],
      ['transfer', 35],
    ]);
    // A transfer or withdrawal the accounts cannot support turns into a deposit, which can fail
    // too, for instance when it draws crypto and the wallet is absent.
    const draft =
      (kind === 'transfer' ? transferDraft(next, accounts) : externalDraft(next, kind, accounts)) ??
      externalDraft(next, 'deposit', accounts);
    if (!draft) continue;
    // Looks at `draft.kind` rather than `kind`, because the fallback may have changed it; a
    // deposit must not get its status from the table for withdrawals.
    const status = weighted(next, STATUSES[draft.kind]);
    const createdAt = start + (i + 0.5) * step + whole(next, -90, 90) * MINUTE;
    // Arguments are evaluated first, so the reference takes its draws before `finish` makes the
    // hash and the update time.
    rows.push(finish(next, draft, status, createdAt, reference(draft.kind), hashCount));
  }
  const [main] = accounts.trading;
  // Comes after the loop so that the option leaves the other generated rows unchanged. Without a
  // dollar trading account it has no effect.
  if (options.openWithdrawal && main) {
    const draft: Draft = {
      kind: 'withdrawal',
      method: 'mobile_money',
      amountMinor: 25_000,
      currency: main.currency,
      from: main,
      to: null,
      fromText: describe(main),
      toText: externalParty(next, 'mobile_money', null),
      network: null,
    };
    rows.push(finish(next, draft, 'pending', now - 2 * HOUR, reference('withdrawal'), hashCount));
  }
  return rows;
}

// ---------------------------------------------------------------------------------------

/**
 * Seeds the customer's history once: a customer seeded before (on this database) is left as
 * they are. Trades go to the customer's first trading account; rows that need an account the
 * customer does not have are left out.
 */
export function seedCustomerHistory(
  repo: Repository,
  userId: number,
  now: Date,
  options: HistorySeedOptions = {},
): HistorySeedResult {
  const seeded = repo.transaction(() => {
    if (repo.history.isSeeded(userId)) return false;
    const at = now.toISOString();
    const list = repo.accounts.listForUser(userId);
    const accounts: Accounts = {
      trading: list.filter((a) => a.kind === 'trading' && a.currency === 'USD'),
      byId: new Map(list.map((a) => [a.account_id, a])),
    };
    // Mixing in the id gives different customers different streams. Changing the constant would
    // change the history generated for a given customer.
    const next = generator(0x9e3779b9 ^ userId);
    const [main] = accounts.trading;
    // Without a dollar trading account no trade draws are made, and transactions start at the
    // beginning of the stream; crypto movements remain possible.
    if (main) {
      const trades = [
        ...closedTrades(next, userId, main.account_id, now.getTime()),
        ...openPositions(next, userId, main.account_id, now.getTime()),
      ];
      for (const trade of trades) repo.history.insertTrade(trade, at);
    }
    for (const row of transactions(next, userId, accounts, now.getTime(), options)) {
      repo.history.insertTransaction(userId, row);
    }
    // Set even when no row could be made, so a customer without accounts is marked too and does
    // not get a history by gaining accounts later.
    repo.history.markSeeded(userId, at);
    return true;
  });
  return { seeded, ...repo.history.countsOf(userId) };
}

/** The demo customer's history, on the first start of a database. */
export function seedDemoHistory(repo: Repository, demoEmail: string, now: Date): void {
  // An unknown address does nothing. No options are passed, so the demo customer has no open
  // withdrawal from this seeding.
  const demo = repo.users.findByEmail(demoEmail);
  if (demo) seedCustomerHistory(repo, demo.id, now);
}
