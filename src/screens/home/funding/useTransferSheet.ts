/*
 * Runs a transfer between two of the customer's accounts, from opening the sheet to the booked
 * result. The amount is checked on Continue, which moves to the review after a delay; Confirm
 * sends the transfer and moves to the progress step once it is booked. Delayed steps run in named
 * timer slots, and work that may outlive a closing is checked against the token of its opening.
 * Callbacks read the host's inputs through a ref, so they need not be rebuilt when those change. A
 * failed Confirm may keep its idempotency key for the retry, so edits to the form must drop it.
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
import { Keyboard, type Animated, type ScrollView } from 'react-native';

import { asText } from '../../../core/values';
import { isApiRequestError } from '../../../core/api/apiError';
import { makeIdempotencyKey } from '../../../core/api/idempotency';
import type { CooldownRestriction } from '../../../core/api/restrictions';
import { logInfo } from '../../../core/log';
import { isIOS } from '../../../platform/platformInfo';
import { showAlert } from '../../../platform/alerts';
import { transferAccountsRemote } from '../../../services/accounts';
import { prefetchTxns } from '../../../services/transactions';
import { mapAccountWithIcons, type DisplayAccount } from '../accountsModel';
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
  balanceOf,
  keyboardScrollTarget,
  transferAccountGroups,
  transferLimitMessage,
  transferToLists,
} from './transferRules';
import { amountNumberOf, sanitizeAmountInput } from './withdrawalRules';

/**
 * Delays in milliseconds. Reload and review both count from the same press of Continue, so with
 * 600 against 800 the transactions are being fetched before the review shows.
 */
export const TRANSFER_PHASE_MS = 1200;
export const TRANSFER_REVIEW_MS = 800;
export const TRANSFER_RELOAD_MS = 600;
export const TRANSFER_AFTER_HOST_MS = 400;

export type TransferStep = 'form' | 'review' | 'progress';

interface TransferInputs {
  displayAccounts: readonly DisplayAccount[];
  setDisplayAccounts: Dispatch<SetStateAction<DisplayAccount[]>>;
  tradingAccounts: readonly DisplayAccount[];
  selectedAccount: DisplayAccount;
  loadAccounts: (options?: { force?: boolean }) => Promise<void>;
  isHostShown: () => boolean;
  /** Binds a follow-up to the host's current opening: it is dropped once the host closed. */
  tieToHost: <Args extends unknown[]>(run: (...args: Args) => void) => (...args: Args) => void;
  /**
   * A false result stops the transfer sheet from opening.
   */
  openWithdrawSheet: () => Promise<boolean>;
  hideHostNow: () => void;
  openDetails: () => void;
  setOpenTxnReq: Dispatch<SetStateAction<number>>;
  setActiveCooldown: (restriction: CooldownRestriction | null) => void;
}

/** Shows a list: its flag at once, its value run from 0 to 1. */
function openPicker(anim: Animated.Value, setOpen: (open: boolean) => void): void {
  setOpen(true);
  anim.setValue(0);
  slide(anim, 1, 220);
}

/**
 * Narrows an account to the four fields that go into the log; no account stays null.
 */
const accountRecord = (account: DisplayAccount | null) =>
  account
    ? { id: account.id, name: account.name, displayId: account.displayId, balance: account.balance }
    : null;

