/*
 * Checks how `copyToClipboard` turns the outcome of a mocked `setStringAsync` into a boolean.
 */
import * as Clipboard from 'expo-clipboard';

import { copyToClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;

afterEach(() => jest.restoreAllMocks());

describe('copyToClipboard on a device', () => {
  // The last column counts warnings: a write that resolves false gives false silently, while a
  // rejection is caught, gives false and logs once.
  test.each([
    ['the write resolves true', () => Promise.resolve(true), true, 0],
    ['the write resolves false', () => Promise.resolve(false), false, 0],
    ['the write rejects', () => Promise.reject(new Error('no clipboard')), false, 1],
  ])('is awaited: %s', async (_label, write, expected, warnings) => {
    // Replaces the console output, so warnings can be counted without being printed.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    setString.mockImplementation(write);
    await expect(copyToClipboard('TQ3x')).resolves.toBe(expected);
    expect(setString).toHaveBeenCalledWith('TQ3x');
    expect(warn).toHaveBeenCalledTimes(warnings);
  });
});
