/*
 * Draws the base screen of Home: a title row that fades in on scroll, a hero with the funds total,
 * a KYC banner or promos, the account cards and an IB wallet card. State and actions come from
 * useHome; useDashboardValues turns that state into live equity, totals and the hero's texts, and
 * is exported so that the funds sheet works from the same figures. Sorting, banner, badge and
 * label rules are called from dashboardRules, so this code mainly joins values to views. Presses
 * go back to Home's openers or to navigation, while scrolling moves one animated value without a
 * new render.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { isWeb } from '../../../platform/platformInfo';
import { Ionicons } from '../../../ui/icons';
import { TEXT } from '../../../ui/palette';
import type { DisplayAccount } from '../accountsModel';
import { useHome } from '../HomeContext';
import { formatBalanceDisplay, parseBalanceNumber } from '../homeFormat';
import { WALLET_ICONS } from '../homePictures';
import { PLACEHOLDER_ACCOUNT } from '../homeRules';
import { BRAND_GREEN, BRAND_GREEN_TEXT, homeStyles, initialWindowHeight } from '../homeTheme';
import { AccountCard } from './AccountCard';
import {
  avatarUriFor,
  displayNameFor,
  dollars,
  fundsTotals,
  ibAccountLabelFor,
  ibBalanceOf,
  promoBannersFor,
  showIbCardFor,
  showKycBannerFor,
  sortTradingAccounts,
  TRADING_ACCOUNT_LIMIT,
  unreadBadgeText,
  userInitialsFor,
} from './dashboardRules';
import { KycBanner, PromoArea } from './PromoArea';

/** A callback that never changes and always runs what the last render gave. */
function useStableCallback<A extends unknown[]>(callback: (...args: A) => void) {
  // The ref starts with the first render's callback, so a call made before the first effect has
  // run still finds a function.
  const latest = useRef(callback);
  // With no dependency list this runs after every committed render. The swap therefore happens
  // after the commit, and a call that lands between render and effect still runs the previous
  // callback.
  useEffect(() => {
    latest.current = callback;
  });
  // The empty list keeps one function identity for the component's life. The arrow reads
  // latest.current at call time; returning latest.current itself would freeze the first render's
  // closure and its old state.
  return useCallback((...args: A) => latest.current(...args), []);
}

/** What the dashboard derives from Home's state: live equity, totals and the hero. */
export function useDashboardValues() {
  const { selectedAccount, displayAccounts, floatingProfit, userName, avatarUrl } = useHome();
  // With no account selected, the placeholder stands in, so the code below can read an id and a
  // balance without null checks.
  const currentAccount = selectedAccount ?? PLACEHOLDER_ACCOUNT;
  // The balance is parsed to a number before the open result is added. A balance that parses to
  // 1000 with a floatingProfit of -25.5 gives a live equity of 974.5.
  const liveEquity = parseBalanceNumber(currentAccount.balance) + floatingProfit;
  // Live equity is passed together with the id of the account it belongs to, because
  // displayAccounts holds stored balances. As liveEquity is a dependency, each change in floating
  // profit recomputes the totals.
  const totals = useMemo(
    () => fundsTotals(displayAccounts, currentAccount.id, liveEquity),
    [displayAccounts, currentAccount.id, liveEquity],
  );
  // Worked out before the result is built because the initials are taken from this same name,
  // which keeps the avatar and the scrolled title in step.
  const displayName = displayNameFor(userName, currentAccount);
  return {
    currentAccount,
    liveEquity,
    ...totals,
    displayName,
    userInitials: userInitialsFor(displayName),
    avatarUri: avatarUriFor(avatarUrl),
  };
}

