/*
 * Draws the common parts of the enrollment wizard's pages: layout, header, buttons, answer rows,
 * chips, inputs and error text. `FormStep` is the outermost piece; it hands its content to
 * `StepFrame`, which picks the loading text, the missing-user message or the content and lays it
 * out in `StepScreen`. The components keep no state of their own. Values and messages come in as
 * props, and a press only calls the handler that was passed in, so what is shown changes when the
 * owner renders again with new props.
 */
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

import { isIOS } from '../../../platform/platformInfo';
import { Ionicons } from '../../../ui/icons';

/** The palette and the page pieces every enrollment screen shares. */

export const COLORS = {
  brand: '#27C660',
  brandGround: '#F7FBF9',
  error: '#E53935',
  toggleOff: '#D1D5DB',
  white: '#FFFFFF',
  text: '#0F172A',
  muted: '#64748B',
  border: '#E2E8F0',
  field: '#F8FAFC',
  warningGround: '#FFF7E6',
  warningBorder: '#FFD591',
  warningText: '#7A4E00',
} as const;

/**
 * Exported, so a change here reaches any screen that uses these entries as well as the components
 * below. `selected` and `pressed` set only a few properties and are meant to be layered: in a
 * style array the later entry wins, so they go after the base style.
 */
export const stepStyles = StyleSheet.create({
  section: { marginTop: 20, fontSize: 17, fontWeight: '700', color: COLORS.text },
  muted: { marginTop: 8, fontSize: 14, lineHeight: 20, color: COLORS.muted },
  card: {
    marginTop: 12,
    padding: 16,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  selected: { borderColor: COLORS.brand, backgroundColor: COLORS.brandGround },
  label: { marginTop: 16, marginBottom: 6, fontSize: 14, fontWeight: '600', color: COLORS.text },
  input: {
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.field,
    fontSize: 16,
    color: COLORS.text,
  },
  error: { marginTop: 14, fontSize: 14, color: COLORS.error },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    gap: 12,
  },
  rowText: { flex: 1, fontSize: 15, color: COLORS.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pressed: { opacity: 0.8 },
  dimmed: { opacity: 0.55 },
});

/** A white page inside the safe area that scrolls; taps reach controls with the keyboard up. */
export function StepScreen({ children }: { children: ReactNode }) {
  // `flexGrow: 1` on the scroll content lets a short page fill the height while a long one still
  // scrolls. Keyboard padding is applied on iOS only; with `behavior` undefined the avoiding view
  // makes no adjustment on other platforms.
  return (
    <SafeAreaView style={styles.screen}>
      <StatusBar style="dark" />
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Without `onBack` the chevron is left out and the title block takes the whole row. `step` is
 * printed as given, so 3 reads "Step 3 of 7"; the total is fixed in the text and has to be changed
 * here if the number of steps changes.
 */
export function StepHeader({ step, onBack }: { step: number; onBack?: () => void }) {
  return (
    <View style={styles.header}>
      {onBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          onPress={onBack}
          style={({ pressed }) => [styles.chevron, pressed && stepStyles.pressed]}
        >
          <Ionicons name="chevron-back" size={24} color={COLORS.brand} />
        </Pressable>
      ) : null}
      <View style={styles.fill}>
        <Text accessibilityRole="header" style={styles.title}>
          Become a Master Trader
        </Text>
        <Text style={styles.stepLine}>{`Step ${step} of 7`}</Text>
      </View>
    </View>
  );
}

export interface StepButtonProps {
  /**
   * Also the accessibility name, so the button keeps its name while the spinner stands in place of
   * the text.
   */
  label: string;
  onPress: () => void;
  kind?: 'primary' | 'secondary';
  busy?: boolean;
  disabled?: boolean;
}

/** A full-width button of the wizard; with `busy` it shows a spinner and takes no press. */
export function StepButton({
  label,
  onPress,
  kind = 'primary',
  busy = false,
  disabled = false,
}: StepButtonProps) {
  // Either flag alone turns the button off: `busy` true with `disabled` false still gives `off`
  // true, which blocks the press and dims the button. Only `busy` swaps the text for the spinner.
  const off = busy || disabled;
  const primary = kind === 'primary';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        primary ? styles.primary : styles.secondary,
        off && stepStyles.dimmed,
        pressed && stepStyles.pressed,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={primary ? COLORS.white : COLORS.brand} />
      ) : (
        <Text style={primary ? styles.primaryText : styles.secondaryText}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Each button sits in a wrapper with `flex: 1`, so Back and Next share the width equally and Next
 * fills the row when there is no `onBack`. Next is not disabled for incomplete fields; deciding
 * whether the step may move on is left to `onNext`.
 */
export function StepFooter({ onBack, onNext }: { onBack?: () => void; onNext: () => void }) {
  return (
    <View style={styles.footer}>
      {onBack ? (
        <View style={styles.fill}>
          <StepButton label="Back" kind="secondary" onPress={onBack} />
        </View>
      ) : null}
      <View style={styles.fill}>
        <StepButton label="Next" onPress={onNext} />
      </View>
    </View>
  );
}

/** A switch that only shows its value; the row around it takes the touch. */
export function Toggle({ value }: { value: boolean }) {
  // The sizes depend on each other: 46 wide less 3 padding on both sides leaves 40, so the 20-wide
  // knob moves 20 between off and on, and 26 high less 6 fits its height exactly. The view is
  // hidden from Android's accessibility tree because the surrounding row already announces the
  // value.
  return (
    <View
      style={[styles.pill, { backgroundColor: value ? COLORS.brand : COLORS.toggleOff }]}
      importantForAccessibility="no-hide-descendants"
    >
      <View style={[styles.knob, value ? styles.knobOn : styles.knobOff]} />
    </View>
  );
}

export interface FlipRowProps {
  label: string;
  value: boolean;
  /**
   * Gets no new value; the owner flips its own state, and the row shows the old answer until
   * `value` comes back changed.
   */
  onToggle: () => void;
}

/** A labelled row that flips a yes/no answer when tapped anywhere; `role` says how it reads. */
export function FlipRow({
  role,
  label,
  value,
  onToggle,
  children,
}: FlipRowProps & { role: 'switch' | 'checkbox'; children: ReactNode }) {
  // The role, name and checked state sit on the row itself, so assistive technology meets one
  // control whatever the children draw.
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      aria-checked={value}
      onPress={onToggle}
      style={({ pressed }) => [stepStyles.row, pressed && stepStyles.pressed]}
    >
      {children}
    </Pressable>
  );
}

/** A yes/no answer as a switch, after its label. */
export function ToggleRow(props: FlipRowProps) {
  // `label` and `value` are used twice: the spread gives them to the row for accessibility, and
  // the children draw them for the eye.
  return (
    <FlipRow role="switch" {...props}>
      <Text style={stepStyles.rowText}>{props.label}</Text>
      <Toggle value={props.value} />
    </FlipRow>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return <Text style={stepStyles.section}>{children}</Text>;
}

/** The red line under a form; nothing while there is no message. */
export function ErrorLine({ message }: { message: string | null | undefined }) {
  // An empty string counts as no message too, so no blank line with its top margin is left under
  // the form.
  if (!message) return null;
  return (
    <Text accessibilityRole="alert" style={stepStyles.error}>
      {message}
    </Text>
  );
}

/** A chip of a fixed choice; selected chips carry the brand border and ground. */
export function Chip({
  label,
  selected,
  onPress,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  // The chip knows nothing of its neighbours, so whether one or several may be selected is up to
  // the owner. `selected` follows `styles.chip` in the array so that its border and ground colours
  // replace the plain ones.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && stepStyles.selected,
        pressed && stepStyles.pressed,
      ]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/** A text field under its label; the label names the field for assistive technology. */
export function LabeledInput({ label, ...input }: { label: string } & TextInputProps) {
  // `label` is taken out before the rest is spread, so it doesn't reach `TextInput`. The spread
  // comes last, so a caller's prop beats the default here; a passed `style` replaces the whole
  // array, including the 96 minimum height that `multiline` adds over the usual 48.
  return (
    <View>
      <Text style={stepStyles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        placeholderTextColor="#94A3B8"
        style={[stepStyles.input, input.multiline && styles.multiline]}
        {...input}
      />
    </View>
  );
}

/**
 * The three states every step shares: "Loading..." while the user loads (and while `waiting`),
 * the red `noUserText` without a user, else the step itself.
 */
export function StepFrame({
  loading,
  hasUser,
  waiting = false,
  noUserText = 'You need to be logged in to enroll.',
  children,
}: {
  loading: boolean;
  hasUser: boolean;
  /**
   * Counts only when there is a user; for other loading that a step has to wait for.
   */
  waiting?: boolean;
  noUserText?: string;
  children: ReactNode;
}) {
  // Loading is tested before the user because `hasUser` may still be false while the user is being
  // read, and the login message would flash up first. `waiting` is tied to `hasUser` so that a
  // missing user with `waiting` true falls through to the message instead of staying on
  // "Loading...".
  if (loading || (hasUser && waiting)) {
    return (
      <StepScreen>
        <Text style={styles.loading}>Loading...</Text>
      </StepScreen>
    );
  }
  if (!hasUser) {
    return (
      <StepScreen>
        <Text accessibilityRole="alert" style={[stepStyles.error, styles.noUser]}>
          {noUserText}
        </Text>
      </StepScreen>
    );
  }
  // The children are mounted only in this branch, so state held inside them is lost if `loading`
  // or `waiting` becomes true again.
  return <StepScreen>{children}</StepScreen>;
}

/** A form step: the header and title, the step's fields, the error line and Back/Next. */
export function FormStep({
  step,
  title,
  loading,
  hasUser,
  error,
  onBack,
  onNext,
  children,
}: {
  step: number;
  title: string;
  loading: boolean;
  hasUser: boolean;
  error: string | null;
  /**
   * Serves both the header chevron and the footer's Back, so the two act alike.
   */
  onBack: () => void;
  onNext: () => void;
  children: ReactNode;
}) {
  // `waiting` is not passed on, so only the loading of the user holds the form back; the fields
  // must be able to render before anything else has arrived.
  return (
    <StepFrame loading={loading} hasUser={hasUser}>
      <StepHeader step={step} onBack={onBack} />
      <SectionTitle>{title}</SectionTitle>
      {children}
      <ErrorLine message={error} />
      <StepFooter onBack={onBack} onNext={onNext} />
    </StepFrame>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has finished loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  fill: { flex: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 12, paddingBottom: 32 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chevron: { padding: 4 },
  title: { fontSize: 22, fontWeight: '800', color: COLORS.text },
  stepLine: { marginTop: 2, fontSize: 13, color: COLORS.muted },
  footer: { marginTop: 24, flexDirection: 'row', gap: 12 },
  button: {
    minHeight: 50,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  primary: { backgroundColor: COLORS.brand },
  secondary: { backgroundColor: COLORS.white, borderWidth: 1, borderColor: COLORS.border },
  primaryText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
  secondaryText: { color: COLORS.text, fontSize: 16, fontWeight: '600' },
  pill: { width: 46, height: 26, borderRadius: 13, padding: 3, justifyContent: 'center' },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: COLORS.white },
  knobOn: { alignSelf: 'flex-end' },
  knobOff: { alignSelf: 'flex-start' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
  },
  chipText: { fontSize: 14, color: COLORS.text },
  chipTextOn: { color: COLORS.brand, fontWeight: '700' },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  loading: { marginTop: 40, textAlign: 'center', fontSize: 15, color: COLORS.muted },
  noUser: { marginTop: 40, textAlign: 'center' },
});
