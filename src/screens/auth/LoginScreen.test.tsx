/*
 * Drives the login form against a fake server and checks what the form says, what is stored and
 * which screens the stack ends with. A typical test sets the answer with serveLogin, mounts the
 * form with showLogin, fills it in and calls logIn, which returns once the run is over. heldAnswer
 * keeps a login open for the tests that act while it runs. The memory stores and overlay mocks
 * come from one fixture that the whole file shares.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  AUTH_TOKEN_KEY,
  LAST_ACTIVE_KEY,
  PASSCODE_KEY,
  USER_AVATAR_KEY,
  USER_NAME_KEY,
} from '../../core/config/storageKeys';
import { setProtectedStoreForTests } from '../../platform/protectedStore';
import { answer } from '../../testing/fakeHttp';
import { LEGAL_LINKS } from './legalLinks';
import { LoginScreen } from './LoginScreen';
import {
  heldAnswer,
  loginSuccess,
  serveLogin,
  setUpSignInFixture,
  type Answer,
} from './signInTestSupport';
import { renderAuthStack } from './authTestStack';

// The KYC refresh after sign-in reaches its service through the signed-in area's chunk.
jest.mock('../signedInArea', () => jest.requireActual('../../testing/signedInServices'));

const fixture = setUpSignInFixture();

/**
 * AuthLanding lies beneath the form, so the back link has somewhere to go, and a reset after
 * sign-in shows up as both entries being gone.
 */
