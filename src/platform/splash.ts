import * as SplashScreen from 'expo-splash-screen';

// Keep the boot splash up until the root has mounted.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Hides the boot splash with a short fade; without fade when that fails. */
export async function hideSplash(fadeMs: number): Promise<void> {
  try {
    SplashScreen.setOptions({ fade: true, duration: fadeMs });
    await SplashScreen.hideAsync();
  } catch {
    try {
      SplashScreen.setOptions({ fade: false });
      await SplashScreen.hideAsync();
    } catch {
      // Nothing more to do: the splash goes with the first frame anyway.
    }
  }
}
