import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../../core/navigation/routes';

/** Test support: the sign-up and recovery screens inside a real stack navigator. */

const Stack = createNativeStackNavigator<RootStackParamList>();

const STACK_ROUTES: readonly RouteName[] = [
  'AuthLanding',
  'Login',
  'Signup',
  'SignupDetails',
  'SetPasscode',
  'Home',
  'ForgotPassword',
  'ResetPin',
  'ResetPassword',
  'WebView',
];

/** Stands in for every route a test does not render for real. */
function StubScreen() {
  const route = useRoute();
  return <Text>{`${route.name} stub`}</Text>;
}

export type StackEntry = { name: RouteName; params?: object };

/**
 * Renders a stack that already holds `entries` (the last one shown), with the given screens
 * real and every other route a stub; resolves once the icon font has loaded.
 */
export async function renderInStack(
  entries: readonly StackEntry[],
  screens: Partial<Record<RouteName, ComponentType<never>>>,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: entries.length - 1, routes: entries.map((entry) => ({ ...entry })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {STACK_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(screens[name] ?? StubScreen) as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => undefined);
  return {
    ...view,
    ref,
    /** The names on the stack, bottom first. */
    stackNames: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    currentParams: () => ref.getCurrentRoute()?.params,
  };
}
