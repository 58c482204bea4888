/*
 * Draws a trading account as a card with its tag, number and balance line above three buttons:
 * Deposit, Trade and More. It holds no state: the parent decides which card is selected and which
 * amount to show, and the card only formats them. Presses go back up through the callbacks,
 * Deposit and More with the account itself, so one function can serve the whole list. The number
 * and tag come from the dashboard rules, and the amount passes through the shared balance format.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { DisplayAccount } from '../accountsModel';
import { formatBalanceDisplay } from '../homeFormat';
import { TEXT } from '../../../ui/palette';
import { BRAND_GREEN } from '../homeTheme';
import { cardNumberOf, standardTagOf } from './dashboardRules';

/**
 * Bundled with the app: the bundler resolves `require` at build time, so the path has to stay a
 * literal string.
 */
const DEPOSIT_PICTURE: ImageSourcePropType = require('../../../../assets/deposit.png');
const TRADE_PICTURE: ImageSourcePropType = require('../../../../assets/trade.png');

/**
 * `memo` compares these props shallowly. An inline closure for a callback, or an `account` object
 * rebuilt on each poll, would make the card draw again every time.
 */
export interface AccountCardProps {
  account: DisplayAccount;
  isSelected: boolean;
  /** The amount after "Balance:": live equity on the selected card, else the loaded balance. */
  amount: number;
  onDeposit: (account: DisplayAccount) => void;
  /**
   * Handed straight to `onPress`, so it receives the press event at run time. It must not read its
   * first argument as an account.
   */
  onTrade: () => void;
  onMore: (account: DisplayAccount) => void;
}

/**
 * One trading account card. Its props are plain values and stable callbacks, so a poll tick
 * that leaves this account as it was does not draw the card again.
 */
export const AccountCard = memo(function AccountCard({
  account,
  isSelected,
  amount,
  onDeposit,
  onTrade,
  onMore,
}: AccountCardProps) {
  // Used for the visible line and for the labels of the card and its buttons, so a screen reader
  // can tell the same button on two cards apart.
  const number = cardNumberOf(account);
  // Selection also swaps the testID: a selected card answers to `home-selected-account` and can no
  // longer be found as `home-account-card-<id>`.
  return (
    <View
      style={[styles.card, isSelected && styles.cardSelected]}
      testID={isSelected ? 'home-selected-account' : `home-account-card-${account.id}`}
      accessibilityLabel={`Account ${number}`}
      accessibilityState={{ selected: isSelected }}
    >
      <View style={styles.topRow}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{standardTagOf(account)}</Text>
        </View>
        <Text style={styles.platform}>MT5</Text>
      </View>
      <Text style={styles.number}>{number}</Text>
      <View style={styles.balanceRow}>
        <Text style={styles.balanceLabel}>Balance:</Text>
        <Text style={styles.balance}>{formatBalanceDisplay(amount)}</Text>
      </View>
      <View style={styles.actions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Deposit to account ${number}`}
          onPress={() => onDeposit(account)}
          style={styles.action}
        >
          <Image source={DEPOSIT_PICTURE} style={styles.actionIcon} />
          <Text style={styles.actionText}>Deposit</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Trade with account ${number}`}
          onPress={onTrade}
          style={styles.action}
        >
          <Image source={TRADE_PICTURE} style={styles.actionIcon} />
          <Text style={styles.actionText}>Trade</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`More for account ${number}`}
          onPress={() => onMore(account)}
          style={styles.more}
          hitSlop={8}
        >
          {[0, 1, 2].map((dot) => (
            <View key={dot} style={styles.dot} />
          ))}
        </Pressable>
      </View>
    </View>
  );
});

/**
 * `cardSelected` follows `card` in the style array, so its border colour and width win. The wider
 * border takes layout space and insets the content by a further 0.5.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 16,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#E5F7F2',
  },
  cardSelected: { borderColor: BRAND_GREEN, borderWidth: 1.5 },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: '#E5F7F2',
  },
  pillText: { fontSize: 12, fontWeight: '600', color: TEXT.tag },
  platform: { fontSize: 12, fontWeight: '700', color: '#6B7280' },
  number: { marginTop: 10, fontSize: 18, fontWeight: '700', color: '#0B1220', letterSpacing: 1 },
  balanceRow: { marginTop: 6, flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  balanceLabel: { fontSize: 13, color: '#6B7280' },
  balance: { fontSize: 16, fontWeight: '700', color: '#0B1220' },
  actions: { marginTop: 14, flexDirection: 'row', alignItems: 'center', gap: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 9,
    borderRadius: 12,
    backgroundColor: '#F6FBF9',
    borderWidth: 1,
    borderColor: '#E5F7F2',
  },
  actionIcon: { width: 20, height: 20 },
  actionText: { fontSize: 13, fontWeight: '600', color: '#0B1220' },
  more: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center', gap: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#0B1220' },
});
