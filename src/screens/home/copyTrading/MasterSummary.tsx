/*
 * Lays out one master's figures as rows, cards and explained lines, taking all of them from the
 * master prop. Fields that may arrive under two spellings go through pickSpelling first, and the
 * values are then turned into text by asText or figureText. The explanations follow a second path:
 * a press on a question mark measures the anchor view next to it, and the bottom edge found is
 * passed with a popover key to onExplain. The caller draws the popover, so the only things kept
 * here between renders are the refs to those anchors.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { asText } from '../../../core/values';
import type { MasterTrader } from '../../../services/masterTraders';
import { figureText, pickSpelling, type PopoverKey } from './marketplaceRules';
import { LevelStars, ProfitLossBar, RiskPill } from './MasterPieces';
import { measureAnchorBottom } from './measureAnchor';
import { TEXT } from '../../../ui/palette';

/** The gain green as text. */
const GAIN_GREEN = TEXT.gain;
/**
 * Each label is also the React key of its chip, so the labels must stay distinct.
 */
const PERIODS = ['2W', '1M', '3M', '6M', 'All'];
/**
 * Must match an entry of PERIODS exactly, or no chip is highlighted and none is marked as current.
 */
const SHOWN_PERIOD = '3M';
/** Figures the list does not carry: shown as unknown rather than made up. */
const NOT_SENT = '—';

export interface MasterSummaryProps {
  master: MasterTrader;
  /**
   * Called from the measuring callback and not from the press itself, because the position has to
   * be known first.
   */
  onExplain: (key: PopoverKey, anchorBottom: number) => void;
}

