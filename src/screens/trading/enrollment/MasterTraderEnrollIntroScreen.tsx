/*
 * Shows a fixed list of requirements and leads on to the verification method step. It edits
 * nothing: the wizard hook's user and draft serve only to tell `StepFrame` what state to show,
 * with a null draft counting as waiting.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SectionTitle, StepFooter, StepFrame, StepHeader, stepStyles } from './stepParts';
import { useWizardStep } from './useWizardStep';

/**
 * Each text doubles as its React key, so no two lines may be the same.
 */
const REQUIREMENTS = [
  'Real MT4/MT5 account',
  '30+ days trading history',
  'Verified performance (Myfxbook/FXBlue)',
  'Risk transparency required',
];

/** Step 1: what an applicant needs before starting. */
export function MasterTraderEnrollIntroScreen() {
  const { user, userLoading, draft, navigation } = useWizardStep();
  return (
    <StepFrame loading={userLoading} hasUser={user !== null} waiting={draft === null}>
      <StepHeader step={1} />
      <SectionTitle>Before you start</SectionTitle>
      <View style={stepStyles.card}>
        {REQUIREMENTS.map((line) => (
          <Text key={line} style={styles.line}>{`• ${line}`}</Text>
        ))}
      </View>
      <Text style={stepStyles.muted}>Have everything ready? Continue to verification.</Text>
      <StepFooter onNext={() => navigation.navigate('MasterTraderVerificationMethod')} />
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4, fontSize: 15, color: '#0F172A' },
});
