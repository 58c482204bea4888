/*
 * Runs the hook alone under fake timers, reading the counter it returns and the number of timers
 * still pending. The wrap at the limit is tested on the step function.
 */
import { act, renderHook } from '@testing-library/react-native';

import { nextTick, TICK_LIMIT, useEverySecond } from './useEverySecond';

// The clock must be fake before the hook mounts, or its interval would run in real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('the counter goes up once per period', () => {
  const { result } = renderHook(() => useEverySecond(1000));
  expect(result.current).toBe(0);
  advance(999);
  expect(result.current).toBe(0);
  advance(1);
  expect(result.current).toBe(1);
  advance(3000);
  expect(result.current).toBe(4);
});

// Each tick is one step of `nextTick`; stepping a million real ticks would cost a million
// renders, so the wrap is checked on the step itself.
test.each([
  [0, 1],
  [TICK_LIMIT - 2, TICK_LIMIT - 1],
  [TICK_LIMIT - 1, 0],
])('the tick after %i is %i', (count, next) => {
  // The highest count is TICK_LIMIT - 1; the step after it returns to 0.
  expect(nextTick(count)).toBe(next);
});

test.each([undefined, null, 0, -1000, Number.NaN, '1000' as unknown as number])(
  'a period of %p starts no timer and the counter stays 0',
  (period) => {
    const { result } = renderHook(() => useEverySecond(period));
    advance(10_000);
    expect(result.current).toBe(0);
    // The counter alone could not show this: a timer might run without changing it.
    expect(jest.getTimerCount()).toBe(0);
  },
);

test('changing the period restarts the timer without resetting the counter', () => {
  const { result, rerender } = renderHook(
    ({ period }: { period: number }) => useEverySecond(period),
    {
      initialProps: { period: 1000 },
    },
  );
  advance(2000);
  expect(result.current).toBe(2);

  rerender({ period: 0 });
  advance(5000);
  expect(result.current).toBe(2);

  rerender({ period: 500 });
  advance(1000);
  // Two ticks from the first period plus 1000 / 500 = 2 more; the pause between them added none.
  expect(result.current).toBe(4);
});

test('the timer stops when its user unmounts', () => {
  const { unmount } = renderHook(() => useEverySecond(1000));
  // One pending timer first, so the zero after the unmount proves a cleanup.
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
