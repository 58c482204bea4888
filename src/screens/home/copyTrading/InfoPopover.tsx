/*
 * Explains one figure of the master detail in a card placed near the figure that was tapped. The
 * popover key picks the text, the offset from the anchor and, for risk and expertise, a legend
 * below the text. In a legend the row that fits this master keeps its full colour and the others
 * are dimmed. Nothing is stored here: the parent decides which popover is open and removes it on
 * onClose.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  MASTER_LEVELS,
  popoverTop,
  RISK_COLORS,
  riskBand,
  riskScore,
  type PopoverKey,
  type RiskBand,
} from './marketplaceRules';
import { LevelStars } from './MasterPieces';

/**
 * Typed as a Record, so a new popover key does not compile until it has a text. An entry without a
 * title shows its text alone.
 */
const TEXTS: Record<PopoverKey, { title?: string; text: string }> = {
  risk: {
    title: 'Risk score',
    text: "The higher it is, the greater the chance of losing your investment. The score depends on the Master Trader's average profit, number of orders, and how stable their strategy is.",
  },
  expertise: {
    title: "Master Traders' expertise",
    text: "The expertise rank depends on how long the Master Trader trades with us, how many trades they have made, and what volume they've traded.",
  },
  floating: {
    text: "Floating profit is an aggregate profit from all currently open positions on this Master Trader's account.",
  },
  balance: { text: "Balance is the Master Trader's funds excluding open orders." },
  bonus: {
    text: "Master Trader's bonus is an amount of funds that we provided to this Master Trader as a deposit bonus. It supports their trading margin.",
  },
  leverage: {
    text: 'Leverage is a virtual loan that affects the margin required for opening an order. Higher leverage means that this Master Trader needs less personal funds to open an order, but the risks are higher.',
  },
  maxLoss: {
    text: 'Largest unrealised loss the Master Trader held within all their open orders at one point of time.',
  },
  maxDrawdown: { text: "Longest timespan the Master Trader's 'Floating profit' was negative." },
};

/**
 * Lists the legend's rows from low to high. The ranges are plain text, so they must be kept in
 * step by hand with the limits that riskBand applies.
 */
const RISK_ROWS: { band: RiskBand; range: string; label: string }[] = [
  { band: 'low', range: '1 - 2', label: 'Low risk' },
  { band: 'med', range: '3 - 4', label: 'Medium risk' },
  { band: 'high', range: '5 - 6', label: 'High risk' },
];

export interface InfoPopoverProps {
  popoverKey: PopoverKey;
  /** The bottom edge of the anchor in window coordinates. */
  anchor: number;
  /**
   * Risk and level are unknown because they come straight from the server's entry; they are turned
   * into a band or compared here, never printed.
   */
  risk: unknown;
  level: unknown;
  onClose: () => void;
}

/** An explanation over the whole detail; a tap anywhere closes it. */
export function InfoPopover({ popoverKey, anchor, risk, level, onClose }: InfoPopoverProps) {
  const { title, text } = TEXTS[popoverKey];
  // The raw value becomes a score first and then a band, so the legend marks the band of the same
  // score that the master's card shows.
  const band = riskBand(riskScore(risk));
  return (
    <Pressable
      style={styles.dim}
      onPress={onClose}
      role="button"
      aria-label="Close explanation"
      testID="info-popover"
    >
      <View style={[styles.card, { top: popoverTop(popoverKey, anchor) }]} testID="popover-card">
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.text}>{text}</Text>
        {popoverKey === 'risk'
          ? RISK_ROWS.map((row) => {
              // For a master in the 'med' band the "3 - 4" row keeps its full colour, while "1 -
              // 2" and "5 - 6" fade to an opacity of 0.35.
              const muted = row.band !== band;
              return (
                <View key={row.band} style={styles.row}>
                  <View
                    style={[
                      styles.pill,
                      { backgroundColor: RISK_COLORS[row.band] },
                      muted && styles.mutedPill,
                    ]}
                  >
                    <Text style={styles.pillText}>{row.range}</Text>
                  </View>
                  <Text style={[styles.rowText, muted && styles.mutedText]}>{row.label}</Text>
                </View>
              );
            })
          : null}
        {popoverKey === 'expertise'
          ? MASTER_LEVELS.map((name) => {
              // Compared by exact text, so a missing level, or one that is not in MASTER_LEVELS,
              // leaves every row dimmed.
              const muted = name !== level;
              return (
                <View key={name} style={styles.row}>
                  <View style={[styles.stars, muted && styles.mutedPill]}>
                    <LevelStars level={name} />
                  </View>
                  <Text style={[styles.rowText, muted && styles.mutedText]}>{name}</Text>
                </View>
              );
            })
          : null}
      </View>
    </Pressable>
  );
}

/**
 * The backdrop fills its parent and is itself the button. The card has no press handler, so a tap
 * on it closes the popover too. The card is positioned absolutely because its top is computed from
 * the anchor.
 */
const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.08)' },
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    backgroundColor: '#2E3143',
    borderRadius: 14,
    padding: 16,
  },
  title: { color: '#FFFFFF', fontSize: 15, fontWeight: '700', marginBottom: 6 },
  text: { color: '#E5E7EB', fontSize: 13, lineHeight: 19 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3, minWidth: 56 },
  mutedPill: { opacity: 0.35 },
  pillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700', textAlign: 'center' },
  stars: { width: 90 },
  rowText: { color: '#FFFFFF', fontSize: 13, marginLeft: 10 },
  mutedText: { color: '#8B93A6' },
});
