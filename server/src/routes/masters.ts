/*
 * Publishes the list of master traders and carries a customer's own application from verification
 * to submission. The list calls auth.reader and ignores its result, as the answer does not depend
 * on who asks; the application routes need auth.customer. Verification has its body checked here
 * by a rule table, whereas submission leaves that to its handler.
 */
import type { FastifyInstance } from 'fastify';

import { listMasterTraders } from '../handlers/marketplace';
import {
  getApplication,
  submitApplication,
  verifyApplication,
  VERIFICATION_METHODS,
} from '../handlers/master-application';
import { sendAnswer } from '../http/reply';
import { optionalText, parseBody, requiredText, type Rule } from '../http/validate';
import type { RouteDeps } from './context';

/** The method in any letter case, given back in capitals. */
function method(): Rule<string> {
  // The text rule is built once and reused for each value.
  const text = requiredText({ max: 20 });
  return (value, label) => {
    const outcome = text(value, label);
    if (!outcome.ok) return outcome;
    // Capitals are applied before the lookup, so the handler receives a single spelling. The cast
    // widens the list's type so that includes accepts any string.
    const upper = outcome.value.toUpperCase();
    return (VERIFICATION_METHODS as readonly string[]).includes(upper)
      ? { ok: true, value: upper }
      : { ok: false, message: `The ${label} must be one of: ${VERIFICATION_METHODS.join(', ')}.` };
  };
}

/**
 * Only the method is required at this level. Which other fields a given method needs cannot be
 * expressed field by field, so that is up to verifyApplication.
 */
const VERIFY_BODY = {
  method: method(),
  myfxbookUrl: optionalText({ max: 500 }),
  fxblueUrl: optionalText({ max: 500 }),
  brokerName: optionalText({ max: 200, shown: 'line' }),
  platform: optionalText({ max: 10 }),
  accountNumber: optionalText({ max: 40 }),
  // Checked and dropped, never kept (and never part of an answer or a log line).
  investorPassword: optionalText({ max: 200, trim: false }),
};

/** The marketplace's master list and the customer's master trader application. */
export function masterRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { repo, auth, settings } = deps;

  app.get('/master-traders', async (request, reply) => {
    auth.reader(request);
    return sendAnswer(reply, listMasterTraders(repo, settings.now()));
  });

  app.get('/master-trader/me', async (request, reply) =>
    sendAnswer(reply, getApplication(repo, auth.customer(request))),
  );

  app.post('/master-trader/verify', async (request, reply) => {
    const customer = auth.customer(request);
    const body = parseBody(VERIFY_BODY, request.body);
    return sendAnswer(reply, verifyApplication(repo, customer, body, settings.now()));
  });

  app.post('/master-trader/submit', async (request, reply) => {
    const customer = auth.customer(request);
    // The body is passed on as received, without parseBody, so submitApplication must treat it as
    // unknown input.
    return sendAnswer(reply, submitApplication(repo, customer, request.body, settings.now()));
  });
}
