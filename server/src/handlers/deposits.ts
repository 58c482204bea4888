/*
 * Takes crypto and mobile-money deposits from request to credited account, in a sandbox where a
 * clock plays the payment provider. Creating one writes a ledger transaction and a linked deposit
 * request, which holds the provider's status and the time of its next step. Due steps are worked
 * out from the creation time, and both the clock and the back office change a request through
 * `moveDeposit`, the one place that credits money. Amounts stay in US cents throughout, which fits
 * because the accounts accepted here have two decimals and are credited 1:1.
 */
import { randomBytes, randomInt } from 'node:crypto';

import { ApiError, conflict, notFound, unprocessable } from '../http/errors';
import { parsePathId } from '../http/path-id';
import type { Repository } from '../repository';
import type { AccountRow } from '../repository/accounts';
import type { DepositChannel, DepositRequestRow } from '../repository/funding';
import type { TransactionRow, TransactionStatus } from '../repository/ledger';
import type { UserRow } from '../repository/users';
import type { SandboxSettings } from '../settings';
import { amountToMinor, toMajor } from './amounts';
import { cryptoAnswerShapeOf, shapeCryptoSession } from './crypto-answer-shapes';
import { notify } from './notifications';
import {
  coinAmountFor,
  cryptoMethodOf,
  cryptoMethodOfCoin,
  CRYPTO_METHODS,
  depositAddressFor,
  formatUsd,
  MAX_MOBILE_MONEY_UGX,
  MIN_MOBILE_MONEY_UGX,
  parseUgandanPhone,
  PAYMENT_SESSION_MINUTES,
  ugxToUsdCents,
  UGX_PER_USD,
  type CryptoMethod,
} from './payment-methods';
import { toTransactionRecord } from './transfers';
import type { Answer } from './version';

/**
 * Both values are seconds from the creation of the deposit, not from the step before. Zero or less
 * switches that step off.
 */
export type PaymentClock = Pick<SandboxSettings, 'paymentConfirmSeconds' | 'paymentFinishSeconds'>;

/** The gateway's payment statuses the back office may set. */
export const CRYPTO_STATUSES = [
  'waiting',
  'confirming',
  'confirmed',
  'sending',
  'partially_paid',
  'finished',
  'failed',
  'expired',
  'refunded',
] as const;
export type CryptoStatus = (typeof CRYPTO_STATUSES)[number];

/**
 * Crypto ends well in `finished`, mobile money in `successful`; the two channels share only
 * `failed`.
 */
export const MOBILE_MONEY_STATUSES = ['pending', 'successful', 'failed'] as const;

/** Statuses after which nothing moves any more, with what they make of the transaction. */
const FINAL: Record<string, TransactionStatus> = {
  finished: 'completed',
  successful: 'completed',
  failed: 'failed',
  expired: 'cancelled',
  refunded: 'rejected',
};
/**
 * These are the statuses that pay money out to the account. Both are keys of `FINAL` as well, so
 * code that tells them apart has to ask here first.
 */
const CREDITING = new Set(['finished', 'successful']);

const NOT_FOUND = 'No deposit request with this id was found.';
/**
 * One length serves both the `expires_at` shown to the customer and the clock's expiry step, so
 * the two agree.
 */
const SESSION_MS = PAYMENT_SESSION_MINUTES * 60_000;

const reference = () => `DEP-${randomBytes(5).toString('hex').toUpperCase()}`;

const describe = (account: AccountRow): string =>
  `${account.name} (${account.display_id ?? account.account_id})`;

// ---------------------------------------------------------------------------------------
// The clock of a deposit

interface Step {
  /**
   * Counted from the creation of the request, so steps do not add up: 20 s and 60 s mean the
   * second comes 40 s after the first.
   */
  afterMs: number;
  to: string;
  /** The step applies only to a request still in this status. */
  onlyFrom?: string;
}

