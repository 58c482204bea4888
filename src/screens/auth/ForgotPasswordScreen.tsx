/*
 * Takes an e-mail address, asks the service to send a reset code and moves on to ResetPin. The
 * request goes through run, whose busy flag drives the button, while a failure ends up in the
 * error line and leaves the typed text alone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { RootStackParamList } from '../../core/navigation/routes';
import { requestPasswordReset } from '../../services/user';
import { EmailInput, ErrorLine, PrimaryButton } from './AuthControls';
import { failureMessage, RecoveryLayout } from './recoveryParts';
import { useBusyRun } from './useBusyRun';

type Props = NativeStackScreenProps<RootStackParamList, 'ForgotPassword'>;

/** Password recovery, first step: the address the reset code is e-mailed to. */
export function ForgotPasswordScreen({ navigation }: Props) {
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const { busy, run, isMounted } = useBusyRun();

  const handleSend = () => {
    const address = email.trim().toLowerCase();
    if (address === '') {
      setError('Please enter your email.');
      return;
    }
    void run(async () => {
      setError(null);
      try {
        await requestPasswordReset(address);
        // The customer may have gone back while the request ran; a late success must not pull them
        // into the code step.
        if (isMounted()) navigation.navigate('ResetPin', { email: address });
      } catch (failure) {
        if (isMounted()) setError(failureMessage(failure, 'Unable to send reset code.'));
      }
    });
  };

  return (
    <RecoveryLayout title="Forgot Password" onBack={() => navigation.goBack()}>
      <EmailInput value={email} onChangeText={setEmail} placeholder="Enter your email" />
      <ErrorLine message={error} />
      <PrimaryButton
        label="Send Reset Code"
        busyLabel="Sending..."
        busy={busy}
        onPress={handleSend}
      />
    </RecoveryLayout>
  );
}
