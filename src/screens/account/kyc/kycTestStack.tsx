import type { RouteName } from '../../../core/navigation/routes';
import { renderSettledStack, type StackScreens } from '../../../testing/testStack';

/** Test support: the verification screens inside a real stack navigator. */

const ROUTES: readonly RouteName[] = [
  'Home',
  'Settings',
  'VerificationCenter',
  'KycDocument',
  'KycSelfie',
  'KycLiveness',
  'KycVerifying',
];

/** A stack holding `names` (the last one shown); `screens` are real, the others stubs. */
export function renderKycStack(names: readonly RouteName[], screens: StackScreens) {
  return renderSettledStack(ROUTES, names, screens);
}
