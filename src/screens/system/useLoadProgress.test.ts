/*
 * Checks the progress hook's two outputs side by side: the state that says whether a load runs,
 * and the animated value behind the bar. Fake timers step through the 400 ms start, the 120 ms
 * reports, the 200 ms fill and the 500 ms reset delay. The waits are chosen to fall just before or
 * after those limits.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLoadProgress } from './useLoadProgress';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The animated value is read through a listener, starting from the hook's own 0. Both readers are
 * functions, so they give the latest values after later renders instead of those at setup.
 */
function setup() {
  const hook = renderHook(() => useLoadProgress());
  let bar = 0;
  hook.result.current.progress.addListener(({ value }) => (bar = value));
  return {
    hook,
    bar: () => bar,
    state: () => [hook.result.current.loadProgress, hook.result.current.isLoading],
  };
}

const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

test('a load starts at a tenth and the bar eases to 0.6 in 400 ms', () => {
  const { hook, bar, state } = setup();
  expect(state()).toEqual([0, false]);
  act(() => hook.result.current.handleLoadStart());
  expect(state()).toEqual([0.1, true]);
  // Halfway through the 400 ms a linear bar would stand at 0.3; easing out runs ahead of that. The
  // next wait makes 450 ms, past the end.
  wait(200);
  expect(bar()).toBeGreaterThan(0.3);
  expect(bar()).toBeLessThan(0.6);
  wait(250);
  expect(bar()).toBeCloseTo(0.6);
});

// Loading means strictly between 0 and 1, so a report clamped to either end stops it: 1.4 becomes
// 1 and -2 becomes 0.
test.each<[number | undefined, number, boolean]>([
  [0.75, 0.75, true],
  [1.4, 1, false],
  [-2, 0, false],
  [undefined, 0, false],
])('a report of %p sets the progress to %p (loading: %p)', (reported, p, loading) => {
  const { hook, bar, state } = setup();
  act(() => hook.result.current.handleLoadStart());
  act(() => hook.result.current.handleLoadProgress(reported));
  expect(state()).toEqual([p, loading]);
  wait(150);
  expect(bar()).toBeCloseTo(p);
});

test('a load that ends fills the bar, stops loading at once and clears 500 ms after the fill', () => {
  const { hook, bar, state } = setup();
  act(() => hook.result.current.handleLoadStart());
  act(() => hook.result.current.handleLoadEnd());
  expect(state()).toEqual([1, false]);
  wait(250);
  expect(bar()).toBeCloseTo(1);
  // The reset is due at 200 + 500 = 700 ms. This wait ends at 650, still full; the next ends at
  // 800, cleared.
  wait(400);
  expect(state()).toEqual([1, false]);
  wait(150);
  expect(state()).toEqual([0, false]);
  expect(bar()).toBe(0);
});

test('a new load before the reset is not cleared by the earlier one', () => {
  const { hook, state } = setup();
  act(() => hook.result.current.handleLoadStart());
  act(() => hook.result.current.handleLoadEnd());
  // At 300 ms the fill is done and the reset is pending. The new start must cancel it, or the 1000
  // ms wait would run it and set the state to 0.
  wait(300);
  act(() => hook.result.current.handleLoadStart());
  wait(1000);
  expect(state()).toEqual([0.1, true]);
});

test('leaving the screen cancels the pending reset', () => {
  const { hook } = setup();
  act(() => hook.result.current.handleLoadEnd());
  // Runs past the 200 ms fill, so the reset timer exists when the hook unmounts; the count of 0
  // shows it was cancelled.
  wait(250);
  hook.unmount();
  expect(jest.getTimerCount()).toBe(0);
});
