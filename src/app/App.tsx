import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { VpnRestrictionPayload } from '../core/api/restrictions';
import type { ForcedUpdatePayload } from '../core/config/forcedUpdate';
import { AlertHost } from '../platform/alerts';
import { hideSplash } from '../platform/splash';
import { UpdateRequiredView } from '../screens/system/UpdateRequiredView';
import { VpnDetectedScreen } from '../screens/system/VpnDetectedScreen';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { AppNavigator } from './AppNavigator';
import { createRootController, type RootController } from './rootController';

const SPLASH_FADE_MS = 20;
/** The root boundary's way back: the navigator starts afresh at the welcome screen. */
const BACK_TO_START = 'Back to the welcome screen';

export default function App() {
  const [forcedUpdate, setForcedUpdate] = useState<ForcedUpdatePayload | null>(null);
  const [vpn, setVpn] = useState<VpnRestrictionPayload | null>(null);
  const controller = useRef<RootController | null>(null);

  useLayoutEffect(() => {
    void hideSplash(SPLASH_FADE_MS);
  }, []);

  useEffect(() => {
    const root = createRootController({ showForcedUpdate: setForcedUpdate, showVpn: setVpn });
    controller.current = root;
    root.start();
    return () => {
      root.stop();
      controller.current = null;
    };
  }, []);

  const markActive = () => controller.current?.markActive();

  let content;
  if (forcedUpdate) {
    content = (
      <UpdateRequiredView
        payload={forcedUpdate}
        onResolved={() => controller.current?.clearForcedUpdate()}
      />
    );
  } else if (vpn) {
    content = <VpnDetectedScreen payload={vpn} />;
  } else {
    content = <AppNavigator onStateChange={markActive} />;
  }

  return (
    <SafeAreaProvider>
      <View
        style={styles.root}
        testID="app-root"
        onStartShouldSetResponderCapture={() => {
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
