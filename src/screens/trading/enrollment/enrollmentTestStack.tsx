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
import { MasterTraderCopySettingsScreen } from './MasterTraderCopySettingsScreen';
import { MasterTraderDashboardScreen } from './MasterTraderDashboardScreen';
import { MasterTraderEnrollIntroScreen } from './MasterTraderEnrollIntroScreen';
import { MasterTraderProfileScreen } from './MasterTraderProfileScreen';
import { MasterTraderReviewSubmitScreen } from './MasterTraderReviewSubmitScreen';
import { MasterTraderRiskScreen } from './MasterTraderRiskScreen';
import { MasterTraderStatusScreen } from './MasterTraderStatusScreen';
import { MasterTraderVerificationMethodScreen } from './MasterTraderVerificationMethodScreen';
import { MasterTraderVerifyScreen } from './MasterTraderVerifyScreen';

/** Test support: the enrollment screens in a real stack, with Home as a stub below them. */

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStub() {
  const route = useRoute();
  return <Text>{`${route.name} stub`}</Text>;
}

const SCREENS: Partial<Record<RouteName, ComponentType<object>>> = {
  Home: HomeStub,
  MasterTraderEnrollIntro: MasterTraderEnrollIntroScreen,
  MasterTraderVerificationMethod: MasterTraderVerificationMethodScreen,
  MasterTraderProfile: MasterTraderProfileScreen,
  MasterTraderRisk: MasterTraderRiskScreen,
  MasterTraderVerify: MasterTraderVerifyScreen,
  MasterTraderCopySettings: MasterTraderCopySettingsScreen,
  MasterTraderReviewSubmit: MasterTraderReviewSubmitScreen,
  MasterTraderStatus: MasterTraderStatusScreen,
  MasterTraderDashboard: MasterTraderDashboardScreen,
};

/** Renders Home with `routes` above it, the last one shown; resolves once the fonts settle. */
export async function renderEnrollment(...routes: RouteName[]) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  const entries = ['Home' as RouteName, ...routes].map((name) => ({ name }));
  const view = render(
    <NavigationContainer ref={ref} initialState={{ index: entries.length - 1, routes: entries }}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(SCREENS).map(([name, component]) => (
          <Stack.Screen key={name} name={name as RouteName} component={component} />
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
    current: () => ref.getCurrentRoute()?.name,
  };
}
