/*
 * Lets the applicant pick one verification method and passes it on as a draft patch. The choice is
 * local state that is first filled from the draft and then changed by taps, and it is handed over
 * only on Next or Back. Next insists on a choice, while Back works without one.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { VERIFICATION_METHODS } from './enrollmentRules';
import { COLORS, FormStep, stepStyles } from './stepParts';
import { useWizardStep } from './useWizardStep';

/** Step 2: how the applicant's performance will be checked. */
export function MasterTraderVerificationMethodScreen() {
  const { user, userLoading, draft, saveAndGo, saveAndGoBack } = useWizardStep();
  const [selected, setSelected] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  // The selection follows the draft each time the draft's method changes to a chosen one.
  const draftMethod = typeof draft?.verificationMethod === 'string' ? draft.verificationMethod : '';
  // Remembers the draft method last taken over. Setting state during render is allowed here
  // because the comparison stops the repeat: if the draft arrives with FXBLUE, '' differs from it,
  // both states are set, and the next pass finds them equal. A later tap on ADVANCED leaves the
  // draft method unchanged, so the tap is not overwritten.
  const [followed, setFollowed] = useState('');
  if (draftMethod !== followed) {
    setFollowed(draftMethod);
    // A draft that loses its method does not clear what is selected on the screen.
    if (draftMethod !== '') setSelected(draftMethod);
  }

  const handleNext = () => {
    if (!selected) {
      setError('Select a verification method to continue.');
      return;
    }
    setError(null);
    void saveAndGo({ verificationMethod: selected }, 'MasterTraderProfile');
  };

  const handleBack = () => {
    // With nothing selected there is no patch at all, so stepping back does not write an empty
    // method.
    void saveAndGoBack(selected ? { verificationMethod: selected } : undefined);
  };

  return (
    <FormStep
      step={2}
      title="Choose verification method"
      loading={userLoading}
      hasUser={user !== null}
      error={error}
      onBack={handleBack}
      onNext={handleNext}
    >
      {VERIFICATION_METHODS.map(({ method, title, subtitle, badge }) => {
        // One `selected` value drives all the cards, so choosing one deselects the other, as the
        // radio role promises.
        const on = selected === method;
        return (
          <Pressable
            key={method}
            accessibilityRole="radio"
            accessibilityLabel={title}
            aria-checked={on}
            onPress={() => setSelected(method)}
            style={({ pressed }) => [
              stepStyles.card,
              on && stepStyles.selected,
              pressed && stepStyles.pressed,
            ]}
          >
            <View style={styles.titleRow}>
              <Text style={styles.title}>{title}</Text>
              {badge ? <Text style={styles.badge}>{badge}</Text> : null}
            </View>
            <Text style={stepStyles.muted}>{subtitle}</Text>
          </Pressable>
        );
      })}
    </FormStep>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  badge: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
    overflow: 'hidden',
    fontSize: 12,
    fontWeight: '700',
    color: COLORS.white,
    backgroundColor: COLORS.brand,
  },
});
