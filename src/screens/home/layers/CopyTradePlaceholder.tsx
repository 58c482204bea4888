import { memo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useHome } from '../HomeContext';
import { SCREEN_BACKGROUND } from '../homeTheme';
import { PanelButton, PlaceholderPanel } from './PlaceholderPanel';

/**
 * Stands in for the copy-trading sheet: a full-screen layer sliding up from the bottom, with
 * "Become Master Trader" for a customer who is not a master yet.
 */
export const CopyTradePlaceholder = memo(function CopyTradePlaceholder() {
  const {
    copyTradeSheetVisible,
    copyTradeAnim,
    closeCopyTradeSheet,
    windowHeight,
    safeAreaInsets,
    isWhitelistedMaster,
    enrollAsMasterTrader,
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
      <PlaceholderPanel title="Copy Trade" onClose={closeCopyTradeSheet}>
        {isWhitelistedMaster ? null : (
          <PanelButton label="Become Master Trader" onPress={() => void enrollAsMasterTrader()} />
        )}
      </PlaceholderPanel>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, zIndex: 40, backgroundColor: SCREEN_BACKGROUND },
});
