/*
 * Gathers the first half of a sign-up and lets the customer go on only when checkSignupStep
 * accepts it. The component holds the raw field values; the check turns them into either one error
 * text or the params for SignupDetails. Gaining focus renews the captcha and clears its answer and
 * the error, while the other fields stay. The country is chosen in a sheet whose open state and
 * search text also live here.
 */
import { Ionicons } from '../../ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import {
  EmailInput,
  ErrorLine,
  FieldLabel,
  FormHeader,
  PasswordInput,
  PrimaryButton,
} from './AuthControls';
import { TextLink } from './TextLink';
import { AUTH_COLORS, authStyles } from './authStyles';
import { drawCaptcha, type Captcha } from './captcha';
import { flagEmoji, type Country } from './countries';
import { CountrySheet } from './CountrySheet';
import { FormScreen } from './FormScreen';
import { LEGAL_LINKS } from './legalLinks';
import {
  checkSignupStep,
  PASSWORD_HINT_TEXTS,
  passwordHints,
  type PasswordHints,
} from './signupRules';

type Props = NativeStackScreenProps<RootStackParamList, 'Signup'>;

/**
 * Sets the order of the hints on screen. A rule added to PasswordHints does not show up until its
 * key is listed here, and the compiler does not ask for it.
 */
const HINT_ORDER: readonly (keyof PasswordHints)[] = ['length', 'mixedCase', 'special'];

/** Sign-up, first step: country, e-mail, password, the captcha and the consent. */
export function SignupScreen({ navigation }: Props) {
  // Holds the whole country and not just the name, because the field shows the flag made from its
  // code. Null means that nothing has been chosen yet.
  const [country, setCountry] = useState<Country | null>(null);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordShown, setPasswordShown] = useState(false);
  // The initialiser is passed as a function, so re-renders do not draw again. It gives the first
  // render a question to show; the focus effect below then replaces it.
  const [captcha, setCaptcha] = useState<Captcha>(() => drawCaptcha());
  const [captchaAnswer, setCaptchaAnswer] = useState('');
  // Toggled from two places, the box and the text beside it, both with a functional update so that
  // each tap flips the latest value.
  const [consent, setConsent] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Kept here rather than in the sheet, so the text is still there when the picker is closed and
  // opened again.
  const [search, setSearch] = useState('');
  // Null stands for no message. Editing a field leaves an old message in place; it changes only on
  // Proceed or when the screen gains focus.
  const [error, setError] = useState<string | null>(null);

  // Every time the step comes into view (also back from the details or a legal page) the
  // customer gets a new question; the other fields keep what was typed.
  useFocusEffect(
    useCallback(() => {
      // The callback is memoised with no dependencies, so the effect runs on focus and not after
      // each render. Without that, these state updates would cause a render, which would run the
      // effect again and swap the question endlessly.
      setCaptcha(drawCaptcha());
      // An answer belongs to the question it was typed for, so it has to go together with it.
      setCaptchaAnswer('');
      setError(null);
    }, []),
  );

  // Worked out from the current password at each render, so there is no second state to keep in
  // step. It only colours the hints; whether the step passes is decided in handleProceed.
  const hints = passwordHints(password);

  // Opening a page takes the focus away, so the customer returns to a new captcha question and an
  // empty answer.
  const openLegal = (key: 'terms' | 'privacy' | 'risk') => {
    navigation.navigate('WebView', LEGAL_LINKS[key]);
  };

  // Passes the raw values on and shows a single error text at a time. A refusal changes nothing
  // but that text: the fields and the question stay, so a wrong captcha answer can be corrected
  // for the same question.
  const handleProceed = () => {
    const result = checkSignupStep({ country, email, password, captchaAnswer, captcha, consent });
    if (!result.ok) {
      setError(result.error);
      return;
    }
    // The screen stays mounted below the details, so the message of an earlier attempt is removed
    // before leaving.
    setError(null);
    navigation.navigate('SignupDetails', result.params);
  };

  // Choosing a country also closes the sheet, while closing it any other way leaves the earlier
  // choice as it was.
  const selectCountry = (chosen: Country) => {
    setCountry(chosen);
    setPickerOpen(false);
  };

  return (
    <FormScreen>
      <FormHeader
        kind="signUp"
        title="Create Account"
        subtitle="Join Velquor and start trading in minutes."
        onBack={() => navigation.goBack()}
      />

      <View style={authStyles.field}>
        <FieldLabel>Country</FieldLabel>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Country"
          accessibilityHint="Opens the list of countries"
          onPress={() => setPickerOpen(true)}
          style={({ pressed }) => [authStyles.fieldBox, styles.select, pressed && styles.pressed]}
        >
          {country ? (
            <Text
              style={authStyles.fieldText}
            >{`${flagEmoji(country.code)}  ${country.name}`}</Text>
          ) : (
            <Text style={styles.selectPlaceholder}>Select country</Text>
          )}
          <Ionicons name="chevron-down" size={18} color={AUTH_COLORS.muted} />
        </Pressable>
      </View>

      <EmailInput value={email} onChangeText={setEmail} placeholder="you@example.com" />

      <PasswordInput
        label="Password"
        value={password}
        onChangeText={setPassword}
        placeholder="Enter password"
        shown={passwordShown}
        onToggleShown={() => setPasswordShown((shown) => !shown)}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <View style={styles.hints}>
        {HINT_ORDER.map((rule) => (
          <Text key={rule} style={[styles.hint, hints[rule] && styles.hintMet]}>
            {PASSWORD_HINT_TEXTS[rule]}
          </Text>
        ))}
      </View>

      <View style={authStyles.field}>
        <FieldLabel>Please enter this number</FieldLabel>
        <View style={styles.captchaRow}>
          <View style={styles.captchaBox}>
            <View style={[styles.strike, styles.strikeUp]} />
            <View style={[styles.strike, styles.strikeDown]} />
            <Text style={styles.captchaText} accessibilityLabel="Captcha question">
              {captcha.question}
            </Text>
          </View>
          <TextInput
            accessibilityLabel="Answer"
            placeholder="Answer"
            placeholderTextColor={AUTH_COLORS.faint}
            value={captchaAnswer}
            onChangeText={setCaptchaAnswer}
            keyboardType="number-pad"
            style={[authStyles.fieldBox, authStyles.fieldText, styles.answer]}
          />
        </View>
      </View>

      <View style={styles.consentRow}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="I am not a U.S. person for tax purposes and agree to the terms"
          accessibilityState={{ checked: consent }}
          hitSlop={8}
          onPress={() => setConsent((ticked) => !ticked)}
          style={[styles.box, consent && styles.boxTicked]}
        >
          {consent ? <Text style={styles.tick}>✓</Text> : null}
        </Pressable>
        <Text style={styles.consentText} onPress={() => setConsent((ticked) => !ticked)}>
          {"I confirm that I'm not a U.S. person for tax purposes and agree with the "}
          <TextLink look="underlined" onPress={() => openLegal('terms')}>
            Terms and Conditions
          </TextLink>
          {', '}
          <TextLink look="underlined" onPress={() => openLegal('privacy')}>
            Privacy Policy
          </TextLink>
          {', and '}
          <TextLink look="underlined" onPress={() => openLegal('risk')}>
            Risk Disclosure
          </TextLink>
        </Text>
      </View>

      <ErrorLine message={error} />
      <PrimaryButton label="Proceed" onPress={handleProceed} />

      <Text style={styles.footer}>
        {'Already have an account? '}
        <TextLink look="underlined" onPress={() => navigation.popTo('Login')}>
          Log in
        </TextLink>
      </Text>

      <CountrySheet
        visible={pickerOpen}
        search={search}
        onSearchChange={setSearch}
        onSelect={selectCountry}
        onClose={() => setPickerOpen(false)}
      />
    </FormScreen>
  );
}

