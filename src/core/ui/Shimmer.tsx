import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '../theme';

const SWEEP_MS = 1200;

/** A grey shape with a light band sweeping over it, drawn where content is still loading. */
export function ShimmerBox({
  width,
  height,
  radius = 4,
}: {
  width: DimensionValue;
  height: number;
  radius?: number;
}) {
  const progress = useSweep();
  const [measured, setMeasured] = useState(0);
  const translateX = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [-measured, measured],
  });
  return (
    <View
      style={[styles.box, { width, height, borderRadius: radius }]}
      onLayout={(e) => setMeasured(e.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.band, { transform: [{ translateX }] }]} />
    </View>
  );
}

/** One loop shared by every shape of a placeholder picture, so the bands move together. */
const sweep = new Animated.Value(0);
let users = 0;
let loop: Animated.CompositeAnimation | null = null;

function useSweep() {
  useEffect(() => {
    if (users++ === 0) {
      loop = Animated.loop(
        Animated.timing(sweep, {
          toValue: 1,
          duration: SWEEP_MS,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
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
  }, []);
  return sweep;
}

export function ShimmerRow({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.shimmerBase, overflow: 'hidden' },
  band: {
    ...StyleSheet.absoluteFill,
    width: '60%',
    backgroundColor: colors.shimmerHighlight,
    opacity: 0.7,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
});
