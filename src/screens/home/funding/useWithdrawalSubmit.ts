/*
 * Takes a withdrawal draft from the verify sheet to the server and on to the submitted dialog.
 * Opening the sheet starts in a loading phase that a timer turns to ready; submitting sends the
 * draft, reloads the accounts, then clears the draft and shows the dialog. A failed submit goes to
 * one of four outcomes instead. The busy flag, the phase timer and the opening token are shared by
 * the callbacks, so each way out of the sheet has to reset the ones it touches.
 */
import { useCallback, useRef, useState } from 'react';

import { isApiRequestError } from '../../../core/api/apiError';
import { makeIdempotencyKey } from '../../../core/api/idempotency';
import type { AccountRestriction, CooldownRestriction } from '../../../core/api/restrictions';
import { logInfo } from '../../../core/log';
import { navigateOrQueue } from '../../../core/navigation/navigationService';
import { showAlert } from '../../../platform/alerts';
import { createWithdrawalRequest, type WithdrawalRequest } from '../../../services/withdrawals';
import { isPendingWithdrawalConflictMessage } from '../homeFormat';
import { settle, slide } from '../homeMotion';
import {
  afterRunningWork,
  eachOnItsOwn,
  errorMessage,
  useAnimatedValue,
  useBusyFlag,
  useLatest,
  useLayerToken,
  useMountedFlag,
  useTimerSlots,
} from './fundingShared';
import { showPendingWithdrawalRequestAlert } from './withdrawalGate';

/**
 * Milliseconds the sheet stays in its loading phase after each opening.
 */
export const VERIFY_READY_MS = 1000;
/**
 * Last choice for the suspension alert, shown when the restriction has no reason and the error has
 * no message.
 */
export const DEFAULT_SUSPENDED_TEXT =
  'This account has been suspended. Contact Velquor Capital support for assistance.';

interface SubmitInputs {
  withdrawalDraft: WithdrawalRequest | null;
  setWithdrawalDraft: (draft: WithdrawalRequest | null) => void;
  loadAccounts: (options?: { force?: boolean }) => Promise<void>;
  applyAccountRestriction: (restriction: AccountRestriction) => unknown;
  setActiveCooldown: (restriction: CooldownRestriction | null) => void;
  /** The closing steps of "OK", each run on its own: host, transfer, form, details sheet. */
  hideHostNow: () => void;
  hideTransferNow: () => void;
  hideFormNow: () => void;
  hideDetailsNow: () => void;
  /** A plain move to Home, for when the queued one cannot be made. */
  navigateHome: () => void;
}

/**
 * The verify sheet that sends a withdrawal draft, the "Withdrawal Submitted" dialog with its
 * "OK", and the failure cases of the submit in their order.
 */
