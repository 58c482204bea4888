/*
 * Drives the PIN confirmation screen inside a test navigation stack, with in-memory stores, a fake
 * biometric sensor and mocked alerts and vibration. Most tests open the screen above Settings and
 * SetPasscode, type six digits, then check the resulting stack together with the stored PIN and
 * the biometric flag. The platform is switched through one shared mutable object, which beforeEach
 * sets back to Android, along with fresh stores and cleared call records. On iOS the flow halts at
 * a consent alert until a test presses one of its buttons, whereas on Android the prompt follows
 * at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BIOMETRIC_ENABLED_KEY, PASSCODE_KEY } from '../../core/config/storageKeys';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../platform/memoryStore';
import { setProtectedStoreForTests } from '../../platform/protectedStore';
import { vibrate } from '../../platform/vibration';
import { dots, fakeSensor, pressDelete, typePin } from './passcodeTestSupport';
import { ReenterPasscodeScreen } from './ReenterPasscodeScreen';
import { renderAuthStack, type StackEntry } from './authTestStack';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so the prefix has to stay.
 */
const mockPlatform = { ios: false };
// Getters put off reading mockPlatform until a flag is used. A plain value would be read while the
// imports load, before the object exists, and could not follow a later switch to iOS.
jest.mock('../../platform/platformInfo', () =>
  Object.defineProperties(
    { ...jest.requireActual('../../platform/platformInfo') },
    {
      isIOS: { get: () => mockPlatform.ios },
      isAndroid: { get: () => !mockPlatform.ios },
    },
  ),
);
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/vibration', () => ({ vibrate: jest.fn() }));

const alert = jest.mocked(showAlert);
const sensor = fakeSensor();
/**
 * Two separate stores: kv holds the biometric flag, vault holds the PIN.
 */
let kv: MemoryStore;
let vault: MemoryStore;

beforeEach(() => {
  jest.useFakeTimers();
  // Call records must be empty at the start, since alertButton takes the latest alert and several
  // tests assert that a mock was not called.
  jest.clearAllMocks();
  mockPlatform.ios = false;
  // The flag starts as on, so a test that finds it missing afterwards proves that the screen
  // turned it off.
  kv = createMemoryKeyValueStore({ [BIOMETRIC_ENABLED_KEY]: '1' });
  vault = createMemoryKeyValueStore();
  setKeyValueStoreForTests(kv);
  setProtectedStoreForTests(vault);
});

afterEach(() => {
  jest.useRealTimers();
  // Passing null takes the test stores out again, so they do not outlive the test.
  setKeyValueStoreForTests(null);
  setProtectedStoreForTests(null);
});

/**
 * The routes beneath the confirmation. They let a test tell a full reset, which leaves only Home,
 * from a replacement of the top screen, which keeps these.
 */
const FROM_SETTINGS: StackEntry[] = [
  { name: 'Settings' },
  { name: 'SetPasscode', params: { source: 'login' } },
];

/**
 * Passing params replaces the whole default object, so a caller has to repeat firstPasscode if it
 * wants one.
 */
async function showConfirmation(params: object = { firstPasscode: '246810', source: 'login' }) {
  const view = renderAuthStack([...FROM_SETTINGS, { name: 'ReenterPasscode', params }], {
    ReenterPasscode: ReenterPasscodeScreen,
  });
  // Waits for the title, so that no digit is typed before the screen is there.
  await screen.findByRole('header', { name: 'Re-enter PIN' });
  return view;
}

/** The buttons of the last alert shown. */
function alertButton(text: string): AlertButton {
  // The buttons are the third argument of showAlert. An alert shown without them, or no alert at
  // all, yields an empty list and ends in the error below.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  return button;
}

