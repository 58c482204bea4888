/*
 * Lays out two cards of label rows in a scroll view. The account's name and number arrive as
 * properties, while the type pills, the spread and the leverage are literals in the markup, so
 * they read the same whichever account is selected. The page holds no state and calls nothing
 * back.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Divider } from '../FundsRow';
import { DETAILS_PICTURES } from './detailsPictures';
import { TEXT } from '../../../ui/palette';

/**
 * The hint is left out when missing or empty. The arrow picture is drawn after the children even
 * when there are none, as in "No commission".
 */
function SettingsRow({
  label,
  hint,
  children,
}: {
  label: string;
  hint?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <View>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <View style={styles.end}>
        {children}
        <Image source={DETAILS_PICTURES.next} style={styles.next} />
      </View>
    </View>
  );
}

const Pill = ({ text }: { text: string }) => (
  <View style={styles.pill}>
    <Text style={styles.pillText}>{text}</Text>
  </View>
);

/** Fixed facts of the account type; no row has an action. */
export function SettingsTab({
  accountName,
  accountNumber,
}: {
  accountName: string;
  accountNumber: string;
}) {
  // An empty name or number shows a dash, so the row keeps something on its right side. The
  // "1:200" below is a literal of its own, apart from ACCOUNT_LEVERAGE in detailsStats.ts, so a
  // change of leverage has to be made in both places.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <SettingsRow label="Type">
          <Pill text="Real" />
          <Pill text="MT5" />
          <Pill text="Standard" />
        </SettingsRow>
        <Divider />
        <SettingsRow label="Number">
          <Text style={styles.value}>{accountNumber || '—'}</Text>
        </SettingsRow>
        <Divider />
        <SettingsRow label="Nickname" hint="Optional">
          <Text style={styles.value}>{accountName || '—'}</Text>
        </SettingsRow>
      </View>
      <Text style={styles.heading}>STANDARD ACCOUNT</Text>
      <View style={styles.card}>
        <SettingsRow label="No commission" />
        <Divider />
        <SettingsRow label="Minimum spread">
          <Text style={styles.value}>0.20</Text>
        </SettingsRow>
        <Divider />
        <SettingsRow label="Max leverage">
          <Text style={styles.value}>1:200</Text>
        </SettingsRow>
      </View>
    </ScrollView>
  );
}

/**
 * The card clips its rows to its rounded corners. The right side of a row has flexShrink 1 because
 * React Native views do not shrink by default, and a long nickname would otherwise keep its full
 * width.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 120, gap: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  label: { fontSize: 14, color: '#0B1220' },
  hint: { fontSize: 11, color: '#6B7280', marginTop: 2 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  value: { fontSize: 14, color: '#0B1220', fontWeight: '600' },
  next: { width: 16, height: 16 },
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, backgroundColor: '#E5F7F2' },
  pillText: { fontSize: 11, fontWeight: '700', color: TEXT.tag },
  heading: { fontSize: 12, fontWeight: '700', color: '#6B7280', marginTop: 8, marginLeft: 4 },
});
