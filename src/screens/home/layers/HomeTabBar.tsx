/*
 * Draws Home's five tab entries and decides what a press does. Trade, Portfolio and Settings
 * navigate to their screens, while Copy Trade opens a sheet on Home itself. Home is already
 * showing, so its press handler is empty.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { useHome } from '../HomeContext';
import { homeStyles } from '../homeTheme';
import { TabItem } from '../TabItem';
import { useHomeLayer } from './homeLayerAccess';

/** The floating tab bar over the dashboard and the details sheet; Home is the active entry. */
export const HomeTabBar = memo(function HomeTabBar() {
  const { navigation, openCopyTradeSheet, themeStyles, safeAreaInsets } = useHome();
  // Keeps the bar at least 12 above the bottom edge: an inset of 34 gives 34, an inset of 0 gives
  // 12.
  const bottom = Math.max(safeAreaInsets.bottom, 12);
  // The result carries the ref and, when a layer such as the funds sheet covers the bar, the props
  // that hide it from assistive tech; it has to be spread on the root view to work.
  const layer = useHomeLayer('tabBar');
  return (
    <View
      {...layer}
      style={[homeStyles.tabbar, themeStyles.tabbar, { bottom }]}
      accessibilityRole="tablist"
    >
      <TabItem
        label="Home"
        iconName="home-outline"
        active
        role="tab"
        onPress={() => {}}
        themeStyles={themeStyles}
      />
      <TabItem
        label="Trade"
        iconName="swap-horizontal-outline"
        active={false}
        role="tab"
        onPress={() => navigation.navigate('Trade')}
        themeStyles={themeStyles}
      />
      <TabItem
        label="Copy Trade"
        iconName="copy-outline"
        active={false}
        role="tab"
        onPress={openCopyTradeSheet}
        themeStyles={themeStyles}
      />
      <TabItem
        label="Portfolio"
        iconName="briefcase-outline"
        active={false}
        role="tab"
        onPress={() => navigation.navigate('Portfolio')}
        themeStyles={themeStyles}
      />
      <TabItem
        label="Settings"
        iconName="settings-outline"
        active={false}
        role="tab"
        onPress={() => navigation.navigate('Settings')}
        themeStyles={themeStyles}
      />
    </View>
  );
});
