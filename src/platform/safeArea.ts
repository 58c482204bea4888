import { Dimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The safe area to draw the first frame with. A native build knows it before the first
 * render; the web build starts from the window with no insets, and the provider measures the
 * page's own insets just after (a notched phone's browser updates them then). Without a
 * starting value the provider draws nothing until that measurement, so the first screen would
 * wait one render more.
 */
export function initialSafeArea(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return {
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
