/*
 * Shows the form for moving the IB balance to one of the user's accounts, or a short notice when
 * the balance is under the minimum. The dialog holds no state: the typed amount, the chosen
 * account and the checks on them belong to the parent, which gets every change through a callback
 * and passes the result back in. Picking a row reports the account's id, and the row is
 * highlighted once that id returns as selected. Closing and transferring are likewise only
 * reported, so the dialog stays open until the parent sets visible to false.
 */
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Account } from '../../services/accounts';
import { colors, Field } from './SettingsParts';
import { MIN_IB_TRANSFER, targetLines } from './partnerModel';

interface Props {
  visible: boolean;
  onClose: () => void;
  /**
   * Compared with MIN_IB_TRANSFER by "less than", so a balance equal to the minimum already gets
   * the form. Below it the amount, the account list and the Transfer button are not rendered at
   * all.
   */
  balance: number;
  /**
   * Kept as typed text, not a number, so half-finished input such as "12." survives between
   * keystrokes.
   */
  amountText: string;
  onAmount: (text: string) => void;
  targets: readonly Account[];
  /**
   * The id of the chosen account, or null while none is chosen, in which case no row is
   * highlighted.
   */
  selected: string | null;
  onSelect: (id: string) => void;
  /**
   * Affects the look only: the button is dimmed while this is false. Whether it can be pressed is
   * decided by enabled.
   */
  formValid: boolean;
  /**
   * The sole gate on presses. It is not worked out from formValid or busy here, so the parent has
   * to take both into account; a valid form with a transfer running can then keep its full colour,
   * show the spinner and still refuse a second press.
   */
  enabled: boolean;
  busy: boolean;
  onTransfer: () => void;
}

/** The fading "Transfer IB Balance" dialog; the backdrop and the system back close it. */
export function TransferDialog(p: Props) {
  // The backdrop is a sibling drawn before the dialog, not its parent, so a tap inside the dialog
  // does not reach it and close the form. It is hidden from screen readers, while the dialog is
  // marked as modal to keep their focus inside.
  return (
    <Modal transparent animationType="fade" visible={p.visible} onRequestClose={p.onClose}>
      <View style={styles.screen}>
        <Pressable
          testID="transfer-backdrop"
          accessible={false}
          style={styles.backdrop}
          onPress={p.onClose}
        />
        <View
          style={styles.dialog}
          accessibilityViewIsModal
          aria-modal
          role="dialog"
          accessibilityLabel="Transfer IB Balance"
        >
          <Text style={styles.title} accessibilityRole="header">
            Transfer IB Balance
          </Text>
          <Text style={styles.note}>{`Minimum transfer amount: $${MIN_IB_TRANSFER}`}</Text>
          {p.balance < MIN_IB_TRANSFER ? (
            <Text style={styles.short}>You need at least $50 IB balance to transfer.</Text>
          ) : (
            <>
              <Field
                label="Amount (USD)"
                value={p.amountText}
                onChangeText={p.onAmount}
                placeholder="0.00"
                keyboardType="decimal-pad"
                inputMode="decimal"
              />
              <Text style={styles.label}>Target Account</Text>
              <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
                {p.targets.map((account) => {
                  // Two lines of text for the row, which are also joined with a space as its
                  // spoken label.
                  const [first, second] = targetLines(account);
                  // Drives the highlight and the radio state together. Because it compares with a
                  // single id, at most one account is active as long as ids are unique, which the
                  // row keys need as well.
                  const active = account.id === p.selected;
                  return (
                    <Pressable
                      key={account.id}
                      accessibilityRole="radio"
                      accessibilityLabel={`${first} ${second}`}
                      accessibilityState={{ selected: active, checked: active }}
                      aria-checked={active}
                      onPress={() => p.onSelect(account.id)}
                      style={[styles.row, active && styles.rowActive]}
                    >
                      <Text style={[styles.rowFirst, active && styles.activeText]}>{first}</Text>
                      <Text style={[styles.rowSecond, active && styles.activeText]}>{second}</Text>
                    </Pressable>
                  );
                })}
              </ScrollView>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Transfer"
                accessibilityState={{ disabled: !p.enabled, busy: p.busy }}
                disabled={!p.enabled}
                onPress={p.onTransfer}
                style={[styles.button, !p.formValid && styles.dimmed]}
              >
                {p.busy ? <ActivityIndicator size="small" color="#ffffff" /> : null}
                <Text style={styles.buttonText}>Transfer</Text>
              </Pressable>
            </>
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The list is capped at 300 points and scrolls inside the dialog, so a long set of accounts cannot
 * push the Transfer button off the display. The active styles come second in their arrays and
 * override just the colours, leaving a row's size unchanged when it is picked.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(11,31,58,0.5)' },
  dialog: {
    width: '88%',
    maxWidth: 380,
    backgroundColor: '#ffffff',
    borderRadius: 18,
    padding: 18,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.ink },
  note: { marginTop: 4, fontSize: 13, color: colors.muted },
  short: { marginTop: 14, fontSize: 14, color: colors.danger },
  label: { marginTop: 14, marginBottom: 4, fontSize: 13, color: colors.muted },
  list: { maxHeight: 300 },
  row: {
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginTop: 8,
  },
  rowActive: { borderColor: colors.brand, backgroundColor: colors.brandSoft },
  rowFirst: { fontSize: 14, fontWeight: '600', color: colors.ink },
  rowSecond: { fontSize: 13, color: colors.muted, marginTop: 2 },
  activeText: { color: colors.brandText },
  button: {
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 46,
    borderRadius: 12,
    backgroundColor: colors.brand,
    marginTop: 16,
  },
  dimmed: { opacity: 0.5 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
