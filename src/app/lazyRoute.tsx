import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AreaErrorBoundary } from '../ui/ErrorBoundary';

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

type Screen = ComponentType<object>;
type ScreenModule<K extends string> = Record<K, ComponentType<never>>;

/** Loads an area's screen: `(() => import('../screens/area/FooScreen'), 'FooScreen')`. */
export type LazyRoute = <M extends ScreenModule<K>, K extends keyof M & string>(
  load: () => Promise<M>,
  exportName: K,
) => () => Screen;

/** A thenable that answers at once, so React renders a loaded screen without suspending. */
function settled<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (v: T) => unknown) => Promise.resolve(onFulfilled(value)) } as never;
}

/** An area's route maker, with a way to fetch the whole area ahead of its first route. */
export type LazyArea = LazyRoute & {
  /** Starts loading every route of the area; a failure is left to the route's own load. */
  preload: () => void;
};

/**
 * An area that loads on demand (sign-in, the system views, everything after sign-in): its
 * routes' code is fetched when a route is first shown, with the spinner meanwhile, or ahead
 * of that by `preload`. The first route shown starts loading every route of its area, so
 * moving on within the area shows each next screen at once.
 */
export function lazyArea(): LazyArea {
  const preloads: (() => void)[] = [];
  const preloadAll = () => preloads.forEach((preload) => preload());

  const area: LazyRoute = (load, exportName) => {
    let loaded: Screen | null = null;
    let pending: Promise<Screen> | null = null;
    const start = () => {
      pending ??= load().then(
        (module) => (loaded = module[exportName] as unknown as Screen),
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    };
    preloads.push(() => void start().catch(() => {}));

    let route: Screen | null = null;
    return () => {
      if (route) return route;
      preloadAll();
      const Loaded = lazy(() =>
        loaded ? settled({ default: loaded }) : start().then((screen) => ({ default: screen })),
      );
      function LazyRoute(props: object) {
        return (
          <AreaErrorBoundary area={exportName}>
            <Suspense fallback={<RouteLoading />}>
              <Loaded {...props} />
            </Suspense>
          </AreaErrorBoundary>
        );
      }
      LazyRoute.displayName = `Lazy(${exportName})`;
      route = LazyRoute;
      return route;
    };
  };
  return Object.assign(area, { preload: preloadAll });
}

/** A route that is an area of its own. */
export const lazyRoute: LazyRoute = (load, exportName) => lazyArea()(load, exportName);

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
