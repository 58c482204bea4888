import { toMajor } from '../handlers/amounts';
import { ACCOUNT_LEVERAGE, instrumentOf, mt5Time, roundPrice, type Instrument } from '../market';
import type { AccountRow } from '../repository/accounts';
import type { HistoryTradeRow, HistoryTransactionRow } from '../repository/history';
import type { UserRow } from '../repository/users';

/**
 * The MT5 bridge's records, written as the bridge service writes them: MT5 symbols
 * ("EURUSD"), MT5 times ("2025.06.01 14:03:22", UTC), 0 for a stop that is not set, and
 * "Balance" deals for money moved in or out of a trading account.
 */

/** Balance deals get tickets of their own, clear of the trade tickets. */
const BALANCE_TICKETS = 90_000_000;

/** What a position holds as margin: contract × lots × margin rate, or × price / leverage. */
export function marginOf(instrument: Instrument, lots: number, price: number): number {
  if (instrument.marginInitial > 0)
    return instrument.contractSize * lots * instrument.marginInitial;
  const leverage = instrument.symbolLeverage ?? ACCOUNT_LEVERAGE;
  return (instrument.contractSize * lots * price) / leverage;
}

const commentOf = (row: HistoryTradeRow): string =>
  row.comment ??
  (row.copy_request_id !== null ? `copy ${row.master_trader_name ?? ''}`.trim() : '');

export function toMt5Position(row: HistoryTradeRow) {
  const instrument = instrumentOf(row.symbol);
  return {
    ticket: row.ticket,
    identifier: row.ticket,
    login: row.mt5_login,
    symbol: instrument.mt5Symbol,
    type: row.side === 'SELL' ? 1 : 0,
    volume: row.lots_centi / 100,
    price_open: roundPrice(instrument, row.open_price),
    price_current: roundPrice(instrument, row.current_price ?? row.open_price),
    sl: row.sl ?? 0,
    tp: row.tp ?? 0,
    swap: toMajor(row.swap_minor, row.decimals),
    profit: toMajor(row.profit_minor, row.decimals),
    comment: commentOf(row),
    time: mt5Time(row.opened_at),
    contract_size: instrument.contractSize,
    margin_initial: instrument.marginInitial,
    symbol_leverage: instrument.symbolLeverage ?? 0,
    account_leverage: ACCOUNT_LEVERAGE,
  };
}

export type Mt5Position = ReturnType<typeof toMt5Position>;

/** The account block of the positions answer, over all of the customer's trading accounts. */
export function toMt5Account(user: UserRow, trading: AccountRow[], positions: HistoryTradeRow[]) {
  const balance = trading.reduce((sum, a) => sum + toMajor(a.balance_minor, a.decimals), 0);
  const floating = positions.reduce((sum, p) => sum + toMajor(p.profit_minor, p.decimals), 0);
  const margin = positions.reduce(
    (sum, p) => sum + marginOf(instrumentOf(p.symbol), p.lots_centi / 100, p.open_price),
    0,
  );
  const round2 = (n: number) => Math.round(n * 100) / 100;
  const equity = round2(balance + floating);
  return {
    login: trading[0]?.mt5_login ?? null,
    logins: trading.map((a) => a.mt5_login),
    name: user.name,
    server: 'Velquor-Sandbox',
    currency: 'USD',
    leverage: ACCOUNT_LEVERAGE,
    balance: round2(balance),
    equity,
    margin: round2(margin),
    margin_free: round2(equity - margin),
  };
}

const priceText = (instrument: Instrument, price: number) => price.toFixed(instrument.digits);

/** A closed trade as the history lists it. */
export function toMt5Deal(row: HistoryTradeRow) {
  const instrument = instrumentOf(row.symbol);
  const openPrice = roundPrice(instrument, row.open_price);
  const closePrice = roundPrice(instrument, row.close_price ?? row.open_price);
  const reason = /^\[(tp|sl)\]/.exec(row.comment ?? '')?.[1] ?? '';
  return {
    ticket: row.ticket,
    order: row.ticket,
    position_id: row.ticket,
    login: row.mt5_login,
    pairs: instrument.mt5Symbol,
    symbol: instrument.mt5Symbol,
    type: row.side === 'SELL' ? 'sell' : 'buy',
    volume: row.lots_centi / 100,
    price_open: openPrice,
    price_close: closePrice,
    price_range: `${priceText(instrument, openPrice)} -> ${priceText(instrument, closePrice)}`,
    sl: row.sl ?? 0,
    tp: row.tp ?? 0,
    color: reason,
    profit: toMajor(row.profit_minor, row.decimals),
    swap: toMajor(row.swap_minor, row.decimals),
    commission: toMajor(row.commission_minor, row.decimals),
    time: mt5Time(row.opened_at),
    time_close: mt5Time(row.closed_at ?? row.opened_at),
    comment: commentOf(row),
  };
}

const LABEL = { deposit: 'Deposit', withdrawal: 'Withdrawal', transfer: 'Transfer' } as const;

/**
 * The balance deals of one completed movement: a credit for a trading account it paid into,
 * a debit for one it took from (a move between two trading accounts gives both).
 */
export function toMt5BalanceDeals(row: HistoryTransactionRow, logins: Map<string, number | null>) {
  const sides: { accountId: string; sign: 1 | -1; offset: number }[] = [];
  if (row.from_account_kind === 'trading' && row.from_account_id) {
    sides.push({ accountId: row.from_account_id, sign: -1, offset: 0 });
  }
  if (row.to_account_kind === 'trading' && row.to_account_id) {
    sides.push({ accountId: row.to_account_id, sign: 1, offset: 1 });
  }
  const at = mt5Time(row.updated_at);
  return sides.map((side) => ({
    ticket: BALANCE_TICKETS + row.id * 2 + side.offset,
    order: 0,
    position_id: 0,
    login: logins.get(side.accountId) ?? null,
    pairs: 'Balance',
    symbol: 'Balance',
    type: 'balance',
    volume: 0,
    price_open: 0,
    price_close: 0,
    profit: side.sign * toMajor(row.amount_minor, row.decimals),
    swap: 0,
    commission: 0,
    time: at,
    time_close: at,
    comment: `${LABEL[row.kind]} ${row.reference}`,
  }));
}

export type Mt5Deal = ReturnType<typeof toMt5Deal> | ReturnType<typeof toMt5BalanceDeals>[number];
