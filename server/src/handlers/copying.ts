/*
 * Handles the copier's side of copy trading: creating, listing, reading, cancelling and stopping
 * requests. A new request starts as PENDING; the copier can cancel it while it is pending and stop
 * it once it is ACTIVE or APPROVED. A stop with open copied positions waits as STOP_REQUESTED, and
 * no timer here ends that wait: listing or reading requests first turns finished stops into
 * STOPPED. Status changes name the status they expect, so a request that has moved on meanwhile is
 * refused or left alone.
 */
import { ApiError, conflict, notFound, unprocessable } from '../http/errors';
import { parsePathId } from '../http/path-id';
import { isRecord } from '../http/validate';
import type { Repository } from '../repository';
import { IN_FORCE, type CopyRequestRow } from '../repository/trading';
import type { UserRow } from '../repository/users';
import { toCopyRequestRecord } from './copy-requests';
import { formatMinimum } from './marketplace';
import { notify } from './notifications';
import type { Answer } from './version';

const NOT_FOUND = 'No copy request with this id was found.';

/** The copy settings of a request when the app sends none. */
export const DEFAULT_COPY_SETTINGS = {
  copy_mode: 'BALANCE_BASED',
  lot_multiplier: 1,
  max_open_trades: null as number | null,
  slippage_tolerance: 'DEFAULT_BROKER',
  news_trading_allowed: true,
  weekend_holding_allowed: true,
};

/** The least balance to start copying when a master names none, in US cents. */
const DEFAULT_MINIMUM_MINOR = 100 * 100;

/**
 * The account is given by its text id, not by a row number. `defaults` is unchecked input until
 * `parseCopySettings` has gone through it.
 */
export interface CopyRequestInput {
  master_trader_id: number;
  copier_trading_account_id: string;
  defaults?: unknown;
}

/** The copy settings sent with a request, checked field by field. */
export function parseCopySettings(value: unknown): typeof DEFAULT_COPY_SETTINGS {
  // A copy is returned, since callers that changed the shared object would change the defaults of
  // later requests.
  if (value === undefined || value === null) return { ...DEFAULT_COPY_SETTINGS };
  if (!isRecord(value)) throw unprocessable('The defaults must be an object of copy settings.');
  // Only the fields handled below are carried over, so unknown keys in the input are dropped. A
  // field that is absent or null keeps its default.
  const out = { ...DEFAULT_COPY_SETTINGS };
  const texts = ['copy_mode', 'slippage_tolerance'] as const;
  for (const key of texts) {
    const v = value[key];
    if (v === undefined || v === null) continue;
    // The form of the name is checked, not its meaning: `FIXED_LOT` passes and `fixed lot` does
    // not.
    if (typeof v !== 'string' || !/^[A-Z_]{1,32}$/.test(v)) {
      throw unprocessable(`The ${key.replace(/_/g, ' ')} must be a name such as ${out[key]}.`);
    }
    out[key] = v;
  }
  for (const key of ['news_trading_allowed', 'weekend_holding_allowed'] as const) {
    const v = value[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'boolean') {
      throw unprocessable(`The ${key.replace(/_/g, ' ')} setting must be true or false.`);
    }
    out[key] = v;
  }
  const multiplier = value.lot_multiplier;
  if (multiplier !== undefined && multiplier !== null) {
    // The range is written as a negated test so that NaN, which fails both comparisons, is refused
    // too. Both ends, 0.01 and 100, are allowed.
    if (typeof multiplier !== 'number' || !(multiplier >= 0.01 && multiplier <= 100)) {
      throw unprocessable('The lot multiplier must be a number from 0.01 to 100.');
    }
    out.lot_multiplier = multiplier;
  }
  const maxOpen = value.max_open_trades;
  if (maxOpen !== undefined && maxOpen !== null) {
    // Null in the result means no maximum was given; it cannot be asked for with 0, which is
    // refused.
    if (
      typeof maxOpen !== 'number' ||
      !Number.isInteger(maxOpen) ||
      maxOpen < 1 ||
      maxOpen > 1000
    ) {
      throw unprocessable('The maximum of open trades must be a whole number from 1 to 1,000.');
    }
    out.max_open_trades = maxOpen;
  }
  return out;
}

