/*
 * Exercises the error boundary in two settings: a lazily loaded area route whose screen throws,
 * and a root boundary around a child that can recover. The area tests run in a real stack, where
 * the stored token decides which route the way back resets to. Console spies go in before each
 * test, and the log test reads its line from the warn spy.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyArea } from '../app/lazyRoute';
import { AUTH_TOKEN_KEY } from '../core/config/storageKeys';
import { registerLogSecret } from '../core/log';
import { protectedStore } from '../platform/protectedStore';
import { renderTestStack } from '../testing/testStack';
import { BACK_TO_HOME, ErrorBoundary, SOMETHING_WENT_WRONG } from './ErrorBoundary';

function Broken(): never {
  throw new Error('row 3 has no id (token sekret-123)');
}

/** An area route whose screen throws while rendering. */
function brokenAreaRoute() {
  // The loader answers through a promise, so the tests await the short view with `findByText`.
  const area = lazyArea();
  return area(async () => ({ BrokenScreen: Broken }), 'BrokenScreen')();
}

beforeEach(() => {
  // React reports every error a boundary catches; that report is expected here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Without this, the token-1 case would leave its session behind and the null case would land on
  // Home.
  await protectedStore.removeItem(AUTH_TOKEN_KEY);
});

describe('an area after sign-in', () => {
  test.each([
    ['a stored session goes back to Home', 'token-1', 'Home'],
    ['no session goes back to the welcome screen', null, 'AuthLanding'],
  ])('a render error shows the short view; %s', async (_name, token, target) => {
    if (token) await protectedStore.setItem(AUTH_TOKEN_KEY, token);
    const stack = renderTestStack(['Home', 'AuthLanding', 'Settings'], ['Home', 'Settings'], {
      Settings: brokenAreaRoute() as never,
    });
    expect(await screen.findByText(SOMETHING_WENT_WRONG)).toBeTruthy();

    // The press handler reads the token asynchronously before it dispatches the reset, so the
    // press sits in an async `act`.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: BACK_TO_HOME }));
    });
    expect(await screen.findByText(`${target} stub`)).toBeTruthy();
    // The stack goes from Home, Settings to the target alone, so nothing is left to go back to.
    expect(stack.ref.getRootState()?.routes.map((route) => route.name)).toEqual([target]);
  });

  test('the failure is logged by its message, with secrets masked', async () => {
    // Registered before the render, because the line is written when the boundary catches: `token
    // sekret-123` comes out as `token ***`.
    registerLogSecret('sekret-123');
    renderTestStack(['Settings'], ['Settings'], { Settings: brokenAreaRoute() as never });
    await screen.findByText(SOMETHING_WENT_WRONG);
    const lines = jest.mocked(console.warn).mock.calls.map((call) => call.join(' '));
    expect(lines).toEqual([
      '[UI][boundary] BrokenScreen failed to render: Error: row 3 has no id (token ***)',
    ]);
  });
});

describe('the root', () => {
  test('its way back draws the app afresh; the rest of the screen never blanks', () => {
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('bad row');
      return <Text>App shown</Text>;
    }
    const onRecover = jest.fn();
    render(
      <ErrorBoundary
        area="root"
        actionLabel="Back to the welcome screen"
        onRecover={onRecover}
        remountOnRecover
      >
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText(SOMETHING_WENT_WRONG)).toBeTruthy();
    // Flipped before the press, since recovering renders `Flaky` again at once under a new key
    // (generation 0 to 1); still true, it would throw again.
    fail = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back to the welcome screen' }));
    expect(screen.getByText('App shown')).toBeTruthy();
    expect(onRecover).toHaveBeenCalledTimes(1);
  });
});
