import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One request at a time for a form's button: a press while a run is going is ignored (the
 * ref answers at once, before the busy state has re-rendered the button as disabled).
 */
export function useBusyRun() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  /** False once the screen has gone; a late answer then changes nothing. */
  const isMounted = useCallback(() => mounted.current, []);
  /** True while a run is going, already before the busy state has re-rendered. */
  const isRunning = useCallback(() => running.current, []);

  return { busy, run, isMounted, isRunning };
}
