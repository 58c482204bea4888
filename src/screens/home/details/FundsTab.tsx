/*
 * Lays out the account figures, an optional card for open orders and a row of buttons. It keeps no
 * state: figures and callbacks come in as props, and presses go straight back out. Deposit,
 * Withdraw and Transfer close the sheet and then open their target, while Transactions leaves the
 * sheet up because its layer is drawn inside it. Closing orders only brings up an explanation.
 */
import { Pressable, StyleSheet, Text, View, type GestureResponderHandlers } from 'react-native';

import { showAlert } from '../../../platform/alerts';
import { Divider, FundsRow } from '../FundsRow';
import { homeStyles } from '../homeTheme';
import { DETAILS_PICTURES } from './detailsPictures';
import { floatingText, usd, type DetailsStats } from './detailsStats';
import { QuickAction } from './QuickAction';
import { TEXT } from '../../../ui/palette';

export const CLOSE_ORDERS_TITLE = 'Open orders';
/**
 * Shown in place of an action: pressing "Close all orders" changes no order.
 */
export const CLOSE_ORDERS_MESSAGE =
  'Closing orders is not offered in the app. Manage your open orders on your MT5 terminal.';

/** Runs both steps of a quick action; a failing step does not stop the other. */
function both(first: () => void, second: () => void) {
  // Returns a handler instead of running the steps, so calling `both` while rendering triggers
  // nothing until the press.
  return () => {
    // Each step has a `try` of its own. With a single one around both, an error from closing the
    // sheet would skip the opening, and the press would lead nowhere.
    try {
      first();
    } catch {
      // The second step still runs.
    }
    try {
      second();
    } catch {
      // Ignored, as the first.
    }
  };
}

function explainCloseOrders() {
  // A failure to show the alert is swallowed, so the press has no effect then but does not raise
  // an error.
  try {
    showAlert(CLOSE_ORDERS_TITLE, CLOSE_ORDERS_MESSAGE);
  } catch {
    // Nothing more to tell.
  }
}

interface FundsTabProps {
  stats: DetailsStats;
  /**
   * Decides whether the card appears: at 0 it is left out altogether.
   */
  openOrdersCount: number;
  /**
   * The text inside the pill, passed in ready to show and not derived from the count here.
   */
  openOrdersDisplay: string;
  /**
   * The sheet's drag handlers, attached to the statistics card so that the panel can be pulled
   * from there too. The object is empty while the transactions layer is open.
   */
  swipe: GestureResponderHandlers;
  /**
   * Runs as the first step of the three actions that leave the sheet.
   */
  onClose: () => void;
  onOpenDeposit: () => void;
  onOpenWithdraw: () => void;
  onOpenTransfer: () => void;
  /**
   * Passed to its button without `both`, since closing the sheet would take the transactions layer
   * away with it.
   */
  openTxn: () => void;
}

/** Statistics, the open-orders card and the four quick actions. */
export function FundsTab({
  stats,
  openOrdersCount,
  openOrdersDisplay,
  swipe,
  onClose,
  onOpenDeposit,
  onOpenWithdraw,
  onOpenTransfer,
  openTxn,
}: FundsTabProps) {
  // Yields both the text and a tone. A gain and a loss each get their own colour style; with
  // another tone the style stays undefined and the row keeps its normal look.
  const floating = floatingText(stats.floating);
  const floatingStyle =
    floating.tone === 'gain'
      ? homeStyles.profitPos
      : floating.tone === 'loss'
        ? homeStyles.profitNeg
        : undefined;
  // The money figures go through `usd` here, whereas margin level, leverage and the floating
  // result already arrive as finished text.
  return (
    <View style={styles.page}>
      <View style={styles.card} {...swipe} testID="details-stats">
        <FundsRow label="Balance" value={usd(stats.balance)} />
        <Divider />
        <FundsRow label="Equity" value={usd(stats.equity)} />
        <Divider />
        <FundsRow label="Floating P/L" value={floating.text} valueStyle={floatingStyle} />
        <Divider />
        <FundsRow label="Margin" value={usd(stats.margin)} />
        <Divider />
        <FundsRow label="Free Margin" value={usd(stats.freeMargin)} />
        <Divider />
        <FundsRow label="Margin Level" value={stats.marginLevel} />
        <Divider />
        <FundsRow label="Leverage" value={stats.leverage} />
      </View>
      {openOrdersCount > 0 ? (
        <Pressable
          style={({ pressed }) => [styles.card, styles.orders, pressed && styles.pressed]}
          testID="details-open-orders"
        >
          <View style={styles.ordersStart}>
            <View style={styles.countPill}>
              <Text style={styles.countText}>{openOrdersDisplay}</Text>
            </View>
            <Text style={styles.ordersLabel}>Open orders</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={explainCloseOrders}
            style={styles.ordersEnd}
          >
            <Text style={styles.closeAll}>Close all orders</Text>
            <Text style={styles.closeAll}>✕</Text>
          </Pressable>
        </Pressable>
      ) : null}
      <View style={styles.actions}>
        <QuickAction
          icon={DETAILS_PICTURES.deposit}
          label="Deposit"
          onPress={both(onClose, onOpenDeposit)}
        />
        <QuickAction
          icon={DETAILS_PICTURES.withdraw}
          label="Withdraw"
          onPress={both(onClose, onOpenWithdraw)}
        />
        <QuickAction icon={DETAILS_PICTURES.transactions} label="Transactions" onPress={openTxn} />
        <QuickAction
          icon={DETAILS_PICTURES.transfer}
          label="Transfer"
          onPress={both(onClose, onOpenTransfer)}
        />
      </View>
    </View>
  );
}

/**
 * `card` is shared by the statistics and the open-orders card, which adds `orders` for its row
 * layout. The pill's `minWidth` keeps a one-digit count from shrinking it, and longer counts widen
 * it.
 */
const styles = StyleSheet.create({
  page: { padding: 16, gap: 14 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  orders: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.7 },
  ordersStart: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  countPill: {
    minWidth: 28,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
    alignItems: 'center',
    backgroundColor: '#E5F7F2',
  },
  countText: { fontSize: 13, fontWeight: '700', color: TEXT.tag },
  ordersLabel: { fontSize: 14, color: '#0B1220', fontWeight: '600' },
  ordersEnd: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  closeAll: { fontSize: 13, color: TEXT.loss, fontWeight: '600' },
  actions: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
});