test('a different entry buzzes, says so, empties the row and keeps the first entry', async () => {
  const view = await showConfirmation();
  expect(screen.getByText('Re-enter your 6-digit PIN to confirm it')).toBeOnTheScreen();
  // Differs from the first entry, 246810, only in the last digit, so the comparison has to cover
  // the whole PIN.
  await typePin('246811');
  expect(vibrate).toHaveBeenCalledWith(80);
  expect(screen.getByRole('alert')).toHaveTextContent('Passcodes do not match. Please try again.');
  expect(dots(0)).toBeOnTheScreen();
  // The mismatch is found before anything is written.
  expect(vault.snapshot()[PASSCODE_KEY]).toBeUndefined();

  // Typing clears the message; the first PIN typed again now succeeds.
  fireEvent.press(screen.getByRole('button', { name: '2' }));
  // One digit is enough to remove the message, without waiting for a full entry.
  expect(screen.queryByRole('alert')).toBeNull();
  // Takes the 2 away again. If it stayed, the row would be full after five more digits and read
  // 224681, another mismatch.
  pressDelete();
  await typePin('246810');
  await waitFor(() => expect(view.stack()).toEqual(['Home']));
  expect(vault.snapshot()[PASSCODE_KEY]).toBe('246810');
});

describe('on Android (and the web build)', () => {
  test('a match stores the PIN, prompts at once and a recognised finger turns the flag on', async () => {
    const view = await showConfirmation();
    await typePin('246810');
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    expect(view.current()?.params).toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    expect(sensor.simplePrompt).toHaveBeenCalledWith({
      promptMessage: 'Scan your Finger Print',
      cancelButtonText: 'Cancel',
    });
    expect(vault.snapshot()[PASSCODE_KEY]).toBe('246810');
    // The flag was on at the start, was switched off after the PIN was stored, and is on again
    // because the prompt succeeded.
    expect(kv.snapshot()[BIOMETRIC_ENABLED_KEY]).toBe('1');
  });

  test('a cancelled or failing prompt leaves the flag off and still opens Home', async () => {
    // The first round covers a prompt that resolves to false, the second one that rejects. Both
    // must end with the flag off.
    sensor.simplePrompt.mockResolvedValueOnce(false);
    const first = await showConfirmation();
    await typePin('246810');
    await waitFor(() => expect(first.stack()).toEqual(['Home']));
    expect(kv.snapshot()[BIOMETRIC_ENABLED_KEY]).toBeUndefined();
    first.unmount();

    // The first round removed the flag, so it is put back. Otherwise the second check would pass
    // without the screen doing anything.
    await kv.setItem(BIOMETRIC_ENABLED_KEY, '1');
    sensor.simplePrompt.mockRejectedValueOnce(new Error('sensor error'));
    const second = await showConfirmation();
    await typePin('246810');
    await waitFor(() => expect(second.stack()).toEqual(['Home']));
    expect(kv.snapshot()[BIOMETRIC_ENABLED_KEY]).toBeUndefined();
    // A sensor error is not a failure to save: the PIN is already stored, so no error line
    // appears.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('without a sensor an alert says the PIN still works, and Home opens without waiting', async () => {
    sensor.reading = { available: false, biometryType: null };
    const view = await showConfirmation();
    await typePin('246810');
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    // This alert has no buttons to answer, so it cannot hold up the move to Home.
    expect(alert).toHaveBeenCalledWith(
      'Fingerprint unavailable',
      'You can still unlock using your 6-digit passcode.',
    );
    expect(sensor.simplePrompt).not.toHaveBeenCalled();
    expect(kv.snapshot()[BIOMETRIC_ENABLED_KEY]).toBeUndefined();
  });
});

