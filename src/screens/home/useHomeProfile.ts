import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { readFlag } from '../../core/values';
import { isApiRequestError } from '../../core/api/apiError';
import { USER_AVATAR_KEY, USER_NAME_KEY } from '../../core/config/storageKeys';
import { fetchKycStatus } from '../../services/kyc';
import { fetchMe, type MeResponse } from '../../services/user';
import { homeStorage } from './homeStorage';
import {
  KYC_SERVICE_FIELDS,
  PROFILE_KYC_FIELDS,
  cleanProfileText,
  isApprovedLike,
  isObjectRecord,
  kycReadingOf,
  toStringSafe,
  type KycFields,
} from './homeRules';
import { useForegroundReaction, usePoller } from './usePollers';

/** While no user id is known, the focused Home asks for the profile this often. */
export const PROFILE_RETRY_MS = 1000;

interface ProfileInputs {
  isFocused: boolean;
  userId: string | null;
  setUserId: Dispatch<SetStateAction<string | null>>;
  applyBlockedState: (record: unknown) => void;
}

/**
 * The customer as Home knows them: user id, whitelist flag, KYC reading, stored name and
 * avatar, from the profile read at mount, the focus sync and the KYC service.
 */
export function useHomeProfile({ isFocused, userId, setUserId, applyBlockedState }: ProfileInputs) {
  const [isWhitelistedMaster, setIsWhitelistedMaster] = useState(false);
  const [userName, setUserName] = useState<string | null>(null);
  const [avatarUrl, setAvatarUrl] = useState<string | null>(null);
  const [kycStatusText, setKycStatusText] = useState('');
  const [kycStatusKnown, setKycStatusKnown] = useState(false);

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const applyKyc = useCallback((record: unknown, fields: KycFields) => {
    const reading = kycReadingOf(record, fields);
    if (!reading) return;
    setKycStatusText(reading.kycStatusText);
    setKycStatusKnown(true);
  }, []);

  const applyProfileAnswer = useCallback(
    (answer: MeResponse) => {
      const profile = isObjectRecord(answer?.data) ? answer.data : null;
      if (!mounted.current || !profile) return;
      setUserId(profile.id ? toStringSafe(profile.id) || null : null);
      setIsWhitelistedMaster(readFlag(profile.whitelisted_as_master_trader));
      applyBlockedState(profile);
      applyKyc(profile, PROFILE_KYC_FIELDS);
    },
    [applyBlockedState, applyKyc, setUserId],
  );
  const applyProfileFailure = useCallback(
    (error: unknown) => {
      if (!mounted.current) return;
      if (isApiRequestError(error) && error.accountRestriction?.is_blocked) {
        applyBlockedState({ ...error.accountRestriction, is_blocked: true });
      }
    },
    [applyBlockedState],
  );
  /** The profile read of the mount (and its retries while no user id is known). */
  const readProfile = useCallback(
    () => fetchMe().then(applyProfileAnswer, applyProfileFailure),
    [applyProfileAnswer, applyProfileFailure],
  );

  useEffect(() => {
    void readProfile();
  }, [readProfile]);

  // A failed read at mount must not leave Home without its user: retry while focused.
  const retrying = useRef(false);
  usePoller({
    enabled: userId === null && isFocused,
    periodMs: PROFILE_RETRY_MS,
    tick: () => {
      if (retrying.current) return;
      retrying.current = true;
      void readProfile().finally(() => {
        retrying.current = false;
      });
    },
  });

  // The KYC status: at mount and on every return to the foreground.
  const checkKyc = useCallback(async () => {
    try {
      const status = await fetchKycStatus({ force: true });
      if (mounted.current) applyKyc(status, KYC_SERVICE_FIELDS);
    } catch {
      // The KYC state stays as it was.
    }
  }, [applyKyc]);
  useForegroundReaction({ enabled: true, run: checkKyc });

  // Focus sync: stored name and avatar, then a fresh profile; dropped once focus is lost.
  useEffect(() => {
    if (!isFocused) return;
    let current = true;
    const live = () => current && mounted.current;
    void Promise.all([homeStorage.getItem(USER_NAME_KEY), homeStorage.getItem(USER_AVATAR_KEY)])
      .then(([name, avatar]) => {
        if (!live()) return;
        setUserName(cleanProfileText(name));
        setAvatarUrl(cleanProfileText(avatar));
      })
      .catch(() => {});
    void (async () => {
      try {
        const answer = await fetchMe({ force: true });
        if (!live()) return;
        const profile = isObjectRecord(answer?.data) ? answer.data : null;
        if (!profile) return;
        setIsWhitelistedMaster(readFlag(profile.whitelisted_as_master_trader));
        applyBlockedState(profile);
        const id = profile.id ? toStringSafe(profile.id) : '';
        if (id !== '') {
          setUserId((known) => known ?? id);
        }
        const name = cleanProfileText(toStringSafe(profile.name));
        const avatar = cleanProfileText(profile.avatar_url);
        setUserName(name);
        setAvatarUrl(avatar);
        if (name !== null) await homeStorage.setItem(USER_NAME_KEY, name);
        if (avatar !== null) await homeStorage.setItem(USER_AVATAR_KEY, avatar);
        else await homeStorage.removeItem(USER_AVATAR_KEY);
      } catch {
        // Name, avatar and flags stay as they were.
      }
    })();
    return () => {
      current = false;
    };
  }, [applyBlockedState, isFocused, setUserId]);

  return useMemo(
    () => ({
      userName,
      avatarUrl,
      isWhitelistedMaster,
      setIsWhitelistedMaster,
      kycStatusText,
      kycStatusKnown,
      isKycApproved: isApprovedLike(kycStatusText),
    }),
    [userName, avatarUrl, isWhitelistedMaster, kycStatusText, kycStatusKnown],
  );
}
