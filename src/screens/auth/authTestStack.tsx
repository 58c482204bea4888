import type { RouteName } from '../../core/navigation/routes';
import {
  renderSettledStack,
  renderTestStack,
  type StackEntry,
  type StackScreens,
} from '../../testing/testStack';

/** Test support: the sign-in, sign-up, recovery and PIN screens inside a real stack navigator. */

export type { StackEntry };

const STACK_ROUTES: readonly RouteName[] = [
  'AuthLanding',
  'Login',
  'Verify2fa',
  'Signup',
  'SignupDetails',
  'ForgotPassword',
  'ResetPin',
  'ResetPassword',
  'SetPasscode',
  'ReenterPasscode',
  'AuthGate',
  'Home',
  'Settings',
  'WebView',
];

/**
 * Renders a stack that already holds `entries` (the last one shown), with the given screens
 * real and every other route a stub.
 */
export function renderAuthStack(entries: readonly StackEntry[], screens: StackScreens) {
  return renderTestStack(STACK_ROUTES, entries, screens);
}

/** `renderAuthStack`, resolving once the icon font has loaded. */
export function renderInStack(entries: readonly StackEntry[], screens: StackScreens) {
  return renderSettledStack(STACK_ROUTES, entries, screens);
}