/**
 * A copy request of the customer for a master trader, from one of their trading accounts.
 * The checks and the insert share one transaction, so two quick submits make one request
 * (the second is refused as a duplicate).
 */
export function createCopyRequest(
  repo: Repository,
  user: UserRow,
  input: CopyRequestInput,
  now: Date,
): Answer {
  // Bad settings are refused before the transaction starts.
  const settings = parseCopySettings(input.defaults);
  const at = now.toISOString();
  const row = repo.transaction(() => {
    const master = repo.trading.masterById(input.master_trader_id);
    if (!master || master.status !== 'ACTIVE') {
      throw unprocessable('This master trader is not available for copying.');
    }
    if (master.user_id === user.id) throw unprocessable('You cannot copy your own strategy.');
    const account = repo.accounts.findForUser(user.id, input.copier_trading_account_id);
    if (!account || account.kind !== 'trading') {
      throw unprocessable('Choose one of your trading accounts to copy with.');
    }
    // The match is on master and account together, so the same customer may ask for the same
    // master from a second account. A request whose status is not among `IN_FORCE` does not block
    // a new one.
    const existing = repo.trading
      .requestsOfCopier(user.id)
      .find(
        (r) =>
          r.master_trader_id === master.id &&
          r.copier_account_id === account.account_id &&
          IN_FORCE.includes(r.status),
      );
    if (existing) {
      throw unprocessable(
        `This account already has a copy request for ${master.name} (${existing.status}).`,
      );
    }
    // `decideCopyRequest` checks the limit again on approval, because the places can fill up while
    // this request is pending.
    if (master.max_copiers !== null) {
      const copying = repo.trading.copierCounts(master.id, at).copying;
      if (copying >= master.max_copiers) {
        throw conflict(
          `${master.name} has reached the maximum number of copiers. Try another master.`,
        );
      }
    }
    // A master's minimum of zero counts as none named, so 10,000 cents, or $100, applies.
    const minimum =
      master.min_investment_minor > 0 ? master.min_investment_minor : DEFAULT_MINIMUM_MINOR;
    // Trading accounts hold US dollars; the minimum is in US cents.
    if (account.balance_minor < minimum) {
      // The extra fields are in whole units, not minor ones: a minimum of 10,000 cents is sent as
      // 100, and a balance of 2,550 with two decimals as 25.5.
      throw new ApiError(403, `Minimum balance to start copying is ${formatMinimum(minimum)}.`, {
        required_balance: minimum / 100,
        balance: account.balance_minor / 10 ** account.decimals,
      });
    }
    const id = repo.trading.insertRequest(
      {
        copierUserId: user.id,
        copierAccountId: account.account_id,
        masterTraderId: master.id,
        masterTraderName: master.name,
        status: 'PENDING',
        settings,
      },
      at,
    );
    return repo.trading.requestById(id) as CopyRequestRow;
  });
  // The notification comes after the transaction, so a refused request, which throws above, leaves
  // none.
  notify(
    repo,
    user,
    {
      kind: 'copy-request',
      title: 'Copy request sent',
      body: `Your request to copy ${row.master_trader_name} is waiting for the master trader.`,
    },
    now,
  );
  return {
    status: 201,
    body: {
      success: true,
      message: `Your request to copy ${row.master_trader_name} was sent. You will hear back shortly.`,
      data: toCopyRequestRecord(row),
    },
  };
}

/** A request being stopped becomes stopped once none of its copied positions is open. */
function finishStops(repo: Repository, user: UserRow, now: Date): void {
  const at = now.toISOString();
  repo.transaction(() => {
    for (const id of repo.copying.stopRequestedOf(user.id)) {
      // The count is taken in the same transaction as the move. Requests that still have an open
      // position keep STOP_REQUESTED and are looked at again on the next read.
      if (repo.copying.openCopiedTrades(id) === 0) {
        repo.copying.move(user.id, id, 'STOP_REQUESTED', 'STOPPED', at);
      }
    }
  });
}