async function showLogin() {
  const view = renderAuthStack([{ name: 'AuthLanding' }, { name: 'Login' }], {
    Login: LoginScreen,
  });
  await screen.findByRole('header', { name: 'Log In' });
  return view;
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

/** Presses "Log In" and waits until the run has ended. */
async function logIn() {
  // The busy label is there as soon as the press returns, so its absence in the next line means
  // that the run has ended and not that it has yet to start. Only then does a missing alert prove
  // anything.
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Logging in...' })).toBeNull());
}

describe('failures', () => {
  // The rows pin down an order of choice. A message in the answer wins, trimmed, even on a 500; a
  // blank one counts as none. Without a message, 404 and 405 read as an unreachable endpoint, 500
  // and 503 as a server error and 422 as wrong credentials.
  test.each<{ case: string; login: Answer; message: string }>([
    {
      case: 'a message in the answer',
      login: () => answer(401, { message: '  Account locked.  ' }),
      message: 'Account locked.',
    },
    {
      case: 'a success without a token',
      // Status 200 and `success: true` are not enough: without a token there is no session to
      // store.
      login: () => answer(200, { success: true, data: { id: 7 } }),
      message: 'Login response was incomplete. Please try again.',
    },
    {
      case: '404 from every address',
      login: () => answer(404, ''),
      message: 'Login endpoint not reachable on the API server.',
    },
    {
      case: '405 without a message',
      login: () => answer(405, {}),
      message: 'Login endpoint not reachable on the API server.',
    },
    {
      case: '500 without a message',
      login: () => answer(500, ''),
      message: 'Server error during login. Please try again.',
    },
    {
      case: '503 with a blank message',
      login: () => answer(503, { message: '  ' }),
      message: 'Server error during login. Please try again.',
    },
    {
      case: '500 with a message',
      login: () => answer(500, { message: 'Maintenance until 10:00.' }),
      message: 'Maintenance until 10:00.',
    },
    {
      case: '422 without a message',
      login: () => answer(422, { success: false }),
      message: 'Invalid email or password.',
    },
    {
      case: 'no address answering',
      // The request fails before any status exists, so the text of the error itself reaches the
      // form. The next row has an empty text and gets the fallback.
      login: () => Promise.reject(new TypeError('Network request failed')),
      message: 'Network request failed',
    },
    {
      case: 'a raised error without a message',
      login: () => Promise.reject(new Error('')),
      message: 'Invalid email or password.',
    },
  ])('$case shows "$message" under the form', async ({ login, message }) => {
    serveLogin(login);
    await showLogin();
    fillIn('ann@example.com', 'secret-1');
    await logIn();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // A failed login must leave no token behind, since the welcome screen takes a stored token for
    // a session.
    expect(fixture.vault.snapshot()[AUTH_TOKEN_KEY]).toBeUndefined();
  });

  // These rows are built while the file loads, before any test or hook runs. The fixture's overlay
  // mocks must therefore exist by then and stay the same objects throughout, or the assertion
  // would look at a mock that nobody calls.
  test.each([
    [
      'an update required (426)',
      () => answer(426, { data: { required: true } }),
      fixture.updateOverlay,
    ],
    [
      'a VPN block',
      () => answer(403, { message: 'Access blocked: VPN or proxy detected.' }),
      fixture.vpnOverlay,
    ],
  ])('%s shows nothing on the form; the overlay takes over', async (_case, login, overlay) => {
    serveLogin(login);
    await showLogin();
    fillIn('ann@example.com', 'secret-1');
    await logIn();
    expect(overlay).toHaveBeenCalled();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // One blank field is enough for a refusal, and a password of spaces and line breaks counts as
  // blank. %p prints the values in quotes, which keeps the blanks visible in the test names.
  test.each([
    ['', 'secret-1'],
    ['   ', 'secret-1'],
    ['ann@example.com', ' \n '],
  ])('e-mail %p with password %p asks for both and sends nothing', async (email, password) => {
    const net = serveLogin(() => answer(200, loginSuccess()));
    await showLogin();
    fillIn(email, password);
    // Pressed directly and not through logIn: the refusal comes within the press and no run
    // starts, so there is nothing to wait for.
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Please enter email and password.');
    expect(net.sent).toHaveLength(0);
  });

  test('a new attempt keeps the old message until its own outcome replaces it', async () => {
    const second = heldAnswer();
    const answers: Answer[] = [
      () => answer(401, { message: 'Invalid email or password.' }),
      second.answer,
    ];
    // Each login call takes the next answer from the front. There are two, so a third call would
    // find undefined and throw.
    const net = serveLogin(() => answers.shift()!());
    await showLogin();
    fillIn('ann@example.com', 'wrong');
    await logIn();
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(net.loginCalls()).toHaveLength(2));
    // The second request is out but still unanswered here. The recovery form clears its error when
    // a run starts; this one leaves the old message standing until the new outcome is known.
    expect(screen.getByRole('alert')).toHaveTextContent('Invalid email or password.');
    await act(async () => second.release(answer(500, '')));
    expect(
      await screen.findByText('Server error during login. Please try again.'),
    ).toBeOnTheScreen();
  });
});

test('while a login runs the button reads "Logging in...", and a second press sends nothing', async () => {
  const held = heldAnswer();
  const net = serveLogin(held.answer);
  await showLogin();
  fillIn('ann@example.com', 'secret-1');
  fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
  // Read without waiting on purpose: the button must be locked by the time the press returns, or a
  // quick second press could get through.
  const busyButton = screen.getByRole('button', { name: 'Logging in...' });
  expect(busyButton).toBeDisabled();
  fireEvent.press(busyButton);
  await waitFor(() => expect(net.loginCalls()).toHaveLength(1));

  await act(async () => held.release(answer(401, { message: 'Invalid email or password.' })));
  expect(await screen.findByRole('button', { name: 'Log In' })).toBeEnabled();
  // Counted again after the answer, in case the second press had only been put off until the
  // button was free.
  expect(net.loginCalls()).toHaveLength(1);
});

test('a second-factor answer opens the code step with the trimmed credentials', async () => {
  serveLogin(() =>
    answer(200, {
      success: false,
      requires_2fa: true,
      two_factor_type: 'totp',
      message: 'Enter the code from your authenticator app.',
    }),
  );
  const view = await showLogin();
  fillIn('  ann@example.com ', ' secret-1 ');
  await logIn();
  expect(view.stack()).toEqual(['AuthLanding', 'Login', 'Verify2fa']);
  expect(view.current()?.params).toEqual({
    email: 'ann@example.com',
    password: 'secret-1',
    twoFactorType: 'totp',
  });
  // The answer has `success: false` and no token, so it must be recognised as a second-factor
  // request before the check for a missing token gets to see it.
  expect(screen.queryByText('Login response was incomplete. Please try again.')).toBeNull();
});

describe('success', () => {
  test('stores the session, refreshes KYC with the new token and asks for a PIN', async () => {
    const net = serveLogin(() =>
      answer(200, loginSuccess({ avatar_url: 'https://cdn.example/ann.png' })),
    );
    const view = await showLogin();
    fillIn(' ann@example.com ', 'secret-1');
    await logIn();

    // No PIN was put into the vault, so the customer is asked to set one. The screen stands alone
    // because the stack was reset, and going back cannot reach the login form.
    await waitFor(() => expect(view.stack()).toEqual(['SetPasscode']));
    expect(view.current()?.params).toEqual({ source: 'login' });
    expect(net.loginBody()).toMatchObject({
      email: 'ann@example.com',
      password: 'secret-1',
    });
    // The refresh must not start before the token of this very answer is available, or it would go
    // out without the right header.
    const kyc = net.sent.find((r) => r.url.endsWith('/kyc/status'));
    expect(kyc?.headers.Authorization).toBe('Bearer tok-1');
    expect(fixture.vault.snapshot()[AUTH_TOKEN_KEY]).toBe('tok-1');
    // For the last-active entry only the form is checked: a string made up of one or more digits.
    expect(fixture.kv.snapshot()).toMatchObject({
      [USER_NAME_KEY]: 'Ann Lee',
      [USER_AVATAR_KEY]: 'https://cdn.example/ann.png',
      [LAST_ACTIVE_KEY]: expect.stringMatching(/^\d+$/),
    });
  });

  test('with a PIN on the device it opens Home without parameters', async () => {
    // The PIN in the vault is the one thing that turns the set-up step into Home; the server's
    // answer is the same plain success.
    await fixture.vault.setItem(PASSCODE_KEY, '246810');
    serveLogin(() => answer(200, loginSuccess()));
    const view = await showLogin();
    fillIn('ann@example.com', 'secret-1');
    await logIn();
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    expect(view.current()?.params).toBeUndefined();
  });

  test('a blocked account opens Home with the restriction and skips the PIN set-up', async () => {
    serveLogin(() =>
      answer(
        200,
        loginSuccess({
          is_blocked: true,
          blocked_reason: 'Compliance review',
          blocked_at: '2027-03-01',
        }),
      ),
    );
    const view = await showLogin();
    fillIn('ann@example.com', 'secret-1');
    await logIn();
    await waitFor(() => expect(view.stack()).toEqual(['Home']));
    // The test sets neither `account_suspended` nor `message`. The first is expected to be true
    // along with the block, and the second repeats the blocked reason. The restriction travels as
    // a route parameter, so Home has it as soon as it opens.
    expect(view.current()?.params).toEqual({
      accountRestriction: {
        is_blocked: true,
        account_suspended: true,
        blocked_reason: 'Compliance review',
        blocked_at: '2027-03-01',
        message: 'Compliance review',
      },
    });
  });

  test('a failed KYC refresh and a missing name change nothing else', async () => {
    await fixture.kv.setItem(USER_NAME_KEY, 'Earlier name');
    // The first function answers the login and the second the KYC refresh. The token stands beside
    // `data` here, and `data` holds just an id.
    serveLogin(
      () => answer(200, { success: true, token: 'tok-2', data: { id: 8 } }),
      () => answer(500, { message: 'KYC down' }),
    );
    const view = await showLogin();
    fillIn('ann@example.com', 'secret-1');
    await logIn();
    await waitFor(() => expect(view.stack()).toEqual(['SetPasscode']));
    // A missing name must not wipe the stored one, and a missing avatar must not leave an entry
    // behind.
    expect(fixture.kv.snapshot()[USER_NAME_KEY]).toBe('Earlier name');
    expect(fixture.kv.snapshot()[USER_AVATAR_KEY]).toBeUndefined();
  });

  test('an answer marking a VPN stores the session but goes nowhere', async () => {
    // Unlike the 403 block above, this is a success that carries a marker: the token is kept, but
    // moving on is left out while the overlay is called.
    serveLogin(() => answer(200, loginSuccess({ vpn_detected: true })));
    const view = await showLogin();
    fillIn('ann@example.com', 'secret-1');
    await logIn();
    expect(fixture.vpnOverlay).toHaveBeenCalled();
    expect(fixture.vault.snapshot()[AUTH_TOKEN_KEY]).toBe('tok-1');
    expect(view.stack()).toEqual(['AuthLanding', 'Login']);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a login that ends after the customer left the form still starts the session', async () => {
    const held = heldAnswer();
    const net = serveLogin(held.answer);
    const view = await showLogin();
    fillIn('ann@example.com', 'secret-1');
    fireEvent.press(screen.getByRole('button', { name: 'Log In' }));
    await waitFor(() => expect(net.loginCalls()).toHaveLength(1));
    // Leaving the form does not cancel the request. When the answer comes, the form is gone and
    // only AuthLanding is on the stack, yet the reset still has to happen because the session has
    // begun. The recovery form does the opposite and drops a late result.
    fireEvent.press(screen.getByRole('link', { name: 'Back' }));
    await waitFor(() => expect(view.stack()).toEqual(['AuthLanding']));

    await act(async () => held.release(answer(200, loginSuccess())));
    await waitFor(() => expect(view.stack()).toEqual(['SetPasscode']));
  });

  test('a storage failure shows its message', async () => {
    // Takes the place of the fixture's vault: reads find nothing and writes fail. The server has
    // accepted the login, but a session that cannot be stored does not count, so the form stays
    // and shows the storage error.
    setProtectedStoreForTests({
      getItem: async () => null,
      setItem: async () => {
        throw new Error('Keychain unavailable');
      },
      removeItem: async () => undefined,
    });
    serveLogin(() => answer(200, loginSuccess()));
    const view = await showLogin();
    fillIn('ann@example.com', 'secret-1');
    await logIn();
    expect(screen.getByRole('alert')).toHaveTextContent('Keychain unavailable');
    expect(view.stack()).toEqual(['AuthLanding', 'Login']);
  });
});

describe('the form', () => {
  test('the eye button shows and hides the password', async () => {
    await showLogin();
    const password = screen.getByLabelText('Password');
    // The password starts hidden. The button's label names what the next press will do, so finding
    // it under its new name checks the label along with the field.
    expect(password).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByLabelText('Password')).toHaveProp('secureTextEntry', true);
  });

  // The link reads "Privacy" here and "Privacy Policy" on the welcome screen; both lead to the
  // same entry in LEGAL_LINKS.
  test.each([
    ['Terms', LEGAL_LINKS.terms],
    ['Privacy', LEGAL_LINKS.privacy],
    ['Risk Disclosure', LEGAL_LINKS.risk],
  ])('"%s" opens its legal page in the in-app browser', async (label, link) => {
    const view = await showLogin();
    fireEvent.press(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(view.current()?.name).toBe('WebView'));
    expect(view.current()?.params).toEqual(link);
  });

  // Just the top route is compared, which suits all three rows: two open another screen, while
  // "Back" uncovers the AuthLanding that was already there.
  test.each([
    ['Forgot password?', 'ForgotPassword'],
    ['Create one', 'Signup'],
    ['Back', 'AuthLanding'],
  ])('"%s" leads to %s', async (label, route) => {
    const view = await showLogin();
    fireEvent.press(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(view.current()?.name).toBe(route));
  });

  // getByText with a string compares the whole text, so any change to the wording of a disclaimer
  // fails this test.
  test('the disclaimers stand at the foot of the form', async () => {
    await showLogin();
    expect(
      screen.getByText(
        'Trading and copy trading involve high risk. You can lose some or all invested capital.',
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Velquor provides execution and platform services only. Nothing in the app is investment advice.',
      ),
    ).toBeOnTheScreen();
  });
});
