/*
 * Lays out the full history of copied trades as a scrolling screen with a back button. The hook
 * supplies the day groups and the paging; this component passes it the focus state and draws what
 * comes back. Pressing "Load more" calls the hook's loadMore, and the button is there only while
 * hasMore is true.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CopiedTradesList, ZERO_GREY } from '../home/copyTrading/CopiedTradesList';
import { BRAND_GREEN } from '../home/homeTheme';
import { EmptyHistoryCard, portfolioStyles as shared, ScreenHeader } from './portfolioStyles';
import { useCopiedTradesHistory } from './useCopiedTradesHistory';
import { TEXT } from '../../ui/palette';

/** Every closed copied trade, newest first, by day with its total, a page at a time. */
export function CopiedTradesHistoryScreen() {
  const navigation = useNavigation();
  // A screen covered by another stays mounted in the stack, so focus, not mounting, has to tell
  // the hook when the history is in view.
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { groups, hasMore, loadMore } = useCopiedTradesHistory(isFocused);

  // The top inset pads the whole screen, while the bottom one pads the scrolled content: with an
  // inset of 34 the last item can scroll 62 clear of the edge. Whenever there are no groups, the
  // empty card takes the list's place.
  return (
    <View style={[shared.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title="My Copied Trades" icon="arrow-back" onBack={() => navigation.goBack()} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[shared.content, { paddingBottom: insets.bottom + 28 }]}
      >
        {groups.length === 0 ? (
          <EmptyHistoryCard />
        ) : (
          <View style={styles.list}>
            <CopiedTradesList sections={groups} zeroColor={ZERO_GREY} />
          </View>
        )}
        {hasMore ? (
          <Pressable
            accessibilityRole="button"
            onPress={loadMore}
            style={({ pressed }) => [styles.more, pressed && shared.pressed]}
          >
            <Text style={styles.moreText}>Load more</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 8 },
  more: {
    alignSelf: 'center',
    marginTop: 4,
    paddingHorizontal: 26,
    paddingVertical: 11,
    borderRadius: 999,
    backgroundColor: BRAND_GREEN,
  },
  moreText: { color: TEXT.ink, fontWeight: '700' },
});
