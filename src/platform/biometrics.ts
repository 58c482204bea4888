import * as LocalAuthentication from 'expo-local-authentication';

/** The kind of sensor the system reports. */
export type BiometryType = 'face' | 'fingerprint' | 'iris';

export interface BiometricSensor {
  /** A sensor exists and the device owner has enrolled a face or finger on it. */
  available: boolean;
  /** Null when the system does not say which kind of sensor it is. */
  biometryType: BiometryType | null;
}

export interface BiometricPromptOptions {
  promptMessage: string;
  cancelButtonText: string;
}

/** The device's biometric sensor and the system's prompt. */
export interface BiometricService {
  isSensorAvailable: () => Promise<BiometricSensor>;
  /** True only for a recognised face or finger; a cancel or a mismatch gives false. */
  simplePrompt: (options: BiometricPromptOptions) => Promise<boolean>;
}

const { AuthenticationType } = LocalAuthentication;

function typeOf(types: readonly LocalAuthentication.AuthenticationType[]): BiometryType | null {
  if (types.includes(AuthenticationType.FACIAL_RECOGNITION)) return 'face';
  if (types.includes(AuthenticationType.FINGERPRINT)) return 'fingerprint';
  if (types.includes(AuthenticationType.IRIS)) return 'iris';
  return null;
}

const NO_SENSOR: BiometricSensor = { available: false, biometryType: null };

const localAuthentication: BiometricService = {
  isSensorAvailable: async () => {
    const [hasHardware, enrolled] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
    ]);
    if (!hasHardware || !enrolled) return NO_SENSOR;
    const types = await LocalAuthentication.supportedAuthenticationTypesAsync();
    return { available: true, biometryType: typeOf(types) };
  },
  simplePrompt: async ({ promptMessage, cancelButtonText }) => {
    // The app's own PIN is the fallback, so the system's passcode is not offered.
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage,
      cancelLabel: cancelButtonText,
      fallbackLabel: '',
      disableDeviceFallback: true,
    });
    return result.success;
  },
};

let backend: BiometricService = localAuthentication;

/** Face ID, Touch ID or the Android fingerprint sensor. Failures reach the caller. */
export const biometrics: BiometricService = {
  isSensorAvailable: () => backend.isSensorAvailable(),
  simplePrompt: (options) => backend.simplePrompt(options),
};

/** Routes `biometrics` to another service; null goes back to the system's. */
export function setBiometricsForTests(service: BiometricService | null): void {
  backend = service ?? localAuthentication;
}
