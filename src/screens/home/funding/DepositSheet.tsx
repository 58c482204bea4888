/*
 * Slides the deposit layer over Home and picks what it shows. The state object passed in decides
 * everything: depView chooses between the method list and a single method, and depStep then
 * chooses between the form and the payment view. Visibility, the closing phase and the slide's
 * progress come from the same object.
 */
import { useMemo } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

import { SCREEN_BACKGROUND } from '../homeTheme';
import { DepositMethodForm, DepositPaymentView } from './DepositForm';
import { SheetHeader } from './FundingParts';
import { useHomeLayer } from '../layers/homeLayerAccess';
import { useSystemBack } from '../useSystemBack';
import { MethodList } from './MethodList';
import type { DepositSheetState } from './useDepositSheet';

/** The full-screen deposit layer: the methods, a method's form, a crypto session's payment view. */
export function DepositSheet({
  dep,
  windowHeight,
  topInset,
}: {
  dep: DepositSheetState;
  windowHeight: number;
  topInset: number;
}) {
  // Back presses are taken only while the sheet is open and not already sliding out, so a second
  // press does not start another close.
  useSystemBack(dep.depositSheetVisible && !dep.depositSheetClosing, dep.closeDepositSheet);
  const layer = useHomeLayer('deposit');
  // Progress 0 places the sheet a full window height down and 1 at rest; at 0.25 in a window of
  // 800 it sits 600 points down.
  const translateY = useMemo(
    () => dep.depositSheetAnim.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }),
    [dep.depositSheetAnim, windowHeight],
  );
  // This return must stay below the hooks, because React needs them called in the same order on
  // every render, hidden or not.
  if (!dep.depositSheetVisible) return null;
  // While the sheet slides out it ignores touches, so its buttons cannot fire during the close.
  return (
    <Animated.View
      {...layer}
      testID="home-deposit-sheet"
      style={[
        styles.sheet,
        {
          paddingTop: topInset,
          transform: [{ translateY }],
          pointerEvents: dep.depositSheetClosing ? 'none' : 'auto',
        },
      ]}
    >
      <SheetHeader title="Deposit" onBack={dep.goBack} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {dep.depView === 'list' ? (
          <MethodList side="deposit" onMethod={dep.openDepositMethod} />
        ) : dep.depStep === 'qr' ? (
          <DepositPaymentView dep={dep} />
        ) : (
          <DepositMethodForm dep={dep} />
        )}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 40,
    backgroundColor: SCREEN_BACKGROUND,
  },
  body: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 60 },
});
