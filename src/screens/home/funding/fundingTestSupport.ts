import { Animated } from 'react-native';

/** Test support for the funding sheets' hooks. */

/** Every slide ends at once at its target, finished, so only the hooks' own timers count. */
export function instantSlides(): void {
  jest.spyOn(Animated, 'timing').mockImplementation(
    (value, config) =>
      ({
        start: (done?: (r: { finished: boolean }) => void) => {
          (value as Animated.Value).setValue(config.toValue as number);
          done?.({ finished: true });
        },
        stop: () => undefined,
        reset: () => undefined,
      }) as unknown as Animated.CompositeAnimation,
  );
}

/**
 * Slides that end only when the test says so, each reporting itself finished: a follow-up
 * can then arrive after the customer has moved on, as with a driver that reports late.
 */
export function heldSlides(): { finishAll: () => void } {
  const pending: (() => void)[] = [];
  jest.spyOn(Animated, 'timing').mockImplementation(
    (value, config) =>
      ({
        start: (done?: (r: { finished: boolean }) => void) => {
          pending.push(() => {
            (value as Animated.Value).setValue(config.toValue as number);
            done?.({ finished: true });
          });
        },
        stop: () => undefined,
        reset: () => undefined,
      }) as unknown as Animated.CompositeAnimation,
  );
  return {
    finishAll: () => {
      for (const end of pending.splice(0)) end();
    },
  };
}
