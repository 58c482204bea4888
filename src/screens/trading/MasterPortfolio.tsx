/*
 * Lays out the portfolio of a master trader from one data object, in cards from the balance down
 * to the quick actions. It keeps no state and sends nothing itself: pressing Approve or Reject
 * hands the request's id to the parent, and the list changes only when new data arrives. The
 * nested parts of the data are checked at run time before they are read, so a part of the wrong
 * shape costs its own figures and not the whole screen. Formatting is left to the helpers of the
 * portfolio model.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asText, isRecord, recordsOf } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import type { MasterPortfolioData } from '../../services/portfolio';
import { BRAND_GREEN } from '../home/homeTheme';
import { asSent, badgeLabel, dollars, EMPTY_FIGURE, plainFixed } from './portfolioModel';
import { portfolioStyles as shared } from './portfolioStyles';
import { TEXT } from '../../ui/palette';

/**
 * The component is wrapped in memo, which compares these three props by reference. A parent that
 * creates new callbacks on every render loses the benefit, so they should keep their identity
 * between renders.
 */
export interface MasterPortfolioProps {
  /**
   * Typed, yet treated as unchecked server data: the nested parts are tested for their shape below
   * before use.
   */
  data: MasterPortfolioData;
  /**
   * Gets the id exactly as the request carries it, string or number. Nothing here blocks a second
   * press, so guarding against a double call is up to the parent.
   */
  onApprove: (id: string | number) => void;
  onReject: (id: string | number) => void;
}

/**
 * `label` is the text on the button and also its React key, so labels must stay unique; `title`
 * heads the alert that a press opens and may differ, as in the first entry.
 */
const QUICK_ACTIONS: readonly { label: string; title: string }[] = [
  { label: 'Edit Strategy Info', title: 'Edit Strategy' },
  { label: 'Pause Copying', title: 'Pause Copying' },
  { label: 'View Detailed Analytics', title: 'Analytics' },
];

/**
 * Puts an empty object in place of anything that is not a record. A field read from it is then
 * undefined, which goes on to the formatter, where reading a field of null would throw and take
 * the screen down.
 */
const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/**
 * Takes text that is already formatted, so the caller decides how an absent figure reads.
 */
function Tile({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={shared.label}>{label}</Text>
    </View>
  );
}

