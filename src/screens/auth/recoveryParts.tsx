import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BackControl } from './AuthControls';
import { AUTH_COLORS } from './authStyles';
import { FormScreen } from './FormScreen';

export interface RecoveryLayoutProps {
  title: string;
  onBack: () => void;
  children: ReactNode;
}

/** A password-recovery step: the back control and title in a row, the form in a card. */
export function RecoveryLayout({ title, onBack, children }: RecoveryLayoutProps) {
  return (
    <FormScreen>
      <View style={styles.header}>
        <BackControl look="glyph" onPress={onBack} />
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.balance} />
      </View>
      <View style={styles.card}>{children}</View>
    </FormScreen>
  );
}

/** The error's own message when it has one, else the step's fallback. */
export function failureMessage(failure: unknown, fallback: string): string {
  if (failure instanceof Error && failure.message.trim() !== '') return failure.message;
  return fallback;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginBottom: 16 },
  /** As wide as the back control, so the title sits in the middle. */
  balance: { width: 40, height: 40 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: AUTH_COLORS.navy },
  card: {
    padding: 20,
    paddingTop: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AUTH_COLORS.border,
    backgroundColor: AUTH_COLORS.white,
    boxShadow: '0 8px 24px rgba(11, 31, 58, 0.08)',
  },
});
