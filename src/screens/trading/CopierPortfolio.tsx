/*
 * Draws the copier's side of the portfolio from a summary object: balance and results, pending
 * requests, followed masters and recent copied trades. The trades come from the summary or from
 * the closed-trade store's rows, and one calculation over them yields both profit figures and the
 * day groups, so the card and the list agree. Values from the summary are checked or turned into
 * text before use, so incomplete data still renders. Navigation is left to the parent through two
 * callbacks.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText, recordsOf } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import type { CopierPortfolioData } from '../../services/portfolio';
import type { ClosedTradeRow } from '../../services/tradeRows';
import { nameInitials } from '../../ui/initials';
import { CopiedTradesList, ZERO_GREY } from '../home/copyTrading/CopiedTradesList';
import { formatNumber } from '../home/homeFormat';
import { BRAND_GREEN } from '../home/homeTheme';
import {
  COPIER_ROWS_PER_DAY,
  copierTradeFigures,
  copierTrades,
  type CopierTradeFigures,
} from './copiedTradesModel';
import { riskColor } from './portfolioModel';
import { EmptyHistoryCard, portfolioStyles as shared } from './portfolioStyles';
import { TEXT } from '../../ui/palette';

/**
 * The component holds no state of its own. It is memoized, so callers should pass stable objects
 * and callbacks; a fresh function on each parent render would make it render again.
 */
export interface CopierPortfolioProps {
  data: CopierPortfolioData;
  /**
   * Shown as it stands, without adding a currency sign or formatting; null or blank text falls
   * back to the summary's balance.
   */
  accountBalanceText: string | null;
  /** The closed-trade store's rows; they replace the summary's trades when there are any. */
  copiedTradesOverride?: ClosedTradeRow[];
  onViewAllTrades: () => void;
  onCopyAnother: () => void;
}

/**
 * The masters list may be absent in the summary, so its undefined case is removed before taking
 * the element type.
 */
type FollowedMaster = NonNullable<CopierPortfolioData['masters']>[number];

// Only records count: one bad element (null, a text) drops only itself.
const list = <T,>(value: T[] | undefined): T[] => recordsOf(value) as T[];

/** The account's balance text, else "$" and the summary's balance (0 when not a number). */
export function copierBalanceText(balanceText: string | null, balance: unknown): string {
  // Blank text counts as missing, but usable text is returned untrimmed.
  if (typeof balanceText === 'string' && balanceText.trim() !== '') return balanceText;
  // The finite check keeps NaN and Infinity off the screen, and a balance that arrives as text
  // such as "250" also counts as 0 instead of being parsed.
  return `$${formatNumber(typeof balance === 'number' && Number.isFinite(balance) ? balance : 0)}`;
}

/**
 * Memoized by the master object, so a change in trades or balance alone doesn't redraw the cards
 * as long as the summary keeps the same objects.
 */
const MasterCard = memo(function MasterCard({ master }: { master: FollowedMaster }) {
  // An empty or non-text avatar address falls back to the initials circle, so the image is never
  // given an unusable source of that kind.
  const avatar = typeof master.avatarUrl === 'string' && master.avatarUrl !== '';
  // A name that yields no initials gets "MT", so the circle is never blank.
  const initials = nameInitials(master.name) || 'MT';
  // Compared exactly: "ACTIVE" gives the green pill, and any other value, including "active" or a
  // missing status, gives the amber one. The pill's text is still the status as received.
  const active = master.status === 'ACTIVE';
  return (
    <View style={[shared.card, styles.masterCard]} testID="followed-master">
      <View style={styles.masterRow}>
        {avatar ? (
          <Image source={{ uri: master.avatarUrl as string }} style={styles.avatar} />
        ) : (
          <View style={[styles.avatar, styles.initials]}>
            <Text style={styles.initialsText}>{initials}</Text>
          </View>
        )}
        <View style={styles.masterMain}>
          <Text style={styles.masterName}>{asText(master.name)}</Text>
          <View style={styles.pills}>
            <View style={[styles.pill, { backgroundColor: active ? '#E6F6EC' : '#FEF3C7' }]}>
              <Text style={[styles.pillText, { color: active ? TEXT.tag : TEXT.amber }]}>
                {asText(master.status)}
              </Text>
            </View>
            <View style={[styles.pill, { backgroundColor: riskColor(master.risk) }]}>
              <Text
                style={[styles.pillText, styles.riskText]}
              >{`${asText(master.risk)} risk`}</Text>
            </View>
          </View>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => showAlert('Stop Copying', 'This action will be available soon.')}
        style={({ pressed }) => [styles.stopButton, pressed && shared.pressed]}
      >
        <Text style={styles.stopText}>Stop Copying</Text>
      </Pressable>
    </View>
  );
});