/**
 * Label on the left and value on the right; like Tile, it expects finished text.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue}>{value}</Text>
    </View>
  );
}

/** A master trader's figures, copier statistics, rank and badges, and pending copiers. */
export const MasterPortfolio = memo(function MasterPortfolio({
  data,
  onApprove,
  onReject,
}: MasterPortfolioProps) {
  // These three groups are read field by field further down, so each is made a record first. With
  // no `copiers` in the data, `copiers.total` is undefined and its tile still renders.
  const copiers = record(data.copiers);
  const rank = record(data.rank);
  const stats = record(data.stats);
  // Anything but an array becomes an empty list, because the `map` below would throw on a record
  // or null. The elements themselves are not checked here; each goes through asText for its key
  // and badgeLabel for its text.
  const badges = Array.isArray(data.badges) ? data.badges : [];
  // Only records count: one bad element (null, a text) drops only itself.
  const requests = recordsOf(data.pendingCopierRequests) as NonNullable<
    MasterPortfolioData['pendingCopierRequests']
  >;
  // Formatted before it is placed in the rank line: inserted raw, an absent position would print
  // the word "undefined" after the "#".
  const position = asSent(rank.position);
  const total = asSent(rank.total);

  // Badges and requests both add their index to the React key, since server values may repeat: two
  // equal badges named "top" get the keys "top-0" and "top-1". Without the index React would see
  // duplicate keys and could mix up the rows.
  return (
    <View>
      <View style={shared.card}>
        <Text style={shared.label}>Account Balance</Text>
        <Text style={shared.bigFigure}>{dollars(data.balance)}</Text>
        <View style={shared.figureRow}>
          <View style={shared.figureCell}>
            <Text style={shared.label}>Today’s PnL</Text>
            <Text style={shared.figure}>{dollars(data.todayPnl)}</Text>
          </View>
          <View style={shared.figureCell}>
            <Text style={shared.label}>Total Profit</Text>
            <Text style={shared.figure}>{dollars(data.totalProfit)}</Text>
          </View>
        </View>
        <View style={styles.performanceHead}>
          <Text style={styles.lineLabel}>Performance</Text>
          <Text style={shared.label}>30D / All-time</Text>
        </View>
        <View style={styles.chartBox} />
      </View>

      <Text style={shared.sectionTitle} role="heading">
        Copier Stats
      </Text>
      <View style={styles.tiles}>
        <Tile value={asSent(copiers.total)} label="Total Copiers" />
        <Tile value={asSent(copiers.pending)} label="Pending Requests" />
        <Tile value={asSent(copiers.growth7d)} label="Growth (7D)" />
      </View>

      <Text style={shared.sectionTitle} role="heading">
        Ranking & Badges
      </Text>
      <View style={shared.card}>
        <Text style={styles.rank}>{`Rank #${position} of ${total}`}</Text>
        <View style={styles.badges}>
          {badges.map((badge, index) => (
            <View key={`${asText(badge)}-${index}`} style={styles.badge}>
              <Text style={styles.badgeText}>{badgeLabel(badge)}</Text>
            </View>
          ))}
        </View>
      </View>

      <Text style={shared.sectionTitle} role="heading">
        Performance Breakdown
      </Text>
      <View style={shared.card}>
        <Line label="Win Rate" value={asSent(stats.winRatePct, '%')} />
        <Line label="Max Drawdown" value={asSent(stats.maxDrawdownPct, '%')} />
        <Line label="Trades This Month" value={asSent(stats.tradesThisMonth)} />
      </View>

      <Text style={shared.sectionTitle} role="heading">
        Pending Copier Requests
      </Text>
      {requests.length === 0 ? (
        <View style={shared.card}>
          <Text style={shared.muted}>No pending requests right now.</Text>
        </View>
      ) : (
        requests.map((request, index) => {
          // Computed once because it is both compared and printed. The dollar sign is added only
          // to a real figure; when the formatter returns its empty mark, the row shows that mark
          // alone, with no "$" before it.
          const balance = plainFixed(request.copierBalance);
          return (
            <View
              key={`${asText(request.id)}-${index}`}
              style={[shared.card, styles.request]}
              testID="copier-request"
            >
              <View style={styles.requestMain}>
                <Text style={styles.requestName}>{asText(request.copierUsername)}</Text>
                <Text style={shared.label}>
                  {balance === EMPTY_FIGURE ? `Balance ${balance}` : `Balance $${balance}`}
                </Text>
              </View>
              <Pressable
                accessibilityRole="button"
                onPress={() => onApprove(request.id)}
                style={({ pressed }) => [styles.approve, pressed && shared.pressed]}
              >
                <Text style={styles.approveText}>Approve</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                onPress={() => onReject(request.id)}
                style={({ pressed }) => [styles.reject, pressed && shared.pressed]}
              >
                <Text style={styles.rejectText}>Reject</Text>
              </Pressable>
            </View>
          );
        })
      )}

      <Text style={shared.sectionTitle} role="heading">
        Quick Actions
      </Text>
      <View style={styles.actions}>
        {QUICK_ACTIONS.map((action) => (
          <Pressable
            key={action.label}
            accessibilityRole="button"
            onPress={() => showAlert(action.title, 'Coming soon.')}
            style={({ pressed }) => [styles.action, pressed && shared.pressed]}
          >
            <Text style={styles.actionText}>{action.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * Only what is particular to this view; cards, section titles and labels come from the shared
 * portfolio styles. The three tiles each take `flex: 1`, so they divide the row equally whatever
 * their text. In a request row just the name block has it, so the two buttons keep their natural
 * width and the name takes the rest.
 */
const styles = StyleSheet.create({
  performanceHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 16,
  },
  chartBox: { height: 80, borderRadius: 12, backgroundColor: '#ECFDF5', marginTop: 8 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    paddingVertical: 14,
    paddingHorizontal: 10,
    marginTop: 12,
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1FAE5',
  },
  tileValue: { fontSize: 18, fontWeight: '800', color: '#0B1220' },
  rank: { fontSize: 16, fontWeight: '700', color: '#0B1220' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 10 },
  badge: {
    backgroundColor: '#E6F6EC',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: TEXT.tag, fontSize: 12, fontWeight: '700' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  lineLabel: { fontSize: 14, color: '#0B1220', fontWeight: '600' },
  lineValue: { fontSize: 14, color: '#0B1220', fontWeight: '700' },
  request: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  requestMain: { flex: 1 },
  requestName: { fontSize: 15, fontWeight: '700', color: '#0B1220' },
  approve: {
    backgroundColor: BRAND_GREEN,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  approveText: { color: TEXT.ink, fontWeight: '700' },
  reject: {
    borderColor: '#EF4444',
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  rejectText: { color: TEXT.loss, fontWeight: '700' },
  actions: { gap: 10, marginTop: 12 },
  action: {
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingVertical: 13,
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D1FAE5',
  },
  actionText: { color: '#0B1220', fontWeight: '700' },
});
