/** The small drawing pieces that the master card, the detail and its popovers share. */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import { nameInitials } from '../../../ui/initials';
import { GradientStar } from './GradientStar';
import { BRAND_GREEN_TEXT, homeStyles } from './homeShared';
import { levelStars, profitShare, riskBand, type RiskBand, riskScore } from './marketplaceRules';

/**
 * Typing the keys as RiskBand makes the compiler demand a style for each band, so adding a band to
 * the type fails here until it has one.
 */
const RISK_PILL_STYLES: Record<RiskBand, object> = {
  low: homeStyles.masterRiskLow,
  med: homeStyles.masterRiskMed,
  high: homeStyles.masterRiskHigh,
};

/**
 * The index can serve as the key because the stars carry no state and the row is rebuilt whenever
 * level changes.
 */
export const LevelStars = memo(function LevelStars({ level }: { level: unknown }) {
  return (
    <View style={styles.stars}>
      {levelStars(level).map((glyph, index) => (
        <GradientStar key={index} name={glyph} size={14} />
      ))}
    </View>
  );
});

export const RiskPill = memo(function RiskPill({ risk }: { risk: unknown }) {
  // The band colour and the printed number come from this one score, so they cannot disagree.
  const score = riskScore(risk);
  return (
    <View style={RISK_PILL_STYLES[riskBand(score)]}>
      <Text style={homeStyles.masterRiskText}>{`${score} risk`}</Text>
    </View>
  );
});

export const PROFIT_COLOR = '#00AA31';
/**
 * Also the background of the whole bar, behind both parts.
 */
export const LOSS_COLOR = '#F60814';

/**
 * Splits the bar by flex weight: a share of 0.75 gives the green part 0.75 and the red part 0.25.
 * This relies on profitShare answering a fraction from 0 to 1, as anything outside would make one
 * of the weights negative.
 */
export const ProfitLossBar = memo(function ProfitLossBar({
  profit,
  loss,
}: {
  profit: unknown;
  loss: unknown;
}) {
  const share = profitShare(profit, loss);
  // Rounded for assistive tech alone; the drawn parts keep the exact share. A share of 0.666 is
  // announced as 67% profit.
  const percent = Math.round(share * 100);
  return (
    <View
      style={styles.bar}
      testID="profit-loss-bar"
      role="progressbar"
      aria-label="Profit share"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}% profit`}
    >
      <View style={{ flex: share, backgroundColor: PROFIT_COLOR }} testID="profit-part" />
      <View style={{ flex: 1 - share, backgroundColor: LOSS_COLOR }} testID="loss-part" />
    </View>
  );
});

/**
 * Everything scales from size: 64 gives a radius of 32, which makes a circle, and a font size of
 * 23.04. The caller's style comes last and so wins over these values. A name that yields no
 * initials, such as one of underscores and spaces, falls back to 'MT'.
 */
export function MasterAvatar({
  name,
  size = 44,
  style,
}: {
  name: unknown;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }, style]}
      aria-hidden
    >
      <Text style={[styles.avatarText, { fontSize: size * 0.36 }]}>
        {nameInitials(name) || 'MT'}
      </Text>
    </View>
  );
}

/** The back chevron and heading at the top of a copy-trading layer. */
export function LayerHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // hitSlop widens the touch area of the chevron by 10 on each side without changing the layout.
  return (
    <View style={styles.header}>
      <Pressable role="button" aria-label="Back" onPress={onBack} hitSlop={10}>
        <Ionicons name="chevron-back" size={26} color={BRAND_GREEN_TEXT} />
      </Pressable>
      <Text role="heading" style={styles.title}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#0B1220' },
  stars: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: LOSS_COLOR,
  },
  avatar: { backgroundColor: '#DDF5E6', alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: '#0B5D32', fontWeight: '700' },
});
