/*
 * Checks how a raw version becomes text and which platform constants hold under the test runner.
 */
import { isAndroid, isIOS, isWeb, osVersion, platformName, readOsVersion } from './platformInfo';

// NaN is of type number, so only the finite check keeps "NaN" out of the result.
test.each([
  ['ios', '17.4', '17.4'],
  ['ios', ' 18.0 ', '18.0'],
  ['android', 34, '34'],
  ['android', Number.NaN, ''],
  ['web', '0.0.0', ''],
  ['windows', undefined, ''],
  ['macos', null, ''],
])('on %s a version of %p reads as %p', (os, version, expected) => {
  expect(readOsVersion(os, version)).toBe(expected);
});

test('the test runner stands in for iOS', () => {
  expect(platformName).toBe('ios');
  expect([isIOS, isAndroid, isWeb]).toEqual([true, false, false]);
  expect(typeof osVersion).toBe('string');
});
