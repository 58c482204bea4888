/*
 * Holds the whole state of a deposit, from opening the sheet through choosing a method and filling
 * its form to the request and, for crypto, the payment view. openDepositSheet, openDepositMethod
 * and resetDepositMethod each begin a new opening token, and closing ends it; a request compares
 * its token after the await and drops its answer when it no longer matches. useCryptoSession owns
 * the gateway session and its status reads, reports addresses back here and closes the sheet once
 * a payment is confirmed. One idempotency key is shared by all attempts at the same form and is
 * discarded when the form changes or the server has decided.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image } from 'react-native';

import { asText } from '../../../core/values';
import { makeIdempotencyKey } from '../../../core/api/idempotency';
import { logWarn } from '../../../core/log';
import { showAlert } from '../../../platform/alerts';
import { copyToClipboard } from '../../../platform/clipboard';
import type { ApiResult } from '../../../services/apiResult';
import {
  createMobileMoneyDeposit,
  createNowPaymentsCryptoDeposit,
} from '../../../services/deposits';
import type { DisplayAccount } from '../accountsModel';
import { settle, slide } from '../homeMotion';
import {
  cleanPhoneNumber,
  defaultDepositTargetOf,
  depositDecimalsFor,
  depositQrImageUrl,
  depositTargetsOf,
  keepDepositTarget,
  MOBILE_MONEY_KEY,
  MOBILE_MONEY_MIN_UGX,
  nowPaymentsPayCurrencyForMethod,
  readDepositAmount,
} from './depositRules';
import {
  afterRunningWork,
  errorMessage,
  useAnimatedValue,
  useBusyFlag,
  useLatest,
  useMountedFlag,
  useLayerToken,
  useTimerSlots,
} from './fundingShared';
import { useCryptoSession } from './useCryptoSession';

export const COPY_FEEDBACK_MS = 900;
export const MOBILE_MONEY_ALERT_DELAY_MS = 200;

/**
 * The two combine: the step matters only while the view is 'method', and going back to the list
 * resets it to 'form'.
 */
export type DepView = 'list' | 'method';
export type DepStep = 'form' | 'qr';

interface DepositInputs {
  displayAccounts: readonly DisplayAccount[];
  selectedAccount: DisplayAccount | null;
  isKycApproved: boolean;
  /**
   * While true, opening and closing skip the animateFullSheet calls, because the host has already
   * moved the card stack.
   */
  withdrawSheetVisible: boolean;
  animateFullSheetOpen: () => void;
  animateFullSheetClose: (then?: () => void) => void;
  openVerificationCenter: () => void;
}

const VERIFY_TITLE = 'Verification required';
const VERIFY_TEXT = 'Identity verification required before deposits.';

