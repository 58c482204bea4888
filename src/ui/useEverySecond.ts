import { useEffect, useState } from 'react';

/** The counter wraps here so it stays a small whole number however long it runs. */
export const TICK_LIMIT = 1_000_000;

/** The counter after one more tick: up by one, back to 0 at `TICK_LIMIT`. */
export function nextTick(count: number): number {
  return (count + 1) % TICK_LIMIT;
}

function isRunnablePeriod(periodMs: unknown): periodMs is number {
  return typeof periodMs === 'number' && Number.isFinite(periodMs) && periodMs > 0;
}

/**
 * A counter that goes up by one every `periodMs` milliseconds, so whatever reads it is
 * drawn again on each tick. A missing, zero, negative or non-numeric period stops the
 * timer and keeps the counter where it is; changing the period restarts the timer
 * without resetting the counter. The timer ends with the component.
 */
export function useEverySecond(periodMs?: number | null): number {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!isRunnablePeriod(periodMs)) return undefined;
    const id = setInterval(() => setCount(nextTick), periodMs);
    return () => clearInterval(id);
  }, [periodMs]);

  return count;
}
