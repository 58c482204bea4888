import { useEffect, useState } from 'react';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { checkRequiredAppUpdate } from '../core/api/client';
import { logInfo } from '../core/log';
import { AlertHost } from '../platform/alerts';
import { StartScreen } from '../screens/system/StartScreen';

export default function App() {
  const [checking, setChecking] = useState(true);

  useEffect(() => {
    let active = true;
    checkRequiredAppUpdate()
      .catch((error: unknown) => {
        logInfo('[App] Version check failed', error instanceof Error ? error.message : error);
      })
      .finally(() => {
        if (active) setChecking(false);
      });
    return () => {
      active = false;
    };
  }, []);

  return (
    <SafeAreaProvider>
      <StatusBar style="light" />
      <StartScreen checking={checking} />
      <AlertHost />
    </SafeAreaProvider>
  );
}
