/*
 * Holds one crypto payment session and keeps its status fresh by polling, timed reads and reads on
 * request. They all go through the same refresh, which a busy flag limits to one at a time, and
 * answers are merged into the session held in a ref. Clearing raises a generation counter, and a
 * read compares the value it started with before touching anything. A confirmed payment stops the
 * poll, calls the owner back and shows an alert shortly after; a failed one stops the poll and
 * keeps the session.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { fetchNowPaymentsCryptoDepositStatus } from '../../../services/deposits';
import {
  buildNowPaymentsSession,
  isNowPaymentsSessionFailure,
  isNowPaymentsSessionSuccess,
  nowPaymentsGatewayStatusLabel,
  type NowPaymentsSession,
} from './cryptoSession';
import {
  errorMessage,
  useBusyFlag,
  useLatest,
  useMountedFlag,
  useTimerSlots,
} from './fundingShared';

export const STATUS_POLL_MS = 10_000;
/**
 * Both delays count from the creation, not from each other.
 */
export const FIRST_AUTO_REFRESH_MS = 1500;
export const SECOND_AUTO_REFRESH_MS = 4500;
export const CONFIRMED_ALERT_DELAY_MS = 250;

const REFRESH_FAILED = 'Unable to refresh payment status.';

/**
 * Remembers what has already been announced, so a repeated success does not run onConfirmed again
 * until a clear resets it.
 */
type Outcome = 'none' | 'success' | 'failed';

interface CryptoSessionInputs {
  /** Runs when the back end confirms the deposit; it clears the session in turn. */
  onConfirmed: () => void;
  /** The sheet's address text follows every session that brings an address. */
  onAddress: (address: string) => void;
}

/**
 * The crypto payment session beside the deposit sheet: the current session (state and a
 * synchronous mirror), its status reads one at a time, the 10000 ms poll and the two
 * automatic refreshes after a creation. A read answered after its session was cleared or
 * replaced is dropped.
 */
