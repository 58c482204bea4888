/*
 * Checks both ways `afterAnimations` can resolve by swapping the global `requestIdleCallback`: a
 * stub that holds the callback until the test runs it, or `undefined`, which leaves the timer
 * path.
 */
import { afterAnimations, IDLE_TIMEOUT_MS } from './afterAnimations';

type Holder = { requestIdleCallback?: unknown };
const holder = globalThis as Holder;
const original = holder.requestIdleCallback;

afterEach(() => {
  holder.requestIdleCallback = original;
  jest.useRealTimers();
});

test('waits for the idle callback, bounded by the idle time-out', async () => {
  let idle: (() => void) | undefined;
  const scheduler = jest.fn((callback: () => void) => {
    idle = callback;
  });
  holder.requestIdleCallback = scheduler;
  let done = false;
  const waiting = afterAnimations().then(() => {
    done = true;
  });
  // One microtask turn would be enough for an already resolved promise to run its `then`, so
  // `done` still being false shows a real wait.
  await Promise.resolve();
  expect(done).toBe(false);
  expect(scheduler).toHaveBeenCalledWith(expect.any(Function), { timeout: IDLE_TIMEOUT_MS });
  idle?.();
  await waiting;
  expect(done).toBe(true);
});

test('without an idle callback it resolves on the next turn of the event loop', async () => {
  holder.requestIdleCallback = undefined;
  // Must precede the call, or its `setTimeout` would be a real one that `advanceTimersByTime(0)`
  // cannot fire.
  jest.useFakeTimers();
  let done = false;
  const waiting = afterAnimations().then(() => {
    done = true;
  });
  await Promise.resolve();
  expect(done).toBe(false);
  jest.advanceTimersByTime(0);
  await waiting;
  expect(done).toBe(true);
});
