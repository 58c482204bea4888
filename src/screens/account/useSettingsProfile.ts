/*
 * Loads the account's profile and KYC status into React state, keeps both current while the screen
 * is mounted and writes form edits back. A profile answer fans out through applyProfile into the
 * form, the caller's second-factor state and the whitelisted flag. The KYC status has three
 * sources in turn: a synchronous cache read at the first render, the kept copy, then a forced
 * fetch. State updates after an await first check the shared `mounted` ref, so a late answer
 * changes nothing once the screen is gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { USER_AVATAR_KEY, USER_NAME_KEY } from '../../core/config/storageKeys';
import { asText, readFlag } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { watchAppState } from '../../platform/appState';
import { keyValueStore } from '../../platform/keyValueStore';
import {
  fetchKycStatus,
  getCachedKycStatus,
  readCachedKycStatus,
  type KycStatus,
  type KycStatusName,
} from '../../services/kyc';
import { fetchMe, updateMe, type UserProfile } from '../../services/user';
import { useBusyRun } from '../auth/useBusyRun';
import {
  buildUpdateMeRequest,
  EMPTY_PROFILE_FORM,
  formAfterSave,
  formFromProfile,
  nonEmptyText,
  normalizeKycStatus,
  profileOf,
  type ProfileForm,
} from './settingsModel';
import { twoFactorTypeOf, type TwoFactorState } from './twoFactorModel';

const hasStatus = (kyc: KycStatus | null | undefined) => asText(kyc?.status) !== '';

/**
 * The profile form, the KYC pill's status and the whitelisted-master flag of Settings:
 * loaded at mount, refreshed on each return to the foreground, saved by "Save Profile".
 * Every profile load also hands the second-factor fields to `onFactor` (a stable setter).
 */
export function useSettingsProfile(onFactor: (factor: TwoFactorState) => void) {
  const [form, setForm] = useState<ProfileForm>(EMPTY_PROFILE_FORM);
  const [password, setPassword] = useState('');
  const [profileLoading, setProfileLoading] = useState(true);
  const [whitelisted, setWhitelisted] = useState(false);
  const [kycStatus, setKycStatus] = useState<KycStatusName>(() =>
    normalizeKycStatus(getCachedKycStatus()?.status),
  );
  const [kycKnown, setKycKnown] = useState(() => hasStatus(getCachedKycStatus()));
  const mounted = useRef(true);
  const save = useBusyRun();

  // Its identity follows `onFactor`, and loadProfile and the mount effect follow it in turn. A
  // callback made anew at each render would tear down the watchers and load everything again each
  // time.
  const applyProfile = useCallback(
    (profile: UserProfile) => {
      setForm(formFromProfile(profile));
      onFactor({
        enabled: readFlag(profile.two_factor_enabled),
        type: twoFactorTypeOf(profile.two_factor_type),
      });
      setWhitelisted(readFlag(profile.whitelisted_as_master_trader));
    },
    [onFactor],
  );

  const refreshKyc = useCallback(async () => {
    try {
      const kyc = await fetchKycStatus({ force: true });
      if (mounted.current && hasStatus(kyc)) setKycStatus(normalizeKycStatus(kyc?.status));
    } catch {
      // A background refresh: the last known status stays.
    }
    // Also set after a failed or empty answer: the status counts as known once a refresh has
    // ended, and kycStatus then keeps its earlier value.
    if (mounted.current) setKycKnown(true);
  }, []);

  const loadProfile = useCallback(
    async (force: boolean) => {
      // A failed load leaves the form as it was.
      const answer = await fetchMe(force ? { force: true } : undefined).catch(() => null);
      const profile = profileOf(answer);
      if (mounted.current && profile) applyProfile(profile);
    },
    [applyProfile],
  );

  useEffect(() => {
    // The cleanup clears this ref and the ref outlives a re-run of the effect, so without setting
    // it again later answers would be dropped.
    mounted.current = true;
    // loadProfile turns a failed fetch into a null answer, so loading ends on success and failure
    // alike. Foreground reloads leave this flag alone.
    void loadProfile(false).finally(() => {
      if (mounted.current) setProfileLoading(false);
    });
    void (async () => {
      try {
        const kept = await readCachedKycStatus();
        if (mounted.current && hasStatus(kept)) {
          setKycStatus(normalizeKycStatus(kept?.status));
          setKycKnown(true);
        }
      } catch {
        // Nothing kept: the refresh decides.
      }
      // Runs after the kept copy has been applied, so an older stored status can't overwrite the
      // fetched one.
      await refreshKyc();
    })();
    const stopProfile = watchAppState((state) => {
      if (state === 'active') void loadProfile(true);
    });
    const stopKyc = watchAppState((state) => {
      if (state === 'active') void refreshKyc();
    });
    return () => {
      mounted.current = false;
      stopProfile();
      stopKyc();
    };
  }, [loadProfile, refreshKyc]);

  const handleSaveProfile = useCallback(
    () =>
      save.run(async () => {
        try {
          const answer = await updateMe(buildUpdateMeRequest(form.name, form.email, password));
          const profile = profileOf(answer) ?? {};
          // Merges into the form as it stands when the answer arrives, not as it was sent, so
          // formAfterSave sees what was typed meanwhile.
          if (mounted.current) setForm((current) => formAfterSave(current, profile));
          const name = nonEmptyText(profile.name);
          // The two writes don't depend on `mounted`, so they go ahead even if the screen closed
          // during the request. A null name or an empty avatar URL leaves the stored value in
          // place.
          if (name !== null) await keyValueStore.setItem(USER_NAME_KEY, name);
          if (profile.avatar_url) await keyValueStore.setItem(USER_AVATAR_KEY, profile.avatar_url);
          if (mounted.current) showAlert('Saved', 'Profile updated.');
        } catch {
          if (mounted.current) showAlert('Error', 'Unable to update profile.');
        }
      }),
    [save, form.name, form.email, password],
  );

  return {
    form,
    setForm,
    setName: useCallback((name: string) => setForm((f) => ({ ...f, name })), []),
    setEmail: useCallback((email: string) => setForm((f) => ({ ...f, email })), []),
    password,
    setPassword,
    profileLoading,
    saving: save.busy,
    whitelisted,
    setWhitelisted,
    kycStatus,
    kycKnown,
    handleSaveProfile,
  };
}
