/*
 * Lets a customer create copy requests, list and read them, and cancel or stop one. Every route
 * resolves the customer first and hands it to the handler together with the id or body. Creation
 * alone runs inside the idempotency store; a repeated cancel or stop reaches its handler again,
 * which has to deal with the state it finds.
 */
import type { FastifyInstance } from 'fastify';

import {
  cancelCopyRequest,
  createCopyRequest,
  getCopyRequest,
  listMyCopyRequests,
  parseMasterFilter,
  stopCopyRequest,
} from '../handlers/copying';
import { sendAnswer } from '../http/reply';
import { optionalJson, parseBody, requiredText, type Rule } from '../http/validate';
import type { RouteDeps } from './context';

/** A positive whole number, also as a text of digits. */
function masterId(): Rule<number> {
  // Anything unusable becomes NaN, so one test at the end covers all cases. " 42 " gives 42, while
  // "1e3", "-5" and "" do not match the digits pattern, and 0 and 1.5 fail the final test. Twelve
  // digits stay well below the largest safe integer, so a text that matches is converted exactly.
  return (value, label) => {
    const n =
      typeof value === 'number'
        ? value
        : typeof value === 'string' && /^\d{1,12}$/.test(value.trim())
          ? Number(value.trim())
          : NaN;
    return Number.isSafeInteger(n) && n > 0
      ? { ok: true, value: n }
      : { ok: false, message: `The ${label} must be a positive whole number.` };
  };
}

const CREATE_BODY = {
  master_trader_id: masterId(),
  copier_trading_account_id: requiredText({ max: 64 }),
  defaults: optionalJson(),
};

type Params = { Params: { id: string } };

/** The copier's side of copy trading: ask to copy, read, cancel and stop. */
export function copyRequestRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { repo, auth, settings } = deps;

  app.post('/copy-requests', async (request, reply) => {
    const customer = auth.customer(request);
    const answer = deps.idempotency.run(request, customer.id, () => {
      const body = parseBody(CREATE_BODY, request.body);
      return createCopyRequest(repo, customer, body, settings.now());
    });
    return sendAnswer(reply, answer);
  });

  // Fastify prefers a fixed segment to a parameter, so "me" lands here and not in the
  // /copy-requests/:id route, whatever the order of registration.
  app.get<{ Querystring: { master_trader_id?: unknown } }>(
    '/copy-requests/me',
    async (request, reply) => {
      const customer = auth.customer(request);
      // The query value is typed unknown because a client may leave it out or repeat it, which
      // gives an array; parseMasterFilter takes it as it comes.
      const masterFilter = parseMasterFilter(request.query.master_trader_id);
      return sendAnswer(reply, listMyCopyRequests(repo, customer, masterFilter, settings.now()));
    },
  );

  app.get<Params>('/copy-requests/:id', async (request, reply) => {
    const customer = auth.customer(request);
    return sendAnswer(reply, getCopyRequest(repo, customer, request.params.id, settings.now()));
  });

  app.post<Params>('/copy-requests/:id/cancel', async (request, reply) => {
    const customer = auth.customer(request);
    return sendAnswer(reply, cancelCopyRequest(repo, customer, request.params.id, settings.now()));
  });

  app.post<Params>('/copy-requests/:id/stop', async (request, reply) => {
    const customer = auth.customer(request);
    return sendAnswer(reply, stopCopyRequest(repo, customer, request.params.id, settings.now()));
  });
}
