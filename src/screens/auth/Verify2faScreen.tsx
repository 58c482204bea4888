import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { isIOS } from '../../platform/platformInfo';
import { BackLink, ErrorLine, PrimaryButton } from './AuthControls';
import { AUTH_COLORS, authStyles } from './authStyles';
import { EMPTY_CODE, UNABLE_TO_VERIFY, verifyFailure } from './signInOutcome';
import { useSignIn } from './useSignIn';

type Props = NativeStackScreenProps<RootStackParamList, 'Verify2fa'>;

const VERIFY_STEP = { readFailure: verifyFailure, raisedFallback: UNABLE_TO_VERIFY };

/** "Email" for an e-mailed code; any other kind is an authenticator app. */
export function factorName(twoFactorType: unknown): 'Email' | 'Google' {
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
    if (busy) return;
    const trimmed = code.trim();
    if (trimmed === '') {
      setError(EMPTY_CODE);
      return;
    }
    void signIn({ email, password, code: trimmed });
  };

  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <SafeAreaView style={authStyles.screen} edges={['top', 'bottom']}>
      <KeyboardAvoidingView style={styles.fill} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={authStyles.scroll} keyboardShouldPersistTaps="handled">
          <View style={authStyles.content}>
            <BackLink onPress={goBack} />
            <Text style={authStyles.title} accessibilityRole="header">
              Prove it’s you
            </Text>
            <Text style={authStyles.subtitle}>{`Enter your ${factor} 2FA code to continue.`}</Text>
            {factor === 'Email' ? (
              <Text style={authStyles.note}>We sent a verification code to your email.</Text>
            ) : null}

            <View style={authStyles.form}>
              <View>
                <Text style={authStyles.label}>{fieldLabel}</Text>
                <View style={authStyles.inputRow}>
                  <TextInput
                    accessibilityLabel={fieldLabel}
                    value={code}
                    onChangeText={setCode}
                    placeholder="Enter 6-digit code"
                    placeholderTextColor={AUTH_COLORS.faint}
                    keyboardType="number-pad"
                    inputMode="numeric"
                    autoComplete="one-time-code"
                    textContentType="oneTimeCode"
                    autoCorrect={false}
                    onSubmitEditing={handleVerify}
                    returnKeyType="go"
                    style={authStyles.input}
                  />
                </View>
              </View>
            </View>

            <ErrorLine message={error} />

            <PrimaryButton
              label="Verify"
              busyLabel="Verifying..."
              busy={busy}
              onPress={handleVerify}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
