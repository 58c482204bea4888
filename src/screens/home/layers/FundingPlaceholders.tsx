/*
 * Draws Home's money-moving layers as siblings: the withdrawal host, the security cool-down dialog
 * and the deposit sheet. They take no props; visibility, slide values and close handlers come from
 * the Home context, so opening and closing is decided there. The transfer sheet is nested inside
 * the withdrawal host, which ties its life and its movement to the host.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { SecurityCooldownModal } from '../../../ui/SecurityCooldownModal';
import { Ionicons } from '../../../ui/icons';
import { useHome } from '../HomeContext';
import { BRAND_GREEN, homeStyles, SCREEN_BACKGROUND } from '../homeTheme';
import { PanelButton, PlaceholderPanel } from './PlaceholderPanel';

/** Stands in for the full-height withdrawal host and the transfer form inside it. */
export const WithdrawalHostPlaceholder = memo(function WithdrawalHostPlaceholder() {
  const {
    withdrawSheetVisible,
    fullSheetTranslateY,
    closeWithdrawSheet,
    openTransferSheet,
    transferSheetVisible,
    transferAnim,
    closeTransferSheet,
    selectedAccount,
    safeAreaInsets,
    sheetHeight,
    windowHeight,
  } = useHome();
  // This return also removes the transfer sheet below, so transferSheetVisible has no effect on
  // screen unless withdrawSheetVisible is true as well.
  if (!withdrawSheetVisible) return null;
  // The transfer sheet has its own progress from 0 to 1, turned here into an offset from
  // sheetHeight down to 0. The host's fullSheetTranslateY is used as an offset directly, without
  // such a mapping.
  const transferY = transferAnim.interpolate({
    inputRange: [0, 1],
    outputRange: [sheetHeight, 0],
  });
  // The transfer sheet is the last child, so it is drawn over the payment methods, and it adds its
  // own offset to that of the host it moves with. The back chevron and the panel's Close both call
  // closeWithdrawSheet; the Close inside the transfer panel calls closeTransferSheet instead.
  return (
    <Animated.View
      style={[
        styles.host,
        { height: windowHeight, paddingTop: safeAreaInsets.top },
        { transform: [{ translateY: fullSheetTranslateY }] },
      ]}
      testID="home-withdrawal-host"
    >
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={closeWithdrawSheet}
        >
          <Ionicons name="chevron-back" size={24} color={BRAND_GREEN} />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Withdrawal
        </Text>
      </View>
      <PlaceholderPanel title="All payment methods" onClose={closeWithdrawSheet}>
        <PanelButton label="Between your accounts" onPress={openTransferSheet} />
      </PlaceholderPanel>
      {transferSheetVisible ? (
        <Animated.View
          style={[
            homeStyles.sheetContainer,
            { height: sheetHeight, transform: [{ translateY: transferY }] },
          ]}
          testID="home-transfer-sheet"
        >
          <PlaceholderPanel
            title="Transfer"
            lines={[`From ${selectedAccount.name}`]}
            onClose={closeTransferSheet}
          />
        </Animated.View>
      ) : null}
    </Animated.View>
  );
});

/** Home's one security cool-down dialog, above the withdrawal host. */
export const HomeCooldownDialog = memo(function HomeCooldownDialog() {
  const { activeCooldown, setActiveCooldown } = useHome();
  // One context value serves as both flag and content: null hides the dialog, anything else shows
  // it as the restriction. Closing therefore means writing null back.
  return (
    <SecurityCooldownModal
      visible={activeCooldown !== null}
      restriction={activeCooldown}
      onClose={() => setActiveCooldown(null)}
    />
  );
});

/** Stands in for the deposit sheet: its target account and "Close". */
export const DepositSheetPlaceholder = memo(function DepositSheetPlaceholder() {
  const { depositSheetVisible, depositAnim, depositTarget, closeDepositSheet, sheetHeight } =
    useHome();
  if (!depositSheetVisible) return null;
  const translateY = depositAnim.interpolate({
    inputRange: [0, 1],
    outputRange: [sheetHeight, 0],
  });
  // The text has three forms: an account named Main with displayId 1234 gives "To Main #1234", the
  // same account without a displayId gives "To Main", and no target gives the sentence saying that
  // no account can take a deposit.
  const target = depositTarget
    ? `To ${depositTarget.name}${depositTarget.displayId ? ` #${depositTarget.displayId}` : ''}`
    : 'No account can take a deposit.';
  return (
    <Animated.View
      style={[homeStyles.sheetContainer, { height: sheetHeight, transform: [{ translateY }] }]}
      testID="home-deposit-sheet"
    >
      <PlaceholderPanel title="Deposit" lines={[target]} onClose={closeDepositSheet} />
    </Animated.View>
  );
});

export function FundingPlaceholders() {
  return (
    <>
      <WithdrawalHostPlaceholder />
      <HomeCooldownDialog />
      <DepositSheetPlaceholder />
    </>
  );
}

/**
 * The host is pinned to the bottom edge and has no top, so its height comes from the windowHeight
 * set inline. Its zIndex of 30 is below the 40 of the copy-trade sheet.
 */
const styles = StyleSheet.create({
  host: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 30,
    backgroundColor: SCREEN_BACKGROUND,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D1D5DB',
  },
  headerTitle: { fontSize: 17, fontWeight: '700', color: '#0B1220' },
});
