/*
 * Slides a panel with the selected account's name and balance up and down, driven by the
 * visibility flag and progress value from the Home context.
 */
import { memo } from 'react';
import { Animated } from 'react-native';

import { useHome } from '../HomeContext';
import { homeStyles } from '../homeTheme';
import { PlaceholderPanel } from './PlaceholderPanel';

/** Stands in for the account details sheet, sliding with the details progress. */
export const DetailsSheetPlaceholder = memo(function DetailsSheetPlaceholder() {
  const { detailsVisible, detailsSheetAnim, closeDetails, selectedAccount, sheetHeight } =
    useHome();
  // The sheet unmounts as soon as the flag turns false, so a closing slide can be seen only while
  // detailsVisible is still true.
  if (!detailsVisible) return null;
  // Progress 0 puts the sheet its own height lower and 1 puts it in place: with a sheetHeight of
  // 600, progress 0.25 gives an offset of 450.
  const translateY = detailsSheetAnim.interpolate({
    inputRange: [0, 1],
    outputRange: [sheetHeight, 0],
  });
  return (
    <Animated.View
      style={[homeStyles.sheetContainer, { height: sheetHeight, transform: [{ translateY }] }]}
      testID="home-details-sheet"
    >
      <PlaceholderPanel
        title="Account details"
        lines={[selectedAccount.name, selectedAccount.balance]}
        onClose={closeDetails}
      />
    </Animated.View>
  );
});
