import type { Db } from '../db/connection';
import type { CopyStatus } from './trading';

/** The copier's own moves on their copy requests; every statement names the copier. */
export function copyingRepository(db: Db) {
  const end = db.prepare<{
    id: number;
    userId: number;
    from: string;
    to: string;
    now: string;
  }>(`
    UPDATE copy_requests SET status = @to, updated_at = @now,
      ended_at = CASE WHEN @to IN ('STOPPED', 'CANCELLED') THEN @now ELSE ended_at END
    WHERE id = @id AND copier_user_id = @userId AND status = @from
  `);
  const openCopied = db.prepare<[number], { n: number }>(
    `SELECT COUNT(*) AS n FROM trades WHERE copy_request_id = ? AND status = 'open'`,
  );
  const stopRequested = db.prepare<[number], { id: number }>(
    `SELECT id FROM copy_requests WHERE copier_user_id = ? AND status = 'STOP_REQUESTED'`,
  );

  return {
    /** Moves the copier's request from `from` to `to`; false when it was in another status. */
    move(userId: number, id: number, from: CopyStatus, to: CopyStatus, now: string): boolean {
      return end.run({ id, userId, from, to, now }).changes === 1;
    },
    /** Copied positions of the request still open. */
    openCopiedTrades: (requestId: number): number => openCopied.get(requestId)?.n ?? 0,
    stopRequestedOf: (userId: number): number[] => stopRequested.all(userId).map((r) => r.id),
  };
}

export type CopyingRepository = ReturnType<typeof copyingRepository>;
