import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../core/navigation/routes';
import { logoutUserSession } from '../../core/session/logout';
import { asText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { createInitialDraft, getMe } from '../../services/masterTraderApplication';
import { fetchMe } from '../../services/user';
import { useBusyRun } from '../auth/useBusyRun';
import { masterRouteFor, profileOf } from './settingsModel';

/** "Become a Master Trader" and "Log Out": each ignores presses while it runs. */
export function useSettingsActions(onWhitelisted: () => void) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const master = useBusyRun();
  const logout = useBusyRun();

  const handleBecomeMaster = useCallback(
    () =>
      master.run(async () => {
        try {
          const profile = profileOf(await fetchMe()) ?? {};
          if (!master.isMounted()) return;
          if (profile.whitelisted_as_master_trader) {
            onWhitelisted();
            return;
          }
          if (asText(profile.id) === '') {
            showAlert('Sign in required', 'Please log in to enroll as a Master Trader.');
            return;
          }
          const draft =
            (await getMe()) ??
            createInitialDraft({
              userId: asText(profile.id),
              username: profile.username || profile.name,
              email: profile.email,
            });
          if (master.isMounted()) navigation.navigate(masterRouteFor(draft.status));
        } catch (error) {
          if (!master.isMounted()) return;
          const message = error instanceof Error ? error.message.trim() : '';
          showAlert('Enrollment unavailable', message || 'Unable to open enrollment.');
        }
      }),
    [master, navigation, onWhitelisted],
  );

  const handleLogout = useCallback(
    () =>
      logout.run(async () => {
        try {
          await logoutUserSession();
        } catch {
          if (logout.isMounted()) showAlert('Log Out', 'Unable to log out. Please try again.');
        }
      }),
    [logout],
  );

  return { masterBusy: master.busy, handleBecomeMaster, handleLogout, loggingOut: logout.busy };
}
