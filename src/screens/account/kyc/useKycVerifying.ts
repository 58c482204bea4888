import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { fetchKycStatus } from '../../../services/kyc';
import { useFocusedInterval, type IntervalTick } from '../../../ui/useFocusedInterval';
import { readPoll } from './kycModel';
import type { KycNavigation } from './useKycScreen';

export const KYC_POLL_MS = 5000;
export const STAGE_SECONDS = 12;

/**
 * The verifying screen's state: the status read every five seconds while focused (until
 * approved, which goes Home, or rejected), and the stage countdown from twelve, which runs
 * from mount whatever the status.
 */
export function useKycVerifying() {
  const navigation = useNavigation<KycNavigation>();
  const [status, setStatus] = useState('processing');
  const [estimate, setEstimate] = useState<number | null>(null);
  const [countdown, setCountdown] = useState(STAGE_SECONDS);

  useEffect(() => {
    const tick = setInterval(() => {
      setCountdown((left) => {
        if (left <= 1) clearInterval(tick);
        return Math.max(0, left - 1);
      });
    }, 1000);
    return () => clearInterval(tick);
  }, []);

  const poll = useCallback(
    async ({ isCurrent, stop }: IntervalTick) => {
      let record: unknown;
      try {
        record = await fetchKycStatus({ force: true });
      } catch {
        return; // the next tick reads again
      }
      if (!isCurrent()) return;
      const reading = readPoll(record);
      if (reading.stop) stop();
      if (reading.goHome) {
        navigation.popTo('Home');
        return;
      }
      setStatus(reading.status);
      setEstimate(reading.estimate);
    },
    [navigation],
  );

  useFocusedInterval(poll, KYC_POLL_MS);

  return { status, estimate, countdown, navigation };
}
