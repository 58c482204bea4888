import { Image, Pressable, Text, type ImageSourcePropType } from 'react-native';

import { Ionicons } from '../../ui/icons';
import { BRAND_GREEN, homeStyles, TAB_ICON_SIZE, type ThemeStyles } from './homeTheme';

export interface TabItemProps {
  label: string;
  icon?: ImageSourcePropType;
  iconName?: keyof typeof Ionicons.glyphMap;
  active: boolean;
  onPress: () => void;
  themeStyles: ThemeStyles;
}

/** One entry of the tab bar: a glyph over its label, green and bold while active. */
export function TabItem({ label, icon, iconName, active, onPress, themeStyles }: TabItemProps) {
  const color = active
    ? BRAND_GREEN
    : ((themeStyles.textSecondary as { color?: string }).color ?? '#6B7280');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={homeStyles.tabItem}
    >
      {iconName ? (
        <Ionicons name={iconName} size={TAB_ICON_SIZE} color={color} />
      ) : icon ? (
        <Image
          source={icon}
          style={{ width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, tintColor: color }}
        />
      ) : null}
      <Text style={[homeStyles.tabLabel, { color }, active && homeStyles.tabLabelActive]}>
        {label}
      </Text>
    </Pressable>
  );
}
