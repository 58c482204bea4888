/*
 * Draws one transaction as a pressable card with a status pill that the detail card can use too.
 * The status label and tone are derived from the record at each draw, and the tone picks the
 * pill's styles. The card is memoised on its handlers and on a fixed list of fields, so what it
 * shows and what that list names have to stay in step.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { badgePicture, DETAILS_PICTURES } from '../details/detailsPictures';
import { getTxnIcon } from '../homePictures';
import { homeStyles } from '../homeTheme';
import {
  displayCounterparty,
  formatTime,
  txnAmountText,
  txnStatusOf,
  type Txn,
  type TxnStatusTone,
} from './txnHistory';

interface TxnCardProps {
  /**
   * After a skipped redraw, a press hands onOpen the record of the last draw, which matches the
   * newer one in the shown fields.
   */
  txn: Txn;
  /**
   * The three handlers are compared by identity, so a parent that passes new functions at each
   * render makes every card draw again.
   */
  onOpen: (txn: Txn) => void;
  onPressIn: () => void;
  onPressOut: () => void;
}

/** The pill of a status, on the list card or the detail card. */
export function TxnStatusPill({
  label,
  tone,
  onCard = false,
}: {
  label: string;
  tone: TxnStatusTone;
  /**
   * Selects the detail card's styles for the done and processing tones; the remaining tone looks
   * the same in both places.
   */
  onCard?: boolean;
}) {
  // Any tone other than done or processing falls to the last branch. There the failed colours come
  // second in the array, since later entries override earlier ones and the base pill keeps its
  // shape.
  const pill =
    tone === 'done'
      ? onCard
        ? homeStyles.tdcTxnStatusPill
        : homeStyles.txnStatusPill
      : tone === 'processing'
        ? onCard
          ? homeStyles.tdcTxnStatusPillProcessing
          : homeStyles.txnStatusPillProcessing
        : [homeStyles.txnStatusPill, styles.failedPill];
  // Follows the same branches as the pill above, so a new tone needs a case in both.
  const text =
    tone === 'done'
      ? onCard
        ? homeStyles.tdcTxnStatusTxt
        : homeStyles.txnStatusTxt
      : tone === 'processing'
        ? onCard
          ? homeStyles.tdcTxnStatusTxtProcessing
          : homeStyles.txnStatusTxtProcessing
        : [homeStyles.txnStatusTxt, styles.failedText];
  return (
    <View style={pill}>
      <Text style={text}>{`● ${label}`}</Text>
    </View>
  );
}

/** One transaction of the list: kind, time, amount, status and the two counterparties. */
function TxnCardView({ txn, onOpen, onPressIn, onPressOut }: TxnCardProps) {
  const status = txnStatusOf(txn);
  // A kind without an icon leaves the image out, and the text moves to the left edge.
  const icon = getTxnIcon(txn.kind);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onOpen(txn)}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={styles.card}
      testID={`txn-card-${txn.id}`}
    >
      <View style={styles.top}>
        <View style={styles.left}>
          {icon ? <Image source={icon} style={styles.icon} /> : null}
          <View>
            <Text style={styles.kind}>{txn.kind}</Text>
            <Text style={styles.time}>{formatTime(txn.at)}</Text>
          </View>
        </View>
        <View style={styles.right}>
          <Text style={styles.amount}>{txnAmountText(txn)}</Text>
          <TxnStatusPill label={status.label} tone={status.tone} />
        </View>
      </View>
      <View style={styles.parties}>
        <Image source={badgePicture(txn.fromBadge)} style={styles.badge} />
        <Text style={styles.party} numberOfLines={1} ellipsizeMode="tail">
          {displayCounterparty(txn.fromText)}
        </Text>
        <Image source={DETAILS_PICTURES.right} style={styles.arrow} />
        <Image source={badgePicture(txn.toBadge)} style={styles.badge} />
        <Text style={styles.party} numberOfLines={1} ellipsizeMode="tail">
          {txn.toText}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The fields that decide whether a changed record redraws the card. Anything the card shows,
 * directly or through the status, amount and time helpers, has to be listed here; otherwise a
 * change in it alone leaves the old card on screen. For example, a poll that turns only the status
 * from pending to approved is noticed because 'status' is in the list.
 */
const SHOWN_FIELDS = [
  'id',
  'kind',
  'amount',
  'currency',
  'at',
  'status',
  'fromText',
  'toText',
  'fromBadge',
  'toBadge',
] as const;

/** A new record with the same shown fields (a poll, the other read) draws nothing again. */
export const TxnCard = memo(
  TxnCardView,
  (prev, next) =>
    prev.onOpen === next.onOpen &&
    prev.onPressIn === next.onPressIn &&
    prev.onPressOut === next.onPressOut &&
    (prev.txn === next.txn || SHOWN_FIELDS.every((key) => prev.txn[key] === next.txn[key])),
);

/**
 * The left block and the party names may shrink, so long text gives way before the amount and the
 * small pictures do.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
    gap: 10,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  left: { flexDirection: 'row', alignItems: 'center', gap: 10, flexShrink: 1 },
  right: { alignItems: 'flex-end', gap: 4 },
  icon: { width: 36, height: 36 },
  kind: { fontSize: 15, fontWeight: '600', color: '#0B1220' },
  time: { fontSize: 12, color: '#6B7280', marginTop: 2 },
  amount: { fontSize: 15, fontWeight: '700', color: '#0B1220' },
  parties: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: { width: 18, height: 18, borderRadius: 9 },
  arrow: { width: 16, height: 16 },
  party: { flexShrink: 1, fontSize: 12, color: '#374151' },
  failedPill: { backgroundColor: '#FDECEC' },
  failedText: { color: '#B91C1C' },
});
