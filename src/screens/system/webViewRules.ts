import { asText } from '../../core/values';
import { LIVE_CHAT_URL } from '../../core/config/constants';

/** Paths of the broker's five legal pages on its site. */
export const LEGAL_PAGE_PATHS: readonly string[] = [
  '/terms-and-conditions.html',
  '/privacy-policy.html',
  '/risk-disclosure.html',
  '/aml-kyc-policy.html',
  '/account-deletion-request.html',
];

export const LIVE_SUPPORT_TITLE = 'Live Support';
export const DEFAULT_WEB_VIEW_TITLE = 'Web View';

/**
 * The host part of an address as the header shows it: without "http://" or "https://"
 * and a "www." after it, up to the first "/", "?" or "#". The port stays.
 */
export function displayHostOf(address: string): string {
  const rest = address
    .trim()
    .replace(/^https?:\/\//i, '')
    .replace(/^www\./i, '');
  return rest.split(/[/?#]/)[0];
}

/** The bare host name of an address (no scheme, credentials or port), lower-cased. */
export function hostNameOf(address: string): string {
  const authority = address
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .split(/[/?#]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  return host.replace(/:\d*$/, '').toLowerCase();
}

/**
 * The hosted live chat: opened with the title "Live Support" (any case, blanks around it
 * allowed), or an address on the live-chat host's "/chat" pages.
 */
export function isLiveSupport(
  title: string | undefined,
  url: string | undefined,
  liveChatUrl: string = LIVE_CHAT_URL,
): boolean {
  if (typeof title === 'string' && title.trim().toLowerCase() === 'live support') return true;
  const host = hostNameOf(liveChatUrl);
  if (host === '' || typeof url !== 'string') return false;
  return url.toLowerCase().includes(`${host}/chat`);
}

/** A page that needs no way out of the app: the live chat or one of the legal pages. */
export function isLegalOrSupportPage(liveSupport: boolean, address: string): boolean {
  if (liveSupport) return true;
  const a = address.trim().toLowerCase();
  if (!a.startsWith('http://') && !a.startsWith('https://')) return false;
  return LEGAL_PAGE_PATHS.some((path) => a.includes(path));
}

/**
 * The header's title: "Live Support" for the live chat; else the given title exactly as
 * given (an empty one stays empty); else the host of the address; else "Web View".
 * An address with no host part (one that starts with "/", "?" or "#") counts as none.
 */
export function headerTitleFor(
  title: string | undefined,
  url: string | undefined,
  liveSupport: boolean,
): string {
  if (liveSupport) return LIVE_SUPPORT_TITLE;
  if (typeof title === 'string') return title;
  if (typeof url === 'string' && url.trim() !== '') {
    return displayHostOf(url) || DEFAULT_WEB_VIEW_TITLE;
  }
  return DEFAULT_WEB_VIEW_TITLE;
}

/** What the in-app browser does with a request to load an address. */
export type LoadDecision =
  /** Load it in the view. */
  | 'load'
  /** Stay where we are and do nothing else. */
  | 'refuse'
  /** Stay where we are and hand the address to the system (dialler, mail, other apps). */
  | 'open-with-system';

const IN_VIEW_SCHEMES = ['about:', 'http://', 'https://', 'data:', 'blob:'];

export function loadDecisionFor(address: unknown, legalOrSupport: boolean): LoadDecision {
  const a = asText(address ?? '')
    .trim()
    .toLowerCase();
  if (a === '') return 'refuse';
  if (IN_VIEW_SCHEMES.some((scheme) => a.startsWith(scheme))) return 'load';
  // Legal pages and the live chat keep the customer inside the app.
  return legalOrSupport ? 'refuse' : 'open-with-system';
}

/** A reported load progress as a number from 0 to 1 (0 when missing). */
export function clampProgress(reported: unknown): number {
  if (typeof reported !== 'number' || Number.isNaN(reported)) return 0;
  return Math.min(1, Math.max(0, reported));
}
