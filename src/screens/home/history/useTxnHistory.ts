/*
 * Rows reach one list state from three sources: the store's cache, its subscription and the forced
 * read made at each opening; whichever arrives last replaces the whole list. That list is filtered
 * and grouped by `buildTxnHistory`, then cut to the shown count by `pageTxnGroups`. Opening starts
 * the phase timers, the slide and the forced read together, and closing cancels the read so that
 * its answer is dropped. Values that timers, promises and gestures need when they run are kept in
 * refs, because state captured by a callback may be out of date by then.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { logInfo } from '../../../core/log';
import { afterAnimations } from '../../../platform/afterAnimations';
import { showAlert } from '../../../platform/alerts';
import { isIOS } from '../../../platform/platformInfo';
import { fetchTransactions } from '../../../services/transactionList';
import {
  getTxns,
  prefetchTxns,
  startTxnLiveUpdates,
  subscribeTxns,
} from '../../../services/transactions';
import { TXN_LAYER_SWIPE, useNativeDriver, useSwipeToClose } from '../details/sheetSwipe';
import {
  buildTxnHistory,
  DEFAULT_TXN_RANGE,
  nextShownCount,
  normalizeHistoryTxns,
  pageTxnGroups,
  TXN_FORCED_READ_LIMIT,
  TXN_PAGE_SIZE,
  type Txn,
  type TxnRange,
} from './txnHistory';

/**
 * Each opening goes through "gif", then "png", then "ready"; "ready" is also the resting phase of
 * a closed layer.
 */
export type TxnPhase = 'ready' | 'gif' | 'png';

/** The store's live updates: faster while the list is open. */
export const TXN_LIVE_MS_OPEN = 500;
export const TXN_LIVE_MS_SHEET = 1000;
/**
 * Both delays count from the opening, not from each other: "png" begins at 1000 ms and "ready" at
 * 1500 ms, so "png" lasts 500 ms.
 */
const PHASE_PNG_MS = 1000;
const PHASE_READY_MS = 1500;
const LAYER_IN_MS = 300;
const CONTENT_IN_MS = 260;
const PRESS_IN_MS = 110;
const PRESS_OUT_MS = 140;
/** The wait before the live-chat page opens, once animations have ended. */
export const SUPPORT_DELAY_MS = isIOS ? 160 : 20;

export const LIVE_SUPPORT_TITLE = 'Live Support';
export const LIVE_SUPPORT_FAILED = 'Unable to open live chat right now.';

/**
 * One shared array, so setting it again keeps the same reference and does not make the memoised
 * list rebuild.
 */
const EMPTY: Txn[] = [];
const easeOut = Easing.out(Easing.cubic);

/**
 * `then` runs only when the animation reaches its end; one that is stopped or replaced midway
 * skips it.
 */
function run(value: Animated.Value, toValue: number, duration: number, then?: () => void) {
  Animated.timing(value, { toValue, duration, easing: easeOut, useNativeDriver }).start(
    ({ finished }) => {
      if (finished) then?.();
    },
  );
}

function quietly(step: () => void) {
  try {
    step();
  } catch {
    // Each closing step stands alone.
  }
}

/**
 * Also serves as the last catch handler of the support hand-off, so it must not throw itself: that
 * would leave a rejected promise with no handler.
 */
export function alertLiveSupportFailed(): void {
  try {
    showAlert(LIVE_SUPPORT_TITLE, LIVE_SUPPORT_FAILED);
  } catch {
    // Nothing more can be told.
  }
}

interface HistoryInputs {
  /** The details sheet shows. */
  visible: boolean;
  windowHeight: number;
  /** Hides the whole sheet at once. */
  closeInstant: () => void;
  /**
   * Called after the sheet has closed and the delay has passed; if it throws, the live-support
   * alert is shown.
   */
  onOpenLiveSupport: () => void;
}

/**
 * The transactions layer of the details sheet: its link to the transaction store, the forced
 * read on opening, phases and slides, range, paging, detail card and the support hand-off.
 * Every piece of it lives as long as the sheet, hidden or not.
 */
