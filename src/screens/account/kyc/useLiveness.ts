import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { submitKyc } from '../../../services/kyc';
import { errorMessage } from './kycModel';
import { START_FAILED_MESSAGE, START_FAILED_TITLE } from './uploadQueue';
import { useKycScreen } from './useKycScreen';

export const LIVENESS_SECONDS = 10;
export const READY_AFTER_MS = 200;

/**
 * The liveness step's clock and its submission: ready 200 ms after mount, a ten-second
 * countdown whose end submits unless a submission has already started, and one submission
 * at a time. Only a submit the back end accepted opens the verifying screen; a refusal is
 * shown and the customer may press again.
 */
export function useLiveness() {
  const screen = useKycScreen();
  const { navigation, isMounted, sessionId } = screen;
  const [countdown, setCountdown] = useState(LIVENESS_SECONDS);
  const [ready, setReady] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const inFlight = useRef(false);
  const started = useRef(false);

  const startLiveness = useCallback(() => setReady(true), []);

  useEffect(() => {
    const readyTimer = setTimeout(startLiveness, READY_AFTER_MS);
    const tick = setInterval(() => {
      setCountdown((left) => {
        if (left <= 1) clearInterval(tick);
        return Math.max(0, left - 1);
      });
    }, 1000);
    return () => {
      clearTimeout(readyTimer);
      clearInterval(tick);
    };
  }, [startLiveness]);

  const handleSubmit = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    started.current = true;
    setSubmitting(true);
    try {
      const id = await sessionId().catch(() => null);
      if (!isMounted()) return;
      if (!id) {
        showAlert(START_FAILED_TITLE, START_FAILED_MESSAGE);
        return;
      }
      try {
        await submitKyc(id);
      } catch (error) {
        if (isMounted())
          showAlert('Verification', errorMessage(error, 'Unable to submit verification'));
        return;
      }
      if (isMounted()) navigation.navigate('KycVerifying');
    } finally {
      inFlight.current = false;
      if (isMounted()) setSubmitting(false);
    }
  }, [isMounted, navigation, sessionId]);

  useEffect(() => {
    if (countdown === 0 && ready && !started.current) void handleSubmit();
  }, [countdown, ready, handleSubmit]);

  return { ready, submitting, handleSubmit };
}