/** The bottom content layer of Home: hero, KYC banner or promo, account cards, IB card. */
export const DashboardLayer = memo(function DashboardLayer() {
  const home = useHome();
  const {
    themeStyles,
    tradingAccounts,
    selectedAccount,
    setSelectedAccount,
    openDetails,
    openDepositSheet,
    openTransferSheet,
    openWithdrawSheet,
    openFundsSheet,
    openNotifications,
    openAddAccount,
    navigation,
    kycStatusKnown,
    kycStatusText,
    promoSettings,
    resolvePromoImageUrl,
    partnerSummary,
    unreadCount,
  } = home;
  const { currentAccount, liveEquity, totalFunds, displayName, userInitials, avatarUri } =
    useDashboardValues();

  // The lazy initialiser creates the animated value once. It must stay the same object, since both
  // the title style and the scroll event are bound to it.
  const [scrollY] = useState(() => new Animated.Value(0));
  // The title is invisible up to an offset of 40, half visible at 60 and solid from 80, while it
  // rises from 6 to 0 over the whole 0 to 80. At 40 it is still 3 below its place. Clamping holds
  // the ends: without it an offset of 200 would give an opacity of 4, and a bounce to -40 would
  // push the title down to 9.
  const titleStyle = useMemo(
    () => ({
      opacity: scrollY.interpolate({
        inputRange: [40, 80],
        outputRange: [0, 1],
        extrapolate: 'clamp',
      }),
      transform: [
        {
          translateY: scrollY.interpolate({
            inputRange: [0, 80],
            outputRange: [6, 0],
            extrapolate: 'clamp',
          }),
        },
      ],
    }),
    [scrollY],
  );
  // Writes the vertical offset straight into scrollY. The native driver can be used because just
  // opacity and transform depend on the value, and a natively driven event needs the
  // Animated.ScrollView below rather than a plain one. On web the driver is off, so JavaScript
  // runs the updates. The memo keeps the same event object across renders.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: !isWeb,
      }),
    [scrollY],
  );

  // Sorted again when tradingAccounts becomes a different array. Changing that array in place
  // would not be noticed, so updates must supply a new one.
  const sorted = useMemo(() => sortTradingAccounts(tradingAccounts), [tradingAccounts]);
  // The resolver is a dependency as well as the settings, so a new resolver function rebuilds the
  // banners even if the settings are unchanged.
  const banners = useMemo(
    () => promoBannersFor(promoSettings, resolvePromoImageUrl),
    [promoSettings, resolvePromoImageUrl],
  );

  // These three handlers keep their identity between renders, so live equity updates do not hand
  // the cards new functions. Each still reaches Home's current action through the ref.
  const onDeposit = useStableCallback((account: DisplayAccount) => openDepositSheet(account));
  const onTrade = useStableCallback(() => navigation.navigate('Trade'));
  // The account is selected first because openDetails takes no account argument. Each step has its
  // own try, so an exception thrown while selecting does not stop the details from opening, and
  // one thrown while opening does not reach the card's press handler.
  const onMore = useStableCallback((account: DisplayAccount) => {
    try {
      setSelectedAccount(account);
    } catch {
      // Opening the sheet still goes ahead.
    }
    try {
      openDetails();
    } catch {
      // Nothing more to do.
    }
  });

  // An empty list still yields one card, built from the current account or its placeholder, so the
  // section is not left blank. Its fixed key "current" differs in purpose from the account ids
  // used as keys for real rows.
  const cards =
    sorted.length > 0
      ? sorted.map((account) => {
          // This flag also picks the amount. Floating profit is added to the selected account
          // alone, so that card shows live equity, for example 974.5 for a balance of 1000 at
          // -25.5, while the others show their own parsed balance.
          const isSelected = account.id === selectedAccount.id;
          return (
            <AccountCard
              key={account.id}
              account={account}
              isSelected={isSelected}
              amount={isSelected ? liveEquity : parseBalanceNumber(account.balance)}
              onDeposit={onDeposit}
              onTrade={onTrade}
              onMore={onMore}
            />
          );
        })
      : [
          <AccountCard
            key="current"
            account={currentAccount}
            isSelected
            amount={liveEquity}
            onDeposit={onDeposit}
            onTrade={onTrade}
            onMore={onMore}
          />,
        ];

  // One value feeds both the bell's spoken label and its visible dot, so the two cannot disagree.
  // A null or empty text hides the dot.
  const badge = unreadBadgeText(unreadCount);
  // Reaching the limit exactly already counts. The flag just adds the disabled style to the Add
  // button; the press still goes to openAddAccount.
  const atLimit = tradingAccounts.length >= TRADING_ACCOUNT_LIMIT;

  // The title row sits outside the scroll view, so it stays in place while the hero moves beneath
  // the top. The KYC banner and the promo area share one slot: while the banner is due, promos are
  // not rendered. The IB card comes last and appears just when its rule accepts the partner
  // summary.
  return (
    <View style={[homeStyles.appContent, themeStyles.appContent]}>
      {/* The screen's heading for assistive technology; the row shows the customer's name. */}
      <View
        style={[homeStyles.header, themeStyles.header]}
        accessibilityRole="header"
        accessibilityLabel="Home"
      >
        <Text style={[homeStyles.hTime, themeStyles.hTime]} />
        <Animated.Text
          style={[homeStyles.hSmallTitle, themeStyles.hSmallTitle, titleStyle]}
          numberOfLines={1}
        >
          {displayName}
        </Animated.Text>
        <View style={styles.headerEnd} />
      </View>
      <Animated.ScrollView
        showsVerticalScrollIndicator={false}
        alwaysBounceVertical
        overScrollMode="always"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        testID="home-dashboard"
      >
        <View style={[homeStyles.hero, styles.hero]}>
          <View style={styles.heroTop}>
            <View style={styles.avatar}>
              {avatarUri ? (
                <Image source={{ uri: avatarUri }} style={styles.avatarImage} />
              ) : (
                <Text style={styles.initials}>{userInitials}</Text>
              )}
            </View>
            <View style={styles.heroMiddle}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`$${dollars(totalFunds)}, Total Funds`}
                onPress={openFundsSheet}
                style={styles.totalRow}
                testID="home-total-funds"
              >
                <Text style={styles.totalText}>{`$${dollars(totalFunds)}`}</Text>
                <Ionicons name="chevron-down" size={18} color="#FFFFFF" />
              </Pressable>
              <Text style={styles.totalLabel}>Total Funds</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={notificationsLabel(badge)}
              onPress={openNotifications}
              hitSlop={8}
            >
              <Ionicons name="notifications-outline" size={24} color="#FFFFFF" />
              {badge ? (
                <View style={homeStyles.heroBellDot} testID="home-unread-badge">
                  <Text style={homeStyles.heroBellDotText}>{badge}</Text>
                </View>
              ) : null}
            </Pressable>
          </View>
          <View style={styles.heroActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Transfer"
              onPress={openTransferSheet}
              style={styles.heroBtn}
            >
              <Ionicons name="swap-horizontal" size={18} color="#0B1220" />
              <Text style={styles.heroBtnText}>Transfer</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Withdraw"
              onPress={() => void openWithdrawSheet()}
              style={styles.heroBtn}
            >
              <Ionicons name="arrow-down-outline" size={18} color="#0B1220" />
              <Text style={styles.heroBtnText}>Withdraw</Text>
            </Pressable>
          </View>
        </View>

        {showKycBannerFor(kycStatusKnown, kycStatusText) ? (
          <KycBanner onPress={() => navigation.navigate('VerificationCenter')} />
        ) : (
          <PromoArea banners={banners} />
        )}

        <View style={styles.accountsHeader}>
          <Text style={styles.accountsTitle} accessibilityRole="header">
            Accounts
          </Text>
          <View style={styles.realPill}>
            <Text style={styles.realPillText}>Real</Text>
          </View>
          <View style={styles.spacer} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Add"
            onPress={openAddAccount}
            style={[styles.addBtn, atLimit && homeStyles.accountsAddBtnDisabled]}
            testID="home-add-account"
          >
            <Ionicons name="add" size={16} color={BRAND_GREEN_TEXT} />
            <Text style={styles.addText}>Add</Text>
          </Pressable>
        </View>

        {cards}

        {showIbCardFor(partnerSummary) ? (
          <IbCard label={ibAccountLabelFor(partnerSummary)} balance={ibBalanceOf(partnerSummary)} />
        ) : null}
      </Animated.ScrollView>
    </View>
  );
});

