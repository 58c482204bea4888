/*
 * Exercises the first PIN entry inside a test navigation stack: its texts, the hand-over of six
 * digits to ReenterPasscode, and the empty row on return. The tests mount the screen through
 * showSetPasscode and can read the stack from the view it returns.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { dots, typePin } from './passcodeTestSupport';
import { SetPasscodeScreen } from './SetPasscodeScreen';
import { renderAuthStack } from './authTestStack';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Waits for the header, so that a test starts typing only once the screen is rendered.
 */
async function showSetPasscode(source?: string) {
  const view = renderAuthStack([{ name: 'SetPasscode', params: { source } }], {
    SetPasscode: SetPasscodeScreen,
  });
  await screen.findByRole('header', { name: 'Set passcode' });
  return view;
}

test('it asks for a new PIN, with no back control and no error line', async () => {
  await showSetPasscode('signup');
  expect(
    screen.getByText('Set a 6-digit PIN to access your account quickly and securely'),
  ).toBeOnTheScreen();
  expect(screen.queryByRole('link')).toBeNull();
  expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
  expect(screen.queryByRole('alert')).toBeNull();
});

test('six digits open the confirmation with the first entry and the source', async () => {
  const view = await showSetPasscode('signup');
  await typePin('482913');
  await waitFor(() => expect(view.stack()).toEqual(['SetPasscode', 'ReenterPasscode']));
  expect(view.current()?.params).toEqual({ firstPasscode: '482913', source: 'signup' });
});

test('coming back finds the row empty', async () => {
  const view = await showSetPasscode('login');
  await typePin('111222');
  await waitFor(() => expect(view.current()?.name).toBe('ReenterPasscode'));
  // goBack changes the navigation state from outside the rendered tree, so act has to flush the
  // updates before the queries.
  await act(async () => view.ref.goBack());
  await screen.findByRole('header', { name: 'Set passcode' });
  // Six digits were typed before, so zero filled dots shows that the entry was cleared.
  expect(dots(0)).toBeOnTheScreen();
});
