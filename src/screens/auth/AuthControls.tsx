import { Ionicons } from '../../ui/icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { AUTH_COLORS, authStyles } from './authStyles';

/** The "Back" link with a chevron at the top of a form. */
export function BackLink({ onPress, label = 'Back' }: { onPress: () => void; label?: string }) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && authStyles.pressed]}
    >
      <Ionicons name="chevron-back" size={22} color={AUTH_COLORS.navy} />
      <Text style={styles.backText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The form's main button. While `busy` it shows `busyLabel` beside a spinner, is dimmed and
 * takes no presses.
 */
export function PrimaryButton({
  label,
  busyLabel,
  busy,
  onPress,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
}) {
  const shown = busy ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        authStyles.primaryButton,
        pressed && authStyles.pressed,
        busy && authStyles.dimmed,
      ]}
    >
      {busy ? <ActivityIndicator color={AUTH_COLORS.white} /> : null}
      <Text style={authStyles.primaryButtonText}>{shown}</Text>
    </Pressable>
  );
}

/** The one red line under a form; nothing when there is no message. */
export function ErrorLine({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text style={authStyles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

/** An inline text link. */
export function TextLink({
  children,
  onPress,
  label,
}: {
  children: ReactNode;
  onPress: () => void;
  label?: string;
}) {
  return (
    <Text
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={authStyles.link}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 6 },
  backText: { fontSize: 16, fontWeight: '600', color: AUTH_COLORS.navy, marginLeft: 2 },
});
