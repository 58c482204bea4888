/*
 * Seeds one customer's history on request and reports what was added. The handler checks the body,
 * finds the customer by the email in the path, hands the work to seedCustomerHistory with the
 * sandbox's clock, and renames the result's fields to the record's snake_case.
 */
import type { FastifyInstance } from 'fastify';

import { seedCustomerHistory } from '../db/seed-history';
import { notFound } from '../http/errors';
import { parseBody, type Rule } from '../http/validate';
import type { Repository } from '../repository';
import type { SandboxSettings } from '../settings';
import type { HistorySeedResultRecord } from './history-types';

/**
 * Null counts as not given. The ?? turns only null into undefined, so an explicit false stays
 * false.
 */
function optionalBoolean(): Rule<boolean | undefined> {
  return (value, label) =>
    value === undefined || value === null || typeof value === 'boolean'
      ? { ok: true, value: value ?? undefined }
      : { ok: false, message: `The ${label} field must be true or false.` };
}

const HISTORY_BODY = { open_withdrawal: optionalBoolean() };

/**
 * POST /__sandbox/customers/:email/history: seeds the customer's open positions, closed
 * trades and transactions, once; 201 when it seeded now, 200 when it had been done before.
 */
export function historyAdminRoutes(
  app: FastifyInstance,
  deps: { repo: Repository; settings: SandboxSettings },
): void {
  const { repo, settings } = deps;

  app.post<{ Params: { email: string } }>('/customers/:email/history', async (request, reply) => {
    const body = parseBody(HISTORY_BODY, request.body);
    // The lookup gets the email in lower case, so the case used in the path does not matter.
    const user = repo.users.findByEmail(request.params.email.toLowerCase());
    if (!user) throw notFound('No customer has this email.');
    // Only an explicit true asks for the open withdrawal; a missing flag acts like false.
    const result = seedCustomerHistory(repo, user.id, settings.now(), {
      openWithdrawal: body.open_withdrawal === true,
    });
    const data: HistorySeedResultRecord = {
      email: user.email,
      seeded: result.seeded,
      open_trades: result.openTrades,
      closed_trades: result.closedTrades,
      transactions: result.transactions,
    };
    return reply.code(result.seeded ? 201 : 200).send({ data });
  });
}