export function useWithdrawalSubmit(inputs: SubmitInputs) {
  const [verifySheetVisible, setVerifySheetVisible] = useState(false);
  const [verifySheetPhase, setVerifySheetPhase] = useState<'loading' | 'ready'>('loading');
  const verifySheetAnim = useAnimatedValue(0);
  // Read in two ways: current() guards inside callbacks, value goes to the rendering caller.
  const submitting = useBusyFlag();
  const [withdrawalSubmittedVisible, setWithdrawalSubmittedVisible] = useState(false);
  const timers = useTimerSlots<'phase'>();
  const { token: opening, closing: verifySheetClosing } = useLayerToken();
  const isMounted = useMountedFlag();
  // Callbacks read the inputs through this holder, so the inputs are not among their dependencies
  // and a submit that has been waiting still reaches the setters held there at that moment.
  const latest = useLatest(inputs);
  // One key per draft sent; a retry of the same draft after no answer repeats it.
  const sentKey = useRef<{ draft: WithdrawalRequest; key: string } | null>(null);

  const openVerifySheet = useCallback(() => {
    logInfo('[UI][Verify] open sheet');
    opening.begin();
    setVerifySheetVisible(true);
    setVerifySheetPhase('loading');
    timers.start('phase', VERIFY_READY_MS, () => setVerifySheetPhase('ready'));
    // The value goes to 0 before the slide, so a sheet reopened halfway through closing starts
    // again from its closed position.
    verifySheetAnim.setValue(0);
    slide(verifySheetAnim, 1, 260);
  }, [opening, timers, verifySheetAnim]);

  // The sheet stays visible while it slides out; the hiding is handed to the slide as a callback,
  // tied to the opening token. The phase timer is cancelled first, so it cannot change the phase
  // of a sheet that is on its way out.
  const closeVerifySheet = useCallback(() => {
    opening.close();
    timers.cancel('phase');
    slide(
      verifySheetAnim,
      0,
      200,
      opening.tie(() => setVerifySheetVisible(false)),
    );
  }, [opening, timers, verifySheetAnim]);

  // The version without a slide, for when the whole flow ends at once. It leaves the phase at
  // ready, and the next opening sets it back to loading.
  const hideVerifyNow = useCallback(() => {
    opening.end();
    timers.cancel('phase');
    settle(verifySheetAnim, 0);
    setVerifySheetPhase('ready');
    setVerifySheetVisible(false);
  }, [opening, timers, verifySheetAnim]);

  const submitWithdrawal = useCallback(async () => {
    // A second press during a running submit stops here, before a key is made or a request sent.
    // The flag is read with current() because the submitting value of a render would be fixed in
    // this callback.
    if (submitting.current()) return;
    submitting.set(true);
    const draft = latest.current.withdrawalDraft;
    try {
      if (!draft) throw new Error('Missing withdrawal details.');
      // Drafts are compared by identity, not content. Pressing again with the same draft object
      // after a timeout repeats the key, while a newly built draft with equal fields gets a new
      // one.
      if (sentKey.current?.draft !== draft) sentKey.current = { draft, key: makeIdempotencyKey() };
      await createWithdrawalRequest(draft, sentKey.current.key);
      sentKey.current = null;
      // The busy flag stays on during this reload, so the dialog appears only after the accounts
      // have been asked for again.
      await latest.current.loadAccounts({ force: true });
      // The screen may have gone away during either wait; from here on only state is changed, so
      // there is nothing left to do.
      if (!isMounted()) return;
      submitting.set(false);
      latest.current.setWithdrawalDraft(null);
      setWithdrawalSubmittedVisible(true);
    } catch (error) {
      if (!isMounted()) return;
      submitting.set(false);
      // A refusal is final: a later press asks anew. Without an answer the key stays.
      if (isApiRequestError(error) && error.status < 500) sentKey.current = null;
      const message = errorMessage(error);
      // The order of the cases matters: an error that carries both a block and a cooldown is
      // treated as a suspension, and the message text is looked at only when neither restriction
      // applies.
      if (isApiRequestError(error) && error.accountRestriction?.is_blocked) {
        const restriction = error.accountRestriction;
        // The handler may return anything, so its result is wrapped in a promise; a rejection is
        // dropped and the alert below is shown without waiting for it.
        void Promise.resolve(latest.current.applyAccountRestriction(restriction)).catch(
          () => undefined,
        );
        // A reason of only spaces trims to an empty string, which the || below passes over in
        // favour of the error message.
        const reason = restriction.blocked_reason?.trim();
        showAlert('Account Suspended', reason || message || DEFAULT_SUSPENDED_TEXT);
      } else if (isApiRequestError(error) && error.cooldownRestriction?.cooldown_active) {
        // No alert here: the cooldown is only handed to its setter.
        latest.current.setActiveCooldown(error.cooldownRestriction);
      } else if (isPendingWithdrawalConflictMessage(message)) {
        showPendingWithdrawalRequestAlert(message);
      } else {
        showAlert('Withdrawal', message ?? 'Unable to submit withdrawal request.');
      }
    }
  }, [isMounted, latest, submitting]);

  const finishWithdrawal = useCallback(() => {
    // The closing steps come from one snapshot of the inputs, while navigateHome is read again
    // later, because the move to Home runs after this function has returned.
    const steps = latest.current;
    eachOnItsOwn([
      () => {
        setWithdrawalSubmittedVisible(false);
        submitting.set(false);
      },
      hideVerifyNow,
      steps.hideHostNow,
      steps.hideTransferNow,
      steps.hideFormNow,
      steps.hideDetailsNow,
      () => steps.setWithdrawalDraft(null),
      () => {
        // Moving to Home comes last and is deferred, so the layers are told to hide before the
        // navigation begins. The plain move is tried only when the queued one throws.
        afterRunningWork(() => {
          try {
            navigateOrQueue('Home', undefined, { key: 'withdrawal-submitted-home' });
          } catch {
            try {
              latest.current.navigateHome();
            } catch {
              // Nothing more to try.
            }
          }
        });
      },
    ]);
  }, [hideVerifyNow, latest, submitting]);

  /** A suspension ends the flow from any step. */
  const hideForSuspension = useCallback(() => {
    // Unlike "OK", this leaves the draft alone and does not navigate; it clears only what this
    // hook holds.
    eachOnItsOwn([
      () => setWithdrawalSubmittedVisible(false),
      () => submitting.set(false),
      hideVerifyNow,
    ]);
  }, [hideVerifyNow, submitting]);

  return {
    verifySheetVisible,
    verifySheetClosing,
    verifySheetPhase,
    verifySheetAnim,
    withdrawalSubmitting: submitting.value,
    withdrawalSubmittedVisible,
    setWithdrawalSubmittedVisible,
    openVerifySheet,
    closeVerifySheet,
    hideVerifyNow,
    submitWithdrawal,
    finishWithdrawal,
    hideForSuspension,
  };
}

export type WithdrawalSubmitState = ReturnType<typeof useWithdrawalSubmit>;
