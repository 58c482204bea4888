/*
 * Lays a pill-shaped row of tabs over the bottom of its parent, clear of the safe-area inset. It
 * keeps no state and does no navigation itself: a press runs the callback the parent passed in.
 * Being absolutely positioned, the bar takes no room in the layout, so content can run beneath it.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isAndroid, isIOS } from '../../platform/platformInfo';
import { TabItem, type TabItemProps } from '../home/TabItem';

/**
 * Trade has no callback here because its tab is drawn active and gets no `onPress`.
 */
export interface TradeTabBarProps {
  onHome: () => void;
  onCopyTrade: () => void;
  onPortfolio: () => void;
  onSettings: () => void;
}

/** The Trade screen's own floating tab bar: Home's five entries with Trade active. */
export function TradeTabBar({ onHome, onCopyTrade, onPortfolio, onSettings }: TradeTabBarProps) {
  const insets = useSafeAreaInsets();
  // The inset counts as at least 12, then the platform gap is added: an inset of 34 on iOS gives
  // 40, an inset of 0 on Android gives 24.
  const bottom = Math.max(insets.bottom, 12) + (isAndroid ? 12 : 6);
  const side = isIOS ? 10 : 12;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.bar, { bottom, left: side, right: side }]}
      testID="trade-tab-bar"
    >
      <TradeTab label="Home" iconName="home-outline" onPress={onHome} />
      <TradeTab label="Trade" iconName="swap-horizontal-outline" active />
      <TradeTab label="Copy Trade" iconName="copy-outline" onPress={onCopyTrade} />
      <TradeTab label="Portfolio" iconName="briefcase-outline" onPress={onPortfolio} />
      <TradeTab label="Settings" iconName="settings-outline" onPress={onSettings} />
    </View>
  );
}

/** Home's entry as a tab of this bar, filling its share of the row on one line. */
function TradeTab(
  props: Pick<TabItemProps, 'label' | 'iconName' | 'onPress'> & { active?: boolean },
) {
  // `active` follows the spread so that an omitted value reaches `TabItem` as false, not
  // undefined.
  return (
    <TabItem
      {...props}
      active={props.active ?? false}
      role="tab"
      style={styles.item}
      labelStyle={styles.label}
      labelLines={1}
    />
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
});
