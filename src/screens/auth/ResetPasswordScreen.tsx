/*
 * Takes a new password twice and submits it with the email and code that the route params carry.
 * Both entries are checked locally first, so a short or differing pair never causes a request. The
 * request then runs as a busy task that ends either in the return to Login or in an error line
 * with the fields left as typed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import type { RootStackParamList } from '../../core/navigation/routes';
import { resetPassword } from '../../services/user';
import { ErrorLine, PasswordInput, PrimaryButton } from './AuthControls';
import { failureMessage, RecoveryLayout } from './recoveryParts';
import { returnToLogin } from './returnToLogin';
import { useBusyRun } from './useBusyRun';

type Props = NativeStackScreenProps<RootStackParamList, 'ResetPassword'>;

export const NEW_PASSWORD_MIN_LENGTH = 8;

/**
 * The screens that make up the recovery, handed to returnToLogin so that none of them remains
 * behind the login form.
 */
const RECOVERY_ROUTES = ['ForgotPassword', 'ResetPin', 'ResetPassword'] as const;

/**
 * Password recovery, last step. The new password is trimmed as the login form trims what
 * it sends, so the password saved here is one the customer can log in with.
 */
export function ResetPasswordScreen({ navigation, route }: Props) {
  const { email, code } = route.params;
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag serves both fields, and only the first field is given the toggle.
  const [shown, setShown] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { busy, run, isMounted } = useBusyRun();

  const handleSave = () => {
    const newPassword = password.trim();
    const confirmed = confirmation.trim();
    // Checked before the comparison, so "short" with "other" reports the length and not the
    // difference.
    if (newPassword.length < NEW_PASSWORD_MIN_LENGTH) {
      setError('Password must be at least 8 characters.');
      return;
    }
    // Compares the trimmed texts: "Secret#2028 " and "Secret#2028" count as equal.
    if (confirmed !== newPassword) {
      setError('Passwords do not match.');
      return;
    }
    void run(async () => {
      setError(null);
      try {
        await resetPassword(email, code, newPassword, confirmed);
        // If the customer left during the request, a late success must not move them away from
        // where they are now.
        if (isMounted()) returnToLogin(navigation, RECOVERY_ROUTES);
      } catch (failure) {
        // The fallback text is for failures that bring no message of their own.
        if (isMounted()) setError(failureMessage(failure, 'Unable to reset password.'));
      }
    });
  };

  return (
    <RecoveryLayout title="New Password" onBack={() => navigation.goBack()}>
      <PasswordInput
        label="New password"
        value={password}
        onChangeText={setPassword}
        placeholder="Enter new password"
        shown={shown}
        onToggleShown={() => setShown((visible) => !visible)}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <PasswordInput
        label="Confirm new password"
        value={confirmation}
        onChangeText={setConfirmation}
        placeholder="Confirm new password"
        shown={shown}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <ErrorLine message={error} />
      <PrimaryButton label="Save Password" busyLabel="Saving..." busy={busy} onPress={handleSave} />
    </RecoveryLayout>
  );
}
