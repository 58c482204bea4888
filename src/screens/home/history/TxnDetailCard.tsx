/*
 * Draws the detail card of one transaction over a pressable backdrop. TxnDetailCard formats the
 * creation time once, sets the card's height by kind and hands the record to one of two bodies:
 * PlainBody for deposits and transfers, WithdrawalBody for the rest. Both bodies build on the same
 * small pieces for amounts, rows and parties, while the withdrawal one adds the step list and a
 * destination that can be revealed. The card holds no state: closing, revealing and support go out
 * through callbacks, and the result comes back as new props.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../../ui/icons';
import { badgePicture, DETAILS_PICTURES } from '../details/detailsPictures';
import { formatNumber, formatWalletAddress } from '../homeFormat';
import { getTxnIcon } from '../homePictures';
import { BRAND_GREEN_TEXT, homeStyles } from '../homeTheme';
import { TxnStatusPill } from './TxnCard';
import {
  canRevealWithdrawalDestination,
  displayCounterparty,
  formatFullDateTime,
  invoiceIdText,
  splitAmount,
  hasWithdrawalExecutedTime,
  txnStatusOf,
  withdrawalSteps,
  type Txn,
  type WithdrawalStep,
} from './txnHistory';
import { TEXT } from '../../../ui/palette';

/**
 * Shown for a withdrawal whose status tone is "done", below a step list that still ends in a
 * waiting step.
 */
export const WITHDRAWAL_DONE_NOTE =
  'The transaction has been successfully processed on our end. Please allow some time for the funds to be credited to your account.';

interface DetailCardProps {
  txn: Txn;
  /**
   * Whether the full destination was asked for; it has no effect unless the withdrawal's
   * destination may be revealed.
   */
  reveal: boolean;
  windowHeight: number;
  onClose: () => void;
  onReveal: () => void;
  onSupport: () => void;
}

/**
 * A share of the window with a fixed ceiling per kind. At a window height of 800 a transfer gets
 * 480, a deposit 500 (560 capped) and anything else 750 (752 capped); at 600 they get 360, 420 and
 * 564. The content sits in a scroll view, so a short card still reaches its last row.
 */
function cardHeight(kind: Txn['kind'], windowHeight: number): number {
  if (kind === 'Transfer') return Math.min(0.6 * windowHeight, 480);
  if (kind === 'Deposit') return Math.min(0.7 * windowHeight, 500);
  return Math.min(0.94 * windowHeight, 750);
}

/**
 * The large figure at the top of the card. The whole part and the cents are nested texts, so they
 * share one line in two sizes.
 */
function Amount({ txn, unit }: { txn: Txn; unit: string }) {
  // An amount the answer did not state readably is no figure, not a zero.
  if (txn.amountUnreadable) {
    return (
      <Text style={styles.amount} testID="txn-detail-amount">
        <Text style={styles.amountWhole}>—</Text>
      </Text>
    );
  }
  // The sign is dropped here: -78.29 gives "78" and ".29", and the unit joins the cents in the
  // smaller size.
  const { whole, cents } = splitAmount(txn.amount);
  return (
    <Text style={styles.amount} testID="txn-detail-amount">
      <Text style={styles.amountWhole}>{whole}</Text>
      <Text style={styles.amountCents}>{`${cents} ${unit}`}</Text>
    </Text>
  );
}

/**
 * Follows the same rule as Amount: an unreadable figure shows a bare dash with no unit. Otherwise
 * the sign is removed first, so a withdrawal of -78.29 is formatted from 78.29.
 */
function grossAmount(txn: Txn, unit: string): string {
  return txn.amountUnreadable ? '—' : `${formatNumber(Math.abs(txn.amount))} ${unit}`;
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowValue}>{children}</View>
    </View>
  );
}

/**
 * The badge is typed unknown because it is passed on unchecked; badgePicture has to turn whatever
 * the record holds into a picture. Text beyond two lines is cut, which limits how tall a long
 * address can make the row.
 */
function Party({ badge, text }: { badge: unknown; text: string }) {
  return (
    <View style={styles.party}>
      <Image source={badgePicture(badge)} style={styles.badge} />
      <Text style={styles.value} numberOfLines={2}>
        {text}
      </Text>
    </View>
  );
}

/**
 * "waiting" is left out because Step draws a clock picture for it. The Record type makes a newly
 * added mark a type error until it gets a sign here.
 */
const STEP_MARKS: Record<Exclude<WithdrawalStep['mark'], 'waiting'>, string> = {
  reached: '✓',
  open: '○',
  ended: '✕',
};

