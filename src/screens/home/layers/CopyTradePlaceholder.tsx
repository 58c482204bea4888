import { memo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useHome } from '../HomeContext';
import { SCREEN_BACKGROUND } from '../homeTheme';
import { PlaceholderPanel } from './PlaceholderPanel';

/** Stands in for the copy-trading sheet: a full-screen layer sliding up from the bottom. */
export const CopyTradePlaceholder = memo(function CopyTradePlaceholder() {
  const {
    copyTradeSheetVisible,
    copyTradeAnim,
    closeCopyTradeSheet,
    windowHeight,
    safeAreaInsets,
  } = useHome();
  if (!copyTradeSheetVisible) return null;
  const translateY = copyTradeAnim.interpolate({
    inputRange: [0, 1],
    outputRange: [windowHeight, 0],
  });
  return (
    <Animated.View
      style={[styles.sheet, { paddingTop: safeAreaInsets.top, transform: [{ translateY }] }]}
      testID="home-copy-trade-sheet"
    >
      <PlaceholderPanel title="Copy Trade" onClose={closeCopyTradeSheet} />
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, zIndex: 40, backgroundColor: SCREEN_BACKGROUND },
});
