/*
 * Draws the root of the app and decides which of three things fills it: the update view, the VPN
 * view or the navigator. Route prefetching and the root controller both wait for the first frame.
 * The controller then drives the two overlay states through the setters it is given, while touches
 * and navigation changes are reported back to it as activity.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { VpnRestrictionPayload } from '../core/api/restrictions';
import type { ForcedUpdatePayload } from '../core/config/forcedUpdate';
import type { UpdateRequiredView as UpdateRequiredViewType } from '../screens/system/UpdateRequiredView';
import type { VpnDetectedScreen as VpnDetectedScreenType } from '../screens/system/VpnDetectedScreen';
import { setRoutePreloader } from '../core/navigation/routePreload';
import { AlertHost } from '../platform/alerts';
import { initialSafeArea } from '../platform/safeArea';
import { hideSplash } from '../platform/splash';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { afterFirstFrame } from '../ui/firstFrame';
import { AppNavigator } from './AppNavigator';
import type { RootController } from './rootController';
import {
  getUpdateRequiredOverlay,
  getVpnOverlay,
  prefetchStartRoutes,
  preloadRouteCode,
} from './routeTable';

const SPLASH_FADE_MS = 20;
const INITIAL_SAFE_AREA = initialSafeArea();
/** The root boundary's way back: the navigator starts afresh at the welcome screen. */
const BACK_TO_START = 'Back to the welcome screen';

export default function App() {
  const [forcedUpdate, setForcedUpdate] = useState<ForcedUpdatePayload | null>(null);
  const [vpn, setVpn] = useState<VpnRestrictionPayload | null>(null);
  // Kept in a ref because it is created after the first frame and nothing drawn depends on it.
  // Until then it is null, and the optional calls below do nothing.
  const controller = useRef<RootController | null>(null);

  useLayoutEffect(() => {
    void hideSplash(SPLASH_FADE_MS);
  }, []);

  // Once the first screen has drawn, the routes it leads to load in the background.
  useEffect(() => {
    // The promise cannot be cancelled, so this flag stops a late first frame from starting work
    // after the unmount.
    let mounted = true;
    void afterFirstFrame().then(() => {
      if (mounted) prefetchStartRoutes();
    });
    setRoutePreloader(preloadRouteCode);
    return () => {
      mounted = false;
      setRoutePreloader(null);
    };
  }, []);

  // The root's watches and the start-up checks start once the first screen has drawn, so
  // their code (the REST client, the session's end) runs after it, not before.
  useEffect(() => {
    let mounted = true;
    let root: RootController | null = null;
    void afterFirstFrame().then(() => {
      if (!mounted) return;
      // Requiring the module here, not importing it at the top, is what delays its code; the top
      // of the file imports only its type.
      const { createRootController } =
        require('./rootController') as typeof import('./rootController');
      root = createRootController({ showForcedUpdate: setForcedUpdate, showVpn: setVpn });
      controller.current = root;
      root.start();
    });
    // If the unmount comes before the first frame, `root` is still null and the flag alone
    // prevents the start.
    return () => {
      mounted = false;
      root?.stop();
      controller.current = null;
    };
  }, []);

  const markActive = () => controller.current?.markActive();

  // The order sets the priority: with both states set, the update view shows, and `vpn` stays
  // stored until the update is cleared. Either overlay replaces the navigator instead of covering
  // it, so the navigator is unmounted meanwhile.
  let content;
  if (forcedUpdate) {
    const UpdateRequiredView = getUpdateRequiredOverlay() as typeof UpdateRequiredViewType;
    content = (
      <UpdateRequiredView
        payload={forcedUpdate}
        onResolved={() => controller.current?.clearForcedUpdate()}
      />
    );
  } else if (vpn) {
    const VpnDetectedScreen = getVpnOverlay() as typeof VpnDetectedScreenType;
    content = <VpnDetectedScreen payload={vpn} />;
  } else {
    content = <AppNavigator onStateChange={markActive} />;
  }

  return (
    <SafeAreaProvider initialMetrics={INITIAL_SAFE_AREA}>
      <View
        style={styles.root}
        testID="app-root"
        onStartShouldSetResponderCapture={() => {
          // The capture phase sees a touch before any child does. Returning false declines the
          // responder role, so the touch still reaches the button or list below.
          markActive();
          return false;
        }}
      >
        <ErrorBoundary
          area="root"
          actionLabel={BACK_TO_START}
          onRecover={() => controller.current?.markActive()}
          remountOnRecover
        >
          {content}
        </ErrorBoundary>
      </View>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
