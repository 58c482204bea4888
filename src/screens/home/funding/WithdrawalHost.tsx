import { useMemo, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet } from 'react-native';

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
  children,
}: WithdrawalHostProps) {
  const { withdrawSheetVisible, withdrawHostPhase, methodListAnim, closeWithdrawSheet } = host;
  useSystemBack(withdrawSheetVisible, closeWithdrawSheet);
  const layer = useHomeLayer('withdrawal');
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
        },
      ]}
    >
      <SheetHeader title="Withdrawal" onBack={closeWithdrawSheet} />
      <ScrollView contentContainerStyle={styles.content}>
        <Animated.View style={{ opacity: methodListAnim, transform: [{ translateY: listOffset }] }}>
          <MethodList side="host" onMethod={onMethod} onTransfer={onTransfer} />
        </Animated.View>
      </ScrollView>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 30, overflow: 'hidden' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
});
