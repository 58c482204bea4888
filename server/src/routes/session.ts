/*
 * Signs a customer in from a checked body alone, and answers who is signed in from the session the
 * request carries.
 */
import type { FastifyInstance } from 'fastify';

import { login, me } from '../handlers/session';
import { sendAnswer } from '../http/reply';
import { optionalText, parseBody, requiredText } from '../http/validate';
import type { RouteDeps } from './context';

/**
 * The password is kept untrimmed, since spaces at its ends are part of it.
 */
const LOGIN_BODY = {
  email: requiredText({ max: 255 }),
  password: requiredText({ max: 1024, trim: false }),
  device_id: optionalText({ max: 200 }),
  device_name: optionalText({ max: 200 }),
  code: optionalText({ max: 32 }),
};

export function sessionRoutes(app: FastifyInstance, deps: RouteDeps): void {
  app.post('/login', async (request, reply) => {
    const body = parseBody(LOGIN_BODY, request.body);
    return sendAnswer(reply, await login(deps, body));
  });

  app.get('/me', async (request, reply) => {
    // Lets a blocked customer read their own record.
    const customer = deps.auth.customer(request, { allowBlocked: true });
    return sendAnswer(reply, me(customer, deps.publicBase()));
  });
}