/**
 * One line of the withdrawal's progress. The mark chooses between clock and sign, and the colours
 * for "open" and "ended" come later in the style list so that they override the default. The time
 * is tested against null rather than for truthiness, so a step without one leaves no empty line
 * and a time of 0 would still be shown.
 */
function Step({ step }: { step: WithdrawalStep }) {
  return (
    <View style={styles.step} testID="withdrawal-step">
      {step.mark === 'waiting' ? (
        <Image
          source={DETAILS_PICTURES.clock}
          style={styles.clock}
          testID="withdrawal-step-clock"
        />
      ) : (
        <Text
          style={[
            styles.tick,
            step.mark === 'open' && styles.tickOpen,
            step.mark === 'ended' && styles.tickEnded,
          ]}
        >
          {STEP_MARKS[step.mark]}
        </Text>
      )}
      <View>
        <Text style={[styles.stepLabel, step.mark === 'ended' && styles.stepEnded]}>
          {step.label}
        </Text>
        {step.at !== null ? (
          <Text style={styles.stepTime}>{formatFullDateTime(step.at)}</Text>
        ) : null}
      </View>
    </View>
  );
}

function SupportButton({ onSupport }: { onSupport: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Get support"
      onPress={onSupport}
      style={styles.support}
    >
      <Image source={DETAILS_PICTURES.get} style={styles.supportImage} resizeMode="contain" />
    </Pressable>
  );
}

/** The detail card of one transaction, centred over a dimmed backdrop that closes it. */
export function TxnDetailCard({
  txn,
  reveal,
  windowHeight,
  onClose,
  onReveal,
  onSupport,
}: DetailCardProps) {
  // Decided by exclusion, in step with the last case of cardHeight: a kind that is neither deposit
  // nor transfer gets both the tall card and the withdrawal body.
  const isWithdrawal = txn.kind !== 'Deposit' && txn.kind !== 'Transfer';
  const created = formatFullDateTime(txn.at);
  // The backdrop and the card are siblings, with the card second. It is therefore drawn above the
  // backdrop, and a tap on the card does not count as a press on the backdrop, which would close
  // it.
  return (
    <View style={homeStyles.tdcOverlay} testID="txn-detail">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close details backdrop"
        style={homeStyles.tdcBackdrop}
        onPress={onClose}
      />
      <View style={[homeStyles.tdcCard, { height: cardHeight(txn.kind, windowHeight) }]}>
        <ScrollView contentContainerStyle={styles.content}>
          {isWithdrawal ? (
            <WithdrawalBody
              txn={txn}
              reveal={reveal}
              created={created}
              onClose={onClose}
              onReveal={onReveal}
            />
          ) : (
            <PlainBody txn={txn} created={created} onClose={onClose} />
          )}
          <SupportButton onSupport={onSupport} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The body for deposits and transfers. Its pill is fixed to "Done", which agrees with txnStatusOf,
 * where these kinds read as done whatever their status text says. The icon is left out when
 * getTxnIcon has none for the kind.
 */
function PlainBody({ txn, created, onClose }: { txn: Txn; created: string; onClose: () => void }) {
  const icon = getTxnIcon(txn.kind);
  return (
    <>
      <View style={styles.header}>
        {icon ? <Image source={icon} style={styles.icon} /> : null}
        <Text style={styles.title} accessibilityRole="header">
          {txn.kind}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Close details" onPress={onClose}>
          <Text style={styles.close}>✕</Text>
        </Pressable>
      </View>
      <Text style={styles.invoice}>{`Invoice ID ${invoiceIdText(txn)}`}</Text>
      <View style={styles.amountRow}>
        <Amount txn={txn} unit="USD" />
        <TxnStatusPill label="Done" tone="done" onCard />
      </View>
      <View style={styles.rule} />
      <Row label="From">
        <Party badge={txn.fromBadge} text={displayCounterparty(txn.fromText)} />
      </Row>
      <Row label="To">
        <Party badge={txn.toBadge} text={txn.toText} />
      </Row>
      <View style={styles.rule} />
      <Row label="Commission">
        <Text style={styles.value}>0.00 USD</Text>
      </Row>
      <Row label="Gross Amount">
        <Text style={styles.value}>{grossAmount(txn, 'USD')}</Text>
      </Row>
      <Row label="Created">
        <Text style={styles.value}>{created}</Text>
      </Row>
      <Row label="Executed">
        <Text style={styles.value}>{created}</Text>
      </Row>
    </>
  );
}

/**
 * The body for withdrawals, where pill, steps, note and the "Executed" row all follow from
 * txn.status through helpers in txnHistory. A rejected one, for example, shows a failed pill and
 * two steps, with neither note nor "Executed" row. Steps are keyed by label, so the labels within
 * one list must differ.
 */
function WithdrawalBody({
  txn,
  reveal,
  created,
  onClose,
  onReveal,
}: {
  txn: Txn;
  reveal: boolean;
  created: string;
  onClose: () => void;
  onReveal: () => void;
}) {
  // The kind is given as a literal because this body is chosen by exclusion; the status text is
  // then read by the withdrawal rules whatever txn.kind holds.
  const status = txnStatusOf({ kind: 'Withdraw', status: txn.status });
  // An empty currency falls back as well as a missing one, since || treats both alike.
  const unit = txn.currency || 'USDT';
  const revealable = canRevealWithdrawalDestination(txn);
  // The full text needs both conditions. With reveal set on a destination that may not be
  // revealed, the shortened form stays, and the row below is then not pressable either.
  const destination = revealable && reveal ? txn.toText : formatWalletAddress(txn.toText);
  return (
    <>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onClose}>
          <Ionicons name="chevron-back" size={24} color={BRAND_GREEN_TEXT} />
        </Pressable>
        <Image source={DETAILS_PICTURES.withdraw} style={styles.icon} />
        <Text style={styles.title} accessibilityRole="header">
          Withdrawal
        </Text>
      </View>
      <Text style={styles.invoice}>{`Invoice ID ${invoiceIdText(txn)}`}</Text>
      <View style={styles.amountRow}>
        <Amount txn={txn} unit={unit} />
        <TxnStatusPill label={status.label} tone={status.tone} onCard />
      </View>
      <View style={styles.steps}>
        {withdrawalSteps(txn).map((step) => (
          <Step key={step.label} step={step} />
        ))}
      </View>
      {status.tone === 'done' ? (
        <View style={styles.doneBox}>
          <Text style={styles.doneText}>{WITHDRAWAL_DONE_NOTE}</Text>
        </View>
      ) : null}
      <View style={styles.rule} />
      <Row label="From">
        <Party badge={txn.fromBadge} text={displayCounterparty(txn.fromText)} />
      </Row>
      <Row label="To">
        {revealable ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Show destination"
            onPress={onReveal}
          >
            <Party badge={txn.toBadge} text={destination} />
          </Pressable>
        ) : (
          <Party badge={txn.toBadge} text={destination} />
        )}
      </Row>
      <View style={styles.rule} />
      <Row label="Commission">
        <Text style={styles.value}>0.00 USDT</Text>
      </Row>
      <Row label="Gross Amount">
        <Text style={styles.value}>{grossAmount(txn, unit)}</Text>
      </Row>
      <Row label="Created">
        <Text style={styles.value}>{created}</Text>
      </Row>
      {hasWithdrawalExecutedTime(txn.status) ? (
        <Row label="Executed">
          <Text style={styles.value}>{created}</Text>
        </Row>
      ) : null}
    </>
  );
}

