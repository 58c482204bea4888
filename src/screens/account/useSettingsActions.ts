/*
 * Provides the two Settings actions that leave the screen's own data alone: opening the master
 * trader route that fits the application, and logging out. Both run their work through a busy
 * guard and touch the screen after a wait only while it is mounted.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '../../core/navigation/routes';
import { logoutUserSession } from '../../core/session/logout';
import { showAlert } from '../../platform/alerts';
import { useBusyRun } from '../auth/useBusyRun';
import { readMasterDraft, showEnrollmentFailure } from '../home/masterEnrollment';
import { masterRouteFor } from './settingsModel';

/** "Become a Master Trader" and "Log Out": each ignores presses while it runs. */
export function useSettingsActions(onWhitelisted: () => void) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Separate guards, so a running enrolment read doesn't block a log-out.
  const master = useBusyRun();
  const logout = useBusyRun();

  const handleBecomeMaster = useCallback(
    () =>
      master.run(async () => {
        try {
          const draft = await readMasterDraft(onWhitelisted, master.isMounted);
          // Without a draft there is no navigation. A 'REJECTED' draft, for example, opens
          // 'MasterTraderStatus'.
          if (draft && master.isMounted()) navigation.navigate(masterRouteFor(draft.status));
        } catch (error) {
          if (master.isMounted()) showEnrollmentFailure(error);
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
