import type { FastifyInstance } from 'fastify';

import {
  hasMasterFilter,
  listCustomerTrades,
  listMasterTrades,
  parseTradesQuery,
} from '../handlers/trades';
import { queryOf } from '../http/query';
import { sendAnswer } from '../http/reply';
import type { RouteDeps } from './context';

/**
 * GET /trades: the signed-in customer's open positions or closed trades; with a master
 * filter, that master trader's own trades, an anonymous read (the read token will do).
 */
export function tradeRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { repo, auth } = deps;

  app.get('/trades', async (request, reply) => {
    const query = parseTradesQuery(queryOf(request.query));
    if (hasMasterFilter(query)) {
      auth.reader(request);
      return sendAnswer(reply, listMasterTrades(repo, query));
    }
    return sendAnswer(reply, listCustomerTrades(repo, auth.customer(request), query));
  });
}
