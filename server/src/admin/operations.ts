import type { FastifyInstance } from 'fastify';

import { ensureMobileMoneyWallets } from '../db/seed-funding';
import { toAccountRecord } from '../handlers/accounts';
import { toCopyRequestRecord } from '../handlers/copy-requests';
import { CRYPTO_STATUSES, MOBILE_MONEY_STATUSES, setDepositStatus } from '../handlers/deposits';
import { decideApplication } from '../handlers/master-application';
import { notify, toNotificationRecord } from '../handlers/notifications';
import { currentPromoSettings } from '../handlers/promo';
import { decideWithdrawal, type WithdrawalDecision } from '../handlers/withdrawals';
import { conflict, notFound, unprocessable } from '../http/errors';
import { parsePathId } from '../http/path-id';
import {
  optionalInteger,
  optionalJson,
  optionalText,
  parseBody,
  requiredText,
  type Rule,
} from '../http/validate';
import type { Repository } from '../repository';
import type { CopyRequestRow } from '../repository/trading';
import type { UserRow } from '../repository/users';
import type { SandboxSettings } from '../settings';

const optionalFlag = (): Rule<boolean | undefined> => (value, label) =>
  value === undefined || value === null
    ? { ok: true, value: undefined }
    : typeof value === 'boolean'
      ? { ok: true, value }
      : { ok: false, message: `The ${label} field must be true or false.` };

const CONFIRM_BODY = { outcome: optionalText({ oneOf: ['successful', 'failed'] }) };
const CRYPTO_STATUS_BODY = { payment_status: requiredText({ oneOf: CRYPTO_STATUSES }) };
const WITHDRAWAL_BODY = {
  decision: requiredText({ oneOf: ['processing', 'completed', 'rejected'] }),
  reason: optionalText({ max: 300 }),
};
const APPLICATION_BODY = {
  decision: requiredText({ oneOf: ['approved', 'rejected'] }),
  reason: optionalText({ max: 300 }),
};
const COPY_DECISION_BODY = {
  decision: requiredText({ oneOf: ['approve', 'reject', 'stop'] }),
  reason: optionalText({ max: 300 }),
};
const NOTIFICATION_BODY = {
  title: requiredText({ max: 120 }),
  body: requiredText({ max: 1000 }),
  kind: optionalText({ max: 40 }),
};
const WALLETS_BODY = { balance_cents: optionalInteger(0, 1_000_000_000) };
const PROMO_BODY = { enabled: optionalFlag(), light_images: optionalJson() };

type IdParams = { Params: { id: string } };
type EmailParams = { Params: { email: string } };

/**
 * What the payment providers and the back office would do: confirm collections, move
 * payment sessions, decide withdrawals, applications and copy requests, send
 * notifications and set the promo carousel. Registered in the admin scope, behind its token.
 */
