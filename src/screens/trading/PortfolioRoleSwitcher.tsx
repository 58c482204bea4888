/*
 * Draws a two-tab switch between the copier and master views. It is fully controlled: the parent
 * passes the current mode, a press reports the wanted one, and the highlight moves only when the
 * parent passes that mode back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BRAND_GREEN } from '../home/homeTheme';
import type { PortfolioViewMode } from './portfolioModel';
import { TEXT } from '../../ui/palette';

/**
 * Array order is the order on screen, left to right.
 */
const OPTIONS: readonly { value: PortfolioViewMode; label: string }[] = [
  { value: 'copier', label: 'Copier View' },
  { value: 'master', label: 'Master View' },
];

/** The two views of a customer who copies and is a master, side by side in one pill. */
export function PortfolioRoleSwitcher({
  value,
  onChange,
}: {
  value: PortfolioViewMode;
  /**
   * Also called when the tab already chosen is pressed, so the handler must accept the current
   * mode again.
   */
  onChange: (mode: PortfolioViewMode) => void;
}) {
  return (
    <View style={styles.pill} role="tablist">
      {OPTIONS.map((option) => {
        // Drives the highlight and the selected state for screen readers, so the two cannot
        // disagree.
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="tab"
            aria-selected={chosen}
            onPress={() => onChange(option.value)}
            style={[styles.option, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    marginHorizontal: 16,
    marginBottom: 6,
    padding: 4,
    borderRadius: 999,
    backgroundColor: '#E6F6EC',
  },
  option: { flex: 1, alignItems: 'center', paddingVertical: 9, borderRadius: 999 },
  chosen: { backgroundColor: BRAND_GREEN },
  text: { fontSize: 14, fontWeight: '700', color: '#0B1220' },
  chosenText: { color: TEXT.ink },
});
