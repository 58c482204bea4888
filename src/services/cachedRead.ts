import { createLoadEpoch } from '../core/session/sessionGeneration';

/**
 * The cached read every data service is built on. It keeps the last good result for the life
 * of the process and lets unforced callers share one request in flight; a forced call makes
 * its own request and stores its result, so the answer that settles last is the one kept.
 * A failed load leaves the kept result as it was.
 *
 * A load that started before `clear()` or before the session generation moved on (logout)
 * still answers its own caller, but no longer fills the kept result: a late answer must not
 * bring the previous customer's data back.
 */

export interface ReadOptions {
  force?: boolean;
}

const UNKEPT = Symbol('unkept');

/** A load result that answers its caller without becoming the kept result. */
export interface Unkept<T> {
  readonly [UNKEPT]: true;
  readonly value: T;
}

export function unkept<T>(value: T): Unkept<T> {
  return { [UNKEPT]: true, value };
}

function isUnkept<T>(outcome: T | Unkept<T>): outcome is Unkept<T> {
  return typeof outcome === 'object' && outcome !== null && UNKEPT in outcome;
}

export type Loader<T> = () => Promise<T | Unkept<T>>;

export interface CachedReadOptions<T> {
  /**
   * Runs right after a load's result became the kept result (a persisted copy, say); the
   * load answers its caller once it is done. It must not fail.
   */
  onKept?: (value: T) => void | Promise<void>;
}

export interface CachedRead<T> {
  get: (options?: ReadOptions) => Promise<T>;
  /** The kept result, without a request. */
  peek: () => T | undefined;
  has: () => boolean;
  /** Replaces the kept result; requests in flight still settle into it afterwards. */
  set: (value: T) => void;
  /** Changes the kept result when there is one. */
  update: (change: (kept: T) => T) => void;
  /** Drops the kept result only; the shared request stays and still fills it. */
  forget: () => void;
  /** Drops the kept result and the shared request; loads in flight no longer fill it. */
  clear: () => void;
  /**
   * A check, taken now, that stays true until the next `clear()` or session change. Services
   * take one before a write call and change the kept result afterwards only while it holds.
   */
  begin: () => () => boolean;
}

export function createCachedRead<T>(
  load: Loader<T>,
  options: CachedReadOptions<T> = {},
): CachedRead<T> {
  const epoch = createLoadEpoch();
  let kept: { value: T } | null = null;
  let shared: Promise<T> | null = null;

  const run = async (): Promise<T> => {
    const stillCurrent = epoch.begin();
    const outcome = await load();
    if (isUnkept(outcome)) return outcome.value;
    if (stillCurrent()) {
      kept = { value: outcome };
      await options.onKept?.(outcome);
    }
    return outcome;
  };

  return {
    get: ({ force = false } = {}) => {
      if (force) return run();
      if (kept) return Promise.resolve(kept.value);
      if (shared) return shared;
      const request: Promise<T> = run().finally(() => {
        if (shared === request) shared = null;
      });
      shared = request;
      return request;
    },
    peek: () => kept?.value,
    has: () => kept !== null,
    set: (value) => {
      kept = { value };
    },
    update: (change) => {
      if (kept) kept = { value: change(kept.value) };
    },
    forget: () => {
      kept = null;
    },
    clear: () => {
      kept = null;
      shared = null;
      epoch.invalidate();
    },
    begin: () => epoch.begin(),
  };
}

export interface KeyedCachedRead<K, T> {
  get: (query: K, options?: ReadOptions) => Promise<T>;
  peek: (query: K) => T | undefined;
  set: (query: K, value: T) => void;
  /** Drops one query's result and request, or every query's when none is given. */
  clear: (query?: K) => void;
}

/** The cached read per query: one kept result and one shared request for each key. */
export function createKeyedCachedRead<K, T>(
  keyOf: (query: K) => string,
  load: (query: K) => Promise<T | Unkept<T>>,
): KeyedCachedRead<K, T> {
  const entries = new Map<string, CachedRead<T>>();

  const entryFor = (query: K): CachedRead<T> => {
    const key = keyOf(query);
    let entry = entries.get(key);
    if (!entry) {
      entry = createCachedRead(() => load(query));
      entries.set(key, entry);
    }
    return entry;
  };

  return {
    get: (query, options) => entryFor(query).get(options),
    peek: (query) => entries.get(keyOf(query))?.peek(),
    set: (query, value) => entryFor(query).set(value),
    clear: (query) => {
      if (query !== undefined) {
        const key = keyOf(query);
        entries.get(key)?.clear();
        entries.delete(key);
        return;
      }
      for (const entry of entries.values()) entry.clear();
      entries.clear();
    },
  };
}