/** The copier's balance and results, pending requests, followed masters and copied trades. */
export const CopierPortfolio = memo(function CopierPortfolio({
  data,
  accountBalanceText,
  copiedTradesOverride,
  onViewAllTrades,
  onCopyAnother,
}: CopierPortfolioProps) {
  // Taken out of the summary so that the calculation below depends on the trades alone; a new
  // summary object holding the same trades array doesn't trigger it.
  const summaryTrades = data.copiedTrades;
  // Picking the source, totalling and grouping by day run again only when one of the two inputs
  // changes by reference. A trades array changed in place would therefore keep the old figures;
  // pass a new array instead.
  const figures: CopierTradeFigures = useMemo(
    () => copierTradeFigures(copierTrades(summaryTrades, copiedTradesOverride)),
    [summaryTrades, copiedTradesOverride],
  );
  // Null elements and stray texts are dropped here, so the code below can read fields such as id
  // without a check, and a list of nothing but bad elements counts as empty.
  const pending = list(data.pendingRequests);
  const masters = list(data.masters);

  // The request and master keys join the id with the position, so duplicate or missing ids still
  // give distinct keys: two requests with id 7 become "7-0" and "7-1". The pending card disappears
  // when there are no requests, while the masters and trades sections keep their headings and show
  // an empty card. The list here is capped per day by COPIER_ROWS_PER_DAY, but the profit figures
  // don't depend on that cap.
  return (
    <View>
      <View style={shared.card}>
        <Text style={shared.label}>Account Balance</Text>
        <Text style={shared.bigFigure}>{copierBalanceText(accountBalanceText, data.balance)}</Text>
        <View style={shared.figureRow}>
          <View style={shared.figureCell}>
            <Text style={shared.label}>Total Profit</Text>
            <Text style={shared.figure}>{`$${formatNumber(figures.totalProfit)}`}</Text>
          </View>
          <View style={shared.figureCell}>
            <Text style={shared.label}>Today’s PnL</Text>
            <Text style={shared.figure}>{`$${formatNumber(figures.todayPnl)}`}</Text>
          </View>
        </View>
      </View>

      {pending.length > 0 ? (
        <View style={styles.pendingCard} testID="pending-requests">
          {pending.map((request, index) => (
            <Text key={`${asText(request.id)}-${index}`} style={styles.pendingText}>
              {`Your request to copy ${asText(request.masterName)} is pending…`}
            </Text>
          ))}
        </View>
      ) : null}

      <Text style={shared.sectionTitle} role="heading">
        My Master
      </Text>
      {masters.length === 0 ? (
        <View style={[shared.card, styles.emptyMasters]}>
          <Text style={styles.emptyTitle}>No masters yet</Text>
          <Text style={shared.muted}>Start copying a top trader to see performance here.</Text>
          <Pressable
            accessibilityRole="button"
            onPress={onCopyAnother}
            style={({ pressed }) => [styles.copyButton, pressed && shared.pressed]}
          >
            <Text style={styles.copyButtonText}>Copy a Trader</Text>
          </Pressable>
        </View>
      ) : (
        masters.map((master, index) => (
          <MasterCard key={`${asText(master.id)}-${index}`} master={master} />
        ))
      )}

      <View style={styles.tradesHeader}>
        <Text style={[shared.sectionTitle, styles.tradesTitle]} role="heading">
          My Copied Trades
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={onViewAllTrades}
          style={({ pressed }) => [styles.viewAll, pressed && shared.pressed]}
        >
          <Text style={styles.viewAllText}>View All Trades</Text>
        </Pressable>
      </View>
      {figures.groups.length === 0 ? (
        <EmptyHistoryCard />
      ) : (
        <CopiedTradesList
          sections={figures.groups}
          rowsPerDay={COPIER_ROWS_PER_DAY}
          zeroColor={ZERO_GREY}
        />
      )}
    </View>
  );
});

/**
 * The status and risk pills share their shape here; their backgrounds depend on the master's data,
 * so they are set inline at render. The initials style is laid over the avatar style, which gives
 * both the same 46-wide circle and keeps the name aligned with or without a picture.
 */
const styles = StyleSheet.create({
  pendingCard: {
    backgroundColor: '#FEF3C7',
    borderRadius: 14,
    padding: 14,
    marginTop: 14,
    gap: 6,
  },
  pendingText: { color: '#92400E', fontSize: 14, fontWeight: '600' },
  masterCard: { gap: 12 },
  masterRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 46, height: 46, borderRadius: 23, marginRight: 12 },
  initials: { backgroundColor: '#DCFCE7', alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#065F46', fontWeight: '800', fontSize: 16 },
  masterMain: { flex: 1 },
  masterName: { fontSize: 16, fontWeight: '700', color: '#0B1220' },
  pills: { flexDirection: 'row', gap: 8, marginTop: 6 },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '700' },
  riskText: { color: TEXT.ink },
  stopButton: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#EF4444',
  },
  stopText: { color: TEXT.loss, fontWeight: '700' },
  emptyMasters: { alignItems: 'center', gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: '#0B1220' },
  copyButton: {
    marginTop: 6,
    paddingHorizontal: 22,
    paddingVertical: 10,
    borderRadius: 999,
    backgroundColor: BRAND_GREEN,
  },
  copyButtonText: { color: TEXT.ink, fontWeight: '700' },
  tradesHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  tradesTitle: { flexShrink: 1 },
  viewAll: {
    marginTop: 18,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    backgroundColor: '#E6F6EC',
  },
  viewAllText: { color: TEXT.tag, fontSize: 12, fontWeight: '700' },
});
