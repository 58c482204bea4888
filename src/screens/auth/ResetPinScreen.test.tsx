/*
 * Checks the reset-code step of password recovery with a faked network and the earlier screens
 * below it in the stack. An incomplete code is refused without a request, a valid one leads on to
 * the new-password screen, and a server refusal keeps the customer here. The helpers find the
 * field and the button by their accessible names.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { answer, type Route, withNetwork } from '../../testing/fakeHttp';
import { setUpApiTest } from '../../testing/apiTestEnv';
import { renderInStack } from './authTestStack';
import { ResetPinScreen } from './ResetPinScreen';

const EMAIL = 'ada@example.com';

function openResetPin() {
  return renderInStack(
    [
      { name: 'AuthLanding' },
      { name: 'Login' },
      { name: 'ForgotPassword' },
      { name: 'ResetPin', params: { email: EMAIL } },
    ],
    { ResetPin: ResetPinScreen },
  );
}

const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('Reset code'), text);
const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify Code' }));

setUpApiTest({ stores: false });

test('the field takes six characters on a number pad and the hint names the address', async () => {
  await openResetPin();
  expect(screen.getByRole('header', { name: 'Enter Reset Code' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Reset code')).toHaveProp('maxLength', 6);
  expect(screen.getByLabelText('Reset code')).toHaveProp('keyboardType', 'number-pad');
  // The hint has a non-breaking hyphen between 6 and digit, so a search with an ordinary hyphen
  // would not find it.
  expect(
    screen.getByText('We sent a 6\u2011digit reset code to ada@example.com.'),
  ).toBeOnTheScreen();
});

// "12345 " is six characters long yet refused, so a blank does not count towards the code. The %j
// format quotes each value, which keeps the blank ones readable in the test names.
test.each(['', '      ', '12345 ', '12345'])(
  'the code %j is refused without a request',
  async (code) => {
    const net = withNetwork(() => answer(200, {}));
    await openResetPin();
    typeCode(code);
    verify();
    expect(screen.getByRole('alert')).toHaveTextContent('Enter the 6-digit reset code.');
    // The network is set to answer 200, so a request let through by mistake would be counted here.
    expect(net.sent).toHaveLength(0);
  },
);

test('a right code goes on to the new password with the address and the code', async () => {
  const net = withNetwork(() =>
    answer(200, { success: true, message: 'The reset code is valid.' }),
  );
  const view = await openResetPin();
  // The leading zero has to survive both in the next screen's params and in the request body, so
  // the code is handled as text throughout.
  typeCode('048213');
  verify();
  await waitFor(() => expect(view.ref.getCurrentRoute()?.name).toBe('ResetPassword'));
  expect(view.currentParams()).toEqual({ email: EMAIL, code: '048213' });
  expect(net.sent[0].url).toMatch(/\/password\/verify$/);
  expect(JSON.parse(String(net.sent[0].body))).toEqual({ email: EMAIL, code: '048213' });
});

// The first two rows expect the server's own message. The last throws an error with an empty one
// and expects the screen's fallback.
test.each<[string, string, Route]>([
  [
    'a refused code',
    'The reset code is invalid.',
    () => answer(422, { success: false, message: 'The reset code is invalid.' }),
  ],
  [
    'an expired code',
    'The reset code has expired. Please request a new code.',
    () => answer(422, { message: 'The reset code has expired. Please request a new code.' }),
  ],
  [
    'a failure without a message',
    'Invalid reset code.',
    () => {
      throw new Error('');
    },
  ],
])('%s shows "%s" and keeps the typed code', async (_name, message, route) => {
  withNetwork(route);
  const view = await openResetPin();
  typeCode('111111');
  verify();
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  // The typed digits stay in the field, so a single wrong one can be corrected without entering
  // the whole code again.
  expect(screen.getByLabelText('Reset code')).toHaveProp('value', '111111');
  expect(screen.getByRole('button', { name: 'Verify Code' })).toBeEnabled();
  expect(view.ref.getCurrentRoute()?.name).toBe('ResetPin');
});
