/*
 * Checks that known window metrics pass through unchanged and that null falls back to the window
 * size.
 */
import { Dimensions } from 'react-native';

const load = (metrics: unknown) => {
  let initialSafeArea!: typeof import('./safeArea').initialSafeArea;
  // doMock affects only later requires, so safeArea is required after it, in a registry of its own
  // that lets each call use different metrics.
  jest.isolateModules(() => {
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: metrics }));
    ({ initialSafeArea } = require('./safeArea'));
  });
  return initialSafeArea();
};

test('a native build starts from the metrics it knows before the first render', () => {
  const metrics = {
    frame: { x: 0, y: 0, width: 320, height: 640 },
    insets: { top: 44, right: 0, bottom: 34, left: 0 },
  };
  expect(load(metrics)).toBe(metrics);
});

test('without them (the web) the first frame is the window with no insets', () => {
  const { width, height } = Dimensions.get('window');
  expect(load(null)).toEqual({
    frame: { x: 0, y: 0, width, height },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  });
});
