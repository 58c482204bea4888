import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps } from './webView';

export type { AppWebViewProps };

/** Schemes a frame may show; anything else (javascript:, tel:, app schemes) stays out. */
const FRAMEABLE = /^(?:https?:|about:|data:|blob:)/i;

/**
 * The browser build's web view: an <iframe>. A browser tells the embedding page far
 * less than a native web view does, so this twin keeps the same props but:
 * - asks `onShouldStartLoad` for the first address only. Links followed inside a
 *   cross-origin page cannot be seen, let alone filtered, so they load in the frame
 *   (or, with target="_blank", in a new tab) without asking;
 * - reports `onLoadStart` once, at mount, and `onNavigationStateChange` once, with the
 *   first address, because a cross-origin frame does not reveal where it went next;
 * - never reports progress; `onLoadEnd` follows the frame's load event, which also
 *   fires after navigations inside the frame;
 * - cannot tell a page that refuses to be framed (X-Frame-Options, CSP frame-ancestors)
 *   from one that loaded: the browser shows its own error inside the frame.
 * The sandbox keeps the page from navigating the app itself away.
 */
export function AppWebView(props: AppWebViewProps) {
  const { url, title, style } = props;
  const latest = useRef(props);
  const decidedFor = useRef<string | null>(null);
  const [allowedUrl, setAllowedUrl] = useState<string | null>(null);

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // Once per address, also when development mode runs effects twice.
    if (decidedFor.current === url) return;
    decidedFor.current = url;
    const { onShouldStartLoad, onLoadStart, onNavigationStateChange } = latest.current;
    const wanted = onShouldStartLoad ? onShouldStartLoad(url) : true;
    const allowed = wanted && FRAMEABLE.test(url.trim());
    // The caller's filter may hand the address to the system, so it runs after mount
    // rather than during render; the frame appears once it has said yes.
    setAllowedUrl(allowed ? url : null);
    if (!allowed) return;
    onLoadStart?.();
    onNavigationStateChange?.(url);
  }, [url]);

  const handleLoad = () => latest.current.onLoadEnd?.();

  return (
    <View style={[styles.root, style]}>
      {allowedUrl === url ? (
        <iframe
          src={url}
          title={title}
          style={frameStyle}
          sandbox={SANDBOX}
          referrerPolicy="strict-origin-when-cross-origin"
          onLoad={handleLoad}
        />
      ) : null}
    </View>
  );
}

/** Everything a normal page needs, except navigating the top window (the app). */
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
].join(' ');

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#ffffff' } });
