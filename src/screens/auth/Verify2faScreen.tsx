/*
 * Asks for the second-factor code and signs in again with the email and password carried in the
 * route params plus that code. The screen holds just the typed text; the request, the busy flag
 * and the error line come from `useSignIn`. Both the button and the keyboard's submit key end in
 * `handleVerify`, which stops blank input before anything is sent.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { ErrorLine, FormHeader, FormInput, PrimaryButton } from './AuthControls';
import { AUTH_COLORS } from './authStyles';
import { FormScreen } from './FormScreen';
import { EMPTY_CODE, UNABLE_TO_VERIFY, verifyFailure } from './signInOutcome';
import { useSignIn } from './useSignIn';

type Props = NativeStackScreenProps<RootStackParamList, 'Verify2fa'>;

/**
 * Kept outside the component so the hook receives the same object on each render.
 */
const VERIFY_STEP = { readFailure: verifyFailure, raisedFallback: UNABLE_TO_VERIFY };

/** "Email" for an e-mailed code; any other kind is an authenticator app. */
export function factorName(twoFactorType: unknown): 'Email' | 'Google' {
  // The match is exact, so "totp", "sms" and a missing type all give "Google".
  return twoFactorType === 'email' ? 'Email' : 'Google';
}

/** Repeats the login with the second-factor code. */
export function Verify2faScreen({ navigation, route }: Props) {
  const { email, password, twoFactorType } = route.params;
  const [code, setCode] = useState('');
  const { error, setError, busy, signIn } = useSignIn(VERIFY_STEP);
  const factor = factorName(twoFactorType);
  const fieldLabel = `Enter your ${factor} 2FA code`;

  const handleVerify = () => {
    // The button is disabled while busy, but the keyboard's submit key also calls this handler;
    // without the check it could start a second login.
    if (busy) return;
    // Trimming touches the ends only, so "   " becomes empty and is refused here, while "123 456"
    // keeps its inner space.
    const trimmed = code.trim();
    if (trimmed === '') {
      setError(EMPTY_CODE);
      return;
    }
    void signIn({ email, password, code: trimmed });
  };

  const goBack = () => {
    // With no screen beneath this one the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <FormScreen>
      <FormHeader
        kind="signIn"
        title="Prove it’s you"
        subtitle={`Enter your ${factor} 2FA code to continue.`}
        onBack={goBack}
      />
      {factor === 'Email' ? (
        <Text style={styles.note}>We sent a verification code to your email.</Text>
      ) : null}

      <FormInput
        label={fieldLabel}
        style={styles.field}
        value={code}
        onChangeText={setCode}
        placeholder="Enter 6-digit code"
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        onSubmitEditing={handleVerify}
        returnKeyType="go"
      />

      <ErrorLine message={error} />

      <PrimaryButton label="Verify" busyLabel="Verifying..." busy={busy} onPress={handleVerify} />
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  note: { fontSize: 14, lineHeight: 20, color: AUTH_COLORS.muted, marginTop: 12 },
  field: { marginTop: 28 },
});
