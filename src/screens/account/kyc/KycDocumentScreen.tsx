/*
 * Collects the two pictures of an identity document and leads on to the selfie. A module-level
 * plan tells `useKycCapture` what this step uploads; the hook returns the pictures so far and the
 * `pick` function that the buttons call. Each picture it hands back changes the preview of its
 * side, and once both are there the way to 'KycSelfie' opens.
 */
import { Text, View } from 'react-native';

import { CapturePreview } from './CapturePreview';
import { KycButton, KycFrame } from './KycFrame';
import { kycStyles } from './kycStyles';
import { useKycCapture, type CapturePlan } from './useKycCapture';

type Side = 'front' | 'back';

/**
 * Kept outside the component so that the hook gets the same object on every render.
 */
const PLAN: CapturePlan<Side> = {
  step: 'upload-document',
  slots: ['front', 'back'],
  // Gives 'doc-front.jpg' and 'doc-back.jpg', so the two sides never share a default name.
  defaultName: (side) => `doc-${side}.jpg`,
  // For the front this is `{ side: 'front' }`, which tells the two uploads of the same step apart.
  fields: (side) => ({ side }),
  fallbackMessage: 'Unable to upload document.',
};

/**
 * Fixes the order of the cards. The title also builds the preview's accessibility label, as in
 * "Front side picture".
 */
const SIDES: readonly { side: Side; title: string }[] = [
  { side: 'front', title: 'Front side' },
  { side: 'back', title: 'Back side' },
];

/** Front and back of the identity document, each uploaded right after it is picked. */
export function KycDocumentScreen() {
  const { navigation, pictures, pick } = useKycCapture(PLAN);
  // Both sides are required, in either order. Only the presence of the pictures is tested here;
  // when an entry appears is decided by the hook.
  const ready = Boolean(pictures.front && pictures.back);
  return (
    <KycFrame title="Submit Documents">
      <Text style={kycStyles.heading}>Submit Documents</Text>
      <Text style={kycStyles.line}>
        Place document in frame. Avoid glare. Ensure all corners are visible.
      </Text>
      {SIDES.map(({ side, title }) => (
        <View key={side} style={kycStyles.card}>
          <Text style={kycStyles.cardTitle}>{title}</Text>
          <CapturePreview picture={pictures[side]} label={`${title} picture`} />
          <View style={kycStyles.row}>
            <View style={kycStyles.half}>
              <KycButton label="Capture" onPress={() => void pick(side, 'camera')} />
            </View>
            <View style={kycStyles.half}>
              <KycButton
                label="Upload"
                variant="outlined"
                onPress={() => void pick(side, 'library')}
              />
            </View>
          </View>
        </View>
      ))}
      <KycButton
        label="Continue"
        disabled={!ready}
        onPress={() => navigation.navigate('KycSelfie')}
      />
    </KycFrame>
  );
}
