/*
 * Runs the second sign-up step from the form to the stored session, with the network, both stores
 * and the alert replaced by test doubles. Fresh in-memory stores go in before each test, and
 * withNetwork sets the answer and records what was sent. A test opens the screen with openDetails,
 * fills it by label, presses the button and then checks the request body, the navigation stack and
 * the contents of the stores. The failure cases pin down the order of the writes: the token first,
 * then the name and the values after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { resetApiClientForTests } from '../../core/api/client';
import {
  ACCOUNT_PURPOSE_KEY,
  AUTH_TOKEN_KEY,
  LAST_ACTIVE_KEY,
  USER_AVATAR_KEY,
  USER_NAME_KEY,
} from '../../core/config/storageKeys';
import { showAlert } from '../../platform/alerts';
import { setHttpFetchForTests } from '../../platform/http';
import { setKeyValueStoreForTests } from '../../platform/keyValueStore';
import { createMemoryKeyValueStore, type MemoryStore } from '../../platform/memoryStore';
import { setProtectedStoreForTests } from '../../platform/protectedStore';
import type { HttpResponse } from '../../platform/http';
import { answer, fakeNetwork, type Route, withNetwork } from '../../testing/fakeHttp';
import { renderInStack, type StackEntry } from './authTestStack';
import { LEGAL_LINKS, NO_ADVICE_DISCLAIMER, TRADING_RISK_DISCLAIMER } from './legalLinks';
import { SignupDetailsScreen } from './SignupDetailsScreen';

jest.mock('../../platform/alerts', () => ({ showAlert: jest.fn() }));

/**
 * The params that the first step hands over; all four have to turn up in the request body next to
 * the fields typed here.
 */
const STEP = {
  country: 'United Kingdom',
  email: 'ada@example.com',
  password: 'Secret#2027',
  agreed_terms: true,
};
/**
 * The full success answer. Tests that need a variation spread it and override one part, for
 * example a blank token or a null avatar.
 */
const CREATED = {
  success: true,
  message: 'Account created.',
  token: 'new-session-token',
  token_type: 'Bearer',
  data: { id: 7, name: 'Ada Lovelace', avatar_url: 'https://cdn.example/ada.png' },
};

/**
 * Receives the plain values, such as name, avatar and purpose, while vault receives the session
 * token. Both are assigned anew before each test, so snapshots start out empty.
 */
let kv: MemoryStore;
let vault: MemoryStore;

/**
 * The entries in below lie under the details screen. Tests pass their own when it matters whether
 * a Login is already there to return to.
 */
