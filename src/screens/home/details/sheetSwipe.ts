import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';

import { isWeb } from '../../../platform/platformInfo';

/** Position and opacity only, so the platform's animation driver can run the slides. */
export const useNativeDriver = !isWeb;

/** One swipe-down-to-close gesture: when it claims a touch, and when a release closes. */
export interface SwipeRule {
  /** A move claims the gesture past this vertical travel (points), when mostly vertical. */
  claimAfter: number;
  /** Closes past this share of the window height... */
  closeTravel: number;
  /** ...or faster than this downward speed (points per millisecond)... */
  closeVelocity: number;
  /** ...or with the position left below this. */
  closeBelow: number;
  /** The slide to rest or out after the release. */
  durationMs: number;
}

/** The details sheet's panel, header and statistics card. */
export const SHEET_SWIPE: SwipeRule = {
  claimAfter: 3,
  closeTravel: 0.25,
  closeVelocity: 0.8,
  closeBelow: 0.6,
  durationMs: 220,
};

/** The transactions layer's header. */
export const TXN_LAYER_SWIPE: SwipeRule = {
  claimAfter: 4,
  closeTravel: 0.22,
  closeVelocity: 0.9,
  closeBelow: 0.6,
  durationMs: 200,
};

export function swipeClaims(rule: SwipeRule, dx: number, dy: number): boolean {
  return Math.abs(dy) > Math.abs(dx) && Math.abs(dy) > rule.claimAfter;
}

/** The position under the finger: the start less the travel in window heights, in 0..1. */
export function swipePosition(start: number, dy: number, windowHeight: number): number {
  const next = start - dy / Math.max(1, windowHeight);
  return Math.min(1, Math.max(0, next));
}

export function swipeCloses(
  rule: SwipeRule,
  release: { dy: number; vy: number; position: number; windowHeight: number },
): boolean {
  return (
    release.dy > rule.closeTravel * release.windowHeight ||
    release.vy > rule.closeVelocity ||
    release.position < rule.closeBelow
  );
}

/** Follows an animated value's current number, for gestures that start from it. */
export function useCurrentValue(value: Animated.Value) {
  const current = useRef(0);
  useEffect(() => {
    const id = value.addListener(({ value: next }) => {
      current.current = next;
    });
    return () => value.removeListener(id);
  }, [value]);
  return current;
}

interface SwipeInputs {
  value: Animated.Value;
  windowHeight: number;
  rule: SwipeRule;
  /** False: the gesture never claims a touch. */
  enabled: boolean;
  /** After a closing slide that finished uninterrupted. */
  onClosed: () => void;
  /** When given, only a touch that began where this holds (window points) can claim. */
  beganWithin?: (x0: number, y0: number) => boolean;
}

/**
 * Drag down to close: the value follows the finger (never above fully open), and a release
 * either slides it out and calls `onClosed` or springs it back to 1.
 */
export function useSwipeToClose({
  value,
  windowHeight,
  rule,
  enabled,
  onClosed,
  beganWithin,
}: SwipeInputs): GestureResponderHandlers {
  const current = useCurrentValue(value);
  const latest = useRef({ windowHeight, rule, enabled, onClosed, beganWithin });
  useLayoutEffect(() => {
    latest.current = { windowHeight, rule, enabled, onClosed, beganWithin };
  });
  const start = useRef(0);

  const claims = useCallback(
    (_event: GestureResponderEvent, g: PanResponderGestureState) =>
      latest.current.enabled &&
      swipeClaims(latest.current.rule, g.dx, g.dy) &&
      // Before a grant the gesture has no start point yet: it lies the travel behind the finger.
      (latest.current.beganWithin?.(g.moveX - g.dx, g.moveY - g.dy) ?? true),
    [],
  );
  const grant = useCallback(() => {
    value.stopAnimation();
    start.current = current.current;
  }, [current, value]);
  const move = useCallback(
    (_event: GestureResponderEvent, g: PanResponderGestureState) => {
      value.setValue(swipePosition(start.current, g.dy, latest.current.windowHeight));
    },
    [value],
  );
  const release = useCallback(
    (_event: GestureResponderEvent, g: PanResponderGestureState) => {
      const { rule: r, windowHeight: h } = latest.current;
      const close = swipeCloses(r, {
        dy: g.dy,
        vy: g.vy,
        position: current.current,
        windowHeight: h,
      });
      Animated.timing(value, {
        toValue: close ? 0 : 1,
        duration: r.durationMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }).start(({ finished }) => {
        if (close && finished) latest.current.onClosed();
      });
    },
    [current, value],
  );
  const responder = useMemo(
    () =>
      // eslint-disable-next-line react-hooks/refs -- the responder calls these on touches only
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: claims,
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: grant,
        onPanResponderMove: move,
        onPanResponderRelease: release,
      }),
    [claims, grant, move, release],
  );
  return responder.panHandlers;
}
