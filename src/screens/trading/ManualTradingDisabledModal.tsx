/*
 * Draws a dialog that explains, from the customer's copy status, why manual trading is closed and
 * offers two ways on. It holds no state: the parent decides through `visible` whether it shows,
 * and each press only calls back. The text joins the reason for the given status with a fixed
 * hint, both taken from the trade rules, so wording changes belong there.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  COPY_TRADE_HINT,
  MANUAL_TRADING_DISABLED_TITLE,
  manualTradingReason,
  type CopyStatus,
} from './tradeRules';

export interface ManualTradingDisabledModalProps {
  visible: boolean;
  /**
   * Only selects the reason sentence; it has no say in whether the dialog shows.
   */
  copyStatus: CopyStatus;
  /**
   * Reached from the Close button, the backdrop and the platform's own close request, such as
   * Android's back button. The parent must set `visible` to false here, or the dialog stays up.
   */
  onClose: () => void;
  /**
   * Called alone, without onClose, so the parent has to hide the dialog as well as open the sheet.
   */
  onGoToCopyTrade: () => void;
}

/** Tells the customer why BUY and SELL are closed and leads to the copy-trading sheet. */
export function ManualTradingDisabledModal({
  visible,
  copyStatus,
  onClose,
  onGoToCopyTrade,
}: ManualTradingDisabledModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={styles.backdrop}
        onPress={onClose}
        accessibilityLabel="Close dialog"
        testID="manual-trading-backdrop"
      >
        {/* A press on the card stays on the card. */}
        <Pressable style={styles.card} onPress={() => undefined} accessibilityRole="alert">
          <Text style={styles.title} accessibilityRole="header">
            {MANUAL_TRADING_DISABLED_TITLE}
          </Text>
          <Text style={styles.body}>{`${manualTradingReason(copyStatus)} ${COPY_TRADE_HINT}`}</Text>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              onPress={onClose}
              style={({ pressed }) => [styles.button, styles.secondary, pressed && styles.pressed]}
            >
              <Text style={styles.secondaryText}>Close</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              onPress={onGoToCopyTrade}
              style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
            >
              <Text style={styles.primaryText}>Go to Copy Trade</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The card fills the width inside the 24-point padding up to 360: a 320-point screen gives 320 -
 * 48 = 272. The two buttons share its row equally.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: 'rgba(11, 31, 58, 0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 18,
    padding: 22,
    backgroundColor: '#ffffff',
    cursor: 'auto',
  },
  title: { fontSize: 18, fontWeight: '700', color: '#0b1f3a', textAlign: 'center' },
  body: { marginTop: 10, fontSize: 15, lineHeight: 21, color: '#3b4a60', textAlign: 'center' },
  actions: { marginTop: 20, flexDirection: 'row', gap: 10 },
  button: { flex: 1, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  secondary: { backgroundColor: '#EEF2F6' },
  primary: { backgroundColor: '#27C660' },
  secondaryText: { fontSize: 15, fontWeight: '600', color: '#0b1f3a' },
  primaryText: { fontSize: 15, fontWeight: '700', color: '#ffffff' },
  pressed: { opacity: 0.85 },
});
