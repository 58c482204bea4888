/*
 * Checks the VPN notice's texts and its EXIT button, with the app-exit and alert modules mocked. A
 * shared flag says whether the app can be quit, and so whether a press should call exitApp or
 * raise the alert.
 */
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VPN_MESSAGE } from '../../core/api/restrictions';
import { showAlert } from '../../platform/alerts';
import { exitApp } from '../../platform/appExit';
import { VpnDetectedScreen } from './VpnDetectedScreen';

let mockCanExit = false;
jest.mock('../../platform/appExit', () => ({
  // A getter, because the screen reads the value at press time: a test can change the flag after
  // the imports have run.
  get canExitApp() {
    return mockCanExit;
  },
  exitApp: jest.fn(),
}));
jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

// The icon font loads just after the first frame.
async function show(ui: ReactElement) {
  render(ui);
  // The empty async act gives the pending font load a turn, so its state update is applied before
  // the assertions.
  await act(async () => undefined);
}

const pressExit = () => fireEvent.press(screen.getByRole('button', { name: 'EXIT' }));

beforeEach(() => {
  jest.clearAllMocks();
  mockCanExit = false;
});

test('it shows the shield with "VPN" and the record texts, not its reason', async () => {
  await show(
    <VpnDetectedScreen
      payload={{ title: 'Proxy in use', message: 'Turn off your proxy.', reason: 'proxy detected' }}
    />,
  );
  expect(screen.getByRole('image', { name: 'VPN' })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Proxy in use' })).toBeOnTheScreen();
  expect(screen.getByText('Turn off your proxy.')).toBeOnTheScreen();
  expect(screen.queryByText('proxy detected')).toBeNull();
});

// The message of one space counts as missing once trimmed, so both rows end at the fixed texts.
test.each([
  ['no record', undefined],
  ['a record without title or message', { title: '', message: ' ', reason: null }],
])('with %s it shows the fixed title and message', async (_, payload) => {
  await show(<VpnDetectedScreen payload={payload} />);
  expect(screen.getByRole('header', { name: 'VPN Detected !' })).toBeOnTheScreen();
  expect(screen.getByText(VPN_MESSAGE)).toBeOnTheScreen();
});

test('on Android EXIT quits the app', async () => {
  mockCanExit = true;
  await show(<VpnDetectedScreen payload={null} />);
  pressExit();
  expect(exitApp).toHaveBeenCalledTimes(1);
  expect(showAlert).not.toHaveBeenCalled();
});

// beforeEach has set the flag back to false, so this press takes the alert branch.
test('elsewhere EXIT explains how to continue and the view stays', async () => {
  await show(<VpnDetectedScreen payload={null} />);
  pressExit();
  expect(exitApp).not.toHaveBeenCalled();
  expect(showAlert).toHaveBeenCalledWith(
    'VPN detected',
    'Disable your VPN and then reopen Velquor to continue.',
  );
  expect(screen.getByRole('button', { name: 'EXIT' })).toBeOnTheScreen();
});
