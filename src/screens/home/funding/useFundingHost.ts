import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Animated } from 'react-native';

import { settle, slide } from '../homeMotion';
import {
  useAnimatedValue,
  useBusyFlag,
  useLatest,
  useLayerToken,
  useMountedFlag,
  useTimerSlots,
} from './fundingShared';
import { ensureWithdrawalRequestAllowed } from './withdrawalGate';

export type WithdrawHostPhase = 'gif' | 'png' | 'ready';
export const HOST_PNG_AT_MS = 1000;
export const HOST_READY_AT_MS = 1500;

/** What the sheets inside the host do when the host opens or closes. */
export interface HostInnerResets {
  onHostOpen: () => void;
  onHostClose: () => void;
  /** The host hides at once ("View History", "OK" after a withdrawal). */
  onHostHiddenNow: () => void;
}

interface HostInputs {
  fullSheetAnim: Animated.Value;
  animateFullSheetOpen: () => void;
  animateFullSheetClose: (then?: () => void) => void;
  detailsVisible: boolean;
  closeDetails: () => void;
  /** Filled in once the inner sheets exist; read only when the host opens or closes. */
  innerResets: { current: HostInnerResets | null };
  gate?: () => Promise<boolean>;
}

/**
 * The withdrawal host: opened only after the pending-withdrawal gate allows it, with its
 * white-then-grey phases and the method list's entrance, and closed with everything inside.
 */
export function useFundingHost({
  fullSheetAnim,
  animateFullSheetOpen,
  animateFullSheetClose,
  detailsVisible,
  closeDetails,
  innerResets,
  gate = ensureWithdrawalRequestAllowed,
}: HostInputs) {
  const [withdrawSheetVisible, setVisible] = useState(false);
  // Read by entry points that run between renders (the transfer's opening, the deposit sheet).
  const hostShown = useRef(false);
  const [withdrawHostPhase, setWithdrawHostPhase] = useState<WithdrawHostPhase>('ready');
  const withdrawHostTimers = useTimerSlots<'png' | 'ready'>();
  const { token: turn, closing: withdrawHostClosing } = useLayerToken();
  const withdrawGateRunning = useBusyFlag();
  const methodListAnim = useAnimatedValue(0);
  const isMounted = useMountedFlag();
  const latest = useLatest({ detailsVisible, closeDetails, gate });

  const setWithdrawSheetVisible = useCallback((shown: boolean) => {
    hostShown.current = shown;
    setVisible(shown);
  }, []);

  const openWithdrawSheet = useCallback(async (): Promise<boolean> => {
    if (withdrawGateRunning.current()) return false;
    withdrawGateRunning.set(true);
    // A close or hide of the host while the gate reads drops its answer.
    const asked = turn.now();
    let allowed = false;
    try {
      allowed = await latest.current.gate();
    } catch {
      allowed = true;
    } finally {
      if (isMounted()) withdrawGateRunning.set(false);
    }
    if (!allowed || !isMounted() || !turn.isCurrent(asked)) return false;
    turn.begin();
    innerResets.current?.onHostOpen();
    setWithdrawSheetVisible(true);
    setWithdrawHostPhase('gif');
    withdrawHostTimers.cancelAll();
    withdrawHostTimers.start('png', HOST_PNG_AT_MS, () => setWithdrawHostPhase('png'));
    withdrawHostTimers.start('ready', HOST_READY_AT_MS, () => setWithdrawHostPhase('ready'));
    animateFullSheetOpen();
    return true;
  }, [
    animateFullSheetOpen,
    innerResets,
    isMounted,
    latest,
    setWithdrawSheetVisible,
    turn,
    withdrawGateRunning,
    withdrawHostTimers,
  ]);

  const closeWithdrawSheet = useCallback(() => {
    if (latest.current.detailsVisible) latest.current.closeDetails();
    turn.close();
    // Closing already: entry points that open a sheet inside the host open the host anew.
    hostShown.current = false;
    withdrawHostTimers.cancelAll();
    setWithdrawHostPhase('ready');
    innerResets.current?.onHostClose();
    animateFullSheetClose(turn.tie(() => setWithdrawSheetVisible(false)));
  }, [
    animateFullSheetClose,
    innerResets,
    latest,
    setWithdrawSheetVisible,
    turn,
    withdrawHostTimers,
  ]);

  /** Leaves the host for another layer: no slide, Home's content at full size at once. */
  const hideWithdrawSheetNow = useCallback(() => {
    turn.end();
    withdrawHostTimers.cancelAll();
    settle(fullSheetAnim, 0);
    setWithdrawHostPhase('ready');
    innerResets.current?.onHostHiddenNow();
    setWithdrawSheetVisible(false);
  }, [fullSheetAnim, innerResets, setWithdrawSheetVisible, turn, withdrawHostTimers]);

  // The method list fades in and drops into place at each opening and each phase.
  useEffect(() => {
    if (!withdrawSheetVisible) return;
    methodListAnim.setValue(0);
    slide(methodListAnim, 1, 260);
  }, [methodListAnim, withdrawHostPhase, withdrawSheetVisible]);

  const isHostShown = useCallback(() => hostShown.current, []);

  return useMemo(
    () => ({
      withdrawSheetVisible,
      withdrawHostClosing,
      withdrawHostPhase,
      withdrawGateRunning: withdrawGateRunning.value,
      methodListAnim,
      openWithdrawSheet,
      closeWithdrawSheet,
      hideWithdrawSheetNow,
      isHostShown,
      tieToHost: turn.tie,
    }),
    [
      withdrawSheetVisible,
      withdrawHostClosing,
      turn,
      withdrawHostPhase,
      withdrawGateRunning.value,
      methodListAnim,
      openWithdrawSheet,
      closeWithdrawSheet,
      hideWithdrawSheetNow,
      isHostShown,
    ],
  );
}

export type FundingHostState = ReturnType<typeof useFundingHost>;
