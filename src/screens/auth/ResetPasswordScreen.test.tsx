/*
 * Runs the last step of password recovery against a faked network, inside a stack that holds the
 * earlier recovery screens. The refused entries must show a message and send nothing, while
 * accepted ones are checked by the request body and by the routes left afterwards. The helpers
 * fill in both fields and press the button, so each test states only its passwords, its server
 * answer or the screens below.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, type Route, withNetwork } from '../../testing/fakeHttp';
import { setUpApiTest } from '../../testing/apiTestEnv';
import { renderInStack, type StackEntry } from './authTestStack';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/**
 * The code begins with a zero and must remain a string, because as a number it would lose that
 * digit.
 */
const PARAMS = { email: 'ada@example.com', code: '048213' };
const RESET = { success: true, message: 'Your password has been reset. You can now log in.' };
const FROM_LOGIN: StackEntry[] = [
  { name: 'AuthLanding' },
  { name: 'Login' },
  { name: 'ForgotPassword' },
  { name: 'ResetPin', params: { email: PARAMS.email } },
];

/**
 * The screens below can be chosen, since the way back depends on whether a Login screen is among
 * them.
 */
function openResetPassword(below: StackEntry[] = FROM_LOGIN) {
  return renderInStack([...below, { name: 'ResetPassword', params: PARAMS }], {
    ResetPassword: ResetPasswordScreen,
  });
}

/**
 * The confirmation repeats the password unless a test gives a different one.
 */
function typePasswords(password: string, confirmation = password) {
  // A string label must match in full, so this does not also find "Confirm new password".
  fireEvent.changeText(screen.getByLabelText('New password'), password);
  fireEvent.changeText(screen.getByLabelText('Confirm new password'), confirmation);
}

const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Password' }));

setUpApiTest({ stores: false });

// Length is counted after trimming: " Abcde1! " has nine characters but only seven that count. The
// last row breaks both rules and expects the length message, which fixes the order of the checks.
test.each<[string, string, string, string]>([
  [
    'seven characters, even confirmed',
    'Abcde1!',
    'Abcde1!',
    'Password must be at least 8 characters.',
  ],
  ['eight blanks', '        ', '        ', 'Password must be at least 8 characters.'],
  [
    'seven characters padded to nine',
    ' Abcde1! ',
    ' Abcde1! ',
    'Password must be at least 8 characters.',
  ],
  ['a different confirmation', 'Secret#2028', 'Secret#2029', 'Passwords do not match.'],
  [
    'a short password and a different confirmation',
    'short',
    'other',
    'Password must be at least 8 characters.',
  ],
])('%s is refused without a request', async (_name, password, confirmation, message) => {
  const net = withNetwork(() => answer(200, RESET));
  await openResetPassword();
  expect(screen.getByRole('header', { name: 'New Password' })).toBeOnTheScreen();
  typePasswords(password, confirmation);
  save();
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  // The fake network would have answered with success, so the empty list shows that the check
  // happened before any request.
  expect(net.sent).toHaveLength(0);
});

test('the new password is sent trimmed, as the login form will send it', async () => {
  const net = withNetwork(() => answer(200, RESET));
  const view = await openResetPassword();
  // The two entries differ only in surrounding blanks and a line break, so after trimming they are
  // equal.
  typePasswords('  Secret#2028 ', 'Secret#2028\n');
  save();
  // The three recovery screens are gone and the Login that was already there is on top, with no
  // second one added.
  await waitFor(() => expect(view.stack()).toEqual(['AuthLanding', 'Login']));
  expect(net.sent[0].url).toMatch(/\/password\/reset$/);
  expect(JSON.parse(String(net.sent[0].body))).toEqual({
    email: 'ada@example.com',
    code: '048213',
    password: 'Secret#2028',
    password_confirmation: 'Secret#2028',
  });
});

test('without a login form below, the recovery is replaced by one', async () => {
  withNetwork(() => answer(200, RESET));
  const view = await openResetPassword([
    { name: 'AuthLanding' },
    { name: 'ForgotPassword' },
    { name: 'ResetPin', params: { email: PARAMS.email } },
  ]);
  typePasswords('Secret#2028');
  save();
  // With no Login to go back to, a new one takes the place of the recovery screens above
  // AuthLanding.
  await waitFor(() => expect(view.stack()).toEqual(['AuthLanding', 'Login']));
});

test.each<[string, string, Route]>([
  [
    'a used-up code',
    'The reset code is invalid.',
    () => answer(422, { success: false, message: 'The reset code is invalid.' }),
  ],
  [
    'a failure without a message',
    'Unable to reset password.',
    () => {
      // The empty message forces the screen to use its own fallback text.
      throw new Error('');
    },
  ],
])('%s shows "%s" and stays', async (_name, message, route) => {
  withNetwork(route);
  const view = await openResetPassword();
  typePasswords('Secret#2028');
  save();
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(view.ref.getCurrentRoute()?.name).toBe('ResetPassword');
  // After a failure the button has to work again, so that the customer can retry.
  expect(screen.getByRole('button', { name: 'Save Password' })).toBeEnabled();
});

test('one eye shows and hides both fields', async () => {
  await openResetPassword();
  // Reads both fields afresh on each call, because the props change after every press.
  const hidden = () =>
    ['New password', 'Confirm new password'].map(
      (label) => screen.getByLabelText(label).props.secureTextEntry as boolean,
    );
  expect(hidden()).toEqual([true, true]);
  // getByRole fails when several elements match, so this also shows that there is a single eye for
  // the two fields.
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(hidden()).toEqual([false, false]);
  fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(hidden()).toEqual([true, true]);
});
