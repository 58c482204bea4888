/*
 * Draws the two overlays of the copy flow: the dialog that picks an account and confirms, and the
 * card shown after the request. Neither keeps state. The caller holds the chosen account, the open
 * menu, the running request and the error, and the dialog reports presses through callbacks.
 * Checking the balance or the account is not done here; a problem found by the caller comes back
 * as the error text. Both overlays fill their parent and draw a dimmed layer first, so that the
 * card lies on top of it.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { asText } from '../../../core/values';
import { Ionicons } from '../../../ui/icons';
import { NO_ADVICE_DISCLAIMER } from '../../auth/legalLinks';
import { copyAccountLabel, type CopyAccount } from './copyRequestRules';
import { BRAND_GREEN, homeStyles } from './homeShared';
import { COPIERS_FULL_NOTICE } from './marketplaceRules';
import { TEXT } from '../../../ui/palette';

/**
 * Being generic in A, the dialog hands onChooseAccount the caller's own account type, so extra
 * fields survive without a cast.
 */
export interface StartCopyingDialogProps<A extends CopyAccount> {
  /**
   * Shows the full notice and disables Confirm, while the account menu and Cancel keep working.
   */
  masterIsFull: boolean;
  selectedAccount: A;
  /** Home's trading accounts; the menu lists the selected account alone when there are none. */
  tradingAccounts: readonly A[];
  /**
   * Held by the caller. Choosing an entry calls onChooseAccount and nothing else, so closing the
   * menu afterwards is up to that handler.
   */
  menuOpen: boolean;
  /**
   * While true, the account selector, Cancel and Confirm are disabled, and a spinner replaces the
   * Confirm text.
   */
  submitting: boolean;
  /**
   * Null and an empty string both draw no alert line.
   */
  error: string | null;
  onToggleMenu: () => void;
  onChooseAccount: (account: A) => void;
  onCancel: () => void;
  /**
   * Takes no argument: the account to send is the selectedAccount the caller already holds.
   */
  onConfirm: () => void;
}

