/*
 * Drives the second-factor step through a real stack navigator with served login answers, checking
 * what the form shows, what it sends and where the user lands. `showStep` mounts the step above
 * the welcome and login routes, and `verify` types a code, presses the button and waits for the
 * run to finish, so assertions after it see the outcome. A test calls `serveLogin` before it
 * presses "Verify", because the login request goes out on that press. The vault in `fixture`
 * decides where a successful login leads and is where the token is read back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY, PASSCODE_KEY } from '../../core/config/storageKeys';
import { answer } from '../../testing/fakeHttp';
import {
  heldAnswer,
  loginSuccess,
  serveLogin,
  setUpSignInFixture,
  type Answer,
} from './signInTestSupport';
import { renderAuthStack } from './authTestStack';
import { Verify2faScreen } from './Verify2faScreen';

// The KYC refresh after sign-in reaches its service through the signed-in area's chunk.
jest.mock('../signedInArea', () => jest.requireActual('../../testing/signedInServices'));

/**
 * Shared by the tests below: one reads the saved token from its vault, another puts a PIN there
 * before signing in.
 */
const fixture = setUpSignInFixture();

/**
 * `Login` sits directly under the step so that going back has a target, and the route params carry
 * the credentials that the repeated login sends.
 */
async function showStep(twoFactorType?: string) {
  const view = renderAuthStack(
    [
      { name: 'AuthLanding' },
      { name: 'Login' },
      {
        name: 'Verify2fa',
        params: { email: 'ann@example.com', password: 'secret-1', twoFactorType },
      },
    ],
    { Verify2fa: Verify2faScreen },
  );
  // The queries that follow are synchronous, so the screen has to be mounted before the view is
  // handed back.
  await screen.findByRole('header', { name: 'Prove it’s you' });
  return view;
}

/**
 * The label contains the factor name, so finding the field also proves which factor the screen
 * chose.
 */
const codeField = (factor: 'Email' | 'Google') =>
  screen.getByLabelText(`Enter your ${factor} 2FA code`);

/** Types the code, presses "Verify" and waits until the run has ended. */
async function verify(code: string, factor: 'Email' | 'Google' = 'Google') {
  fireEvent.changeText(codeField(factor), code);
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  // The busy label appears as soon as the press is handled, so its absence means the run is over.
  // For a blank code it never appears and the wait passes at once.
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Verifying...' })).toBeNull());
}

test('an e-mailed code names "Email" and says where the code went', async () => {
  await showStep('email');
  expect(screen.getByText('Enter your Email 2FA code to continue.')).toBeOnTheScreen();
  expect(screen.getByText('We sent a verification code to your email.')).toBeOnTheScreen();
  expect(codeField('Email')).toHaveProp('placeholder', 'Enter 6-digit code');
  expect(codeField('Email')).toHaveProp('keyboardType', 'number-pad');
});

test.each([['totp'], [undefined], ['sms']])(
  'factor %p names "Google" without the e-mail note',
  async (type) => {
    await showStep(type);
    expect(screen.getByText('Enter your Google 2FA code to continue.')).toBeOnTheScreen();
    expect(codeField('Google')).toBeOnTheScreen();
    expect(screen.queryByText('We sent a verification code to your email.')).toBeNull();
  },
);

test('the login is repeated with the route’s credentials and the trimmed code', async () => {
  const net = serveLogin(() => answer(200, loginSuccess()));
  const view = await showStep('totp');
  // Only the outer spaces go: "  123 456 " is sent as "123 456", with the inner space kept.
  await verify('  123 456 ');
  // Without a PIN in the vault the login leads to choosing one, and the whole stack is replaced,
  // so going back cannot reopen the code form.
  await waitFor(() => expect(view.stack()).toEqual(['SetPasscode']));
  expect(view.current()?.params).toEqual({ source: 'login' });
  expect(net.loginBody()).toMatchObject({
    email: 'ann@example.com',
    password: 'secret-1',
    code: '123 456',
  });
  expect(fixture.vault.snapshot()[AUTH_TOKEN_KEY]).toBe('tok-1');
});