/** The SUMMARY tab of the master detail. */
export function MasterSummary({ master, onExplain }: MasterSummaryProps) {
  // Points at the view around the risk pill. That view sets collapsable to false because Android
  // may otherwise flatten a view that only does layout, which would leave no native view to
  // measure.
  const riskAnchor = useRef<View>(null);
  // Covers the stars and the level text together, so the popover hangs below the whole group.
  const levelAnchor = useRef<View>(null);
  // The ref's current value is read inside the press handlers and not while rendering, since refs
  // are still null during the first render. The key passes through untouched and only the measured
  // bottom is added.
  const explainAt = (key: PopoverKey, anchor: View | null) =>
    measureAnchorBottom(anchor, (bottom) => onExplain(key, bottom));
  // The snake_case spelling is given first and the camelCase one second, the same order as in the
  // other pickSpelling calls here.
  const minimum = asText(pickSpelling(master, 'min_investment', 'minInvestment'));

  // The risk and level rows use styles.row directly, because their left side is a measured view
  // and not the plain label that Row draws. The account and risk cards use ExplainedLine, which
  // brings its own anchor, so a new explained figure there needs no extra ref in this component.
  return (
    <View>
      <Row label="Minimum investment">
        <Text style={styles.value}>{minimum}</Text>
      </Row>
      <Divider />
      <View style={styles.row}>
        <View ref={riskAnchor} collapsable={false}>
          <RiskPill risk={master.risk} />
        </View>
        <Explain label="risk score" onPress={() => explainAt('risk', riskAnchor.current)} />
      </View>
      <Divider />
      <View style={styles.row}>
        <View ref={levelAnchor} collapsable={false} style={styles.levelLine}>
          <LevelStars level={master.level} />
          <Text style={styles.levelText}>{asText(master.level)}</Text>
        </View>
        <Explain label="expertise" onPress={() => explainAt('expertise', levelAnchor.current)} />
      </View>
      <Divider />
      <View style={styles.figures}>
        <Figure label="Equity" value={master.equity} />
        <Figure label="Commission" value={master.commission} />
        <Figure label="With Us" value={pickSpelling(master, 'with_us', 'withUs')} />
      </View>
      <Text style={styles.heading}>Strategy Description</Text>
      <Text style={styles.description}>{asText(master.description)}</Text>

      <Card title="Performance">
        <Line label="Gain">
          <Text style={[styles.value, { color: GAIN_GREEN }]}>{asText(master.gain)}</Text>
        </Line>
        <Line label="Copiers">
          <View style={styles.lineEnd}>
            <Text style={styles.value}>{asText(master.copiers)}</Text>
            <Text
              style={[styles.value, { color: GAIN_GREEN }]}
            >{`↑ ${asText(master.copiers)}`}</Text>
          </View>
        </Line>
        <Line label="Win Rate">
          <Text style={styles.value}>
            {figureText(pickSpelling(master, 'win_rate', 'winRate'))}
          </Text>
        </Line>
        <Line label="Profit Factor">
          <Text style={styles.value}>
            {figureText(pickSpelling(master, 'profit_factor', 'profitFactor'))}
          </Text>
        </Line>
        <Text style={styles.subtitle}>Profit And Loss</Text>
        <View style={styles.pnl}>
          <Text style={styles.value}>{asText(master.profit)}</Text>
          <Text style={styles.value}>{asText(master.loss)}</Text>
        </View>
        <ProfitLossBar profit={master.profit} loss={master.loss} />
        <View style={styles.periods}>
          {PERIODS.map((period) => (
            <View
              key={period}
              style={[styles.period, period === SHOWN_PERIOD && styles.periodOn]}
              // The chips choose nothing: they say which period the figures cover.
              aria-current={period === SHOWN_PERIOD ? 'true' : undefined}
            >
              <Text style={[styles.periodText, period === SHOWN_PERIOD && styles.periodTextOn]}>
                {period}
              </Text>
            </View>
          ))}
        </View>
      </Card>

      <Card title="Account details">
        <ExplainedLine
          label="Floating Profit"
          value={NOT_SENT}
          onExplain={onExplain}
          kind="floating"
        />
        <ExplainedLine
          label="Balance"
          value={figureText(master.equity)}
          onExplain={onExplain}
          kind="balance"
        />
        <ExplainedLine
          label="Master Trader's Bonus"
          value={NOT_SENT}
          onExplain={onExplain}
          kind="bonus"
        />
        <ExplainedLine label="Leverage" value={NOT_SENT} onExplain={onExplain} kind="leverage" />
      </Card>

      <Card title="Risk management">
        <ExplainedLine
          label="Maximum Unrealised Loss"
          value={figureText(pickSpelling(master, 'max_unrealised_loss', 'maxUnrealisedLoss'))}
          onExplain={onExplain}
          kind="maxLoss"
        />
        <ExplainedLine
          label="Maximum Drawdown Duration"
          value={figureText(pickSpelling(master, 'max_drawdown_duration', 'maxDrawdownDuration'))}
          onExplain={onExplain}
          kind="maxDrawdown"
        />
      </Card>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * The label stays left and the children go to the right edge through space-between. That holds for
 * a single child; several children would be spread across the row, so group them in one view
 * first.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * hairlineWidth is the thinnest line the device draws well, so the divider's thickness varies with
 * pixel density.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Takes the raw field and converts it here, unlike ExplainedLine, which expects finished text.
 * Equal flex gives the figures in a row columns of the same width, however long their values are.
 */
function Figure({ label, value }: { label: string; value: unknown }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.value}>{asText(value)}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The title has the heading role, which lets screen reader users jump from card to card.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * The counterpart of Row inside cards, with 8 of vertical padding in place of 12. The Copiers line
 * wraps its two texts in one view so that space-between does not pull them apart.
 */
function Line({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The visible text is only "?", so the label supplies the spoken name, as in "Explain risk score".
 * The circle is 20 wide, and a hitSlop of 8 on each side makes the touch area 36 by 36.
 */
function Explain({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      role="button"
      aria-label={`Explain ${label}`}
      onPress={onPress}
      hitSlop={8}
      style={styles.explain}
    >
      <Text style={styles.explainText}>?</Text>
    </Pressable>
  );
}

/**
 * Each line holds its own ref, so several lines can share a card without their anchors mixing. The
 * anchor wraps the question mark itself, whereas the risk and level rows measure the view beside
 * it.
 */
function ExplainedLine({
  label,
  value,
  kind,
  onExplain,
}: {
  label: string;
  /**
   * Already formatted: callers pass the result of figureText or the NOT_SENT dash.
   */
  value: string;
  /**
   * Chooses the explanation independently of label, which is only shown and spoken. Renaming a
   * line therefore does not change which popover opens.
   */
  kind: PopoverKey;
  onExplain: MasterSummaryProps['onExplain'];
}) {
  // Filled in when the line mounts and read at press time, when the view is on screen and can be
  // measured.
  const anchor = useRef<View>(null);
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.lineEnd}>
        <Text style={styles.value}>{value}</Text>
        <View ref={anchor} collapsable={false}>
          <Explain
            label={label}
            onPress={() => measureAnchorBottom(anchor.current, (bottom) => onExplain(kind, bottom))}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * periodOn and periodTextOn override only colours, so they must come after the base style in the
 * array, and the highlighted chip keeps the size of the others. The explain radius is half its
 * width and height, so change all three together to keep it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E7EB' },
  label: { fontSize: 13, color: '#6B7280' },
  value: { fontSize: 14, fontWeight: '700', color: '#0B1220' },
  levelLine: { flexDirection: 'row', alignItems: 'center' },
  levelText: { fontSize: 13, color: '#0B1220', marginLeft: 6 },
  figures: { flexDirection: 'row', paddingVertical: 12 },
  figure: { flex: 1 },
  heading: { fontSize: 15, fontWeight: '700', color: '#0B1220', marginTop: 6 },
  description: { fontSize: 13, color: '#374151', lineHeight: 19, marginTop: 6 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 14, marginTop: 16 },
  cardTitle: { fontSize: 15, fontWeight: '700', color: '#0B1220', marginBottom: 6 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  lineEnd: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subtitle: { fontSize: 13, fontWeight: '700', color: '#0B1220', marginTop: 8 },
  pnl: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 6 },
  periods: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  period: {
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 5,
    backgroundColor: '#F3F4F6',
  },
  periodOn: { backgroundColor: '#0B1220' },
  periodText: { fontSize: 12, color: '#374151', fontWeight: '600' },
  periodTextOn: { color: '#FFFFFF' },
  explain: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#9CA3AF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  explainText: { fontSize: 12, color: '#6B7280', fontWeight: '700' },
  spacer: { height: 140 },
});
