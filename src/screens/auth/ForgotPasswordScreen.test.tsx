/*
 * Drives the first step of password recovery over a fake network: what is sent, what a failure
 * shows and where a success leads. openForgotPassword puts the screen on top of Login and
 * AuthLanding, so the stack shows both the step forward to ResetPin and the way back. Tests that
 * send set up withNetwork before the press and then count or inspect the requests it collected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { HttpResponse } from '../../platform/http';
import { answer, type Route, withNetwork } from '../../testing/fakeHttp';
import { setUpApiTest } from '../../testing/apiTestEnv';
import { renderInStack } from './authTestStack';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { ResetPinScreen } from './ResetPinScreen';

const SENT = {
  success: true,
  message: 'If an account exists for this email, we have sent a code.',
};

function openForgotPassword() {
  return renderInStack([{ name: 'AuthLanding' }, { name: 'Login' }, { name: 'ForgotPassword' }], {
    ForgotPassword: ForgotPasswordScreen,
    ResetPin: ResetPinScreen,
  });
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByLabelText('Email'), text);
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send Reset Code' }));

setUpApiTest({ stores: false });

test('an empty address asks for one and sends nothing', async () => {
  const net = withNetwork(() => answer(200, SENT));
  await openForgotPassword();
  expect(screen.getByRole('header', { name: 'Forgot Password' })).toBeOnTheScreen();
  // Blanks trim down to an empty string, so they are refused like an untouched field. The refusal
  // comes within the press itself, which is why the alert is read without waiting.
  typeEmail('   ');
  send();
  expect(screen.getByRole('alert')).toHaveTextContent('Please enter your email.');
  expect(net.sent).toHaveLength(0);
});

test('the address is sent trimmed and lower-cased, and the code step shows it that way', async () => {
  const net = withNetwork(() => answer(200, SENT));
  const view = await openForgotPassword();
  typeEmail('  Ada.Lovelace@Example.COM ');
  send();
  await waitFor(() => expect(view.ref.getCurrentRoute()?.name).toBe('ResetPin'));
  expect(view.currentParams()).toEqual({ email: 'ada.lovelace@example.com' });
  expect(net.sent).toHaveLength(1);
  // The pattern leaves the host open but ends at the path, so an address added as a query would
  // fail here.
  expect(net.sent[0].url).toMatch(/\/password\/forgot$/);
  // Nobody is signed in during recovery, so the request has to go out without a token.
  expect(Object.keys(net.sent[0].headers)).not.toContain('Authorization');
  expect(JSON.parse(String(net.sent[0].body))).toEqual({ email: 'ada.lovelace@example.com' });
  expect(
    screen.getByText('We sent a 6\u2011digit reset code to ada.lovelace@example.com.'),
  ).toBeOnTheScreen();
});

test('a second press while the code is being sent is ignored', async () => {
  // A placeholder until the request goes out, when the promise hands over its real resolve.
  // Holding the answer back keeps the screen busy for as long as the test needs.
  let release: (response: HttpResponse) => void = () => undefined;
  const net = withNetwork(() => new Promise<HttpResponse>((resolve) => (release = resolve)));
  const view = await openForgotPassword();
  typeEmail('ada@example.com');
  send();
  const busy = await screen.findByRole('button', { name: 'Sending...' });
  expect(busy).toBeDisabled();
  // This press has to come before the release, while the first request is still open; the count at
  // the end shows that it sent nothing.
  fireEvent.press(busy);
  await act(async () => release(answer(200, SENT)));
  await waitFor(() => expect(view.stack()).toContain('ResetPin'));
  expect(net.sent).toHaveLength(1);
});

// The server's own message wins when there is one; an error with an empty message gives way to the
// screen's fallback text.
test.each<[string, string, Route]>([
  [
    'a refusal',
    'Too many attempts. Please try again in 9 minutes.',
    () => answer(429, { message: 'Too many attempts. Please try again in 9 minutes.' }),
  ],
  [
    'a failure without a message',
    'Unable to send reset code.',
    () => {
      throw new Error('');
    },
  ],
])('%s shows "%s" and keeps the address', async (_name, message, route) => {
  withNetwork(route);
  await openForgotPassword();
  typeEmail('ada@example.com');
  send();
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
  expect(screen.getByLabelText('Email')).toHaveProp('value', 'ada@example.com');
  // The idle label is back and the button works, so the customer can try again without retyping.
  expect(screen.getByRole('button', { name: 'Send Reset Code' })).toBeEnabled();
});

test('back returns to the login form', async () => {
  const view = await openForgotPassword();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(view.stack()).toEqual(['AuthLanding', 'Login']);
});
