import { memo, useMemo, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useHome } from '../HomeContext';
import { cardStackShiftFor, SCREEN_BACKGROUND } from '../homeTheme';
import { useHomeLayer } from './homeLayerAccess';

/** Black under the content; it shows around the content as the card stack pushes it back. */
export const CardStackBackdrop = memo(function CardStackBackdrop() {
  const { cardStackProgress } = useHome();
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.backdrop, { opacity: cardStackProgress }]}
      testID="home-card-stack-backdrop"
    />
  );
});

/**
 * The dashboard layer, pushed back while the details sheet or a full sheet is up: it moves
 * down, narrows to 0.92 and flattens to 0.985. Its corners are rounded 18 throughout: at rest
 * they lie on the screen's own colour, so they show only as the black backdrop fades in, and
 * every moving style stays on the platform's animation driver.
 */
export function CardStack({ children }: { children: ReactNode }) {
  const { cardStackProgress, safeAreaInsets } = useHome();
  const shift = cardStackShiftFor(safeAreaInsets.top);
  const layer = useHomeLayer('dashboard');
  const transform = useMemo(
    () => [
      {
        translateY: cardStackProgress.interpolate({
          inputRange: [0, 1],
          outputRange: [0, shift],
          extrapolate: 'clamp',
        }),
      },
      { scaleX: cardStackProgress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.92] }) },
      { scaleY: cardStackProgress.interpolate({ inputRange: [0, 1], outputRange: [1, 0.985] }) },
    ],
    [cardStackProgress, shift],
  );
  return (
    <Animated.View
      {...layer}
      style={[styles.content, { paddingTop: safeAreaInsets.top, transform }]}
      testID="home-card-stack"
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  content: { flex: 1, borderRadius: 18, overflow: 'hidden', backgroundColor: SCREEN_BACKGROUND },
});
