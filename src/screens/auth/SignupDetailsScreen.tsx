/*
 * Collects name, username, an optional partner code and the purpose of the account, and registers
 * the customer together with the data of the first step. That data arrives as route params and
 * goes straight into useCreateAccount, which also receives the navigation object. The button
 * passes the current field values to create, while busy and error come back from the hook and
 * drive the button and the error line. The screen itself keeps only what was typed or chosen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { ErrorLine, FieldLabel, FormHeader, FormInput, PrimaryButton } from './AuthControls';
import { TextLink } from './TextLink';
import { AUTH_COLORS, authStyles } from './authStyles';
import { FormScreen } from './FormScreen';
import { LEGAL_LINKS, NO_ADVICE_DISCLAIMER, TRADING_RISK_DISCLAIMER } from './legalLinks';
import type { AccountPurpose } from './signupRules';
import { useCreateAccount } from './useCreateAccount';

type Props = NativeStackScreenProps<RootStackParamList, 'SignupDetails'>;

/**
 * The value is what create receives as the purpose; the label is both the visible text and the
 * accessible name of the radio. The order here is the order on screen.
 */
const PURPOSES: readonly { value: AccountPurpose; label: string }[] = [
  { value: 'manual', label: 'Manual Trading' },
  { value: 'copy', label: 'Copy Trading' },
];

/**
 * The const assertion keeps the keys as literal types, which lets LEGAL_LINKS be indexed with
 * them; as plain strings they would not be accepted under strict typing.
 */
const FOOTER_LINKS = [
  { key: 'terms', label: 'Terms' },
  { key: 'privacy', label: 'Privacy' },
  { key: 'risk', label: 'Risk Disclosure' },
] as const;

/** Sign-up, second step: who the customer is and what the account is for; then registers. */
export function SignupDetailsScreen({ navigation, route }: Props) {
  // The three text states hold the input exactly as typed. Nothing is trimmed here, so the fields
  // never change under the customer's fingers.
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [partnerCode, setPartnerCode] = useState('');
  // Starts with a real choice, so there is no unselected state to validate before registering.
  const [purpose, setPurpose] = useState<AccountPurpose>('manual');
  // Where the customer goes after the attempt is not decided in this component; it only hands over
  // navigation and the first step's params.
  const { busy, error, create } = useCreateAccount(navigation, route.params);

  return (
    <FormScreen>
      <FormHeader
        kind="signUp"
        title="Create Account"
        subtitle="Tell us a bit more about you."
        onBack={() => navigation.goBack()}
      />

      <FormInput
        label="Full Name"
        value={name}
        onChangeText={setName}
        placeholder="John Doe"
        autoComplete="name"
        textContentType="name"
      />
      <FormInput
        label="Username"
        value={username}
        onChangeText={setUsername}
        placeholder="john_doe"
        autoCapitalize="none"
        autoComplete="username"
      />
      <FormInput
        label="Partner code (optional)"
        value={partnerCode}
        onChangeText={setPartnerCode}
        placeholder="Enter partner code"
        autoCapitalize="none"
      />

      <View style={authStyles.field}>
        <FieldLabel>Purpose for Opening an Account</FieldLabel>
        <View style={styles.options} accessibilityRole="radiogroup">
          {PURPOSES.map((option) => {
            // Derived from the single purpose state, so choosing one option unchecks the other
            // without further code.
            const chosen = option.value === purpose;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="radio"
                accessibilityLabel={option.label}
                accessibilityState={{ checked: chosen, selected: chosen }}
                onPress={() => setPurpose(option.value)}
                style={({ pressed }) => [
                  styles.option,
                  chosen && styles.optionChosen,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>

      <ErrorLine message={error} />
      <PrimaryButton
        label="Create Account"
        busyLabel="Creating..."
        busy={busy}
        onPress={() => create({ name, username, partnerCode, purpose })}
      />

      <Text style={styles.legal}>
        {FOOTER_LINKS.map((link, index) => (
          <Fragment key={link.key}>
            {index > 0 ? ' · ' : null}
            <TextLink
              look="underlined"
              onPress={() => navigation.navigate('WebView', LEGAL_LINKS[link.key])}
            >
              {link.label}
            </TextLink>
          </Fragment>
        ))}
      </Text>
      <Text style={styles.disclaimer}>{TRADING_RISK_DISCLAIMER}</Text>
      <Text style={styles.disclaimer}>{NO_ADVICE_DISCLAIMER}</Text>
    </FormScreen>
  );
}

/**
 * In the style arrays the chosen and pressed variants come after the base style and override it.
 * optionChosen changes colours only and keeps the border width, so the row does not shift when the
 * choice changes.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row', gap: 12 },
  option: {
    flex: 1,
    minHeight: 50,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: AUTH_COLORS.border,
    backgroundColor: AUTH_COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionChosen: { borderColor: AUTH_COLORS.navy, backgroundColor: '#eef2f8' },
  optionText: { fontSize: 15, fontWeight: '600', color: AUTH_COLORS.muted },
  optionTextChosen: { color: AUTH_COLORS.navy },
  pressed: { opacity: 0.8 },
  legal: { marginTop: 20, fontSize: 12, color: AUTH_COLORS.muted, textAlign: 'center' },
  disclaimer: {
    marginTop: 8,
    fontSize: 11,
    lineHeight: 16,
    color: AUTH_COLORS.faint,
    textAlign: 'center',
  },
});