function stepsOf(channel: DepositChannel, clock: PaymentClock): Step[] {
  const steps: Step[] = [];
  if (channel === 'crypto') {
    // Without this step a crypto session stays `waiting` until it finishes or expires.
    if (clock.paymentConfirmSeconds > 0) {
      steps.push({ afterMs: clock.paymentConfirmSeconds * 1000, to: 'confirming' });
    }
    if (clock.paymentFinishSeconds > 0) {
      steps.push({ afterMs: clock.paymentFinishSeconds * 1000, to: 'finished' });
    }
    // A session nobody paid expires; one that is being confirmed does not.
    steps.push({ afterMs: SESSION_MS, to: 'expired', onlyFrom: 'waiting' });
  } else if (clock.paymentFinishSeconds > 0) {
    // Mobile money has no expiry. With this step off too, the list is empty and the request stays
    // pending until the back office moves it.
    steps.push({ afterMs: clock.paymentFinishSeconds * 1000, to: 'successful' });
  }
  // `stageAt` stops at the first step still to come, so it needs them in order of time whatever
  // the settings are.
  return steps.sort((a, b) => a.afterMs - b.afterMs);
}

/** Where the clock has taken a request made at `createdAt`, and when it moves next. */
export function stageAt(
  channel: DepositChannel,
  createdAt: string,
  now: Date,
  clock: PaymentClock,
): { status: string; next: string | null } {
  // The whole path is replayed from the start, so a request nobody looked at for a while skips
  // ahead. With confirming at 20 s and finishing at 60 s, a look at 30 s gives `confirming` with
  // the next step at 60 s, and a first look at 70 s gives `finished` directly.
  const start = Date.parse(createdAt);
  let status = channel === 'crypto' ? 'waiting' : 'pending';
  for (const step of stepsOf(channel, clock)) {
    // With confirming at 20 s and finishing switched off, the status is `confirming` by the time
    // expiry comes up, so expiry is passed over and no next step is left.
    if (step.onlyFrom !== undefined && step.onlyFrom !== status) continue;
    const at = start + step.afterMs;
    // A step due at exactly `now` counts as reached. The time returned here is what gets stored as
    // `next_step_at`.
    if (at > now.getTime()) return { status, next: new Date(at).toISOString() };
    status = step.to;
    // A final status ends the walk, so an expiry later than `finished` has no effect.
    if (status in FINAL) return { status, next: null };
  }
  return { status, next: null };
}

/**
 * Moves a deposit request to `to` in one transaction: re-read inside it, moved only from
 * the status it is in, and credited only the one time its credited mark is set, so reads
 * that race (or repeat) credit the account once.
 */
function moveDeposit(
  repo: Repository,
  id: number,
  to: string,
  nextStepAt: string | null,
  now: Date,
): DepositRequestRow {
  const at = now.toISOString();
  let event: { user: UserRow; title: string; body: string } | null = null;
  const row = repo.transaction(() => {
    const current = repo.funding.depositById(id);
    if (!current) throw notFound(NOT_FOUND);
    // A settled or credited request comes back unchanged, which makes a repeated call harmless and
    // sends no second notification.
    if (current.credited_at !== null || current.provider_status in FINAL) return current;
    // The move is tied to the status just read. If it does not take place, nothing below may run,
    // since the money side belongs to the move.
    if (!repo.funding.moveDeposit(id, current.provider_status, to, nextStepAt, at)) return current;
    const txn = repo.funding.transactionById(current.transaction_id) as TransactionRow;
    const user = repo.users.findById(current.user_id) as UserRow;
    const amount = `${toMajor(txn.amount_minor, txn.decimals)} ${txn.currency}`;
    // This test has to come before the one on `FINAL`: `finished` and `successful` are in both,
    // and the other branch would complete the transaction without crediting the account.
    if (CREDITING.has(to)) {
      // The mark is set before the credit, and only the call that sets it goes on to add the
      // money.
      if (repo.funding.markCredited(id, at)) {
        const account = repo.accounts.findForUser(current.user_id, current.account_id);
        // Throwing abandons the transaction, so the request does not end up marked as credited
        // with no money added.
        if (!account) throw new Error(`Deposit ${id} has no account to credit`);
        repo.ledger.credit(account.pk, txn.amount_minor, at);
        repo.funding.settleTransaction(current.user_id, txn.id, 'completed', at);
        event = {
          user,
          title: 'Deposit credited',
          body: `${amount} was credited to ${describe(account)}.`,
        };
      }
    } else if (to in FINAL) {
      // The ledger has its own words for each ending: an expired session becomes `cancelled` and a
      // refunded one `rejected`.
      repo.funding.settleTransaction(current.user_id, txn.id, FINAL[to], at);
      event = {
        user,
        title: 'Deposit not completed',
        body: `Your deposit of ${amount} ended with the status ${to.replace(/_/g, ' ')}.`,
      };
    } else if (current.channel === 'crypto' && to !== 'waiting' && txn.status === 'pending') {
      // The first sign of a payment, such as `confirming`, takes the ledger entry from pending to
      // processing. Later steps like `sending` find it no longer pending and leave it alone.
      repo.funding.settleTransaction(current.user_id, txn.id, 'processing', at);
    }
    return repo.funding.depositById(id) as DepositRequestRow;
  });
  // TypeScript does not follow assignments made inside the callback and would take `event` for
  // null here; the cast gives it back its declared type.
  const done = event as { user: UserRow; title: string; body: string } | null;
  // The customer is told only after the transaction has returned, so a move that failed with an
  // error sends no message.
  if (done) notify(repo, done.user, { kind: 'deposit', title: done.title, body: done.body }, now);
  return row;
}

