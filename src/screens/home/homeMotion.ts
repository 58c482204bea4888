import { Animated, Easing } from 'react-native';

import { isWeb } from '../../platform/platformInfo';

/** Position, opacity, scale and rotation only, so the platform's animation driver can run every slide. */
const useNativeDriver = !isWeb;

export const SLIDE_IN_MS = 300;
export const SLIDE_OUT_MS = 240;
export const DETAILS_OUT_MS = 260;

/** Runs `value` to `to`; `then` runs only when the slide finished uninterrupted. */
export function slide(
  value: Animated.Value,
  to: number,
  duration: number,
  then?: () => void,
): void {
  Animated.timing(value, {
    toValue: to,
    duration,
    easing: to > 0 ? Easing.out(Easing.cubic) : Easing.in(Easing.cubic),
    useNativeDriver,
  }).start(({ finished }) => {
    if (finished) then?.();
  });
}

/** Stops a running slide and puts the value at rest. */
export function settle(value: Animated.Value, at = 0): void {
  value.stopAnimation();
  value.setValue(at);
}
