import { useState } from 'react';

import type { RouteName } from '../../../core/navigation/routes';
import type { MasterTraderDraft } from '../../../services/masterTraderApplication';
import type { DraftPatch } from './draftStore';
import { useDraftForm } from './useDraftForm';
import { useWizardStep } from './useWizardStep';

export interface FormStepRules<T> {
  fromDraft: (draft: MasterTraderDraft | null) => T;
  /** The refusal to show under the form, or null when the step may move on. */
  check: (fields: T) => string | null;
  /** What the step saves into the draft, on Next and on Back alike. */
  patch: (fields: T) => DraftPatch;
  next: RouteName;
}

/**
 * A form step of the wizard: its fields, kept from the draft; Next checks them, saves and
 * moves on, or shows the refusal; Back saves them as they stand and returns.
 */
export function useFormStep<T>({ fromDraft, check, patch, next }: FormStepRules<T>) {
  const wizard = useWizardStep();
  const { user, userLoading, draft, saveAndGo, saveAndGoBack } = wizard;
  const [fields, setFields] = useDraftForm(draft, fromDraft);
  const [error, setError] = useState<string | null>(null);

  const onNext = () => {
    const refusal = check(fields);
    if (refusal) {
      setError(refusal);
      return;
    }
    setError(null);
    void saveAndGo(patch(fields), next);
  };

  const onBack = () => void saveAndGoBack(patch(fields));

  return {
    wizard,
    fields,
    setFields,
    setError,
    /** The props of the step's `FormStep` frame. */
    frame: { loading: userLoading, hasUser: user !== null, error, onBack, onNext },
  };
}
