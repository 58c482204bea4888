import { StyleSheet, View } from 'react-native';

import { PASSCODE_LENGTH } from '../core/session/passcodeStore';

/**
 * A row of dots, the first `filled` of them filled. A screen reader hears how many digits
 * are in, never which, and hears it again as the count changes.
 */
export function PasscodeDots({
  filled,
  length = PASSCODE_LENGTH,
}: {
  filled: number;
  length?: number;
}) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${filled} of ${length} digits entered`}
      accessibilityValue={{ min: 0, max: length, now: filled }}
      accessibilityLiveRegion="polite"
      aria-live="polite"
    >
      {Array.from({ length }, (_, index) => (
        <View key={index} style={[styles.dot, index < filled && styles.filled]} />
      ))}
    </View>
  );
}

const NAVY = '#0b1f3a';

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  dot: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 1.5,
    borderColor: NAVY,
    backgroundColor: 'transparent',
  },
  filled: { backgroundColor: NAVY },
});
