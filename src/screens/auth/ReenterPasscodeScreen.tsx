/*
 * Compares a second PIN entry with the first one, handed over in the route params, and finishes
 * the set-up when they match. The entry hook gathers the digits and calls confirmPasscode once the
 * row is complete. Saving and the biometric opt-in then run as one guarded task, during which the
 * keypad is locked. The stack is reset to Home only after that task has ended successfully, while
 * a mismatch or a failure empties the row for another try.
 */
import { Ionicons } from '../../ui/icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { setBiometricEnabled, setStoredPasscode } from '../../core/session/passcodeStore';
import { vibrate } from '../../platform/vibration';
import { usePasscodeEntry } from '../../ui/usePasscodeEntry';
import { AUTH_COLORS, authStyles } from './authStyles';
import { askFaceIdConsent, enrollBiometric } from './biometricOptIn';
import { PasscodeLayout } from './PasscodeLayout';
import { raisedErrorMessage } from './signInOutcome';
import { useBusyRun } from './useBusyRun';
import { usePreloadHome } from './usePreloadHome';

type Props = NativeStackScreenProps<RootStackParamList, 'ReenterPasscode'>;

export const PASSCODES_DIFFER = 'Passcodes do not match. Please try again.';
const UNABLE_TO_SAVE = 'Unable to save passcode.';
const MISMATCH_VIBRATION_MS = 80;

/** The confirmation of a new PIN: stores it, offers biometric unlock and opens Home. */
export function ReenterPasscodeScreen({ navigation, route }: Props) {
  const firstPasscode = route.params?.firstPasscode;
  const source = route.params?.source;
  const [error, setError] = useState<string | null>(null);
  // The handlers ask isRunning at the moment of a press, while busy is the rendered value that
  // disables the delete key.
  const { busy, run, isMounted, isRunning } = useBusyRun();

  // Without a first entry there is nothing to confirm: start over.
  useFocusEffect(
    useCallback(() => {
      // Replacing, not pushing, keeps the unusable confirmation out of the back history.
      if (!firstPasscode) navigation.replace('SetPasscode', { source });
    }, [firstPasscode, source, navigation]),
  );

  const confirmPasscode = async (digits: string) => {
    if (isRunning()) return;
    if (digits !== firstPasscode) {
      vibrate(MISMATCH_VIBRATION_MS);
      setError(PASSCODES_DIFFER);
      // entry is declared further down, which works because this function runs only after a render
      // has finished.
      entry.clear();
      return;
    }
    // Set only when every step went through, so the navigation after the run can tell success from
    // a handled failure.
    let saved = false;
    await run(async () => {
      setError(null);
      try {
        // The PIN goes first: if this write throws, the biometric flag keeps its earlier value.
        await setStoredPasscode(digits);
        // A new PIN redoes the biometric opt-in: off until a prompt succeeds.
        await setBiometricEnabled(false);
        // Without consent the prompt is skipped and the flag stays off from the line above, but
        // the PIN still counts as saved.
        if (await askFaceIdConsent()) {
          const enrolled = await enrollBiometric();
          await setBiometricEnabled(enrolled);
        }
        saved = true;
      } catch (failure) {
        // The customer may have left during the wait, and then there is no row or message to
        // update.
        if (isMounted()) {
          setError(raisedErrorMessage(failure, UNABLE_TO_SAVE));
          entry.clear();
        }
      }
    });
    // Clears the whole stack, so going back from Home cannot return to the PIN set-up.
    if (saved) navigation.reset({ index: 0, routes: [{ name: 'Home' }] });
  };

  // Only Home's code: after a fresh sign-in Home learns the customer's id from its own profile
  // read, and accounts kept before that would have their selection stored under no customer.
  const preloadHome = usePreloadHome({ withFirstRead: false });
  // An edit both starts the Home preload and removes the previous error.
  const entry = usePasscodeEntry({
    onComplete: (digits) => void confirmPasscode(digits),
    onEdit: () => {
      preloadHome();
      setError(null);
    },
    isLocked: isRunning,
  });

  const backButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back to set passcode"
      hitSlop={10}
      onPress={() => navigation.replace('SetPasscode', { source })}
      style={({ pressed }) => [styles.back, pressed && authStyles.pressed]}
    >
      <Ionicons name="chevron-back" size={28} color={AUTH_COLORS.navy} />
    </Pressable>
  );

  return (
    <PasscodeLayout
      title="Re-enter PIN"
      titleCase
      subtitle="Re-enter your 6-digit PIN to confirm it"
      filled={entry.digits.length}
      error={error}
      topLeft={backButton}
      onDigit={entry.pressDigit}
      onDelete={entry.deleteDigit}
      deleteDisabled={busy}
    />
  );
}

const styles = StyleSheet.create({ back: { padding: 6 } });
