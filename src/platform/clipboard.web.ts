import { logWarn } from '../core/log';

/**
 * The browser's asynchronous clipboard: true once `writeText` has resolved, false where the
 * page has no clipboard (an insecure origin, an old browser) or the browser refused.
 */
export async function copyToClipboard(text: string): Promise<boolean> {
  const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    logWarn('[Clipboard]', 'Module unavailable; cannot copy value.');
    return false;
  }
  try {
    await clipboard.writeText(text);
    return true;
  } catch {
    logWarn('[Clipboard]', 'Web clipboard write failed.');
    return false;
  }
}
