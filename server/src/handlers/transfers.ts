import { randomBytes } from 'node:crypto';

import { notFound, unprocessable } from '../http/errors';
import type { Repository } from '../repository';
import type { AccountRow } from '../repository/accounts';
import type { TransactionRow } from '../repository/ledger';
import type { UserRow } from '../repository/users';
import { IB_WALLET_ID, isIbWallet, toAccountRecord } from './accounts';
import { amountToMinor, toMajor } from './amounts';
import { assertNoCooldown } from './cooldown';
import type { Answer } from './version';

/** Least IB balance moved at a time, in US dollars. */
export const MIN_IB_TRANSFER = 50;

/**
 * Currencies that move 1:1 between accounts. USD and USDT are one family; BTC and UGX move
 * only to accounts of their own currency (the sandbox does not convert).
 */
const FAMILY: Record<string, string> = { USD: 'USD', USDT: 'USD' };
const familyOf = (currency: string): string => FAMILY[currency] ?? currency;

const describe = (account: AccountRow): string =>
  `${account.name} (${account.display_id ?? account.account_id})`;

/** A transaction as the transaction list reads it. */
export function toTransactionRecord(row: TransactionRow) {
  return {
    id: row.id,
    kind: row.kind,
    method: row.method,
    status: row.status,
    amount: toMajor(row.amount_minor, row.decimals),
    currency: row.currency,
    from_account_id: row.from_account_id,
    to_account_id: row.to_account_id,
    from_text: row.from_text,
    to_text: row.to_text,
    reference: row.reference,
    tx_hash: row.tx_hash,
    tx_hash_url: row.tx_hash_url,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

interface Move {
  fromId: string;
  toId: string;
  amount: number;
  method: 'internal' | 'ib';
  /** Refuses the pair before any money moves. */
  check: (from: AccountRow, to: AccountRow, amountMinor: number) => void;
}

/**
 * Moves money between two accounts of the customer in one transaction: both accounts are
 * read, checked and changed inside it, and the debit carries the balance check itself.
 */
function move(repo: Repository, user: UserRow, m: Move, now: Date) {
  assertNoCooldown(repo, user, now);
  const at = now.toISOString();
  return repo.transaction(() => {
    const from = repo.accounts.findForUser(user.id, m.fromId);
    if (!from) throw notFound('The source account was not found.');
    const to = repo.accounts.findForUser(user.id, m.toId);
    if (!to) throw notFound('The target account was not found.');
    if (familyOf(from.currency) !== familyOf(to.currency) || from.decimals !== to.decimals) {
      throw unprocessable(
        `Money cannot move between ${from.currency} and ${to.currency} accounts. ` +
          'Choose two accounts in the same currency (USD and USDT move 1:1).',
      );
    }
    const amountMinor = amountToMinor(m.amount, from.decimals, from.currency);
    m.check(from, to, amountMinor);
    if (!repo.ledger.debit(from.pk, amountMinor, at)) {
      throw unprocessable(`The amount is more than the balance of ${from.name}.`);
    }
    repo.ledger.credit(to.pk, amountMinor, at);
    const transaction = repo.ledger.insert(
      user.id,
      {
        kind: 'transfer',
        method: m.method,
        status: 'completed',
        amountMinor,
        currency: from.currency,
        fromAccountId: from.account_id,
        toAccountId: to.account_id,
        fromText: describe(from),
        toText: describe(to),
        reference: `TRF-${randomBytes(5).toString('hex').toUpperCase()}`,
      },
      at,
    );
    return {
      from: toAccountRecord(repo.accounts.findForUser(user.id, from.account_id) as AccountRow),
      to: toAccountRecord(repo.accounts.findForUser(user.id, to.account_id) as AccountRow),
      transaction: toTransactionRecord(transaction),
    };
  });
}

/** A transfer between two of the customer's own accounts. */
export function transferBetweenAccounts(
  repo: Repository,
  user: UserRow,
  input: { from_id: string; to_id: string; amount: number },
  now: Date,
): Answer {
  if (input.from_id === input.to_id) throw unprocessable('Choose two different accounts.');
  const data = move(
    repo,
    user,
    {
      fromId: input.from_id,
      toId: input.to_id,
      amount: input.amount,
      method: 'internal',
      check: (from, to) => {
        if (isIbWallet(from.account_id) || isIbWallet(to.account_id)) {
          throw unprocessable('IB balance moves through the partner programme transfer only.');
        }
      },
    },
    now,
  );
  return { status: 200, body: { success: true, message: 'Transfer completed.', data } };
}

/** Moves IB balance to one of the customer's accounts, at least MIN_IB_TRANSFER at a time. */
export function transferIbBalance(
  repo: Repository,
  user: UserRow,
  input: { target_account_id: string; amount: number },
  now: Date,
): Answer {
  if (isIbWallet(input.target_account_id)) {
    throw unprocessable('Choose a trading account or wallet as the target.');
  }
  if (!repo.accounts.findForUser(user.id, IB_WALLET_ID)) {
    throw unprocessable('You have no IB balance to transfer.');
  }
  const data = move(
    repo,
    user,
    {
      fromId: IB_WALLET_ID,
      toId: input.target_account_id,
      amount: input.amount,
      method: 'ib',
      check: (from, _to, amountMinor) => {
        if (amountMinor < MIN_IB_TRANSFER * 10 ** from.decimals) {
          throw unprocessable(`The minimum IB transfer is ${MIN_IB_TRANSFER} ${from.currency}.`);
        }
      },
    },
    now,
  );
  return {
    status: 200,
    body: {
      success: true,
      message: 'IB balance transferred successfully.',
      data: { ...data, ib_balance: data.from.balance_amount },
    },
  };
}
