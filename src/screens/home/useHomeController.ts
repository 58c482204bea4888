/*
 * Composes Home's hooks into one memoized object that the screen and its layers read. The user id
 * is held here because the accounts hook needs it before the profile hook, which learns it, has
 * run. Data then flows downwards: accounts and sheets feed the suspension, whose block handler
 * feeds the profile, and the results of these feed funding, the dashboard, copy trading and
 * enrollment. The hook order therefore follows these dependencies, and the one link that runs
 * backwards, from suspension to funding, goes through a ref. Route parameters act as one-time
 * commands, handled in effects after the hooks they call.
 */
import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { mapAccountWithIcons } from './accountsModel';
import { useCopyTrading } from './copyTrading/useCopyTrading';
import { useFunding } from './funding/useFunding';
import { useDashboardLayers } from './dashboard/useDashboardLayers';
import {
  formatBalanceDisplay,
  isOpenWithdrawalStatus,
  isPendingWithdrawalConflictMessage,
  money,
  parseBalanceNumber,
  PENDING_WITHDRAWAL_MESSAGE,
  withdrawalTxnTimestamp,
} from './homeFormat';
import { getInstrumentIcon } from './homePictures';
import { DEFAULT_SUSPENDED_MESSAGE, safeNum } from './homeRules';
import {
  BRAND_GREEN,
  createThemeStyles,
  defaults,
  GOLD_GRADIENT_COLORS,
  homeTheme,
  SCREEN_BACKGROUND,
  sheetHeightFor,
} from './homeTheme';
import { useMasterEnrollment } from './masterEnrollment';
import { useHomeAccounts } from './useHomeAccounts';
import { useHomeFeeds } from './useHomeFeeds';
import { useHomeProfile } from './useHomeProfile';
import { useHomeSheets } from './useHomeSheets';
import { useSuspension } from './useSuspension';

export type HomeNavigation = NativeStackNavigationProp<RootStackParamList, 'Home'>;

/** Constants and helpers that Home hands to its layers beside its state. */
const HOME_HELPERS = {
  mapAccountWithIcons,
  safeNum,
  parseBalanceNumber,
  formatBalanceDisplay,
  money,
  isOpenWithdrawalStatus,
  withdrawalTxnTimestamp,
  isPendingWithdrawalConflictMessage,
  getInstrumentIcon,
  DEFAULT_SUSPENDED_MESSAGE,
  PENDING_WITHDRAWAL_MESSAGE,
  defaults,
  GOLD_GRADIENT_COLORS,
  SCREEN_BACKGROUND,
  BRAND_GREEN,
} as const;

