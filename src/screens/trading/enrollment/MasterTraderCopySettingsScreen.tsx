import { useState } from 'react';
import { View } from 'react-native';

import type { MasterTraderDraft } from '../../../services/masterTraderApplication';
import {
  checkCopySettings,
  copySettingsPatch,
  numberFieldText,
  type CopySettingsFields,
} from './enrollmentRules';
import {
  ErrorLine,
  LabeledInput,
  SectionTitle,
  StepFooter,
  StepFrame,
  StepHeader,
  ToggleRow,
  stepStyles,
} from './stepParts';
import { useDraftForm } from './useDraftForm';
import { useWizardStep } from './useWizardStep';

type NumberField = Exclude<keyof CopySettingsFields, 'allowLotMultiplier'>;

const NUMBER_FIELDS: readonly { field: NumberField; label: string; placeholder: string }[] = [
  { field: 'minCopierBalance', label: 'Minimum copier balance (USD)', placeholder: 'e.g. 500' },
  { field: 'recommendedBalance', label: 'Recommended balance (USD)', placeholder: 'e.g. 2000' },
  { field: 'maxCopiers', label: 'Max copiers', placeholder: 'e.g. 50' },
];

function copySettingsFromDraft(draft: MasterTraderDraft | null): CopySettingsFields {
  return {
    minCopierBalance: numberFieldText(draft?.minCopierBalance),
    recommendedBalance: numberFieldText(draft?.recommendedBalance),
    maxCopiers: numberFieldText(draft?.maxCopiers),
    allowLotMultiplier: Boolean(draft?.allowLotMultiplier),
    maxRiskPerCopierPct: numberFieldText(draft?.maxRiskPerCopierPct),
  };
}

/** Step 6: the terms on which others may copy the master. */
export function MasterTraderCopySettingsScreen() {
  const { user, userLoading, draft, saveAndGo, saveAndGoBack } = useWizardStep();
  const [fields, setFields] = useDraftForm(draft, copySettingsFromDraft);
  const [error, setError] = useState<string | null>(null);

  const setText = (field: NumberField) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const handleNext = () => {
    const refusal = checkCopySettings(fields);
    if (refusal) {
      setError(refusal);
      return;
    }
    setError(null);
    void saveAndGo(copySettingsPatch(fields), 'MasterTraderReviewSubmit');
  };

  const handleBack = () => void saveAndGoBack(copySettingsPatch(fields));

  return (
    <StepFrame loading={userLoading} hasUser={user !== null}>
      <StepHeader step={6} onBack={handleBack} />
      <SectionTitle>Copy settings</SectionTitle>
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
      <ErrorLine message={error} />
      <StepFooter onBack={handleBack} onNext={handleNext} />
    </StepFrame>
  );
}
