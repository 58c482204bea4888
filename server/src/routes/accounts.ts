/*
 * Connects the account and partner URLs to their handlers. Each route first finds the customer
 * through auth.customer, and the POST routes then check the body against a table of field rules
 * before the handler gets it. Both transfers run inside the idempotency store, while opening a
 * trading account does not. Handlers that need the time receive it as an argument from
 * settings.now().
 */
import type { FastifyInstance } from 'fastify';

import { createTradingAccount, listAccounts } from '../handlers/accounts';
import { requiredAmount } from '../handlers/amounts';
import { partnerSummary } from '../handlers/partner';
import { transferBetweenAccounts, transferIbBalance } from '../handlers/transfers';
import { sendAnswer } from '../http/reply';
import { parseBody, requiredText } from '../http/validate';
import type { RouteDeps } from './context';

const NEW_TRADING_ACCOUNT_BODY = { name: requiredText({ max: 40, shown: 'line' }) };

/**
 * These rules cover the form of the fields alone. Whether the two accounts exist and may be used
 * is left to the handler, which is given the customer for that.
 */
const TRANSFER_BODY = {
  from_id: requiredText({ max: 64 }),
  to_id: requiredText({ max: 64 }),
  amount: requiredAmount(),
};

const IB_TRANSFER_BODY = {
  target_account_id: requiredText({ max: 64 }),
  amount: requiredAmount(),
};

/** The customer's accounts, transfers between them and the partner (IB) programme. */
export function accountRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { repo, auth, settings } = deps;

  app.get('/accounts', async (request, reply) =>
    sendAnswer(reply, listAccounts(repo, auth.customer(request))),
  );

  app.post('/accounts/trading', async (request, reply) => {
    const customer = auth.customer(request);
    const body = parseBody(NEW_TRADING_ACCOUNT_BODY, request.body);
    return sendAnswer(reply, createTradingAccount(repo, customer, body.name, settings.now()));
  });

  app.post('/accounts/transfer', async (request, reply) => {
    const customer = auth.customer(request);
    // Parsing and the transfer both sit inside the callback, so neither happens unless the store
    // calls it. The customer's id goes in with the request, which is why the customer must be
    // known first.
    const answer = deps.idempotency.run(request, customer.id, () => {
      const body = parseBody(TRANSFER_BODY, request.body);
      return transferBetweenAccounts(repo, customer, body, settings.now());
    });
    return sendAnswer(reply, answer);
  });

  app.get('/partner/summary', async (request, reply) =>
    sendAnswer(reply, partnerSummary(repo, auth.customer(request), settings.now())),
  );

  app.post('/partner/transfer', async (request, reply) => {
    const customer = auth.customer(request);
    const answer = deps.idempotency.run(request, customer.id, () => {
      // The body names just the target account; the paying side follows from the customer.
      const body = parseBody(IB_TRANSFER_BODY, request.body);
      return transferIbBalance(repo, customer, body, settings.now());
    });
    return sendAnswer(reply, answer);
  });
}
