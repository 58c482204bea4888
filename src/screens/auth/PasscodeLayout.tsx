import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';

import { PasscodeDots } from '../../ui/PasscodeDots';
import { PasscodeKeypad, type PasscodeKeypadProps } from '../../ui/PasscodeKeypad';
import { AUTH_COLORS, authStyles } from './authStyles';

export interface PasscodeLayoutProps extends PasscodeKeypadProps {
  title: string;
  /** Shows the title with the first letter of each word in capitals. */
  titleCase?: boolean;
  subtitle?: string;
  filled: number;
  error: string | null;
  /** A control at the top left, e.g. a back button. */
  topLeft?: ReactNode;
}

/** Title, dots, one error line and the keypad: the frame of the three PIN screens. */
export function PasscodeLayout({
  title,
  titleCase,
  subtitle,
  filled,
  error,
  topLeft,
  ...keypad
}: PasscodeLayoutProps) {
  return (
    <SafeAreaView style={authStyles.screen} edges={['top', 'bottom']}>
      <StatusBar style="dark" />
      <View style={styles.top}>{topLeft}</View>
      <View style={styles.body}>
        <View style={styles.heading}>
          <Text style={[styles.title, titleCase && styles.titleCase]} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        <PasscodeDots filled={filled} />
        {/* The line keeps its height without a message, so the keypad never moves. */}
        <View style={styles.errorBox}>
          {error ? (
            <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
              {error}
            </Text>
          ) : null}
        </View>
        <PasscodeKeypad {...keypad} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  top: { minHeight: 48, paddingHorizontal: 12, justifyContent: 'center', alignItems: 'flex-start' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 24 },
  heading: { alignItems: 'center', marginBottom: 28, paddingHorizontal: 8 },
  title: {
    fontSize: 26,
    fontWeight: '800',
    color: AUTH_COLORS.navy,
    textAlign: 'center',
  },
  titleCase: { textTransform: 'capitalize' },
  subtitle: {
    marginTop: 10,
    fontSize: 15,
    lineHeight: 22,
    color: AUTH_COLORS.muted,
    textAlign: 'center',
    maxWidth: 320,
  },
  errorBox: { minHeight: 44, justifyContent: 'center', marginTop: 8, marginBottom: 16 },
  error: { color: AUTH_COLORS.error, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
