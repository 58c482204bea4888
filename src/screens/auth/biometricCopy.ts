import type { ImageSourcePropType } from 'react-native';

import { isIOS } from '../../platform/platformInfo';

/** The texts and the key picture of biometric unlock; the web build uses the Android ones. */
export interface BiometricCopy {
  /** iOS asks in an alert before the opt-in prompt; Android goes straight to it. */
  asksConsent: boolean;
  consentTitle: string;
  consentMessage: string;
  optInPrompt: string;
  unavailableTitle: string;
  gatePrompt: string;
  keyLabel: string;
  keyPicture: ImageSourcePropType;
}

export const BIOMETRIC_CANCEL = 'Cancel';
export const PASSCODE_STILL_WORKS = 'You can still unlock using your 6-digit passcode.';

const FACE_ID_CONSENT = 'Allow Face ID to unlock Velquor Capital';
const SCAN_FINGER = 'Scan your Finger Print';

const IOS_COPY: BiometricCopy = {
  asksConsent: true,
  consentTitle: 'Face ID',
  consentMessage: FACE_ID_CONSENT,
  optInPrompt: FACE_ID_CONSENT,
  unavailableTitle: 'Face ID unavailable',
  gatePrompt: 'Authenticate with Face ID',
  keyLabel: 'Use Face ID',
  keyPicture: require('../../../assets/faceid.png') as ImageSourcePropType,
};

const FINGERPRINT_COPY: BiometricCopy = {
  asksConsent: false,
  consentTitle: '',
  consentMessage: '',
  optInPrompt: SCAN_FINGER,
  unavailableTitle: 'Fingerprint unavailable',
  gatePrompt: SCAN_FINGER,
  keyLabel: 'Use Finger Print',
  keyPicture: require('../../../assets/fingerprint.png') as ImageSourcePropType,
};

/** The copy of this platform; read on each call. It follows the platform, not the sensor. */
export function biometricCopy(): BiometricCopy {
  return isIOS ? IOS_COPY : FINGERPRINT_COPY;
}
