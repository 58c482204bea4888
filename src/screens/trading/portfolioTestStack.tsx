import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../../core/navigation/routes';

/** Test support: the trading screens inside a real stack, every other route a stub. */

const Stack = createNativeStackNavigator<RootStackParamList>();
const ROUTES: readonly RouteName[] = ['Home', 'Portfolio', 'CopiedTradesHistory', 'Settings'];

function StubScreen() {
  const route = useRoute();
  return <Text>{`${route.name} stub`}</Text>;
}

export function renderTradingStack(
  entries: readonly RouteName[],
  screens: Partial<Record<RouteName, ComponentType<object>>>,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: entries.length - 1, routes: entries.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? StubScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    ...view,
    ref,
    current: () => ref.getCurrentRoute(),
    stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
