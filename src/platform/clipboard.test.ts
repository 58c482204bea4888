import * as Clipboard from 'expo-clipboard';

import { copyToClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = Clipboard.setStringAsync as jest.Mock;

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('copyToClipboard on a device', () => {
  test.each([
    ['the write resolves true', () => Promise.resolve(true), true],
    ['the write resolves false', () => Promise.resolve(false), false],
    ['the write rejects', () => Promise.reject(new Error('no clipboard')), false],
  ])('is awaited: %s', async (_label, write, expected) => {
    setString.mockImplementation(write);
    await expect(copyToClipboard('TQ3x')).resolves.toBe(expected);
    expect(setString).toHaveBeenCalledWith('TQ3x');
  });
});
