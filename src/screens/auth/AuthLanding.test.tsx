/*
 * Checks where the welcome screen sends a customer: on to the gate or Home when the protected
 * store holds a token, nowhere when it holds none or cannot be read, and to the login, sign-up or
 * legal pages on a press. Most tests start with showWelcome, which installs a memory store that
 * notes the keys read, mounts the navigator and waits for the header. The installed store outlives
 * a single test, so the override is cleared after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AUTH_TOKEN_KEY, PASSCODE_KEY } from '../../core/config/storageKeys';
import { setProtectedStoreForTests } from '../../platform/protectedStore';
import { createMemoryProtectedStore } from '../../platform/memoryStore';
import { AuthLanding } from './AuthLanding';
import { LEGAL_LINKS } from './legalLinks';
import { renderAuthStack } from './authTestStack';

afterEach(() => setProtectedStoreForTests(null));

async function showWelcome(stored: Record<string, string>) {
  const vault = createMemoryProtectedStore(stored);
  const reads: string[] = [];
  setProtectedStoreForTests({
    ...vault,
    // Overrides the spread-in getItem to note the key before passing the call on, so a test can
    // tell that the session lookup has begun.
    getItem: (key) => {
      reads.push(key);
      return vault.getItem(key);
    },
  });
  const view = renderAuthStack([{ name: 'AuthLanding' }], { AuthLanding });
  await screen.findByRole('header', { name: 'Welcome To' });
  return { ...view, reads };
}

// The five digits of "12345" count as no PIN, so that row skips the gate. Comparing the whole
// stack shows that the welcome screen was replaced and not just covered.
test.each([
  ['a token and a PIN', 'AuthGate', { [AUTH_TOKEN_KEY]: 'tok-1', [PASSCODE_KEY]: '123456' }],
  ['a token without a PIN', 'Home', { [AUTH_TOKEN_KEY]: 'tok-1' }],
  [
    'a token and a PIN that is not six digits',
    'Home',
    { [AUTH_TOKEN_KEY]: 'tok-1', [PASSCODE_KEY]: '12345' },
  ],
])('a start with %s goes on to %s alone', async (_case, route, stored) => {
  const view = await showWelcome(stored);
  await waitFor(() => expect(view.stack()).toEqual([route]));
  expect(view.current()?.params).toBeUndefined();
});

test('without a token the welcome screen stays', async () => {
  const view = await showWelcome({ [PASSCODE_KEY]: '123456' });
  // The stack holds AuthLanding from the start, so checking it at once would prove nothing; the
  // wait makes sure the lookup has reached the token first.
  await waitFor(() => expect(view.reads).toContain(AUTH_TOKEN_KEY));
  expect(view.stack()).toEqual(['AuthLanding']);
  expect(screen.getByRole('image', { name: 'Velquor' })).toBeOnTheScreen();
});

test('an unreadable store counts as no session', async () => {
  setProtectedStoreForTests({
    getItem: async () => {
      throw new Error('Keychain locked');
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });
  const view = renderAuthStack([{ name: 'AuthLanding' }], { AuthLanding });
  await screen.findByRole('header', { name: 'Welcome To' });
  await waitFor(() => expect(view.stack()).toEqual(['AuthLanding']));
});

test.each([
  ['Log In', 'Login'],
  ['Create Account', 'Signup'],
])('"%s" opens %s', async (label, route) => {
  const view = await showWelcome({});
  fireEvent.press(screen.getByRole('button', { name: label }));
  await waitFor(() => expect(view.current()?.name).toBe(route));
  expect(view.current()?.params).toBeUndefined();
});

test('the footnote agrees to the terms with three links to the legal pages', async () => {
  const view = await showWelcome({});
  expect(
    screen.getByText('By continuing you agree to our Terms, Privacy Policy, and Risk Disclosure.'),
  ).toBeOnTheScreen();
  for (const [label, link] of [
    ['Terms', LEGAL_LINKS.terms],
    ['Privacy Policy', LEGAL_LINKS.privacy],
    ['Risk Disclosure', LEGAL_LINKS.risk],
  ] as const) {
    fireEvent.press(screen.getByRole('link', { name: label }));
    await waitFor(() => expect(view.current()?.params).toEqual(link));
    // The next link can only be pressed once the welcome screen is back on top.
    act(() => view.ref.goBack());
    await screen.findByRole('header', { name: 'Welcome To' });
  }
});
