import { Linking } from 'react-native';

/**
 * Hands an address to the system: the browser, the store, the dialler or another app.
 * Rejects when the system cannot open it. On the web it opens a new browser tab.
 */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether the system has something that opens this address. The web build always answers yes. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