/** The bell's name: what it opens and the unread count its badge shows. */
export function notificationsLabel(badge: string | null): string {
  // A badge of "3" gives "Notifications, 3 unread". Null and an empty text both give the plain
  // name, matching the case where no dot is drawn.
  return badge ? `Notifications, ${badge} unread` : 'Notifications';
}

/**
 * Takes a plain string and number instead of the partner summary, so memo can skip a render when a
 * new summary object carries the same values. An empty label drops its line rather than leaving a
 * gap.
 */
const IbCard = memo(function IbCard({ label, balance }: { label: string; balance: number }) {
  return (
    <View style={styles.ibCard} testID="home-ib-card">
      <Image source={WALLET_ICONS.ibWallet} style={styles.ibIcon} />
      <View style={styles.ibMiddle}>
        <View style={styles.ibPill}>
          <Text style={styles.ibPillText}>Partnership</Text>
        </View>
        <Text style={styles.ibTitle}>IB Wallet</Text>
        {label !== '' ? <Text style={styles.ibLabel}>{label}</Text> : null}
      </View>
      <Text style={styles.ibBalance}>{formatBalanceDisplay(balance)}</Text>
    </View>
  );
});

/**
 * The content is at least 120 taller than initialWindowHeight, so even a short account list can
 * scroll past the 80 at which the title is fully shown; a height of 800 gives 920. The avatar's
 * radius is half its 44 side, and its hidden overflow cuts the square image to that circle.
 */
