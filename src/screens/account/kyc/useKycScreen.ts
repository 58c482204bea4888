import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { RootStackParamList } from '../../../core/navigation/routes';
import { fetchKycStatus } from '../../../services/kyc';
import { isExactlyApproved } from './kycModel';
import { createSessionHolder } from './kycSession';

export type KycNavigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * What the three capture screens share: the request id, read once from the device when the
 * screen mounts and replaced when this screen starts a request; a one-time check that sends
 * an already approved customer Home; and whether the screen is still mounted.
 */
export function useKycScreen() {
  const navigation = useNavigation<KycNavigation>();
  const mounted = useRef(true);
  const [session] = useState(createSessionHolder);

  useEffect(() => {
    mounted.current = true;
    fetchKycStatus()
      .then((record) => {
        if (mounted.current && isExactlyApproved(record?.status)) navigation.popTo('Home');
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
  }, [navigation]);

  const isMounted = useCallback(() => mounted.current, []);

  const sessionId = session.sessionId;
  /** The request is gone: the next `sessionId` starts a new one. */
  const dropSessionId = session.drop;

  return useMemo(
    () => ({ navigation, isMounted, sessionId, dropSessionId }),
    [navigation, isMounted, sessionId, dropSessionId],
  );
}