/**
 * The tick and the clock share a width of 18 so that step labels line up whichever is drawn. The
 * shrinking rowValue, party and value styles let a long address wrap inside its row instead of
 * pushing the label out.
 */
const styles = StyleSheet.create({
  content: { gap: 10, paddingBottom: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 32, height: 32 },
  title: { flex: 1, fontSize: 18, fontWeight: '700', color: '#0B1220' },
  close: { fontSize: 20, color: '#6B7280', paddingHorizontal: 6 },
  invoice: { fontSize: 12, color: '#6B7280' },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { color: '#0B1220' },
  amountWhole: { fontSize: 30, fontWeight: '800' },
  amountCents: { fontSize: 16, fontWeight: '600' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#95979cff', marginVertical: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 13, color: '#6B7280' },
  rowValue: { flexShrink: 1, alignItems: 'flex-end' },
  value: { fontSize: 13, color: '#0B1220', textAlign: 'right', flexShrink: 1 },
  party: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  badge: { width: 18, height: 18, borderRadius: 9 },
  steps: { gap: 10, marginTop: 4 },
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  tick: { width: 18, fontSize: 14, fontWeight: '700', color: TEXT.tag },
  tickOpen: { color: '#9CA3AF' },
  tickEnded: { color: '#DC2626' },
  stepEnded: { color: '#DC2626', fontWeight: '600' },
  stepLabel: { fontSize: 14, color: '#0B1220' },
  stepTime: { fontSize: 12, color: '#6B7280', marginTop: 2 },
  clock: { width: 18, height: 18 },
  doneBox: { borderRadius: 10, padding: 12, backgroundColor: '#E6F6EC' },
  doneText: { fontSize: 13, color: TEXT.tag },
  support: { alignSelf: 'center', marginTop: 6 },
  supportImage: { width: 200, height: 40 },
});
