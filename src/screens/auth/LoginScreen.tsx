/*
 * Collects an email and password and hands them to the sign-in hook, which supplies the error text
 * and busy state shown in the form. Text stays in local state exactly as typed, and trimming
 * happens only on submit. The button and the password keyboard's submit key share one handler, so
 * both go through the same busy and empty-field checks. Edits in either field also trigger the
 * Home preload. The remaining controls only navigate: to password recovery, to sign-up, or to a
 * web view with a legal page.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { EmailInput, ErrorLine, FormHeader, PasswordInput, PrimaryButton } from './AuthControls';
import { TextLink } from './TextLink';
import { AUTH_COLORS, authStyles } from './authStyles';
import { FormScreen } from './FormScreen';
import {
  LEGAL_LINKS,
  NO_ADVICE_DISCLAIMER,
  TRADING_RISK_DISCLAIMER,
  type LegalLinkKey,
} from './legalLinks';
import { EMPTY_LOGIN_FIELDS, INVALID_CREDENTIALS, loginFailure } from './signInOutcome';
import { usePreloadHome } from './usePreloadHome';
import { useSignIn } from './useSignIn';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

/**
 * The array order is the display order. A separator is drawn before every entry but the first,
 * which gives "Terms · Privacy · Risk Disclosure". Each key must exist in LEGAL_LINKS, since that
 * entry becomes the web view's params.
 */
const FORM_LINKS: readonly { key: LegalLinkKey; label: string }[] = [
  { key: 'terms', label: 'Terms' },
  { key: 'privacy', label: 'Privacy' },
  { key: 'risk', label: 'Risk Disclosure' },
];

/**
 * Kept outside the component so that the hook receives the same object on each render.
 */
const LOGIN_STEP = { readFailure: loginFailure, raisedFallback: INVALID_CREDENTIALS };

export function LoginScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const { error, setError, busy, signIn } = useSignIn(LOGIN_STEP);
  const preloadHome = usePreloadHome();

  const handleLogin = () => {
    // The password field's submit key calls this handler directly, so the state of the button
    // alone would not hold back a second attempt.
    if (busy) return;
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    // A field of blanks counts as empty: "   " trims to "" and is answered here without calling
    // signIn.
    if (trimmedEmail === '' || trimmedPassword === '') {
      setError(EMPTY_LOGIN_FIELDS);
      return;
    }
    // The promise is not awaited, because the outcome comes back through the hook's error and busy
    // values.
    void signIn({ email: trimmedEmail, password: trimmedPassword });
  };

  const goBack = () => {
    // When Login is the first route of the stack there is nothing to go back to, and the press
    // does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <FormScreen>
      <FormHeader
        kind="signIn"
        title="Log In"
        subtitle="Welcome back. Continue your trading journey."
        onBack={goBack}
      />

      <EmailInput
        style={styles.firstField}
        value={email}
        onChangeText={(text) => {
          // Runs on each change, before the new text is stored, so preloading can begin while the
          // customer is still typing.
          preloadHome();
          setEmail(text);
        }}
        placeholder="you@example.com"
      />
      <PasswordInput
        label="Password"
        style={styles.nextField}
        value={password}
        onChangeText={(text) => {
          preloadHome();
          setPassword(text);
        }}
        placeholder="••••••••"
        shown={showPassword}
        onToggleShown={() => setShowPassword((shown) => !shown)}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={handleLogin}
        returnKeyType="go"
      />

      <Pressable
        accessibilityRole="link"
        onPress={() => navigation.navigate('ForgotPassword')}
        style={({ pressed }) => [styles.forgot, pressed && authStyles.pressed]}
      >
        <Text style={authStyles.link}>Forgot password?</Text>
      </Pressable>

      <ErrorLine message={error} />

      <PrimaryButton label="Log In" busyLabel="Logging in..." busy={busy} onPress={handleLogin} />

      <Text style={styles.signup}>
        {'No account? '}
        <TextLink onPress={() => navigation.navigate('Signup')}>Create one</TextLink>
      </Text>

      <Text style={styles.legal}>
        {FORM_LINKS.map(({ key, label }, index) => (
          <Fragment key={key}>
            {index > 0 ? ' · ' : null}
            <TextLink onPress={() => navigation.navigate('WebView', LEGAL_LINKS[key])}>
              {label}
            </TextLink>
          </Fragment>
        ))}
      </Text>

      <Text style={authStyles.disclaimer}>{TRADING_RISK_DISCLAIMER}</Text>
      <Text style={authStyles.disclaimer}>{NO_ADVICE_DISCLAIMER}</Text>
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  firstField: { marginTop: 28 },
  nextField: { marginTop: 18 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  signup: { marginTop: 22, textAlign: 'center', fontSize: 15, color: AUTH_COLORS.muted },
  legal: { marginTop: 26, textAlign: 'center', fontSize: 13, color: AUTH_COLORS.muted },
});
