/*
 * Composes the five funding hooks into one memoised object for Home and owns what they share. The
 * host is created first because the deposit and transfer hooks take its state or functions, and
 * the submit hook comes last because it takes hide functions from the host, the transfer and the
 * external withdrawal. The host must in turn reset sheets that are created after it, so it
 * receives a ref that an effect fills once their functions exist. The cool-down restriction is
 * held here because both transfer and submit can set it.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import type { Animated } from 'react-native';

import type { AccountRestriction, CooldownRestriction } from '../../../core/api/restrictions';
import type { DisplayAccount } from '../accountsModel';
import { eachOnItsOwn } from './fundingShared';
import { useDepositSheet } from './useDepositSheet';
import { useExternalWithdrawal } from './useExternalWithdrawal';
import { useFundingHost, type HostInnerResets } from './useFundingHost';
import { useTransferSheet } from './useTransferSheet';
import { useWithdrawalSubmit } from './useWithdrawalSubmit';

/** What Home hands to its funding sheets. */
export interface FundingInputs {
  displayAccounts: DisplayAccount[];
  setDisplayAccounts: Dispatch<SetStateAction<DisplayAccount[]>>;
  tradingAccounts: DisplayAccount[];
  selectedAccount: DisplayAccount;
  /**
   * Goes to the deposit sheet alone; the host's own gate looks at pending withdrawals instead.
   */
  isKycApproved: boolean;
  loadAccounts: (options?: { force?: boolean }) => Promise<void>;
  /**
   * The value behind the two animate functions below. The host also sets it to 0 directly when it
   * hides without a slide.
   */
  fullSheetAnim: Animated.Value;
  animateFullSheetOpen: () => void;
  /**
   * `then` is the slide's completion. The host wraps it in its current turn, so a completion that
   * arrives after a reopening does not hide the host.
   */
  animateFullSheetClose: (then?: () => void) => void;
  /**
   * Read by the host at its close, which closes the details layer as well if it is open.
   */
  detailsVisible: boolean;
  openDetails: () => void;
  closeDetails: () => void;
  hideDetailsNow: () => void;
  /**
   * Takes an updater that adds one to the counter when the transfer's "View History" is pressed.
   */
  setOpenTxnReq: Dispatch<SetStateAction<number>>;
  /** Home's suspension: the dialog, every sheet closed, profile and accounts reloaded. */
  applyAccountRestriction: (restriction: AccountRestriction) => unknown;
  openVerificationCenter: () => void;
  navigateHome: () => void;
}

/**
 * Every funding sheet of Home, wired together: the host with the transfer and the external
 * withdrawal inside it, the verify sheet and its dialog, the cool-down state and the deposit
 * sheet. `closeFundingForSuspension` hides all of them at once.
 */
