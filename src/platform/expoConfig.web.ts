/**
 * The web build inlines the app's public expo config as a JSON text in place of
 * `process.env.APP_MANIFEST` (it is what expo-constants itself reads on the web). Reading it
 * here keeps expo-constants, and the native-module layer it brings, out of start-up.
 */
export function readExpoConfig(): unknown {
  const manifest: unknown = process.env.APP_MANIFEST;
  if (typeof manifest !== 'string') return manifest ?? null;
  try {
    return JSON.parse(manifest) as unknown;
  } catch {
    return null;
  }
}
