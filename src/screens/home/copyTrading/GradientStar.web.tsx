import { View, type TextStyle } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import { GOLD_GRADIENT_COLORS } from './homeShared';
import type { StarGlyph } from './marketplaceRules';

export interface GradientStarProps {
  name: StarGlyph;
  size?: number;
}

// Browsers have no masked view: the glyph's own text is clipped to the gradient instead.
const goldText = {
  backgroundImage: `linear-gradient(135deg, ${GOLD_GRADIENT_COLORS.join(', ')})`,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
} as unknown as TextStyle;

/** A star glyph filled with the gold gradient, top-left to bottom-right. */
export function GradientStar({ name, size = 14 }: GradientStarProps) {
  return (
    <View testID={`gradient-${name}`} style={{ width: size, height: size, marginRight: 2 }}>
      <Ionicons name={name} size={size} style={goldText} />
    </View>
  );
}
