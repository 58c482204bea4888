/*
 * Exercises the update view's texts, link choice and repeat check, with the network, alert,
 * linking and platform modules mocked. Tests render the view from a complete record with chosen
 * fields overridden; where a button is pressed, the mocks' calls show which link was tried or
 * which alert was raised. The device flag and the mocked link lookup are shared, so they are put
 * back before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { checkRequiredAppUpdate } from '../../core/api/client';
import {
  ANDROID_UPDATE_URL,
  IOS_APP_STORE_URL,
  getPlatformUpdateUrl,
} from '../../core/config/constants';
import type { ForcedUpdatePayload } from '../../core/config/forcedUpdate';
import { showAlert } from '../../platform/alerts';
import { canOpenUrl, openUrl } from '../../platform/linking';
import { UpdateRequiredView } from './UpdateRequiredView';

/**
 * The factory below is lifted above the imports by Jest, which lets it refer to this variable
 * because of the mock prefix.
 */
let mockAndroidDevice = false;
jest.mock('../../platform/platformInfo', () =>
  Object.defineProperty({ ...jest.requireActual('../../platform/platformInfo') }, 'isAndroid', {
    // Read on each access, so a test can switch the device after the view module is loaded. The
    // getter is defined on the finished copy; passed through a spread it would be read once and
    // become a fixed value.
    get: () => mockAndroidDevice,
  }),
);
// Wraps the real lookup in a mock and keeps the real links, so one test can make the lookup return
// an empty link while the others get the true platform link.
jest.mock('../../core/config/constants', () => {
  const actual = jest.requireActual('../../core/config/constants');
  return { ...actual, getPlatformUpdateUrl: jest.fn(actual.getPlatformUpdateUrl) };
});
jest.mock('../../core/api/client', () => ({ checkRequiredAppUpdate: jest.fn() }));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/linking', () => ({ openUrl: jest.fn(), canOpenUrl: jest.fn() }));

const check = jest.mocked(checkRequiredAppUpdate);
const alert = jest.mocked(showAlert);
const canOpen = jest.mocked(canOpenUrl);
const open = jest.mocked(openUrl);

/**
 * Platform and update_url are empty by default, so the device decides the platform and the link
 * comes from the lookup. The given fields win because they are spread last.
 */
function record(fields: Partial<ForcedUpdatePayload> = {}): ForcedUpdatePayload {
  return {
    required: true,
    title: 'Time to update',
    message: 'Version 1.1.8 is no longer supported.',
    platform: '',
    current_version: '1.1.8',
    minimum_supported_version: '1.2.0',
    latest_version: '1.3.0',
    update_url: '',
    android_update_url: ANDROID_UPDATE_URL,
    ios_update_url: IOS_APP_STORE_URL,
    reason: null,
    ...fields,
  };
}

/**
 * These texts repeat the view's wording exactly; changing one side without the other fails the
 * tests.
 */
const ANDROID_NOTE =
  'This build is blocked until you install the latest APK from the Velquor website.';
const IOS_NOTE = 'This build is blocked until you update Velquor from the App Store.';
const STILL_BLOCKED = 'This version is still blocked. Install the latest app version to continue.';
const CANNOT_OPEN = 'Unable to open the update link on this device.';

/**
 * The async act also sees the view's awaited steps through, asking the system and then opening, so
 * callers can inspect the mocks as soon as this resolves.
 */
const pressUpdate = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
/**
 * Finds the button by its accessibility label, which stays while a spinner replaces the visible
 * text, so it works during a check too.
 */
const checkAgainButton = () => screen.getByRole('button', { name: 'I updated, check again' });

beforeEach(() => {
  mockAndroidDevice = false;
  // This forgets recorded calls but keeps implementations. The lookup that one test makes return
  // '' and the linking mocks that others make refuse or reject therefore have to be set again
  // below. The update check gets no default: a test that presses its button sets the answer
  // itself.
  jest.clearAllMocks();
  jest
    .mocked(getPlatformUpdateUrl)
    .mockImplementation(jest.requireActual('../../core/config/constants').getPlatformUpdateUrl);
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(undefined);
});

test('it shows the record title, message and versions', () => {
  render(<UpdateRequiredView payload={record()} />);
  expect(screen.getByRole('header', { name: 'Time to update' })).toBeOnTheScreen();
  expect(screen.getByText('Version 1.1.8 is no longer supported.')).toBeOnTheScreen();
  expect(screen.getByText('Current version: 1.1.8')).toBeOnTheScreen();
  expect(screen.getByText('Required version: 1.2.0')).toBeOnTheScreen();
});

