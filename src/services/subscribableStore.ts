import { createLoadEpoch } from '../core/session/sessionGeneration';

/**
 * The list store behind open positions, closed trades and transactions.
 *
 * - `get()` gives the rows held now (null before the first completed load and after a clear).
 * - `prefetch()` starts a load, or hands back the one in flight; it never rejects.
 * - Every listener is called with the whole list after each load, whether the load changed
 *   something, failed or found nothing, and with null after `clear()`. Listeners run in the
 *   order they subscribed; one that throws does not stop the others.
 * - A load that started before `clear()` or before a logout moved the session generation on
 *   no longer fills the store: it ends like a stale load (see `STALE_LOAD`).
 */

export type StoreListener<T> = (rows: T[] | null) => void;

/** What a failed load does to the rows: keep what the store holds, or empty it. */
export type FailurePolicy = 'keep' | 'empty';

const LEAVE_ROWS = Symbol('leaveRows');

/** A load outcome that leaves the rows as they are. */
export interface LeaveRows {
  readonly [LEAVE_ROWS]: 'null' | 'current';
}

/** Nothing was loaded (a source that reads nothing): the rows stay, the load answers null. */
export const SKIPPED_LOAD: LeaveRows = Object.freeze({ [LEAVE_ROWS]: 'null' as const });

/**
 * The load's result belongs to something no longer current (another feed, an ended session):
 * the rows stay, and the load answers the rows as they now stand.
 */
export const STALE_LOAD: LeaveRows = Object.freeze({ [LEAVE_ROWS]: 'current' as const });

function leavesRows(outcome: unknown): outcome is LeaveRows {
  return typeof outcome === 'object' && outcome !== null && LEAVE_ROWS in outcome;
}

export interface SubscribableStoreOptions<T> {
  /** Loads the next rows, or tells the store to leave its rows alone. May throw. */
  load: () => Promise<T[] | LeaveRows>;
  failurePolicy: FailurePolicy;
  /** Told about every failed load (after the rows were settled), e.g. to log a line. */
  onError?: (error: unknown) => void;
  /**
   * When given, a new row equal field by field to a held row of the same key is replaced by
   * the held object, and a list equal to the held one keeps the held list, so a poll that
   * brings back the same data does not make every row render again.
   */
  keyOf?: (row: T) => string;
}

export interface SubscribableStore<T> {
  get: () => T[] | null;
  prefetch: () => Promise<T[] | null>;
  subscribe: (listener: StoreListener<T>) => () => void;
  /** Rows to null, the load in flight forgotten (it no longer fills the store), listeners told. */
  clear: () => void;
  /**
   * Rows to null and the load in flight forgotten, without telling the listeners; the next
   * prefetch starts a new load. The forgotten load may still fill the store when it ends, so
   * its loader must tell for itself whether its result is still wanted.
   */
  reset: () => void;
  isLoading: () => boolean;
}

const objectKeys = Object.keys;
const sameValue = Object.is;
const hasOwn = Object.prototype.hasOwnProperty;

function shallowEqual(a: object, b: object): boolean {
  if (a === b) return true;
  const aKeys = objectKeys(a);
  if (aKeys.length !== objectKeys(b).length) return false;
  const bRecord = b as Record<string, unknown>;
  const aRecord = a as Record<string, unknown>;
  for (let i = 0; i < aKeys.length; i += 1) {
    const key = aKeys[i];
    if (!sameValue(aRecord[key], bRecord[key])) return false;
    if (!hasOwn.call(b, key)) return false;
  }
  return true;
}

/**
 * `next` with every row that equals a held row of the same key replaced by the held object;
 * `previous` itself when nothing changed, `next` itself when no row was kept. Linear in the
 * two lengths.
 */
export function reuseEqualRows<T extends object>(
  previous: T[] | null,
  next: T[],
  keyOf: (row: T) => string,
): T[] {
  if (!previous || previous.length === 0 || previous === next) return next;
  // A poll mostly brings the held rows back in their places: walk both lists while they
  // agree, and match rows by key only from the first place where they part.
  const common = Math.min(previous.length, next.length);
  let same = 0;
  while (
    same < common &&
    keyOf(previous[same]) === keyOf(next[same]) &&
    shallowEqual(previous[same], next[same])
  ) {
    same += 1;
  }
  if (same === next.length && same === previous.length) return previous;

  const held = new Map<string, T[]>();
  for (let i = same; i < previous.length; i += 1) {
    const row = previous[i];
    const key = keyOf(row);
    const queue = held.get(key);
    if (queue) queue.push(row);
    else held.set(key, [row]);
  }
  let unchanged = previous.length === next.length;
  let reused = same > 0;
  const out = next.slice();
  for (let index = 0; index < same; index += 1) out[index] = previous[index];
  for (let index = same; index < next.length; index += 1) {
    const row = next[index];
    const queue = held.get(keyOf(row));
    const candidate = queue?.[0];
    if (candidate !== undefined && shallowEqual(candidate, row)) {
      queue!.shift();
      reused = true;
      if (previous[index] !== candidate) unchanged = false;
      out[index] = candidate;
    } else {
      unchanged = false;
    }
  }
  if (unchanged) return previous;
  return reused ? out : next;
}

export function createSubscribableStore<T extends object>(
  options: SubscribableStoreOptions<T>,
): SubscribableStore<T> {
  const epoch = createLoadEpoch();
  let rows: T[] | null = null;
  let inFlight: Promise<T[] | null> | null = null;
  let listeners: { listener: StoreListener<T> }[] = [];

  const notify = () => {
    const current = rows;
    for (const entry of listeners) {
      try {
        entry.listener(current);
      } catch {
        // A listener's failure is its own; the others still hear about the rows.
      }
    }
  };

  const commit = (next: T[]) => {
    rows = options.keyOf ? reuseEqualRows(rows, next, options.keyOf) : next;
  };

  const run = async (): Promise<T[] | null> => {
    const stillCurrent = epoch.begin();
    let result: T[] | null;
    try {
      const outcome = await options.load();
      if (!stillCurrent()) {
        result = rows;
      } else if (leavesRows(outcome)) {
        result = outcome[LEAVE_ROWS] === 'current' ? rows : null;
      } else {
        commit(outcome);
        result = rows;
      }
    } catch (error) {
      if (!stillCurrent()) {
        result = rows;
      } else if (options.failurePolicy === 'empty') {
        commit([]);
        result = rows;
      } else {
        result = null;
      }
      try {
        options.onError?.(error);
      } catch {
        // Reporting a failure must not turn into one.
      }
    }
    notify();
    return result;
  };

  return {
    get: () => rows,
    prefetch: () => {
      if (inFlight) return inFlight;
      const load = run().finally(() => {
        if (inFlight === load) inFlight = null;
      });
      inFlight = load;
      return load;
    },
    subscribe: (listener) => {
      const entry = { listener };
      listeners = [...listeners, entry];
      return () => {
        listeners = listeners.filter((e) => e !== entry);
      };
    },
    clear: () => {
      rows = null;
      inFlight = null;
      epoch.invalidate();
      notify();
    },
    reset: () => {
      rows = null;
      inFlight = null;
    },
    isLoading: () => inFlight !== null,
  };
}
