/*
 * Draws the transactions layer from the state and handlers in the history object it is given. That
 * object decides what is open, which groups are shown and what each press does; the component adds
 * only layout measurements and the scroll position. Those measurements place the range menu, which
 * lies outside the scrolling list and so has to be positioned by arithmetic under the chips row.
 * The detail card comes last in the tree, above the list and the menu.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useLayerFocus } from '../../../platform/layerAccess';
import { Ionicons } from '../../../ui/icons';
import { DETAILS_PICTURES } from '../details/detailsPictures';
import { BRAND_GREEN, BRAND_GREEN_TEXT, homeStyles, SCREEN_BACKGROUND } from '../homeTheme';
import { TxnCard } from './TxnCard';
import { TxnDetailCard } from './TxnDetailCard';
import { TXN_RANGES, type Txn } from './txnHistory';
import type { TxnHistory } from './useTxnHistory';

/**
 * Serves twice: as the header's minimum height and as the assumed height until the first layout
 * reports the real one.
 */
const HEADER_HEIGHT = 52;
/** Padding of the scrolling content, above the chips row's own place. */
const SCROLL_PAD = 16;

interface TxnLayerProps {
  history: TxnHistory;
  /**
   * Used for the layer's own height, for the distance it slides and, through the detail card, for
   * the card's height.
   */
  windowHeight: number;
  /**
   * Space kept free above the header's content; it is padding inside the measured view, so the
   * measured height includes it.
   */
  topInset: number;
}

/** Top of the range menu: 8 under the chips row as the list has scrolled, never above 8. */
export function rangeMenuTop(chipsTop: number, chipsHeight: number, scrollY: number): number {
  // With the row at 46, 36 high, an unscrolled list gives 46 + 36 + 8 = 90. Scrolled by 200 the
  // sum is -110, and the menu stays at 8 instead of leaving with the row.
  return Math.max(8, chipsTop - scrollY + chipsHeight + 8);
}

/**
 * The transactions layer over the details sheet: header with its swipe, "Get support", the
 * range chip and menu, the day groups ten cards at a time, "See more" and the detail card.
 */
