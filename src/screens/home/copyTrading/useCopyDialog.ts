/*
 * Holds the state of the copy dialog and sends its request. A submit first runs the checks, which
 * end in an alert, an inline error or a ready request. While a request runs, a ref blocks closing,
 * resetting, the account menu and a second submit. Success swaps the dialog for the success card;
 * a refusal or a thrown error shows an alert and leaves the dialog open for another try.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { makeIdempotencyKey } from '../../../core/api/idempotency';
import { showAlert } from '../../../platform/alerts';
import { createCopyRequest } from '../../../services/copyRequests';
import type { MasterTrader } from '../../../services/masterTraders';
import {
  checkCopyRequest,
  copyFailureAlert,
  copyNetworkAlert,
  copySuccessMessage as successText,
  type CopyAccount,
} from './copyRequestRules';

/**
 * The selected master and account belong to the caller; the dialog reads them and reports a new
 * account through the setter.
 */
export interface CopyDialogDeps<A extends CopyAccount> {
  selectedMaster: MasterTrader | null;
  selectedAccount: A;
  setSelectedAccount: (account: A) => void;
}

/** The Start Copying dialog and its success card: state, checks and the one request. */
export function useCopyDialog<A extends CopyAccount>({
  selectedMaster,
  selectedAccount,
  setSelectedAccount,
}: CopyDialogDeps<A>) {
  const [copySetupVisible, setCopySetupVisible] = useState(false);
  const [copyAccountMenuOpen, setCopyAccountMenuOpen] = useState(false);
  const [copySubmitting, setCopySubmitting] = useState(false);
  const [copyRequestError, setCopyRequestError] = useState<string | null>(null);
  const [copySuccessVisible, setCopySuccessVisible] = useState(false);
  const [copySuccessMessage, setCopySuccessMessage] = useState('');
  // The flag as a ref too: a second press in the same frame sees the first at once.
  const submitting = useRef(false);
  // Lets the code after the await see whether the component is still there.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each effect run, because React may run the cleanup and then the effect again on
    // the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openCopySetup = useCallback(() => {
    setCopyRequestError(null);
    setCopyAccountMenuOpen(false);
    setCopySetupVisible(true);
  }, []);

  const closeCopySetup = useCallback(() => {
    // Keeps the dialog open until the running request is answered.
    if (submitting.current) return;
    setCopyAccountMenuOpen(false);
    setCopySetupVisible(false);
  }, []);

  const toggleCopyAccountMenu = useCallback(() => {
    if (submitting.current) return;
    setCopyAccountMenuOpen((open) => !open);
  }, []);

  const chooseCopyAccount = useCallback(
    (account: A) => {
      setSelectedAccount(account);
      setCopyAccountMenuOpen(false);
      // The inline error asks for an account, so choosing one settles it.
      setCopyRequestError(null);
    },
    [setSelectedAccount],
  );

  /** Hides the dialog and the card, so a new master starts clean. */
  const resetCopyDialog = useCallback(() => {
    if (submitting.current) return;
    setCopySetupVisible(false);
    setCopyAccountMenuOpen(false);
    setCopyRequestError(null);
    setCopySuccessVisible(false);
  }, []);

  const submitCopyRequest = useCallback(async () => {
    if (submitting.current) return;
    // Runs before the flag is raised, so a failed check can return with nothing to undo.
    const check = checkCopyRequest(selectedMaster, selectedAccount);
    if (check.kind === 'alert') {
      showAlert(check.title, check.message);
      return;
    }
    if (check.kind === 'error') {
      setCopyRequestError(check.message);
      return;
    }
    // No await lies between the test of this flag and here, so two presses cannot both get
    // through.
    submitting.current = true;
    setCopySubmitting(true);
    setCopyAccountMenuOpen(false);
    setCopyRequestError(null);
    try {
      // One key per press of Confirm: a resend of this request is answered, not repeated.
      const result = await createCopyRequest(check.request, makeIdempotencyKey());
      if (!mounted.current) return;
      if (result.ok) {
        setCopySetupVisible(false);
        // Stored as finished text, so the card keeps naming the master this request was sent for
        // even if the selection changes later.
        setCopySuccessMessage(successText(selectedMaster));
        setCopySuccessVisible(true);
      } else {
        // A refusal is an ordinary result, not an exception. For example, a 403 without a server
        // message shows the minimum balance text for this master.
        const alert = copyFailureAlert(result, selectedMaster);
        showAlert(alert.title, alert.message);
      }
    } catch (error) {
      if (!mounted.current) return;
      const alert = copyNetworkAlert(error);
      showAlert(alert.title, alert.message);
    } finally {
      // Runs on the early returns above as well, so the flag is released on every way out of the
      // try block.
      submitting.current = false;
      if (mounted.current) setCopySubmitting(false);
    }
  }, [selectedMaster, selectedAccount]);

  // The object keeps its identity until a listed value changes, so consumers can use it as a
  // dependency.
  return useMemo(
    () => ({
      copySetupVisible,
      copyAccountMenuOpen,
      copySubmitting,
      copyRequestError,
      copySuccessVisible,
      copySuccessMessage,
      setCopySuccessVisible,
      openCopySetup,
      closeCopySetup,
      toggleCopyAccountMenu,
      chooseCopyAccount,
      resetCopyDialog,
      submitCopyRequest,
    }),
    [
      copySetupVisible,
      copyAccountMenuOpen,
      copySubmitting,
      copyRequestError,
      copySuccessVisible,
      copySuccessMessage,
      setCopySuccessVisible,
      openCopySetup,
      closeCopySetup,
      toggleCopyAccountMenu,
      chooseCopyAccount,
      resetCopyDialog,
      submitCopyRequest,
    ],
  );
}

export type CopyDialogState = ReturnType<typeof useCopyDialog>;
