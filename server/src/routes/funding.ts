/*
 * Takes in deposits and withdrawal requests and reports how a deposit stands. A hook moves due
 * deposits forward before the handler runs, so a status route reads the state after that step. The
 * three creating routes follow one path: find the customer, enter the idempotency store, parse the
 * body, call the handler. The status routes go straight from the customer to the handler.
 */
import type { FastifyInstance } from 'fastify';

import {
  advanceDueDeposits,
  createCryptoDeposit,
  createMobileMoneyDeposit,
  cryptoDepositStatus,
  mobileMoneyDepositStatus,
} from '../handlers/deposits';
import { requiredAmount } from '../handlers/amounts';
import { createWithdrawal } from '../handlers/withdrawals';
import { sendAnswer } from '../http/reply';
import { optionalText, parseBody, requiredText, type Rule } from '../http/validate';
import type { RouteDeps } from './context';

/** A JSON number above 0 (a mobile-money amount has its own range, in UGX). */
function positiveNumber(): Rule<number> {
  // Takes numbers only: 5000 passes, the text "5000" is refused as not a number, and 0 or -1 as
  // not above zero. A missing or null value gets its own message first. The finite check matters
  // even for JSON, where 1e999 parses to Infinity.
  return (value, label) => {
    if (value === undefined || value === null) {
      return { ok: false, message: `The ${label} field is required.` };
    }
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return { ok: false, message: `The ${label} field must be a number.` };
    }
    if (value <= 0) return { ok: false, message: `The ${label} must be greater than zero.` };
    return { ok: true, value };
  };
}

/**
 * The amount uses positiveNumber here, while the crypto and withdrawal tables use requiredAmount,
 * so the rules for the two kinds of amount can change separately.
 */
const MOBILE_MONEY_BODY = {
  trading_account_id: requiredText({ max: 64 }),
  amount: positiveNumber(),
  phone_number: requiredText({ max: 32 }),
  country: requiredText({ max: 8 }),
};

const CRYPTO_BODY = {
  trading_account_id: requiredText({ max: 64 }),
  amount: requiredAmount(),
  method: requiredText({ max: 60 }),
  pay_currency: optionalText({ max: 20 }),
};

const WITHDRAWAL_BODY = {
  trading_account_id: requiredText({ max: 64 }),
  amount: requiredAmount(),
  currency: requiredText({ max: 8 }),
  method: requiredText({ max: 60 }),
  destination: optionalText({ max: 200 }),
  provider: optionalText({ max: 80 }),
};

type Params = { Params: { id: string } };

/** Deposits (mobile money, crypto payment sessions) and withdrawal requests. */
export function fundingRoutes(app: FastifyInstance, deps: RouteDeps): void {
  const { repo, auth, settings } = deps;

  // The payment providers' side: collections and payment sessions whose time has come are
  // confirmed (and credited) before any API request is handled, whoever sends it.
  app.addHook('preHandler', async () => {
    // Runs after the body has been read by Fastify and before the route's handler. An error thrown
    // here would stop the request, even one that has nothing to do with deposits.
    advanceDueDeposits(repo, settings, settings.now());
  });

  app.post('/deposits/mobile-money', async (request, reply) => {
    const customer = auth.customer(request);
    // The body is parsed inside the callback, so a refused body throws from within the store's run
    // and no deposit is created.
    const answer = deps.idempotency.run(request, customer.id, () => {
      const body = parseBody(MOBILE_MONEY_BODY, request.body);
      return createMobileMoneyDeposit(repo, customer, body, settings, settings.now());
    });
    return sendAnswer(reply, answer);
  });

  app.get<Params>('/deposits/mobile-money/:id', async (request, reply) => {
    const customer = auth.customer(request);
    // The customer is passed along with the id from the path, since the id by itself says nothing
    // about whose deposit it is.
    return sendAnswer(
      reply,
      mobileMoneyDepositStatus(repo, customer, request.params.id, settings, settings.now()),
    );
  });

  app.post('/deposits/crypto/nowpayments', async (request, reply) => {
    const customer = auth.customer(request);
    const answer = deps.idempotency.run(request, customer.id, () => {
      const body = parseBody(CRYPTO_BODY, request.body);
      return createCryptoDeposit(repo, customer, body, settings, settings.now());
    });
    return sendAnswer(reply, answer);
  });

  app.get<Params>('/deposits/crypto/nowpayments/:id', async (request, reply) => {
    const customer = auth.customer(request);
    return sendAnswer(
      reply,
      cryptoDepositStatus(repo, customer, request.params.id, settings, settings.now()),
    );
  });

  app.post('/withdraw-requests', async (request, reply) => {
    const customer = auth.customer(request);
    // The same wrapper as for deposits: without it, a client that repeats a request after a lost
    // answer could ask for the same withdrawal twice.
    const answer = deps.idempotency.run(request, customer.id, () => {
      const body = parseBody(WITHDRAWAL_BODY, request.body);
      return createWithdrawal(repo, customer, body, settings.now());
    });
    return sendAnswer(reply, answer);
  });
}
