import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

// Installs the loader that fetches a split chunk of the web build on its first import();
// the app registers its root itself, so Expo's own entry (which installs it) never runs.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

/** What a route shows while its screen's code loads. */
export function RouteLoading() {
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color="#0b1f3a" accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A route component loaded on its first visit: the web build puts the module that `load`
 * imports into a chunk of its own, fetched only then, with the spinner shown meanwhile.
 * Use it as `getComponent: lazyRoute(() => import('../screens/area/FooScreen'), 'FooScreen')`.
 */
export function lazyRoute<M extends Record<K, ComponentType<never>>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
): () => ComponentType<object> {
  let Screen: ComponentType<object> | null = null;
  return () => {
    if (Screen) return Screen;
    const Loaded = lazy(async () => ({
      default: (await load())[exportName] as unknown as ComponentType<object>,
    }));
    function LazyRoute(props: object) {
      return (
        <Suspense fallback={<RouteLoading />}>
          <Loaded {...props} />
        </Suspense>
      );
    }
    LazyRoute.displayName = `Lazy(${exportName})`;
    Screen = LazyRoute;
    return Screen;
  };
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
