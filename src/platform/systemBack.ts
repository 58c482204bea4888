import { BackHandler } from 'react-native';

/**
 * Listens to the system back action (Android's back button or gesture). The handler returns
 * true when it took the action, so nothing behind it goes back as well. On the web the twin
 * listens to Escape. Gives the unsubscribe.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
