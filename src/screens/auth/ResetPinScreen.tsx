/*
 * Checks an e-mailed reset code through verifyPasswordReset and, when it is accepted, opens
 * ResetPassword with the e-mail and that same code. The e-mail comes in as a route param. A press
 * on the button first tests the length locally, then makes the request inside run, and a failure
 * ends up in the error line.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { verifyPasswordReset } from '../../services/user';
import { ErrorLine, FormInput, PrimaryButton } from './AuthControls';
import { AUTH_COLORS } from './authStyles';
import { failureMessage, RecoveryLayout } from './recoveryParts';
import { useBusyRun } from './useBusyRun';

type Props = NativeStackScreenProps<RootStackParamList, 'ResetPin'>;

/**
 * Serves both the length check and the maxLength of the input; the texts below spell out the 6 on
 * their own, so they have to change with it.
 */
export const RESET_CODE_LENGTH = 6;

/** Password recovery, second step: the code from the e-mail is checked before it is used. */
export function ResetPinScreen({ navigation, route }: Props) {
  const { email } = route.params;
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run, isMounted } = useBusyRun();

  const handleVerify = () => {
    const typed = code.trim();
    // Counted after trimming: ' 12345' fills the six places of the input but leaves five
    // characters, so no request goes out.
    if (typed.length !== RESET_CODE_LENGTH) {
      setError('Enter the 6-digit reset code.');
      return;
    }
    void run(async () => {
      setError(null);
      try {
        await verifyPasswordReset(email, typed);
        // The customer may have left while the request ran; without the check a late answer would
        // still open the next screen.
        if (isMounted()) navigation.navigate('ResetPassword', { email, code: typed });
      } catch (failure) {
        if (isMounted()) setError(failureMessage(failure, 'Invalid reset code.'));
      }
    });
  };

  return (
    <RecoveryLayout title="Enter Reset Code" onBack={() => navigation.goBack()}>
      <FormInput
        label="Reset code"
        value={code}
        onChangeText={setCode}
        placeholder="6-digit code"
        keyboardType="number-pad"
        maxLength={RESET_CODE_LENGTH}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
      />
      <ErrorLine message={error} />
      <PrimaryButton
        label="Verify Code"
        busyLabel="Verifying..."
        busy={busy}
        onPress={handleVerify}
      />
      <Text style={styles.hint}>{`We sent a 6\u2011digit reset code to ${email}.`}</Text>
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({
  hint: {
    marginTop: 14,
    fontSize: 13,
    lineHeight: 19,
    color: AUTH_COLORS.muted,
    textAlign: 'center',
  },
});