export function useFunding(inputs: FundingInputs) {
  // Null until the effect below has run. The host reads it with optional chaining, so an opening
  // or closing before that point simply resets nothing.
  const innerResets = useRef<HostInnerResets | null>(null);
  // Null means no cool-down. The setter is returned beside the value, so the consumer can clear it
  // too.
  const [activeCooldown, setActiveCooldown] = useState<CooldownRestriction | null>(null);

  const host = useFundingHost({
    fullSheetAnim: inputs.fullSheetAnim,
    animateFullSheetOpen: inputs.animateFullSheetOpen,
    animateFullSheetClose: inputs.animateFullSheetClose,
    detailsVisible: inputs.detailsVisible,
    closeDetails: inputs.closeDetails,
    innerResets,
  });
  const deposit = useDepositSheet({
    displayAccounts: inputs.displayAccounts,
    selectedAccount: inputs.selectedAccount,
    isKycApproved: inputs.isKycApproved,
    withdrawSheetVisible: host.withdrawSheetVisible,
    animateFullSheetOpen: inputs.animateFullSheetOpen,
    animateFullSheetClose: inputs.animateFullSheetClose,
    openVerificationCenter: inputs.openVerificationCenter,
  });
  const external = useExternalWithdrawal({ displayAccounts: inputs.displayAccounts });
  // `isHostShown` reads a ref and not the rendered flag, so the transfer's opening notices a close
  // that began before the next render. `tieToHost` binds a callback to the host's current turn.
  const transfer = useTransferSheet({
    displayAccounts: inputs.displayAccounts,
    setDisplayAccounts: inputs.setDisplayAccounts,
    tradingAccounts: inputs.tradingAccounts,
    selectedAccount: inputs.selectedAccount,
    loadAccounts: inputs.loadAccounts,
    isHostShown: host.isHostShown,
    tieToHost: host.tieToHost,
    openWithdrawSheet: host.openWithdrawSheet,
    hideHostNow: host.hideWithdrawSheetNow,
    openDetails: inputs.openDetails,
    setOpenTxnReq: inputs.setOpenTxnReq,
    setActiveCooldown,
  });
  // Shares one withdrawal draft with the external hook and receives the hide functions of the
  // layers a submission may have to leave.
  const submit = useWithdrawalSubmit({
    withdrawalDraft: external.withdrawalDraft,
    setWithdrawalDraft: external.setWithdrawalDraft,
    loadAccounts: inputs.loadAccounts,
    applyAccountRestriction: inputs.applyAccountRestriction,
    setActiveCooldown,
    hideHostNow: host.hideWithdrawSheetNow,
    hideTransferNow: transfer.hideTransferNow,
    hideFormNow: external.hideNow,
    hideDetailsNow: inputs.hideDetailsNow,
    navigateHome: inputs.navigateHome,
  });

  // Taking single functions out keeps the dependency lists below narrow: the effect and the
  // callback follow these functions and not the whole hook objects, which can change with their
  // state.
  const { resetForHostOpen, hideNow: hideFormNow, setWithdrawalDraft } = external;
  const { hideTransferNow, resetForHostClose } = transfer;
  const { hideVerifyNow, hideForSuspension } = submit;
  useEffect(() => {
    innerResets.current = {
      // A fresh host starts without a transfer or verify sheet left over from an earlier opening.
      onHostOpen: () => eachOnItsOwn([resetForHostOpen, hideTransferNow, hideVerifyNow]),
      // A sliding close resets the transfer through its own function, while the immediate hide
      // below uses `hideTransferNow`.
      onHostClose: () => eachOnItsOwn([resetForHostClose, hideFormNow]),
      onHostHiddenNow: () => eachOnItsOwn([hideTransferNow, hideFormNow]),
    };
  }, [hideFormNow, hideTransferNow, hideVerifyNow, resetForHostClose, resetForHostOpen]);

  const { hideWithdrawSheetNow } = host;
  /** A suspension leaves no funding layer and no withdrawal draft. */
  const closeFundingForSuspension = useCallback(() => {
    // Hiding the host already hides the transfer and the form through `onHostHiddenNow`, but they
    // are listed here as well, so they do not depend on the ref being filled. The draft is cleared
    // last.
    eachOnItsOwn([
      hideForSuspension,
      hideWithdrawSheetNow,
      hideTransferNow,
      hideFormNow,
      () => setWithdrawalDraft(null),
    ]);
  }, [hideForSuspension, hideFormNow, hideTransferNow, hideWithdrawSheetNow, setWithdrawalDraft]);

  // The flat fields are shortcuts to members of the inner objects. Their owners are in the
  // dependency list, so the shortcuts cannot lag behind them.
  return useMemo(
    () => ({
      host,
      deposit,
      external,
      transfer,
      submit,
      activeCooldown,
      setActiveCooldown,
      openWithdrawSheet: host.openWithdrawSheet,
      closeWithdrawSheet: host.closeWithdrawSheet,
      openDepositSheet: deposit.openDepositSheet,
      openTransferSheet: transfer.openTransferSheet,
      withdrawSheetVisible: host.withdrawSheetVisible,
      depositSheetVisible: deposit.depositSheetVisible,
      closeFundingForSuspension,
    }),
    [host, deposit, external, transfer, submit, activeCooldown, closeFundingForSuspension],
  );
}

export type FundingState = ReturnType<typeof useFunding>;
