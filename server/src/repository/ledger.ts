/*
 * Takes money off accounts, adds it, and records transactions, with amounts in minor units.
 * `debit`, `credit` and `insert` don't call one another: a caller moving money combines them,
 * inside one transaction if they are to stand or fall together. A short balance is reported by a
 * false return, which the caller has to check before going on, while a credit that finds no
 * account throws. Reads join the currency table, so each row carries the decimals needed to show
 * its amount.
 */
import type { Db } from '../db/connection';

export type TransactionKind = 'deposit' | 'withdrawal' | 'transfer';
export type TransactionStatus =
  'pending' | 'processing' | 'completed' | 'rejected' | 'failed' | 'cancelled';

export interface TransactionRow {
  id: number;
  user_id: number;
  kind: TransactionKind;
  method: string;
  status: TransactionStatus;
  /**
   * Read together with `decimals`: 12345 with 2 decimals is 123.45.
   */
  amount_minor: number;
  currency: string;
  /** Decimals of the currency. */
  decimals: number;
  from_account_id: string | null;
  to_account_id: string | null;
  from_text: string | null;
  to_text: string | null;
  reference: string;
  tx_hash: string | null;
  tx_hash_url: string | null;
  note: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewTransaction {
  kind: TransactionKind;
  method: string;
  status: TransactionStatus;
  amountMinor: number;
  currency: string;
  fromAccountId: string | null;
  toAccountId: string | null;
  fromText: string | null;
  toText: string | null;
  reference: string;
  /**
   * This and the next two may be left out; `insert` then stores NULL.
   */
  txHash?: string | null;
  txHashUrl?: string | null;
  note?: string | null;
}

/**
 * Needs `transactions` aliased as `t` and `currencies` as `c` in the statement that uses it.
 */
const COLUMNS = `t.id, t.user_id, t.kind, t.method, t.status, t.amount_minor, t.currency, c.decimals,
  t.from_account_id, t.to_account_id, t.from_text, t.to_text, t.reference, t.tx_hash,
  t.tx_hash_url, t.note, t.created_at, t.updated_at`;

/** Balance moves and the transactions they leave behind. */
export function ledgerRepository(db: Db) {
  // The balance check sits in the statement: no row changes when the balance is short.
  const debit = db.prepare<[number, string, number, number]>(
    `UPDATE accounts SET balance_minor = balance_minor - ?, updated_at = ?
     WHERE pk = ? AND balance_minor >= ?`,
  );
  // Matches on the account's `pk`, not on the account id text that transactions carry.
  const credit = db.prepare<[number, string, number]>(
    'UPDATE accounts SET balance_minor = balance_minor + ?, updated_at = ? WHERE pk = ?',
  );
  const insert = db.prepare<{
    userId: number;
    kind: string;
    method: string;
    status: string;
    amountMinor: number;
    currency: string;
    fromAccountId: string | null;
    toAccountId: string | null;
    fromText: string | null;
    toText: string | null;
    reference: string;
    txHash: string | null;
    txHashUrl: string | null;
    note: string | null;
    now: string;
  }>(`
    INSERT INTO transactions (user_id, kind, method, status, amount_minor, currency,
      from_account_id, to_account_id, from_text, to_text, reference, tx_hash, tx_hash_url, note,
      created_at, updated_at)
    VALUES (@userId, @kind, @method, @status, @amountMinor, @currency, @fromAccountId,
      @toAccountId, @fromText, @toText, @reference, @txHash, @txHashUrl, @note, @now, @now)
  `);
  // Bound to the owner as well as the id, so a row of another customer isn't found.
  const byId = db.prepare<[number, number], TransactionRow>(
    `SELECT ${COLUMNS} FROM transactions t JOIN currencies c ON c.code = t.currency
     WHERE t.user_id = ? AND t.id = ?`,
  );
  // The id settles the order of rows created at the same time.
  const listForUser = db.prepare<[number, number], TransactionRow>(
    `SELECT ${COLUMNS} FROM transactions t JOIN currencies c ON c.code = t.currency
     WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ?`,
  );

  return {
    /** Takes `amountMinor` off the account; false (and no change) when the balance is short. */
    debit(accountPk: number, amountMinor: number, now: string): boolean {
      // The amount is bound twice, once to subtract and once to compare. With a balance of 500,
      // taking 500 leaves 0 and gives true; taking 501 changes nothing and gives false. An unknown
      // `accountPk` also gives false.
      return debit.run(amountMinor, now, accountPk, amountMinor).changes === 1;
    },
    credit(accountPk: number, amountMinor: number, now: string): void {
      // No changed row means no such account. Throwing lets a surrounding transaction undo a debit
      // already made, so the money isn't lost halfway.
      if (credit.run(amountMinor, now, accountPk).changes !== 1) {
        throw new Error(`No account ${accountPk} to credit`);
      }
    },
    insert(userId: number, entry: NewTransaction, now: string): TransactionRow {
      const result = insert.run({
        userId,
        kind: entry.kind,
        method: entry.method,
        status: entry.status,
        amountMinor: entry.amountMinor,
        currency: entry.currency,
        fromAccountId: entry.fromAccountId,
        toAccountId: entry.toAccountId,
        fromText: entry.fromText,
        toText: entry.toText,
        reference: entry.reference,
        txHash: entry.txHash ?? null,
        txHashUrl: entry.txHashUrl ?? null,
        note: entry.note ?? null,
        now,
      });
      // Read back to get the new id and the currency's decimals, which the entry lacks. The cast
      // relies on the currency being in `currencies`, since the inner join would otherwise drop
      // the row.
      return byId.get(userId, Number(result.lastInsertRowid)) as TransactionRow;
    },
    /** Only the owner's transactions, newest first. */
    listForUser: (userId: number, limit: number): TransactionRow[] =>
      listForUser.all(userId, limit),
  };
}

export type LedgerRepository = ReturnType<typeof ledgerRepository>;
