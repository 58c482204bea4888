import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { RootStackParamList, RouteName } from '../../../core/navigation/routes';

/** Test support: the verification screens inside a real stack navigator. */

const Stack = createNativeStackNavigator<RootStackParamList>();

const ROUTES: readonly RouteName[] = [
  'Home',
  'Settings',
  'VerificationCenter',
  'KycDocument',
  'KycSelfie',
  'KycLiveness',
  'KycVerifying',
];

function StubScreen() {
  const route = useRoute();
  return <Text>{`${route.name} stub`}</Text>;
}

/** A stack holding `names` (the last one shown); `screens` are real, the others stubs. */
export async function renderKycStack(
  names: readonly RouteName[],
  screens: Partial<Record<RouteName, ComponentType<never>>>,
) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const view = render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: names.length - 1, routes: names.map((name) => ({ name })) }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {ROUTES.map((name) => (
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
    /** The route names on the stack, bottom first. */
    stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
  };
}
