/*
 * Collects the copy terms in one form whose values live in `useFormStep`. The draft is turned into
 * field values by `copySettingsFromDraft`, edits go back through `setFields`, and the check and
 * patch functions handed to the hook come from `enrollmentRules`. `frame` carries the hook's
 * remaining props to `FormStep`.
 */
import { View } from 'react-native';

import { readFlag } from '../../../core/values';
import type { MasterTraderDraft } from '../../../services/masterTraderApplication';
import {
  checkCopySettings,
  copySettingsPatch,
  numberFieldText,
  type CopySettingsFields,
} from './enrollmentRules';
import { FormStep, LabeledInput, ToggleRow, stepStyles } from './stepParts';
import { useFormStep } from './useFormStep';

/**
 * The fields edited as text; the multiplier flag is left out because a toggle sets it.
 */
type NumberField = Exclude<keyof CopySettingsFields, 'allowLotMultiplier'>;

/**
 * Drawn in this order above the toggle. The risk percentage is also a `NumberField` but is written
 * out separately, since it belongs below the toggle.
 */
const NUMBER_FIELDS: readonly { field: NumberField; label: string; placeholder: string }[] = [
  { field: 'minCopierBalance', label: 'Minimum copier balance (USD)', placeholder: 'e.g. 500' },
  { field: 'recommendedBalance', label: 'Recommended balance (USD)', placeholder: 'e.g. 2000' },
  { field: 'maxCopiers', label: 'Max copiers', placeholder: 'e.g. 50' },
];

/**
 * Must cope with a null draft, hence the optional chaining. Numbers are held as text while they
 * are edited.
 */
function copySettingsFromDraft(draft: MasterTraderDraft | null): CopySettingsFields {
  return {
    minCopierBalance: numberFieldText(draft?.minCopierBalance),
    recommendedBalance: numberFieldText(draft?.recommendedBalance),
    maxCopiers: numberFieldText(draft?.maxCopiers),
    allowLotMultiplier: readFlag(draft?.allowLotMultiplier),
    maxRiskPerCopierPct: numberFieldText(draft?.maxRiskPerCopierPct),
  };
}

/** Step 6: the terms on which others may copy the master. */
export function MasterTraderCopySettingsScreen() {
  const { fields, setFields, frame } = useFormStep({
    fromDraft: copySettingsFromDraft,
    check: checkCopySettings,
    patch: copySettingsPatch,
    next: 'MasterTraderReviewSubmit',
  });

  // Takes the field first and the text second: `setText('maxCopiers')('50')` replaces that one
  // key. The updater form builds on the latest fields, so edits queued together don't undo one
  // another.
  const setText = (field: NumberField) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  return (
    <FormStep step={6} title="Copy settings" {...frame}>
      {NUMBER_FIELDS.map(({ field, label, placeholder }) => (
        <LabeledInput
          key={field}
          label={label}
          placeholder={placeholder}
          keyboardType="numeric"
          value={fields[field]}
          onChangeText={setText(field)}
        />
      ))}
      <View style={stepStyles.label}>
        <ToggleRow
          label="Allow lot size multiplier"
          value={fields.allowLotMultiplier}
          onToggle={() =>
            setFields((current) => ({
              ...current,
              allowLotMultiplier: !current.allowLotMultiplier,
            }))
          }
        />
      </View>
      <LabeledInput
        label="Max risk per copier (%)"
        placeholder="e.g. 15"
        keyboardType="numeric"
        value={fields.maxRiskPerCopierPct}
        onChangeText={setText('maxRiskPerCopierPct')}
      />
    </FormStep>
  );
}
