import { memo } from 'react';
import { View } from 'react-native';

import { useHome } from '../HomeContext';
import { homeStyles } from '../homeTheme';
import { TabItem } from '../TabItem';

/** The floating tab bar over the dashboard and the details sheet; Home is the active entry. */
export const HomeTabBar = memo(function HomeTabBar() {
  const { navigation, openCopyTradeSheet, themeStyles, safeAreaInsets } = useHome();
  const bottom = Math.max(safeAreaInsets.bottom, 12);
  return (
    <View style={[homeStyles.tabbar, themeStyles.tabbar, { bottom }]} accessibilityRole="tablist">
      <TabItem
        label="Home"
        iconName="home-outline"
        active
        onPress={() => {}}
        themeStyles={themeStyles}
      />
      <TabItem
        label="Trade"
        iconName="swap-horizontal-outline"
        active={false}
        onPress={() => navigation.navigate('Trade')}
        themeStyles={themeStyles}
      />
      <TabItem
        label="Copy Trade"
        iconName="copy-outline"
        active={false}
        onPress={openCopyTradeSheet}
        themeStyles={themeStyles}
      />
      <TabItem
        label="Portfolio"
        iconName="briefcase-outline"
        active={false}
        onPress={() => navigation.navigate('Portfolio')}
        themeStyles={themeStyles}
      />
      <TabItem
        label="Settings"
        iconName="settings-outline"
        active={false}
        onPress={() => navigation.navigate('Settings')}
        themeStyles={themeStyles}
      />
    </View>
  );
});
