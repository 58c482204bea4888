/*
 * Drives the whole Settings screen through its visible labels, with the services, the alerts and
 * the image picker replaced by mocks and storage by an in-memory store. Each test first sets the
 * answers it needs, then opens the screen, presses buttons and checks the alerts, service calls
 * and stored keys that follow. Native alerts cannot be tapped here, so a helper looks up the
 * recorded alert and calls its button's handler directly. The cases are mostly the unhappy ones:
 * refusals, empty answers, double presses and failed reloads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { apiRequestError } from '../../testing/apiErrors';
import { USER_AVATAR_KEY, USER_NAME_KEY } from '../../core/config/storageKeys';
import { logoutUserSession } from '../../core/session/logout';
import { showAlert, type AlertButton } from '../../platform/alerts';
import { pickImage } from '../../platform/imagePicker';
import { setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../platform/memoryStore';
import { cancelCopyRequest, fetchMyCopyRequests } from '../../services/copyRequests';
import { fetchKycStatus, getCachedKycStatus, readCachedKycStatus } from '../../services/kyc';
import {
  disable2fa,
  fetchMe,
  setupTotp,
  updateMe,
  uploadAvatar,
  type MeResponse,
  type TotpSetupResponse,
} from '../../services/user';
import { renderInStack } from '../auth/authTestStack';
import { SettingsScreen } from './SettingsScreen';

// A factory replaces the module outright, so the real alert code is never loaded.
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ pickImage: jest.fn() }));
// Without a factory Jest mocks every exported function to return undefined, so any answer the
// screen waits for has to be set in beforeEach or in the test.
jest.mock('../../services/user');
jest.mock('../../services/kyc');
// Keeps the module's real helpers and replaces just the three functions named here, so the screen
// still works on the lists with the real code.
jest.mock('../../services/copyRequests', () => ({
  ...jest.requireActual('../../services/copyRequests'),
  fetchMyCopyRequests: jest.fn(),
  cancelCopyRequest: jest.fn(),
  stopCopyRequest: jest.fn(),
}));
jest.mock('../../services/masterTraderApplication');
jest.mock('../../core/session/logout');

const alert = jest.mocked(showAlert);
let kv: MemoryStore;

/**
 * two_factor_type is inferred as null, so a test that serves another value has to cast it.
 */
const PROFILE = {
  id: 7,
  name: 'Ann Lee',
  email: 'ann@velquor.test',
  avatar_url: null as string | null,
  partner_code: 'VQ1',
  two_factor_enabled: false,
  two_factor_type: null,
};

/**
 * Call it before openSettings, since the screen reads the profile at mount. Fields not overridden
 * keep the values of PROFILE.
 */
function serveProfile(overrides: Partial<typeof PROFILE> = {}) {
  jest.mocked(fetchMe).mockResolvedValue({ data: { ...PROFILE, ...overrides } } as MeResponse);
}

async function openSettings() {
  const view = await renderInStack([{ name: 'Home' }, { name: 'Settings' }], {
    Settings: SettingsScreen,
  });
  // Waits until the loaded email is in the form, because a press before that would meet a disabled
  // save button and empty fields. It compares with PROFILE.email, so a test that serves another
  // email would time out here.
  await waitFor(() => expect(screen.getByLabelText('Email')).toHaveProp('value', PROFILE.email));
  return view;
}

/** Presses the button `text` of the newest alert titled `title`. */
function pressAlertButton(title: string, text: string) {
  // reverse() works in place, so the calls are copied first; otherwise the recorded order that
  // lastAlert and other checks rely on would be turned round.
  const call = [...alert.mock.calls].reverse().find(([t]) => t === title);
  // The third argument of showAlert is the button list. A missing alert or an alert without
  // buttons gives an empty list, and the throw below then names what was sought.
  const buttons = (call?.[2] ?? []) as AlertButton[];
  const target = buttons.find((b) => b.text === text);
  if (!target) throw new Error(`No "${text}" in the alert "${title}"`);
  act(() => target.onPress?.());
}

