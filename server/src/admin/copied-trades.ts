/*
 * Checks a list of closed trades and writes them to a copier's account as trades copied under one
 * request. The body rule bounds the list and turns each entry into a parsed trade, with times in
 * UTC and lots in hundredths, before the handler inserts anything. Profits become minor units only
 * in the handler, because their decimals depend on the copier's currency, which comes with the
 * request row. The ids of the inserted trades then pick the rows the answer sends back.
 */
import type { FastifyInstance } from 'fastify';

import { toTradeRecord } from '../handlers/trades';
import { notFound, unprocessable } from '../http/errors';
import { parsePathId } from '../http/path-id';
import { isRecord, parseBody, type Rule } from '../http/validate';
import type { Repository } from '../repository';
import type { SandboxSettings } from '../settings';

/** Trades one call may add. */
export const MAX_ADDED_TRADES = 2000;
const HOUR_MS = 3_600_000;

interface ParsedTrade {
  symbol: string;
  side: 'BUY' | 'SELL';
  profit: number;
  closedAt: string;
  openedAt: string;
  lotsCenti: number;
}

/**
 * Rewrites any text Date.parse accepts as UTC with milliseconds, so 12:00:00+02:00 becomes
 * 10:00:00.000Z. The rest of the parsing relies on this single form when it compares times.
 */
function isoTime(value: unknown, label: string): string {
  if (typeof value !== 'string' || value.trim() === '' || Number.isNaN(Date.parse(value))) {
    throw unprocessable(`The ${label} must be an ISO date and time.`);
  }
  return new Date(Date.parse(value)).toISOString();
}

function parseTrade(value: unknown, index: number): ParsedTrade {
  const at = `trade ${index + 1}`;
  if (!isRecord(value)) throw unprocessable(`The ${at} must be an object.`);
  const symbol = typeof value.symbol === 'string' ? value.symbol.trim() : '';
  if (symbol === '' || symbol.length > 20) {
    throw unprocessable(`The ${at} needs a symbol of 1 to 20 characters.`);
  }
  const side = typeof value.side === 'string' ? value.side.trim().toUpperCase() : '';
  if (side !== 'BUY' && side !== 'SELL') throw unprocessable(`The ${at} side must be BUY or SELL.`);
  const profit = value.profit;
  if (typeof profit !== 'number' || !Number.isFinite(profit) || Math.abs(profit) > 10_000_000) {
    throw unprocessable(`The ${at} profit must be a number.`);
  }
  const closedAt = isoTime(value.closed_at, `${at} close time`);
  const openedAt =
    value.opened_at === undefined || value.opened_at === null
      ? new Date(Date.parse(closedAt) - HOUR_MS).toISOString()
      : isoTime(value.opened_at, `${at} open time`);
  // Both values come from toISOString, so for four-digit years text order is time order. Equal
  // times pass.
  if (openedAt > closedAt) throw unprocessable(`The ${at} must open before it closes.`);
  const lots = value.lots ?? 0.1;
  const lotsCenti = typeof lots === 'number' ? Math.round(lots * 100) : Number.NaN;
  // Rounding alone would accept finer lots, so the distance to the rounded value is checked too.
  // 0.29 * 100 gives 28.999999999999996, which is within the tolerance of 29, while 0.125 gives
  // 12.5, rounds to 13 and is refused. NaN from a non-number fails the range test, which is why
  // the range is written as a negated condition.
  if (
    !(lotsCenti >= 1 && lotsCenti <= 10_000) ||
    Math.abs(lotsCenti - (lots as number) * 100) > 1e-6
  ) {
    throw unprocessable(`The ${at} lots must be 0.01 to 100, in hundredths.`);
  }
  return { symbol, side, profit, closedAt, openedAt, lotsCenti };
}

const tradesRule: Rule<ParsedTrade[]> = (value, label) => {
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_ADDED_TRADES) {
    return { ok: false, message: `The ${label} field must list 1 to ${MAX_ADDED_TRADES} trades.` };
  }
  // A bad entry makes parseTrade throw, so one bad trade refuses the whole list; its message
  // counts trades from 1.
  return { ok: true, value: value.map(parseTrade) };
};

const BODY = { trades: tradesRule };

/**
 * POST /__sandbox/copy-requests/:id/closed-trades: closed trades copied under the request
 * onto the copier's account, with the symbols, sides, profits and times given, so tests
 * know the days, totals and order the app must show. Balances stay as they are.
 */
export function copiedTradesAdminRoutes(
  app: FastifyInstance,
  deps: { repo: Repository; settings: SandboxSettings },
): void {
  const { repo, settings } = deps;

  app.post<{ Params: { id: string } }>(
    '/copy-requests/:id/closed-trades',
    async (request, reply) => {
      const id = parsePathId(request.params.id);
      const copy = id === null ? undefined : repo.trading.requestById(id);
      if (!copy) throw notFound('No copy request has this id.');
      const { trades } = parseBody(BODY, request.body);
      const decimals = repo.accounts.currencyDecimals(copy.copier_currency);
      const factor = 10 ** decimals;
      const now = settings.now().toISOString();
      // The decimals check throws in the middle of the loop, after earlier trades were inserted,
      // so adding all or none depends on this transaction.
      const ids = repo.transaction(() =>
        trades.map((trade) => {
          // With 2 decimals, 12.34 becomes 1234, while 12.345 lands half a unit from a whole
          // number and is refused rather than rounded.
          const profitMinor = Math.round(trade.profit * factor);
          if (Math.abs(profitMinor - trade.profit * factor) > 1e-6) {
            throw unprocessable(
              `A profit can have at most ${decimals} decimals in ${copy.copier_currency}.`,
            );
          }
          return repo.trading.insertTrade(
            {
              userId: copy.copier_user_id,
              accountId: copy.copier_account_id,
              masterTraderId: copy.master_trader_id,
              copyRequestId: copy.id,
              symbol: trade.symbol,
              side: trade.side,
              lotsCenti: trade.lotsCenti,
              openPrice: 1,
              closePrice: 1,
              profitMinor,
              openedAt: trade.openedAt,
              closedAt: trade.closedAt,
            },
            now,
          );
        }),
      );
      // The history query covers the customer's other closed trades too, so the new ids filter
      // them out.
      const added = new Set(ids);
      const rows = repo.history
        .tradesOfCustomer(copy.copier_user_id, 'closed', 100_000)
        .filter((row) => added.has(row.id));
      return reply.code(201).send({ data: rows.map(toTradeRecord) });
    },
  );
}
