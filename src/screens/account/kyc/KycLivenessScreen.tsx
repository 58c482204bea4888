/*
 * Shows the front camera with a prompt and offers a button to submit the verification. All timing
 * and the submission itself sit in `useLiveness`; the screen only maps its three results to a
 * disabled state, a press handler and a spinner.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { FrontCameraView } from '../../../platform/frontCamera';
import { KycButton, KycFrame } from './KycFrame';
import { kycColors, kycStyles } from './kycStyles';
import { useLiveness } from './useLiveness';

/** A live front-camera view for ten seconds, then the request is submitted. */
export function KycLivenessScreen() {
  // `ready` alone controls the button, and `submitting` only adds the spinner. Protection against
  // a second press while a submit is running is therefore the hook's job, not the button's.
  const { ready, submitting, handleSubmit } = useLiveness();
  return (
    <KycFrame title="Liveness Check">
      <Text style={kycStyles.heading}>Facial Recognition</Text>
      <Text style={kycStyles.line}>Place your face in frame, then start scanning</Text>
      <FrontCameraView
        style={styles.box}
        fallback={
          <View style={styles.panel}>
            <Text style={styles.panelText}>Reviewing…</Text>
          </View>
        }
      >
        <Text style={styles.prompt}>Keep your head in frame</Text>
      </FrontCameraView>
      <KycButton
        label="Submit Verification"
        disabled={!ready}
        onPress={() => void handleSubmit()}
      />
      {submitting ? <ActivityIndicator style={styles.spinner} color={kycColors.ink} /> : null}
    </KycFrame>
  );
}

/**
 * The box has a fixed height and clips its content to the rounded corners. The panel fills it
 * completely in the same dark colour, and the prompt is positioned absolutely so that it lies over
 * the picture without taking space from it.
 */
const styles = StyleSheet.create({
  box: {
    marginTop: 20,
    height: 360,
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: '#0f172a',
  },
  panel: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#0f172a',
  },
  panelText: { color: '#e2e8f0', fontSize: 16 },
  prompt: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    textAlign: 'center',
    color: '#22c55e',
    fontSize: 16,
    fontWeight: '700',
  },
  spinner: { marginTop: 12 },
});
