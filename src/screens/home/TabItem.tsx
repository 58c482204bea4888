import {
  Image,
  Pressable,
  Text,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '../../ui/icons';
import { BRAND_GREEN_TEXT, homeStyles, TAB_ICON_SIZE, type ThemeStyles } from './homeTheme';

const IDLE_COLOR = '#6B7280';

export interface TabItemProps {
  label: string;
  icon?: ImageSourcePropType;
  iconName?: keyof typeof Ionicons.glyphMap;
  active: boolean;
  onPress?: () => void;
  /** The idle colour comes from the theme's secondary text; grey without one. */
  themeStyles?: ThemeStyles;
  /** Home's entries are buttons; a bar that reads as a tab list passes `tab`. */
  role?: 'button' | 'tab';
  /** In place of Home's own entry layout. */
  style?: StyleProp<ViewStyle>;
  /** Laid over Home's label style. */
  labelStyle?: StyleProp<TextStyle>;
  labelLines?: number;
}

/** One entry of the tab bar: a glyph over its label, green and bold while active. */
export function TabItem({
  label,
  icon,
  iconName,
  active,
  onPress,
  themeStyles,
  role = 'button',
  style,
  labelStyle,
  labelLines,
}: TabItemProps) {
  const color = active
    ? BRAND_GREEN_TEXT
    : ((themeStyles?.textSecondary as { color?: string } | undefined)?.color ?? IDLE_COLOR);
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      aria-selected={role === 'tab' ? active : undefined}
      onPress={onPress}
      style={style ?? homeStyles.tabItem}
    >
      {iconName ? (
        <Ionicons name={iconName} size={TAB_ICON_SIZE} color={color} />
      ) : icon ? (
        <Image
          source={icon}
          style={{ width: TAB_ICON_SIZE, height: TAB_ICON_SIZE, tintColor: color }}
        />
      ) : null}
      <Text
        style={[homeStyles.tabLabel, labelStyle, { color }, active && homeStyles.tabLabelActive]}
        numberOfLines={labelLines}
      >
        {label}
      </Text>
    </Pressable>
  );
}
