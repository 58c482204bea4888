/*
 * Runs an external withdrawal from its form to the confirmation block. Opening a method resets the
 * form and shows it as loading for a moment; Continue then asks the gate, builds a draft and moves
 * to the review after a short delay, and the review's confirm shows its block after another. These
 * delayed steps live in named timer slots, and dropPendingSteps cancels them together with their
 * busy flags. As in the deposit sheet, an opening token lets an awaited gate answer be ignored
 * when the form was closed or reopened in the meantime.
 */
import { useCallback, useMemo, useState } from 'react';

import { asText } from '../../../core/values';
import { logInfo } from '../../../core/log';
import { showAlert } from '../../../platform/alerts';
import type { WithdrawalRequest } from '../../../services/withdrawals';
import type { DisplayAccount } from '../accountsModel';
import { settle, slide } from '../homeMotion';
import {
  errorMessage,
  useAnimatedValue,
  useBusyFlag,
  useLatest,
  useMountedFlag,
  useLayerToken,
  useTimerSlots,
} from './fundingShared';
import {
  buildWithdrawalDraft,
  cryptoWithdrawWalletsOf,
  mobileMoneyWalletsOf,
  sanitizeAmountInput,
  withdrawMethodLook,
} from './withdrawalRules';
import { ensureWithdrawalRequestAllowed } from './withdrawalGate';

/**
 * Time from opening until the phase turns from 'loading' to 'ready'. The timer starts with the 260
 * ms opening slide, so loading lasts about 840 ms beyond it.
 */
export const FORM_READY_MS = 1100;
export const REVIEW_AFTER_MS = 300;
export const CONFIRMING_MS = 1000;

interface ExternalWithdrawalInputs {
  displayAccounts: readonly DisplayAccount[];
  /**
   * Optional so that a caller can supply its own check; without it ensureWithdrawalRequestAllowed
   * decides.
   */
  gate?: () => Promise<boolean>;
}

/**
 * The external withdrawal's form and review inside the host: the chosen method, the source
 * wallet, destination and amount, Continue (the gate again, then the review) and the
 * review's confirming step. A close or a new opening drops the steps still pending.
 */
