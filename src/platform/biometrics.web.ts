import type { BiometricSensor, BiometricService } from './biometrics';

export type {
  BiometricPromptOptions,
  BiometricSensor,
  BiometricService,
  BiometryType,
} from './biometrics';

/** Browsers offer the app no face or fingerprint sensor: there is none, and no prompt. */
const none: BiometricService = {
  isSensorAvailable: async (): Promise<BiometricSensor> => ({
    available: false,
    biometryType: null,
  }),
  simplePrompt: async () => false,
};

let backend: BiometricService = none;

export const biometrics: BiometricService = {
  isSensorAvailable: () => backend.isSensorAvailable(),
  simplePrompt: (options) => backend.simplePrompt(options),
};

/** Routes `biometrics` to another service; null goes back to "no sensor". */
export function setBiometricsForTests(service: BiometricService | null): void {
  backend = service ?? none;
}
