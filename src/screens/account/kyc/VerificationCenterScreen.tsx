/*
 * Draws the verification hub from what `useVerificationHub` supplies. The status is reduced to a
 * group, and the group alone decides the pill, the button label and its action, while the rows are
 * read from `steps` independently. For the approved group an effect returns to Home and an empty
 * page is drawn in the meantime.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KycButton, KycFrame } from './KycFrame';
import {
  hubButton,
  hubPill,
  kycStatusGroup,
  STEP_STATE_TEXT,
  stepRows,
  type PillTone,
  type StepState,
} from './kycModel';
import { kycColors, kycStyles } from './kycStyles';
import { useVerificationHub } from './useVerificationHub';

/**
 * Keyed by `PillTone`, so a tone added to the model fails to type-check until it has colours here.
 */
const PILL_COLOURS: Record<PillTone, { text: string; back: string }> = {
  pending: { text: '#1d4ed8', back: '#dbeafe' },
  failed: { text: '#b91c1c', back: '#fee2e2' },
  neutral: { text: kycColors.ink, back: '#e5e7eb' },
};

const DOT_COLOURS: Record<StepState, string> = {
  done: kycColors.green,
  in_progress: kycColors.blue,
  not_started: kycColors.grey,
};

/** The entry to identity verification: the status, its five steps and one way on. */
export function VerificationCenterScreen() {
  const hub = useVerificationHub();
  const group = kycStatusGroup(hub.status);
  const approved = group === 'approved';
  const { navigation } = hub;

  // Navigating updates state outside this component, which must not happen during render, hence
  // the effect.
  useEffect(() => {
    if (approved) navigation.popTo('Home');
  }, [approved, navigation]);

  // This return has to stay below the hooks, so that each render calls the same ones. It also
  // keeps the card and button from flashing before Home appears.
  if (approved) return <View style={styles.empty} />;

  // For example, 'rejected' is in the group 'failed': the pill reads "KYC Failed" in red, and the
  // button "Retry Verification" has the action 'start'.
  const pill = hubPill(group);
  // A null action (the pending group) disables the button. The `onPress` choice below tests only
  // for 'start', so without `disabled` a null action would run `handleResume`.
  const button = hubButton(group);
  const colours = PILL_COLOURS[pill.tone];
  return (
    <KycFrame title="Verification Center">
      <View style={[styles.pill, { backgroundColor: colours.back }]}>
        <Text style={[styles.pillText, { color: colours.text }]}>{pill.text}</Text>
      </View>
      <Text style={kycStyles.line}>Our system is verifying your identity</Text>
      <View style={kycStyles.card}>
        {stepRows(hub.steps).map((row) => (
          <View key={row.label} style={styles.stepRow}>
            <View style={[styles.dot, { backgroundColor: DOT_COLOURS[row.state] }]} />
            <Text style={[styles.stepLabel, row.state === 'done' && styles.bold]}>{row.label}</Text>
            <Text style={[styles.stepState, row.state === 'done' && styles.doneText]}>
              {STEP_STATE_TEXT[row.state]}
            </Text>
          </View>
        ))}
      </View>
      <KycButton
        label={button.label}
        disabled={button.action === null}
        dimmed={0.6}
        onPress={button.action === 'start' ? hub.handleStart : hub.handleResume}
      />
      {hub.busy ? <Text style={styles.updating}>Updating…</Text> : null}
    </KycFrame>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: kycColors.page },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 999,
  },
  pillText: { fontSize: 14, fontWeight: '700' },
  stepRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  stepLabel: { flex: 1, fontSize: 15, color: kycColors.ink },
  bold: { fontWeight: '700' },
  stepState: { fontSize: 14, color: kycColors.muted },
  doneText: { color: kycColors.greenText, fontWeight: '600' },
  updating: { marginTop: 10, textAlign: 'center', fontSize: 13, color: kycColors.muted },
});
