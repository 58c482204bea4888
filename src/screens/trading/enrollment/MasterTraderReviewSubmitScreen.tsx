/*
 * Shows the applicant what the draft holds, collects the agreements and sends the whole
 * application to the back end. The ticks are local form state seeded through agreementsOf, and
 * going back hands them over for the draft. A submission runs in a fixed order: the ticks are
 * checked, buildSubmission completes the draft, submit sends it, update stores the result, and
 * then the status screen opens. A failure on that path ends as text in the error line. After an
 * await, the screen's own state and navigation are touched only while it is still mounted.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { submit } from '../../../services/masterTraderApplication';
import {
  AGREEMENTS,
  agreementsOf,
  buildSubmission,
  summaryRows,
  type AgreementField,
  type Agreements,
} from './enrollmentRules';
import {
  COLORS,
  ErrorLine,
  FlipRow,
  SectionTitle,
  StepButton,
  StepFrame,
  StepHeader,
  stepStyles,
  type FlipRowProps,
} from './stepParts';
import { useDraftForm } from './useDraftForm';
import { useWizardStep } from './useWizardStep';

/** An agreement row; tapping anywhere on it flips the box. */
export function CheckRow(props: FlipRowProps) {
  return (
    <FlipRow role="checkbox" {...props}>
      <View style={[styles.box, props.value && styles.boxOn]}>
        {props.value ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={stepStyles.rowText}>{props.label}</Text>
    </FlipRow>
  );
}

/**
 * A thrown value that is not an Error, or an Error with an empty message, gives the general text,
 * so a failure still leaves something to read.
 */
const errorMessage = (error: unknown) =>
  error instanceof Error && error.message ? error.message : 'Submission failed.';

/** Step 7: the summary, the four agreements and the submission of the whole application. */
export function MasterTraderReviewSubmitScreen() {
  const { user, userLoading, draft, update, navigation, saveAndGoBack, isMounted } =
    useWizardStep();
  const [ticks, setTicks] = useDraftForm<Agreements>(draft, agreementsOf);
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  // The ref changes at once, while `submitting` changes only with the next render. Two quick taps
  // could both see the state as false, so the ref blocks the second request and the state only
  // drives the button.
  const submittingRef = useRef(false);

  const flip = (field: AgreementField) =>
    setTicks((current) => ({ ...current, [field]: !current[field] }));

  const handleSubmit = async () => {
    if (!draft || submittingRef.current) return;
    // One missing tick is enough to stop here. buildSubmission sets all the agreements to true
    // without looking at the ticks, so this check has to come first.
    if (AGREEMENTS.some(({ field }) => !ticks[field])) {
      setError('Please accept all required agreements.');
      return;
    }
    setError(null);
    // Set before the first await, so that a second call already finds it true.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const submission = buildSubmission(draft);
      // Only the status is taken from the answer. It is spread last in the update, so it replaces
      // the status the draft brought along, for example REJECTED when an application is sent
      // again.
      const { status } = await submit(submission);
      // The answer updates the application even when the customer has left this step.
      await update({ ...submission, status });
      if (isMounted()) navigation.navigate('MasterTraderStatus');
    } catch (failure) {
      if (isMounted()) setError(errorMessage(failure));
    } finally {
      // Released on success and on failure alike, so a failed submission can be tried again.
      submittingRef.current = false;
      if (isMounted()) setSubmitting(false);
    }
  };

  // Ticks are handed over even when some are missing, so a half-finished set is not lost by
  // stepping back.
  const handleBack = () => void saveAndGoBack({ ...ticks });

  return (
    <StepFrame loading={userLoading} hasUser={user !== null}>
      <StepHeader step={7} onBack={handleBack} />
      <SectionTitle>Review your details</SectionTitle>
      <View style={stepStyles.card}>
        {draft
          ? summaryRows(draft).map(({ label, value }) => (
              <View key={label} style={styles.summaryRow}>
                <Text style={styles.summaryLabel}>{label}</Text>
                <Text style={styles.summaryValue}>{value}</Text>
              </View>
            ))
          : null}
      </View>
      <SectionTitle>Agreements</SectionTitle>
      {AGREEMENTS.map(({ field, label }) => (
        <CheckRow key={field} label={label} value={ticks[field]} onToggle={() => flip(field)} />
      ))}
      <ErrorLine message={error} />
      <View style={styles.buttons}>
        <View style={styles.fill}>
          <StepButton label="Back" kind="secondary" onPress={handleBack} />
        </View>
        <View style={styles.fill}>
          <StepButton
            label="Complete Enrollment"
            busy={submitting}
            onPress={() => void handleSubmit()}
          />
        </View>
      </View>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { marginTop: 24, flexDirection: 'row', gap: 12 },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 6,
    gap: 12,
  },
  summaryLabel: { fontSize: 14, color: COLORS.muted },
  summaryValue: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: COLORS.text },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: COLORS.brand, borderColor: COLORS.brand },
  tick: { color: COLORS.white, fontSize: 15, fontWeight: '800' },
});