export function operationsRoutes(
  app: FastifyInstance,
  deps: { repo: Repository; settings: SandboxSettings },
): void {
  const { repo, settings } = deps;

  const customer = (email: string): UserRow => {
    const user = repo.users.findByEmail(email.toLowerCase());
    if (!user) throw notFound('No customer has this email.');
    return user;
  };
  const id = (text: string, what: string): number => {
    const value = parsePathId(text);
    if (value === null) throw notFound(`No ${what} has this id.`);
    return value;
  };

  app.post<IdParams>('/deposits/mobile-money/:id/confirm', async (request) => {
    const body = parseBody(CONFIRM_BODY, request.body);
    const outcome = (body.outcome ?? 'successful') as (typeof MOBILE_MONEY_STATUSES)[number];
    return {
      data: setDepositStatus(
        repo,
        id(request.params.id, 'deposit'),
        'mobile_money',
        outcome,
        settings.now(),
      ),
    };
  });

  app.post<IdParams>('/deposits/crypto/:id/status', async (request) => {
    const body = parseBody(CRYPTO_STATUS_BODY, request.body);
    return {
      data: setDepositStatus(
        repo,
        id(request.params.id, 'deposit'),
        'crypto',
        body.payment_status,
        settings.now(),
      ),
    };
  });

  app.post<IdParams>('/withdrawals/:id/decision', async (request) => {
    const body = parseBody(WITHDRAWAL_BODY, request.body);
    return {
      data: decideWithdrawal(
        repo,
        id(request.params.id, 'withdrawal'),
        body.decision as WithdrawalDecision,
        body.reason ?? null,
        settings.now(),
      ),
    };
  });

  app.post<EmailParams>('/customers/:email/master-application', async (request) => {
    const body = parseBody(APPLICATION_BODY, request.body);
    const user = customer(request.params.email);
    const decision = body.decision as 'approved' | 'rejected';
    return { data: decideApplication(repo, user, decision, body.reason ?? null, settings.now()) };
  });

  // For the seeded masters, whom no customer runs; a master who is a customer answers
  // through POST /master/copy-requests/:id/approve or /reject.
  app.post<IdParams>('/copy-requests/:id/decision', async (request) => {
    const body = parseBody(COPY_DECISION_BODY, request.body);
    const requestId = id(request.params.id, 'copy request');
    const at = settings.now().toISOString();
    const row = repo.transaction(() => {
      const current = repo.trading.requestById(requestId);
      if (!current) throw notFound('No copy request has this id.');
      if (body.decision === 'stop') {
        // The copier's stop, made for them: it waits for open copied positions.
        if (current.status !== 'ACTIVE' && current.status !== 'APPROVED') {
          throw conflict(`Only a copying request can be stopped; this one is ${current.status}.`);
        }
        const to = repo.copying.openCopiedTrades(requestId) > 0 ? 'STOP_REQUESTED' : 'STOPPED';
        repo.copying.move(current.copier_user_id, requestId, current.status, to, at);
        return repo.trading.requestById(requestId) as CopyRequestRow;
      }
      if (current.status !== 'PENDING') {
        throw conflict(`This copy request is no longer pending (${current.status}).`);
      }
      if (body.decision === 'approve') {
        const master = repo.trading.masterById(current.master_trader_id);
        const copying = repo.trading.copierCounts(current.master_trader_id, at).copying;
        if (master && master.max_copiers !== null && copying >= master.max_copiers) {
          throw conflict('The master trader has reached the copier limit.');
        }
        repo.trading.decide(requestId, 'PENDING', 'ACTIVE', at, { startsCopying: true });
      } else {
        repo.trading.decide(requestId, 'PENDING', 'REJECTED', at, {
          reason: body.reason ?? 'The master trader declined the request.',
        });
      }
      return repo.trading.requestById(requestId) as CopyRequestRow;
    });
    return { data: toCopyRequestRecord(row) };
  });

  app.post<EmailParams>('/customers/:email/notifications', async (request, reply) => {
    const body = parseBody(NOTIFICATION_BODY, request.body);
    const user = customer(request.params.email);
    const now = settings.now();
    notify(repo, user, { kind: body.kind ?? 'info', title: body.title, body: body.body }, now);
    const [newest] = repo.notifications.list(user.id, 1);
    return reply.code(201).send({ data: toNotificationRecord(newest) });
  });

  app.post<EmailParams>('/customers/:email/mobile-money-wallets', async (request, reply) => {
    const body = parseBody(WALLETS_BODY, request.body);
    const user = customer(request.params.email);
    ensureMobileMoneyWallets(repo, user.id, body.balance_cents ?? 250_00, settings.now());
    const wallets = repo.accounts
      .listForUser(user.id)
      .filter((a) => a.account_id === 'wallet-mtn' || a.account_id === 'wallet-airtel');
    return reply.code(201).send({ data: wallets.map(toAccountRecord) });
  });

  app.post('/promo', async (request) => {
    const body = parseBody(PROMO_BODY, request.body);
    const current = currentPromoSettings(repo);
    let images = current.light_images;
    if (body.light_images !== undefined) {
      const list = body.light_images;
      if (
        !Array.isArray(list) ||
        list.length > 10 ||
        !list.every((v) => typeof v === 'string' && v.length <= 500)
      ) {
        throw unprocessable('The light images must be a list of at most 10 paths.');
      }
      images = list as string[];
    }
    repo.promo.put(body.enabled ?? current.enabled, images, settings.now().toISOString());
    return { data: currentPromoSettings(repo) };
  });

  app.delete('/promo', async () => {
    repo.promo.clear();
    return { data: currentPromoSettings(repo) };
  });
}
