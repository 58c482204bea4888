/*
 * Draws a blocking update notice from a server record and offers two ways on: opening the update
 * link and asking the API again. Platform, link and required version are worked out from the
 * record on each render, with fallbacks for blank fields. The update button puts its link through
 * several tests before opening it and reports any failure by alert. The check button runs inside
 * the busy wrapper and either tells the parent that the block is over or raises an alert; the view
 * does not close itself.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';

import { checkRequiredAppUpdate } from '../../core/api/client';
import { getPlatformUpdateUrl } from '../../core/config/constants';
import type { ForcedUpdatePayload } from '../../core/config/forcedUpdate';
import { showAlert } from '../../platform/alerts';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { isAndroid } from '../../platform/platformInfo';
import { useBusyRun } from '../auth/useBusyRun';

const ALERT_TITLE = 'Update required';
const LINK_UNAVAILABLE =
  'The update link is unavailable right now. Please contact Velquor Capital support.';
const CANNOT_OPEN = 'Unable to open the update link on this device.';
/**
 * Used both when the API still requires an update but sends no message and when the check itself
 * fails.
 */
const STILL_BLOCKED = 'This version is still blocked. Install the latest app version to continue.';

export interface UpdateRequiredViewProps {
  payload: ForcedUpdatePayload;
  /** Called when a check finds that no update is required any more. */
  onResolved?: () => void;
}

/**
 * Prepares a record field for the || fallbacks: null and other non-strings become '', and so does
 * blank text such as '  '. The field's declared type is not relied on.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The platform whose update the record asks for: its own, else this device's. */
function targetPlatform(payload: ForcedUpdatePayload): string {
  return text(payload.platform) || (isAndroid ? 'android' : 'ios');
}

/**
 * Only a web address is opened: the link comes from the server's record, and another scheme
 * (an app's own, "intent:", "javascript:", "file:") could start anything on the device.
 */
export function isWebAddress(link: string): boolean {
  return /^https?:\/\/[^\s/?#\\]+[^\s]*$/i.test(link);
}

/**
 * Treats a rejection as "no", so the caller has a single failure case and the error does not
 * escape from the press handler.
 */
async function canOpen(link: string): Promise<boolean> {
  try {
    return await canOpenUrl(link);
  } catch {
    return false;
  }
}

/** Holds the app until the customer installs a version the API still serves. */
export function UpdateRequiredView({ payload, onResolved }: UpdateRequiredViewProps) {
  // busy concerns the check button alone; the update button stays usable while a check runs.
  const { busy, run } = useBusyRun();

  const platform = targetPlatform(payload);
  // The comparison is exact, so any other platform text gets the App Store label and footnote.
  const android = platform === 'android';
  // The record's link goes before the platform's. If both are empty the button is still drawn, and
  // handleUpdate explains the problem on press.
  const updateLink = text(payload.update_url) || getPlatformUpdateUrl(platform);
  // With a minimum of '1.2.0' and a latest of '1.3.0' this is 1.2.0; with a blank minimum it is
  // 1.3.0.
  const requiredVersion =
    text(payload.minimum_supported_version) || text(payload.latest_version) || 'Latest';

  // Each early return raises an alert first, so a press that opens nothing tells the customer why.
  const handleUpdate = async () => {
    if (!updateLink) {
      showAlert(ALERT_TITLE, LINK_UNAVAILABLE);
      return;
    }
    // The order matters: || stops at the first true operand, so a link that fails the pattern is
    // not handed to the system even as a question.
    if (!isWebAddress(updateLink) || !(await canOpen(updateLink))) {
      showAlert(ALERT_TITLE, CANNOT_OPEN);
      return;
    }
    try {
      // A "yes" from the system does not rule out a failure here. Without the await, a rejection
      // would slip past this catch.
      await openUrl(updateLink);
    } catch {
      showAlert(ALERT_TITLE, CANNOT_OPEN);
    }
  };

  const handleCheckAgain = () =>
    run(async () => {
      try {
        // A record means still blocked and undefined means cleared. A network failure rejects
        // instead and lands in the catch, so being offline does not count as cleared.
        const stillRequired = await checkRequiredAppUpdate();
        if (stillRequired) {
          // The client has already handed this record to the root, which shows it here.
          showAlert(ALERT_TITLE, text(stillRequired.message) || STILL_BLOCKED);
        } else {
          onResolved?.();
        }
      } catch {
        showAlert(ALERT_TITLE, STILL_BLOCKED);
      }
    });

  return (
    <View style={styles.screen}>
      <StatusBar style="dark" />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <Text style={styles.title} accessibilityRole="header">
            {text(payload.title) || 'Update Required'}
          </Text>
          <Text style={styles.message}>
            {text(payload.message) || 'A newer Velquor app version is required to continue.'}
          </Text>

          <View style={styles.versions}>
            <Text style={styles.version}>
              {'Current version: '}
              {text(payload.current_version) || 'Unknown'}
            </Text>
            <Text style={styles.version}>
              {'Required version: '}
              {requiredVersion}
            </Text>
          </View>

          <Pressable
            accessibilityRole="button"
            onPress={handleUpdate}
            style={({ pressed }) => [styles.primary, pressed && styles.pressed]}
          >
            <Text style={styles.primaryText}>
              {android ? 'Download latest APK' : 'Open App Store'}
            </Text>
          </Pressable>

          <Pressable
            accessibilityRole="button"
            accessibilityLabel="I updated, check again"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={handleCheckAgain}
            style={({ pressed }) => [
              styles.secondary,
              pressed && styles.pressed,
              busy && styles.dimmed,
            ]}
          >
            {busy ? (
              <ActivityIndicator color={NAVY} />
            ) : (
              <Text style={styles.secondaryText}>I updated, check again</Text>
            )}
          </Pressable>

          <Text style={styles.footnote}>
            {android
              ? 'This build is blocked until you install the latest APK from the Velquor website.'
              : 'This build is blocked until you update Velquor from the App Store.'}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The component above may use this because its body runs at render time, after the module has
 * loaded. The style sheet below reads it during loading, so this line has to stay above it.
 */
const NAVY = '#0b1f3a';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 420,
    alignSelf: 'center',
    padding: 24,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#e2e8f0',
    boxShadow: '0 10px 30px rgba(11, 31, 58, 0.10)',
  },
  title: { fontSize: 24, fontWeight: '800', color: NAVY, textAlign: 'center' },
  message: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: 22,
    color: '#475569',
    textAlign: 'center',
  },
  versions: {
    marginTop: 20,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: '#f1f5f9',
    gap: 4,
  },
  version: { fontSize: 14, color: NAVY, fontWeight: '600' },
  primary: {
    marginTop: 22,
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: NAVY,
  },
  primaryText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  secondary: {
    marginTop: 12,
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderColor: NAVY,
  },
  secondaryText: { color: NAVY, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.85 },
  dimmed: { opacity: 0.5 },
  footnote: {
    marginTop: 18,
    fontSize: 12,
    lineHeight: 17,
    color: '#64748b',
    textAlign: 'center',
  },
});