/** Lets the clock move a request when its next step has come. */
function advance(
  repo: Repository,
  row: DepositRequestRow,
  clock: PaymentClock,
  now: Date,
): DepositRequestRow {
  // Null means the clock has nothing more to do, either because the request has ended or because
  // the back office took it over.
  if (row.next_step_at === null || Date.parse(row.next_step_at) > now.getTime()) return row;
  // The stage is worked out from `created_at`, not from the stored status, so several missed steps
  // are made up in one move.
  const stage = stageAt(row.channel, row.created_at, now, clock);
  return moveDeposit(repo, row.id, stage.status, stage.next, now);
}

/**
 * Every request whose next step has come, of every customer; run before each API request.
 * A request that cannot move is reported and left for the next run, so it never stands in
 * the way of the request being handled.
 */
export function advanceDueDeposits(
  repo: Repository,
  clock: PaymentClock,
  now: Date,
  log: (line: string) => void = (line) => console.error(line),
): void {
  for (const row of repo.funding.dueDeposits(now.toISOString())) {
    // The catch is inside the loop, so one failing request does not keep the ones after it from
    // moving.
    try {
      advance(repo, row, clock, now);
    } catch (error) {
      log(`[sandbox] deposit ${row.id} could not move: ${(error as Error).message}`);
    }
  }
}

// ---------------------------------------------------------------------------------------
// Records

function cryptoStatusOf(paymentStatus: string): 'PROCESSING' | 'APPROVED' | 'REJECTED' {
  if (paymentStatus === 'finished') return 'APPROVED';
  // Every ending other than `finished` reads as REJECTED, including `expired` and `refunded`. A
  // status like `partially_paid` is not final and still reads as PROCESSING.
  return paymentStatus in FINAL ? 'REJECTED' : 'PROCESSING';
}

function baseRecord(repo: Repository, row: DepositRequestRow) {
  const txn = repo.funding.transactionById(row.transaction_id) as TransactionRow;
  return { txn, transaction: toTransactionRecord(txn) };
}

/** A crypto payment session as the deposit sheet reads it. */
export function toCryptoSessionRecord(repo: Repository, row: DepositRequestRow) {
  const { txn, transaction } = baseRecord(repo, row);
  // The price is stored in cents, so 2,550 becomes 25.5 dollars.
  const amountUsd = row.price_minor / 100;
  const method = cryptoMethodOfCoin(row.pay_currency);
  return {
    id: row.id,
    deposit_request_id: row.id,
    reference: txn.reference,
    payment_id: row.payment_id,
    status: cryptoStatusOf(row.provider_status),
    payment_status: row.provider_status,
    gateway_status: row.provider_status,
    method: method?.label ?? null,
    pay_address: row.pay_address,
    pay_amount: Number(row.pay_amount),
    pay_currency: row.pay_currency,
    network: row.network,
    amount_usd: amountUsd,
    price_amount: amountUsd,
    price_currency: 'usd',
    credited_amount_usd: row.credited_at ? amountUsd : null,
    credited_at: row.credited_at,
    trading_account_id: row.account_id,
    expires_at: row.expires_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
    transaction,
  };
}