/** `master_trader_id` of the list query: absent, or a positive whole number. */
export function parseMasterFilter(value: unknown): number | null {
  if (value === undefined || value === '') return null;
  // A value that is not a string, such as an array, is refused instead of being read as no filter.
  // Blanks around the number are allowed, so " 12 " gives 12.
  const id = typeof value === 'string' ? parsePathId(value.trim()) : null;
  if (id === null) throw unprocessable('The master trader id must be a positive whole number.');
  return id;
}

export function listMyCopyRequests(
  repo: Repository,
  user: UserRow,
  masterId: number | null,
  now: Date,
): Answer {
  // This must come before the rows are read, or a request whose last position has closed would
  // still be listed as STOP_REQUESTED.
  finishStops(repo, user, now);
  const rows = repo.trading
    .requestsOfCopier(user.id)
    .filter((r) => masterId === null || r.master_trader_id === masterId);
  return { status: 200, body: { success: true, data: rows.map(toCopyRequestRecord) } };
}

/** The customer's own request; another customer's or an unknown id reads as unknown. */
function ownRequest(repo: Repository, user: UserRow, idText: string): CopyRequestRow {
  // A malformed id, an unknown id and another customer's request all give the same 404, so the
  // answer does not tell them apart.
  const id = parsePathId(idText);
  const row = id === null ? undefined : repo.trading.requestById(id);
  if (!row || row.copier_user_id !== user.id) throw notFound(NOT_FOUND);
  return row;
}

export function getCopyRequest(repo: Repository, user: UserRow, idText: string, now: Date): Answer {
  // Ownership is settled first, and only the id is kept: `finishStops` may change the row, so it
  // is read again below.
  const { id } = ownRequest(repo, user, idText);
  finishStops(repo, user, now);
  const row = repo.trading.requestById(id) as CopyRequestRow;
  return { status: 200, body: { success: true, data: toCopyRequestRecord(row) } };
}

/** Withdraws a request the master has not answered yet. */
export function cancelCopyRequest(
  repo: Repository,
  user: UserRow,
  idText: string,
  now: Date,
): Answer {
  const row = repo.transaction(() => {
    // Read inside the transaction, so the status checked here is the one the move starts from.
    const request = ownRequest(repo, user, idText);
    if (request.status !== 'PENDING') {
      throw conflict(
        `Only a pending copy request can be cancelled; this one is ${request.status}.`,
      );
    }
    // A false result means the request was no longer PENDING when the move was tried.
    if (!repo.copying.move(user.id, request.id, 'PENDING', 'CANCELLED', now.toISOString())) {
      throw conflict('This copy request is no longer pending.');
    }
    return repo.trading.requestById(request.id) as CopyRequestRow;
  });
  return {
    status: 200,
    body: { success: true, message: 'Copy request cancelled.', data: toCopyRequestRecord(row) },
  };
}

/**
 * Stops copying. With copied positions still open the request waits for them
 * (STOP_REQUESTED); without any it is stopped at once.
 */
export function stopCopyRequest(
  repo: Repository,
  user: UserRow,
  idText: string,
  now: Date,
): Answer {
  const at = now.toISOString();
  const row = repo.transaction(() => {
    const request = ownRequest(repo, user, idText);
    if (request.status === 'PENDING') {
      throw conflict('This copy request has not started; cancel it instead.');
    }
    if (request.status !== 'ACTIVE' && request.status !== 'APPROVED') {
      throw conflict(`This copy request cannot be stopped now (${request.status}).`);
    }
    // One open position is enough to make the stop wait; `finishStops` completes it later.
    const to = repo.copying.openCopiedTrades(request.id) > 0 ? 'STOP_REQUESTED' : 'STOPPED';
    // The status just read, ACTIVE or APPROVED, is passed as the expected one, so a change in
    // between gives a 409 and is not overwritten.
    if (!repo.copying.move(user.id, request.id, request.status, to, at)) {
      throw conflict('This copy request changed meanwhile; read it again.');
    }
    return repo.trading.requestById(request.id) as CopyRequestRow;
  });
  return {
    status: 200,
    body: {
      success: true,
      message:
        row.status === 'STOPPED'
          ? 'Copying stopped.'
          : 'Copying stops once the copied positions are closed.',
      master_name: row.master_trader_name,
      data: toCopyRequestRecord(row),
    },
  };
}
