import { useCallback, useMemo, useState } from 'react';
import { Animated } from 'react-native';

import { DETAILS_OUT_MS, SLIDE_IN_MS, SLIDE_OUT_MS, settle, slide } from './homeMotion';

/** One animated value for the life of the screen. */
function useAnimated(): Animated.Value {
  return useState(() => new Animated.Value(0))[0];
}

/** Runs each step by itself, so one failing step does not stop the rest. */
function eachGuarded(steps: (() => void)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch {
      // The other steps still run.
    }
  }
}

/**
 * Home's own sheets and their motion: the details sheet, the full-sheet progress behind the
 * card stack, and the copy-trading sheet. The funding sheets live in `useFunding`.
 */
export function useHomeSheets() {
  // --- details sheet
  const [detailsVisible, setDetailsVisible] = useState(false);
  const detailsSheetAnim = useAnimated();
  const openDetails = useCallback(() => {
    setDetailsVisible(true);
    slide(detailsSheetAnim, 1, SLIDE_IN_MS);
  }, [detailsSheetAnim]);
  const closeDetails = useCallback(() => {
    slide(detailsSheetAnim, 0, DETAILS_OUT_MS, () => setDetailsVisible(false));
  }, [detailsSheetAnim]);
  const hideDetailsNow = useCallback(() => {
    settle(detailsSheetAnim);
    setDetailsVisible(false);
  }, [detailsSheetAnim]);
  const [openTxnReq, setOpenTxnReq] = useState(0);

  // --- full-sheet progress and the card stack
  const fullSheetAnim = useAnimated();
  const animateFullSheetOpen = useCallback(() => {
    fullSheetAnim.stopAnimation();
    slide(fullSheetAnim, 1, SLIDE_IN_MS);
  }, [fullSheetAnim]);
  const animateFullSheetClose = useCallback(
    (then?: () => void) => {
      fullSheetAnim.stopAnimation();
      slide(fullSheetAnim, 0, SLIDE_OUT_MS, then);
    },
    [fullSheetAnim],
  );
  const cardStackProgress = useMemo(
    () =>
      Animated.add(detailsSheetAnim, fullSheetAnim).interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [detailsSheetAnim, fullSheetAnim],
  );

  // --- copy-trading sheet
  const [copyTradeSheetVisible, setCopyTradeSheetVisible] = useState(false);
  const copyTradeAnim = useAnimated();
  const openCopyTradeSheet = useCallback(() => {
    setCopyTradeSheetVisible(true);
    copyTradeAnim.setValue(0);
    slide(copyTradeAnim, 1, SLIDE_IN_MS);
  }, [copyTradeAnim]);
  const closeCopyTradeSheet = useCallback(() => {
    slide(copyTradeAnim, 0, SLIDE_OUT_MS, () => setCopyTradeSheetVisible(false));
  }, [copyTradeAnim]);

  /** A suspension leaves the details sheet closed and the card stack at rest. */
  const closeSheetsForSuspension = useCallback(() => {
    eachGuarded([
      () => hideDetailsNow(),
      () => settle(fullSheetAnim),
      () => settle(detailsSheetAnim),
    ]);
  }, [detailsSheetAnim, fullSheetAnim, hideDetailsNow]);

  return useMemo(
    () => ({
      detailsVisible,
      setDetailsVisible,
      detailsSheetAnim,
      openDetails,
      closeDetails,
      hideDetailsNow,
      openTxnReq,
      setOpenTxnReq,
      fullSheetAnim,
      animateFullSheetOpen,
      animateFullSheetClose,
      cardStackProgress,
      copyTradeSheetVisible,
      copyTradeAnim,
      openCopyTradeSheet,
      closeCopyTradeSheet,
      closeSheetsForSuspension,
    }),
    [
      detailsVisible,
      detailsSheetAnim,
      openDetails,
      closeDetails,
      hideDetailsNow,
      openTxnReq,
      fullSheetAnim,
      animateFullSheetOpen,
      animateFullSheetClose,
      cardStackProgress,
      copyTradeSheetVisible,
      copyTradeAnim,
      openCopyTradeSheet,
      closeCopyTradeSheet,
      closeSheetsForSuspension,
    ],
  );
}

export type HomeSheets = ReturnType<typeof useHomeSheets>;