/** The transfer between the customer's own accounts: form, review and progress inside the host. */
export function useTransferSheet(inputs: TransferInputs) {
  const { displayAccounts, tradingAccounts } = inputs;
  // Handlers read latest.current at the moment they run, so after an await they see the host's
  // present state and not that of the render that made them.
  const latest = useLatest(inputs);
  const [transferSheetVisible, setTransferSheetVisible] = useState(false);
  const transferSheetAnim = useAnimatedValue(0);
  const transferContentAnim = useAnimatedValue(0);
  const [transferSheetPhase, setTransferSheetPhase] = useState<'png' | 'ready'>('ready');
  const [transferStep, setTransferStep] = useState<TransferStep>('form');
  const [fromChoice, setFromChoice] = useState<DisplayAccount | null>(null);
  const [toChoice, setToChoice] = useState<DisplayAccount | null>(null);
  const [amountInput, setAmountInput] = useState('');
  const continueBusy = useBusyFlag();
  const confirming = useBusyFlag();
  const [transferRating, setTransferRating] = useState<number | null>(null);
  const [fromPickerOpen, setFromPickerOpen] = useState(false);
  const [toPickerOpen, setToPickerOpen] = useState(false);
  const fromPickerAnim = useAnimatedValue(0);
  const toPickerAnim = useAnimatedValue(0);
  const [amountFocused, setAmountFocused] = useState(false);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [transferScrollHeight, setTransferScrollHeight] = useState(0);
  const timers = useTimerSlots<'phase' | 'review' | 'opening' | 'reload' | 'scroll1' | 'scroll2'>();
  const { token: opening, closing: transferSheetClosing } = useLayerToken();
  const isMounted = useMountedFlag();
  // Key of the transfer being confirmed. It is made at the first Confirm, kept while the outcome
  // is unknown, and dropped on success, on an API error below 500 and on a change to the form.
  const confirmKey = useRef<string | null>(null);
  const scrollRef = useRef<ScrollView | null>(null);
  const scrollOffset = useRef(0);
  // Null until Continue has been laid out; the keyboard effect does nothing before that.
  const continueBox = useRef<{ top: number; bottom: number } | null>(null);

  const transferAccountGroupsValue = useMemo(
    () => transferAccountGroups(displayAccounts),
    [displayAccounts],
  );
  // With no From chosen, the first trading account stands in.
  const transferFromAccount = fromChoice ?? tradingAccounts[0] ?? null;
  // The To lists depend on the From account, so choosing another From can take the chosen To off
  // them.
  const toLists = useMemo(
    () => transferToLists(transferAccountGroupsValue, transferFromAccount),
    [transferAccountGroupsValue, transferFromAccount],
  );
  // A To that is in neither To list is no choice.
  const transferToAccount =
    toChoice &&
    [...toLists.trading, ...toLists.wallets].some((a) => asText(a.id) === asText(toChoice.id))
      ? toChoice
      : null;
  // Once off the To lists the choice is gone: choosing the old From again does not bring it back.
  // (Set during render, so the cleared choice never reaches the screen.)
  if (toChoice && !transferToAccount) setToChoice(null);

  const amountNumeric = amountNumberOf(amountInput);
  const fromBalance = balanceOf(transferFromAccount);
  // An amount equal to the whole balance passes: with a balance of 100, 100 can go on, while 0 and
  // 100.01 cannot.
  const canContinue =
    amountInput !== '' &&
    Boolean(transferFromAccount?.id) &&
    Boolean(transferToAccount?.id) &&
    amountNumeric > 0 &&
    amountNumeric <= fromBalance &&
    !continueBusy.value;

  // A changed amount or account is a new transfer. Sent under the old key, it could be taken for a
  // repeat of the earlier one.
  const formChanged = () => {
    confirmKey.current = null;
  };

  const scrollToY = useCallback((y: number, animated = true) => {
    scrollRef.current?.scrollTo({ y, animated });
  }, []);

  // Opens the sheet on a fresh form inside a host that is already shown. The account refresh is
  // not awaited, so the form appears with the balances at hand.
  const openTransferSheetInternal = useCallback(() => {
    const { selectedAccount } = latest.current;
    void latest.current.loadAccounts();
    // Starts a new opening first, so that a confirm still running from an earlier one no longer
    // counts as current.
    opening.begin();
    formChanged();
    setTransferSheetVisible(true);
    setTransferStep('form');
    setAmountInput('');
    setToChoice(null);
    // A selected account without an id counts as no choice, which lets the first trading account
    // stand in.
    setFromChoice(selectedAccount.id ? selectedAccount : null);
    setTransferSheetPhase('png');
    timers.start('phase', TRANSFER_PHASE_MS, () => setTransferSheetPhase('ready'));
    slide(transferSheetAnim, 1, 300);
  }, [latest, opening, timers, transferSheetAnim]);

  // Opens the sheet at once when the host is shown. Otherwise it opens the host, waits 400 ms and
  // then opens the sheet, giving up if the host refuses or the screen unmounts.
  const openTransferSheet = useCallback(async () => {
    if (latest.current.isHostShown()) {
      openTransferSheetInternal();
      return;
    }
    const opened = await latest.current.openWithdrawSheet();
    if (!opened || !isMounted()) return;
    timers.start(
      'opening',
      TRANSFER_AFTER_HOST_MS,
      latest.current.tieToHost(() => {
        // Asked again because the host may have gone during the wait.
        if (latest.current.isHostShown()) openTransferSheetInternal();
      }),
    );
  }, [isMounted, latest, openTransferSheetInternal, timers]);

  // Slides the sheet out and resets its step only when the slide has ended, so the content does
  // not jump back to the form while still in view. The 'reload' timer is left running, as it only
  // prefetches transactions.
  const closeTransferSheet = useCallback(() => {
    opening.close();
    setAmountInput('');
    timers.cancel('phase');
    timers.cancel('review');
    // The cancelled 'review' timer would have cleared this flag. Without this line Continue would
    // still be busy at the next opening.
    continueBusy.set(false);
    slide(
      transferSheetAnim,
      0,
      220,
      opening.tie(() => {
        setTransferSheetPhase('ready');
        setTransferStep('form');
        transferContentAnim.setValue(0);
        setTransferSheetVisible(false);
      }),
    );
  }, [continueBusy, opening, timers, transferContentAnim, transferSheetAnim]);

  /** Closes without the slide ("View History", "OK" after a withdrawal, opening the host). */
  const hideTransferNow = useCallback(() => {
    opening.end();
    timers.cancel('phase');
    timers.cancel('review');
    continueBusy.set(false);
    settle(transferSheetAnim, 0);
    setTransferSheetPhase('ready');
    setTransferStep('form');
    setTransferSheetVisible(false);
  }, [continueBusy, opening, timers, transferSheetAnim]);

  /** What closing the host does to the transfer. */
  const resetForHostClose = useCallback(() => {
    // Cancels a sheet still waiting out its 400 ms, which would otherwise open after the host has
    // closed.
    timers.cancel('opening');
    hideTransferNow();
    setAmountInput('');
    setToChoice(null);
  }, [hideTransferNow, timers]);

  const onChangeAmount = useCallback((text: string) => {
    formChanged();
    setAmountInput(sanitizeAmountInput(text));
  }, []);

  // Shared by Continue and Confirm. Zero, a negative amount or one above the From balance shows
  // the limit message and returns false.
  const checkAmount = useCallback((): boolean => {
    if (amountNumeric <= 0 || amountNumeric > fromBalance) {
      showAlert('Invalid amount', transferLimitMessage(transferFromAccount));
      return false;
    }
    return true;
  }, [amountNumeric, fromBalance, transferFromAccount]);

  const onPressContinue = useCallback(() => {
    // Stays set from the press until the review shows, so further presses within those 800 ms do
    // nothing.
    if (continueBusy.current()) return;
    if (!checkAmount()) return;
    logInfo('[Transfer Submit]', {
      method: 'Between Your Accounts',
      currency: 'USDT',
      amountNumeric,
      amountInput,
      fromAccount: accountRecord(transferFromAccount),
      toAccount: accountRecord(transferToAccount),
      timestamp: new Date().toISOString(),
    });
    continueBusy.set(true);
    timers.start('reload', TRANSFER_RELOAD_MS, () => {
      // Only warms the transaction data; a failure is swallowed because the transfer does not
      // depend on it.
      void prefetchTxns().catch(() => undefined);
    });
    timers.start('review', TRANSFER_REVIEW_MS, () => {
      continueBusy.set(false);
      setTransferStep('review');
      scrollToY(0);
    });
  }, [
    amountInput,
    amountNumeric,
    checkAmount,
    continueBusy,
    scrollToY,
    timers,
    transferFromAccount,
    transferToAccount,
  ]);

  // Sends the transfer and returns true only if it was booked and the screen is still mounted. It
  // reports its own failures, so the caller needs no message for false.
  const applyTransfer = useCallback(async (): Promise<boolean> => {
    const from = transferFromAccount;
    const to = transferToAccount;
    if (amountNumeric <= 0 || !from?.id || !to?.id) return false;
    // Reuses a key left by an attempt with an unknown outcome, so the retry goes out as the same
    // transfer.
    confirmKey.current ??= makeIdempotencyKey();
    try {
      const result = await transferAccountsRemote(
        from.id,
        to.id,
        amountNumeric,
        confirmKey.current,
      );
      // Cleared before the mount check, since the transfer is booked either way and the next one
      // needs its own key.
      confirmKey.current = null;
      if (!isMounted()) return false;
      const mappedFrom = mapAccountWithIcons(result.from);
      const mappedTo = mapAccountWithIcons(result.to);
      // Swaps in the two returned accounts by id and leaves the rest as they are. The update works
      // on the current list, so a refresh that landed during the request is not overwritten.
      latest.current.setDisplayAccounts((list) =>
        list.map((account) =>
          account.id === mappedFrom.id
            ? mappedFrom
            : account.id === mappedTo.id
              ? mappedTo
              : account,
        ),
      );
      // The choices hold whole account objects, not ids. Left alone, fromBalance would still come
      // from the balance before the transfer.
      setFromChoice(mappedFrom);
      setToChoice(mappedTo);
      void prefetchTxns().catch(() => undefined);
      return true;
    } catch (error) {
      // A status below 500, such as 422, is a definite refusal, so the next try gets a new key.
      // After a 503, or an error that is not an API one, the transfer may have gone through, and
      // the key is kept.
      if (isApiRequestError(error) && error.status < 500) confirmKey.current = null;
      if (!isMounted()) return false;
      // An active cool-down is handed to the host in place of the alert, so only one of the two
      // appears.
      if (isApiRequestError(error) && error.cooldownRestriction?.cooldown_active) {
        latest.current.setActiveCooldown(error.cooldownRestriction);
      } else {
        showAlert('Transfer failed', errorMessage(error) ?? 'Unable to complete transfer.');
      }
      return false;
    }
  }, [amountNumeric, isMounted, latest, transferFromAccount, transferToAccount]);

  const onConfirmTransfer = useCallback(async () => {
    if (confirming.current()) return;
    if (!checkAmount()) return;
    // Taken before the request, to tell afterwards whether the same opening is still there.
    const token = opening.now();
    confirming.set(true);
    let booked = false;
    try {
      booked = await applyTransfer();
    } finally {
      if (isMounted()) confirming.set(false);
    }
    // A sheet closed or opened again meanwhile keeps its own step.
    if (booked && opening.isCurrent(token) && isMounted()) {
      setTransferStep('progress');
      // The effect that brings the content in runs on visibility and phase, so this step starts
      // its own slide.
      transferContentAnim.setValue(0);
      slide(transferContentAnim, 1, 220);
    }
  }, [applyTransfer, checkAmount, confirming, isMounted, opening, transferContentAnim]);

  const viewHistory = useCallback(() => {
    hideTransferNow();
    latest.current.hideHostNow();
    latest.current.openDetails();
    // A counter, not a flag, so that each press is a change even when history was opened before.
    latest.current.setOpenTxnReq((count) => count + 1);
  }, [hideTransferNow, latest]);

  // Lists
  const closeFromPicker = useCallback(() => {
    // The list stays open until its slide has ended; clearing the flag first would cut the
    // animation off.
    slide(fromPickerAnim, 0, 180, () => setFromPickerOpen(false));
  }, [fromPickerAnim]);
  const closeToPicker = useCallback(() => {
    slide(toPickerAnim, 0, 180, () => setToPickerOpen(false));
  }, [toPickerAnim]);
  const pressFromField = useCallback(() => {
    // While the To list is open, a press on From only closes it; a second press opens the From
    // list.
    if (toPickerOpen) closeToPicker();
    else openPicker(fromPickerAnim, setFromPickerOpen);
  }, [closeToPicker, fromPickerAnim, toPickerOpen]);
  const pressToField = useCallback(() => openPicker(toPickerAnim, setToPickerOpen), [toPickerAnim]);
  const chooseFrom = useCallback(
    (account: DisplayAccount) => {
      formChanged();
      setFromChoice(account);
      closeFromPicker();
    },
    [closeFromPicker],
  );
  const chooseTo = useCallback(
    (account: DisplayAccount) => {
      formChanged();
      setToChoice(account);
      closeToPicker();
    },
    [closeToPicker],
  );

  // The keyboard's height, where the platform tells it.
  useEffect(() => {
    // iOS announces the keyboard before it moves; Android reliably sends only the events that
    // follow.
    const show = isIOS ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = isIOS ? 'keyboardWillHide' : 'keyboardDidHide';
    const subscriptions = [
      Keyboard.addListener(show, (event) => setKeyboardHeight(event?.endCoordinates?.height ?? 0)),
      Keyboard.addListener(hide, () => setKeyboardHeight(0)),
    ];
    return () => subscriptions.forEach((subscription) => subscription?.remove?.());
  }, []);

  // Keeps Continue above the keyboard while the amount field has the focus.
  useEffect(() => {
    // Runs again on a change of focus, keyboard height or content height. The scroll offset and
    // the button's box are refs, so they are read here but do not start it.
    if (!amountFocused || transferScrollHeight <= 0 || !continueBox.current) return;
    const target = keyboardScrollTarget({
      contentHeight: transferScrollHeight,
      keyboardHeight,
      offset: scrollOffset.current,
      buttonTop: continueBox.current.top,
      buttonBottom: continueBox.current.bottom,
    });
    // Both timers go to the same target, so the second corrects a first scroll that fell short.
    timers.start('scroll1', 20, () => scrollToY(target));
    timers.start('scroll2', 150, () => scrollToY(target));
  }, [amountFocused, keyboardHeight, scrollToY, timers, transferScrollHeight]);

  // The content enters at each opening and phase, and at each step once ready.
  useEffect(() => {
    // An opening enters twice: when the sheet is shown in 'png', and again 1200 ms later when it
    // turns 'ready'.
    if (!transferSheetVisible) return;
    transferContentAnim.setValue(0);
    slide(transferContentAnim, 1, 260);
  }, [transferContentAnim, transferSheetPhase, transferSheetVisible]);

  return {
    transferSheetVisible,
    transferSheetClosing,
    transferSheetAnim,
    transferContentAnim,
    transferSheetPhase,
    transferStep,
    transferFromAccount,
    transferToAccount,
    transferAccountGroups: transferAccountGroupsValue,
    transferToTradingAccounts: toLists.trading,
    transferToWallets: toLists.wallets,
    amountInput,
    amountNumeric,
    fromBalance,
    canContinue,
    transferContinueBusy: continueBusy.value,
    transferConfirming: confirming.value,
    transferRating,
    setTransferRating,
    fromPickerOpen,
    toPickerOpen,
    fromPickerAnim,
    toPickerAnim,
    amountFocused,
    setAmountFocused,
    setTransferScrollHeight,
    attachScrollView: (node: ScrollView | null) => {
      scrollRef.current = node;
    },
    // Kept in a ref so that scrolling does not render the sheet again.
    onScrollOffset: (y: number) => {
      scrollOffset.current = y;
    },
    // Turns a top and a height into edges: a top of 300 and a height of 48 give a bottom of 348.
    onContinueLayout: (top: number, height: number) => {
      continueBox.current = { top, bottom: top + height };
    },
    openTransferSheet,
    openTransferSheetInternal,
    closeTransferSheet,
    hideTransferNow,
    resetForHostClose,
    onChangeAmount,
    onPressContinue,
    onConfirmTransfer,
    applyTransfer,
    viewHistory,
    pressFromField,
    pressToField,
    chooseFrom,
    chooseTo,
    scrollToY,
  };
}

export type TransferSheetState = ReturnType<typeof useTransferSheet>;
