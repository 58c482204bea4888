/*
 * Draws one of three bodies under a fixed header: a spinner, an error text or the portfolio
 * itself. The hook usePortfolioScreen supplies the state, the data, the role flags and the
 * handlers, while the component adds navigation and layout. Loading is tested before the error and
 * the error before the roles, so portfolio data is drawn once neither holds. The role switch sits
 * outside the body and shows for a customer with both roles, whichever body is up.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { BRAND_GREEN, BRAND_GREEN_TEXT } from '../home/homeTheme';
import { CopierPortfolio } from './CopierPortfolio';
import { MasterPortfolio } from './MasterPortfolio';
import { PortfolioRoleSwitcher } from './PortfolioRoleSwitcher';
import { portfolioStyles as shared, ScreenHeader } from './portfolioStyles';
import { usePortfolioScreen } from './usePortfolioScreen';

type Navigation = NativeStackNavigationProp<RootStackParamList, 'Portfolio'>;

/** The customer's portfolio as a copier, as a master trader, or either with a switch. */
export function PortfolioScreen() {
  const navigation = useNavigation<Navigation>();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  // useIsFocused renders the screen again when focus changes, which is how the hook learns that
  // the screen was covered or returned to.
  const portfolio = usePortfolioScreen(isFocused);
  const { isCopier, isMaster, viewMode, copierData, masterData, closedRows } = portfolio;

  const onViewAllTrades = useCallback(
    () => navigation.navigate('CopiedTradesHistory'),
    [navigation],
  );
  // A return to the Home below (its sheet opens there), not a second Home on top.
  const onCopyAnother = useCallback(
    () => navigation.popTo('Home', { openCopyTrade: true }),
    [navigation],
  );

  // One element serves both scroll views, so a pull works on the error body too. With refreshing
  // fixed at false, the control is not held open while data loads.
  const refreshControl = (
    <RefreshControl
      refreshing={false}
      onRefresh={portfolio.pullToRefresh}
      tintColor={BRAND_GREEN}
    />
  );
  // The home indicator's inset comes on top of the fixed 28: an inset of 34 gives 62.
  const contentStyle = [shared.content, { paddingBottom: insets.bottom + 28 }];

  let body;
  if (portfolio.loading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={BRAND_GREEN_TEXT} accessibilityLabel="Loading" />
      </View>
    );
  } else if (portfolio.error !== null) {
    // Without flexGrow the content would be only as tall as the text, and the centred view would
    // have no height to centre in.
    body = (
      <ScrollView
        contentContainerStyle={[contentStyle, styles.grow]}
        refreshControl={refreshControl}
      >
        <View style={styles.centre}>
          <Text style={styles.error}>{portfolio.error}</Text>
        </View>
      </ScrollView>
    );
  } else {
    // A view needs its mode, its role and its data together; a role whose data is null draws
    // nothing here. The empty text depends on the roles alone. A null closedRows becomes
    // undefined, so the prop counts as not given, while an empty list is passed on as a real
    // override.
    body = (
      <ScrollView contentContainerStyle={contentStyle} refreshControl={refreshControl}>
        {viewMode === 'master' && isMaster && masterData ? (
          <MasterPortfolio
            data={masterData}
            onApprove={portfolio.onApprove}
            onReject={portfolio.onReject}
          />
        ) : null}
        {viewMode === 'copier' && isCopier && copierData ? (
          <CopierPortfolio
            data={copierData}
            accountBalanceText={portfolio.accountBalanceText}
            copiedTradesOverride={closedRows ?? undefined}
            onViewAllTrades={onViewAllTrades}
            onCopyAnother={onCopyAnother}
          />
        ) : null}
        {!isCopier && !isMaster ? (
          <View style={styles.empty}>
            <Text style={styles.emptyTitle}>Portfolio is empty</Text>
            <Text style={shared.muted}>Start copying a trader or apply to become a master.</Text>
          </View>
        ) : null}
      </ScrollView>
    );
  }

  return (
    <View style={[shared.screen, { paddingTop: insets.top }]}>
      <ScreenHeader title="Portfolio" onBack={() => navigation.goBack()} />
      {isCopier && isMaster ? (
        <PortfolioRoleSwitcher value={viewMode} onChange={portfolio.setViewMode} />
      ) : null}
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  grow: { flexGrow: 1 },
  error: { color: '#B91C1C', fontSize: 15, textAlign: 'center' },
  empty: { alignItems: 'center', paddingTop: 60, gap: 8 },
  emptyTitle: { fontSize: 18, fontWeight: '800', color: '#0B1220' },
});
