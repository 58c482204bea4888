import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettingsFor, profileName } from './config/build-profiles';

// The build profile is chosen when the app is built or bundled; the running app only sees
// the record below, compiled in through expo-constants.
const profile = profileName(process.env.VELQUOR_PROFILE);
const settings = buildSettingsFor(profile, process.env);

// The badge's colours: its navy behind the mark, the brand green for the mark itself.
const BADGE_NAVY = '#0B1220';

// What the permission prompts say; iOS shows them, and store review reads them.
const CAMERA_USE =
  'Velquor uses the camera to take the selfie and the pictures of your identity document when you verify your identity, and to take a profile picture.';
const PHOTOS_USE =
  'Velquor opens your photo library when you choose a profile picture or a picture of your identity document.';
const FACE_ID_USE = 'Velquor uses Face ID to unlock the app.';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velquor',
  slug: 'velquor',
  scheme: 'velquor',
  version: '1.1.8',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  ios: { bundleIdentifier: 'com.velquor.app', buildNumber: '8', supportsTablet: false },
  android: {
    package: 'com.velquor.app',
    versionCode: 8,
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundColor: BADGE_NAVY,
    },
    // The signed-in session must not travel to another device through a backup.
    allowBackup: false,
    // The template's storage permissions: pictures come through the system picker.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
  },
  web: { bundler: 'metro', output: 'single', name: 'Velquor', favicon: './assets/favicon.png' },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 120, backgroundColor: '#ffffff' },
    ],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_USE }],
    // The camera only shows the liveness preview and takes pictures: no sound is recorded.
    [
      'expo-camera',
      { cameraPermission: CAMERA_USE, microphonePermission: false, recordAudioAndroid: false },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
    ],
  ],
  extra: {
    profile,
    settings,
    mt5Backend: {
      baseUrl: settings.mt5BaseUrl,
      historyDays: 100,
      historyLimit: 2000,
    },
    api: {},
  },
});
