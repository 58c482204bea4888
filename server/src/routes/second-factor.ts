/*
 * Registers the routes that turn a customer's second factors on and off. A request is tied to its
 * customer first, then any code in the body is checked, and a handler does the work and returns
 * what sendAnswer sends. E-mailed codes take two calls in either direction: one requests the code,
 * the next brings it back.
 */
import type { FastifyInstance } from 'fastify';

import {
  disableEmailCodes,
  disableTwoFactor,
  enableEmailCodes,
  enableTotp,
  sendDisableCode,
  sendEnableCode,
  setupTotp,
} from '../handlers/second-factor';
import { sendAnswer } from '../http/reply';
import { parseBody, requiredText } from '../http/validate';
import type { RouteDeps } from './context';

/**
 * Shared by the four routes that take a code, so they refuse a missing or overlong one alike,
 * before a handler runs.
 */
const CODE_BODY = { code: requiredText({ max: 32 }) };

/** The second-factor settings of the signed-in customer. */
export function secondFactorRoutes(app: FastifyInstance, deps: RouteDeps): void {
  app.post('/2fa/totp/setup', async (request, reply) =>
    sendAnswer(reply, setupTotp(deps, deps.auth.customer(request))),
  );

  app.post('/2fa/totp/enable', async (request, reply) => {
    // Comes before the body check, so a caller who is not signed in hears about that and not about
    // the code.
    const customer = deps.auth.customer(request);
    const { code } = parseBody(CODE_BODY, request.body);
    return sendAnswer(reply, enableTotp(deps, customer, code));
  });

  app.post('/2fa/disable', async (request, reply) => {
    const customer = deps.auth.customer(request);
    const { code } = parseBody(CODE_BODY, request.body);
    return sendAnswer(reply, disableTwoFactor(deps, customer, code));
  });

  app.post('/2fa/email/send', async (request, reply) =>
    sendAnswer(reply, await sendEnableCode(deps, deps.auth.customer(request))),
  );

  app.post('/2fa/email/enable', async (request, reply) => {
    const customer = deps.auth.customer(request);
    const { code } = parseBody(CODE_BODY, request.body);
    return sendAnswer(reply, await enableEmailCodes(deps, customer, code));
  });

  app.post('/2fa/email/disable-request', async (request, reply) =>
    sendAnswer(reply, await sendDisableCode(deps, deps.auth.customer(request))),
  );

  app.post('/2fa/email/disable', async (request, reply) => {
    const customer = deps.auth.customer(request);
    const { code } = parseBody(CODE_BODY, request.body);
    return sendAnswer(reply, await disableEmailCodes(deps, customer, code));
  });
}
