import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { bandStyle, SWEEP_MS } from './shimmerBandStyle';

/** One loop shared by every shape of a placeholder picture, so the bands move together. */
const sweep = new Animated.Value(0);
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

function useSweep(still: boolean) {
  useEffect(() => {
    if (still) return;
    if (users++ === 0) {
      loop = Animated.loop(
        Animated.timing(sweep, {
          toValue: 1,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: true,
        }),
      );
      loop.start();
    }
    return () => {
      if (--users === 0) {
        loop?.stop();
        sweep.setValue(0);
      }
    };
  }, [still]);
  return sweep;
}

/**
 * The band runs on the native driver from one side of its shape to the other. The shape's width
 * reaches the animation as a value, so that a layout does not draw the shape again.
 */
export function ShimmerBand() {
  // With less motion asked for, the band stands still at the start of its sweep.
  const progress = useSweep(useReducedMotion());
  const [motion] = useState(() => {
    const width = new Animated.Value(0);
    const translateX = Animated.multiply(
      progress.interpolate({ inputRange: [0, 1], outputRange: [-1, 1] }),
      width,
    );
    return { width, translateX };
  });
  return (
    <Animated.View
      style={StyleSheet.absoluteFill}
      onLayout={(e) => motion.width.setValue(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[bandStyle, { transform: [{ translateX: motion.translateX }] }]} />
    </Animated.View>
  );
}
