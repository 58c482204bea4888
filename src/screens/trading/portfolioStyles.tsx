/*
 * Gives the Portfolio, its views and the history one style sheet, plus a header and an empty-state
 * card built from it. Neither component keeps state or navigates: the header passes a press to its
 * caller, and the caller decides when the card is drawn. An edit to a shared entry such as `card`
 * therefore shows wherever that entry is used.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../ui/icons';
import { SCREEN_BACKGROUND } from '../home/homeTheme';

export const NO_HISTORY_TEXT =
  'No copy trade history, wait for your master trader to place trades on his account.';

/** The look the Portfolio, its two views and the history share. */
export const portfolioStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 6,
  },
  backButton: { padding: 6, borderRadius: 999 },
  title: { fontSize: 20, fontWeight: '800', color: '#0B1220' },
  content: { paddingHorizontal: 16, paddingTop: 4 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 16,
    marginTop: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1FAE5',
  },
  sectionTitle: { fontSize: 17, fontWeight: '800', color: '#0B1220', marginTop: 20 },
  label: { fontSize: 13, color: '#6B7280' },
  muted: { fontSize: 14, color: '#6B7280', textAlign: 'center' },
  bigFigure: { fontSize: 26, fontWeight: '800', color: '#0B1220', marginTop: 4 },
  figure: { fontSize: 17, fontWeight: '700', color: '#0B1220', marginTop: 2 },
  figureRow: { flexDirection: 'row', marginTop: 14, gap: 12 },
  figureCell: { flex: 1 },
  pressed: { opacity: 0.7 },
});

/** Back arrow and title, at the top of the Portfolio and the history. */
export function ScreenHeader({
  title,
  onBack,
  icon = 'chevron-back',
}: {
  title: string;
  onBack: () => void;
  /**
   * Only these two glyph names are accepted; leaving the prop out gives the chevron.
   */
  icon?: 'chevron-back' | 'arrow-back';
}) {
  // The 24-point icon with 6 points of padding per side makes a 36-point button; `hitSlop` adds 8
  // per side, so touches land within 52 points. While not pressed, the style list holds `false`,
  // which React Native skips.
  return (
    <View style={portfolioStyles.header}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        hitSlop={8}
        style={({ pressed }) => [portfolioStyles.backButton, pressed && portfolioStyles.pressed]}
      >
        <Ionicons name={icon} size={24} color="#0B1220" />
      </Pressable>
      <Text style={portfolioStyles.title} role="heading">
        {title}
      </Text>
    </View>
  );
}

export function EmptyHistoryCard() {
  return (
    <View style={portfolioStyles.card}>
      <Text style={portfolioStyles.muted}>{NO_HISTORY_TEXT}</Text>
    </View>
  );
}
