/*
 * Lets a master trader approve or reject a copy request, and builds the record in which copy
 * requests are sent to the app. The decision first finds the caller's master profile, then checks
 * ownership, status and copier limit in one transaction and moves the request on. The record is
 * built after that, from a row read again once the move is done.
 */
import { ApiError, conflict, notFound } from '../http/errors';
import { parsePathId } from '../http/path-id';
import type { Repository } from '../repository';
import type { CopyRequestRow } from '../repository/trading';
import type { UserRow } from '../repository/users';
import { toMajor } from './amounts';
import type { Answer } from './version';

const NOT_FOUND = 'No copy request with this id was found.';

/** A copy request as the copy-trading screens read it. */
export function toCopyRequestRecord(row: CopyRequestRow) {
  // The settings are stored as JSON text, so text that does not parse would make the whole record
  // throw.
  return {
    id: row.id,
    status: row.status,
    master_trader_id: row.master_trader_id,
    master_trader_name: row.master_trader_name,
    masterTrader: { id: row.master_trader_id, name: row.master_trader_name },
    copier_trading_account_id: row.copier_account_id,
    copier_username: row.copier_username,
    copier_balance: toMajor(row.copier_balance_minor, row.copier_decimals),
    settings: JSON.parse(row.settings) as Record<string, unknown>,
    decision_reason: row.decision_reason,
    created_at: row.created_at,
    updated_at: row.updated_at,
    decided_at: row.decided_at,
    started_at: row.started_at,
    ended_at: row.ended_at,
  };
}

/**
 * The master's answer to a pending copy request. Only the master who runs the requested
 * strategy may answer; any other request reads as unknown. An approval starts the copying
 * at once (ACTIVE) unless the master's copier limit is reached.
 */
export function decideCopyRequest(
  repo: Repository,
  user: UserRow,
  idText: string,
  decision: 'approve' | 'reject',
  now: Date,
): Answer {
  const master = repo.trading.masterOfUser(user.id);
  if (!master) throw new ApiError(403, 'Only master traders can answer copy requests.');
  const id = parsePathId(idText);
  const at = now.toISOString();
  const row = repo.transaction(() => {
    // An id that does not parse skips the lookup and ends in the same 404 as an unknown one.
    const request = id === null ? undefined : repo.trading.requestById(id);
    if (!request || request.master_trader_id !== master.id) throw notFound(NOT_FOUND);
    if (request.status !== 'PENDING') {
      throw conflict(`This copy request is no longer pending (${request.status}).`);
    }
    // A rejection takes no place, so the limit is not looked at; null means no limit. With a limit
    // of 3, two running copiers let this one in as the third, and three refuse it.
    if (decision === 'approve' && master.max_copiers !== null) {
      const copying = repo.trading.copierCounts(master.id, at).copying;
      if (copying >= master.max_copiers) {
        throw conflict('Your copier limit is reached. Raise it or stop a copier first.');
      }
    }
    // The expected status `PENDING` goes along with the move, which reports through `moved`
    // whether it took place.
    const moved =
      decision === 'approve'
        ? repo.trading.decide(request.id, 'PENDING', 'ACTIVE', at, { startsCopying: true })
        : repo.trading.decide(request.id, 'PENDING', 'REJECTED', at, {
            reason: 'The master trader declined the request.',
          });
    if (!moved) throw conflict('This copy request is no longer pending.');
    return repo.trading.requestById(request.id) as CopyRequestRow;
  });
  return {
    status: 200,
    body: {
      success: true,
      message: decision === 'approve' ? 'Copy request approved.' : 'Copy request rejected.',
      data: toCopyRequestRecord(row),
    },
  };
}
