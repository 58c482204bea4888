/*
 * Shows a bottom sheet that splits the customer's funds into a trading row and a wallet row. Home
 * owns its visibility, its animated value and the close action, while the amounts come from
 * useDashboardValues. Pressing a row asks Home to open the accounts list of that kind; the
 * backdrop, the close button and the system back handler all lead to closeFundsSheet.
 */
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import { useHome } from '../HomeContext';
import { homeStyles, initialWindowHeight } from '../homeTheme';
import { useHomeLayer } from '../layers/homeLayerAccess';
import { useSystemBack } from '../useSystemBack';
import { useDashboardValues } from './DashboardLayer';
import { dollars } from './dashboardRules';

/** The sheet behind the hero's total: trading and wallet funds, each opening its list. */
export const FundsSheet = memo(function FundsSheet() {
  const { fundsSheetVisible, fundsSheetAnim, closeFundsSheet, openAccountsList } = useHome();
  // Runs the same derivation as the dashboard on the same Home state, so the trading row shows the
  // same total as the hero.
  const { totalFunds, walletFunds } = useDashboardValues();
  // This hook and the layer hook below must stay above the early return, because React needs the
  // same hooks in the same order whether the sheet is shown or hidden.
  useSystemBack(fundsSheetVisible, () => closeFundsSheet());
  const layer = useHomeLayer('funds');
  if (!fundsSheetVisible) return null;
  // Maps progress to a downward shift: at 0 the sheet is a full initialWindowHeight below its
  // place, at 1 it rests there. With a height of 800, progress of 0.25 leaves it 600 down.
  const translateY = fundsSheetAnim.interpolate({
    inputRange: [0, 1],
    outputRange: [initialWindowHeight, 0],
  });
  // The backdrop's opacity uses the same animated value as the slide, so both move together. It is
  // placed before the sheet so that the sheet is drawn over it and takes its own presses. The
  // close handlers are wrapped in arrows so that the press event is not passed on as an argument.
  return (
    <View {...layer} style={styles.layer} testID="home-funds-sheet">
      <Animated.View style={[styles.backdrop, { opacity: fundsSheetAnim }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel="Close accounts"
          onPress={() => closeFundsSheet()}
        />
      </Animated.View>
      <Animated.View style={[homeStyles.fundsSheet, styles.sheet, { transform: [{ translateY }] }]}>
        <View style={homeStyles.fundsHandle} />
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Accounts
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={() => closeFundsSheet()}
            hitSlop={8}
          >
            <Ionicons name="close" size={22} color="#0B1220" />
          </Pressable>
        </View>
        <FundsCard
          title="Trading Accounts"
          amount={totalFunds}
          onPress={() => openAccountsList('trading')}
        />
        <FundsCard
          title="Wallet Accounts"
          amount={walletFunds}
          onPress={() => openAccountsList('wallet')}
        />
      </Animated.View>
    </View>
  );
});

function FundsCard({
  title,
  amount,
  onPress,
}: {
  title: string;
  amount: number;
  onPress: () => void;
}) {
  // The label joins title and amount so a screen reader gets both at once: if dollars gives
  // "1250.00", it reads "Wallet Accounts, $1250.00". The dollar sign is added here, in the label
  // and the text alike.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, $${dollars(amount)}`}
      onPress={onPress}
      style={styles.card}
    >
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardAmount}>{`$${dollars(amount)}`}</Text>
      <Ionicons name="chevron-forward" size={18} color="#6B7280" />
    </Pressable>
  );
}

/**
 * The layer sets zIndex and elevation together because Android also orders views by elevation. At
 * 21 it stays under the new account dialog's 24.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 21, elevation: 21 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.35)' },
  sheet: { paddingHorizontal: 16, paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: { fontSize: 18, fontWeight: '700', color: '#0B1220' },
  card: {
    marginTop: 10,
    padding: 16,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F6FBF9',
    borderWidth: 1,
    borderColor: '#E5F7F2',
  },
  cardTitle: { flex: 1, fontSize: 15, fontWeight: '600', color: '#0B1220' },
  cardAmount: { fontSize: 15, fontWeight: '700', color: '#0B1220' },
});
