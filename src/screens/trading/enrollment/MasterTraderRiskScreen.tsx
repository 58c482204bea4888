/*
 * Asks how the applicant trades, with a row of switches and one optional number. The answers live
 * in the form state of useFormStep, which receives the three functions that fill the form, check
 * it and turn it into a draft patch. The number stays text while it is edited and becomes a number
 * only in checkRisk and riskPatch. The Martingale/Grid answer also decides whether the high-risk
 * notice is shown.
 */
import { StyleSheet, Text, View } from 'react-native';

import { asText, readFlag } from '../../../core/values';
import type { MasterTraderDraft } from '../../../services/masterTraderApplication';
import { checkRisk, riskPatch, type RiskFields } from './enrollmentRules';
import { COLORS, FormStep, LabeledInput, ToggleRow, stepStyles } from './stepParts';
import { useFormStep } from './useFormStep';

/**
 * These are the boolean keys of RiskFields. Leaving out maxOpenTrades, which is text, is what lets
 * a row negate `fields[field]` and pass it on as a switch value.
 */
type Answer = 'usesStopLoss' | 'usesMartingaleOrGrid' | 'tradesNews' | 'holdsOvernightWeekend';

const QUESTIONS: readonly { field: Answer; label: string }[] = [
  { field: 'usesStopLoss', label: 'I use stop loss for risk control' },
  { field: 'usesMartingaleOrGrid', label: 'I use Martingale or Grid strategies' },
  { field: 'tradesNews', label: 'I trade during major news events' },
  { field: 'holdsOvernightWeekend', label: 'I hold positions overnight/weekend' },
];

function riskFromDraft(draft: MasterTraderDraft | null): RiskFields {
  // A missing, 0 or NaN maximum opens as an empty field, which checkRisk accepts because the
  // number is optional. A kept 8 opens as the text "8".
  return {
    usesStopLoss: readFlag(draft?.usesStopLoss),
    usesMartingaleOrGrid: readFlag(draft?.usesMartingaleOrGrid),
    tradesNews: readFlag(draft?.tradesNews),
    holdsOvernightWeekend: readFlag(draft?.holdsOvernightWeekend),
    maxOpenTrades: draft?.maxOpenTrades ? asText(draft.maxOpenTrades) : '',
  };
}

/** Step 4: how the applicant trades and controls risk. */
export function MasterTraderRiskScreen() {
  // `check` gives a refusal text or null, and `patch` converts without checking, so a text such as
  // "eight" must be refused before its patch is of use.
  const { fields, setFields, frame } = useFormStep({
    fromDraft: riskFromDraft,
    check: checkRisk,
    patch: riskPatch,
    next: 'MasterTraderVerify',
  });

  return (
    <FormStep step={4} title="Strategy & risk" {...frame}>
      <View style={stepStyles.card}>
        {QUESTIONS.map(({ field, label }) => (
          <ToggleRow
            key={field}
            label={label}
            value={fields[field]}
            onToggle={() => setFields((current) => ({ ...current, [field]: !current[field] }))}
          />
        ))}
      </View>
      {fields.usesMartingaleOrGrid ? (
        <View style={styles.warning}>
          <Text style={styles.warningText}>
            High Risk label will be applied to your profile due to Martingale/Grid usage.
          </Text>
        </View>
      ) : null}
      <LabeledInput
        label="Max open trades (optional)"
        placeholder="e.g. 8"
        keyboardType="numeric"
        value={fields.maxOpenTrades}
        onChangeText={(text) => setFields((current) => ({ ...current, maxOpenTrades: text }))}
      />
    </FormStep>
  );
}

const styles = StyleSheet.create({
  warning: {
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.warningBorder,
    backgroundColor: COLORS.warningGround,
  },
  warningText: { fontSize: 14, lineHeight: 20, color: COLORS.warningText },
});
