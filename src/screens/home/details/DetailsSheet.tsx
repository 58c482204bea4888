/*
 * Draws the account panel and places it on screen from an animated value that its parent owns.
 * Visibility belongs to the parent as well: the sheet asks to be closed through `onClose` and
 * disappears once `visible` turns false. The history hook holds the state of the transactions
 * layer, and its open flag decides whether the panel can be swiped and whether the content below
 * stays accessible. The request effect and the Transactions button both open the layer through the
 * hook's `openTxn`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COVERED_LAYER_PROPS } from '../../../platform/layerAccess';
import { isIOS } from '../../../platform/platformInfo';
import { onSystemBack } from '../../../platform/systemBack';
import { Ionicons } from '../../../ui/icons';
import { TxnLayer } from '../history/TxnLayer';
import { useTxnHistory } from '../history/useTxnHistory';
import { BRAND_GREEN, BRAND_GREEN_TEXT, SCREEN_BACKGROUND } from '../homeTheme';
import { useHomeLayer } from '../layers/homeLayerAccess';
import type { DetailsStats } from './detailsStats';
import { FundsTab } from './FundsTab';
import { SettingsTab } from './SettingsTab';
import { SHEET_SWIPE, useNativeDriver, useSwipeToClose } from './sheetSwipe';

/**
 * The names serve both as state values and as the labels on the tabs.
 */
export type DetailsTab = 'Funds' | 'Settings';

export interface DetailsSheetProps {
  /**
   * Also gates the effects: while false, no request is served and no back handler is registered.
   */
  visible: boolean;
  /** 0: below the screen, 1: fully up. */
  anim: Animated.Value;
  /**
   * Shared by the header button, the system back, a finished swipe and the quick actions. The
   * parent must answer by turning `visible` false.
   */
  onClose: () => void;
  /**
   * Handed only to the history hook, which calls it when the user leaves for live support.
   */
  closeInstant: () => void;
  accountName: string;
  accountNumber: string;
  stats: DetailsStats;
  /**
   * A request number, not a flag: a positive value that differs from the last one served opens the
   * transactions layer. 0 means no request.
   */
  openTxnReq: number;
  onOpenDeposit: () => void;
  onOpenWithdraw: () => void;
  onOpenTransfer: () => void;
  onOpenLiveSupport: () => void;
  openOrdersCount: number;
  openOrdersDisplay: string;
}

const TAB_MS = 220;

/** The panel's top inset: the safe area on iOS, else at least the status bar, plus 18. */
export function detailsTopInset(safeTop: number, statusBarHeight: number | undefined): number {
  // With a safe area of 24 and a status bar of 30 this gives 48 off iOS; an unknown status bar
  // counts as 0. On iOS a safe area of 47 stays 47.
  return isIOS ? safeTop : Math.max(safeTop, statusBarHeight ?? 0) + 18;
}

/**
 * Home's account details sheet: statistics and quick actions under "Funds", fixed facts under
 * "Settings", and the transactions layer. It stays mounted while hidden and keeps its tab and
 * its layer for the next opening.
 */
