import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { flushPendingNavigation, navigationRef } from '../core/navigation/navigationService';
import type { RootStackParamList } from '../core/navigation/routes';
import { ROUTE_TABLE } from './routeTable';
import { documentTitleFor } from './routeTitles';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** On the web the page title follows the screen. */
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: Parameters<typeof documentTitleFor>[0]) =>
    documentTitleFor(route),
};

/**
 * The stack navigator with every route. No `linking` is given, so on the web no route or
 * parameter (passwords and codes among them) ever reaches the address bar.
 */
export function AppNavigator({ onStateChange }: { onStateChange: () => void }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={flushPendingNavigation}
      onStateChange={onStateChange}
      documentTitle={DOCUMENT_TITLE}
    >
      <Stack.Navigator initialRouteName="AuthLanding" screenOptions={{ headerShown: false }}>
        {ROUTE_TABLE.map((route) => (
          <Stack.Screen
            key={route.name}
            name={route.name}
            getComponent={route.getComponent}
            options={route.options}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