/** A mobile-money collection. */
export function toMobileMoneyRecord(repo: Repository, row: DepositRequestRow) {
  // Two amounts appear in this record: what the payer is asked for, in `pay_currency`, and what
  // the account receives, taken from the ledger transaction.
  const { txn, transaction } = baseRecord(repo, row);
  return {
    id: row.id,
    deposit_request_id: row.id,
    reference: txn.reference,
    payment_id: row.payment_id,
    status: txn.status,
    provider_status: row.provider_status,
    provider: row.provider,
    phone_number: row.payer,
    amount: Number(row.pay_amount),
    currency: row.pay_currency,
    credit_amount: toMajor(txn.amount_minor, txn.decimals),
    credit_currency: txn.currency,
    trading_account_id: row.account_id,
    credited_at: row.credited_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
    transaction,
  };
}

// ---------------------------------------------------------------------------------------
// Creating deposits

export const KYC_REQUIRED_MESSAGE =
  'Complete identity verification before making a deposit. Open the Verification Center to continue.';

/** Deposits wait for an approved identity verification. */
function requireVerified(user: UserRow): void {
  if (user.kyc_status !== 'approved') throw new ApiError(403, KYC_REQUIRED_MESSAGE);
}

/**
 * Deposits go to one of the customer's trading accounts, or to a wallet in US dollars or
 * USDT (credited 1:1); never to the IB wallet, which fills only from commissions.
 */
function targetAccount(repo: Repository, user: UserRow, accountId: string): AccountRow {
  const account = repo.accounts.findForUser(user.id, accountId);
  if (!account) throw notFound('The account was not found.');
  const dollars = account.currency === 'USD' || account.currency === 'USDT';
  // Two decimals are required because the callers store US cents directly as the account's minor
  // units; any other scale would credit a wrong amount.
  if (account.account_id === 'wallet-ib' || !dollars || account.decimals !== 2) {
    throw unprocessable(
      'Deposits are credited to a trading account or a USD or USDT wallet. Choose one of yours.',
    );
  }
  return account;
}

/**
 * `amount` is in Ugandan shillings, not in the currency of the account.
 */
export interface MobileMoneyInput {
  trading_account_id: string;
  amount: number;
  phone_number: string;
  country: string;
}

