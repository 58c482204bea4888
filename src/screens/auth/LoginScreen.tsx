import { Ionicons } from '../../ui/icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { isIOS } from '../../platform/platformInfo';
import { BackLink, ErrorLine, PrimaryButton, TextLink } from './AuthControls';
import { AUTH_COLORS, authStyles } from './authStyles';
import {
  LEGAL_LINKS,
  NO_ADVICE_DISCLAIMER,
  TRADING_RISK_DISCLAIMER,
  type LegalLinkKey,
} from './legalLinks';
import { EMPTY_LOGIN_FIELDS, INVALID_CREDENTIALS, loginFailure } from './signInOutcome';
import { useSignIn } from './useSignIn';

type Props = NativeStackScreenProps<RootStackParamList, 'Login'>;

const FORM_LINKS: readonly { key: LegalLinkKey; label: string }[] = [
  { key: 'terms', label: 'Terms' },
  { key: 'privacy', label: 'Privacy' },
  { key: 'risk', label: 'Risk Disclosure' },
];

const LOGIN_STEP = { readFailure: loginFailure, raisedFallback: INVALID_CREDENTIALS };

export function LoginScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const { error, setError, busy, signIn } = useSignIn(LOGIN_STEP);

  const handleLogin = () => {
    if (busy) return;
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    if (trimmedEmail === '' || trimmedPassword === '') {
      setError(EMPTY_LOGIN_FIELDS);
      return;
    }
    void signIn({ email: trimmedEmail, password: trimmedPassword });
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
              Log In
            </Text>
            <Text style={authStyles.subtitle}>Welcome back. Continue your trading journey.</Text>

            <View style={authStyles.form}>
              <View>
                <Text style={authStyles.label}>Email</Text>
                <View style={authStyles.inputRow}>
                  <TextInput
                    accessibilityLabel="Email"
                    value={email}
                    onChangeText={setEmail}
                    placeholder="you@example.com"
                    placeholderTextColor={AUTH_COLORS.faint}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="email"
                    textContentType="emailAddress"
                    inputMode="email"
                    style={authStyles.input}
                  />
                </View>
              </View>

              <View>
                <Text style={authStyles.label}>Password</Text>
                <View style={authStyles.inputRow}>
                  <TextInput
                    accessibilityLabel="Password"
                    value={password}
                    onChangeText={setPassword}
                    placeholder="••••••••"
                    placeholderTextColor={AUTH_COLORS.faint}
                    secureTextEntry={!showPassword}
                    autoCapitalize="none"
                    autoCorrect={false}
                    autoComplete="current-password"
                    textContentType="password"
                    onSubmitEditing={handleLogin}
                    returnKeyType="go"
                    style={authStyles.input}
                  />
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={showPassword ? 'Hide password' : 'Show password'}
                    hitSlop={8}
                    onPress={() => setShowPassword((shown) => !shown)}
                    style={authStyles.inputAction}
                  >
                    <Ionicons
                      name={showPassword ? 'eye-off' : 'eye'}
                      size={22}
                      color={AUTH_COLORS.muted}
                    />
                  </Pressable>
                </View>
              </View>
            </View>

            <Pressable
              accessibilityRole="link"
              onPress={() => navigation.navigate('ForgotPassword')}
              style={({ pressed }) => [styles.forgot, pressed && authStyles.pressed]}
            >
              <Text style={authStyles.link}>Forgot password?</Text>
            </Pressable>

            <ErrorLine message={error} />

            <PrimaryButton
              label="Log In"
              busyLabel="Logging in..."
              busy={busy}
              onPress={handleLogin}
            />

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
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  forgot: { alignSelf: 'flex-end', marginTop: 12, paddingVertical: 4 },
  signup: { marginTop: 22, textAlign: 'center', fontSize: 15, color: AUTH_COLORS.muted },
  legal: { marginTop: 26, textAlign: 'center', fontSize: 13, color: AUTH_COLORS.muted },
});
