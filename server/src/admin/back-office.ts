/*
 * Registers admin routes on a Fastify instance that change a sandbox customer's state directly,
 * without the app's own flow. A handler that takes a body checks it against a rule table first,
 * then looks up the customer or record, refuses what cannot apply, writes through the repository
 * and answers with the result under `data`. Refusals are thrown as HTTP errors, so the steps after
 * them can rely on what was found. Timestamps come from `settings.now()`, so a sandbox started
 * with a fixed clock also dates these changes by it.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { IB_WALLET_ID, toAccountRecord } from '../handlers/accounts';
import { amountToMinor, requiredAmount } from '../handlers/amounts';
import { toCopyRequestRecord } from '../handlers/copy-requests';
import { toTransactionRecord } from '../handlers/transfers';
import { COOLDOWN_REASON } from '../handlers/cooldown';
import { forgetKyc, reviewKyc, type KycDeps } from '../handlers/kyc';
import { conflict, notFound, unprocessable } from '../http/errors';
import { parsePathId } from '../http/path-id';
import {
  optionalInteger,
  optionalText,
  parseBody,
  requiredText,
  type Rule,
} from '../http/validate';
import type { Repository } from '../repository';
import type { AccountRow } from '../repository/accounts';
import type { CopyRequestRow, MasterRisk, MasterTraderRow } from '../repository/trading';
import type { UserRow } from '../repository/users';
import type { SandboxSettings } from '../settings';

const RISKS = ['LOW', 'MEDIUM', 'HIGH'] as const;

/**
 * Accepts numbers only: the string "7" is refused, as are 0, 1.5 and integers too large to be held
 * exactly. Ids in a path arrive as text and go through `parsePathId` instead.
 */
function requiredId(): Rule<number> {
  return (value, label) =>
    typeof value === 'number' && Number.isSafeInteger(value) && value > 0
      ? { ok: true, value }
      : { ok: false, message: `The ${label} field must be a positive whole number.` };
}

/**
 * The handler casts `decision` to the two literals listed here, so a value added to this list must
 * be handled there too.
 */
const REVIEW_BODY = {
  decision: requiredText({ oneOf: ['approved', 'rejected'] }),
  reason: optionalText({ max: 500, shown: 'lines' }),
};
/**
 * 720 hours is 30 days. Zero must stay in range, since it is the request to lift a cool-down.
 */
const COOLDOWN_BODY = {
  hours: optionalInteger(0, 720),
  reason: optionalText({ max: 300, shown: 'lines' }),
};
const MASTER_BODY = {
  name: optionalText({ max: 60, shown: 'line' }),
  risk: optionalText({ oneOf: RISKS }),
  max_copiers: optionalInteger(0, 100_000),
};
const COPY_REQUEST_BODY = {
  copier_email: requiredText({ max: 255, email: true }),
  master_trader_id: requiredId(),
  account_id: optionalText({ max: 64 }),
};
const COMMISSION_BODY = {
  amount: requiredAmount(),
  note: optionalText({ max: 200, shown: 'lines' }),
};
const REFERRAL_BODY = {
  email: requiredText({ max: 255, email: true }),
  partner_code: requiredText({ max: 32 }),
};

/**
 * Picks the fields by name, so other columns of the row stay out of the answer.
 */
const masterRecord = (m: MasterTraderRow) => ({
  id: m.id,
  user_id: m.user_id,
  name: m.name,
  risk: m.risk,
  max_copiers: m.max_copiers,
  status: m.status,
});

/**
 * Back-office actions of the sandbox: verification reviews, security cool-downs, master
 * traders, copy requests and referrals. Registered in the admin scope, behind its token.
 */
