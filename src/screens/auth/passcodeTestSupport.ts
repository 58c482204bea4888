import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  setBiometricsForTests,
  type BiometricPromptOptions,
  type BiometricSensor,
} from '../../platform/biometrics';
import { PASSCODE_SUBMIT_DELAY_MS } from '../../ui/usePasscodeEntry';

/** Test support for the PIN screens: the keypad, the dots and a fake biometric sensor. */

/** Presses the digit keys one by one and lets the submit pause pass. */
export async function typePin(digits: string) {
  for (const digit of digits) fireEvent.press(screen.getByRole('button', { name: digit }));
  await act(async () => {
    jest.advanceTimersByTime(PASSCODE_SUBMIT_DELAY_MS);
  });
}

export const pressDelete = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Delete digit' }));

export const dots = (filled: number) => screen.getByLabelText(`${filled} of 6 digits entered`);

/** A sensor the test controls; the prompt answers `recognised` unless told otherwise. */
export function fakeSensor() {
  const sensor = {
    reading: { available: true, biometryType: 'face' } as BiometricSensor,
    isSensorAvailable: jest.fn(async (): Promise<BiometricSensor> => sensor.reading),
    simplePrompt: jest.fn(async (_options: BiometricPromptOptions) => true),
  };
  beforeEach(() => {
    sensor.reading = { available: true, biometryType: 'face' };
    sensor.isSensorAvailable.mockClear();
    sensor.simplePrompt.mockReset();
    sensor.simplePrompt.mockResolvedValue(true);
    setBiometricsForTests(sensor);
  });
  afterEach(() => setBiometricsForTests(null));
  return sensor;
}
