import { act, renderHook } from '@testing-library/react-native';

import { TICK_LIMIT, useEverySecond } from './useEverySecond';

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

test('the counter wraps to 0 after one less than a million', () => {
  const { result } = renderHook(() => useEverySecond(1000));
  advance((TICK_LIMIT - 1) * 1000);
  expect(result.current).toBe(TICK_LIMIT - 1);
  advance(1000);
  expect(result.current).toBe(0);
});

test.each([undefined, null, 0, -1000, Number.NaN, '1000' as unknown as number])(
  'a period of %p starts no timer and the counter stays 0',
  (period) => {
    const { result } = renderHook(() => useEverySecond(period));
    advance(10_000);
    expect(result.current).toBe(0);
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
  expect(result.current).toBe(4);
});

test('the timer stops when its user unmounts', () => {
  const { unmount } = renderHook(() => useEverySecond(1000));
  expect(jest.getTimerCount()).toBe(1);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
