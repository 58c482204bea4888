import { useEffect } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { isWeb } from '../../../platform/platformInfo';
import { useAnimatedValue } from './fundingShared';

/** A ring that turns once every 900 ms while `spinning`, and rests at its start otherwise. */
export function RingSpinner({
  spinning,
  size = 18,
  color = '#FFFFFF',
}: {
  spinning: boolean;
  size?: number;
  color?: string;
}) {
  const turn = useAnimatedValue(0);
  useEffect(() => {
    if (!spinning) {
      turn.stopAnimation();
      turn.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: !isWeb,
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      turn.setValue(0);
    };
  }, [spinning, turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: color,
          transform: [{ rotate }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, borderTopColor: 'transparent' },
});
