import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

export interface IntervalTick {
  /** False once the focus period of this tick has ended: its answer is then dropped. */
  isCurrent: () => boolean;
  /** Ends the timer of this focus period; the next focus starts a new one. */
  stop: () => void;
}

/**
 * Runs `load` every `periodMs` while the screen is focused, the first time one period after
 * focus. A tick that finds the previous load still running is skipped, so loads never
 * overlap and their answers arrive in order. Blur and unmount end the timer.
 */
export function useFocusedInterval(
  load: (tick: IntervalTick) => Promise<void> | void,
  periodMs: number,
): void {
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  }, [load]);
  // Shared across focus periods: a load left running by the last one still blocks a tick.
  const running = useRef(false);

  useFocusEffect(
    useCallback(() => {
      let current = true;
      const id = setInterval(() => {
        if (running.current || !current) return;
        running.current = true;
        const tick: IntervalTick = { isCurrent: () => current, stop };
        Promise.resolve()
          .then(() => latestLoad.current(tick))
          .catch(() => undefined)
          .finally(() => {
            running.current = false;
          });
      }, periodMs);
      function stop() {
        clearInterval(id);
      }
      return () => {
        current = false;
        clearInterval(id);
      };
    }, [periodMs]),
  );
}
