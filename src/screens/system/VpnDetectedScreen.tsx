/*
 * Shows a full-screen VPN notice with a shield, a title, a message and an EXIT button. The texts
 * come from an optional record, with imported constants in place of blank or absent ones; the
 * record's reason is not displayed. EXIT quits the app where that is possible and otherwise raises
 * an alert, leaving the notice in place.
 */
import { Ionicons } from '../../ui/icons';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VPN_MESSAGE, VPN_TITLE, type VpnRestrictionPayload } from '../../core/api/restrictions';
import { showAlert } from '../../platform/alerts';
import { canExitApp, exitApp } from '../../platform/appExit';

export interface VpnDetectedScreenProps {
  /**
   * Undefined and null mean the same here: both lead to the fixed title and message.
   */
  payload?: VpnRestrictionPayload | null;
}

/**
 * Gives '' for a non-string and trims the rest, so a message of ' ' falls through || to the fixed
 * text instead of leaving a gap.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** Blocks the app while the API sees a VPN or proxy; only leaving the app ends it. */
export function VpnDetectedScreen({ payload }: VpnDetectedScreenProps) {
  const handleExit = () => {
    // The return in this branch keeps the alert from being raised as well once the app has been
    // told to quit.
    if (canExitApp) {
      exitApp();
      return;
    }
    showAlert('VPN detected', 'Disable your VPN and then reopen Velquor to continue.');
  };

  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <View style={styles.content}>
        <View style={styles.shield} accessible accessibilityRole="image" accessibilityLabel="VPN">
          <Ionicons name="shield" size={148} color={RED} />
          <Text style={styles.shieldText}>VPN</Text>
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {text(payload?.title) || VPN_TITLE}
        </Text>
        <Text style={styles.message}>{text(payload?.message) || VPN_MESSAGE}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={handleExit}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>EXIT</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/**
 * Both colours have to stay above the style sheet, which reads them while the module loads. The
 * component can use them from higher up because it runs later, at render.
 */
const RED = '#dc2626';
const NAVY = '#0b1f3a';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', padding: 24 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shield: { width: 148, height: 148, alignItems: 'center', justifyContent: 'center' },
  shieldText: {
    position: 'absolute',
    color: '#ffffff',
    fontSize: 30,
    fontWeight: '900',
    letterSpacing: 1,
  },
  title: { marginTop: 24, fontSize: 24, fontWeight: '800', color: NAVY, textAlign: 'center' },
  message: {
    marginTop: 12,
    maxWidth: 420,
    fontSize: 15,
    lineHeight: 22,
    color: '#475569',
    textAlign: 'center',
  },
  button: {
    alignSelf: 'stretch',
    minHeight: 52,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: RED,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: '800', letterSpacing: 1.5 },
});
