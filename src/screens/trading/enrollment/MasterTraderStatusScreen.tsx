/*
 * Shows the state of the application and offers one button whose label and target both follow from
 * the status. The draft supplies the status and the rejection reason, statusTexts turns them into
 * texts and an action, and handleAction maps that action to a navigation. The screen stays in its
 * waiting form until a draft is there.
 */
import { CommonActions } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { statusCardText, statusTexts } from './enrollmentRules';
import { COLORS, StepButton, StepFrame, stepStyles } from './stepParts';
import { useWizardStep } from './useWizardStep';

/** The back office's decision reaches a kept draft through these fields, read on opening. */
const DECISION_FIELDS = ['status', 'rejectionReason', 'verificationState'] as const;

/** Where the customer's application stands, and the one way on from there. */
export function MasterTraderStatusScreen() {
  const { user, userLoading, draft, draftLoading, navigation } = useWizardStep({
    refresh: DECISION_FIELDS,
  });
  // A missing, empty or non-text status counts as DRAFT, which leads statusTexts to its default
  // case, "Continue enrollment".
  const status = typeof draft?.status === 'string' && draft.status !== '' ? draft.status : 'DRAFT';
  const texts = statusTexts(status, draft?.rejectionReason);

  const handleAction = () => {
    switch (texts.action) {
      case 'home':
        // A reset replaces the whole navigation stack with Home, so the back gesture cannot lead
        // into the wizard again, as it could after a plain navigate.
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Home' }] }));
        return;
      case 'resubmit':
        // A rejected applicant starts again at the choice of method, step 2, and not at the intro.
        navigation.navigate('MasterTraderVerificationMethod');
        return;
      case 'dashboard':
        navigation.navigate('MasterTraderDashboard');
        return;
      // Takes the remaining action, 'continue'.
      default:
        navigation.navigate('MasterTraderEnrollIntro');
    }
  };

  return (
    <StepFrame
      loading={userLoading}
      hasUser={user !== null}
      waiting={draftLoading || draft === null}
      noUserText="You need to be logged in to view status."
    >
      <Text accessibilityRole="header" style={styles.title}>
        {texts.title}
      </Text>
      <Text style={stepStyles.muted}>{texts.body}</Text>
      <View style={stepStyles.card}>
        <Text style={styles.cardLabel}>Current status</Text>
        <Text style={styles.status}>{statusCardText(status)}</Text>
      </View>
      <View style={styles.action}>
        <StepButton label={texts.button} onPress={handleAction} />
      </View>
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 12, fontSize: 22, fontWeight: '800', color: COLORS.text },
  cardLabel: { fontSize: 13, color: COLORS.muted },
  status: { marginTop: 4, fontSize: 17, fontWeight: '800', color: COLORS.text },
  action: { marginTop: 24 },
});
