import { useEffect, useRef } from 'react';

import {
  currentAppState,
  isReturnToForeground,
  watchAppState,
  type AppLifecycleState,
} from '../../platform/appState';

function inForeground(state: AppLifecycleState | null | undefined): boolean {
  return state !== 'background' && state !== 'inactive';
}

/** The latest callback, so a running timer always calls what the last render gave. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface PollerOptions {
  enabled: boolean;
  periodMs: number;
  tick: () => void;
  /** On a return to the foreground, tick at once before the timer restarts. */
  tickOnReturn?: boolean;
  /** Tick at once whenever the timer starts: on being enabled and on every return. */
  tickOnStart?: boolean;
}

/**
 * A repeating timer that runs while `enabled` and the app is in the foreground. It starts
 * without an immediate tick unless `tickOnStart`; it listens to app-state changes by itself, remembering the last
 * state it saw, and stops in the background.
 */
export function usePoller({
  enabled,
  periodMs,
  tick,
  tickOnReturn = false,
  tickOnStart = false,
}: PollerOptions) {
  const latest = useLatest(tick);
  useEffect(() => {
    if (!enabled) return;
    let last = currentAppState();
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      if (tickOnStart) latest.current();
      timer = setInterval(() => latest.current(), periodMs);
    };
    if (inForeground(last)) start();
    const unwatch = watchAppState((next) => {
      const back = isReturnToForeground(last, next);
      last = next;
      if (!inForeground(next)) stop();
      else if (back) {
        if (tickOnReturn && !tickOnStart) latest.current();
        start();
      }
    });
    return () => {
      stop();
      unwatch();
    };
  }, [enabled, periodMs, tickOnReturn, tickOnStart, latest]);
}

/** Runs once each time `enabled` starts to hold, and again on every return to the foreground. */
export function useForegroundReaction({ enabled, run }: { enabled: boolean; run: () => void }) {
  const latest = useLatest(run);
  useEffect(() => {
    if (!enabled) return;
    let last = currentAppState();
    latest.current();
    return watchAppState((next) => {
      const back = isReturnToForeground(last, next);
      last = next;
      if (back) latest.current();
    });
  }, [enabled, latest]);
}
