/*
 * Draws the home content from what useHome supplies: a header, a card for the selected account, a
 * button per trading account and the buttons that open the funding and details sheets. It keeps no
 * state of its own. Pressing an account button hands that account to setSelectedAccount, and the
 * card and the check mark follow once the context delivers the new selection.
 */
import { memo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useHome } from '../HomeContext';
import { homeStyles, initialWindowHeight } from '../homeTheme';
import { PanelButton } from './PlaceholderPanel';

/**
 * Stands in for the dashboard: the selected account, a choice among the trading accounts and
 * the funding entry points.
 */
export const DashboardPlaceholder = memo(function DashboardPlaceholder() {
  const {
    selectedAccount,
    setSelectedAccount,
    tradingAccounts,
    themeStyles,
    openDepositSheet,
    openWithdrawSheet,
    openTransferSheet,
    openDetails,
  } = useHome();
  // The check mark compares ids, so it holds even when selectedAccount and the list entry are
  // different objects for one account. The scroll content is at least the initial window height
  // plus 120, so 800 gives 920 and the page scrolls even with few accounts. An empty displayId
  // drops the whole # line.
  return (
    <View style={[homeStyles.appContent, themeStyles.appContent]}>
      <View style={[homeStyles.header, themeStyles.header]}>
        <Text style={[homeStyles.hTime, themeStyles.hTime]} />
        <Text style={[homeStyles.hSmallTitle, themeStyles.hSmallTitle]} accessibilityRole="header">
          Home
        </Text>
        <View style={styles.headerEnd} />
      </View>
      <ScrollView contentContainerStyle={{ minHeight: initialWindowHeight + 120 }}>
        <View style={[homeStyles.hero, styles.hero]} testID="home-selected-account">
          <Text style={styles.name}>{selectedAccount.name}</Text>
          {selectedAccount.displayId ? (
            <Text style={styles.meta}>{`#${selectedAccount.displayId}`}</Text>
          ) : null}
          <Text style={styles.balance}>{selectedAccount.balance}</Text>
        </View>
        <View style={styles.actions}>
          {tradingAccounts.map((account) => (
            <PanelButton
              key={account.id}
              label={account.id === selectedAccount.id ? `${account.name} ✓` : account.name}
              onPress={() => setSelectedAccount(account)}
            />
          ))}
          <PanelButton label="Deposit" onPress={() => openDepositSheet(selectedAccount)} />
          <PanelButton label="Withdraw" onPress={() => void openWithdrawSheet()} />
          <PanelButton label="Transfer" onPress={openTransferSheet} />
          <PanelButton label="Account details" onPress={openDetails} />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * styles.hero is applied after homeStyles.hero, so on a shared key the value here wins. headerEnd
 * is an empty box that holds 60 of width at the end of the header.
 */
const styles = StyleSheet.create({
  headerEnd: { width: 60 },
  hero: { margin: 16, backgroundColor: '#0B1220', justifyContent: 'flex-end' },
  name: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
  meta: { color: '#9CA3AF', fontSize: 13, marginTop: 2 },
  balance: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', marginTop: 10 },
  actions: { paddingHorizontal: 16 },
});
