/*
 * Takes a single selfie, from the camera or the library, and leads on to the liveness check. It
 * uses the same `useKycCapture` hook as the document step, with a plan of one slot, so picking and
 * uploading behave alike on both screens.
 */
import { Text, View } from 'react-native';

import { CapturePreview } from './CapturePreview';
import { KycButton, KycFrame } from './KycFrame';
import { kycStyles } from './kycStyles';
import { useKycCapture, type CapturePlan } from './useKycCapture';

/**
 * The type argument limits `pick` and `pictures` to the one slot name, so a misspelt slot fails to
 * compile.
 */
const PLAN: CapturePlan<'selfie'> = {
  step: 'upload-selfie',
  slots: ['selfie'],
  defaultName: () => 'selfie.jpg',
  // Empty because there is no side to tell apart; the step name alone identifies this upload.
  fields: () => ({}),
  fallbackMessage: 'Unable to upload selfie.',
};

/** One selfie, uploaded right after it is picked. */
export function KycSelfieScreen() {
  // `pictures.selfie` feeds the preview and also unlocks "Continue", so the liveness screen cannot
  // be opened from here before a picture is present.
  const { navigation, pictures, pick } = useKycCapture(PLAN);
  return (
    <KycFrame title="Selfie">
      <Text style={kycStyles.heading}>Selfie</Text>
      <Text style={kycStyles.line}>Look straight at the camera. Avoid glare and shadows.</Text>
      <View style={kycStyles.card}>
        <CapturePreview picture={pictures.selfie} label="Selfie picture" />
        <View style={kycStyles.row}>
          <View style={kycStyles.half}>
            <KycButton label="Take Selfie" onPress={() => void pick('selfie', 'camera')} />
          </View>
          <View style={kycStyles.half}>
            <KycButton
              label="Upload"
              variant="outlined"
              onPress={() => void pick('selfie', 'library')}
            />
          </View>
        </View>
      </View>
      <KycButton
        label="Continue"
        disabled={!pictures.selfie}
        onPress={() => navigation.navigate('KycLiveness')}
      />
    </KycFrame>
  );
}
