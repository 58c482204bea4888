import { StyleSheet, View } from 'react-native';

import type { InlinePageViewProps } from './inlinePage';

export type { InlinePageViewProps };

/**
 * The browser build's twin: an <iframe> on the page's text. The frame gets an origin of its
 * own (no allow-same-origin), so the page's scripts can neither reach the app's storage nor
 * navigate the app; links that open a new window open a browser tab. A browser does not
 * report loads inside a frame, so `onShouldStartLoad` and `baseUrl` have nothing to act on
 * here: the page's scripts and images name full addresses.
 */
export function InlinePageView({ html, title, style }: InlinePageViewProps) {
  return (
    <View style={[styles.root, style]}>
      <iframe
        srcDoc={html}
        title={title}
        style={frameStyle}
        sandbox={SANDBOX}
        scrolling="no"
        referrerPolicy="strict-origin-when-cross-origin"
      />
    </View>
  );
}

const SANDBOX = ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox'].join(' ');

const frameStyle = { border: 'none', width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ root: { flex: 1 } });
