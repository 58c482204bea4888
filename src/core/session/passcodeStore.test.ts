/*
 * Checks the passcode rule and the biometric flag against two empty in-memory stores, one standing
 * behind the protected store and one behind the plain one. A single table of texts drives both the
 * validity check and the read of a stored value, so the two cannot drift apart. Snapshots of both
 * stores show where a value was written.
 */
import { setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../platform/memoryStore';
import { setProtectedStoreForTests } from '../../platform/protectedStore';
import { BIOMETRIC_ENABLED_KEY, PASSCODE_KEY } from '../config/storageKeys';
import {
  getStoredPasscode,
  hasStoredPasscode,
  isBiometricEnabled,
  isValidPasscode,
  PASSCODE_LENGTH,
  setBiometricEnabled,
  setStoredPasscode,
} from './passcodeStore';

let kv: MemoryStore;
let vault: MemoryStore;

beforeEach(() => {
  kv = createMemoryKeyValueStore();
  vault = createMemoryKeyValueStore();
  setKeyValueStoreForTests(kv);
  setProtectedStoreForTests(vault);
});

afterAll(() => {
  setKeyValueStoreForTests(null);
  setProtectedStoreForTests(null);
});

/**
 * The pattern takes ASCII digits alone and nothing is trimmed, so full-width digits and a leading
 * space fail. The trailing line break fails too, because `$` without the `m` flag matches just at
 * the very end in JavaScript.
 */
const CASES: [string, boolean][] = [
  ['123456', true],
  ['000000', true],
  ['12345', false],
  ['1234567', false],
  ['12345a', false],
  ['', false],
  [' 123456', false],
  ['123456\n', false],
  ['１２３４５６', false],
];

test('a passcode is six characters', () => {
  expect(PASSCODE_LENGTH).toBe(6);
});

test.each(CASES)('%j is a valid passcode: %p', (text, valid) => {
  expect(isValidPasscode(text)).toBe(valid);
});

// Writes straight to the vault, since `setStoredPasscode` would refuse the invalid texts before
// they could be read back.
test.each(CASES)('a stored %j is given back only when valid (%p)', async (text, valid) => {
  await vault.setItem(PASSCODE_KEY, text);
  await expect(getStoredPasscode()).resolves.toBe(valid ? text : null);
  await expect(hasStoredPasscode()).resolves.toBe(valid);
});

test('nothing stored gives no passcode', async () => {
  await expect(getStoredPasscode()).resolves.toBeNull();
  await expect(hasStoredPasscode()).resolves.toBe(false);
});

test('a valid passcode is written to the protected store only', async () => {
  await setStoredPasscode('482913');
  expect(vault.snapshot()).toEqual({ [PASSCODE_KEY]: '482913' });
  expect(kv.snapshot()).toEqual({});
});

// The check comes before the write, so a refused passcode leaves the vault untouched.
test.each(['12345', '12345x', '1234567'])('setting %j fails and stores nothing', async (text) => {
  await expect(setStoredPasscode(text)).rejects.toThrow('Passcode must be exactly 6 digits.');
  expect(vault.snapshot()).toEqual({});
});

test('the biometric flag is on only for the stored value "1"; off removes the key', async () => {
  await expect(isBiometricEnabled()).resolves.toBe(false);
  await setBiometricEnabled(true);
  expect(kv.snapshot()).toEqual({ [BIOMETRIC_ENABLED_KEY]: '1' });
  await expect(isBiometricEnabled()).resolves.toBe(true);
  await setBiometricEnabled(false);
  expect(kv.snapshot()).toEqual({});
  await expect(isBiometricEnabled()).resolves.toBe(false);
  // The flag is compared with the exact text "1", so another text that reads like yes leaves
  // biometric unlock off.
  await kv.setItem(BIOMETRIC_ENABLED_KEY, 'true');
  await expect(isBiometricEnabled()).resolves.toBe(false);
});
