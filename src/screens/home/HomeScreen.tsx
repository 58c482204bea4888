/*
 * Calls Home's controller once and hands the result to the layers through HomeContext, so they
 * take no props. By default later siblings are drawn over earlier ones, which is why the
 * suspension dialog comes last.
 */
import { StatusBar } from 'expo-status-bar';
import { View } from 'react-native';

import { HomeContext } from './HomeContext';
import { HOME_LAYER_SLOTS } from './homeLayers';
import { homeStyles } from './homeTheme';
import { CardStack, CardStackBackdrop } from './layers/CardStack';
import { HomeTabBar } from './layers/HomeTabBar';
import { SuspensionDialog } from './layers/SuspensionDialog';
import { useHomeController } from './useHomeController';

const { Dashboard, DetailsSheet, DashboardOverlays, Funding, CopyTrading } = HOME_LAYER_SLOTS;

/** The hub after sign-in: one screen of layers over Home's shared state. */
export function HomeScreen() {
  const home = useHomeController();
  return (
    <HomeContext.Provider value={home}>
      <View style={[homeStyles.screen, home.themeStyles.screen]} testID="home-screen">
        <StatusBar style="dark" />
        <CardStackBackdrop />
        <CardStack>
          <Dashboard />
        </CardStack>
        <DetailsSheet />
        <HomeTabBar />
        <DashboardOverlays />
        <Funding />
        <CopyTrading />
        <SuspensionDialog />
      </View>
    </HomeContext.Provider>
  );
}
