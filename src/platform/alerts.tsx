import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './types';

export type { AlertButton, AlertOptions };

/** The system alert dialog; same arguments as `Alert.alert`. */
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

/** The system draws native alerts; only the web build needs a host. */
export function AlertHost(): null {
  return null;
}