/** The dialog that picks the copier account and sends the copy request. */
export function StartCopyingDialog<A extends CopyAccount>({
  masterIsFull,
  selectedAccount,
  tradingAccounts,
  menuOpen,
  submitting,
  error,
  onToggleMenu,
  onChooseAccount,
  onCancel,
  onConfirm,
}: StartCopyingDialogProps<A>) {
  // Keeps the menu from opening empty. With no trading accounts it has one entry, the selected
  // account; with two it lists those two, and the selected account is not added if it is missing
  // from them.
  const entries = tradingAccounts.length > 0 ? tradingAccounts : [selectedAccount];
  // Ids are compared as text on both sides, so the highlight does not depend on the two accounts
  // being the same object.
  const selectedId = asText(selectedAccount.id);
  // One flag drives both the disabled prop and the dimmed style, so Confirm never looks active
  // while it is blocked.
  const confirmDisabled = submitting || masterIsFull;
  return (
    <View style={styles.layer}>
      <Pressable
        style={styles.dim}
        onPress={onCancel}
        aria-label="Close"
        testID="copy-dialog-dim"
      />
      <View
        style={[homeStyles.copyDialogCard, styles.card]}
        role="dialog"
        aria-label="Start Copying"
      >
        <Text style={styles.title} role="heading">
          Start Copying
        </Text>
        <Text style={styles.line}>Select a trading account to copy this master.</Text>
        <Text style={styles.disclaimer}>{NO_ADVICE_DISCLAIMER}</Text>
        {masterIsFull ? <Text style={styles.notice}>{COPIERS_FULL_NOTICE}</Text> : null}
        <Text style={styles.label}>Trading Account</Text>
        <Pressable
          role="button"
          aria-label="Trading Account"
          aria-expanded={menuOpen}
          disabled={submitting}
          onPress={onToggleMenu}
          style={styles.select}
        >
          <Text style={styles.selectText} numberOfLines={1}>
            {copyAccountLabel(selectedAccount)}
          </Text>
          <Ionicons name={menuOpen ? 'chevron-up' : 'chevron-down'} size={18} color="#6B7280" />
        </Pressable>
        {menuOpen ? (
          <ScrollView style={[homeStyles.copyDialogDropdown, styles.menu]} role="menu">
            {entries.map((account, index) => {
              // Serves as both the visible text and the spoken name. The key adds the index to the
              // id because ids may be blank or repeated: two blank ids give "-0" and "-1", which
              // React can still tell apart.
              const label = copyAccountLabel(account);
              // Entries that share an id are highlighted together, since nothing but the id is
              // compared.
              const selected = asText(account.id) === selectedId;
              return (
                <Pressable
                  key={`${asText(account.id)}-${index}`}
                  role="menuitem"
                  aria-label={label}
                  aria-selected={selected}
                  onPress={() => onChooseAccount(account)}
                  style={[styles.entry, selected && styles.entrySelected]}
                >
                  <Text numberOfLines={1} style={styles.entryText}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        ) : null}
        {error ? (
          <Text style={styles.error} role="alert">
            {error}
          </Text>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            role="button"
            aria-label="Cancel"
            disabled={submitting}
            onPress={onCancel}
            style={[styles.action, styles.cancel]}
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
          <Pressable
            role="button"
            aria-label="Confirm"
            aria-busy={submitting}
            disabled={confirmDisabled}
            onPress={onConfirm}
            style={[styles.action, styles.confirm, confirmDisabled && styles.disabled]}
          >
            {submitting ? (
              <ActivityIndicator color="#FFFFFF" testID="copy-confirm-spinner" />
            ) : (
              <Text style={styles.confirmText}>Confirm</Text>
            )}
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/** The card that confirms a sent copy request; only "OK" closes it. */
export function CopySuccessCard({ message, onOk }: { message: string; onOk: () => void }) {
  // The dimmed layer is a plain View here, not a Pressable as in the dialog, so a tap beside the
  // card does not dismiss it. The message is shown as given; building it is the caller's job.
  return (
    <View style={styles.layer}>
      <View style={styles.dim} />
      <View
        style={[styles.card, styles.successCard]}
        role="dialog"
        aria-label="Copy Request Submitted"
      >
        <View style={styles.check}>
          <Ionicons name="checkmark" size={30} color={TEXT.ink} />
        </View>
        <Text style={[styles.title, styles.centred]} role="heading">
          Copy Request Submitted
        </Text>
        <Text style={[styles.line, styles.centred]}>{message}</Text>
        <Pressable role="button" aria-label="OK" onPress={onOk} style={[styles.action, styles.ok]}>
          <Text style={styles.confirmText}>OK</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * menu caps its height at 180, so a long account list scrolls inside the card and does not push
 * the buttons off the screen. In the success card, ok must follow action in the style array: its
 * flex of 0 cancels the flex of 1 that makes Cancel and Confirm share a row equally, which is not
 * wanted where the button stands alone in a column.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  card: {
    width: '90%',
    maxWidth: 380,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 18,
  },
  successCard: { alignItems: 'center' },
  title: { fontSize: 18, fontWeight: '700', color: '#0B1220' },
  centred: { textAlign: 'center' },
  line: { fontSize: 13, color: '#374151', marginTop: 6, lineHeight: 19 },
  disclaimer: { fontSize: 12, color: '#6B7280', marginTop: 8, lineHeight: 17 },
  notice: { fontSize: 12, color: TEXT.loss, marginTop: 8, fontWeight: '600' },
  label: { fontSize: 12, color: '#6B7280', marginTop: 14, marginBottom: 6 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 11,
  },
  selectText: { flex: 1, fontSize: 14, color: '#0B1220', marginRight: 8 },
  menu: {
    maxHeight: 180,
    borderWidth: 1,
    borderColor: '#E5E7EB',
    borderRadius: 12,
    marginTop: 6,
  },
  entry: { paddingHorizontal: 12, paddingVertical: 11 },
  entrySelected: { backgroundColor: '#E5F7F2' },
  entryText: { fontSize: 14, color: '#0B1220' },
  error: { color: TEXT.loss, fontSize: 13, marginTop: 10 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 16 },
  action: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  cancel: { backgroundColor: '#F3F4F6' },
  cancelText: { color: '#0B1220', fontWeight: '700' },
  confirm: { backgroundColor: BRAND_GREEN },
  confirmText: { color: TEXT.ink, fontWeight: '700' },
  disabled: { opacity: 0.65 },
  check: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: BRAND_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  ok: { backgroundColor: BRAND_GREEN, alignSelf: 'stretch', flex: 0, marginTop: 16 },
});
