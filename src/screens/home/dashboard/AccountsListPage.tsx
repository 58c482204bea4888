/*
 * Shows one of Home's two account lists as a page over the whole screen and turns a tap on a row
 * into a choice. Visibility, list kind and the accounts come from the Home context, so the page
 * keeps no state and closes by calling back into Home. The accounts are mapped to rows with
 * pictures, and each row hands its own account to one shared handler. That handler selects the
 * account in the trading list, and in both lists it closes the page.
 */
import { memo, useMemo } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { mapAccountWithIcons, type DisplayAccount } from '../accountsModel';
import { useHome } from '../HomeContext';
import { SCREEN_BACKGROUND } from '../homeTheme';
import { useHomeLayer } from '../layers/homeLayerAccess';
import { useSystemBack } from '../useSystemBack';
import { PageHeader } from './PageHeader';
import { TEXT } from '../../../ui/palette';

/** The full-screen list of the trading accounts or of the wallets, in Home's order. */
export const AccountsListPage = memo(function AccountsListPage() {
  const {
    accountsListVisible,
    accountsListKind,
    closeAccountsList,
    tradingAccounts,
    walletAccounts,
    setSelectedAccount,
    safeAreaInsets,
  } = useHome();
  // The back listener depends on the flag, not on mounting, because the component stays mounted
  // while the page is hidden.
  useSystemBack(accountsListVisible, closeAccountsList);
  const layer = useHomeLayer('accounts');
  // A kind other than 'trading' falls to the wallet list, its title and its close-only taps.
  const trading = accountsListKind === 'trading';
  // Maps again only when the kind or one of the lists changes, not on every change of the Home
  // context.
  const rows = useMemo(
    () => (trading ? tradingAccounts : walletAccounts).map(mapAccountWithIcons),
    [trading, tradingAccounts, walletAccounts],
  );
  // Has to stay below the hooks: React needs the same hooks in the same order whether the page is
  // shown or hidden.
  if (!accountsListVisible) return null;
  const title = trading ? 'Trading Accounts' : 'Wallet Accounts';
  // A wallet cannot become Home's selected account, so the selection is left as it was.
  const choose = (account: DisplayAccount) => {
    if (trading) setSelectedAccount(account);
    closeAccountsList();
  };
  return (
    <View
      {...layer}
      style={[styles.page, { paddingTop: safeAreaInsets.top }]}
      testID="home-accounts-list"
    >
      <PageHeader title={title} onBack={closeAccountsList} />
      <FlatList
        data={rows}
        keyExtractor={(account) => account.id}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<Text style={styles.empty}>No accounts found.</Text>}
        renderItem={({ item }) => <AccountRow account={item} onPress={choose} />}
      />
    </View>
  );
});

function AccountRow({
  account,
  onPress,
}: {
  account: DisplayAccount;
  onPress: (account: DisplayAccount) => void;
}) {
  // `??` falls back only when `icons` is null or undefined: an empty `icons` array gives no
  // picture even if `icon` is set.
  const pictures = account.icons ?? (account.icon ? [account.icon] : []);
  // A row with neither a number nor tags has just one line of text, so it gets the smaller
  // pictures and font.
  const compact = !account.displayId && (account.tags === undefined || account.tags.length === 0);
  // Pictures after the first shift left by 8: two of 34 take 34 + 26 = 60 points, two small ones
  // 26 + 18 = 44.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={account.name}
      onPress={() => onPress(account)}
      style={[styles.row, compact && styles.rowCompact]}
      testID={`home-account-row-${account.id}`}
    >
      {pictures.length > 0 ? (
        <View style={styles.pictures}>
          {pictures.map((picture, index) => (
            <Image
              key={index}
              source={picture}
              style={[compact ? styles.pictureSmall : styles.picture, index > 0 && styles.overlap]}
            />
          ))}
        </View>
      ) : null}
      <View style={styles.rowMiddle}>
        <Text style={[styles.name, compact && styles.nameSmall]}>{account.name}</Text>
        {account.displayId ? <Text style={styles.meta}>{`# ${account.displayId}`}</Text> : null}
        {account.tags && account.tags.length > 0 ? (
          <View style={styles.tags}>
            {account.tags.map((tag) => (
              <View key={tag} style={styles.tag}>
                <Text style={styles.tagText}>{tag}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
      <Text style={[styles.balance, compact && styles.nameSmall]}>{account.balance}</Text>
    </Pressable>
  );
}

/**
 * `zIndex` and `elevation` carry the same value because Android also orders siblings by elevation.
 */
const styles = StyleSheet.create({
  page: {
    ...StyleSheet.absoluteFill,
    zIndex: 23,
    elevation: 23,
    backgroundColor: SCREEN_BACKGROUND,
  },
  list: { padding: 16, gap: 10 },
  empty: { marginTop: 40, textAlign: 'center', color: '#6B7280', fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5F7F2',
  },
  rowCompact: { paddingVertical: 10 },
  pictures: { flexDirection: 'row' },
  picture: { width: 34, height: 34, borderRadius: 17 },
  pictureSmall: { width: 26, height: 26, borderRadius: 13 },
  overlap: { marginLeft: -8 },
  rowMiddle: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600', color: '#0B1220' },
  nameSmall: { fontSize: 13 },
  meta: { fontSize: 12, color: '#6B7280' },
  tags: { flexDirection: 'row', gap: 6, marginTop: 4 },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: '#E5F7F2' },
  tagText: { fontSize: 11, fontWeight: '600', color: TEXT.tag },
  balance: { fontSize: 14, fontWeight: '700', color: '#0B1220' },
});
