/*
 * Draws one tappable action, a round picture over its label, and passes the press straight to the
 * callback it is given; it keeps no state.
 */
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';

export interface QuickActionProps {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
}

/** A round picture with its label under it; drawn at 0.7 opacity while pressed. */
export function QuickAction({ icon, label, onPress }: QuickActionProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 26 is half the 52-point side, which makes the picture a circle, so the three
 * numbers change together.
 */
const styles = StyleSheet.create({
  action: { flex: 1, alignItems: 'center', gap: 6 },
  pressed: { opacity: 0.7 },
  icon: { width: 52, height: 52, borderRadius: 26 },
  label: { fontSize: 12, color: '#0B1220', fontWeight: '600' },
});
