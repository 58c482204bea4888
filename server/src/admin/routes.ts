/*
 * Exposes the admin service over HTTP behind a shared token. The hook checks the token first, then
 * each handler validates its input, calls one service method and wraps the result in a data field.
 * The handlers keep no state of their own; switches, logged requests, customers and sent mail are
 * reached through the service.
 */
import type { FastifyInstance } from 'fastify';

import { secretsEqual } from '../crypto';
import { ApiError } from '../http/errors';
import {
  optionalBoolean,
  optionalInteger,
  optionalJson,
  optionalText,
  parseBody,
  requiredText,
} from '../http/validate';
import { KYC_STATUSES } from './customer-accounts';
import type { AdminService } from './service';
import type { KycStatus } from '../repository/users';
import {
  ADMIN_TOKEN_HEADER,
  SWITCH_KINDS,
  type CustomerAccountInput,
  type SwitchKind,
} from './types';

const SWITCH_BODY = {
  kind: requiredText({ oneOf: SWITCH_KINDS }),
  path: optionalText({ max: 500 }),
  email: optionalText({ max: 255, email: true }),
  body: optionalJson(),
  status: optionalInteger(200, 599),
  ms: optionalInteger(0, 120_000),
  times: optionalInteger(1, 10_000),
};

/**
 * The password is not trimmed, so spaces at its ends count as part of it. The accounts are
 * accepted as plain JSON here, without a check of their fields.
 */
const CUSTOMER_BODY = {
  email: optionalText({ max: 255, email: true }),
  name: optionalText({ max: 100, shown: 'line' }),
  password: optionalText({ min: 8, max: 200, trim: false }),
  two_factor_type: optionalText({ oneOf: ['totp', 'email'] }),
  purpose: optionalText({ oneOf: ['manual', 'copy'] }),
  whitelisted_as_master_trader: optionalBoolean(),
  kyc_status: optionalText({ oneOf: KYC_STATUSES }),
  accounts: optionalJson(),
};

/** The /__sandbox routes; registered only when an admin token is set. */
export function adminRoutes(app: FastifyInstance, deps: { token: string; admin: AdminService }) {
  const { admin } = deps;

  // An onRequest hook runs before Fastify parses the body, so a request without the right token is
  // refused before its content is read. It covers the routes registered on this app instance and
  // its child scopes, so it must stay ahead of them.
  app.addHook('onRequest', async (request) => {
    const given = request.headers[ADMIN_TOKEN_HEADER];
    if (typeof given !== 'string' || !secretsEqual(given, deps.token)) {
      throw new ApiError(401, 'The sandbox admin token is missing or wrong.');
    }
  });

  app.post('/switches', async (request, reply) => {
    const body = parseBody(SWITCH_BODY, request.body);
    // The cast is sound because the body rule has limited kind to SWITCH_KINDS.
    const sw = admin.addSwitch({ ...body, kind: body.kind as SwitchKind });
    return reply.code(201).send({ data: sw });
  });

  app.get('/switches', async () => ({ data: admin.listSwitches() }));

  app.delete('/switches', async () => ({ data: { removed: admin.clearSwitches() } }));

  app.delete<{ Params: { id: string } }>('/switches/:id', async (request) => ({
    data: admin.removeSwitch(request.params.id),
  }));

  app.get('/requests', async () => ({ data: admin.requests() }));

  app.delete('/requests', async () => ({ data: { removed: admin.clearRequests() } }));

  app.post('/customers', async (request, reply) => {
    const body = parseBody(CUSTOMER_BODY, request.body);
    // The fields taken out here have looser types after parsing than the service expects; the rest
    // is passed on unchanged. The casts below only satisfy the compiler, so accounts still holds
    // unchecked JSON when it reaches the service.
    const { two_factor_type: type, kyc_status: kyc, accounts, purpose, ...rest } = body;
    const input = {
      ...rest,
      two_factor_type: type as 'totp' | 'email' | undefined,
      purpose: purpose as 'manual' | 'copy' | undefined,
      kyc_status: kyc as KycStatus | undefined,
      accounts: accounts as CustomerAccountInput[] | undefined,
    };
    return reply.code(201).send({ data: await admin.createCustomer(input) });
  });

  app.get<{ Querystring: { to?: unknown } }>('/outbox', async (request) => {
    const to = request.query.to;
    // A repeated query key arrives as an array, which is treated like a missing one: no address is
    // passed on.
    return { data: admin.outbox(typeof to === 'string' ? to : undefined) };
  });

  app.delete('/outbox', async () => ({ data: { removed: admin.clearOutbox() } }));

  app.post('/reset', async () => ({ data: admin.reset() }));
}
