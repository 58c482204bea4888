import { Vibration } from 'react-native';

/**
 * A short buzz, e.g. for a wrong PIN. iOS plays its fixed pattern whatever the length;
 * browsers without a vibration motor do nothing. A failure is ignored.
 */
export function vibrate(ms: number): void {
  try {
    Vibration.vibrate(ms);
  } catch {
    // Feedback only: nothing depends on it.
  }
}