test('with a PIN on the device a verified login opens Home', async () => {
  // The PIN has to be stored before the code is verified, since its presence turns the destination
  // from `SetPasscode` into `Home`.
  await fixture.vault.setItem(PASSCODE_KEY, '135790');
  serveLogin(() => answer(200, loginSuccess()));
  const view = await showStep('email');
  await verify('654321', 'Email');
  await waitFor(() => expect(view.stack()).toEqual(['Home']));
});

test('a blank code asks for it and sends nothing', async () => {
  const net = serveLogin(() => answer(200, loginSuccess()));
  await showStep('totp');
  await verify('   ');
  expect(screen.getByRole('alert')).toHaveTextContent('Enter the 2FA code.');
  // Counts requests of any kind, not just logins, so the blank code is shown to stop before the
  // network.
  expect(net.sent).toHaveLength(0);
});

// An answered refusal shows its own message, or "Invalid code." when it has none. A 200 without a
// token gets its own text, and a rejected request shows the error's message or, if that is blank,
// "Unable to verify."
test.each<{ case: string; login: Answer; message: string }>([
  {
    case: 'a message in the answer',
    login: () =>
      answer(422, {
        success: false,
        requires_2fa: true,
        two_factor_type: 'totp',
        message: 'The authenticator code is invalid.',
      }),
    message: 'The authenticator code is invalid.',
  },
  {
    case: 'a refused code without a message',
    login: () => answer(422, { success: false, requires_2fa: true, two_factor_type: 'totp' }),
    message: 'Invalid code.',
  },
  { case: '404 without a message', login: () => answer(404, ''), message: 'Invalid code.' },
  { case: '500 without a message', login: () => answer(500, ''), message: 'Invalid code.' },
  { case: '401 without a message', login: () => answer(401, {}), message: 'Invalid code.' },
  {
    case: 'a success without a token',
    login: () => answer(200, { success: true }),
    message: 'Login response was incomplete. Please try again.',
  },
  {
    case: 'no address answering',
    // The rejection is created inside the function, when the request is made; built in the table
    // it would be unhandled before its test ran.
    login: () => Promise.reject(new TypeError('Network request failed')),
    message: 'Network request failed',
  },
  {
    case: 'a raised error without a message',
    login: () => Promise.reject(new Error('')),
    message: 'Unable to verify.',
  },
])('$case shows "$message"', async ({ login, message }) => {
  serveLogin(login);
  const view = await showStep('totp');
  await verify('000000');
  expect(screen.getByRole('alert')).toHaveTextContent(message);
  // A failure leaves the stack untouched, so the user can correct the code and try again.
  expect(view.stack()).toEqual(['AuthLanding', 'Login', 'Verify2fa']);
});

test.each([
  ['an update required (426)', () => answer(426, { data: { required: true } })],
  ['a VPN block', () => answer(403, { message: 'Access blocked: VPN or proxy detected.' })],
])('%s shows nothing on the form', async (_case, login) => {
  serveLogin(login);
  await showStep('totp');
  await verify('000000');
  // `verify` has already waited for the run to end, so a missing alert means no message was set,
  // not that it is still to come.
  expect(screen.queryByRole('alert')).toBeNull();
});

test('while verifying the button reads "Verifying..." and takes no second press', async () => {
  // The held answer keeps the request pending, which gives the test time to look at the busy
  // state.
  const held = heldAnswer();
  const net = serveLogin(held.answer);
  await showStep('totp');
  fireEvent.changeText(codeField('Google'), '111111');
  fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
  const busy = screen.getByRole('button', { name: 'Verifying...' });
  expect(busy).toBeDisabled();
  fireEvent.press(busy);
  await waitFor(() => expect(net.loginCalls()).toHaveLength(1));
  // Releasing inside `act` lets the state updates that follow the answer finish before the next
  // query.
  await act(async () =>
    held.release(answer(422, { message: 'The authenticator code is invalid.' })),
  );
  expect(await screen.findByRole('button', { name: 'Verify' })).toBeEnabled();
  // Counted again after the run, because a second press that had merely been queued would show up
  // only now.
  expect(net.loginCalls()).toHaveLength(1);
});

test('"Back" returns to the filled login form', async () => {
  const view = await showStep('totp');
  fireEvent.press(screen.getByRole('link', { name: 'Back' }));
  await waitFor(() => expect(view.current()?.name).toBe('Login'));
});
