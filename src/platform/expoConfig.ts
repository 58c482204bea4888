import Constants from 'expo-constants';

/** The app's expo config as the native build embeds it (app.config.ts at build time). */
export function readExpoConfig(): unknown {
  return Constants.expoConfig;
}
