/*
 * Runs `biometrics` against a mocked `expo-local-authentication`, so no sensor is needed. `device`
 * sets the three answers `isSensorAvailable` works from, while the prompt tests set
 * `authenticateAsync` themselves. The table covers how hardware, enrolment and the type list
 * reduce to one result; the remaining tests cover the prompt's arguments and its outcomes.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { biometrics } from './biometrics';

// `AuthenticationType` has to be in the mock because `biometrics.ts` destructures it while
// loading. Its numbers are the ones used in the table's type lists below.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const system = jest.mocked(LocalAuthentication);

function device(hardware: boolean, enrolled: boolean, types: number[]) {
  system.hasHardwareAsync.mockResolvedValue(hardware);
  system.isEnrolledAsync.mockResolvedValue(enrolled);
  system.supportedAuthenticationTypesAsync.mockResolvedValue(types);
}

// This clears recorded calls but keeps configured answers, so a test must set the answers it
// depends on.
beforeEach(() => jest.clearAllMocks());

// `[1, 2]` reads as face although fingerprint is listed first, because the face check runs first.
// With hardware but nothing enrolled, the list `[1]` is not consulted and the type stays null.
test.each([
  [
    'a face sensor with a face enrolled',
    true,
    true,
    [1, 2],
    { available: true, biometryType: 'face' },
  ],
  ['a fingerprint sensor', true, true, [1], { available: true, biometryType: 'fingerprint' }],
  ['an iris sensor', true, true, [3], { available: true, biometryType: 'iris' }],
  ['a sensor of no named kind', true, true, [], { available: true, biometryType: null }],
  ['a sensor with nothing enrolled', true, false, [1], { available: false, biometryType: null }],
  ['no sensor', false, false, [], { available: false, biometryType: null }],
])('%s reads as %p', async (_case, hardware, enrolled, types, expected) => {
  device(hardware, enrolled, types);
  await expect(biometrics.isSensorAvailable()).resolves.toEqual(expected);
});

test('the prompt shows the message and cancel text without the device-passcode fallback', async () => {
  system.authenticateAsync.mockResolvedValue({ success: true });
  await expect(
    biometrics.simplePrompt({
      promptMessage: 'Scan your Finger Print',
      cancelButtonText: 'Cancel',
    }),
  ).resolves.toBe(true);
  expect(system.authenticateAsync).toHaveBeenCalledWith(
    expect.objectContaining({
      promptMessage: 'Scan your Finger Print',
      cancelLabel: 'Cancel',
      disableDeviceFallback: true,
    }),
  );
});

test('a cancelled prompt answers false and a failing one rejects', async () => {
  // Each `Once` answer serves a single prompt: this one resolves unsuccessfully and becomes false,
  // while the later rejection passes through `simplePrompt` uncaught.
  system.authenticateAsync.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
  const options = { promptMessage: 'Authenticate with Face ID', cancelButtonText: 'Cancel' };
  await expect(biometrics.simplePrompt(options)).resolves.toBe(false);

  system.authenticateAsync.mockRejectedValueOnce(new Error('sensor busy'));
  await expect(biometrics.simplePrompt(options)).rejects.toThrow('sensor busy');
});
