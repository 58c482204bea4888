import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../core/navigation/routes';

/** Test support: screens inside a real stack navigator, every route not under test a stub. */

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Stands in for every route a test does not render for real. */
export function StubScreen() {
  const route = useRoute();
  return <Text>{`${route.name} stub`}</Text>;
}

export interface StackEntry {
  name: RouteName;
  params?: object;
}

export type StackScreens = Partial<Record<RouteName, ComponentType<never>>>;

/**
 * Renders a stack that registers `routes` and already holds `entries` (the last one shown);
 * the routes in `screens` are real, every other one a stub.
 */
export function renderTestStack(
  routes: readonly RouteName[],
  entries: readonly (RouteName | StackEntry)[],
  screens: StackScreens,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const initial = entries.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  const view = render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: initial.length - 1, routes: initial.map((entry) => ({ ...entry })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {routes.map((name) => (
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

/** `renderTestStack`, resolving once the first effects and the icon font have settled. */
export async function renderSettledStack(
  routes: readonly RouteName[],
  entries: readonly (RouteName | StackEntry)[],
  screens: StackScreens,
) {
  const view = renderTestStack(routes, entries, screens);
  await act(async () => undefined);
  return view;
}
