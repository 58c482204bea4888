import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchKycStatus, startKyc, type KycStep } from '../../../services/kyc';
import { hubStatusOf } from './kycModel';
import { KYC_DOCUMENT_TYPE, readStoredKycId, requestIdOf, storeKycId } from './kycSession';
import type { KycNavigation } from './useKycScreen';

/**
 * The hub's state: the status loaded once at mount (kept or shared with a read in flight),
 * and the start of a new request, one at a time.
 */
export function useVerificationHub() {
  const navigation = useNavigation<KycNavigation>();
  const [status, setStatus] = useState('not_started');
  const [steps, setSteps] = useState<unknown>([]);
  const [loading, setLoading] = useState(true);
  const [starting, setStarting] = useState(false);
  const startRunning = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    fetchKycStatus()
      .then((record) => {
        if (!mounted.current) return;
        setStatus(hubStatusOf(record));
        setSteps((record?.steps as KycStep[] | undefined) ?? []);
      })
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleStart = useCallback(async () => {
    if (startRunning.current) return;
    startRunning.current = true;
    setStarting(true);
    try {
      const id = requestIdOf(await startKyc(KYC_DOCUMENT_TYPE));
      if (id) await storeKycId(id);
      const go = id !== null || (await readStoredKycId()) !== null;
      if (go && mounted.current) navigation.navigate('KycDocument');
    } catch {
      // A refused start leaves the customer on the hub to press again.
    } finally {
      startRunning.current = false;
      if (mounted.current) setStarting(false);
    }
  }, [navigation]);

  const handleResume = useCallback(() => navigation.navigate('KycDocument'), [navigation]);

  return { status, steps, busy: loading || starting, handleStart, handleResume, navigation };
}
