/*
 * Drives the unlock screen through a rendered navigation stack and checks what the user sees,
 * which route ends up open and which device calls were made. The PIN and the biometric flag come
 * from in-memory stores, while the sensor, the vibration and the platform are fakes that a test
 * can change. Most tests fill the stores with storeHolds, then wait for the keypad with showGate.
 * Stores must be set before rendering, because the gate reads them when it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { BIOMETRIC_ENABLED_KEY, PASSCODE_KEY } from '../../core/config/storageKeys';
import { setRoutePreloader } from '../../core/navigation/routePreload';
import { setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { createMemoryKeyValueStore } from '../../platform/memoryStore';
import { setProtectedStoreForTests } from '../../platform/protectedStore';
import type { ProtectedStore } from '../../platform/types';
import { vibrate } from '../../platform/vibration';
import { AuthGate } from './AuthGate';
import { dots, fakeSensor, pressDelete, typePin } from './passcodeTestSupport';
import { renderAuthStack } from './authTestStack';

/**
 * Jest lifts jest.mock above the other statements and lets its factory refer to outer variables
 * only if their names begin with `mock`, so the prefix must stay.
 */
const mockPlatform = { ios: true };
// Getters read the current value at each access, so a test can switch to Android after the modules
// have loaded. Plain properties would fix the platform at the moment the mock is built.
jest.mock('../../platform/platformInfo', () =>
  Object.defineProperties(
    { ...jest.requireActual('../../platform/platformInfo') },
    {
      isIOS: { get: () => mockPlatform.ios },
      isAndroid: { get: () => !mockPlatform.ios },
    },
  ),
);
jest.mock('../../platform/vibration', () => ({ vibrate: jest.fn() }));

/**
 * One fake serves the whole file; tests change its `reading` or the result of `simplePrompt`
 * before they render or press.
 */
const sensor = fakeSensor();

beforeEach(() => {
  jest.useFakeTimers();
  // The calls are counted exactly further down, so buzzes from an earlier test must not carry
  // over.
  jest.mocked(vibrate).mockClear();
  // Tests start on iOS, where the key reads "Use Face ID"; only the Android test changes this.
  mockPlatform.ios = true;
});

afterEach(() => {
  jest.useRealTimers();
  setKeyValueStoreForTests(null);
  setProtectedStoreForTests(null);
});

/**
 * The two values live in different stores: the PIN in the protected one, the flag in the plain
 * one. Leaving one out stores no entry at all, which is how "no PIN" and "flag off" are set up.
 */
function storeHolds({ pin, biometric }: { pin?: string; biometric?: boolean }) {
  setProtectedStoreForTests(createMemoryKeyValueStore(pin ? { [PASSCODE_KEY]: pin } : {}));
  setKeyValueStoreForTests(
    createMemoryKeyValueStore(biometric ? { [BIOMETRIC_ENABLED_KEY]: '1' } : {}),
  );
}

/**
 * Returns once the spinner has gone, meaning both store reads have settled, so a test may press
 * keys straight away.
 */
async function showGate() {
  const view = renderAuthStack([{ name: 'AuthGate' }], { AuthGate });
  await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  return view;
}

/**
 * A function, not a stored element, so each use looks up the key as it is now, including its
 * disabled state. It finds the iOS label only.
 */
const biometricKey = () => screen.getByRole('button', { name: 'Use Face ID' });

test('a spinner shows alone until the store has answered', async () => {
  let answer: (pin: string | null) => void = () => undefined;
  const slow: ProtectedStore = {
    // The read stays pending and its resolver is handed out through `answer`, so the test decides
    // when the store replies.
    getItem: () => new Promise((resolve) => (answer = resolve)),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  };
  setProtectedStoreForTests(slow);
  setKeyValueStoreForTests(createMemoryKeyValueStore());
  renderAuthStack([{ name: 'AuthGate' }], { AuthGate });
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  // No digit key may be offered yet: there would be no PIN to compare an entry with.
  expect(screen.queryByRole('button', { name: '1' })).toBeNull();

  // Async act lets the promise chain and the state updates behind it finish before the next check.
  await act(async () => answer('123456'));
  expect(screen.getByRole('header', { name: 'Enter PIN to proceed' })).toBeOnTheScreen();
});

// Five digits could never match a six-digit entry, so such a value is treated like no PIN instead
// of locking the user out.
test.each([
  ['no PIN', undefined],
  ['a PIN that is not six digits', '12345'],
])('with %s stored the gate opens Home at once', async (_case, pin) => {
  storeHolds({ pin });
  const view = renderAuthStack([{ name: 'AuthGate' }], { AuthGate });
  await waitFor(() => expect(view.stack()).toEqual(['Home']));
});

test('the right PIN opens Home alone; Home starts loading with the first digit, once', async () => {
  const preload = jest.fn();
  setRoutePreloader(preload);
  storeHolds({ pin: '975310' });
  const view = await showGate();
  expect(preload).not.toHaveBeenCalled();
  await typePin('9');
  // Only the first argument of each call is compared, so just the route name matters here.
  expect(preload.mock.calls.map(([route]) => route)).toEqual(['Home']);
  // Completes 9 + 75310 = 975310. The five further digits are edits too, and the count below stays
  // at 1.
  await typePin('75310');
  await waitFor(() => expect(view.stack()).toEqual(['Home']));
  expect(view.current()?.params).toBeUndefined();
  expect(preload).toHaveBeenCalledTimes(1);
  // The preloader is shared module state that afterEach doesn't reset, so it is cleared here for
  // the tests that follow.
  setRoutePreloader(null);
});

