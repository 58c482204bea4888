/*
 * Keeps the visibility flags and slide values of Home's sheets in one hook and hands them to the
 * screen with the functions that open and close them. Opening raises a flag and slides an Animated
 * value to 1; a sliding close goes back to 0 and drops the flag only in the slide's callback, so
 * the sheet stays rendered while it moves. The withdrawal gate comes first on the way to the
 * funding host, and a transfer waits for that host. The hostShown ref tells the deposit and
 * transfer paths whether the host is already up. A suspension skips the slides and resets state
 * directly.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

import type { CooldownRestriction } from '../../core/api/restrictions';
import type { WithdrawalRequest } from '../../services/withdrawals';
import type { DisplayAccount } from './accountsModel';
import { ensureWithdrawalRequestAllowed } from './funding/withdrawalGate';
import { DETAILS_OUT_MS, SLIDE_IN_MS, SLIDE_OUT_MS, settle, slide } from './homeMotion';
import { depositTargetFor } from './homeRules';

/** One animated value for the life of the screen. */
function useAnimated(): Animated.Value {
  // The initializer function runs on the first render only, so later renders reuse the same value
  // and a running slide is not lost.
  return useState(() => new Animated.Value(0))[0];
}

/** After the host opens for a transfer, the transfer form follows this much later. */
const TRANSFER_AFTER_HOST_MS = 400;

/**
 * The two account inputs serve only to pick the deposit target; loadAccounts is called, without
 * force, when the transfer form opens.
 */
interface SheetInputs {
  selectedAccount: DisplayAccount;
  displayAccounts: readonly DisplayAccount[];
  loadAccounts: (options?: { force?: boolean }) => Promise<void>;
}

/** Runs each step by itself, so one failing step does not stop the rest. */
function eachGuarded(steps: (() => void)[]): void {
  // Steps run synchronously in array order. A promise rejected inside a step would not be caught
  // here, so steps must do their work directly.
  for (const step of steps) {
    try {
      step();
    } catch {
      // The other steps still run.
    }
  }
}

/**
 * Home's sheets and their motion: the details sheet, the full-sheet progress behind the card
 * stack, the funding host, deposit sheet and cool-down state, and the copy-trading sheet.
 */
