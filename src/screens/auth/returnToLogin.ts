import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { RootStackParamList, RouteName } from '../../core/navigation/routes';

/**
 * Ends a flow on the login form without stacking a second one: back to the login form
 * below when there is one, else the flow's routes (from the first of `flowRoutes` up) are
 * replaced by a fresh login form. Either way the typed password leaves the stack.
 */
export function returnToLogin(
  navigation: NativeStackNavigationProp<RootStackParamList>,
  flowRoutes: readonly RouteName[],
): void {
  navigation.dispatch((state) => {
    const names = state.routes.map((route) => route.name);
    if (names.includes('Login')) return StackActions.popTo('Login');
    const flowStart = names.findIndex((name) => flowRoutes.includes(name as RouteName));
    // Routes keep their keys, so the screens below the flow keep what they hold.
    const kept = state.routes
      .slice(0, flowStart < 0 ? names.length - 1 : flowStart)
      .map(({ key, name, params }) => ({ key, name, params }));
    const next: PartialState<NavigationState> = {
      index: kept.length,
      routes: [...kept, { name: 'Login' }],
    };
    return CommonActions.reset(next);
  });
}
