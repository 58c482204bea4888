import { Ionicons } from '../../ui/icons';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { AUTH_COLORS, authStyles } from './authStyles';

/** The form controls of the auth screens. */

export interface BackControlProps {
  onPress: () => void;
  /**
   * `link`: a chevron and the word, at the top of the login forms; `icon`: the chevron alone,
   * at the top of the sign-up forms; `glyph`: a "‹" sized to sit in a header row.
   */
  look?: 'link' | 'icon' | 'glyph';
}

/** The "Back" control at the top of a form. */
export function BackControl({ onPress, look = 'icon' }: BackControlProps) {
  return (
    <Pressable
      accessibilityRole={look === 'link' ? 'link' : 'button'}
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [BACK_BOX[look], pressed && authStyles.pressed]}
    >
      {look === 'glyph' ? (
        <Text style={styles.backGlyph}>‹</Text>
      ) : (
        <Ionicons name="chevron-back" size={look === 'link' ? 22 : 24} color={AUTH_COLORS.navy} />
      )}
      {look === 'link' ? <Text style={styles.backText}>Back</Text> : null}
    </Pressable>
  );
}

export interface FormHeaderProps {
  title: string;
  subtitle: string;
  onBack: () => void;
  /**
   * `signIn`: "Back" as a link over a large title, on the login forms; `signUp`: the chevron
   * alone over a smaller title, on the sign-up forms.
   */
  kind: 'signIn' | 'signUp';
}

/** The top of a form: the back control, the title and a line under it. */
export function FormHeader({ title, subtitle, onBack, kind }: FormHeaderProps) {
  const signIn = kind === 'signIn';
  return (
    <>
      <BackControl look={signIn ? 'link' : 'icon'} onPress={onBack} />
      <Text style={signIn ? styles.signInTitle : styles.signUpTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.subtitle, signIn ? styles.signInSubtitle : styles.signUpSubtitle]}>
        {subtitle}
      </Text>
    </>
  );
}

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

type FieldProps = Omit<TextInputProps, 'style'> & {
  label: string;
  /** The field's box: its spacing from what is above. */
  style?: StyleProp<ViewStyle>;
};

/** A labelled text field; the label also names it for screen readers. */
export function FormInput({ label, style, ...input }: FieldProps) {
  return (
    <View style={style ?? authStyles.field}>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor={AUTH_COLORS.faint}
        autoCorrect={false}
        style={[authStyles.fieldBox, authStyles.fieldText]}
        {...input}
      />
    </View>
  );
}

/** The "Email" field, with the keyboard and autofill for an address. */
export function EmailInput(props: Omit<FieldProps, 'label'>) {
  return (
    <FormInput
      label="Email"
      keyboardType="email-address"
      inputMode="email"
      autoCapitalize="none"
      autoComplete="email"
      textContentType="emailAddress"
      {...props}
    />
  );
}

/** The eye control that shows or hides the password fields it sits beside. */
export function PasswordEye({ shown, onPress }: { shown: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown ? 'Hide password' : 'Show password'}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.eye, pressed && authStyles.pressed]}
    >
      <Ionicons name={shown ? 'eye-off' : 'eye'} size={20} color={AUTH_COLORS.muted} />
    </Pressable>
  );
}

type PasswordInputProps = Omit<FieldProps, 'secureTextEntry'> & {
  shown: boolean;
  /** The eye control; leave it out for a field that follows another field's eye. */
  onToggleShown?: () => void;
};

export function PasswordInput({
  label,
  style,
  shown,
  onToggleShown,
  ...input
}: PasswordInputProps) {
  return (
    <View style={style ?? authStyles.field}>
      <FieldLabel>{label}</FieldLabel>
      <View style={styles.inputRow}>
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={AUTH_COLORS.faint}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          style={[authStyles.fieldBox, authStyles.fieldText, styles.inputInRow]}
          {...input}
        />
        {onToggleShown ? <PasswordEye shown={shown} onPress={onToggleShown} /> : null}
      </View>
    </View>
  );
}

/** The one red line under a form; nothing while there is no message. */
export function ErrorLine({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

export interface PrimaryButtonProps {
  label: string;
  /** Shown beside a spinner while `busy`; the button is dimmed and ignores presses meanwhile. */
  busyLabel?: string;
  busy?: boolean;
  onPress: () => void;
}

/** The form's main button. */
export function PrimaryButton({ label, busyLabel, busy = false, onPress }: PrimaryButtonProps) {
  const shown = busy && busyLabel ? busyLabel : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      accessibilityState={{ disabled: busy, busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.primary,
        pressed && authStyles.pressed,
        busy && authStyles.dimmed,
      ]}
    >
      {busy ? <ActivityIndicator color={AUTH_COLORS.white} /> : null}
      <Text style={styles.primaryText}>{shown}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingVertical: 6,
  },
  backText: { fontSize: 16, fontWeight: '600', color: AUTH_COLORS.navy, marginLeft: 2 },
  backIcon: {
    width: 40,
    height: 40,
    marginLeft: -8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backGlyphBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backGlyph: { fontSize: 34, lineHeight: 38, color: AUTH_COLORS.navy, marginTop: -4 },
  signInTitle: { fontSize: 30, fontWeight: '800', color: AUTH_COLORS.navy, marginTop: 20 },
  signUpTitle: { fontSize: 28, fontWeight: '800', color: AUTH_COLORS.navy, marginTop: 8 },
  subtitle: { fontSize: 15, lineHeight: 22, color: AUTH_COLORS.muted },
  signInSubtitle: { marginTop: 8 },
  signUpSubtitle: { marginTop: 6 },
  label: { marginBottom: 6, fontSize: 14, fontWeight: '600', color: AUTH_COLORS.navy },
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
    color: AUTH_COLORS.error,
    textAlign: 'center',
  },
  primary: {
    marginTop: 20,
    minHeight: 52,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    backgroundColor: AUTH_COLORS.navy,
  },
  primaryText: { color: AUTH_COLORS.white, fontSize: 16, fontWeight: '700' },
});

const BACK_BOX = {
  link: styles.backLink,
  icon: styles.backIcon,
  glyph: styles.backGlyphBox,
} as const;
