/*
 * Draws a page's top row from a title and a back action, leaving it to the page what going back
 * does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import { BRAND_GREEN_TEXT } from '../homeTheme';

/** The back chevron and title at the top of a full-screen dashboard page. */
export function PageHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // The icon has no text, so the label gives screen readers its name; `hitSlop` widens the
  // 24-point target by 8 on each side, to 40.
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onBack} hitSlop={8}>
        <Ionicons name="chevron-back" size={24} color={BRAND_GREEN_TEXT} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#0B1220' },
});
