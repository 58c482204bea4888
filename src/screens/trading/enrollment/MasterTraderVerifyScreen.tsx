/*
 * Collects the proof that fits the chosen method and has the back end check it. The form holds the
 * typed fields together with the verification state, so both are seeded from the draft and saved
 * as one. The verify button validates the fields, sends them, and writes the resulting state to
 * the form and to the draft. That state then decides whether Next may go on and whether the button
 * can be pressed again.
 */
import { useRef, useState } from 'react';
import { Text, View } from 'react-native';

import { verify, type MasterTraderDraft } from '../../../services/masterTraderApplication';
import {
  PLATFORMS,
  buildVerifyRequest,
  isVerificationPending,
  methodOf,
  validateVerification,
  verificationLabel,
  verifyPatch,
  type VerifyFields,
} from './enrollmentRules';
import { Chip, FormStep, LabeledInput, StepButton, stepStyles } from './stepParts';
import { useFormStep } from './useFormStep';

function verifyFromDraft(draft: MasterTraderDraft | null) {
  const fields: VerifyFields = {
    myfxbookUrl: draft?.myfxbookUrl ?? '',
    fxblueUrl: draft?.fxblueUrl ?? '',
    brokerName: draft?.brokerName ?? '',
    platform: draft?.platform,
    accountNumber: draft?.accountNumber ?? '',
    investorPassword: draft?.investorPassword ?? '',
  };
  // `||` turns an empty state into 'NONE' as well as a missing one, whereas the `??` defaults
  // above replace only null and undefined.
  return { fields, state: draft?.verificationState || 'NONE' };
}

const errorMessage = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/**
 * Step 5: the proof of performance, checked by the back end. The investor password stays in
 * this form and in the in-memory draft; it is sent only with the check and the submission.
 */
export function MasterTraderVerifyScreen() {
  const {
    wizard: { draft, update, isMounted },
    fields: form,
    setFields: setForm,
    setError,
    frame,
  } = useFormStep({
    fromDraft: verifyFromDraft,
    // Next looks at the state and not at the fields. SUBMITTED is enough to go on, so the
    // applicant need not wait for VERIFIED.
    check: (current) =>
      isVerificationPending(current.state) ? null : 'Please verify your account before continuing.',
    // The state is saved along with the fields, so reopening the step shows the same result.
    patch: (current) => verifyPatch(current.fields, current.state),
    next: 'MasterTraderCopySettings',
  });
  const { fields, state } = form;
  // Works on the newest form value, so text typed while a check is running survives the change of
  // state.
  const setState = (next: string) => setForm((current) => ({ ...current, state: next }));
  const [running, setRunning] = useState(false);
  // Blocks a second check at once; `running` follows only with the next render and serves the
  // button.
  const runningRef = useRef(false);
  // The method comes from the draft and not from this form, because it is chosen in step 2.
  const method = methodOf(draft);

  // Gives the change handler for one field. Both levels are spread, since dropping the outer one
  // would lose `state` and dropping the inner one would lose the other fields.
  const set = (key: keyof VerifyFields) => (value: string) =>
    setForm((current) => ({ ...current, fields: { ...current.fields, [key]: value } }));

  const handleVerify = async () => {
    if (runningRef.current) return;
    const refusal = validateVerification(method, fields);
    if (refusal) {
      setError(refusal);
      return;
    }
    setError(null);
    runningRef.current = true;
    setRunning(true);
    // The values sent are also the values stored afterwards. Typing on during the request does not
    // alter what this result is saved with.
    const typed = fields;
    try {
      const { verificationState } = await verify(buildVerifyRequest(method, typed));
      // An answer with an empty or missing state counts as SUBMITTED, which opens Next and
      // disables the verify button.
      const next = verificationState || 'SUBMITTED';
      // Only the form update depends on the screen being mounted. The draft update runs either
      // way, so the result is kept when the applicant has already left the step.
      if (isMounted()) setState(next);
      await update(verifyPatch(typed, next));
    } catch (failure) {
      // FAILED is not a pending state, so the button becomes usable again for another try.
      if (isMounted()) {
        setError(errorMessage(failure, 'Verification failed.'));
        setState('FAILED');
      }
      // What was typed stays: the fields are kept with the failed state.
      await update(verifyPatch(typed, 'FAILED'));
    } finally {
      runningRef.current = false;
      if (isMounted()) setRunning(false);
    }
  };

  // Pending here covers SUBMITTED and VERIFIED, so the button also reads "Pending Verification"
  // for an account that is already verified.
  const pending = isVerificationPending(state);
  return (
    <FormStep step={5} title="Verification details" {...frame}>
      <Text style={stepStyles.muted}>{`Selected: ${method}`}</Text>
      {method === 'MYFXBOOK' ? (
        <LabeledInput
          label="Myfxbook URL"
          placeholder="https://www.myfxbook.com/members/..."
          autoCapitalize="none"
          autoCorrect={false}
          value={fields.myfxbookUrl}
          onChangeText={set('myfxbookUrl')}
        />
      ) : null}
      {method === 'FXBLUE' ? (
        <LabeledInput
          label="FXBlue URL"
          placeholder="https://www.fxblue.com/users/..."
          autoCapitalize="none"
          autoCorrect={false}
          value={fields.fxblueUrl}
          onChangeText={set('fxblueUrl')}
        />
      ) : null}
      {method === 'ADVANCED' ? (
        <View>
          <LabeledInput
            label="Broker name"
            placeholder="Broker name"
            value={fields.brokerName}
            onChangeText={set('brokerName')}
          />
          <Text style={stepStyles.label}>Platform</Text>
          <View style={stepStyles.chips}>
            {PLATFORMS.map((platform) => (
              <Chip
                key={platform}
                label={platform}
                selected={fields.platform === platform}
                onPress={() => set('platform')(platform)}
              />
            ))}
          </View>
          <LabeledInput
            label="Account number"
            placeholder="123456789"
            keyboardType="numeric"
            value={fields.accountNumber}
            onChangeText={set('accountNumber')}
          />
          <LabeledInput
            label="Investor password"
            placeholder="Investor password"
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="off"
            value={fields.investorPassword}
            onChangeText={set('investorPassword')}
          />
        </View>
      ) : null}
      <View style={stepStyles.label}>
        <StepButton
          label={pending ? 'Pending Verification' : 'Verify Account'}
          busy={running}
          disabled={pending}
          onPress={() => void handleVerify()}
        />
      </View>
      <Text style={stepStyles.muted}>{`Verification status: ${verificationLabel(state)}`}</Text>
    </FormStep>
  );
}
