/*
 * Registers the admin routes that stand in for payment providers and back-office staff. Each
 * handler with a body parses it first, then resolves the id or email in the path, and leaves most
 * state changes to the shared handler functions and the repository. Copy request decisions and
 * manual credits do their work here instead, inside a transaction, because they combine several
 * reads and writes. Times come from settings.now(), so the records follow the sandbox's clock
 * rather than the machine's.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { ensureMobileMoneyWallets } from '../db/seed-funding';
import { toAccountRecord } from '../handlers/accounts';
import { amountToMinor, requiredAmount } from '../handlers/amounts';
import { toCopyRequestRecord } from '../handlers/copy-requests';
import { CRYPTO_STATUSES, MOBILE_MONEY_STATUSES, setDepositStatus } from '../handlers/deposits';
import {
  CRYPTO_ANSWER_SHAPES,
  setCryptoAnswerShape,
  type CryptoAnswerShape,
} from '../handlers/crypto-answer-shapes';
import { decideApplication } from '../handlers/master-application';
import { notify, toNotificationRecord } from '../handlers/notifications';
import { currentPromoSettings } from '../handlers/promo';
import { toTransactionRecord } from '../handlers/transfers';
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
import type { DepositChannel } from '../repository/funding';
import type { CopyRequestRow } from '../repository/trading';
import type { UserRow } from '../repository/users';
import type { SandboxSettings } from '../settings';

/**
 * Missing and null both give undefined, which lets the promo route tell "leave as it is" from an
 * explicit false.
 */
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
  reason: optionalText({ max: 300, shown: 'lines' }),
};
const SHAPE_BODY = { shape: requiredText({ oneOf: CRYPTO_ANSWER_SHAPES }) };
const APPLICATION_BODY = {
  decision: requiredText({ oneOf: ['approved', 'rejected'] }),
  reason: optionalText({ max: 300, shown: 'lines' }),
};
const COPY_DECISION_BODY = {
  decision: requiredText({ oneOf: ['approve', 'reject', 'stop'] }),
  reason: optionalText({ max: 300, shown: 'lines' }),
};
const NOTIFICATION_BODY = {
  title: requiredText({ max: 120, shown: 'line' }),
  body: requiredText({ max: 1000, shown: 'lines' }),
  kind: optionalText({ max: 40 }),
};
/**
 * The balance is in hundredths, so the upper limit is 10,000,000.00.
 */
const WALLETS_BODY = { balance_cents: optionalInteger(0, 1_000_000_000) };
/**
 * The images pass through here as plain JSON; the promo route checks their shape itself.
 */
