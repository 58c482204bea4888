/*
 * Draws copied trades grouped by day, each day as a header over a card of rows. `CopiedTradesList`
 * picks the rows of each section and hands them to the memoized `TradeRow`, which formats and
 * colours one trade. Sections, totals and order are taken as given: nothing here sorts or adds up.
 * Amount texts and colours both depend on the sign of the raw number, but a zero is treated
 * differently in a row and in a total.
 */
import { Fragment, memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { fixedDigits } from '../../../core/figures';
import type { CopiedTrade, CopiedTradeGroup } from '../../../services/copiedTrades';
import { getInstrumentIcon, money, type CopiedTradesTheme } from './homeShared';
import { TEXT } from '../../../ui/palette';

/**
 * Also the default `zeroColor`, so a zero result is green unless the caller passes another colour.
 */
export const PROFIT_GREEN = TEXT.gain;
export const LOSS_RED = TEXT.loss;
export const ZERO_GREY = '#6B7280';
const BUY_BLUE = '#2563EB';

export interface CopiedTradesListProps {
  sections: readonly CopiedTradeGroup<CopiedTrade>[];
  /** Home's theme entries laid over the list's own look. */
  themeStyles?: CopiedTradesTheme;
  /** Each day's total in its header; the total is the section's, whatever is listed. */
  showTotals?: boolean;
  /** The most rows listed under one day; every row when absent. */
  rowsPerDay?: number;
  /** The colour of a result of exactly 0 (no sign). */
  zeroColor?: string;
}

/** "+12.50 USD", "-3.00 USD", and "0.00 USD" without a sign. */
export function signedProfitText(profit: number): string {
  // Taken from the unrounded value, so a profit of 0.001 still gets "+" although it prints as
  // 0.00.
  const sign = profit > 0 ? '+' : profit < 0 ? '-' : '';
  // The sign is already written, so the amount goes in without its own; otherwise a loss would
  // show two minus signs.
  return `${sign}${money(Math.abs(profit))} USD`;
}

/** A day's total: "+" for 0 or more, "-" below. */
export function dayTotalText(total: number): string {
  return `${total < 0 ? '-' : '+'}${money(Math.abs(total))} USD`;
}

/**
 * Memoized on a shallow comparison of its props: a trade changed in place keeps its old row, so
 * updates need a new trade object.
 */
const TradeRow = memo(function TradeRow({
  trade,
  theme,
  zeroColor,
}: {
  trade: CopiedTrade;
  theme?: CopiedTradesTheme;
  zeroColor: string;
}) {
  const icon = getInstrumentIcon(trade.symbol);
  // Must test the same raw number as `signedProfitText`, so that colour and sign agree.
  // `zeroColor` applies to exactly 0.
  const profitColor = trade.profit > 0 ? PROFIT_GREEN : trade.profit < 0 ? LOSS_RED : zeroColor;
  // The computed colours come last in their style arrays, so a theme's subtitle colour can't hide
  // the side's colour. Any side other than 'Sell' is drawn in blue.
  return (
    <View style={[styles.row, theme?.closedRow]} testID="copied-trade-row">
      <Image source={icon} style={styles.icon} />
      <View style={styles.rowMain}>
        <Text style={[styles.symbol, theme?.textPrimary]}>{trade.symbol}</Text>
        <Text
          style={[
            styles.side,
            theme?.rowSubtitle,
            { color: trade.side === 'Sell' ? LOSS_RED : BUY_BLUE },
          ]}
        >{`${trade.side} ${fixedDigits(trade.lots, 2)} lot`}</Text>
      </View>
      <Text style={[styles.profit, { color: profitColor }]}>{signedProfitText(trade.profit)}</Text>
    </View>
  );
});

/**
 * Day sections of copied trades: each with its title (and total), then a card of its
 * trades separated by thin rules.
 */
export const CopiedTradesList = memo(function CopiedTradesList({
  sections,
  themeStyles,
  showTotals = true,
  rowsPerDay,
  zeroColor = PROFIT_GREEN,
}: CopiedTradesListProps) {
  return (
    <View>
      {sections.map((section, index) => {
        // The clamp matters for a negative limit: `slice(0, -1)` would drop just the last row,
        // while a limit below 0 is meant to list none, like 0. The header and its total stay even
        // when no row is listed.
        const rows =
          rowsPerDay === undefined ? section.data : section.data.slice(0, Math.max(0, rowsPerDay));
        // The index in the key keeps two sections with the same title apart, and the rows below do
        // likewise for repeated trade ids. Rules are drawn before every row but the first, so none
        // trails at the end.
        return (
          <View key={`${section.title}-${index}`} style={styles.section}>
            <View style={styles.sectionHeader}>
              <Text style={[styles.sectionTitle, themeStyles?.textPrimary]} role="heading">
                {section.title}
              </Text>
              {showTotals ? (
                <Text
                  style={[styles.total, { color: section.total < 0 ? LOSS_RED : PROFIT_GREEN }]}
                >
                  {dayTotalText(section.total)}
                </Text>
              ) : null}
            </View>
            <View style={[styles.card, themeStyles?.ordersCard]}>
              {rows.map((trade, rowIndex) => (
                <Fragment key={`${trade.id}-${rowIndex}`}>
                  {rowIndex > 0 ? <View style={[styles.rule, themeStyles?.cardSeparator]} /> : null}
                  <TradeRow trade={trade} theme={themeStyles} zeroColor={zeroColor} />
                </Fragment>
              ))}
            </View>
          </View>
        );
      })}
    </View>
  );
});

/**
 * The rule's left margin of 60 lines it up with the row's text: 14 row padding + 34 icon width +
 * 12 icon margin. Change them together.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 14 },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 8,
    paddingHorizontal: 4,
  },
  sectionTitle: { fontSize: 14, fontWeight: '700', color: '#0B1220' },
  total: { fontSize: 14, fontWeight: '700' },
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#7ff889',
    backgroundColor: 'rgba(255,255,255,0.72)',
    overflow: 'hidden',
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#95979cff', marginLeft: 60 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: 'rgba(255,255,255,0.72)',
  },
  icon: { width: 34, height: 34, borderRadius: 17, marginRight: 12 },
  rowMain: { flex: 1 },
  symbol: { fontSize: 15, fontWeight: '700', color: '#0B1220' },
  side: { fontSize: 12, marginTop: 2 },
  profit: { fontSize: 14, fontWeight: '700' },
});
