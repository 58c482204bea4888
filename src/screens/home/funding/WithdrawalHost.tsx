import { useMemo, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { COVERED_LAYER_PROPS, useLayerFocus } from '../../../platform/layerAccess';

import { SCREEN_BACKGROUND } from '../homeTheme';
import { SheetHeader } from './FundingParts';
import { useHomeLayer } from '../layers/homeLayerAccess';
import { useSystemBack } from '../useSystemBack';
import { MethodList } from './MethodList';
import type { FundingHostState } from './useFundingHost';

interface WithdrawalHostProps {
  host: FundingHostState;
  fullSheetAnim: Animated.Value;
  windowHeight: number;
  topInset: number;
  onMethod: (key: string, label: string) => void;
  onTransfer: () => void;
  /** Whether one of the sheets drawn over the method list is open. */
  innerSheetOpen?: boolean;
  /** The sheets drawn over the method list, bottom to top. */
  children?: ReactNode;
}

/** The full-height "Withdrawal" sheet with the method list and the sheets opened from it. */
export function WithdrawalHost({
  host,
  fullSheetAnim,
  windowHeight,
  topInset,
  onMethod,
  onTransfer,
  innerSheetOpen = false,
  children,
}: WithdrawalHostProps) {
  const { withdrawSheetVisible, withdrawHostPhase, methodListAnim, closeWithdrawSheet } = host;
  // A host in its closing slide leaves the system back to the layer under it.
  useSystemBack(withdrawSheetVisible && !host.withdrawHostClosing, closeWithdrawSheet);
  const layer = useHomeLayer('withdrawal');
  // A sheet over the method list takes the focus, and gives it back when it closes.
  useLayerFocus(layer.ref, withdrawSheetVisible && innerSheetOpen);
  const translateY = useMemo(
    () => fullSheetAnim.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }),
    [fullSheetAnim, windowHeight],
  );
  const listOffset = useMemo(
    () => methodListAnim.interpolate({ inputRange: [0, 1], outputRange: [-14, 0] }),
    [methodListAnim],
  );
  if (!withdrawSheetVisible) return null;
  return (
    <Animated.View
      {...layer}
      testID="home-withdrawal-host"
      style={[
        styles.host,
        {
          height: windowHeight,
          paddingTop: topInset,
          backgroundColor: withdrawHostPhase === 'gif' ? '#FFFFFF' : SCREEN_BACKGROUND,
          transform: [{ translateY }],
          pointerEvents: host.withdrawHostClosing ? 'none' : 'auto',
        },
      ]}
    >
      {/* The host's own content leaves the accessibility tree under a sheet of its own. */}
      <View style={styles.own} {...(innerSheetOpen ? COVERED_LAYER_PROPS : null)}>
        <SheetHeader title="Withdrawal" onBack={closeWithdrawSheet} />
        <ScrollView contentContainerStyle={styles.content}>
          <Animated.View
            style={{ opacity: methodListAnim, transform: [{ translateY: listOffset }] }}
          >
            <MethodList side="host" onMethod={onMethod} onTransfer={onTransfer} />
          </Animated.View>
        </ScrollView>
      </View>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 30, overflow: 'hidden' },
  own: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
});
