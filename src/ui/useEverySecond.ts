import { useEffect, useState } from 'react';

/** The counter wraps here so it stays a small whole number however long it runs. */
export const TICK_LIMIT = 1_000_000;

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
    const id = setInterval(() => setCount((c) => (c + 1) % TICK_LIMIT), periodMs);
    return () => clearInterval(id);
  }, [periodMs]);

  return count;
}
