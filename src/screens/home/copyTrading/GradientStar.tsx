/*
 * Draws a star by laying a gold gradient under a mask shaped like the icon, for platforms with a
 * native masked view.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import { View } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import { GOLD_GRADIENT_COLORS } from './homeShared';
import type { StarGlyph } from './marketplaceRules';

export interface GradientStarProps {
  name: StarGlyph;
  size?: number;
}

/** A star glyph filled with the gold gradient, top-left to bottom-right. */
export function GradientStar({ name, size = 14 }: GradientStarProps) {
  // Only the mask's opacity counts, so the glyph's black never shows. Wrapper, mask and gradient
  // share one size, or the star would be cut off.
  return (
    <View testID={`gradient-${name}`} style={{ width: size, height: size, marginRight: 2 }}>
      <MaskedView
        style={{ width: size, height: size }}
        maskElement={<Ionicons name={name} size={size} color="#000" />}
      >
        <LinearGradient
          colors={GOLD_GRADIENT_COLORS}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={{ width: size, height: size }}
        />
      </MaskedView>
    </View>
  );
}
