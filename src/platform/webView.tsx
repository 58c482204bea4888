import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

/** What the app's screens need of an embedded browser; the web build has a twin. */
export interface AppWebViewProps {
  /** The address to load. */
  url: string;
  /** A name for assistive technology. */
  title?: string;
  /** Asked before every load, the first one included; false keeps the view where it is. */
  onShouldStartLoad?: (url: string) => boolean;
  onLoadStart?: () => void;
  /** Progress of the current load, from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onLoadEnd?: () => void;
  /** The address the view now shows. */
  onNavigationStateChange?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The system web view. Every origin may load, and a page's request for a new window
 * loads in this same view (iOS does so by default, Android once multiple windows are off).
 */
export function AppWebView({
  url,
  title,
  onShouldStartLoad,
  onLoadStart,
  onLoadProgress,
  onLoadEnd,
  onNavigationStateChange,
  style,
}: AppWebViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      originWhitelist={['*']}
      setSupportMultipleWindows={false}
      javaScriptEnabled
      domStorageEnabled
      onShouldStartLoadWithRequest={(request) =>
        onShouldStartLoad ? onShouldStartLoad(request.url) : true
      }
      onLoadStart={() => onLoadStart?.()}
      onLoadProgress={(event) => onLoadProgress?.(event.nativeEvent.progress)}
      onLoadEnd={() => onLoadEnd?.()}
      onNavigationStateChange={(state) => onNavigationStateChange?.(state.url)}
      style={[{ flex: 1 }, style]}
    />
  );
}
