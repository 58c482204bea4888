/*
 * Keeps Home closed until the stored PIN is typed or biometrics succeed, and goes straight there
 * when no PIN is stored. One effect reads the PIN and the biometric flag; once both are known, a
 * second one may start the prompt by itself. The keypad leads to checkPin and the biometric key to
 * promptBiometric, and both finish in openHome or in a message on the shared error line. Refs
 * guard what must hold between renders: a single prompt at a time, one automatic prompt and no
 * state changes after unmounting.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../../core/navigation/routes';
import { getStoredPasscode, isBiometricEnabled } from '../../core/session/passcodeStore';
import { biometrics } from '../../platform/biometrics';
import { vibrate } from '../../platform/vibration';
import { KeypadActionKey } from '../../ui/PasscodeKeypad';
import { usePasscodeEntry } from '../../ui/usePasscodeEntry';
import { AUTH_COLORS, authStyles } from './authStyles';
import { BIOMETRIC_CANCEL, biometricCopy } from './biometricCopy';
import { PasscodeLayout } from './PasscodeLayout';
import { usePreloadHome } from './usePreloadHome';

type Props = NativeStackScreenProps<RootStackParamList, 'AuthGate'>;

export const WRONG_PIN = 'Wrong credentials';
export const BIOMETRIC_UNAVAILABLE = 'Biometric unavailable. Use PIN.';
export const BIOMETRIC_NOT_RECOGNISED = 'Use PIN to continue.';
export const BIOMETRIC_FAILED = 'Biometric failed. Use PIN.';
const WRONG_PIN_VIBRATION_MS = 90;

/**
 * The unlock screen of a start with a stored session and PIN. Wrong PINs are not counted;
 * there is no way out but the right PIN or a recognised face or finger.
 */
export function AuthGate({ navigation }: Props) {
  const [loading, setLoading] = useState(true);
  // Null after loading means the PIN could not be read; checkPin then compares nothing and the
  // automatic prompt stays off.
  const [storedPin, setStoredPin] = useState<string | null>(null);
  const [biometricOn, setBiometricOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // `busy` reaches the key only with the next render, so two quick presses could both get through.
  // The ref changes at once and stops the second.
  const prompting = useRef(false);
  const autoPromptDone = useRef(false);
  const mounted = useRef(true);
  const copy = biometricCopy();
  // Home's code and first read start with the first digit, so the right PIN opens Home at once.
  const preloadHome = usePreloadHome();

  // Replaces the whole stack instead of pushing, so going back from Home can't return to the gate.
  const openHome = useCallback(
    () => navigation.reset({ index: 0, routes: [{ name: 'Home' }] }),
    [navigation],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect alone, so a read started by an earlier run can't write its
    // result after the cleanup.
    let active = true;
    void (async () => {
      try {
        // If either read fails, both results are lost: the flag stays false even when it was
        // stored as on, and only the biometric key can prompt.
        const [pin, flag] = await Promise.all([getStoredPasscode(), isBiometricEnabled()]);
        if (!active) return;
        if (pin === null) {
          openHome();
        } else {
          setStoredPin(pin);
          setBiometricOn(flag);
        }
      } catch {
        // Unreadable store: the keypad shows with no PIN known; biometrics can still open.
      } finally {
        if (active) setLoading(false);
      }
    })();
    return () => {
      active = false;
    };
  }, [openHome]);

  const promptBiometric = useCallback(
    async (manual: boolean) => {
      // The opt-in flag limits only the automatic prompt; a press on the key passes `manual` as
      // true and goes on without it.
      if (!biometricOn && !manual) return;
      if (prompting.current) return;
      prompting.current = true;
      preloadHome();
      setBusy(true);
      setError(null);
      try {
        const sensor = await biometrics.isSensorAvailable();
        if (!sensor.available || sensor.biometryType === null) {
          if (mounted.current) setError(BIOMETRIC_UNAVAILABLE);
        } else {
          const recognised = await biometrics.simplePrompt({
            promptMessage: biometricCopy().gatePrompt,
            cancelButtonText: BIOMETRIC_CANCEL,
          });
          // The PIN may have opened Home while the prompt was up. Returning here avoids a second
          // reset, and `finally` still runs.
          if (!mounted.current) return;
          if (recognised) openHome();
          else setError(BIOMETRIC_NOT_RECOGNISED);
        }
      } catch {
        if (mounted.current) setError(BIOMETRIC_FAILED);
      } finally {
        // Released on every way out, after a failure or an early return too; otherwise no later
        // press could prompt again.
        prompting.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [biometricOn, openHome, preloadHome],
  );

  // Once per mount, as soon as a PIN is known and the customer opted in.
  useEffect(() => {
    if (loading || storedPin === null || !biometricOn || autoPromptDone.current) return;
    // Set before the prompt starts, because the effect runs again whenever promptBiometric gets a
    // new identity, and that must not prompt twice.
    autoPromptDone.current = true;
    void promptBiometric(false);
  }, [loading, storedPin, biometricOn, promptBiometric]);

  // Uses `entry`, declared further down. That works because it is called only on a key press,
  // after the render has assigned both.
  const checkPin = (digits: string) => {
    // Nothing to compare with: the digits stay until deleted.
    if (storedPin === null) return;
    if (digits === storedPin) {
      setError(null);
      openHome();
      return;
    }
    vibrate(WRONG_PIN_VIBRATION_MS);
    setError(WRONG_PIN);
    // Empties the row so the next try starts at its first digit: with 975310 stored, 000000
    // buzzes, shows the message and leaves no digits.
    entry.clear();
  };

  const entry = usePasscodeEntry({
    onComplete: checkPin,
    onEdit: () => {
      preloadHome();
      setError(null);
    },
  });

  // Must stay below the hooks: returning earlier would change how many hooks run between the
  // loading render and the next.
  if (loading) {
    return (
      <View style={[authStyles.screen, styles.center]}>
        <ActivityIndicator size="large" color={AUTH_COLORS.navy} accessibilityLabel="Loading" />
      </View>
    );
  }

  // Only this key is disabled while a prompt runs; the digits stay usable, so the PIN can still
  // open Home.
  const biometricKey = (
    <KeypadActionKey
      label={copy.keyLabel}
      disabled={busy}
      onPress={() => void promptBiometric(true)}
    >
      <Image source={copy.keyPicture} style={styles.keyPicture} resizeMode="contain" />
    </KeypadActionKey>
  );

  // The layout is given the number of digits, not the digits themselves, so the typed PIN stays
  // inside this component and its entry hook.
  return (
    <PasscodeLayout
      title="Enter PIN to proceed"
      filled={entry.digits.length}
      error={error}
      onDigit={entry.pressDigit}
      onDelete={entry.deleteDigit}
      leftKey={biometricKey}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  keyPicture: { width: 38, height: 38 },
});