test('every wrong PIN buzzes, says "Wrong credentials" and empties the row, without a limit', async () => {
  storeHolds({ pin: '975310' });
  const view = await showGate();
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    await typePin('000000');
    // One buzz per wrong entry: after the third round the count is exactly 3. The empty row
    // checked below lets the next round start from its first digit.
    expect(vibrate).toHaveBeenCalledTimes(attempt);
    expect(vibrate).toHaveBeenLastCalledWith(90);
    expect(screen.getByRole('alert')).toHaveTextContent('Wrong credentials');
    expect(dots(0)).toBeOnTheScreen();
  }
  fireEvent.press(screen.getByRole('button', { name: '9' }));
  expect(screen.queryByRole('alert')).toBeNull();
  // Removes the lone 9 typed above. Left in place, the next six digits would read 997531 and the
  // right PIN would fail.
  pressDelete();
  await typePin('975310');
  await waitFor(() => expect(view.stack()).toEqual(['Home']));
});

describe('biometric unlock', () => {
  test('with the flag on the prompt runs once by itself, and a recognised face opens Home', async () => {
    storeHolds({ pin: '975310', biometric: true });
    const view = await showGate();
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    // The prompt changes state and renders the gate again, which must not start a second automatic
    // prompt.
    expect(sensor.simplePrompt).toHaveBeenCalledTimes(1);
    expect(sensor.simplePrompt).toHaveBeenCalledWith({
      promptMessage: 'Authenticate with Face ID',
      cancelButtonText: 'Cancel',
    });
  });

  test('a cancelled prompt says to use the PIN and is not repeated by itself', async () => {
    // A prompt that resolves to false means not recognised; a rejected one takes another path with
    // its own message.
    sensor.simplePrompt.mockResolvedValue(false);
    storeHolds({ pin: '975310', biometric: true });
    await showGate();
    expect(await screen.findByRole('alert')).toHaveTextContent('Use PIN to continue.');
    // A wrong PIN causes more renders and a new error, a likely moment for the automatic prompt to
    // fire again by mistake.
    await typePin('000000');
    expect(sensor.simplePrompt).toHaveBeenCalledTimes(1);
  });

  test('with the flag off nothing prompts by itself, but the key does', async () => {
    storeHolds({ pin: '975310' });
    const view = await showGate();
    expect(sensor.simplePrompt).not.toHaveBeenCalled();
    fireEvent.press(biometricKey());
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
  });

  // Both readings must stop before the prompt: the second has a sensor available but a null type,
  // so checking `available` alone would not be enough.
  test.each([
    ['no enrolled sensor', { available: false, biometryType: null }],
    ['a sensor of no named kind', { available: true, biometryType: null }],
  ] as const)('%s ends the automatic prompt at once', async (_case, reading) => {
    sensor.reading = reading;
    storeHolds({ pin: '975310', biometric: true });
    await showGate();
    expect(await screen.findByRole('alert')).toHaveTextContent('Biometric unavailable. Use PIN.');
    expect(sensor.simplePrompt).not.toHaveBeenCalled();
  });

  test('a failing prompt says "Biometric failed. Use PIN."', async () => {
    sensor.simplePrompt.mockRejectedValue(new Error('sensor error'));
    storeHolds({ pin: '975310' });
    await showGate();
    fireEvent.press(biometricKey());
    expect(await screen.findByRole('alert')).toHaveTextContent('Biometric failed. Use PIN.');
  });

  test('while a prompt runs the key is disabled, and the keypad still works', async () => {
    let finish: (recognised: boolean) => void = () => undefined;
    // Holds the prompt open until `finish` is called, so the test can act while it is running.
    sensor.simplePrompt.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    storeHolds({ pin: '975310' });
    const view = await showGate();
    fireEvent.press(biometricKey());
    await waitFor(() => expect(biometricKey()).toBeDisabled());
    fireEvent.press(biometricKey());
    expect(sensor.simplePrompt).toHaveBeenCalledTimes(1);

    await typePin('975310');
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    // The prompt answers after the PIN has already opened Home; settling it inside act lets the
    // late result run out before the test ends.
    await act(async () => finish(false));
  });

  test('on Android the key and the prompt speak of the fingerprint', async () => {
    mockPlatform.ios = false;
    storeHolds({ pin: '975310' });
    const view = await showGate();
    fireEvent.press(screen.getByRole('button', { name: 'Use Finger Print' }));
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    expect(sensor.simplePrompt).toHaveBeenCalledWith({
      promptMessage: 'Scan your Finger Print',
      cancelButtonText: 'Cancel',
    });
  });
});

test('an unreadable store leaves a keypad that compares nothing; only biometrics open', async () => {
  setProtectedStoreForTests({
    getItem: async () => {
      throw new Error('Keychain locked');
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
  // The flag is on, yet no automatic prompt is expected: the gate reads both stores together, and
  // the failed PIN read discards the flag as well.
  setKeyValueStoreForTests(createMemoryKeyValueStore({ [BIOMETRIC_ENABLED_KEY]: '1' }));
  const view = await showGate();
  expect(sensor.simplePrompt).not.toHaveBeenCalled();

  await typePin('123456');
  // Six digits stay on show with no buzz, since an entry that isn't compared is neither right nor
  // wrong.
  expect(dots(6)).toBeOnTheScreen();
  expect(vibrate).not.toHaveBeenCalled();
  pressDelete();
  expect(dots(5)).toBeOnTheScreen();

  fireEvent.press(biometricKey());
  await waitFor(() => expect(view.stack()).toEqual(['Home']));
});
