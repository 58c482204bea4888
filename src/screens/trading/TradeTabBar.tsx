import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid, isIOS } from '../../platform/platformInfo';
import { Ionicons } from '../../ui/icons';

const ACTIVE_COLOR = '#27C660';
const IDLE_COLOR = '#6B7280';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface TabItemProps {
  label: string;
  icon: IconName;
  active?: boolean;
  onPress?: () => void;
}

/** One entry of the floating tab bar; the active one is green with a bold label. */
export function TabItem({ label, icon, active = false, onPress }: TabItemProps) {
  const color = active ? ACTIVE_COLOR : IDLE_COLOR;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={active}
      onPress={onPress}
      style={styles.item}
    >
      <Ionicons name={icon} size={22} color={color} />
      <Text style={[styles.label, { color }, active && styles.activeLabel]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface TradeTabBarProps {
  onHome: () => void;
  onCopyTrade: () => void;
  onPortfolio: () => void;
  onSettings: () => void;
}

/** The Trade screen's own floating tab bar: Home's five entries with Trade active. */
export function TradeTabBar({ onHome, onCopyTrade, onPortfolio, onSettings }: TradeTabBarProps) {
  const insets = useSafeAreaInsets();
  const bottom = Math.max(insets.bottom, 12) + (isAndroid ? 12 : 6);
  const side = isIOS ? 10 : 12;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { bottom, left: side, right: side }]}
      testID="trade-tab-bar"
    >
      <TabItem label="Home" icon="home-outline" onPress={onHome} />
      <TabItem label="Trade" icon="swap-horizontal-outline" active />
      <TabItem label="Copy Trade" icon="copy-outline" onPress={onCopyTrade} />
      <TabItem label="Portfolio" icon="briefcase-outline" onPress={onPortfolio} />
      <TabItem label="Settings" icon="settings-outline" onPress={onSettings} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    height: 62,
    borderRadius: 31,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    backgroundColor: '#ffffff',
    boxShadow: '0 6px 18px rgba(11, 31, 58, 0.14)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  label: { marginTop: 3, fontSize: 11, fontWeight: '500' },
  activeLabel: { fontWeight: '700' },
});
