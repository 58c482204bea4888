import * as Clipboard from 'expo-clipboard';

import { logWarn } from '../core/log';

/**
 * Writes a text to the system clipboard and waits for the write: true once the clipboard
 * holds it, false when there is no clipboard or the write failed.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  if (typeof Clipboard.setStringAsync !== 'function') {
    logWarn('[Clipboard]', 'Module unavailable; cannot copy value.');
    return false;
  }
  try {
    return (await Clipboard.setStringAsync(text)) !== false;
  } catch {
    logWarn('[Clipboard]', 'Copy failed.');
    return false;
  }
}
