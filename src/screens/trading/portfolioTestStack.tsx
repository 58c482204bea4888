import type { RouteName } from '../../core/navigation/routes';
import { renderTestStack, type StackScreens } from '../../testing/testStack';

/** Test support: the trading screens inside a real stack, every other route a stub. */

const ROUTES: readonly RouteName[] = ['Home', 'Portfolio', 'CopiedTradesHistory', 'Settings'];

export function renderTradingStack(entries: readonly RouteName[], screens: StackScreens) {
  return renderTestStack(ROUTES, entries, screens);
}