export function createMobileMoneyDeposit(
  repo: Repository,
  user: UserRow,
  input: MobileMoneyInput,
  clock: PaymentClock,
  now: Date,
): Answer {
  requireVerified(user);
  if (input.country.trim().toUpperCase() !== 'UG') {
    throw unprocessable('Mobile money deposits are available for Uganda (UG) only.');
  }
  const phone = parseUgandanPhone(input.phone_number);
  // The parser returns a text when the number is not usable, and that text is the message for the
  // customer.
  if (typeof phone === 'string') throw unprocessable(phone);
  // The range first: a huge number must not reach the conversion to minor units.
  if (input.amount > MAX_MOBILE_MONEY_UGX) {
    throw unprocessable(
      `The most one mobile money deposit can be is UGX ${MAX_MOBILE_MONEY_UGX.toLocaleString('en-US')}.`,
    );
  }
  if (input.amount < MIN_MOBILE_MONEY_UGX) {
    throw unprocessable(`The least mobile money deposit is UGX ${MIN_MOBILE_MONEY_UGX}.`);
  }
  // Shillings are handled with zero decimals, so the minor unit is the shilling itself.
  const ugx = amountToMinor(input.amount, 0, 'UGX');
  const account = targetAccount(repo, user, input.trading_account_id);
  // From here on the dollar value is fixed: the same cents go into the ledger entry and the
  // request's price, and a later credit uses them without converting again.
  const cents = ugxToUsdCents(ugx);
  const at = now.toISOString();
  const provider = phone.network === 'MTN' ? 'MTN Mobile Money' : 'Airtel Money';
  // The ledger entry and the request are written together, since the request refers to the entry
  // by id and each later step expects to find both.
  const row = repo.transaction(() => {
    const txn = repo.ledger.insert(
      user.id,
      {
        kind: 'deposit',
        method: 'mobile_money',
        status: 'pending',
        amountMinor: cents,
        currency: account.currency,
        fromAccountId: null,
        toAccountId: account.account_id,
        fromText: `${provider} ${phone.masked}`,
        toText: describe(account),
        reference: reference(),
        note: `UGX ${ugx.toLocaleString('en-US')} at ${UGX_PER_USD.toLocaleString('en-US')} UGX per USD`,
      },
      at,
    );
    return repo.funding.insert(
      user.id,
      {
        transactionId: txn.id,
        channel: 'mobile_money',
        accountId: account.account_id,
        providerStatus: 'pending',
        provider,
        paymentId: `MM${randomBytes(6).toString('hex').toUpperCase()}`,
        payAmount: String(ugx),
        payCurrency: 'UGX',
        payAddress: null,
        network: phone.network,
        payer: phone.masked,
        priceMinor: cents,
        expiresAt: null,
        nextStepAt: stageAt('mobile_money', at, now, clock).next,
      },
      at,
    );
  });
  notify(
    repo,
    user,
    {
      kind: 'deposit',
      title: 'Mobile money request sent',
      body: `Approve the payment of UGX ${ugx.toLocaleString('en-US')} on ${phone.masked} to finish your deposit.`,
    },
    now,
  );
  return {
    status: 201,
    body: {
      success: true,
      message: 'Mobile money collection request submitted. Approve the prompt on your phone.',
      data: toMobileMoneyRecord(repo, row),
    },
  };
}

/**
 * `amount` is in US dollars, not in the coin; the coin amount is worked out from it.
 */
export interface CryptoDepositInput {
  trading_account_id: string;
  amount: number;
  method: string;
  pay_currency?: string;
}

function methodOf(input: CryptoDepositInput): CryptoMethod {
  const byMethod = cryptoMethodOf(input.method);
  // Without a pay currency the method name alone has to decide, so an unknown name is refused
  // here.
  if (input.pay_currency === undefined) {
    if (!byMethod) {
      throw unprocessable(
        `Choose a crypto payment method: ${CRYPTO_METHODS.map((m) => m.label).join(', ')}.`,
      );
    }
    return byMethod;
  }
  const byCoin = cryptoMethodOfCoin(input.pay_currency);
  if (!byCoin) {
    throw unprocessable(
      `The pay currency must be one of: ${CRYPTO_METHODS.map((m) => m.coin.code).join(', ')}.`,
    );
  }
  // The coin decides when it is given, and a recognised method name must lead to the same entry.
  // Comparing with `!==` works only if both lookups hand out the same object for one method.
  if (byMethod && byMethod !== byCoin) {
    throw unprocessable('The pay currency does not match the payment method.');
  }
  return byCoin;
}