export function useHomeSheets({ selectedAccount, displayAccounts, loadAccounts }: SheetInputs) {
  const mounted = useRef(true);
  const transferTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Setting the flag again on setup matters under React Strict Mode, which in development runs
  // cleanup and setup once more while refs keep their values. Left false, it would make
  // openWithdrawSheet answer false every time.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (transferTimer.current) clearTimeout(transferTimer.current);
    };
  }, []);

  // --- details sheet
  const [detailsVisible, setDetailsVisible] = useState(false);
  const detailsSheetAnim = useAnimated();
  const openDetails = useCallback(() => {
    setDetailsVisible(true);
    slide(detailsSheetAnim, 1, SLIDE_IN_MS);
  }, [detailsSheetAnim]);
  // The sheet stays visible until the slide's callback runs; hideDetailsNow is the variant that
  // does not wait for a slide.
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
  // Opening and closing share one value, so the motion under way is stopped before the next one
  // starts.
  const animateFullSheetOpen = useCallback(() => {
    fullSheetAnim.stopAnimation();
    slide(fullSheetAnim, 1, SLIDE_IN_MS);
  }, [fullSheetAnim]);
  // closeWithdrawSheet passes a callback here to take the host down after the slide;
  // closeDepositSheet passes none.
  const animateFullSheetClose = useCallback(
    (then?: () => void) => {
      fullSheetAnim.stopAnimation();
      slide(fullSheetAnim, 0, SLIDE_OUT_MS, then);
    },
    [fullSheetAnim],
  );
  // Either sheet can push the card stack back, so their progress is added and clamped. Details at
  // 0.3 and full sheet at 0.2 give 0.5; both at 1 add up to 2, which the clamp holds at 1.
  const cardStackProgress = useMemo(
    () =>
      Animated.add(detailsSheetAnim, fullSheetAnim).interpolate({
        inputRange: [0, 1],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
    [detailsSheetAnim, fullSheetAnim],
  );

  // --- funding host and the sheets inside it
  const [withdrawSheetVisible, setWithdrawSheetVisible] = useState(false);
  const [transferSheetVisible, setTransferSheetVisible] = useState(false);
  const [externalWithdrawalSheetVisible, setExternalWithdrawalSheetVisible] = useState(false);
  const [verifySheetVisible, setVerifySheetVisible] = useState(false);
  const [withdrawalSubmittedVisible, setWithdrawalSubmittedVisible] = useState(false);
  const [withdrawalSubmitting, setWithdrawalSubmitting] = useState(false);
  const [withdrawalDraft, setWithdrawalDraft] = useState<WithdrawalRequest | null>(null);
  const [activeCooldown, setActiveCooldown] = useState<CooldownRestriction | null>(null);
  const transferAnim = useAnimated();
  // A ref rather than state, so a second tap that arrives before the next render already sees the
  // check in progress.
  const gateRunning = useRef(false);
  // Whether the host is up, read by entry points that run between renders.
  const hostShown = useRef(false);

  // Touches nothing but a ref, so the callbacks below can use it without listing it as a
  // dependency.
  const cancelTransferTimer = () => {
    if (transferTimer.current) clearTimeout(transferTimer.current);
    transferTimer.current = null;
  };

  // Resolves to true only once the host has been told to open. It gives false when another check
  // is still running, when the gate refuses, or when the screen unmounted during the wait.
  const openWithdrawSheet = useCallback(async (): Promise<boolean> => {
    if (gateRunning.current) return false;
    gateRunning.current = true;
    let allowed: boolean;
    try {
      allowed = await ensureWithdrawalRequestAllowed();
    } finally {
      // Released even if the gate throws; otherwise each later attempt would be turned away. The
      // error itself still reaches the caller.
      gateRunning.current = false;
    }
    if (!allowed || !mounted.current) return false;
    // The host starts with none of its inner sheets showing, whatever an earlier visit left
    // behind.
    setTransferSheetVisible(false);
    setExternalWithdrawalSheetVisible(false);
    setVerifySheetVisible(false);
    settle(transferAnim);
    setWithdrawSheetVisible(true);
    hostShown.current = true;
    animateFullSheetOpen();
    return true;
  }, [animateFullSheetOpen, transferAnim]);

  // The account reload is not awaited, so the form appears at once with the accounts already held.
  // Resetting to 0 makes the slide start from the beginning even if an earlier one ended part way.
  const openTransferNow = useCallback(() => {
    void loadAccounts();
    setTransferSheetVisible(true);
    transferAnim.setValue(0);
    slide(transferAnim, 1, SLIDE_IN_MS);
  }, [loadAccounts, transferAnim]);

  // With the host up, the form opens directly. Otherwise the host goes first: if the gate allows
  // it, the form follows 400 ms after the host starts to open.
  const openTransferSheet = useCallback(() => {
    if (hostShown.current) {
      openTransferNow();
      return;
    }
    void openWithdrawSheet().then((opened) => {
      if (!opened || !mounted.current) return;
      // Any earlier timer is dropped first, so at most one transfer is waiting.
      cancelTransferTimer();
      transferTimer.current = setTimeout(() => {
        transferTimer.current = null;
        if (mounted.current && hostShown.current) openTransferNow();
      }, TRANSFER_AFTER_HOST_MS);
    });
  }, [openTransferNow, openWithdrawSheet]);

  // Closes the form alone; the host beneath it stays up.
  const closeTransferSheet = useCallback(() => {
    slide(transferAnim, 0, SLIDE_OUT_MS, () => setTransferSheetVisible(false));
  }, [transferAnim]);

  // The inner sheets go at once, while the host remains rendered until its slide-out calls back.
  // Cancelling the timer keeps a transfer still in its 400 ms wait from opening over a closing
  // host.
  const closeWithdrawSheet = useCallback(() => {
    if (detailsVisible) closeDetails();
    cancelTransferTimer();
    settle(transferAnim);
    setTransferSheetVisible(false);
    setExternalWithdrawalSheetVisible(false);
    animateFullSheetClose(() => {
      hostShown.current = false;
      setWithdrawSheetVisible(false);
    });
  }, [animateFullSheetClose, closeDetails, detailsVisible, transferAnim]);

  // --- deposit sheet
  const [depositSheetVisible, setDepositSheetVisible] = useState(false);
  // Not cleared on closing, so the sheet still has its account to draw while it slides out.
  const [depositTarget, setDepositTarget] = useState<DisplayAccount | null>(null);
  const depositAnim = useAnimated();
  const openDepositSheet = useCallback(
    (account?: DisplayAccount | null) => {
      setDepositTarget(depositTargetFor(account, selectedAccount, displayAccounts));
      setDepositSheetVisible(true);
      depositAnim.setValue(0);
      slide(depositAnim, 1, SLIDE_IN_MS);
      // With the host up, the full-sheet value already belongs to it. Only a deposit opened on its
      // own moves the card stack, and closeDepositSheet applies the same test in reverse.
      if (!hostShown.current) animateFullSheetOpen();
    },
    [animateFullSheetOpen, depositAnim, displayAccounts, selectedAccount],
  );
  const closeDepositSheet = useCallback(() => {
    if (!hostShown.current) animateFullSheetClose();
    slide(depositAnim, 0, SLIDE_OUT_MS, () => setDepositSheetVisible(false));
  }, [animateFullSheetClose, depositAnim]);

  /** A suspension leaves no money sheet or details sheet open and the card stack at rest. */
  const closeSheetsForSuspension = useCallback(() => {
    eachGuarded([
      () => setWithdrawalSubmittedVisible(false),
      () => setWithdrawalSubmitting(false),
      () => setVerifySheetVisible(false),
      () => {
        hostShown.current = false;
        setWithdrawSheetVisible(false);
      },
      () => {
        // Without this, a transfer waiting for its delay would keep a live timer after the
        // suspension.
        cancelTransferTimer();
        settle(transferAnim);
        setTransferSheetVisible(false);
      },
      () => setExternalWithdrawalSheetVisible(false),
      () => hideDetailsNow(),
      () => setWithdrawalDraft(null),
      () => settle(fullSheetAnim),
      () => settle(detailsSheetAnim),
    ]);
  }, [detailsSheetAnim, fullSheetAnim, hideDetailsNow, transferAnim]);

  // The returned object keeps its identity until a listed value changes. A new member has to go
  // into both lists, or consumers could hold an outdated one.
  return useMemo(
    () => ({
      detailsVisible,
      setDetailsVisible,
      detailsSheetAnim,
      openDetails,
      closeDetails,
      openTxnReq,
      setOpenTxnReq,
      fullSheetAnim,
      animateFullSheetOpen,
      animateFullSheetClose,
      cardStackProgress,
      withdrawSheetVisible,
      setWithdrawSheetVisible,
      transferSheetVisible,
      setTransferSheetVisible,
      transferAnim,
      externalWithdrawalSheetVisible,
      setExternalWithdrawalSheetVisible,
      verifySheetVisible,
      setVerifySheetVisible,
      withdrawalSubmittedVisible,
      setWithdrawalSubmittedVisible,
      withdrawalSubmitting,
      setWithdrawalSubmitting,
      withdrawalDraft,
      setWithdrawalDraft,
      activeCooldown,
      setActiveCooldown,
      openWithdrawSheet,
      closeWithdrawSheet,
      openTransferSheet,
      closeTransferSheet,
      depositSheetVisible,
      depositTarget,
      depositAnim,
      openDepositSheet,
      closeDepositSheet,
      closeSheetsForSuspension,
    }),
    [
      detailsVisible,
      setDetailsVisible,
      detailsSheetAnim,
      openDetails,
      closeDetails,
      openTxnReq,
      setOpenTxnReq,
      fullSheetAnim,
      animateFullSheetOpen,
      animateFullSheetClose,
      cardStackProgress,
      withdrawSheetVisible,
      setWithdrawSheetVisible,
      transferSheetVisible,
      setTransferSheetVisible,
      transferAnim,
      externalWithdrawalSheetVisible,
      setExternalWithdrawalSheetVisible,
      verifySheetVisible,
      setVerifySheetVisible,
      withdrawalSubmittedVisible,
      setWithdrawalSubmittedVisible,
      withdrawalSubmitting,
      setWithdrawalSubmitting,
      withdrawalDraft,
      setWithdrawalDraft,
      activeCooldown,
      setActiveCooldown,
      openWithdrawSheet,
      closeWithdrawSheet,
      openTransferSheet,
      closeTransferSheet,
      depositSheetVisible,
      depositTarget,
      depositAnim,
      openDepositSheet,
      closeDepositSheet,
      closeSheetsForSuspension,
    ],
  );
}

/**
 * Derived from the hook, so the type follows whatever it returns.
 */
export type HomeSheets = ReturnType<typeof useHomeSheets>;
