/*
 * Prepares the SQL for deposit requests and for money transactions, and returns functions that run
 * it on the given database. A request is inserted, moved between provider statuses while it is
 * uncredited, and marked credited at most once; the status of its transaction is changed
 * separately. The status changes carry their precondition in the WHERE clause and tell from the
 * changed-row count whether they took hold, so callers must look at the boolean. Nothing here
 * opens a database transaction, so a caller that has to keep a request, its transaction and a
 * balance in step must wrap the calls itself.
 */
import type { Db } from '../db/connection';
import type { TransactionRow, TransactionStatus } from './ledger';

export type DepositChannel = 'mobile_money' | 'crypto';

export interface DepositRequestRow {
  id: number;
  user_id: number;
  transaction_id: number;
  channel: DepositChannel;
  account_id: string;
  provider_status: string;
  provider: string;
  payment_id: string;
  pay_amount: string;
  pay_currency: string;
  pay_address: string | null;
  network: string | null;
  payer: string | null;
  price_minor: number;
  /**
   * Null until the request is credited; once set, neither a move nor a second crediting matches
   * the row.
   */
  credited_at: string | null;
  expires_at: string | null;
  /**
   * Null when no automatic step is planned, which keeps the row out of `dueDeposits`.
   */
  next_step_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface NewDepositRequest {
  transactionId: number;
  channel: DepositChannel;
  accountId: string;
  providerStatus: string;
  provider: string;
  paymentId: string;
  payAmount: string;
  payCurrency: string;
  payAddress: string | null;
  network: string | null;
  payer: string | null;
  priceMinor: number;
  expiresAt: string | null;
  nextStepAt: string | null;
}

/**
 * Relies on the aliases `t` for transactions and `c` for currencies, so each query using it needs
 * that join; a transaction whose currency has no row there is not found.
 */
const TXN_COLUMNS = `t.id, t.user_id, t.kind, t.method, t.status, t.amount_minor, t.currency,
  c.decimals, t.from_account_id, t.to_account_id, t.from_text, t.to_text, t.reference, t.tx_hash,
  t.tx_hash_url, t.note, t.created_at, t.updated_at`;

/** Deposit requests with their providers, and the status moves of money movements. */
export function fundingRepository(db: Db) {
  const insert = db.prepare<NewDepositRequest & { userId: number; now: string }>(`
    INSERT INTO deposit_requests (user_id, transaction_id, channel, account_id, provider_status,
      provider, payment_id, pay_amount, pay_currency, pay_address, network, payer, price_minor,
      expires_at, next_step_at, created_at, updated_at)
    VALUES (@userId, @transactionId, @channel, @accountId, @providerStatus, @provider,
      @paymentId, @payAmount, @payCurrency, @payAddress, @network, @payer, @priceMinor,
      @expiresAt, @nextStepAt, @now, @now)
  `);
  const byIdForUser = db.prepare<[number, number, string], DepositRequestRow>(
    'SELECT * FROM deposit_requests WHERE user_id = ? AND id = ? AND channel = ?',
  );
  const byId = db.prepare<[number], DepositRequestRow>(
    'SELECT * FROM deposit_requests WHERE id = ?',
  );
  // Newest means the highest id, not the latest `created_at`.
  const latestOfUser = db.prepare<[number, string], DepositRequestRow>(
    'SELECT * FROM deposit_requests WHERE user_id = ? AND channel = ? ORDER BY id DESC LIMIT 1',
  );
  // Times are compared as text, so `now` must be in the same format as the stored times. A step
  // planned for exactly `now` is already due, and the longest overdue comes first.
  const due = db.prepare<[string], DepositRequestRow>(
    `SELECT * FROM deposit_requests WHERE next_step_at IS NOT NULL AND next_step_at <= ?
     ORDER BY next_step_at, id`,
  );
  // Only from the status it was read in: a move that lost a race changes nothing.
  const move = db.prepare<{
    id: number;
    from: string;
    to: string;
    /**
     * Written on each move, so null clears an earlier plan instead of keeping it.
     */
    nextStepAt: string | null;
    now: string;
  }>(`
    UPDATE deposit_requests SET provider_status = @to, next_step_at = @nextStepAt,
      updated_at = @now
    WHERE id = @id AND provider_status = @from AND credited_at IS NULL
  `);
  // Clearing `next_step_at` in the same statement takes the credited request off the due list.
  const credited = db.prepare<[string, string, number]>(
    `UPDATE deposit_requests SET credited_at = ?, next_step_at = NULL, updated_at = ?
     WHERE id = ? AND credited_at IS NULL`,
  );
  const transactionById = db.prepare<[number, number], TransactionRow>(
    `SELECT ${TXN_COLUMNS} FROM transactions t JOIN currencies c ON c.code = t.currency
     WHERE t.user_id = ? AND t.id = ?`,
  );
  const anyTransactionById = db.prepare<[number], TransactionRow>(
    `SELECT ${TXN_COLUMNS} FROM transactions t JOIN currencies c ON c.code = t.currency
     WHERE t.id = ?`,
  );
  // Should several be open, the one with the lowest id is given.
  const openWithdrawal = db.prepare<[number], TransactionRow>(
    `SELECT ${TXN_COLUMNS} FROM transactions t JOIN currencies c ON c.code = t.currency
     WHERE t.user_id = ? AND t.kind = 'withdrawal' AND t.status IN ('pending', 'processing')
     ORDER BY t.id LIMIT 1`,
  );
  const setStatus = db.prepare<{
    id: number;
    userId: number;
    to: string;
    /**
     * Null keeps the note already stored, so this statement cannot erase one.
     */
    note: string | null;
    now: string;
  }>(`
    UPDATE transactions SET status = @to, note = COALESCE(@note, note), updated_at = @now
    WHERE id = @id AND user_id = @userId AND status IN ('pending', 'processing')
  `);

  return {
    insert(userId: number, request: NewDepositRequest, now: string): DepositRequestRow {
      // The row is read back by its new id, so the caller also gets the columns that the insert
      // does not set itself, such as `id`.
      const result = insert.run({ ...request, userId, now });
      return byId.get(Number(result.lastInsertRowid)) as DepositRequestRow;
    },
    /** Only the owner's request of the channel: any other id reads as not found. */
    depositForUser: (userId: number, id: number, channel: DepositChannel) =>
      byIdForUser.get(userId, id, channel),
    depositById: (id: number): DepositRequestRow | undefined => byId.get(id),
    /** The customer's newest request of the channel. */
    latestDepositOf: (userId: number, channel: DepositChannel): DepositRequestRow | undefined =>
      latestOfUser.get(userId, channel),
    /** Requests whose next automatic step has come. */
    dueDeposits: (now: string): DepositRequestRow[] => due.all(now),
    moveDeposit(
      id: number,
      from: string,
      to: string,
      nextStepAt: string | null,
      now: string,
    ): boolean {
      // When two callers read the same status and both try to move on to another, the first
      // changes one row and gets true; the second no longer finds `from`, changes none and gets
      // false. With `from` equal to `to` that guard does not tell them apart.
      return move.run({ id, from, to, nextStepAt, now }).changes === 1;
    },
    /** True the one time the request is marked credited; the caller credits only then. */
    markCredited: (id: number, now: string): boolean => credited.run(now, now, id).changes === 1,
    transactionForUser: (userId: number, id: number): TransactionRow | undefined =>
      transactionById.get(userId, id),
    // Takes no owner, so code acting for a customer should use `transactionForUser` or compare
    // `user_id` itself.
    transactionById: (id: number): TransactionRow | undefined => anyTransactionById.get(id),
    /** The customer's withdrawal still waiting for the back office, if any. */
    openWithdrawalOf: (userId: number): TransactionRow | undefined => openWithdrawal.get(userId),
    /** Moves a pending or processing transaction on; false when it was settled already. */
    settleTransaction(
      userId: number,
      id: number,
      to: TransactionStatus,
      now: string,
      note: string | null = null,
    ): boolean {
      // Also false when the id belongs to another customer. A move to 'processing' leaves the row
      // open, so a later call can still settle it, and repeating that same move gives true again.
      return setStatus.run({ id, userId, to, note, now }).changes === 1;
    },
  };
}

export type FundingRepository = ReturnType<typeof fundingRepository>;
