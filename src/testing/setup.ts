// Shared test set-up for the app suite: in-memory doubles for the native stores.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The app reads its compiled-in configuration through expo-constants; tests see the
// sandbox build's record, as a local build would.
jest.mock('expo-constants', () => {
  const appConfig = require('../../app.config').default;
  const expoConfig = appConfig({ config: {} });
  return { __esModule: true, default: { expoConfig } };
});

// expo-secure-store has no native module under Jest; keep credentials in memory instead.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// The safe-area provider waits for a native measurement that never comes under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Under Jest the splash module behaves as in Expo Go, where its options cannot be set (and it
// says so); a build of the app has the native module. The boot splash is not there to hide.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  setOptions: jest.fn(),
  hideAsync: jest.fn(async () => undefined),
}));

// A built app carries the icon font; under Jest it would load after the first render and
// update every icon outside the test's act(), so the font counts as loaded from the start.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));

// React Native requires its renderer and most components on first use, so without this the
// first render of each test file loads (and, on a cold cache, compiles) them on that test's
// clock. Loading them here, before any test runs, keeps that out of every test's time.
{
  try {
    require('react-native/Libraries/Renderer/shims/ReactNative');
  } catch {
    // another React Native layout: the first render loads it instead
  }
  const rn = require('react-native');
  for (const name of [
    'ActivityIndicator',
    'Animated',
    'FlatList',
    'Image',
    'KeyboardAvoidingView',
    'Modal',
    'Pressable',
    'ScrollView',
    'SectionList',
    'Switch',
    'Text',
    'TextInput',
    'TouchableOpacity',
    'View',
  ]) {
    void rn[name];
  }
}
