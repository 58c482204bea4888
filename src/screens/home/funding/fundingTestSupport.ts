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