export function backOfficeRoutes(
  app: FastifyInstance,
  deps: { repo: Repository; settings: SandboxSettings; kyc: KycDeps },
): void {
  const { repo, settings } = deps;

  // Throws rather than returning nothing, so handlers use the result unchecked. The email is
  // lower-cased first, so capitals in a request make no difference.
  const customer = (email: string): UserRow => {
    const user = repo.users.findByEmail(email.toLowerCase());
    if (!user) throw notFound('No customer has this email.');
    return user;
  };

  app.post<{ Params: { id: string } }>('/kyc/:id/review', async (request) => {
    const body = parseBody(REVIEW_BODY, request.body);
    const id = parsePathId(request.params.id);
    // A malformed id is answered as an unknown one, not as a validation error.
    if (id === null) throw notFound('No verification request has this id.');
    const decision = body.decision as 'approved' | 'rejected';
    return { data: reviewKyc(deps.kyc, id, decision, body.reason ?? null) };
  });

  app.delete<{ Params: { id: string } }>('/kyc/:id', async (request) => {
    const id = parsePathId(request.params.id);
    if (id === null) throw notFound('No verification request has this id.');
    // Awaited before wrapping: a promise left inside `data` would be serialized as an empty
    // object.
    return { data: await forgetKyc(deps.kyc, id) };
  });

  // Every live token of the customer stops working, as a sign-out on every device would.
  app.post<{ Params: { email: string } }>('/customers/:email/revoke-tokens', async (request) => {
    const user = customer(request.params.email);
    return { data: { revoked: repo.security.revokeTokens(user.id, settings.now().toISOString()) } };
  });

  app.post<{ Params: { email: string } }>('/customers/:email/cooldown', async (request) => {
    const body = parseBody(COOLDOWN_BODY, request.body);
    const user = customer(request.params.email);
    // `??` replaces only a missing value, so an omitted `hours` means 24 while an explicit 0
    // reaches the branch that ends the cool-down.
    const hours = body.hours ?? 24;
    const now = settings.now();
    if (hours === 0) {
      repo.partner.endCooldown(user.id);
      return {
        data: {
          email: user.email,
          cooldown_active: false,
          cooldown_hours: 0,
          cooldown_until: null,
        },
      };
    }
    // Start and end derive from the same `now`, so they lie exactly `hours` apart. With 24 hours,
    // 86,400,000 ms are added: a start at 10:00 UTC ends at 10:00 UTC the next day.
    const until = new Date(now.getTime() + hours * 3600_000).toISOString();
    repo.partner.startCooldown(user.id, now.toISOString(), until, body.reason ?? COOLDOWN_REASON);
    return {
      data: {
        email: user.email,
        cooldown_active: true,
        cooldown_hours: hours,
        cooldown_until: until,
      },
    };
  });

  app.post<{ Params: { email: string } }>('/customers/:email/master', async (request, reply) => {
    const body = parseBody(MASTER_BODY, request.body);
    const user = customer(request.params.email);
    if (repo.trading.masterOfUser(user.id))
      throw conflict('This customer is a master trader already.');
    // A missing `max_copiers` is stored as null, meaning no limit, while 0 is kept as 0.
    const id = repo.trading.insertMaster(
      {
        userId: user.id,
        name: body.name ?? user.name,
        risk: (body.risk as MasterRisk | undefined) ?? 'MEDIUM',
        maxCopiers: body.max_copiers ?? null,
        tradingSince: settings.now().toISOString(),
      },
      settings.now().toISOString(),
    );
    // Read back after the insert, because the answer includes `status`, which is not among the
    // values passed in.
    return reply
      .code(201)
      .send({ data: masterRecord(repo.trading.masterById(id) as MasterTraderRow) });
  });

  app.post('/copy-requests', async (request, reply) => {
    const body = parseBody(COPY_REQUEST_BODY, request.body);
    const copier = customer(body.copier_email);
    const master = repo.trading.masterById(body.master_trader_id);
    if (!master) throw notFound('No master trader has this id.');
    // A master without a customer has a null `user_id`, which never equals the copier's id.
    if (master.user_id === copier.id)
      throw unprocessable('A master trader cannot copy themselves.');
    // The lookup takes the copier's id along with the account id. Without an account id, the first
    // trading account in list order is used.
    const account = body.account_id
      ? repo.accounts.findForUser(copier.id, body.account_id)
      : repo.accounts.listForUser(copier.id).find((a) => a.kind === 'trading');
    // The kind is tested again because an account named in the request may be a wallet.
    if (!account || account.kind !== 'trading') {
      throw unprocessable('The copier has no such trading account.');
    }
    const now = settings.now().toISOString();
    let id: number;
    try {
      id = repo.trading.insertRequest(
        {
          copierUserId: copier.id,
          copierAccountId: account.account_id,
          masterTraderId: master.id,
          masterTraderName: master.name,
          status: 'PENDING',
          settings: {},
        },
        now,
      );
    } catch (error) {
      // Duplicates are detected by the database's unique constraint at insert time, with no query
      // beforehand. Other errors are passed on unchanged.
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') {
        throw conflict('This account has a copy request in force for this master.');
      }
      throw error;
    }
    const row = repo.trading.requestById(id) as CopyRequestRow;
    return reply.code(201).send({ data: toCopyRequestRecord(row) });
  });

  // Commission earned on referred customers' trading, paid into the IB wallet.
  app.post<{ Params: { email: string } }>(
    '/customers/:email/ib-commission',
    async (request, reply) => {
      const body = parseBody(COMMISSION_BODY, request.body);
      const user = customer(request.params.email);
      const at = settings.now().toISOString();
      // The credit and its ledger entry share one transaction, so the balance and its record
      // belong together. Wallet lookup and amount conversion come before the credit, so a refusal
      // there leaves the balance untouched.
      const data = repo.transaction(() => {
        const wallet = repo.accounts.findForUser(user.id, IB_WALLET_ID);
        if (!wallet) throw unprocessable('The customer has no IB wallet.');
        const amountMinor = amountToMinor(body.amount, wallet.decimals, wallet.currency);
        repo.ledger.credit(wallet.pk, amountMinor, at);
        // `fromAccountId` is null because no account is debited. The reference is "IBC-" plus ten
        // upper-case hex digits, two for each of the five random bytes.
        const transaction = repo.ledger.insert(
          user.id,
          {
            kind: 'deposit',
            method: 'ib',
            status: 'completed',
            amountMinor,
            currency: wallet.currency,
            fromAccountId: null,
            toAccountId: wallet.account_id,
            fromText: 'IB commission',
            toText: `${wallet.name} (${wallet.display_id ?? wallet.account_id})`,
            reference: `IBC-${randomBytes(5).toString('hex').toUpperCase()}`,
            note: body.note ?? null,
          },
          at,
        );
        // Fetched again because `wallet` was read before the credit and the answer must show the
        // new balance.
        const credited = repo.accounts.findForUser(user.id, IB_WALLET_ID) as AccountRow;
        return {
          account: toAccountRecord(credited),
          transaction: toTransactionRecord(transaction),
        };
      });
      return reply.code(201).send({ data });
    },
  );

  app.post('/referrals', async (request) => {
    const body = parseBody(REFERRAL_BODY, request.body);
    const user = customer(body.email);
    // The code resolves to the partner's user id, which is why it can be compared with `user.id`
    // and returned as `referred_by`.
    const partnerId = repo.partner.partnerIdOfCode(body.partner_code);
    if (partnerId === undefined) throw notFound('No customer has this partner code.');
    if (partnerId === user.id) throw unprocessable('A customer cannot refer themselves.');
    repo.partner.setReferrer(user.id, partnerId, settings.now().toISOString());
    return { data: { email: user.email, referred_by: partnerId } };
  });
}
