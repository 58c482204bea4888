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

/**
 * The turn of a funding layer that a late step belongs to. Each opening, each close and each
 * hide starts a new turn; a follow-up made in one turn (a late answer, a timer, the end of a
 * slide) does nothing once another has begun, so it can never act on a layer the customer
 * has since closed, reopened or left.
 */
export interface OpeningToken {
  /** A new opening (or a new start inside the layer). */
  begin: () => number;
  /** The layer starts its closing slide; the slide's follow-up belongs to this turn. */
  close: () => number;
  /** The layer is gone at once, or its parent closed: every earlier follow-up is dropped. */
  end: () => number;
  now: () => number;
  isCurrent: (token: number) => boolean;
  /** `run` bound to the current turn: once another turn has begun, calling it does nothing. */
  tie: <Args extends unknown[]>(run: (...args: Args) => void) => (...args: Args) => void;
}

/**
 * A layer's turns, and whether it is in its closing slide: a closing layer takes no more
 * touches, so a quick second "back" reaches the layer under it instead of closing this one
 * again.
 */
export function useLayerToken(): { token: OpeningToken; closing: boolean } {
  const counter = useRef(0);
  const [closing, setClosing] = useState(false);
  const token = useMemo<OpeningToken>(() => {
    const next = (isClosing: boolean) => {
      counter.current += 1;
      setClosing(isClosing);
      return counter.current;
    };
    return {
      begin: () => next(false),
      close: () => next(true),
      end: () => next(false),
      now: () => counter.current,
      isCurrent: (turn) => turn === counter.current,
      tie: (run) => {
        const turn = counter.current;
        return (...args) => {
          if (turn === counter.current) run(...args);
        };
      },
    };
  }, []);
  return { token, closing };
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
