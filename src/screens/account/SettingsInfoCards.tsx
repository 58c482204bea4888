/*
 * Three stateless cards for Settings: the login passcode, live chat and the legal texts with their
 * links. None of them navigates or opens a page itself; a press only calls the callback it was
 * given, and SettingsScreen decides where that leads. The legal card builds its document links
 * from a table and adds the account deletion entry by hand, since that one takes another path.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../ui/icons';
import {
  NO_ADVICE_DISCLAIMER,
  TRADING_RISK_DISCLAIMER,
  type LegalLinkKey,
} from '../auth/legalLinks';
import { ActionButton, Card, CardTitle, colors } from './SettingsParts';

export function PasscodeCard({ onSetPasscode }: { onSetPasscode: () => void }) {
  return (
    <Card>
      <CardTitle>Login Passcode</CardTitle>
      <Text style={styles.body}>Create or update your 6-digit app login passcode.</Text>
      <ActionButton label="Set Login Passcode" onPress={onSetPasscode} />
    </Card>
  );
}

/**
 * The whole card is one button, so the Card and its texts sit inside the Pressable and share the
 * single spoken label "LiveChat".
 */
export function LiveChatCard({ onOpen }: { onOpen: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="LiveChat" onPress={onOpen}>
      <Card style={styles.chat}>
        <Ionicons name="chatbubbles-outline" size={26} color={colors.brandText} />
        <View style={styles.chatText}>
          <Text style={styles.title}>LiveChat</Text>
          <Text style={styles.body}>Feel free to contact our customer support</Text>
        </View>
        <Ionicons name="chevron-forward" size={20} color={colors.muted} />
      </Card>
    </Pressable>
  );
}

/**
 * Rows appear in this order. Excluding 'accountDeletion' from the key type stops that link from
 * being listed here, where a press would open its page at once instead of going through
 * onRequestDeletion.
 */
const LEGAL_ROWS: readonly { key: Exclude<LegalLinkKey, 'accountDeletion'>; label: string }[] = [
  { key: 'terms', label: 'Terms and Conditions' },
  { key: 'privacy', label: 'Privacy Policy' },
  { key: 'risk', label: 'Risk Disclosure' },
  { key: 'aml', label: 'AML & KYC Policy' },
];

/**
 * With danger left out, the style array holds undefined, which React Native skips, so the plain
 * row colour stays. When it is set, both the text and the chevron turn red.
 */
function Row({ label, danger, onPress }: { label: string; danger?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Text style={[styles.rowText, danger && styles.danger]}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={danger ? colors.danger : colors.muted} />
    </Pressable>
  );
}

export function LegalCard({
  onOpenLegalDoc,
  onRequestDeletion,
}: {
  /**
   * Receives the key of the pressed row, for example 'aml' for "AML & KYC Policy"; looking up the
   * page is left to the parent.
   */
  onOpenLegalDoc: (key: LegalLinkKey) => void;
  /**
   * Takes no key, which leaves the parent free to ask for confirmation before it opens anything.
   */
  onRequestDeletion: () => void;
}) {
  return (
    <Card>
      <CardTitle>Legal & Compliance</CardTitle>
      <Text style={styles.body}>{TRADING_RISK_DISCLAIMER}</Text>
      <Text style={[styles.body, styles.gap]}>{NO_ADVICE_DISCLAIMER}</Text>
      {LEGAL_ROWS.map((row) => (
        <Row key={row.key} label={row.label} onPress={() => onOpenLegalDoc(row.key)} />
      ))}
      <Row label="Request Account Deletion" danger onPress={onRequestDeletion} />
    </Card>
  );
}

/**
 * The top border belongs to each row, so the first row is also divided from the disclaimers above
 * it and the last row has no line beneath.
 */
const styles = StyleSheet.create({
  body: { fontSize: 13, color: colors.muted, lineHeight: 19 },
  gap: { marginTop: 8, marginBottom: 4 },
  title: { fontSize: 16, fontWeight: '700', color: colors.ink },
  chat: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chatText: { flex: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  rowText: { fontSize: 14, color: colors.ink, fontWeight: '500' },
  danger: { color: colors.danger },
});
