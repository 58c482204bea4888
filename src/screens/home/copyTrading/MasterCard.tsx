/*
 * Shows one master as a pressable card and builds the label that assistive technology reads for
 * it. Both take their values from the same entry, whose fields may be absent, so values are turned
 * into text before they are shown or joined. A press hands the whole entry to onOpen, so the
 * detail can start from what the list already knows.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asText } from '../../../core/values';
import type { MasterTrader } from '../../../services/masterTraders';
import { nameInitials } from '../../../ui/initials';
import { riskScore } from './marketplaceRules';
import { LevelStars, MasterAvatar, ProfitLossBar, RiskPill } from './MasterPieces';

export interface MasterCardProps {
  master: MasterTrader;
  /**
   * Should keep its identity between renders: memo compares props by reference, so a new function
   * each time would redraw every card.
   */
  onOpen: (master: MasterTrader) => void;
}

/**
 * The card's name: what it shows, in the order it shows it (the trader with the avatar's
 * initials, the level, the risk, gain, copiers, commission, profit and loss), so a screen reader
 * and voice control meet the visible texts.
 */
export function masterCardLabel(master: MasterTrader): string {
  // Trimming covers an absent value: a gain of '+61.3%' gives "+61.3% Gain", while a missing one
  // gives "Gain" with no leading space. Zero is a real value and reads "0 Copiers".
  const figure = (value: unknown, label: string) => `${asText(value)} ${label}`.trim();
  // Empty parts are dropped before joining, so a master without a level leaves no double comma:
  // Tidecrest reads "T Tidecrest, 1 risk, Gain, 2015 Copiers, Commission, Profit and loss". An
  // entry without a usable name starts with "MT Master trader". A change in the card's order of
  // texts must be made here as well.
  return [
    // The avatar's initials come first on the card, as they do in its name.
    `${nameInitials(master.name) || 'MT'} ${asText(master.name) || 'Master trader'}`.trim(),
    asText(master.level),
    `${riskScore(master.risk)} risk`,
    figure(master.gain, 'Gain'),
    figure(master.copiers, 'Copiers'),
    figure(master.commission, 'Commission'),
    `Profit and loss ${asText(master.profit)} ${asText(master.loss)}`.trim(),
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** One master of the list; the whole card opens the master's detail. */
export const MasterCard = memo(function MasterCard({ master, onOpen }: MasterCardProps) {
  const name = asText(master.name);
  return (
    <Pressable
      role="button"
      aria-label={masterCardLabel(master)}
      onPress={() => onOpen(master)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID="master-card"
    >
      <View style={styles.head}>
        <MasterAvatar name={master.name} />
        <View style={styles.headText}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <View style={styles.levelRow}>
            <LevelStars level={master.level} />
            <Text style={styles.level}>{asText(master.level)}</Text>
          </View>
        </View>
        <RiskPill risk={master.risk} />
      </View>
      <View style={styles.divider} />
      <View style={styles.figures}>
        <Figure label="Gain" value={master.gain} color="#1F7A4A" />
        <Figure label="Copiers" value={master.copiers} />
        <Figure label="Commission" value={master.commission} />
      </View>
      <Text style={styles.label}>Profit and loss</Text>
      <View style={styles.pnl}>
        <Text style={styles.pnlText}>{asText(master.profit)}</Text>
        <Text style={styles.pnlText}>{asText(master.loss)}</Text>
      </View>
      <ProfitLossBar profit={master.profit} loss={master.loss} />
    </Pressable>
  );
});

/**
 * Keeps its label when the value is absent, so the three columns stay in place. A given colour
 * comes after the base style and overrides it; null adds nothing.
 */
function Figure({ label, value, color }: { label: string; value: unknown; color?: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, color ? { color } : null]}>{asText(value)}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The shadow fields draw the card's shadow on iOS, and elevation does so on Android. Each figure
 * has flex 1, which gives the three columns equal widths.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 14,
    marginBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 16, fontWeight: '700', color: '#0B1220' },
  levelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  level: { fontSize: 12, color: '#6B7280', marginLeft: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB', marginVertical: 12 },
  figures: { flexDirection: 'row', marginBottom: 10 },
  figure: { flex: 1 },
  figureValue: { fontSize: 15, fontWeight: '700', color: '#0B1220' },
  label: { fontSize: 12, color: '#6B7280', marginTop: 2 },
  pnl: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  pnlText: { fontSize: 13, fontWeight: '600', color: '#0B1220' },
});
