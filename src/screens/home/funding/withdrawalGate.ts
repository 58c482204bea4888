/*
 * Decides whether a new withdrawal may start by looking for one that is still open. The gate reads
 * the withdrawals afresh, picks the newest open row, and shows the alert only when there is one.
 */
import { asText } from '../../../core/values';
import { showAlert } from '../../../platform/alerts';
import { fetchTransactions } from '../../../services/transactionList';
import {
  PENDING_WITHDRAWAL_MESSAGE,
  isOpenWithdrawalStatus,
  withdrawalTxnTimestamp,
} from '../homeFormat';

type Row = Record<string, unknown>;

/** The newest withdrawal row that still waits for a decision, or null. */
export function findLatestOpenWithdrawalTxn(rows: unknown): Row | null {
  if (!Array.isArray(rows)) return null;
  // Rows arrive as unknown data, so anything that is not an object is dropped before its fields
  // are read.
  const open = rows.filter((row): row is Row => {
    if (typeof row !== 'object' || row === null) return false;
    const kind = asText((row as Row).kind ?? '')
      .trim()
      .toLowerCase();
    return (kind === 'withdraw' || kind === 'withdrawal') && isOpenWithdrawalStatus(row.status);
  });
  // Newest first. Sorting in place is harmless to the caller, as filter has already made a new
  // array.
  open.sort((a, b) => withdrawalTxnTimestamp(b.at) - withdrawalTxnTimestamp(a.at));
  return open[0] ?? null;
}

export function showPendingWithdrawalRequestAlert(message?: string | null): void {
  // A missing or blank message gives way to the standard text; any other is shown untrimmed.
  const text = typeof message === 'string' && message.trim() !== '' ? message : null;
  showAlert('Withdrawal Unavailable', text ?? PENDING_WITHDRAWAL_MESSAGE);
}

/** False (after the alert) while a withdrawal request awaits a decision; a failed read allows. */
export async function ensureWithdrawalRequestAllowed(): Promise<boolean> {
  let rows: unknown;
  try {
    rows = await fetchTransactions({ force: true, limit: 200, kind: 'withdrawal' });
  } catch {
    return true;
  }
  if (findLatestOpenWithdrawalTxn(rows) === null) return true;
  showPendingWithdrawalRequestAlert();
  return false;
}
