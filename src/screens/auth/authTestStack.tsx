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

/** Test support: the sign-in, sign-up, recovery and PIN screens inside a real stack navigator. */

const Stack = createNativeStackNavigator<RootStackParamList>();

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

/** Stands in for every route a test does not render for real. */
function StubScreen() {
  const route = useRoute();
  return <Text>{`${route.name} stub`}</Text>;
}

export interface StackEntry {
  name: RouteName;
  params?: object;
}

/**
 * Renders a stack that already holds `entries` (the last one shown), with the given screens
 * real and every other route a stub.
 */
export function renderAuthStack(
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
  return {
    ...view,
    ref,
    /** The route names on the stack, bottom first. */
    stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    current: () => ref.getCurrentRoute(),
    currentParams: () => ref.getCurrentRoute()?.params,
  };
}

/** `renderAuthStack`, resolving once the icon font has loaded. */
export async function renderInStack(
  entries: readonly StackEntry[],
  screens: Partial<Record<RouteName, ComponentType<never>>>,
) {
  const view = renderAuthStack(entries, screens);
  await act(async () => undefined);
  return view;
}
