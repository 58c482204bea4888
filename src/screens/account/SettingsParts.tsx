/*
 * Holds the palette and the small controls from which the account cards are built, so that they
 * share one look. The controls keep no state: values come in as props and edits or presses leave
 * through callbacks. Labels given to the button and the field serve twice, as visible text and as
 * the name read by screen readers, which is also how the tests find them. Changing a colour or a
 * default here therefore reaches every card that uses it.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '../../ui/icons';
import { TEXT } from '../../ui/palette';

/** Building blocks shared by the cards of Settings and the partner screen. */

export const colors = {
  ink: '#0b1f3a',
  muted: '#5b6b82',
  line: '#e3e8ef',
  page: '#f5f7fa',
  card: '#ffffff',
  brand: '#0f9d76',
  /** The brand teal as text and glyph. */
  brandText: TEXT.teal,
  brandSoft: '#e7f7f1',
  danger: '#d93a3a',
  dangerSoft: '#fdecec',
  info: '#2f6fd6',
  infoSoft: '#e8f0fc',
};

/**
 * The caller's style comes last in the array, so it overrides the card's defaults; LiveChatCard
 * uses this to lay its content out in a row.
 */
export function Card({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.card, style]}>{children}</View>;
}

/**
 * Accepts a plain string only, and marks it as a header so that screen readers can jump from card
 * to card.
 */
export function CardTitle({ children }: { children: string }) {
  return (
    <Text style={styles.cardTitle} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * 'primary' has no style of its own: it is the base button look, which the other two override.
 */
export type ButtonTone = 'primary' | 'danger' | 'outline';

export interface ActionButtonProps {
  label: string;
  onPress: () => void;
  tone?: ButtonTone;
  /** Drawn at 0.6 opacity and not pressable. */
  disabled?: boolean;
  /** A spinner beside the label while the button's request runs. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The two flags are independent. busy adds the spinner and the spoken busy state but does not
 * block presses, so a caller that wants them blocked passes disabled too, as the master trader
 * button does with masterBusy for both. The label stays in place beside the spinner, which keeps
 * the button findable by name while it works.
 */
export function ActionButton({
  label,
  onPress,
  tone = 'primary',
  disabled = false,
  busy = false,
  style,
}: ActionButtonProps) {
  // Only the outline tone has a transparent background, so it needs dark text; the spinner picks
  // its colour by the same test.
  const textStyle = tone === 'outline' ? styles.outlineText : styles.buttonText;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        tone === 'danger' && styles.danger,
        tone === 'outline' && styles.outline,
        disabled && styles.disabled,
        pressed && styles.pressed,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={tone === 'outline' ? colors.ink : '#ffffff'}
          style={styles.spinner}
        />
      ) : null}
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

/**
 * Every prop after onChangeText is optional and is handed to the TextInput as it is, so a missing
 * one falls back to React Native's own default.
 */
export interface FieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The browser's keypad hint ("numeric", "decimal"). */
  inputMode?: 'numeric' | 'decimal' | 'email' | 'text';
  autoCapitalize?: 'none' | 'sentences' | 'words';
}

/**
 * A controlled input: the text shown is always value, so a parent that ignores onChangeText makes
 * the field read-only in effect. Autocorrect is off for all fields, since they take names,
 * addresses, amounts and codes that a correction would spoil.
 */
export function Field({
  label,
  value,
  onChangeText,
  placeholder,
  secure,
  keyboardType,
  inputMode,
  autoCapitalize,
}: FieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor="#9aa6b8"
        secureTextEntry={secure}
        keyboardType={keyboardType}
        inputMode={inputMode}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

/** The page header: a back chevron and the title. */
export function ScreenHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The empty View at the end has the same 36-point width as the back button. With space-between
  // this keeps the title centred; without it the title would be pushed to the right edge.
  return (
    <View style={styles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={12}
        style={styles.back}
      >
        <Ionicons name="chevron-back" size={24} color={colors.ink} />
      </Pressable>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

/**
 * Later entries in ActionButton's style array win, so danger and outline replace the base
 * background, and the caller's style can replace any of them, as the logout button does with its
 * margins.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: 16,
    padding: 16,
    marginBottom: 14,
    borderWidth: 1,
    borderColor: colors.line,
  },
  cardTitle: { fontSize: 17, fontWeight: '700', color: colors.ink, marginBottom: 10 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: colors.ink,
    marginTop: 10,
  },
  danger: { backgroundColor: colors.danger },
  outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.ink },
  disabled: { opacity: 0.6 },
  pressed: { opacity: 0.8 },
  spinner: { marginRight: 8 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
  outlineText: { color: colors.ink, fontSize: 15, fontWeight: '600' },
  field: { marginTop: 10 },
  fieldLabel: { fontSize: 13, color: colors.muted, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.ink,
    backgroundColor: '#ffffff',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
  },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { fontSize: 18, fontWeight: '700', color: colors.ink },
});