function openDetails(below: StackEntry[] = [{ name: 'AuthLanding' }, { name: 'Signup' }]) {
  return renderInStack([...below, { name: 'SignupDetails', params: STEP }], {
    SignupDetails: SignupDetailsScreen,
  });
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create Account' }));
/**
 * Reads the first request only; a test that cares about repeats has to check the length of
 * net.sent as well.
 */
const sentBody = (net: ReturnType<typeof fakeNetwork>) => JSON.parse(String(net.sent[0].body));

beforeEach(() => {
  resetApiClientForTests();
  kv = createMemoryKeyValueStore();
  vault = createMemoryKeyValueStore();
  setKeyValueStoreForTests(kv);
  setProtectedStoreForTests(vault);
  // The mock is created once for the whole module, so calls from an earlier test could otherwise
  // spoil the check that no alert was shown.
  jest.mocked(showAlert).mockClear();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  setHttpFetchForTests(null);
  setKeyValueStoreForTests(null);
  setProtectedStoreForTests(null);
  jest.restoreAllMocks();
});

test('a blank name or username is refused without a request', async () => {
  const net = withNetwork(() => answer(201, CREATED));
  await openDetails();
  // Spaces alone count as blank. The name is tried blank with a good username and then the other
  // way round, so each field is shown to be required by itself.
  type('Full Name', '   ');
  type('Username', 'ada');
  create();
  expect(screen.getByRole('alert')).toHaveTextContent('Please complete all required fields.');
  type('Full Name', 'Ada');
  type('Username', ' ');
  create();
  expect(screen.getByRole('alert')).toHaveTextContent('Please complete all required fields.');
  expect(net.sent).toHaveLength(0);
});

test('registers with the whole request, keeps the session and goes on to the PIN set-up', async () => {
  const net = withNetwork(() => answer(201, CREATED));
  const view = await openDetails();
  expect(screen.getByRole('radio', { name: 'Manual Trading' })).toBeChecked();
  // The spaces around these three values are deliberate: the body below must hold 'Ada Lovelace',
  // 'ada_l' and 'VQ-77' without them.
  type('Full Name', '  Ada Lovelace ');
  type('Username', ' ada_l ');
  type('Partner code (optional)', ' VQ-77 ');
  fireEvent.press(screen.getByRole('radio', { name: 'Copy Trading' }));
  expect(screen.getByRole('radio', { name: 'Manual Trading' })).not.toBeChecked();
  create();

  // SetPasscode is the only entry left, so going back cannot lead into the finished sign-up form.
  await waitFor(() => expect(view.stack()).toEqual(['SetPasscode']));
  expect(view.currentParams()).toEqual({ source: 'signup' });
  expect(net.sent).toHaveLength(1);
  expect(net.sent[0].method).toBe('POST');
  expect(net.sent[0].url).toMatch(/\/register$/);
  // The customer has no session before registering, so the request must not carry one.
  expect(Object.keys(net.sent[0].headers)).not.toContain('Authorization');
  expect(sentBody(net)).toEqual({
    name: 'Ada Lovelace',
    email: 'ada@example.com',
    password: 'Secret#2027',
    partner_code: 'VQ-77',
    agreed_terms: true,
    country: 'United Kingdom',
    username: 'ada_l',
    purpose: 'copy',
  });
  // Comparing whole snapshots also proves that the token is not in the plain store and that the
  // vault holds nothing else.
  expect(vault.snapshot()).toEqual({ [AUTH_TOKEN_KEY]: 'new-session-token' });
  expect(kv.snapshot()).toEqual({
    [USER_NAME_KEY]: 'Ada Lovelace',
    [USER_AVATAR_KEY]: 'https://cdn.example/ada.png',
    [ACCOUNT_PURPOSE_KEY]: 'copy',
  });
  // Registering by itself does not record any last activity.
  expect(kv.snapshot()[LAST_ACTIVE_KEY]).toBeUndefined();
});

test('a blank partner code is sent as null and no avatar is kept when none comes back', async () => {
  const net = withNetwork(() => answer(201, { ...CREATED, data: { id: 8, avatar_url: null } }));
  const view = await openDetails();
  type('Full Name', 'Ada');
  type('Username', 'ada');
  type('Partner code (optional)', '   ');
  create();
  await waitFor(() => expect(view.stack()).toEqual(['SetPasscode']));
  // The optional code turns from three spaces into null rather than an empty text, and the purpose
  // is the preselected one because no radio was pressed.
  expect(sentBody(net)).toMatchObject({ partner_code: null, purpose: 'manual' });
  expect(kv.snapshot()[USER_AVATAR_KEY]).toBeUndefined();
});

test('a second press while the registration runs sends nothing more', async () => {
  // Takes over the resolver of the pending answer, so the test decides when the registration ends.
  // The no-op is only a starting value until the route has run.
  let release: (response: HttpResponse) => void = () => undefined;
  const net = withNetwork(() => new Promise<HttpResponse>((resolve) => (release = resolve)));
  const view = await openDetails();
  type('Full Name', 'Ada');
  type('Username', 'ada');
  create();
  const busyButton = await screen.findByRole('button', { name: 'Creating...' });
  expect(busyButton).toBeDisabled();
  fireEvent.press(busyButton);
  // The answer is let go inside act, because it triggers state updates and navigation that must be
  // flushed before the stack is read.
  await act(async () => release(answer(201, CREATED)));
  await waitFor(() => expect(view.stack()).toEqual(['SetPasscode']));
  expect(net.sent).toHaveLength(1);
});

test('a refused registration shows the server message and keeps every field', async () => {
  withNetwork(() => answer(422, { message: 'The email has already been taken.' }));
  const view = await openDetails();
  type('Full Name', 'Ada');
  type('Username', 'ada');
  type('Partner code (optional)', 'VQ-1');
  fireEvent.press(screen.getByRole('radio', { name: 'Copy Trading' }));
  create();
  expect(await screen.findByRole('alert')).toHaveTextContent('The email has already been taken.');
  // The form is not reset on a refusal, so the customer can correct one thing and press again.
  expect(screen.getByLabelText('Full Name')).toHaveProp('value', 'Ada');
  expect(screen.getByLabelText('Username')).toHaveProp('value', 'ada');
  expect(screen.getByLabelText('Partner code (optional)')).toHaveProp('value', 'VQ-1');
  expect(screen.getByRole('radio', { name: 'Copy Trading' })).toBeChecked();
  expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
  expect(view.stack()).toEqual(['AuthLanding', 'Signup', 'SignupDetails']);
  expect(vault.snapshot()).toEqual({});
});

// Each row gives a case name, the expected text and the route. In the first, the text is made up
// of method, path, status and status text; in the second the route itself throws, and the fixed
// sign-up sentence appears.
test.each<[string, string, Route]>([
  [
    'an answer without a message',
    'API POST /register failed: 500 Internal Server Error',
    () => answer(500, '', 'Internal Server Error'),
  ],
  [
    'a failure without a message',
    'Signup failed. Please try again.',
    () => {
      throw new Error('');
    },
  ],
])('%s shows "%s"', async (_name, message, route) => {
  withNetwork(route);
  await openDetails();
  type('Full Name', 'Ada');
  type('Username', 'ada');
  create();
  expect(await screen.findByRole('alert')).toHaveTextContent(message);
});

// Each row gives the case name, the stack under the details and the stack expected afterwards.
// With a Login below, the stack is cut back to it; without one, a Login takes the place of both
// sign-up screens.
test.each<[string, StackEntry[], string[]]>([
  [
    'back to the login form below',
    [{ name: 'AuthLanding' }, { name: 'Login' }, { name: 'Signup' }],
    ['AuthLanding', 'Login'],
  ],
  [
    'to a login form in place of the sign-up',
    [{ name: 'AuthLanding' }, { name: 'Signup' }],
    ['AuthLanding', 'Login'],
  ],
])(
  'an account created without a session says so and goes %s, keeping nothing',
  async (_name, below, expected) => {
    const { token: _token, ...withoutToken } = CREATED;
    // A token made of two spaces is treated like a missing one, although the status is 201 and the
    // account exists.
    withNetwork(() => answer(201, { ...withoutToken, token: '  ' }));
    const view = await openDetails(below);
    type('Full Name', 'Ada');
    type('Username', 'ada');
    create();
    await waitFor(() => expect(view.stack()).toEqual(expected));
    expect(showAlert).toHaveBeenCalledWith(
      'Account created',
      'Your account is ready. Log in with your email and password.',
    );
    expect(vault.snapshot()).toEqual({});
    expect(kv.snapshot()).toEqual({});
  },
);

test('a token that cannot be stored keeps the customer on the form with an alert', async () => {
  withNetwork(() => answer(201, CREATED));
  // Only the write fails here. The account has been created by then, which is why the alert sends
  // the customer to the login instead of asking for another try.
  setProtectedStoreForTests({
    getItem: async () => null,
    setItem: async () => {
      throw new Error('keychain unavailable');
    },
    removeItem: async () => undefined,
  });
  const view = await openDetails();
  type('Full Name', 'Ada');
  type('Username', 'ada');
  create();
  await waitFor(() =>
    expect(showAlert).toHaveBeenCalledWith(
      'Signup failed',
      'Your account was created, but this device could not keep you signed in. Please log in with your email and password.',
    ),
  );
  expect(view.stack()).toEqual(['AuthLanding', 'Signup', 'SignupDetails']);
  // The token is stored before the name, avatar and purpose, so a failure there leaves the plain
  // store untouched.
  expect(kv.snapshot()).toEqual({});
  expect(screen.getByRole('button', { name: 'Create Account' })).toBeEnabled();
});

test('a failed name write skips the later writes, keeps the token and the set-up follows', async () => {
  withNetwork(() => answer(201, CREATED));
  // Changes the store object that beforeEach has already installed, so nothing has to be installed
  // again.
  kv.setItem = async () => {
    throw new Error('storage full');
  };
  const view = await openDetails();
  type('Full Name', 'Ada');
  type('Username', 'ada');
  create();
  await waitFor(() => expect(view.stack()).toEqual(['SetPasscode']));
  // Losing the name or avatar does not undo the session: the token stays, and the failure is not
  // reported to the customer.
  expect(vault.snapshot()).toEqual({ [AUTH_TOKEN_KEY]: 'new-session-token' });
  expect(showAlert).not.toHaveBeenCalled();
});

test('the legal links open their pages and both disclaimers are shown', async () => {
  const view = await openDetails();
  expect(screen.getByText(TRADING_RISK_DISCLAIMER)).toBeOnTheScreen();
  expect(screen.getByText(NO_ADVICE_DISCLAIMER)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: 'Privacy' }));
  expect(view.currentParams()).toEqual(LEGAL_LINKS.privacy);
});

test('back returns to the first step', async () => {
  const view = await openDetails();
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(view.stack()).toEqual(['AuthLanding', 'Signup']);
});