/** Home's whole state machine; `HomeScreen` only lays out its layers around it. */
export function useHomeController() {
  const navigation = useNavigation<HomeNavigation>();
  const route = useRoute<RouteProp<RootStackParamList, 'Home'>>();
  const isFocused = useIsFocused();
  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const safeAreaInsets = useSafeAreaInsets();
  // The initializer form builds the styles on the first render only, so their identity holds for
  // the whole mount and never invalidates the memo at the end.
  const [themeStyles] = useState(() => createThemeStyles(homeTheme));

  // Learned by the profile hook; read by the accounts memory and the pollers.
  const [userId, setUserId] = useState<string | null>(null);
  // While the id is still null, the accounts hook works under the key for a null user; it looks
  // for a stored choice again once the id arrives.
  const accounts = useHomeAccounts(userId);
  const sheets = useHomeSheets();
  // The funding sheets are made after the suspension they close; a suspension reaches them here.
  const closeFunding = useRef<() => void>(() => undefined);
  const { closeSheetsForSuspension: closeHomeSheets } = sheets;
  // The ref is read when a suspension strikes, not when this callback is made, so the latest
  // funding closer runs without being a dependency. Until the effect below has filled the ref,
  // that second call does nothing.
  const closeSheetsForSuspension = useCallback(() => {
    closeHomeSheets();
    closeFunding.current();
  }, [closeHomeSheets]);
  const suspension = useSuspension({
    loadAccounts: accounts.loadAccounts,
    closeSheetsForSuspension,
  });
  const profile = useHomeProfile({
    isFocused,
    userId,
    setUserId,
    applyBlockedState: suspension.applyBlockedState,
  });
  // Feeds and suspension share the same `loadAccounts`. A call made while a load is running
  // returns at once, even a forced one, so the one-second poll cannot stack up requests.
  const feeds = useHomeFeeds({
    userId,
    isFocused,
    isSuspended: suspension.isSuspended,
    loadAccounts: accounts.loadAccounts,
  });

  const funding = useFunding({
    displayAccounts: accounts.displayAccounts,
    setDisplayAccounts: accounts.setDisplayAccounts,
    tradingAccounts: accounts.tradingAccounts,
    selectedAccount: accounts.selectedAccount,
    isKycApproved: profile.isKycApproved,
    loadAccounts: accounts.loadAccounts,
    fullSheetAnim: sheets.fullSheetAnim,
    animateFullSheetOpen: sheets.animateFullSheetOpen,
    animateFullSheetClose: sheets.animateFullSheetClose,
    detailsVisible: sheets.detailsVisible,
    openDetails: sheets.openDetails,
    closeDetails: sheets.closeDetails,
    hideDetailsNow: sheets.hideDetailsNow,
    setOpenTxnReq: sheets.setOpenTxnReq,
    applyAccountRestriction: suspension.applyAccountRestriction,
    openVerificationCenter: () => navigation.navigate('VerificationCenter'),
    navigateHome: () => navigation.navigate('Home'),
  });
  const { closeFundingForSuspension } = funding;
  // Refills the ref whenever funding hands out a new closer; otherwise a suspension would run one
  // holding outdated state.
  useEffect(() => {
    closeFunding.current = closeFundingForSuspension;
  }, [closeFundingForSuspension]);
  const dashboard = useDashboardLayers({
    displayAccounts: accounts.displayAccounts,
    setDisplayAccounts: accounts.setDisplayAccounts,
    setSelectedAccount: accounts.setSelectedAccount,
    setNotifications: feeds.setNotifications,
    setUnreadCount: feeds.setUnreadCount,
  });
  // Kept stable across renders for the copy trading hook, which receives it as its `navigate`.
  const openPage = useCallback(
    (name: 'WebView', params: RootStackParamList['WebView']) => navigation.navigate(name, params),
    [navigation],
  );
  const copyTrading = useCopyTrading({
    isFocused,
    navigate: openPage,
    selectedAccount: accounts.selectedAccount,
    setSelectedAccount: accounts.setSelectedAccount,
    cardStack: {
      withdrawSheetVisible: funding.withdrawSheetVisible,
      depositSheetVisible: funding.depositSheetVisible,
      animateFullSheetOpen: sheets.animateFullSheetOpen,
      animateFullSheetClose: sheets.animateFullSheetClose,
    },
  });
  const { enrollAsMasterTrader, enrollingMaster } = useMasterEnrollment({
    closeCopyTradeSheet: copyTrading.closeCopyTradeSheet,
    setIsWhitelistedMaster: profile.setIsWhitelistedMaster,
    // A new function on each render is harmless here: the enrollment hook keeps its deps in a ref
    // and calls the latest ones, so `enrollAsMasterTrader` keeps its identity.
    navigate: (route) => navigation.navigate(route),
  });

  // Route parameters: each is cleared once used.
  const { accountRestriction, openCopyTrade } = route.params ?? {};
  const { applyAccountRestriction } = suspension;
  useEffect(() => {
    if (!accountRestriction) return;
    // Not awaited, so the parameter is cleared while the restriction may still be being applied.
    void applyAccountRestriction(accountRestriction);
    // Clearing makes the effect's next run stop at its first line. If the value stayed, a new
    // identity of `applyAccountRestriction` would apply the same restriction again.
    navigation.setParams({ accountRestriction: undefined });
  }, [accountRestriction, applyAccountRestriction, navigation]);
  const { openCopyTradeSheet } = copyTrading;
  useEffect(() => {
    if (!openCopyTrade) return;
    openCopyTradeSheet();
    navigation.setParams({ openCopyTrade: undefined });
  }, [openCopyTrade, openCopyTradeSheet, navigation]);

  const sheetHeight = sheetHeightFor(windowHeight, safeAreaInsets.top);
  const { fullSheetAnim } = sheets;
  // Maps the sheet animation to a vertical offset: with a window height of 800, progress 0 gives
  // 800, 0.5 gives 400 and 1 gives 0. A changed window height, as after a rotation, needs a new
  // mapping.
  const fullSheetTranslateY = useMemo(
    () => fullSheetAnim.interpolate({ inputRange: [0, 1], outputRange: [windowHeight, 0] }),
    [fullSheetAnim, windowHeight],
  );

  // Later spreads win when two hooks return the same key, so a new field name must be checked
  // against the others. The memo holds only while each hook returns a stable object. The copy
  // trading fields listed singly need no dependency of their own, since `copyTrading` covers them.
  return useMemo(
    () => ({
      ...HOME_HELPERS,
      ...accounts,
      ...sheets,
      ...funding,
      funding,
      ...suspension,
      ...profile,
      userId,
      ...feeds,
      ...dashboard,
      copyTrading,
      masterTraders: copyTrading.masterTraders,
      setMasterTraders: copyTrading.setMasterTraders,
      copyTradeSheetVisible: copyTrading.copyTradeSheetVisible,
      openCopyTradeSheet: copyTrading.openCopyTradeSheet,
      closeCopyTradeSheet: copyTrading.closeCopyTradeSheet,
      enrollAsMasterTrader,
      enrollingMaster,
      navigation,
      isFocused,
      windowWidth,
      windowHeight,
      safeAreaInsets,
      sheetHeight,
      fullSheetTranslateY,
      themeStyles,
    }),
    [
      accounts,
      sheets,
      funding,
      suspension,
      profile,
      userId,
      feeds,
      dashboard,
      copyTrading,
      enrollAsMasterTrader,
      enrollingMaster,
      navigation,
      isFocused,
      windowWidth,
      windowHeight,
      safeAreaInsets,
      sheetHeight,
      fullSheetTranslateY,
      themeStyles,
    ],
  );
}
