import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

/** A web view on a page the app writes itself; the web build has a twin. */
export interface InlinePageViewProps {
  /** The page's HTML. */
  html: string;
  /** The address the page counts as loaded from (its origin for scripts and storage). */
  baseUrl?: string;
  /** A name for assistive technology. */
  title?: string;
  /**
   * Asked before every load, the page's own included; `isTopFrame` is false for frames
   * inside the page. False keeps the view where it is.
   */
  onShouldStartLoad?: (url: string, isTopFrame: boolean) => boolean;
  style?: StyleProp<ViewStyle>;
}

/** The system web view with scripts and DOM storage, fixed in place: no scrolling of its own. */
export function InlinePageView({
  html,
  baseUrl,
  title,
  onShouldStartLoad,
  style,
}: InlinePageViewProps) {
  return (
    <WebView
      source={baseUrl === undefined ? { html } : { html, baseUrl }}
      accessibilityLabel={title}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      nestedScrollEnabled={false}
      overScrollMode="never"
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad ? onShouldStartLoad(request.url, request.isTopFrame !== false) : true
      }
      style={[{ flex: 1 }, style]}
    />
  );
}
