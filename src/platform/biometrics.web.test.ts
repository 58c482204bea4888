/*
 * Pins the browser answers of `biometrics.web`, which need no mock because its default service
 * returns fixed values.
 */
import { biometrics } from './biometrics.web';

test('the web build reports no sensor and never recognises anyone', async () => {
  await expect(biometrics.isSensorAvailable()).resolves.toEqual({
    available: false,
    biometryType: null,
  });
  await expect(
    biometrics.simplePrompt({
      promptMessage: 'Scan your Finger Print',
      cancelButtonText: 'Cancel',
    }),
  ).resolves.toBe(false);
});