// The order is minimum, latest, then a fixed word: with a minimum of '' and a latest of '1.3.0'
// the view reads "Required version: 1.3.0".
test.each<[string, Partial<ForcedUpdatePayload>, string]>([
  ['the latest version without a minimum', { minimum_supported_version: '' }, '1.3.0'],
  ['"Latest" without either', { minimum_supported_version: '', latest_version: '' }, 'Latest'],
])('the required version falls back to %s', (_, fields, shown) => {
  render(<UpdateRequiredView payload={record(fields)} />);
  expect(screen.getByText(`Required version: ${shown}`)).toBeOnTheScreen();
});

// The message of two spaces is trimmed to nothing, so blank text takes the default just as an
// empty string does.
test('an empty record shows the default texts', () => {
  render(
    <UpdateRequiredView payload={record({ title: '', message: '  ', current_version: '' })} />,
  );
  expect(screen.getByRole('header', { name: 'Update Required' })).toBeOnTheScreen();
  expect(
    screen.getByText('A newer Velquor app version is required to continue.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Current version: Unknown')).toBeOnTheScreen();
});

// The columns are case name, Android device or not, the record's platform, then the expected
// label, footnote and link. The last two rows set the record against the device, and the record
// wins.
test.each<[string, boolean, string, string, string, string]>([
  [
    'no platform on an Android device',
    true,
    '',
    'Download latest APK',
    ANDROID_NOTE,
    ANDROID_UPDATE_URL,
  ],
  ['no platform on an iPhone', false, '', 'Open App Store', IOS_NOTE, IOS_APP_STORE_URL],
  [
    'platform "android" on an iPhone',
    false,
    'android',
    'Download latest APK',
    ANDROID_NOTE,
    ANDROID_UPDATE_URL,
  ],
  [
    'platform "ios" on an Android device',
    true,
    'ios',
    'Open App Store',
    IOS_NOTE,
    IOS_APP_STORE_URL,
  ],
])('%s: label, footnote and the platform link', async (_, android, platform, label, note, link) => {
  mockAndroidDevice = android;
  render(<UpdateRequiredView payload={record({ platform })} />);
  expect(screen.getByText(note)).toBeOnTheScreen();
  // The record has no update_url here, so the link asserted below comes from the platform lookup.
  await pressUpdate(label);
  expect(canOpen).toHaveBeenCalledWith(link);
  expect(open).toHaveBeenCalledWith(link);
  expect(alert).not.toHaveBeenCalled();
});

// The record's link replaces only the address: the button label still follows the device, here an
// iPhone.
test('the record update link wins over the platform link', async () => {
  render(<UpdateRequiredView payload={record({ update_url: 'https://store.example/velquor' })} />);
  await pressUpdate('Open App Store');
  expect(open).toHaveBeenCalledWith('https://store.example/velquor');
});