/**
 * Title and message of the newest alert; the buttons are cut off because their handlers cannot be
 * compared by value.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// Answers are set afresh for each test because clearAllMocks in afterEach empties the recorded
// calls but leaves implementations in place. Without this, a profile or a rejection set in one
// test would carry over into the next.
beforeEach(() => {
  kv = createMemoryKeyValueStore();
  setKeyValueStoreForTests(kv);
  alert.mockClear();
  serveProfile();
  jest.mocked(getCachedKycStatus).mockReturnValue(null);
  jest.mocked(readCachedKycStatus).mockResolvedValue(null);
  jest.mocked(fetchKycStatus).mockResolvedValue({ status: 'approved' });
  jest.mocked(fetchMyCopyRequests).mockResolvedValue({ ok: true, status: 200, data: { data: [] } });
});

afterEach(() => {
  // Removes the test's store, so that nothing written by one test can be read by the next.
  setKeyValueStoreForTests(null);
  jest.clearAllMocks();
});

describe('the avatar', () => {
  test('without an avatar the edit button goes straight to the source choice', async () => {
    await openSettings();
    press('Edit profile picture');
    expect(lastAlert()).toEqual(['Change Profile Picture', 'Choose image source.']);
  });

  // Each row gives a title, the picker's behaviour and the exact console warnings expected: none
  // for a cancelled pick, one for a picker that throws.
  test.each([
    ['a cancelled picker', () => Promise.resolve(null), []],
    [
      'a picker that throws',
      () => Promise.reject(new Error('Camera permission denied.')),
      [['[Settings][Avatar]', 'Picker failed', 'Camera permission denied.']],
    ],
  ])('%s uploads nothing and says nothing', async (_what, picker, logged) => {
    // Silences the warning in the output and records it for the check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.mocked(pickImage).mockImplementation(picker);
    await openSettings();
    press('Edit profile picture');
    pressAlertButton('Change Profile Picture', 'Camera');
    await waitFor(() => expect(pickImage).toHaveBeenCalledWith('camera'));
    // Lets the promises behind the picker settle. Without it the "not called" checks could pass
    // simply because the upload had not been reached yet.
    await act(async () => undefined);
    expect(uploadAvatar).not.toHaveBeenCalled();
    // The single alert is the source choice, which proves that no error was shown after it.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls).toEqual(logged);
    warn.mockRestore();
  });

  test('the picked file goes up under its own name; an answer without an address changes nothing', async () => {
    jest
      .mocked(pickImage)
      .mockResolvedValue({ uri: 'blob:x', fileName: 'me.png', mimeType: 'image/png' });
    jest.mocked(uploadAvatar).mockResolvedValue({ data: { avatar_url: '' } });
    await openSettings();
    press('Edit profile picture');
    pressAlertButton('Change Profile Picture', 'Gallery');
    // The upload gets the picked address and the file's own name; the mime type is not passed on.
    await waitFor(() => expect(uploadAvatar).toHaveBeenCalledWith('blob:x', 'me.png'));
    await act(async () => undefined);
    expect(screen.getByLabelText('Default profile picture')).toBeOnTheScreen();
    // The store starts out empty for each test, so an undefined key means that nothing was
    // written.
    expect(kv.snapshot()[USER_AVATAR_KEY]).toBeUndefined();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('a refused upload says so and keeps the avatar', async () => {
    serveProfile({ avatar_url: 'https://cdn.test/old.png' });
    // A pick without a file name, which is why the upload is expected under 'avatar.jpg' further
    // down.
    jest.mocked(pickImage).mockResolvedValue({ uri: 'blob:x', fileName: null, mimeType: null });
    jest.mocked(uploadAvatar).mockRejectedValue(new Error('The picture is not an image.'));
    await openSettings();
    press('Edit profile picture');
    // With an avatar in place the edit button first shows the "Profile Picture" alert, so two
    // alerts have to be answered before the picker opens.
    pressAlertButton('Profile Picture', 'Change Profile Picture');
    pressAlertButton('Change Profile Picture', 'Gallery');
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Upload failed', 'Unable to update profile picture.']),
    );
    expect(uploadAvatar).toHaveBeenCalledWith('blob:x', 'avatar.jpg');
    expect(screen.getByLabelText('Profile picture')).toHaveProp('source', {
      uri: 'https://cdn.test/old.png',
    });
  });
});

describe('saving the profile', () => {
  test('a second press while a save runs is ignored; an answer without a name keeps the typed one', async () => {
    let finish!: (value: MeResponse) => void;
    // The promise stays open until finish is called, so both presses land while the first save is
    // still running.
    jest.mocked(updateMe).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openSettings();
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Typed Name');
    press('Save Profile');
    press('Save Profile');
    expect(updateMe).toHaveBeenCalledTimes(1);
    // The payload has no password entry, as the password field was left untouched.
    expect(updateMe).toHaveBeenCalledWith({ name: 'Typed Name', email: PROFILE.email });
    await act(async () => finish({ data: { email: PROFILE.email, name: '' } }));
    expect(lastAlert()).toEqual(['Saved', 'Profile updated.']);
    expect(screen.getByLabelText('Full Name')).toHaveProp('value', 'Typed Name');
    expect(kv.snapshot()[USER_NAME_KEY]).toBeUndefined();
  });
});

test('a failing logout says so and stays', async () => {
  jest.mocked(logoutUserSession).mockRejectedValue(new Error('storage'));
  const view = await openSettings();
  press('Log Out');
  await waitFor(() =>
    expect(lastAlert()).toEqual(['Log Out', 'Unable to log out. Please try again.']),
  );
  // The stack is unchanged, so a failed logout has not led away from Settings.
  expect(view.stack()).toEqual(['Home', 'Settings']);
});

test('a profile whitelisted since the screen loaded hides "Become a Master Trader" on a press and opens nothing', async () => {
  const view = await openSettings();
  // Replaces the answer only after the screen has loaded, so the button is still shown and the
  // press has to learn of the new flag from its own fetch.
  jest
    .mocked(fetchMe)
    .mockResolvedValue({ data: { ...PROFILE, whitelisted_as_master_trader: true } });
  press('Become a Master Trader');
  await waitFor(() =>
    expect(screen.queryByRole('button', { name: 'Become a Master Trader' })).toBeNull(),
  );
  expect(view.stack()).toEqual(['Home', 'Settings']);
});

describe('cancelling a copy request', () => {
  const PENDING = { id: 5, status: 'PENDING', master_trader_name: 'Gold Desk' };
  const list = (data: object[]) => ({ ok: true as const, status: 200, data: { data } });

  // The last column tells whether the failed reload adds an alert: a raised error does, an answer
  // with ok false does not.
  test.each([
    ['raises', () => Promise.reject(new TypeError('Network request failed')), true],
    [
      'is answered not ok',
      () => Promise.resolve({ ok: false as const, status: 500, message: 'x' }),
      false,
    ],
  ])('after a cancel, a reload that %s keeps the card', async (_what, reload, alerts) => {
    // The list read at mount returns the pending request once; the reload after the cancel then
    // falls through to the failing implementation.
    jest
      .mocked(fetchMyCopyRequests)
      .mockResolvedValueOnce(list([PENDING]))
      .mockImplementation(reload);
    jest.mocked(cancelCopyRequest).mockResolvedValue({ ok: true, status: 200, data: {} });
    await openSettings();
    await screen.findByText('Master: Gold Desk');
    press('Cancel Request');
    expect(lastAlert()).toEqual(['Copy Trading', 'Cancel your copy request with Gold Desk?']);
    pressAlertButton('Copy Trading', 'Cancel Request');
    await waitFor(() => expect(fetchMyCopyRequests).toHaveBeenCalledTimes(2));
    await act(async () => undefined);
    // The id arrives as the number 5 and is sent as the string '5'.
    expect(cancelCopyRequest).toHaveBeenCalledWith('5');
    // Lists the message of every alert in order, so an extra or a missing one fails as well: three
    // for the raised error, two for the answer that is not ok.
    expect(alert.mock.calls.map((c) => c[1])).toEqual([
      'Cancel your copy request with Gold Desk?',
      'Copy request cancelled.',
      ...(alerts ? ['Unable to update request.'] : []),
    ]);
    expect(screen.getByText('Master: Gold Desk')).toBeOnTheScreen();
  });
});

describe('the second factor', () => {
  test('a set-up answer without a secret keeps the set-up button; a press while it runs is ignored', async () => {
    let finish!: (value: TotpSetupResponse) => void;
    jest.mocked(setupTotp).mockReturnValue(new Promise((resolve) => (finish = resolve)));
    await openSettings();
    press('Set up Google Authenticator');
    press('Set up Google Authenticator');
    expect(setupTotp).toHaveBeenCalledTimes(1);
    await act(async () => finish({ data: { otpauth: 'otpauth://totp/x' } }));
    expect(screen.getByRole('button', { name: 'Set up Google Authenticator' })).toBeOnTheScreen();
  });

  // Both refusals carry the same message, so only the status can make the difference: 422 reads
  // "Invalid code." and 500 reads "Unable to disable."
  const refused = (status: number) =>
    apiRequestError({
      message: 'The authenticator code is invalid.',
      status,
      path: '/2fa/disable',
      method: 'POST',
    });

  test.each([
    [refused(422), 'Invalid code.'],
    [refused(500), 'Unable to disable.'],
    [new Error('Network request failed'), 'Unable to disable.'],
  ])('disabling the authenticator with %p reads %p and keeps it on', async (error, message) => {
    // The cast gets 'totp' past the null type inferred from PROFILE.
    serveProfile({ two_factor_enabled: true, two_factor_type: 'totp' as never });
    jest.mocked(disable2fa).mockRejectedValue(error);
    await openSettings();
    press('Disable Google Authenticator');
    // Pressed with no code typed: this must give a prompt and send no request.
    press('Confirm Disable');
    expect(lastAlert()).toEqual(['2FA', 'Enter the code from Google Authenticator.']);
    expect(disable2fa).not.toHaveBeenCalled();
    // Spaces around the code are deliberate; the request below must carry '123456' without them.
    fireEvent.changeText(screen.getByLabelText('Enter code'), ' 123456 ');
    press('Confirm Disable');
    await waitFor(() => expect(lastAlert()).toEqual(['2FA', message]));
    expect(disable2fa).toHaveBeenCalledWith('123456');
    expect(screen.getByRole('button', { name: 'Disable Google Authenticator' })).toBeOnTheScreen();
  });
});