export function DetailsSheet(props: DetailsSheetProps) {
  const { visible, anim, onClose, closeInstant, openTxnReq } = props;
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const topInset = detailsTopInset(insets.top, StatusBar.currentHeight);

  const [tab, setTab] = useState<DetailsTab>('Funds');
  // Stays 0 until the first layout, and the indicator is not drawn before then, as its width and
  // place would both come out as 0.
  const [tabRowWidth, setTabRowWidth] = useState(0);
  // Created once by the initialiser, so the bar keeps its position across renders. 0 puts it under
  // Funds, 1 under Settings.
  const [indicator] = useState(() => new Animated.Value(0));
  // The last request served. It is a ref because changing it should not cause a render.
  const lastTxnReq = useRef(0);

  const history = useTxnHistory({
    visible,
    windowHeight,
    closeInstant,
    onOpenLiveSupport: props.onOpenLiveSupport,
  });
  const { openTxn, open: txnOpen } = history;

  // Each new request opens the transactions layer once, as soon as the sheet shows.
  useEffect(() => {
    // Leaves before the number is recorded, so a request made while hidden is still open when the
    // sheet shows.
    if (!visible) return;
    if (typeof openTxnReq !== 'number' || !(openTxnReq > 0)) return;
    if (openTxnReq === lastTxnReq.current) return;
    // Recorded before opening, so a later run of this effect with the same number stops above.
    // Going from 1 to 2 opens the layer again; staying at 2 does not.
    lastTxnReq.current = openTxnReq;
    openTxn();
  }, [openTxnReq, visible, openTxn]);

  // The system back closes the sheet, the transactions layer included.
  useEffect(() => {
    if (!visible) return;
    // Returning the unregister function lets React remove the handler when the sheet hides,
    // unmounts or gets a new `onClose`. Without that, a hidden sheet would still take the back
    // press.
    return onSystemBack(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  const chooseTab = useCallback(
    (next: DetailsTab) => {
      // The content changes at once; only the bar takes `TAB_MS` to follow.
      setTab(next);
      Animated.timing(indicator, {
        toValue: next === 'Funds' ? 0 : 1,
        duration: TAB_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start();
    },
    [indicator],
  );
  const onTabRowLayout = useCallback((event: LayoutChangeEvent) => {
    setTabRowWidth(event.nativeEvent.layout.width);
  }, []);

  // Works on the same animated value that places the panel. It is switched off while the
  // transactions layer is open, so a drag there does not move the whole sheet.
  const sheetSwipe = useSwipeToClose({
    value: anim,
    windowHeight,
    rule: SHEET_SWIPE,
    enabled: !txnOpen,
    onClosed: onClose,
  });

  const layer = useHomeLayer('details');
  // Must come after all the hooks above, since React needs them to run in the same order on each
  // render, hidden or not.
  if (!visible) return null;
  // In a window 800 high, 0 puts the panel 800 down, 0.5 puts it at 400 and 1 at the top. Clamping
  // keeps it in that range if the value overshoots.
  const translateY = anim.interpolate({
    inputRange: [0, 1],
    outputRange: [windowHeight, 0],
    extrapolate: 'clamp',
  });
  // For a row 400 wide each tab takes 200 and the bar 170, so the bar rests at 15 under Funds and
  // at 215 under Settings, centred both times.
  const tabWidth = tabRowWidth / 2;
  const barWidth = tabWidth * 0.85;
  const indicatorX = indicator.interpolate({
    inputRange: [0, 1],
    outputRange: [(tabWidth - barWidth) / 2, tabWidth + (tabWidth - barWidth) / 2],
  });
  // The handlers themselves are dropped as well while the layer is open, from the panel, the
  // header and the Funds tab alike.
  const swipe = txnOpen ? {} : sheetSwipe;

  return (
    <View {...layer} style={styles.layer} pointerEvents="box-none" testID="details-sheet">
      <Animated.View
        style={[styles.panel, { height: windowHeight, transform: [{ translateY }] }]}
        {...swipe}
      >
        {/* The sheet's own content leaves the accessibility tree under the transactions. */}
        <View style={styles.body} {...(txnOpen ? COVERED_LAYER_PROPS : null)}>
          <View style={[styles.header, { paddingTop: topInset }]} {...swipe}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={onClose}
              hitSlop={10}
            >
              <Ionicons name="chevron-back" size={26} color={BRAND_GREEN_TEXT} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {props.accountName}
            </Text>
            <View style={styles.headerEnd} />
          </View>
          <View style={styles.rule} />
          <View style={styles.tabs} onLayout={onTabRowLayout} accessibilityRole="tablist">
            {(['Funds', 'Settings'] as const).map((name) => (
              <Pressable
                key={name}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === name }}
                onPress={() => chooseTab(name)}
                style={styles.tab}
              >
                <Text style={[styles.tabText, tab === name && styles.tabTextActive]}>{name}</Text>
              </Pressable>
            ))}
            {tabRowWidth > 0 ? (
              <Animated.View
                style={[
                  styles.indicator,
                  { width: barWidth, transform: [{ translateX: indicatorX }] },
                ]}
              />
            ) : null}
          </View>
          {tab === 'Funds' ? (
            <FundsTab
              stats={props.stats}
              openOrdersCount={props.openOrdersCount}
              openOrdersDisplay={props.openOrdersDisplay}
              swipe={swipe}
              onClose={onClose}
              onOpenDeposit={props.onOpenDeposit}
              onOpenWithdraw={props.onOpenWithdraw}
              onOpenTransfer={props.onOpenTransfer}
              openTxn={openTxn}
            />
          ) : (
            <SettingsTab accountName={props.accountName} accountNumber={props.accountNumber} />
          )}
        </View>
        <TxnLayer history={history} windowHeight={windowHeight} topInset={topInset} />
      </Animated.View>
    </View>
  );
}

/**
 * Some values here belong together. `headerEnd` is as wide as the 26-point back icon, which keeps
 * the title centred. The tabs share the row equally, as the halving of `tabRowWidth` assumes, and
 * the indicator starts at `left: 0` so that its offset counts from the row's edge.
 */
const styles = StyleSheet.create({
  layer: StyleSheet.absoluteFill,
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: SCREEN_BACKGROUND,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 10,
  },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: '#0B1220' },
  body: { flex: 1 },
  headerEnd: { width: 26 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#95979cff' },
  tabs: { flexDirection: 'row', position: 'relative' },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabText: { fontSize: 15, color: '#6B7280' },
  tabTextActive: { color: '#0B1220', fontWeight: '700' },
  indicator: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    height: 3,
    borderRadius: 2,
    backgroundColor: BRAND_GREEN,
  },
});
