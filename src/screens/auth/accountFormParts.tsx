/*
 * Supplies the page frame, fields, buttons and error line from which account forms are assembled.
 * The pieces keep no state: values, visibility of passwords, busy flags and errors come in as
 * props, and presses go back out through callbacks. Colours come from the local `colors` palette,
 * which is separate from `AUTH_COLORS` and differs from it in `faint` and `success`, so a change
 * to one does not reach the other.
 */
import { Ionicons } from '../../ui/icons';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isIOS } from '../../platform/platformInfo';

/** Shared pieces of the sign-up and password-recovery forms. */

export const colors = {
  navy: '#0b1f3a',
  text: '#0f172a',
  muted: '#64748b',
  faint: '#94a3b8',
  border: '#e2e8f0',
  field: '#f8fafc',
  error: '#dc2626',
  success: '#16a34a',
  white: '#ffffff',
} as const;

/**
 * A white, scrolling form page. Taps reach the controls while the keyboard is open, and on
 * iOS the page moves up so the focused field stays above the keyboard.
 */
export function FormScreen({ children }: { children: ReactNode }) {
  // Off iOS `behavior` is undefined and the avoiding view acts as a plain container. The inner
  // column fills narrow screens and stops at 480 wide, centred, on larger ones.
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView style={styles.flex} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export function BackControl({ onPress }: { onPress: () => void }) {
  // The icon has no text, so the accessibility label is what names the control. `hitSlop` widens
  // the 40 by 40 box to a touch area of 60 by 60.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={24} color={colors.navy} />
    </Pressable>
  );
}

/**
 * Takes a plain string because the same text also serves as the input's accessibility label.
 */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/**
 * `style` is left out because the input props are spread last, where a caller's style would
 * replace the field's whole look.
 */
type FormInputProps = Omit<TextInputProps, 'style'> & { label: string };

/** A labelled text field; the label also names it for screen readers. */
export function FormInput({ label, ...input }: FormInputProps) {
  // The caller's props come after the defaults and win over them, so a form can turn `autoCorrect`
  // back on or give a different accessibility label.
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={colors.faint}
        autoCorrect={false}
        style={styles.input}
        {...input}
      />
    </View>
  );
}

/** The eye control that shows or hides the password fields it sits beside. */
export function PasswordEye({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  // The label and icon describe what a press will do, not the current state: while the password is
  // visible they offer to hide it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.eye, pressed && styles.pressed]}
    >
      <Ionicons name={shown ? 'eye-off' : 'eye'} size={20} color={colors.muted} />
    </Pressable>
  );
}

/**
 * `secureTextEntry` is removed from the accepted props so that `shown` alone decides whether the
 * text is masked.
 */
type PasswordInputProps = Omit<TextInputProps, 'style' | 'secureTextEntry'> & {
  label: string;
  /**
   * Owned by the form. Passing one flag to two fields lets a single eye reveal both together.
   */
  shown: boolean;
  /** The eye control; leave it out for a field that follows another field's eye. */
  onToggleShown?: () => void;
};

export function PasswordInput({ label, shown, onToggleShown, ...input }: PasswordInputProps) {
  // The eye is drawn over the right end of the input rather than beside it, so the box keeps its
  // full width with or without it.
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.faint}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, styles.inputInRow]}
          {...input}
        />
        {onToggleShown ? <PasswordEye shown={shown} onPress={onToggleShown} /> : null}
      </View>
    </View>
  );
}

/** The red line under a form; nothing while there is no error. */
export function ErrorLine({ message }: { message: string | null }) {
  // An empty string counts as no error too, so it leaves no blank line or empty alert behind.
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={styles.error}>
      {message}
    </Text>
  );
}

export interface PrimaryButtonProps {
  title: string;
  /** Shown beside a spinner while `busy`; the button ignores presses meanwhile. */
  busyTitle?: string;
  /**
   * Set by the form for as long as its request runs; left out, it counts as false.
   */
  busy?: boolean;
  onPress: () => void;
}

export function PrimaryButton({ title, busyTitle, busy = false, onPress }: PrimaryButtonProps) {
  // While busy without a `busyTitle` the normal title stays and only the spinner is added. The
  // result is both the visible text and the accessibility label, so the two cannot drift apart.
  const label = busy && busyTitle ? busyTitle : title;
  // `disabled` is what blocks presses; `accessibilityState` reports the same condition to screen
  // readers and has to change along with it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.primary, pressed && styles.pressed, busy && styles.dimmed]}
    >
      {busy ? <ActivityIndicator color={colors.white} style={styles.spinner} /> : null}
      <Text style={styles.primaryText}>{label}</Text>
    </Pressable>
  );
}

/** An inline link inside a line of text. */
export function TextLink({ children, onPress }: { children: ReactNode; onPress: () => void }) {
  // A `Text` rather than a `Pressable`, so that when nested in another `Text` it wraps with the
  // sentence around it.
  return (
    <Text accessibilityRole="link" onPress={onPress} style={styles.link}>
      {children}
    </Text>
  );
}

/**
 * Some numbers depend on each other. The 24-wide back icon in its 40-wide box leaves 8 on either
 * side, which `marginLeft: -8` cancels so the icon lines up with the column. The eye takes 40 plus
 * an offset of 6, hence the right padding of 46 that keeps typed text from running under it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
  back: {
    width: 40,
    height: 40,
    marginLeft: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  dimmed: { opacity: 0.6 },
  field: { marginTop: 16 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: colors.navy },
  input: {
    minHeight: 50,
    paddingHorizontal: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.field,
    fontSize: 16,
    color: colors.text,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  inputInRow: { flex: 1, paddingRight: 46 },
  eye: {
    position: 'absolute',
    right: 6,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: {
    marginTop: 16,
    fontSize: 14,
    lineHeight: 20,
    color: colors.error,
    textAlign: 'center',
  },
  primary: {
    marginTop: 20,
    minHeight: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.navy,
  },
  spinner: { marginRight: 10 },
  primaryText: { color: colors.white, fontSize: 16, fontWeight: '700' },
  link: { color: colors.navy, fontWeight: '700', textDecorationLine: 'underline' },
});
