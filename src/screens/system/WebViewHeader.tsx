import { Ionicons } from '../../ui/icons';
import {
  Animated,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { images } from '../../ui/images';

const NAVY = '#0b1f3a';

export function HeaderBackButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={10}
      onPress={onPress}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={26} color={NAVY} />
    </Pressable>
  );
}

/** The page's title on one line, over a thin progress bar while a load runs. */
export function HeaderTitleWithProgress({
  title,
  loading,
  progress,
}: {
  title: string;
  loading: boolean;
  progress: Animated.Value;
}) {
  // Leave room for the buttons on both sides so a long title ends in an ellipsis.
  const { width } = useWindowDimensions();
  const fill = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });
  return (
    <View style={[styles.titleBox, { maxWidth: Math.max(120, width - 150) }]}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      {loading ? (
        <View
          style={styles.track}
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Loading page"
        >
          <Animated.View style={[styles.fill, { width: fill }]} />
        </View>
      ) : null}
    </View>
  );
}

/** Marks a page that is not one of the broker's own legal or support pages. */
export function ExternalPageMark() {
  return (
    <Image
      source={images.upright}
      style={styles.mark}
      accessible
      accessibilityRole="image"
      accessibilityLabel="External page"
    />
  );
}

const styles = StyleSheet.create({
  back: { paddingVertical: 4, paddingRight: 8 },
  pressed: { opacity: 0.6 },
  titleBox: { alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: NAVY },
  track: {
    width: 120,
    height: 3,
    marginTop: 4,
    borderRadius: 2,
    overflow: 'hidden',
    backgroundColor: '#e2e8f0',
  },
  fill: { height: 3, backgroundColor: '#2f6fed' },
  mark: { width: 20, height: 20 },
});