const PROMO_BODY = { enabled: optionalFlag(), light_images: optionalJson() };
const CREDIT_BODY = {
  amount: requiredAmount(),
  account_id: optionalText({ max: 64 }),
  note: optionalText({ max: 300, shown: 'lines' }),
};
/** The sender the back office's credits carry, as the broker's own tools write it. */
export const ADMIN_CREDIT_SENDER = 'Admin Credit';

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

  // Emails are looked up in lower case, and an unknown one ends the request with a not-found
  // error, so the handlers can use the returned row without a check.
  const customer = (email: string): UserRow => {
    const user = repo.users.findByEmail(email.toLowerCase());
    if (!user) throw notFound('No customer has this email.');
    return user;
  };
  // A malformed id gives the same kind of not-found answer as an id that does not exist, and the
  // text in "what" names the missing thing.
  const id = (text: string, what: string): number => {
    const value = parsePathId(text);
    if (value === null) throw notFound(`No ${what} has this id.`);
    return value;
  };
  // A deposit by its id, or the newest of a customer's deposits of the channel by e-mail.
  const depositId = (text: string, channel: DepositChannel): number => {
    // The "@" decides how the text is read, as a numeric id contains none. An email picks the
    // latest deposit of the given channel only, so a newer crypto deposit does not hide a mobile
    // money one.
    if (!text.includes('@')) return id(text, 'deposit');
    const latest = repo.funding.latestDepositOf(customer(text).id, channel);
    if (!latest) throw notFound('This customer has no deposit of this kind.');
    return latest.id;
  };

  app.post<IdParams>('/deposits/mobile-money/:id/confirm', async (request) => {
    const body = parseBody(CONFIRM_BODY, request.body);
    // An empty outcome means the collection succeeded. The cast only narrows the type; the body
    // rule has already limited the text to two values.
    const outcome = (body.outcome ?? 'successful') as (typeof MOBILE_MONEY_STATUSES)[number];
    return {
      data: setDepositStatus(
        repo,
        depositId(request.params.id, 'mobile_money'),
        'mobile_money',
        outcome,
        settings.now(),
      ),
    };
  });

  app.post<IdParams>('/deposits/crypto/:id/status', async (request) => {
    // Unlike the mobile money route, this one has no default: the status must be given and be one
    // of CRYPTO_STATUSES.
    const body = parseBody(CRYPTO_STATUS_BODY, request.body);
    return {
      data: setDepositStatus(
        repo,
        depositId(request.params.id, 'crypto'),
        'crypto',
        body.payment_status,
        settings.now(),
      ),
    };
  });

  app.post<IdParams>('/withdrawals/:id/decision', async (request) => {
    // A missing reason is passed on as null. The same body rules serve the route that finds the
    // withdrawal by email, so both accept the same decisions.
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

  // The customer's withdrawal that awaits a decision, without its id.
  app.post<EmailParams>('/customers/:email/withdrawal-decision', async (request) => {
    const body = parseBody(WITHDRAWAL_BODY, request.body);
    // The email is resolved before the withdrawal, so an unknown customer and a customer without
    // an open withdrawal get different messages.
    const open = repo.funding.openWithdrawalOf(customer(request.params.email).id);
    if (!open) throw notFound('This customer has no withdrawal awaiting a decision.');
    return {
      data: decideWithdrawal(
        repo,
        open.id,
        body.decision as WithdrawalDecision,
        body.reason ?? null,
        settings.now(),
      ),
    };
  });

  app.post<EmailParams>('/customers/:email/crypto-answer-shape', async (request) => {
    const body = parseBody(SHAPE_BODY, request.body);
    const user = customer(request.params.email);
    // The shape is stored for this customer's id, so it has to be set for each customer who needs
    // it.
    setCryptoAnswerShape(repo, user.id, body.shape as CryptoAnswerShape);
    return { data: { email: user.email, shape: body.shape } };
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
    // The status check, the count of copiers or open trades and the update share one transaction,
    // so the decision rests on the state it changes. A conflict thrown inside leaves before any
    // write was made.
    const row = repo.transaction(() => {
      const current = repo.trading.requestById(requestId);
      if (!current) throw notFound('No copy request has this id.');
      if (body.decision === 'stop') {
        // The copier's stop, made for them: it waits for open copied positions.
        if (current.status !== 'ACTIVE' && current.status !== 'APPROVED') {
          throw conflict(`Only a copying request can be stopped; this one is ${current.status}.`);
        }
        // With two copied trades still open the request goes to STOP_REQUESTED; with none it goes
        // straight to STOPPED.
        const to = repo.copying.openCopiedTrades(requestId) > 0 ? 'STOP_REQUESTED' : 'STOPPED';
        // The status just read is passed as the starting point of the move, since a stop may begin
        // from either ACTIVE or APPROVED.
        repo.copying.move(current.copier_user_id, requestId, current.status, to, at);
        // The row is read again because "current" still holds the status from before the move.
        return repo.trading.requestById(requestId) as CopyRequestRow;
      }
      // Approve and reject apply to pending requests only, so repeating either decision ends in a
      // conflict instead of a second change.
      if (current.status !== 'PENDING') {
        throw conflict(`This copy request is no longer pending (${current.status}).`);
      }
      if (body.decision === 'approve') {
        const master = repo.trading.masterById(current.master_trader_id);
        const copying = repo.trading.copierCounts(current.master_trader_id, at).copying;
        // A null max_copiers means no limit. The comparison is >= because approving adds one more
        // copier: with a limit of 5, a count of 4 passes and a count of 5 is refused.
        if (master && master.max_copiers !== null && copying >= master.max_copiers) {
          throw conflict('The master trader has reached the copier limit.');
        }
        // Approval leads directly to ACTIVE, and startsCopying is set only on this path.
        repo.trading.decide(requestId, 'PENDING', 'ACTIVE', at, { startsCopying: true });
      } else {
        // A rejection always carries a reason, the default text standing in when the admin gives
        // none.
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
    // The record is read back from the customer's list with a limit of one, so this must directly
    // follow the notify call to answer with the notification just sent.
    const [newest] = repo.notifications.list(user.id, 1);
    return reply.code(201).send({ data: toNotificationRecord(newest) });
  });

  app.post<EmailParams>('/customers/:email/mobile-money-wallets', async (request, reply) => {
    const body = parseBody(WALLETS_BODY, request.body);
    const user = customer(request.params.email);
    // The default of 250_00 is 250.00 in hundredths. Because of ??, an explicit 0 is kept and asks
    // for empty wallets.
    ensureMobileMoneyWallets(repo, user.id, body.balance_cents ?? 250_00, settings.now());
    // The answer is limited to the two mobile money wallets; the customer's other accounts are
    // left out.
    const wallets = repo.accounts
      .listForUser(user.id)
      .filter((a) => a.account_id === 'wallet-mtn' || a.account_id === 'wallet-airtel');
    return reply.code(201).send({ data: wallets.map(toAccountRecord) });
  });

  // A back-office credit: money the broker adds to an account by hand (a bonus, a correction),
  // recorded as a completed deposit from "Admin Credit".
  app.post<EmailParams>('/customers/:email/credit', async (request, reply) => {
    const body = parseBody(CREDIT_BODY, request.body);
    const user = customer(request.params.email);
    const at = settings.now().toISOString();
    // The balance change and the transaction record belong together: without the shared
    // transaction, a failing insert could leave money on the account with no record of it.
    const transaction = repo.transaction(() => {
      // Without an account id, the credit goes to the first trading account in the customer's
      // list. A given id is looked up together with the user's id and may name a wallet as well.
      const account = body.account_id
        ? repo.accounts.findForUser(user.id, body.account_id)
        : repo.accounts.listForUser(user.id).find((a) => a.kind === 'trading');
      if (!account) throw notFound('The customer has no such account.');
      // The conversion has to wait for the account, whose decimals set the size of a minor unit:
      // 12.5 is 1250 with two decimals.
      const amountMinor = amountToMinor(body.amount, account.decimals, account.currency);
      repo.ledger.credit(account.pk, amountMinor, at);
      // The record has no source account, only a sender text. Its reference is "ADM-" and five
      // random bytes as ten upper-case hex digits.
      return repo.ledger.insert(
        user.id,
        {
          kind: 'deposit',
          method: 'admin',
          status: 'completed',
          amountMinor,
          currency: account.currency,
          fromAccountId: null,
          toAccountId: account.account_id,
          fromText: ADMIN_CREDIT_SENDER,
          toText: `${account.name} (${account.display_id ?? account.account_id})`,
          reference: `ADM-${randomBytes(5).toString('hex').toUpperCase()}`,
          note: body.note ?? null,
        },
        at,
      );
    });
    return reply.code(201).send({ data: toTransactionRecord(transaction) });
  });

  app.post('/promo', async (request) => {
    const body = parseBody(PROMO_BODY, request.body);
    const current = currentPromoSettings(repo);
    // Starting from the stored images means that a body with only the enabled flag leaves the list
    // as it was.
    let images = current.light_images;
    if (body.light_images !== undefined) {
      const list = body.light_images;
      // An empty list passes and removes all images, while one entry that is not a text or exceeds
      // 500 characters refuses the whole update.
      if (
        !Array.isArray(list) ||
        list.length > 10 ||
        !list.every((v) => typeof v === 'string' && v.length <= 500)
      ) {
        throw unprocessable('The light images must be a list of at most 10 paths.');
      }
      images = list as string[];
    }
    // Both settings are written together, so the one not given is filled from the current value;
    // an explicit false survives the ??.
    repo.promo.put(body.enabled ?? current.enabled, images, settings.now().toISOString());
    return { data: currentPromoSettings(repo) };
  });

  app.delete('/promo', async () => {
    // The answer is read after clearing, so it shows the settings that now apply.
    repo.promo.clear();
    return { data: currentPromoSettings(repo) };
  });
}