/**
 * The two strike lines lie across the captcha question. They reach 10 beyond the box on both
 * sides, so their ends stay out of sight when rotated, and overflow hidden on the box cuts off the
 * rest. hintMet and boxTicked hold only what differs and are applied after their base styles, so
 * that they win.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.8 },
  select: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  selectPlaceholder: { fontSize: 16, color: AUTH_COLORS.faint },
  hints: { marginTop: 8, gap: 2 },
  hint: { fontSize: 13, lineHeight: 19, color: AUTH_COLORS.faint },
  hintMet: { color: AUTH_COLORS.success },
  captchaRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  captchaBox: {
    flex: 1,
    minHeight: 50,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eef2f7',
    borderWidth: 1,
    borderColor: AUTH_COLORS.border,
  },
  strike: { position: 'absolute', left: -10, right: -10, height: 1.5, top: '50%' },
  strikeUp: { backgroundColor: '#f59e0b', transform: [{ rotate: '-7deg' }] },
  strikeDown: { backgroundColor: '#3b82f6', transform: [{ rotate: '6deg' }] },
  captchaText: {
    fontSize: 20,
    fontWeight: '700',
    letterSpacing: 2,
    color: AUTH_COLORS.navy,
    fontStyle: 'italic',
  },
  answer: { flex: 1 },
  consentRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 20, gap: 12 },
  box: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: 6,
    borderWidth: 1.5,
    borderColor: AUTH_COLORS.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: AUTH_COLORS.navy },
  tick: { color: AUTH_COLORS.white, fontSize: 14, fontWeight: '800', lineHeight: 16 },
  consentText: { flex: 1, fontSize: 13, lineHeight: 20, color: AUTH_COLORS.muted },
  footer: { marginTop: 20, fontSize: 14, color: AUTH_COLORS.muted, textAlign: 'center' },
});
