import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, FormScreen } from './accountFormParts';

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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          onPress={onBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Text style={styles.backGlyph}>‹</Text>
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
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
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
  backGlyph: { fontSize: 34, lineHeight: 38, color: colors.navy, marginTop: -4 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: colors.navy },
  card: {
    padding: 20,
    paddingTop: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
    boxShadow: '0 8px 24px rgba(11, 31, 58, 0.08)',
  },
});
