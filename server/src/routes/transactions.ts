/*
 * Answers a customer's transactions, filtered by a query that is parsed before the handler reads
 * the repository.
 */
import type { FastifyInstance } from 'fastify';

import { listTransactions, parseTransactionsQuery } from '../handlers/transactions';
import { queryOf } from '../http/query';
import { sendAnswer } from '../http/reply';
import type { RouteDeps } from './context';

/** GET /transactions: the signed-in customer's money movements, newest first. */
export function transactionRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { repo, auth } = deps;

  app.get('/transactions', async (request, reply) => {
    // Runs before the query is parsed, so a missing session is reported ahead of a bad filter.
    const customer = auth.customer(request);
    return sendAnswer(
      reply,
      listTransactions(repo, customer, parseTransactionsQuery(queryOf(request.query))),
    );
  });
}