// Both sources have to be empty to get here: update_url is '' by default and the lookup is made to
// return ''. The view then stops before it asks the system.
test('with no link at all it says the link is unavailable and opens nothing', async () => {
  jest.mocked(getPlatformUpdateUrl).mockReturnValue('');
  render(<UpdateRequiredView payload={record()} />);
  await pressUpdate('Open App Store');
  expect(alert).toHaveBeenCalledWith(
    'Update required',
    'The update link is unavailable right now. Please contact Velquor Capital support.',
  );
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

// A refusal and a failed question end alike, because the view turns the rejection into a "no".
test.each<[string, () => void]>([
  ['the system says it cannot open it', () => canOpen.mockResolvedValue(false)],
  ['asking the system fails', () => canOpen.mockRejectedValue(new Error('no'))],
])('when %s, it alerts and opens nothing', async (_, arrange) => {
  // Run inside the test, after beforeEach has set the success answers; a mock set while the table
  // was being built would be overwritten by them.
  arrange();
  render(<UpdateRequiredView payload={record()} />);
  await pressUpdate('Open App Store');
  expect(alert).toHaveBeenCalledWith('Update required', CANNOT_OPEN);
  expect(open).not.toHaveBeenCalled();
});

// The system would answer "yes" to these, since canOpen resolves to true by default. It is the
// address pattern that stops them: a wrong scheme, a missing host, or a space in the path.
test.each([
  'javascript:alert(1)',
  'intent://open#Intent;scheme=evil;end',
  'file:///sdcard/velquor.apk',
  'market://details?id=com.velquor',
  'https://',
  'https://store.example/a b',
])('a record link that is no web address (%s) is not opened', async (update_url) => {
  render(<UpdateRequiredView payload={record({ update_url })} />);
  await pressUpdate('Open App Store');
  expect(alert).toHaveBeenCalledWith('Update required', CANNOT_OPEN);
  expect(canOpen).not.toHaveBeenCalled();
  expect(open).not.toHaveBeenCalled();
});

// The system has said it can open the link and the opening itself then rejects, which the view
// catches separately.
test('when opening fails it alerts', async () => {
  open.mockRejectedValue(new Error('no browser'));
  render(<UpdateRequiredView payload={record()} />);
  await pressUpdate('Open App Store');
  expect(alert).toHaveBeenCalledWith('Update required', CANNOT_OPEN);
});

test('a check that finds no required update resolves the view', async () => {
  check.mockResolvedValue(undefined);
  const onResolved = jest.fn();
  render(<UpdateRequiredView payload={record()} onResolved={onResolved} />);
  await act(async () => fireEvent.press(checkAgainButton()));
  expect(onResolved).toHaveBeenCalledTimes(1);
  expect(alert).not.toHaveBeenCalled();
  // Nothing unmounts the view in this test, so the button must be usable again after the callback.
  expect(checkAgainButton()).not.toBeDisabled();
});

test('while a check runs the button is busy and a second press does nothing', async () => {
  // Kept outside the promise so the test decides when the check ends. The Promise constructor runs
  // its callback at once, so this is assigned before it is called, which the ! tells TypeScript.
  let answer!: (value: undefined) => void;
  check.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const onResolved = jest.fn();
  render(<UpdateRequiredView payload={record()} onResolved={onResolved} />);

  fireEvent.press(checkAgainButton());
  expect(checkAgainButton()).toBeDisabled();
  expect(checkAgainButton()).toBeBusy();
  expect(screen.queryByText('I updated, check again')).toBeNull();
  fireEvent.press(checkAgainButton());
  // One call in total shows that the second press started no new check.
  expect(check).toHaveBeenCalledTimes(1);

  await act(async () => answer(undefined));
  expect(onResolved).toHaveBeenCalledTimes(1);
  expect(checkAgainButton()).not.toBeDisabled();
  expect(screen.getByText('I updated, check again')).toBeOnTheScreen();
});

test('a check still answered 426 alerts its message and the view shows the new record', async () => {
  const newer = record({
    title: 'Update again',
    message: 'Please install 1.4.0.',
    minimum_supported_version: '1.4.0',
  });
  // A returned record, unlike undefined, means that an update is still required.
  check.mockResolvedValue(newer);
  const { rerender } = render(<UpdateRequiredView payload={record()} onResolved={jest.fn()} />);
  await act(async () => fireEvent.press(checkAgainButton()));
  // The alert uses the message of the answer, while the screen draws from its payload prop and so
  // changes after the rerender below.
  expect(alert).toHaveBeenCalledWith('Update required', 'Please install 1.4.0.');

  // The client handed the record to the root, which passes it down.
  rerender(<UpdateRequiredView payload={newer} onResolved={jest.fn()} />);
  expect(screen.getByRole('header', { name: 'Update again' })).toBeOnTheScreen();
  expect(screen.getByText('Required version: 1.4.0')).toBeOnTheScreen();
});

// An answer without a message and a check that rejects share one fixed alert. Neither may call
// onResolved, since neither says that this version is allowed again.
test.each<[string, () => void]>([
  ['a required update without a message', () => check.mockResolvedValue(record({ message: '' }))],
  [
    'a failed check (no network)',
    () => check.mockRejectedValue(new TypeError('Network request failed')),
  ],
])('%s alerts that the version is still blocked and the view stays', async (_, arrange) => {
  arrange();
  const onResolved = jest.fn();
  render(<UpdateRequiredView payload={record()} onResolved={onResolved} />);
  await act(async () => fireEvent.press(checkAgainButton()));
  expect(alert).toHaveBeenCalledWith('Update required', STILL_BLOCKED);
  expect(onResolved).not.toHaveBeenCalled();
  // Retried until it holds, because the busy state may end slightly after the alert.
  await waitFor(() => expect(checkAgainButton()).not.toBeDisabled());
});
