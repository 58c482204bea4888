import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildSettingsFor, profileName } from './config/build-profiles';

// The build profile is chosen when the app is built or bundled; the running app only sees
// the record below, compiled in through expo-constants.
const profile = profileName(process.env.VELQUOR_PROFILE);
const settings = buildSettingsFor(profile, process.env);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velquor',
  slug: 'velquor',
  scheme: 'velquor',
  version: '1.1.8',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.velquor.app', buildNumber: '8', supportsTablet: false },
  android: { package: 'com.velquor.app', versionCode: 8 },
  web: { bundler: 'metro', output: 'single', name: 'Velquor' },
  plugins: [
    'expo-secure-store',
    'expo-status-bar',
    'expo-splash-screen',
    ['expo-local-authentication', { faceIDPermission: 'Allow Face ID to unlock Velquor.' }],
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