export function useTxnHistory({
  visible,
  windowHeight,
  closeInstant,
  onOpenLiveSupport,
}: HistoryInputs) {
  const [serverTxns, setServerTxns] = useState<Txn[]>(EMPTY);
  const [open, setOpen] = useState(false);
  // Mirrors `open` for the forced read's answer, which would otherwise see the value from the
  // render that created its callback.
  const openNow = useRef(false);
  const [phase, setPhase] = useState<TxnPhase>('ready');
  const [range, setRange] = useState<TxnRange>(DEFAULT_TXN_RANGE);
  const rangeNow = useRef<TxnRange>(DEFAULT_TXN_RANGE);
  const [menuOpen, setMenuOpen] = useState(false);
  const [shownCount, setShownCount] = useState(TXN_PAGE_SIZE);
  const [detail, setDetail] = useState<{ txn: Txn | null; visible: boolean; reveal: boolean }>({
    txn: null,
    visible: false,
    reveal: false,
  });
  // The initialiser function makes each animated value once, so running animations keep their
  // target across renders.
  const [position] = useState(() => new Animated.Value(0));
  const [contentOffset] = useState(() => new Animated.Value(0));
  const [listOpacity] = useState(() => new Animated.Value(1));
  const phaseTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const supportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The forced read of the current opening; closing the layer marks it cancelled.
  const forcedRead = useRef<{ cancelled: boolean } | null>(null);
  const mounted = useRef(true);

  const cancelPhaseTimers = useCallback(() => {
    for (const timer of phaseTimers.current) clearTimeout(timer);
    phaseTimers.current = [];
  }, []);
  // The request itself runs on; the mark only makes its answer ignored.
  const cancelForcedRead = useCallback(() => {
    if (forcedRead.current) forcedRead.current.cancelled = true;
    forcedRead.current = null;
  }, []);

  useEffect(() => {
    // Set again here and not only at creation, because React's Strict Mode runs the cleanup and
    // then the effect once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelPhaseTimers();
      cancelForcedRead();
      if (supportTimer.current) clearTimeout(supportTimer.current);
    };
  }, [cancelPhaseTimers, cancelForcedRead]);

  // The store link: renewed on every change of the sheet's visibility or the layer's flag.
  useEffect(() => {
    if (!visible) return;
    void prefetchTxns().catch(() => {});
    const cached = getTxns();
    if (Array.isArray(cached)) {
      logInfo('[TXN][Home] set serverTxns from cache', { count: cached.length });
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the store's rows as the link starts
      setServerTxns(cached);
    }
    const unsubscribe = subscribeTxns((rows) => {
      const list = Array.isArray(rows) ? rows : EMPTY;
      logInfo('[TXN][Home] subscribeTxns update', { count: list.length });
      setServerTxns(list);
    });
    // `open` is a dependency of this effect, so opening or closing the layer stops the old updates
    // and starts them at the other interval.
    const stop = startTxnLiveUpdates(open ? TXN_LIVE_MS_OPEN : TXN_LIVE_MS_SHEET);
    return () => {
      unsubscribe();
      stop();
    };
  }, [visible, open]);

  // The list drops into place at each phase while the layer is open.
  useEffect(() => {
    if (!open) return;
    // Restarted from 0 at each phase change, so one opening plays it up to three times.
    contentOffset.setValue(0);
    run(contentOffset, 1, CONTENT_IN_MS);
  }, [open, phase, contentOffset]);

  const openTxn = useCallback(() => {
    openNow.current = true;
    setOpen(true);
    setPhase('gif');
    // Timers of an earlier opening would otherwise move this one to "png" or "ready" too soon.
    cancelPhaseTimers();
    phaseTimers.current = [
      setTimeout(() => setPhase('png'), PHASE_PNG_MS),
      setTimeout(() => setPhase('ready'), PHASE_READY_MS),
    ];
    run(position, 1, LAYER_IN_MS);
    void prefetchTxns().catch(() => {});
    cancelForcedRead();
    // Each opening has its own mark. If the layer is closed and reopened before an answer comes,
    // `openNow` is true again, and only the old mark still tells that the answer is stale.
    const mark = { cancelled: false };
    forcedRead.current = mark;
    fetchTransactions({ force: true, limit: TXN_FORCED_READ_LIMIT })
      .then((rows) => {
        if (mark.cancelled || !mounted.current || !openNow.current) return;
        if (Array.isArray(rows)) setServerTxns(normalizeHistoryTxns(rows));
      })
      .catch(() => {});
  }, [cancelForcedRead, cancelPhaseTimers, position]);

  /** Clears the layer without a slide; the sheet stays as it is. */
  const hideLayer = useCallback(() => {
    cancelForcedRead();
    openNow.current = false;
    setOpen(false);
    setPhase('ready');
    contentOffset.stopAnimation();
    contentOffset.setValue(0);
  }, [cancelForcedRead, contentOffset]);

  const closeTxn = useCallback(() => {
    position.stopAnimation();
    position.setValue(0);
    hideLayer();
  }, [hideLayer, position]);

  const openTxnDetail = useCallback(
    (txn: Txn) => {
      // Brings the list back from its pressed opacity of 0.88.
      run(listOpacity, 1, PRESS_OUT_MS);
      setDetail({ txn, visible: true, reveal: false });
    },
    [listOpacity],
  );
  const closeWithdrawDetail = useCallback(() => {
    setDetail({ txn: null, visible: false, reveal: false });
  }, []);
  const revealDestination = useCallback(() => {
    // Returning the same object when no detail is visible leaves the state unchanged.
    setDetail((current) => (current.visible ? { ...current, reveal: true } : current));
  }, []);

  const pressListIn = useCallback(() => run(listOpacity, 0.88, PRESS_IN_MS), [listOpacity]);
  const pressListOut = useCallback(() => run(listOpacity, 1, PRESS_OUT_MS), [listOpacity]);

  const onPickRange = useCallback((next: TxnRange) => {
    // Picking the current range again only closes the menu and keeps the paging: with 30 cards
    // shown, it stays at 30, while another range goes back to 10.
    if (rangeNow.current !== next) {
      rangeNow.current = next;
      setRange(next);
      setShownCount(TXN_PAGE_SIZE);
    }
    setMenuOpen(false);
  }, []);
  const toggleRangeMenu = useCallback(() => setMenuOpen((isOpen) => !isOpen), []);
  const closeRangeMenu = useCallback(() => setMenuOpen(false), []);

  const openTxnSupportChat = useCallback(() => {
    // Each closing step is guarded separately, so a failing one stops neither the others nor the
    // opening of the chat.
    quietly(closeWithdrawDetail);
    quietly(closeTxn);
    quietly(closeInstant);
    afterAnimations()
      .then(
        () =>
          new Promise<void>((resolve) => {
            // A second request replaces a pending timer. The first promise then never resolves, so
            // the chat opens once.
            if (supportTimer.current) clearTimeout(supportTimer.current);
            supportTimer.current = setTimeout(() => {
              supportTimer.current = null;
              resolve();
            }, SUPPORT_DELAY_MS);
          }),
      )
      .then(() => {
        if (mounted.current) onOpenLiveSupport();
      })
      .catch(alertLiveSupportFailed);
  }, [closeInstant, closeTxn, closeWithdrawDetail, onOpenLiveSupport]);

  // The layer's header: a swipe counts only when it begins there.
  const headerBottom = useRef(0);
  const setHeaderBottom = useCallback((bottom: number) => {
    // Kept in a ref because only the start of a gesture reads it; a new layout needs no render.
    headerBottom.current = bottom;
  }, []);
  const txnLayerSwipe = useSwipeToClose({
    value: position,
    windowHeight,
    rule: TXN_LAYER_SWIPE,
    enabled: open,
    beganWithin: (_x0, y0) => y0 <= headerBottom.current,
    // A completed swipe hides the whole sheet, whereas `closeTxn` leaves it showing.
    onClosed: () => {
      cancelPhaseTimers();
      hideLayer();
      closeInstant();
    },
  });

  // The pipeline: the whole list only on a new list or range, the page on a new count.
  const list = useMemo(() => buildTxnHistory(serverTxns, range), [serverTxns, range]);
  const pagedGroups = useMemo(
    () => pageTxnGroups(list.groups, shownCount),
    [list.groups, shownCount],
  );
  const canSeeMore = shownCount < list.filteredCount;
  const filteredCount = list.filteredCount;
  // With 25 filtered rows the count goes 10, 20, 25, and then `canSeeMore` is false.
  const seeMore = useCallback(
    () => setShownCount((count) => nextShownCount(count, filteredCount)),
    [filteredCount],
  );

  return {
    serverTxns,
    open,
    phase,
    position,
    contentOffset,
    listOpacity,
    range,
    menuOpen,
    shownCount,
    detail,
    pagedGroups,
    filteredCount,
    canSeeMore,
    openTxn,
    closeTxn,
    openTxnDetail,
    closeWithdrawDetail,
    revealDestination,
    pressListIn,
    pressListOut,
    onPickRange,
    toggleRangeMenu,
    closeRangeMenu,
    seeMore,
    openTxnSupportChat,
    txnLayerSwipe,
    setHeaderBottom,
  };
}

/**
 * Derived from the hook's return value, so it follows any change made there.
 */
export type TxnHistory = ReturnType<typeof useTxnHistory>;