/** Opens a payment session: a deposit address and the amount of the coin to send. */
export function createCryptoDeposit(
  repo: Repository,
  user: UserRow,
  input: CryptoDepositInput,
  clock: PaymentClock,
  now: Date,
): Answer {
  requireVerified(user);
  const method = methodOf(input);
  const cents = amountToMinor(input.amount, 2, 'USD');
  // The limits are kept in dollars and compared in cents: a minimum of 10 would refuse 999 and
  // accept 1,000. Both ends are allowed.
  if (cents < method.minUsd * 100 || cents > method.maxUsd * 100) {
    throw unprocessable(
      `Deposits with ${method.label} are from ${formatUsd(method.minUsd * 100)} to ${formatUsd(method.maxUsd * 100)}.`,
    );
  }
  const account = targetAccount(repo, user, input.trading_account_id);
  const { coin } = method;
  // The coin amount is fixed once, stored with the request and shown again on status reads, so the
  // customer sees one figure for the whole session.
  const payAmount = coinAmountFor(cents, coin);
  const address = depositAddressFor(user.id, coin.network);
  const at = now.toISOString();
  const row = repo.transaction(() => {
    const txn = repo.ledger.insert(
      user.id,
      {
        kind: 'deposit',
        method: 'crypto',
        status: 'pending',
        amountMinor: cents,
        currency: account.currency,
        fromAccountId: null,
        toAccountId: account.account_id,
        fromText: `${method.label} via NOWPayments`,
        toText: describe(account),
        reference: reference(),
        note: `Pay ${payAmount} ${coin.symbol} to ${address}`,
      },
      at,
    );
    return repo.funding.insert(
      user.id,
      {
        transactionId: txn.id,
        channel: 'crypto',
        accountId: account.account_id,
        providerStatus: 'waiting',
        provider: 'NOWPayments',
        paymentId: String(randomInt(1_000_000_000, 9_999_999_999)),
        payAmount,
        payCurrency: coin.code,
        payAddress: address,
        network: coin.network,
        payer: null,
        priceMinor: cents,
        expiresAt: new Date(now.getTime() + SESSION_MS).toISOString(),
        nextStepAt: stageAt('crypto', at, now, clock).next,
      },
      at,
    );
  });
  // The shape changes only how this answer is nested; the stored request is the same for each
  // shape.
  const shape = cryptoAnswerShapeOf(repo, user.id);
  return {
    status: 201,
    body: {
      success: true,
      message: 'Payment session created. Send the exact amount to the address shown.',
      data: shapeCryptoSession(toCryptoSessionRecord(repo, row), shape, 'create'),
    },
  };
}

// ---------------------------------------------------------------------------------------
// Reading and settling

function ownDeposit(
  repo: Repository,
  user: UserRow,
  idText: string,
  channel: DepositChannel,
): DepositRequestRow {
  const id = parsePathId(idText.trim());
  // The lookup takes customer, id and channel together, and a miss gives the same 404 as an id
  // that does not parse.
  const row = id === null ? undefined : repo.funding.depositForUser(user.id, id, channel);
  if (!row) throw notFound(NOT_FOUND);
  return row;
}

/** The session's status as the gateway last reported it; the clock moves it on first. */
export function cryptoDepositStatus(
  repo: Repository,
  user: UserRow,
  idText: string,
  clock: PaymentClock,
  now: Date,
): Answer {
  // The request is found for this customer first and moved after that. The record is then built
  // from the row `advance` returns, because the one looked up may be out of date.
  const row = advance(repo, ownDeposit(repo, user, idText, 'crypto'), clock, now);
  const data = shapeCryptoSession(
    toCryptoSessionRecord(repo, row),
    cryptoAnswerShapeOf(repo, user.id),
    'status',
  );
  return { status: 200, body: { success: true, data } };
}

export function mobileMoneyDepositStatus(
  repo: Repository,
  user: UserRow,
  idText: string,
  clock: PaymentClock,
  now: Date,
): Answer {
  const row = advance(repo, ownDeposit(repo, user, idText, 'mobile_money'), clock, now);
  return { status: 200, body: { success: true, data: toMobileMoneyRecord(repo, row) } };
}

/**
 * The back office's move of a deposit request; the clock leaves the request alone from
 * then on. A settled request cannot move any more (409).
 */
export function setDepositStatus(
  repo: Repository,
  id: number,
  channel: DepositChannel,
  to: string,
  now: Date,
) {
  const row = repo.funding.depositById(id);
  if (!row || row.channel !== channel) throw notFound(NOT_FOUND);
  // This check gives the back office a 409, where `moveDeposit` alone would quietly return the
  // settled row unchanged.
  if (row.provider_status in FINAL || row.credited_at !== null) {
    throw conflict(`This deposit is settled already (${row.provider_status}).`);
  }
  // The null clears the next step, and that is what makes `advance` skip the request afterwards.
  // Setting `finished` or `successful` here credits the account in the same way as the clock does.
  const moved = moveDeposit(repo, id, to, null, now);
  return channel === 'crypto'
    ? toCryptoSessionRecord(repo, moved)
    : toMobileMoneyRecord(repo, moved);
}