export function useCryptoSession({ onConfirmed, onAddress }: CryptoSessionInputs) {
  const [session, setSession] = useState<NowPaymentsSession | null>(null);
  // Timers and awaited reads need the newest session at once, while the state value changes with
  // the next render.
  const sessionRef = useRef<NowPaymentsSession | null>(null);
  const refreshing = useBusyFlag();
  const outcome = useRef<Outcome>('none');
  // Each clear or new session starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const timers = useTimerSlots<'first' | 'second' | 'confirmed'>();
  const isMounted = useMountedFlag();
  // Reading the callbacks through this ref keeps them out of the dependency lists below, so new
  // ones from a render do not rebuild the functions.
  const inputs = useLatest({ onConfirmed, onAddress });

  const clearDepNowPaymentsStatusPolling = useCallback(() => {
    if (poll.current !== null) clearInterval(poll.current);
    poll.current = null;
  }, []);

  const putSession = useCallback((next: NowPaymentsSession | null) => {
    sessionRef.current = next;
    setSession(next);
  }, []);

  // The "confirmed" timer is deliberately absent from this list: onConfirmed clears the session,
  // and the alert must still appear afterwards. Raising the generation makes a read in flight drop
  // its answer, and lowering the flag lets the next session read without waiting for it.
  const clearDepNowPaymentsSessionState = useCallback(() => {
    clearDepNowPaymentsStatusPolling();
    timers.cancel('first');
    timers.cancel('second');
    generation.current += 1;
    refreshing.set(false);
    putSession(null);
    outcome.current = 'none';
  }, [clearDepNowPaymentsStatusPolling, putSession, refreshing, timers]);

  const mergeNowPaymentsSessionFromPayload = useCallback(
    (payload: unknown): NowPaymentsSession | null => {
      // The held session is passed in as the base for the new one. A null result leaves it as it
      // was.
      const next = buildNowPaymentsSession(payload, sessionRef.current);
      if (!next) return null;
      putSession(next);
      if (next.payAddress !== '') inputs.current.onAddress(next.payAddress);
      return next;
    },
    [inputs, putSession],
  );

  // Does nothing without a request id or while another read runs; such a call is skipped, not
  // queued. Silent reads, used by the poll and the timers, show no alert for errors or a failed
  // payment, but a confirmed one is announced either way.
  const refreshNowPaymentsStatus = useCallback(
    async (silent = false): Promise<void> => {
      const current = sessionRef.current;
      if (!current || current.depositRequestId === '') return;
      if (refreshing.current()) return;
      refreshing.set(true);
      // Taken before the await, so a clear during the request is noticed afterwards.
      const asked = generation.current;
      // The generation changes on a clear alone, so the request id is compared as well to catch a
      // session replaced by a merge.
      const stillCurrent = () =>
        isMounted() &&
        asked === generation.current &&
        sessionRef.current?.depositRequestId === current.depositRequestId;
      try {
        const result = await fetchNowPaymentsCryptoDepositStatus(current.depositRequestId);
        if (!stillCurrent()) return;
        if (!result.ok) {
          if (!silent) showAlert('Payment status', result.message || REFRESH_FAILED);
          return;
        }
        const merged = mergeNowPaymentsSessionFromPayload(result.data ?? {});
        if (!merged) return;
        if (isNowPaymentsSessionSuccess(merged)) {
          clearDepNowPaymentsStatusPolling();
          if (outcome.current !== 'success') {
            // Set before onConfirmed, because the clear that follows resets it to none for the
            // next session.
            outcome.current = 'success';
            inputs.current.onConfirmed();
            // Started after onConfirmed, and its slot is not cancelled by the clear, so the alert
            // outlives the session.
            timers.start('confirmed', CONFIRMED_ALERT_DELAY_MS, () =>
              showAlert('Payment confirmed', 'Deposit was credited to your trading account.'),
            );
          }
        } else if (isNowPaymentsSessionFailure(merged)) {
          clearDepNowPaymentsStatusPolling();
          if (outcome.current !== 'failed') {
            outcome.current = 'failed';
            if (!silent) {
              showAlert(
                'Payment status',
                `Payment ended with status: ${nowPaymentsGatewayStatusLabel(merged.gatewayStatus, merged.status)}.`,
              );
            }
          }
        }
      } catch (error) {
        // An error from a read whose session is gone is dropped like an answer would be.
        if (stillCurrent() && !silent) {
          showAlert('Payment status', errorMessage(error) ?? REFRESH_FAILED);
        }
      } finally {
        // A clear has released the flag already, perhaps for a newer session's read.
        if (asked === generation.current && isMounted()) refreshing.set(false);
      }
    },
    [
      clearDepNowPaymentsStatusPolling,
      inputs,
      isMounted,
      mergeNowPaymentsSessionFromPayload,
      refreshing,
      timers,
    ],
  );

  const startNowPaymentsStatusPolling = useCallback(() => {
    // Stopping the old interval first keeps at most one running, even when this is called twice.
    clearDepNowPaymentsStatusPolling();
    if (!sessionRef.current?.depositRequestId) return;
    // A tick that falls into a running read returns at the busy check, so slow answers do not pile
    // up.
    poll.current = setInterval(() => {
      void refreshNowPaymentsStatus(true).catch(() => undefined);
    }, STATUS_POLL_MS);
  }, [clearDepNowPaymentsStatusPolling, refreshNowPaymentsStatus]);

  /** After a creation: one silent read now, two more when the session lacks an address or amount. */
  const startSessionReads = useCallback(
    (created: NowPaymentsSession) => {
      startNowPaymentsStatusPolling();
      void refreshNowPaymentsStatus(true);
      // Judged once, on the session as created. The later reads run even if the first one brings
      // the address, unless a clear cancels them.
      if (created.payAddress === '' || created.payAmount === null) {
        timers.start('first', FIRST_AUTO_REFRESH_MS, () => void refreshNowPaymentsStatus(true));
        timers.start('second', SECOND_AUTO_REFRESH_MS, () => void refreshNowPaymentsStatus(true));
      }
    },
    [refreshNowPaymentsStatus, startNowPaymentsStatusPolling, timers],
  );

  /** Leaving the payment view: the poll stops and the flag drops; the session stays. */
  const leavePaymentView = useCallback(() => {
    // The generation stays the same, so a read in flight still merges its answer.
    clearDepNowPaymentsStatusPolling();
    refreshing.set(false);
  }, [clearDepNowPaymentsStatusPolling, refreshing]);

  // The function is returned as the effect's cleanup, so the interval ends on unmount.
  useEffect(() => clearDepNowPaymentsStatusPolling, [clearDepNowPaymentsStatusPolling]);

  // Keeps the returned object the same between renders until one of the listed values changes, so
  // it can stand in dependency lists.
  return useMemo(
    () => ({
      depNowPaymentsSession: session,
      depNowPaymentsRefreshing: refreshing.value,
      mergeNowPaymentsSessionFromPayload,
      refreshNowPaymentsStatus,
      startNowPaymentsStatusPolling,
      clearDepNowPaymentsSessionState,
      clearDepNowPaymentsStatusPolling,
      startSessionReads,
      leavePaymentView,
    }),
    [
      session,
      refreshing.value,
      mergeNowPaymentsSessionFromPayload,
      refreshNowPaymentsStatus,
      startNowPaymentsStatusPolling,
      clearDepNowPaymentsSessionState,
      clearDepNowPaymentsStatusPolling,
      startSessionReads,
      leavePaymentView,
    ],
  );
}

export type CryptoSessionState = ReturnType<typeof useCryptoSession>;