export function useExternalWithdrawal({
  displayAccounts,
  gate = ensureWithdrawalRequestAllowed,
}: ExternalWithdrawalInputs) {
  const [withdrawMethodKey, setWithdrawMethodKey] = useState('usdt-trc20');
  const [withdrawMethodLabel, setWithdrawMethodLabel] = useState('Tether (USDT TRC20)');
  const [externalWithdrawalSheetVisible, setExternalWithdrawalSheetVisible] = useState(false);
  const [withdrawStep, setWithdrawStep] = useState<'form' | 'review'>('form');
  const [withdrawSheetPhase, setWithdrawSheetPhase] = useState<'loading' | 'ready'>('loading');
  const [withdrawSource, setWithdrawSource] = useState<DisplayAccount | null>(null);
  const [withdrawDestination, setWithdrawDestination] = useState('');
  const [withdrawAmountText, setWithdrawAmountText] = useState('');
  const [sourcePickerOpen, setSourcePickerOpen] = useState(false);
  const [providerListOpen, setProviderListOpen] = useState(false);
  const continueBusy = useBusyFlag();
  const [withdrawConfirming, setWithdrawConfirming] = useState(false);
  const [confirmOperationVisible, setConfirmOperationVisible] = useState(false);
  // Outlives both the form and the resets below; it is replaced by the next successful Continue or
  // through the exported setter.
  const [withdrawalDraft, setWithdrawalDraft] = useState<WithdrawalRequest | null>(null);
  const sheetAnim = useAnimatedValue(0);
  const sourcePickerAnim = useAnimatedValue(0);
  // Each slot belongs to one delayed step, so the review and confirming steps can be dropped while
  // the loading phase is handled separately.
  const timers = useTimerSlots<'phase' | 'review' | 'confirming'>();
  const { token: opening, closing: externalWithdrawalSheetClosing } = useLayerToken();
  const isMounted = useMountedFlag();
  // Continue reads the gate through this ref, so a caller passing a new function on each render
  // does not recreate the callback.
  const latest = useLatest({ gate });

  const cryptoWithdrawWallets = useMemo(
    () => cryptoWithdrawWalletsOf(displayAccounts),
    [displayAccounts],
  );
  const mobileMoneyWallets = useMemo(
    () => mobileMoneyWalletsOf(displayAccounts),
    [displayAccounts],
  );
  const look = withdrawMethodLook(withdrawMethodKey);

  /** Drops the pending steps of the current opening (Continue's, Confirm's). */
  const dropPendingSteps = useCallback(() => {
    timers.cancel('review');
    timers.cancel('confirming');
    continueBusy.set(false);
    setWithdrawConfirming(false);
  }, [continueBusy, timers]);

  const openUsdtTrcSheet = useCallback(() => {
    logInfo('[UI][Withdraw][USDT-TRC20] open sheet');
    // Outdates a gate check still running for an earlier opening, so that its answer cannot put
    // this form into review.
    opening.begin();
    dropPendingSteps();
    setExternalWithdrawalSheetVisible(true);
    setWithdrawSheetPhase('loading');
    setWithdrawStep('form');
    // onReviewConfirm refuses to run while this is true, so a new opening has to clear it before
    // another withdrawal can be confirmed.
    setConfirmOperationVisible(false);
    setWithdrawSource(null);
    setWithdrawDestination('');
    setWithdrawAmountText('');
    setProviderListOpen(false);
    timers.start('phase', FORM_READY_MS, () => setWithdrawSheetPhase('ready'));
    sheetAnim.setValue(0);
    slide(sheetAnim, 1, 260);
  }, [dropPendingSteps, opening, sheetAnim, timers]);

  const closeUsdtTrcSheet = useCallback(() => {
    opening.close();
    dropPendingSteps();
    // Without this, a form closed within its first 1100 ms would still switch to 'ready'
    // afterwards.
    timers.cancel('phase');
    slide(
      sheetAnim,
      0,
      200,
      opening.tie(() => setExternalWithdrawalSheetVisible(false)),
    );
  }, [dropPendingSteps, opening, sheetAnim, timers]);

  // The opening empties source, destination and amount even when the same method is chosen again.
  // An open source picker is closed only on a change to a different method other than mobile
  // money.
  const openWithdrawMethod = useCallback(
    (key: string, title: string) => {
      const previous = withdrawMethodKey;
      setWithdrawMethodKey(key);
      setWithdrawMethodLabel(title);
      openUsdtTrcSheet();
      if (key !== previous && key !== 'mobile-money') setSourcePickerOpen(false);
    },
    [openUsdtTrcSheet, withdrawMethodKey],
  );

  // The value is set to 0 first so the slide always starts from the closed position, even when a
  // closing slide was under way.
  const openUsdtFromPicker = useCallback(() => {
    setSourcePickerOpen(true);
    sourcePickerAnim.setValue(0);
    slide(sourcePickerAnim, 1, 220);
  }, [sourcePickerAnim]);
  const closeUsdtFromPicker = useCallback(() => {
    slide(sourcePickerAnim, 0, 180, () => setSourcePickerOpen(false));
  }, [sourcePickerAnim]);
  const toggleProviderList = useCallback(() => setProviderListOpen((open) => !open), []);

  // Serves both the sliding picker and the inline provider list: the list is closed in either
  // case, the picker only if it was open.
  const chooseSource = useCallback(
    (account: DisplayAccount) => {
      setWithdrawSource(account);
      setProviderListOpen(false);
      if (sourcePickerOpen) closeUsdtFromPicker();
    },
    [closeUsdtFromPicker, sourcePickerOpen],
  );

  // The text is cleaned on each change, so the state never holds characters that
  // sanitizeAmountInput removes.
  const onChangeUsdtTrcAmount = useCallback(
    (text: string) => setWithdrawAmountText(sanitizeAmountInput(text)),
    [],
  );

  const onWithdrawContinue = useCallback(async () => {
    // Read at call time, so a second press is ignored while the gate is pending and also during
    // the 300 ms before the review.
    if (continueBusy.current()) return;
    continueBusy.set(true);
    const token = opening.now();
    const current = () => opening.isCurrent(token) && isMounted();
    try {
      const allowed = await latest.current.gate();
      // Returns without clearing the busy flag: whatever ended this opening has cleared it
      // already, and a newer opening may have set it again.
      if (!current()) return;
      if (!allowed) {
        continueBusy.set(false);
        return;
      }
      // Source, destination and amount are those of the render in which Continue was pressed;
      // edits made while the gate is answering do not reach this draft.
      const source = withdrawSource;
      // Thrown so that a missing source takes the same path as an error from building the draft:
      // the catch frees the button and shows the message.
      if (!source || asText(source.id ?? '') === '') throw new Error('Missing source account');
      setWithdrawalDraft(
        buildWithdrawalDraft({
          methodKey: withdrawMethodKey,
          methodLabel: withdrawMethodLabel,
          source,
          destination: withdrawDestination,
          amountText: withdrawAmountText,
        }),
      );
      // The draft is stored at once and the step follows 300 ms later, so the review has its data
      // when it appears. Closing in between cancels the step but keeps the draft.
      timers.start('review', REVIEW_AFTER_MS, () => {
        continueBusy.set(false);
        setWithdrawStep('review');
      });
    } catch (error) {
      if (!current()) return;
      continueBusy.set(false);
      showAlert('Withdrawal', errorMessage(error) ?? 'Unable to continue.');
    }
  }, [
    continueBusy,
    isMounted,
    latest,
    opening,
    timers,
    withdrawAmountText,
    withdrawDestination,
    withdrawMethodKey,
    withdrawMethodLabel,
    withdrawSource,
  ]);

  /** The review's "Confirm": a spinner for 1000 ms, then the "Confirm the operation" block. */
  const onReviewConfirm = useCallback(() => {
    // Ignores presses while the spinner runs and after the block is shown, until a new opening
    // resets both.
    if (withdrawConfirming || confirmOperationVisible) return;
    setWithdrawConfirming(true);
    timers.start('confirming', CONFIRMING_MS, () => {
      setWithdrawConfirming(false);
      setConfirmOperationVisible(true);
    });
  }, [confirmOperationVisible, timers, withdrawConfirming]);

  /** What opening the host resets; the draft, the method and the cool-down stay. */
  const resetForHostOpen = useCallback(() => {
    // Ends the token first, so a gate answer still on its way finds itself outdated.
    opening.end();
    dropPendingSteps();
    timers.cancel('phase');
    setWithdrawSource(null);
    setWithdrawDestination('');
    setWithdrawAmountText('');
    setExternalWithdrawalSheetVisible(false);
    setConfirmOperationVisible(false);
  }, [dropPendingSteps, opening, timers]);

  /** Hides the form at once, without its slide (host closing, suspension, "OK"). */
  const hideNow = useCallback(() => {
    opening.end();
    dropPendingSteps();
    timers.cancel('phase');
    settle(sheetAnim, 0);
    setExternalWithdrawalSheetVisible(false);
  }, [dropPendingSteps, opening, sheetAnim, timers]);

  // The source's icons come from its list when that has entries, otherwise from its single icon,
  // otherwise as an empty array, so the view can map over them without a check.
  return {
    withdrawMethodKey,
    withdrawMethodLabel,
    withdrawFormIcons: look.formIcons,
    withdrawMethodIcons: look.reviewIcons,
    externalWithdrawalSheetVisible,
    externalWithdrawalSheetClosing,
    withdrawStep,
    withdrawSheetPhase,
    withdrawSource,
    withdrawSourceIcons: withdrawSource
      ? withdrawSource.icons && withdrawSource.icons.length > 0
        ? withdrawSource.icons
        : withdrawSource.icon
          ? [withdrawSource.icon]
          : []
      : [],
    withdrawDestination,
    setWithdrawDestination,
    withdrawAmountText,
    onChangeUsdtTrcAmount,
    sourcePickerOpen,
    sourcePickerAnim,
    providerListOpen,
    toggleProviderList,
    cryptoWithdrawWallets,
    mobileMoneyWallets,
    chooseSource,
    withdrawContinueBusy: continueBusy.value,
    withdrawConfirming,
    confirmOperationVisible,
    withdrawalDraft,
    setWithdrawalDraft,
    sheetAnim,
    openWithdrawMethod,
    openUsdtTrcSheet,
    closeUsdtTrcSheet,
    openUsdtFromPicker,
    closeUsdtFromPicker,
    onWithdrawContinue,
    onReviewConfirm,
    resetForHostOpen,
    hideNow,
  };
}

/**
 * Derived from the hook, so a field added to the returned object appears here without a second
 * edit.
 */
export type ExternalWithdrawalState = ReturnType<typeof useExternalWithdrawal>;
