import { showAlert } from '../../platform/alerts';
import { biometrics } from '../../platform/biometrics';
import { BIOMETRIC_CANCEL, biometricCopy, PASSCODE_STILL_WORKS } from './biometricCopy';

/** iOS asks first in an alert ("Cancel" or "OK"); elsewhere the answer is yes at once. */
export function askFaceIdConsent(): Promise<boolean> {
  const copy = biometricCopy();
  if (!copy.asksConsent) return Promise.resolve(true);
  return new Promise((resolve) => {
    showAlert(copy.consentTitle, copy.consentMessage, [
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
      { text: 'OK', onPress: () => resolve(true) },
    ]);
  });
}

/**
 * Shows the system prompt once and answers whether it recognised the user. Without a usable
 * sensor it says so in an alert and answers no without waiting for the alert to close; any
 * failure of the sensor or the prompt is a silent no.
 */
export async function enrollBiometric(): Promise<boolean> {
  const copy = biometricCopy();
  try {
    const sensor = await biometrics.isSensorAvailable();
    if (sensor.available && sensor.biometryType !== null) {
      return await biometrics.simplePrompt({
        promptMessage: copy.optInPrompt,
        cancelButtonText: BIOMETRIC_CANCEL,
      });
    }
    showAlert(copy.unavailableTitle, PASSCODE_STILL_WORKS);
    return false;
  } catch {
    return false;
  }
}
