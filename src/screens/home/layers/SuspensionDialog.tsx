/*
 * Shows a modal over Home for as long as the context reports the account as suspended. It has no
 * close path of its own: refreshing asks the context to read the status again, and the dialog goes
 * once isSuspended turns false. Logging out bypasses the context and calls the session code
 * directly.
 */
import { memo } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import { logoutUserSession } from '../../../core/session/logout';
import { Ionicons } from '../../../ui/icons';
import { useHome } from '../HomeContext';
import { BRAND_GREEN_TEXT, homeStyles } from '../homeTheme';
import { DEFAULT_SUSPENDED_MESSAGE, formatSuspendedAt } from '../homeRules';

/**
 * The press handler does not wait for the logout. Its rejection is dropped here, so a failure
 * neither surfaces as an unhandled rejection nor shows a message in the dialog.
 */
function logOut() {
  logoutUserSession().catch(() => {});
}

/** "Account Suspended": covers Home while the account is blocked; back does nothing. */
export const SuspensionDialog = memo(function SuspensionDialog() {
  const { isSuspended, suspensionReason, suspendedAt, refreshingStatus, refreshAccountStatus } =
    useHome();
  const since = formatSuspendedAt(suspendedAt);
  // An empty suspensionReason falls back to the default message just as a missing one does, and
  // the date line is left out when since is empty. While a refresh runs, its button is disabled
  // for presses and announced as disabled, which keeps a second press from starting another one;
  // Log out stays available.
  return (
    <Modal transparent animationType="fade" visible={isSuspended} onRequestClose={() => {}}>
      <View style={homeStyles.blockedModalBackdrop}>
        <View
          style={homeStyles.blockedModalCard}
          role="alertdialog"
          accessibilityLabel="Account Suspended"
        >
          <View style={homeStyles.blockedModalBadge}>
            <Ionicons name="shield-checkmark-outline" size={30} color={BRAND_GREEN_TEXT} />
          </View>
          <Text style={homeStyles.blockedModalTitle} accessibilityRole="header">
            Account Suspended
          </Text>
          <Text style={homeStyles.blockedModalBody}>
            {suspensionReason || DEFAULT_SUSPENDED_MESSAGE}
          </Text>
          {since ? (
            <Text style={homeStyles.blockedModalMeta}>{`Suspended on ${since}`}</Text>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: refreshingStatus }}
            disabled={refreshingStatus}
            onPress={() => void refreshAccountStatus()}
            style={[
              homeStyles.blockedModalPrimaryBtn,
              refreshingStatus && homeStyles.blockedModalBtnDisabled,
            ]}
          >
            <Text style={homeStyles.blockedModalPrimaryText}>
              {refreshingStatus ? 'Refreshing...' : 'Refresh status'}
            </Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={logOut}
            style={homeStyles.blockedModalSecondaryBtn}
          >
            <Text style={homeStyles.blockedModalSecondaryText}>Log out</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
});