/** The deposit sheet: method list, the form of a method, and a crypto session's payment view. */
export function useDepositSheet(inputs: DepositInputs) {
  const { displayAccounts, selectedAccount, withdrawSheetVisible } = inputs;
  // Opening, closing and the verification refusal read the inputs through this ref at call time,
  // so they need not list changing inputs as dependencies.
  const latest = useLatest(inputs);

  const [depositSheetVisible, setDepositSheetVisible] = useState(false);
  const depositSheetAnim = useAnimatedValue(0);
  const [depView, setDepView] = useState<DepView>('list');
  const [depMethodKey, setDepMethodKey] = useState<string | null>(null);
  const [depMethodLabel, setDepMethodLabel] = useState('Tether (USDT TRC20)');
  const [depStep, setDepStep] = useState<DepStep>('form');
  const [depAmount, setDepAmountText] = useState('');
  const [depPhone, setDepPhoneText] = useState('');
  const [depToPickerOpen, setDepToPickerOpen] = useState(false);
  const depToPickerAnim = useAnimatedValue(0);
  // current() answers at call time and guards against a second press within one render; value is
  // what the view shows.
  const depSubmitting = useBusyFlag();
  const [depQrAddress, setDepQrAddress] = useState('');
  const [depCopyState, setDepCopyState] = useState<'idle' | 'copied'>('idle');
  const timers = useTimerSlots<'copy' | 'mobileMoneyAlert'>();
  // The token marks which opening a piece of asynchronous work belongs to. Such work takes
  // opening.now() before its await and must check isCurrent after it.
  const { token: opening, closing: depositSheetClosing } = useLayerToken();
  const isMounted = useMountedFlag();
  // One key per deposit the customer asks for; a retry after no answer sends the same one.
  const pendingKey = useRef<string | null>(null);

  const depositTargets = useMemo(() => depositTargetsOf(displayAccounts), [displayAccounts]);
  const defaultDepositTarget = useMemo(
    () => defaultDepositTargetOf(depositTargets, selectedAccount),
    [depositTargets, selectedAccount],
  );
  const [depTargetChoice, setDepTargetChoice] = useState<DisplayAccount | null>(null);
  // The stored choice is matched against the present targets on each render, so code that needs
  // the target should read depTarget and not depTargetChoice.
  const depTarget = keepDepositTarget(depTargetChoice, depositTargets, defaultDepositTarget);

  // Breaks a cycle: the session needs a way to close the sheet, and closeDepositSheet needs the
  // session's clear function. The ref starts as a no-op and is filled by an effect below.
  const closeSheetRef = useRef<() => void>(() => undefined);
  const session = useCryptoSession({
    onConfirmed: () => closeSheetRef.current(),
    onAddress: setDepQrAddress,
  });
  const { clearDepNowPaymentsSessionState, leavePaymentView } = session;

  // Touches nothing but a ref, so callbacks that captured an older copy of it behave the same,
  // which is why it is missing from their dependency lists.
  const formChanged = () => {
    pendingKey.current = null;
  };
  // The setter for user input; it drops the key because another amount is another deposit. The
  // resets below call setDepAmountText directly, having dropped the key themselves.
  const setDepAmount = useCallback((text: string) => {
    formChanged();
    setDepAmountText(text);
  }, []);
  const setDepPhone = useCallback((text: string) => {
    formChanged();
    setDepPhoneText(text);
  }, []);

  const clearDepCopyTimer = useCallback(() => timers.cancel('copy'), [timers]);

  // Closes the picker without its slide, for moments when the screen around it is being replaced
  // anyway.
  const closeDepToPickerNow = useCallback(() => {
    settle(depToPickerAnim, 0);
    setDepToPickerOpen(false);
  }, [depToPickerAnim]);
  const openDepToPicker = useCallback(() => {
    if (depositTargets.length === 0) return;
    setDepToPickerOpen(true);
    depToPickerAnim.setValue(0);
    slide(depToPickerAnim, 1, 200);
  }, [depToPickerAnim, depositTargets.length]);
  // The picker stays open until the slide's end callback, so it remains drawn while it moves out.
  const closeDepToPicker = useCallback(() => {
    slide(depToPickerAnim, 0, 160, () => setDepToPickerOpen(false));
  }, [depToPickerAnim]);
  const chooseDepTarget = useCallback(
    (account: DisplayAccount) => {
      formChanged();
      setDepTargetChoice(account);
      closeDepToPicker();
    },
    [closeDepToPicker],
  );

  const openDepositSheet = useCallback(
    (account?: DisplayAccount | null) => {
      // Comes first so that a request still running from an earlier opening is outdated before any
      // state is reset.
      opening.begin();
      formChanged();
      setDepositSheetVisible(true);
      setDepView('list');
      setDepMethodKey(null);
      setDepStep('form');
      // Has to be forced here: a request whose token is outdated skips its own reset in finally,
      // and the flag would otherwise stay set and block Continue.
      depSubmitting.set(false);
      clearDepNowPaymentsSessionState();
      setDepAmountText('');
      setDepPhoneText('');
      closeDepToPickerNow();
      // Targets are worked out again from the latest inputs instead of the memoised list of the
      // render that created this callback.
      const { displayAccounts: list, selectedAccount: selected } = latest.current;
      const targets = depositTargetsOf(list);
      // Matched by id and replaced by the entry in the target list, so an account that is no
      // target, such as an IB wallet, falls through to the default.
      const given = account ? targets.find((target) => target.id === account.id) : undefined;
      setDepTargetChoice(given ?? defaultDepositTargetOf(targets, selected));
      depositSheetAnim.setValue(0);
      if (!latest.current.withdrawSheetVisible) latest.current.animateFullSheetOpen();
      slide(depositSheetAnim, 1, 300);
    },
    [
      clearDepNowPaymentsSessionState,
      closeDepToPickerNow,
      depSubmitting,
      depositSheetAnim,
      latest,
      opening,
    ],
  );

  // View, session and busy flag are reset at once, but the sheet itself is hidden only when its
  // 240 ms slide ends. That callback goes through opening.tie, which binds it to this close.
  // Amount and phone stay until the next opening clears them.
  const closeDepositSheet = useCallback(() => {
    opening.close();
    setDepView('list');
    setDepMethodKey(null);
    setDepStep('form');
    depSubmitting.set(false);
    clearDepNowPaymentsSessionState();
    closeDepToPickerNow();
    if (!latest.current.withdrawSheetVisible) latest.current.animateFullSheetClose();
    slide(
      depositSheetAnim,
      0,
      240,
      opening.tie(() => setDepositSheetVisible(false)),
    );
  }, [
    clearDepNowPaymentsSessionState,
    closeDepToPickerNow,
    depSubmitting,
    depositSheetAnim,
    latest,
    opening,
  ]);
  // Runs after each render that changed the callback, so the session and the mobile money branch
  // always close through the current version.
  useEffect(() => {
    closeSheetRef.current = closeDepositSheet;
  }, [closeDepositSheet]);

  // Begins a new token as well, so answers meant for a previously shown method are dropped.
  const openDepositMethod = useCallback(
    (key: string, label: string) => {
      opening.begin();
      formChanged();
      clearDepNowPaymentsSessionState();
      setDepMethodKey(key);
      setDepMethodLabel(label);
      setDepView('method');
      closeDepToPickerNow();
      setDepStep('form');
      setDepQrAddress('');
    },
    [clearDepNowPaymentsSessionState, closeDepToPickerNow, opening],
  );

  // Also clears the busy flag, since a request left behind by the new token will not do it. The
  // picker slides out here instead of vanishing.
  const resetDepositMethod = useCallback(() => {
    opening.begin();
    formChanged();
    clearDepNowPaymentsSessionState();
    setDepMethodKey(null);
    setDepView('list');
    setDepStep('form');
    depSubmitting.set(false);
    setDepAmountText('');
    setDepPhoneText('');
    closeDepToPicker();
  }, [clearDepNowPaymentsSessionState, closeDepToPicker, depSubmitting, opening]);

  /** The header's back: payment view to form, form to list, list out of the sheet. */
  const goBack = useCallback(() => {
    // Only the step changes. Token and session remain, and it is the effect below that stops the
    // status reads.
    if (depView === 'method' && depStep === 'qr') setDepStep('form');
    else if (depView === 'method') resetDepositMethod();
    else closeDepositSheet();
  }, [closeDepositSheet, depStep, depView, resetDepositMethod]);

  // Leaving the payment view stops the poll and the copy feedback; the session stays.
  const onPaymentView = depositSheetVisible && depStep === 'qr' && depMethodKey !== null;
  useEffect(() => {
    if (onPaymentView) return;
    clearDepCopyTimer();
    leavePaymentView();
  }, [clearDepCopyTimer, leavePaymentView, onPaymentView]);
  // Off the payment view the feedback reads idle; the next Continue resets it.
  const depCopyShown = onPaymentView ? depCopyState : 'idle';

  const refusedForVerification = useCallback(
    (message: string | null) => {
      // Uses || because an empty message from the server must also give the default text.
      showAlert(VERIFY_TITLE, message || VERIFY_TEXT);
      if (!latest.current.isKycApproved) {
        try {
          latest.current.openVerificationCenter();
        } catch {
          // The sheet stays either way.
        }
      }
    },
    [latest],
  );

  /** Forgets the key once the server has decided; keeps it when no answer came back. */
  const settleKey = (result: ApiResult | null) => {
    // A 422 or a success is a decision, so the next attempt is a new deposit. With a 500 or higher
    // it is unknown whether the deposit was made, so the key stays and a retry repeats the same
    // request.
    if (result && result.status < 500) pendingKey.current = null;
  };

  // Validates, sends one request and handles its answer, with separate branches for mobile money
  // and crypto. After each await it checks current() before touching state or showing an alert.
  const onDepositContinue = useCallback(async () => {
    // How many decimals are allowed depends on the method: '1.5' is refused for mobile money,
    // while '10.999' is refused for USDT.
    const amount = readDepositAmount(depAmount, depositDecimalsFor(depMethodKey));
    if (amount === null) {
      showAlert('Enter amount', 'Please enter a valid deposit amount.');
      return;
    }
    const target = depTarget;
    const hasTarget = target !== null && asText(target.id ?? '').trim() !== '';
    const token = opening.now();
    // False once the sheet was closed, reopened or moved to another method, or the component has
    // gone.
    const current = () => opening.isCurrent(token) && isMounted();

    if (depMethodKey === MOBILE_MONEY_KEY) {
      if (amount < MOBILE_MONEY_MIN_UGX) {
        showAlert('Invalid amount', 'Enter a valid amount (minimum 500 UGX).');
        return;
      }
      const phone = cleanPhoneNumber(depPhone);
      if (phone === '') {
        showAlert('Invalid phone', 'Enter a phone number.');
        return;
      }
      if (!hasTarget) {
        showAlert('Select account', 'Please select a trading account.');
        return;
      }
      if (depSubmitting.current()) return;
      depSubmitting.set(true);
      // Reuses a key kept from an attempt without an answer and makes one only when there is none.
      pendingKey.current ??= makeIdempotencyKey();
      let result: ApiResult | null = null;
      try {
        result = await createMobileMoneyDeposit(
          { trading_account_id: target.id, amount, phone_number: phone, country: 'UG' },
          pendingKey.current,
        );
        if (!current()) return;
        settleKey(result);
        if (result.ok) {
          // Closing outdates the token, so the finally block below does nothing; closeDepositSheet
          // has already cleared the busy flag. The alert timer starts after the close and is not
          // cancelled by it.
          closeSheetRef.current();
          timers.start('mobileMoneyAlert', MOBILE_MONEY_ALERT_DELAY_MS, () =>
            showAlert('Request sent', 'Mobile money collection request submitted.'),
          );
        } else if (result.status === 403) {
          refusedForVerification(result.message);
        } else {
          showAlert('Request failed', result.message || 'Unable to start collection.');
        }
      } catch (error) {
        if (current())
          showAlert('Request failed', errorMessage(error) ?? 'Unable to start collection.');
      } finally {
        if (current()) depSubmitting.set(false);
      }
      return;
    }

    if (depSubmitting.current()) return;
    if (!hasTarget) {
      showAlert('Select account', 'Please select a trading account.');
      return;
    }
    clearDepCopyTimer();
    setDepCopyState('idle');
    // The old session and address go before the request is sent, so a failed attempt cannot leave
    // the previous payment's address in state.
    clearDepNowPaymentsSessionState();
    setDepQrAddress('');
    depSubmitting.set(true);
    pendingKey.current ??= makeIdempotencyKey();
    // An empty result means the method has no known pay currency; the field is then left out of
    // the request rather than sent empty.
    const payCurrency = nowPaymentsPayCurrencyForMethod(depMethodKey);
    try {
      const result = await createNowPaymentsCryptoDeposit(
        {
          trading_account_id: target.id,
          amount,
          method: depMethodLabel,
          ...(payCurrency !== '' ? { pay_currency: payCurrency } : {}),
        },
        pendingKey.current,
      );
      if (!current()) return;
      settleKey(result);
      if (!result.ok) {
        if (result.status === 403) refusedForVerification(result.message);
        else showAlert('Deposit', result.message || 'Unable to create crypto payment.');
        return;
      }
      // Gives nothing when the payload holds no request id, even if it has an address. The key is
      // already settled by then, so another Continue creates a new deposit.
      const created = session.mergeNowPaymentsSessionFromPayload(result.data ?? {});
      if (!created) {
        showAlert('Deposit', 'Payment session was not returned by the gateway.');
        return;
      }
      setDepStep('qr');
      // The session is handed over directly because state set during this call is not visible
      // until the next render.
      session.startSessionReads(created);
      showAlert('Payment session created', 'Send the exact amount to the displayed address.');
    } catch (error) {
      if (current())
        showAlert('Deposit', errorMessage(error) ?? 'Unable to create crypto payment.');
    } finally {
      if (current()) depSubmitting.set(false);
    }
  }, [
    clearDepCopyTimer,
    clearDepNowPaymentsSessionState,
    depAmount,
    depMethodKey,
    depMethodLabel,
    depPhone,
    depSubmitting,
    depTarget,
    isMounted,
    opening,
    refusedForVerification,
    session,
    timers,
  ]);

  const copyAddress = useCallback(async () => {
    const address = depQrAddress.trim();
    if (address === '') return;
    const copied = await copyToClipboard(address);
    if (!isMounted()) return;
    if (copied) {
      setDepCopyState('copied');
      // Starting the same slot again restarts the feedback: a second copy at 600 ms keeps it
      // visible until 1500 ms.
      timers.start('copy', COPY_FEEDBACK_MS, () => setDepCopyState('idle'));
    } else {
      setDepCopyState('idle');
      showAlert('Copy unavailable', 'Clipboard unavailable. Copy manually.');
    }
  }, [depQrAddress, isMounted, timers]);

  // The QR picture of each new address is fetched once, after running animations end.
  const depQrImageUrl = depositQrImageUrl(depQrAddress);
  const prefetched = useRef(new Set<string>());
  useEffect(() => {
    if (depQrImageUrl === null || prefetched.current.has(depQrImageUrl)) return undefined;
    const url = depQrImageUrl;
    const task = afterRunningWork(() => {
      // Marked when the task runs, not when it is scheduled, so a URL whose task was cancelled is
      // tried again the next time it appears.
      prefetched.current.add(url);
      if (typeof Image.prefetch === 'function') {
        Promise.resolve(Image.prefetch(url)).catch(() =>
          logWarn('[Deposit][QR]', 'Prefetch failed.'),
        );
      } else if (typeof Image.getSize === 'function') {
        Image.getSize(
          url,
          () => undefined,
          () => logWarn('[Deposit][QR]', 'getSize failed.'),
        );
      }
    });
    // A new address or an unmount cancels a prefetch that has not started yet.
    return () => task.cancel();
  }, [depQrImageUrl]);

  // depCopyState is the masked value, and the two text setters are the ones that drop the key. The
  // session's own fields are spread in near the end, so one sharing a name with a field above
  // would replace it.
  return {
    depositSheetVisible,
    depositSheetClosing,
    depositSheetAnim,
    depView,
    depMethodKey,
    depMethodLabel,
    depStep,
    depAmount,
    setDepAmount,
    depPhone,
    setDepPhone,
    depTarget,
    depositTargets,
    defaultDepositTarget,
    chooseDepTarget,
    depToPickerOpen,
    depToPickerAnim,
    openDepToPicker,
    closeDepToPicker,
    depSubmitting: depSubmitting.value,
    depQrAddress,
    depQrImageUrl,
    depCopyState: depCopyShown,
    copyAddress,
    clearDepCopyTimer,
    openDepositSheet,
    closeDepositSheet,
    openDepositMethod,
    resetDepositMethod,
    goBack,
    onDepositContinue,
    ...session,
    withdrawSheetVisible,
  };
}

export type DepositSheetState = ReturnType<typeof useDepositSheet>;
