import { TXN_SOURCE } from '../core/config/constants';
import { logInfo } from '../core/log';
import { onSessionEnd } from '../core/session/sessionEnd';
import { createAnswerMemo } from './answerMemo';
import {
  createSubscribableStore,
  SKIPPED_LOAD,
  STALE_LOAD,
  type LeaveRows,
  type StoreListener,
} from './subscribableStore';
import {
  fetchTransactions as fetchTransactionRows,
  queryText,
  type TransactionQuery,
} from './transactionList';
import { mapServerTxns, type Txn } from './txnRecord';

export {
  createLocalIdCounter,
  hashFromLink,
  mapServerTxn,
  mapServerTxns,
  normalizeBadge,
  parseTxnTimestamp,
  type LocalIdCounter,
  type MapTxnOptions,
  type Txn,
  type TxnBadge,
  type TxnKind,
} from './txnRecord';

/**
 * The transaction store: one feed (an account and a kind, or neither) of `Txn` records,
 * newest first, with subscribers and optional live updates. Only the "custom" transaction
 * source reads anything.
 */

export const TXN_STORE_LIMIT = 2000;
export const DEFAULT_LIVE_UPDATE_INTERVAL_MS = 1000;

export interface TxnFeedOptions {
  account?: string | number | null;
  kind?: string | null;
}

interface Feed {
  account?: string;
  kind?: string;
}

function normalizeFeed(options: TxnFeedOptions | null | undefined): Feed {
  const account = queryText(options?.account);
  const kind = queryText(options?.kind);
  return {
    ...(account !== undefined ? { account } : {}),
    ...(kind !== undefined ? { kind } : {}),
  };
}

export function txnFeedKey(feed: TxnFeedOptions | null | undefined): string {
  const { account, kind } = normalizeFeed(feed);
  return `account=${account ?? ''}|kind=${kind ?? ''}`;
}

export interface TxnStoreSettings {
  txnSource?: () => string;
  fetchTransactions?: (query: TransactionQuery) => Promise<unknown[]>;
}

export interface TxnStore {
  getTxns: () => Txn[] | null;
  prefetchTxns: (feed?: TxnFeedOptions) => Promise<Txn[] | null>;
  subscribeTxns: (listener: StoreListener<Txn>) => () => void;
  startTxnLiveUpdates: (intervalMs?: number, feed?: TxnFeedOptions) => () => void;
  clearTxns: () => void;
  /** The key of the feed the store follows now. */
  getTxnFeedKey: () => string;
}

export function createTxnStore({
  txnSource = () => TXN_SOURCE,
  fetchTransactions = fetchTransactionRows,
}: TxnStoreSettings = {}): TxnStore {
  let feed: Feed = {};
  let feedKey = txnFeedKey(feed);
  // The feed's last answer and its records, for polls that bring the same answer back.
  const answers = createAnswerMemo<Txn[]>();

  const load = async (): Promise<Txn[] | LeaveRows> => {
    const loadFeed = feed;
    const loadKey = feedKey;
    const memo = answers.begin();
    const source = txnSource();
    logInfo('[TXN][store] fetchAll start', {
      TXN_SOURCE: source,
      feedKey: loadKey,
      account: loadFeed.account ?? null,
      kind: loadFeed.kind ?? null,
    });
    if (source !== 'custom') {
      logInfo('[TXN][store] fetchAll skipped (non-custom source)');
      return SKIPPED_LOAD;
    }
    const rows = await fetchTransactions({
      force: true,
      limit: TXN_STORE_LIMIT,
      account: loadFeed.account,
      kind: loadFeed.kind,
    });
    let txns = memo.reuse(rows);
    if (!txns) {
      const now = Date.now();
      txns = mapServerTxns(rows, now);
      // A row without a time of its own is dated now, so its answer gives other records later.
      if (!txns.some((txn) => txn.at === now)) memo.remember(rows, txns);
    }
    if (feedKey !== loadKey) {
      logInfo('[TXN][store] fetchAll stale result ignored', {
        feedKey: loadKey,
        activeFeedKey: feedKey,
      });
      return STALE_LOAD;
    }
    logInfo('[TXN][store] fetchAll success', { count: txns.length });
    return txns;
  };

  const store = createSubscribableStore<Txn>({
    load,
    failurePolicy: 'keep',
    onError: () => logInfo('[TXN][store] fetchAll error'),
    keyOf: (txn) => txn.id,
  });

  /** Makes the given feed the active one; another feed drops the rows and the load in flight. */
  const selectFeed = (options: TxnFeedOptions | undefined) => {
    const next = normalizeFeed(options);
    const nextKey = txnFeedKey(next);
    if (nextKey === feedKey) return;
    feed = next;
    feedKey = nextKey;
    answers.clear();
    store.reset();
  };

  let endChain: (() => void) | null = null;

  const startTxnLiveUpdates = (
    intervalMs: number = DEFAULT_LIVE_UPDATE_INTERVAL_MS,
    options?: TxnFeedOptions,
  ): (() => void) => {
    selectFeed(options);
    endChain?.();
    const interval =
      Number.isFinite(intervalMs) && intervalMs >= 0 ? intervalMs : DEFAULT_LIVE_UPDATE_INTERVAL_MS;
    let running = true;
    let timer: ReturnType<typeof setTimeout> | null = null;

    const end = () => {
      if (!running) return;
      running = false;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (endChain === end) endChain = null;
      logInfo('[TXN][store] live updates stop', { feedKey });
    };

    // The next tick is armed when a load ends, so loads never overlap.
    const tick = () => {
      timer = null;
      void store.prefetch().then(() => {
        if (running) timer = setTimeout(tick, interval);
      });
    };

    endChain = end;
    logInfo('[TXN][store] live updates start', { intervalMs: interval, feedKey });
    tick();
    return end;
  };

  return {
    getTxns: () => store.get(),
    prefetchTxns: async (options) => {
      selectFeed(options);
      logInfo('[TXN][store] prefetchTxns start', { feedKey });
      const rows = await store.prefetch();
      logInfo('[TXN][store] prefetchTxns done', { feedKey });
      return rows;
    },
    subscribeTxns: (listener) => store.subscribe(listener),
    startTxnLiveUpdates,
    clearTxns: () => {
      endChain?.();
      feed = {};
      feedKey = txnFeedKey(feed);
      answers.clear();
      store.clear();
    },
    getTxnFeedKey: () => feedKey,
  };
}

const txnStore = createTxnStore();

export function getTxns(): Txn[] | null {
  return txnStore.getTxns();
}

/** Follows the given feed (the default one when none is given) and reloads it; never rejects. */
export function prefetchTxns(feed?: TxnFeedOptions): Promise<Txn[] | null> {
  return txnStore.prefetchTxns(feed);
}

export function subscribeTxns(listener: StoreListener<Txn>): () => void {
  return txnStore.subscribeTxns(listener);
}

/** Reloads the feed every `intervalMs` after the previous load ended; returns the stop. */
export function startTxnLiveUpdates(intervalMs?: number, feed?: TxnFeedOptions): () => void {
  return txnStore.startTxnLiveUpdates(intervalMs, feed);
}

/** Empties the store, returns it to the default feed and stops its live updates (logout). */
export function clearTxns(): void {
  txnStore.clearTxns();
}

onSessionEnd(clearTxns);
