import { StyleSheet, View } from 'react-native';

import { useReducedMotion } from './reducedMotion';
import { bandStyle, SWEEP_MS } from './shimmerBandStyle';

// The browser runs the sweep as a CSS animation: no script runs per frame and no shape is drawn
// again. The band is 60% of its shape, so ±167% of its own width spans the whole shape.
const styles = StyleSheet.create({
  moving: {
    animationKeyframes: [
      {
        '0%': { transform: [{ translateX: '-167%' }] },
        '100%': { transform: [{ translateX: '167%' }] },
      },
    ],
    animationDuration: `${SWEEP_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as object,
  still: { left: '20%' },
});

/** With less motion asked for, the band stands still at the middle of its shape. */
export function ShimmerBand() {
  const still = useReducedMotion();
  return <View style={[bandStyle, still ? styles.still : styles.moving]} />;
}
