/*
 * Lays out an account pill, a lot field between BUY and SELL, a market chart and a tab bar. The
 * hook useTradeAccount supplies the account type, the balance, the press handler and the modal's
 * state; the component itself keeps only the typed lot text. BUY and SELL run the same handler,
 * and its outcome comes back as the modal's visibility and copy status. Ways to the copy-trade
 * sheet all pass through openCopyTrade, which returns to Home with a parameter.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/navigation/routes';
import { isIOS } from '../../platform/platformInfo';
import { Ionicons } from '../../ui/icons';
import { TEXT } from '../../ui/palette';
import { ManualTradingDisabledModal } from './ManualTradingDisabledModal';
import { TradeChart } from './TradeChart';
import { TradeTabBar } from './TradeTabBar';
import { useTradeAccount } from './useTradeAccount';

type Props = NativeStackScreenProps<RootStackParamList, 'Trade'>;

/** The brand green as text and glyph. */
const BRAND_GREEN_TEXT = TEXT.brandGreen;
/** The sell red's shade for its label on the pink button. */
const SELL_RED = '#C8002F';

/** The selected trading account, a market chart, and BUY and SELL behind the manual-trading gate. */
export function TradeScreen({ navigation }: Props) {
  // The top inset becomes padding on the outer view, which keeps the header clear of the status
  // bar.
  const insets = useSafeAreaInsets();
  // A new balance from the hook renders this screen again. TradeChart takes no props and is
  // memoised, so the chart is left alone when that happens.
  const trade = useTradeAccount();
  // Kept as text rather than a number, so that half-typed input such as "0." stays as the customer
  // left it. An emptied field shows the placeholder.
  const [lotText, setLotText] = useState('0.01');

  // Home is below this screen; going there returns to it rather than stacking another.
  const goHome = () => navigation.popTo('Home');
  // With Home and Trade on the stack, popTo leaves Home alone, with openCopyTrade in its
  // parameters. The title's button, the tab bar and the modal share this path.
  const openCopyTrade = () => navigation.popTo('Home', { openCopyTrade: true });

  // The empty view after the pill has the back button's style and so its width of 36, which keeps
  // the pill centred. Portfolio and Settings are opened with navigate and leave Trade beneath
  // them, whereas the ways to Home remove it.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <StatusBar style="dark" />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.goBack()}
          hitSlop={10}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={24} color="#0b1f3a" />
        </Pressable>
        <View style={styles.pill} testID="trade-account-pill">
          <View style={styles.typePill}>
            <Text style={styles.typeText}>{trade.accountType}</Text>
          </View>
          <Text style={styles.balance} numberOfLines={1}>
            {trade.balanceText}
          </Text>
        </View>
        <View style={styles.back} />
      </View>

      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Trade
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy trade"
          onPress={openCopyTrade}
          style={({ pressed }) => [styles.copyButton, pressed && styles.pressed]}
        >
          <Ionicons name="copy-outline" size={20} color={BRAND_GREEN_TEXT} />
        </Pressable>
      </View>

      <View style={styles.tradeRow}>
        <Pressable
          accessibilityRole="button"
          onPress={trade.handleManualTradePress}
          style={({ pressed }) => [styles.side, styles.buy, pressed && styles.pressed]}
        >
          <Text style={[styles.sideText, { color: BRAND_GREEN_TEXT }]}>BUY</Text>
        </Pressable>
        <TextInput
          value={lotText}
          onChangeText={setLotText}
          placeholder="0.00"
          keyboardType={isIOS ? 'decimal-pad' : 'numeric'}
          textAlign="center"
          accessibilityLabel="Lot size"
          style={styles.lot}
        />
        <Pressable
          accessibilityRole="button"
          onPress={trade.handleManualTradePress}
          style={({ pressed }) => [styles.side, styles.sell, pressed && styles.pressed]}
        >
          <Text style={[styles.sideText, { color: SELL_RED }]}>SELL</Text>
        </Pressable>
      </View>

      <View style={styles.chartArea}>
        <TradeChart />
        <TradeTabBar
          onHome={goHome}
          onCopyTrade={openCopyTrade}
          onPortfolio={() => navigation.navigate('Portfolio')}
          onSettings={() => navigation.navigate('Settings')}
        />
      </View>

      <ManualTradingDisabledModal
        visible={trade.modalVisible}
        copyStatus={trade.copyStatus}
        onClose={trade.hideModal}
        onGoToCopyTrade={() => {
          // The modal is hidden while this screen is still there; the popTo that follows takes the
          // screen off the stack.
          trade.hideModal();
          openCopyTrade();
        }}
      />
    </View>
  );
}

/**
 * The pill and the balance in it may both shrink, so a long balance is cut to one line instead of
 * pushing the header's sides out. BUY and SELL share what the fixed lot field leaves: on a width
 * of 360, the padding of 40, the gaps of 20 and the field's 86 leave 214, or 107 each. chartArea
 * takes the height left under the fixed rows, and TradeChart needs that, since its own style is
 * flex 1 without a height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  back: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  pill: {
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    paddingLeft: 6,
    paddingRight: 14,
    borderRadius: 20,
    backgroundColor: '#F3F5F7',
  },
  typePill: {
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: '#E3F7EA',
  },
  typeText: { fontSize: 12, fontWeight: '700', color: BRAND_GREEN_TEXT },
  balance: { flexShrink: 1, fontSize: 15, fontWeight: '700', color: '#0b1f3a' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 6,
  },
  title: { fontSize: 26, fontWeight: '800', color: '#0b1f3a' },
  copyButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#E3F7EA',
  },
  tradeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  side: { flex: 1, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  buy: { backgroundColor: '#E3F7EA' },
  sell: { backgroundColor: '#FFE5EC' },
  sideText: { fontSize: 16, fontWeight: '800' },
  lot: {
    width: 86,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    fontSize: 16,
    color: '#0b1f3a',
    textAlign: 'center',
  },
  chartArea: { flex: 1 },
  pressed: { opacity: 0.8 },
});