export function TxnLayer({ history, windowHeight, topInset }: TxnLayerProps) {
  const {
    open,
    phase,
    position,
    contentOffset,
    listOpacity,
    range,
    menuOpen,
    detail,
    pagedGroups,
    canSeeMore,
    closeTxn,
    openTxnDetail,
    closeWithdrawDetail,
    revealDestination,
    pressListIn,
    pressListOut,
    onPickRange,
    toggleRangeMenu,
    closeRangeMenu,
    seeMore,
    openTxnSupportChat,
    txnLayerSwipe,
    setHeaderBottom,
  } = history;
  const layerRef = useRef(null);
  // Called on every render, also while the layer is closed, because hooks must run in the same
  // order each time; the early return for a closed layer comes after all of them.
  useLayerFocus(layerRef, open);
  // Position and height of the chips row inside the animated content, without the scroll padding,
  // which is added when the menu is placed.
  const [chips, setChips] = useState({ top: 0, height: 0 });
  const [headerHeight, setHeaderHeight] = useState(HEADER_HEIGHT);
  // A ref, because the offset changes many times a second during a scroll and a state update would
  // render the whole list each time.
  const scrollY = useRef(0);
  // Read while the menu is open only, so scrolling the list alone renders nothing.
  const [menuScrollY, setMenuScrollY] = useState(0);
  // The row moves down while the busy indicator stands above it and back up when that goes, so its
  // place is measured rather than assumed. The slide of the content is a transform and does not
  // alter the reported y.
  const onChipsLayout = useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    // Returning the same object when nothing moved lets React skip the render; a fresh object with
    // equal numbers would cause one on every layout event.
    setChips((current) =>
      current.top === y && current.height === height ? current : { top: y, height },
    );
  }, []);
  // Keeps the height for placing the menu and reports the header's lower edge to the history
  // object, which also supplies the swipe handlers spread on the layer.
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      setHeaderHeight(height);
      setHeaderBottom(y + height);
    },
    [setHeaderBottom],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.current = event.nativeEvent.contentOffset.y;
      // With the menu open, each scroll event also renders, so the menu follows the chips row.
      if (menuOpen) setMenuScrollY(scrollY.current);
    },
    [menuOpen],
  );
  // Copies the latest offset into state before toggling. Offsets reached while the menu was closed
  // went to the ref alone, so without this step the menu would open where the row stood at the
  // previous copy.
  const onChip = useCallback(() => {
    setMenuScrollY(scrollY.current);
    toggleRangeMenu();
  }, [toggleRangeMenu]);

  // The same handlers go to every card, and each card gets its record as txn. The id is the key,
  // so ids must be unique within a group, which buildTxnHistory ensures by dropping repeats.
  const renderTxnCard = (txn: Txn) => (
    <TxnCard
      key={txn.id}
      txn={txn}
      onOpen={openTxnDetail}
      onPressIn={pressListIn}
      onPressOut={pressListOut}
    />
  );

  // Nothing is mounted while closed, so the layer has to be open before its slide can be seen.
  if (!open) return null;
  // A position of 0 puts the layer one full window height down, out of view, and 1 puts it in
  // place; halfway on an 800 window it sits at 400.
  const translateY = position.interpolate({
    inputRange: [0, 1],
    outputRange: [windowHeight, 0],
  });
  // The list settles from 14 above its place as contentOffset goes from 0 to 1, apart from the
  // slide of the layer itself.
  const contentY = contentOffset.interpolate({ inputRange: [0, 1], outputRange: [-14, 0] });
  // Order matters among the children: the menu's backdrop comes before the menu, so a press on an
  // item is not taken as a press outside. The menu's top adds the header height, because
  // rangeMenuTop counts from the top of the scroll area. In the style list the white background
  // comes last, so it wins during the "gif" phase. Groups are keyed by header text, which
  // therefore must not repeat.
  return (
    <Animated.View
      ref={layerRef}
      style={[
        homeStyles.txnSheet,
        { height: windowHeight, transform: [{ translateY }] },
        phase === 'gif' ? styles.white : null,
      ]}
      testID="txn-layer"
      // The layer carries the header's swipe: a drag that begins on the header closes it.
      {...txnLayerSwipe}
    >
      <View onLayout={onHeaderLayout}>
        <View style={[styles.header, { paddingTop: topInset }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={closeTxn}
            hitSlop={10}
          >
            <Ionicons name="chevron-back" size={26} color={BRAND_GREEN_TEXT} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            Transactions
          </Text>
          <View style={styles.headerEnd} />
        </View>
      </View>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.scroll}
      >
        <Animated.View style={{ opacity: listOpacity, transform: [{ translateY: contentY }] }}>
          {phase === 'gif' ? (
            <ActivityIndicator color={BRAND_GREEN_TEXT} style={styles.busy} />
          ) : null}
          <Pressable accessibilityRole="link" onPress={openTxnSupportChat}>
            <Text style={styles.support}>Get support</Text>
          </Pressable>
          <View style={styles.chips} onLayout={onChipsLayout}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${range}, date range`}
              onPress={onChip}
              style={styles.chip}
            >
              <Image source={DETAILS_PICTURES.last} style={styles.chipIcon} />
              <Text style={styles.chipText}>{range}</Text>
              <Image source={DETAILS_PICTURES.down} style={styles.chipIcon} />
            </Pressable>
            <View style={styles.chip}>
              <Image source={DETAILS_PICTURES.filter} style={styles.chipIcon} />
              <Text style={styles.chipText}>Filter</Text>
            </View>
          </View>
          {pagedGroups.length === 0 ? (
            <View style={styles.empty}>
              <Text style={styles.emptyTitle}>No transactions yet</Text>
              <Text style={styles.emptyBody}>
                Your deposits, transfers, and withdrawals will appear here once available.
              </Text>
            </View>
          ) : (
            pagedGroups.map((group) => (
              <View key={group.header} style={styles.group}>
                <View style={styles.groupPill}>
                  <Text style={styles.groupTitle}>{group.header}</Text>
                </View>
                {group.items.map(renderTxnCard)}
              </View>
            ))
          )}
          {canSeeMore ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="See more history"
              onPress={seeMore}
              style={styles.more}
            >
              <Text style={styles.moreText}>See more</Text>
            </Pressable>
          ) : null}
        </Animated.View>
      </ScrollView>
      {menuOpen ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close date range"
            style={homeStyles.menuBackdrop}
            onPress={closeRangeMenu}
          />
          <View
            style={[
              homeStyles.txnRangeMenu,
              {
                left: 16,
                top: headerHeight + rangeMenuTop(SCROLL_PAD + chips.top, chips.height, menuScrollY),
              },
            ]}
            accessibilityRole="menu"
          >
            {TXN_RANGES.map((label) => (
              <Pressable
                key={label}
                accessibilityRole="menuitem"
                accessibilityState={{ selected: label === range }}
                onPress={() => onPickRange(label)}
                style={[styles.menuItem, label === range && styles.menuItemChosen]}
              >
                <Text style={[styles.menuText, label === range && styles.menuTextChosen]}>
                  {label}
                </Text>
              </Pressable>
            ))}
          </View>
        </>
      ) : null}
      {detail.visible && detail.txn ? (
        <TxnDetailCard
          txn={detail.txn}
          reveal={detail.reveal}
          windowHeight={windowHeight}
          onClose={closeWithdrawDetail}
          onReveal={revealDestination}
          onSupport={openTxnSupportChat}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * The empty headerEnd is as wide as the back icon, 26, which keeps the title balanced between
 * them. The scroll style uses SCROLL_PAD because the menu's placement adds the same number; a
 * different padding here would shift the menu away from the chips row.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: '#FFFFFF' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    minHeight: HEADER_HEIGHT,
    backgroundColor: SCREEN_BACKGROUND,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D1D5DB',
  },
  title: { fontSize: 17, fontWeight: '700', color: '#0B1220' },
  headerEnd: { width: 26 },
  scroll: { padding: SCROLL_PAD, paddingBottom: 120 },
  busy: { marginBottom: 8 },
  support: { color: BRAND_GREEN_TEXT, fontSize: 14, fontWeight: '600', alignSelf: 'flex-end' },
  chips: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    marginBottom: 12,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 999,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5E7EB',
  },
  chipIcon: { width: 16, height: 16 },
  chipText: { fontSize: 13, color: '#0B1220', fontWeight: '600' },
  empty: { padding: 24, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center' },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: '#0B1220' },
  emptyBody: { marginTop: 6, fontSize: 13, color: '#6B7280', textAlign: 'center' },
  group: { marginBottom: 6 },
  groupPill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: '#E5F7F2',
    marginBottom: 8,
  },
  groupTitle: { fontSize: 12, fontWeight: '600', color: '#0B1220' },
  more: {
    alignSelf: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BRAND_GREEN,
    marginTop: 4,
  },
  moreText: { color: BRAND_GREEN_TEXT, fontWeight: '700' },
  menuItem: { paddingHorizontal: 16, paddingVertical: 10 },
  menuItemChosen: { backgroundColor: '#E5F7F2' },
  menuText: { fontSize: 14, color: '#0B1220' },
  menuTextChosen: { fontWeight: '700' },
});
