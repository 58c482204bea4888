import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { clampProgress } from './webViewRules';

const RESET_DELAY_MS = 500;

/**
 * The in-app browser's progress: `loadProgress` (0 to 1) says whether a load runs, and
 * `progress`, an animation that follows it, fills the header's bar. A load starts by
 * jumping to a tenth and easing to 0.6, follows the web view's reports, and when it ends
 * fills the bar, then clears it half a second later.
 */
export function useLoadProgress() {
  const [progress] = useState(() => new Animated.Value(0));
  const [loadProgress, setLoadProgress] = useState(0);
  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelReset = useCallback(() => {
    if (resetTimer.current !== null) {
      clearTimeout(resetTimer.current);
      resetTimer.current = null;
    }
  }, []);

  useEffect(
    () => () => {
      cancelReset();
      progress.stopAnimation();
    },
    [cancelReset, progress],
  );

  const handleLoadStart = useCallback(() => {
    cancelReset();
    progress.stopAnimation();
    progress.setValue(0);
    setLoadProgress(0.1);
    Animated.timing(progress, {
      toValue: 0.6,
      duration: 400,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [cancelReset, progress]);

  const handleLoadProgress = useCallback(
    (reported?: number | null) => {
      const p = clampProgress(reported);
      setLoadProgress(p);
      Animated.timing(progress, {
        toValue: p,
        duration: 120,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    },
    [progress],
  );

  const handleLoadEnd = useCallback(() => {
    setLoadProgress(1);
    Animated.timing(progress, {
      toValue: 1,
      duration: 200,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start(({ finished }) => {
      // A new load (or leaving the screen) stops the fill; then there is nothing to clear.
      if (!finished) return;
      cancelReset();
      resetTimer.current = setTimeout(() => {
        resetTimer.current = null;
        setLoadProgress(0);
        progress.setValue(0);
      }, RESET_DELAY_MS);
    });
  }, [cancelReset, progress]);

  return {
    progress,
    loadProgress,
    isLoading: loadProgress > 0 && loadProgress < 1,
    handleLoadStart,
    handleLoadProgress,
    handleLoadEnd,
  };
}