const styles = StyleSheet.create({
  headerEnd: { width: 60 },
  content: { minHeight: initialWindowHeight + 120, paddingBottom: 140 },
  hero: { marginHorizontal: 16, marginTop: 8, backgroundColor: '#0B1220' },
  heroTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BRAND_GREEN,
    overflow: 'hidden',
  },
  avatarImage: { width: 44, height: 44 },
  initials: { color: TEXT.ink, fontSize: 16, fontWeight: '700' },
  heroMiddle: { flex: 1, alignItems: 'center' },
  totalRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  totalText: { color: '#FFFFFF', fontSize: 28, fontWeight: '700' },
  totalLabel: { marginTop: 4, color: '#9CA3AF', fontSize: 13 },
  heroActions: { marginTop: 28, flexDirection: 'row', gap: 12 },
  heroBtn: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 11,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  heroBtnText: { color: '#0B1220', fontSize: 14, fontWeight: '600' },
  accountsHeader: {
    marginTop: 20,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  accountsTitle: { fontSize: 17, fontWeight: '700', color: '#0B1220' },
  realPill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: '#0B1220',
  },
  realPillText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  spacer: { flex: 1 },
  addBtn: { flexDirection: 'row', alignItems: 'center', gap: 2, padding: 6 },
  addText: { color: BRAND_GREEN_TEXT, fontSize: 14, fontWeight: '700' },
  ibCard: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5F7F2',
  },
  ibIcon: { width: 40, height: 40, borderRadius: 20 },
  ibMiddle: { flex: 1, gap: 2 },
  ibPill: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 999,
    backgroundColor: '#FFF4DB',
  },
  ibPillText: { fontSize: 11, fontWeight: '600', color: TEXT.amber },
  ibTitle: { fontSize: 15, fontWeight: '700', color: '#0B1220' },
  ibLabel: { fontSize: 12, color: '#6B7280' },
  ibBalance: { fontSize: 15, fontWeight: '700', color: '#0B1220' },
});
