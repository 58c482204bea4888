import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

/**
 * Machinery shared by the funding sheets: a busy flag with a synchronous mirror, an opening
 * token that tells a late answer or timer it belongs to an earlier opening, one slot per
 * named one-shot timer. The slides are Home's own (homeMotion).
 */

/** One animated value for the life of the component. */
export function useAnimatedValue(initial = 0): Animated.Value {
  return useState(() => new Animated.Value(initial))[0];
}

/** A flag drawn from state, read and set synchronously through its mirror. */
export interface BusyFlag {
  value: boolean;
  /** True while set, read without waiting for a render. */
  current: () => boolean;
  set: (next: boolean) => void;
}

export function useBusyFlag(initial = false): BusyFlag {
  const [value, setValue] = useState(initial);
  const mirror = useRef(initial);
  const set = useCallback((next: boolean) => {
    mirror.current = next;
    setValue(next);
  }, []);
  const current = useCallback(() => mirror.current, []);
  return useMemo(() => ({ value, current, set }), [value, current, set]);
}

/** The opening a late step belongs to: `begin` starts a new one, `isCurrent` asks. */
export interface OpeningToken {
  begin: () => number;
  /** Ends the current opening without starting a visible one (a close). */
  end: () => void;
  now: () => number;
  isCurrent: (token: number) => boolean;
}

export function useOpeningToken(): OpeningToken {
  const counter = useRef(0);
  return useMemo(
    () => ({
      begin: () => {
        counter.current += 1;
        return counter.current;
      },
      end: () => {
        counter.current += 1;
      },
      now: () => counter.current,
      isCurrent: (token: number) => token === counter.current,
    }),
    [],
  );
}

/** One-shot timers by name: starting one cancels the one pending in its slot. */
export interface TimerSlots<Name extends string> {
  start: (name: Name, ms: number, run: () => void) => void;
  cancel: (name: Name) => void;
  cancelAll: () => void;
  pending: (name: Name) => boolean;
}

export function useTimerSlots<Name extends string>(): TimerSlots<Name> {
  const slots = useRef(new Map<Name, ReturnType<typeof setTimeout>>());
  const api = useMemo<TimerSlots<Name>>(() => {
    const cancel = (name: Name) => {
      const timer = slots.current.get(name);
      if (timer !== undefined) clearTimeout(timer);
      slots.current.delete(name);
    };
    return {
      start: (name, ms, run) => {
        cancel(name);
        slots.current.set(
          name,
          setTimeout(() => {
            slots.current.delete(name);
            run();
          }, ms),
        );
      },
      cancel,
      cancelAll: () => {
        for (const timer of slots.current.values()) clearTimeout(timer);
        slots.current.clear();
      },
      pending: (name) => slots.current.has(name),
    };
  }, []);
  useEffect(() => api.cancelAll, [api]);
  return api;
}

/** False once the component has unmounted; late answers read it and stop. */
export function useMountedFlag(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The error's own message when it has one that is not blank. */
export function errorMessage(error: unknown): string | null {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return null;
}

/** A ref that holds the newest `value` once each render has committed, for callbacks to read. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Runs each step, one failing step leaving the others to run all the same. */
export function eachOnItsOwn(steps: (() => void)[]): void {
  for (const step of steps) {
    try {
      step();
    } catch {
      // The other steps still run.
    }
  }
}

/** Runs `work` once the event thread is idle (after running animations); returns its cancel. */
export function afterRunningWork(work: () => void): { cancel: () => void } {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(work);
    return { cancel: () => cancelIdleCallback(id) };
  }
  const id = setTimeout(work, 0);
  return { cancel: () => clearTimeout(id) };
}