describe('on iOS', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just set the value to false.
    mockPlatform.ios = true;
  });

  test('the prompt comes only after "OK" in the Face ID alert', async () => {
    const view = await showConfirmation();
    await typePin('246810');
    expect(alert).toHaveBeenCalledWith('Face ID', 'Allow Face ID to unlock Velquor Capital', [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'OK' }),
    ]);
    // With the alert unanswered the flow is suspended: no prompt has been shown and the
    // confirmation is still the current screen.
    expect(sensor.simplePrompt).not.toHaveBeenCalled();
    expect(view.current()?.name).toBe('ReenterPasscode');

    // The async act lets the work that follows the button press settle before the next checks.
    await act(async () => alertButton('OK').onPress?.());
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    expect(sensor.simplePrompt).toHaveBeenCalledWith({
      promptMessage: 'Allow Face ID to unlock Velquor Capital',
      cancelButtonText: 'Cancel',
    });
    expect(kv.snapshot()[BIOMETRIC_ENABLED_KEY]).toBe('1');
  });

  test('"Cancel" skips the prompt, leaves the flag off and opens Home', async () => {
    const view = await showConfirmation();
    await typePin('246810');
    await act(async () => alertButton('Cancel').onPress?.());
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    // Declining differs from a failed prompt in that the sensor is never asked, yet the PIN is
    // kept and Home opens all the same.
    expect(sensor.simplePrompt).not.toHaveBeenCalled();
    expect(kv.snapshot()[BIOMETRIC_ENABLED_KEY]).toBeUndefined();
  });

  test('without a sensor the alert is titled "Face ID unavailable"', async () => {
    // The sensor claims to be available but names no biometry type, and that too counts as having
    // none.
    sensor.reading = { available: true, biometryType: null };
    const view = await showConfirmation();
    await typePin('246810');
    await act(async () => alertButton('OK').onPress?.());
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    // Looks at the last call because the consent alert was shown first.
    expect(alert).toHaveBeenLastCalledWith(
      'Face ID unavailable',
      'You can still unlock using your 6-digit passcode.',
    );
  });

  test('while storing and the opt-in run, the keypad is ignored and delete is disabled', async () => {
    await showConfirmation();
    await typePin('246810');
    // Nobody answers the consent alert here, so the run stays open and the screen stays busy.
    expect(screen.getByRole('button', { name: 'Delete digit' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '5' }));
    // The row still shows the six digits of the finished entry, so the extra 5 was dropped.
    expect(dots(6)).toBeOnTheScreen();
  });
});

// The second row has an error with an empty message, for which the screen's own fallback text must
// appear.
test.each([
  ['its message', new Error('Secure storage is full.'), 'Secure storage is full.'],
  ['"Unable to save passcode." without one', new Error(''), 'Unable to save passcode.'],
])('a failure to store shows %s and empties the row', async (_case, failure, message) => {
  // Replaces the store set up in beforeEach with one whose writes fail, so the very first step of
  // saving is what breaks.
  setProtectedStoreForTests({
    getItem: async () => null,
    setItem: async () => {
      throw failure;
    },
    removeItem: async () => undefined,
  });
  const view = await showConfirmation();
  await typePin('246810');
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(dots(0)).toBeOnTheScreen();
  expect(view.current()?.name).toBe('ReenterPasscode');
  // The PIN is written before the flag is touched, so a failed write leaves the earlier biometric
  // setting as it was.
  expect(kv.snapshot()[BIOMETRIC_ENABLED_KEY]).toBe('1');
});

test('without a first entry it gives way to a new set-up with the same source', async () => {
  const view = renderAuthStack(
    [{ name: 'Settings' }, { name: 'ReenterPasscode', params: { source: 'signup' } }],
    {
      ReenterPasscode: ReenterPasscodeScreen,
    },
  );
  // SetPasscode stands in the place of the confirmation, not on top of it, and the source is
  // carried over.
  await waitFor(() => expect(view.stack()).toEqual(['Settings', 'SetPasscode']));
  expect(view.current()?.params).toEqual({ source: 'signup' });
});

test('the back control replaces this screen with a new set-up', async () => {
  const view = await showConfirmation({ firstPasscode: '246810', source: 'signup' });
  fireEvent.press(screen.getByRole('button', { name: 'Back to set passcode' }));
  // Two set-up screens are expected: the one already in the stack, and the one that took the place
  // of the confirmation.
  await waitFor(() => expect(view.stack()).toEqual(['Settings', 'SetPasscode', 'SetPasscode']));
  expect(view.current()?.params).toEqual({ source: 'signup' });
});
