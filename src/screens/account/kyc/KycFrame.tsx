/*
 * Gives the verification screens their common page and button. `KycFrame` puts a fixed header
 * above a scrolling column and goes back through the navigation context, so it has to be rendered
 * inside a navigator. `KycButton` leaves its state to the caller and merely translates it into
 * style and accessibility.
 */
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Ionicons } from '../../../ui/icons';
import { kycColors } from './kycStyles';

/** The page of the verification screens: a header with the back chevron and its title. */
export function KycFrame({ title, children }: { title: string; children: ReactNode }) {
  // Taken from context, so screens need not pass their navigation prop. The empty view after the
  // title has the same 36-unit width as the back button; without it the centred title would sit to
  // the right of the middle.
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          onPress={() => navigation.goBack()}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        >
          <Ionicons name="chevron-back" size={24} color={kycColors.ink} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <ScrollView contentContainerStyle={styles.body} showsVerticalScrollIndicator={false}>
        <View style={styles.column}>{children}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** A full-width button; dimmed and inert when `disabled`. */
export function KycButton({
  label,
  onPress,
  disabled = false,
  dimmed = 0.5,
  variant = 'filled',
}: {
  label: string;
  /**
   * When left out, the button still looks active and a press does nothing.
   */
  onPress?: () => void;
  disabled?: boolean;
  /** The opacity of the disabled button. */
  dimmed?: number;
  variant?: 'filled' | 'outlined';
}) {
  // Later entries of the style array win, and false entries are ignored. The outlined text colour
  // therefore has to follow the base white, and the pressed opacity is skipped while disabled so
  // that it cannot replace `dimmed`: 0.85 would make an inert button look almost active.
  const outlined = variant === 'outlined';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        outlined ? styles.outlined : styles.filled,
        disabled && { opacity: dimmed },
        pressed && !disabled && styles.pressed,
      ]}
    >
      <Text style={[styles.buttonText, outlined && styles.outlinedText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The column fills narrow pages and stops at 480. On a page 600 wide the padding leaves 560, so
 * the column is 480 and centred; at 375 it takes the full 335. `flexGrow` lets short content still
 * fill the height of the scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: kycColors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: kycColors.ink },
  body: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 8, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  button: {
    marginTop: 16,
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  filled: { backgroundColor: kycColors.brand },
  outlined: { borderWidth: 1.5, borderColor: kycColors.brand, backgroundColor: 'transparent' },
  buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  outlinedText: { color: kycColors.brand },
  pressed: { opacity: 0.85 },
});
