/*
 * Draws the grey boxes, and the rows that line them up, that stand in for content while it loads.
 * The box clips its overflow, so the band sweeping through it shows only within the rounded shape.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { colors } from '../theme';
import { ShimmerBand } from './ShimmerBand';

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
  return (
    <View style={[styles.box, { width, height, borderRadius: radius }]}>
      <ShimmerBand />
    </View>
  );
}

/**
 * The caller's style comes last, so it can override the row's gap of 12 or its padding.
 */
export function ShimmerRow({ children, style }: { children: ReactNode; style?: object }) {
  return <View style={[styles.row, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.shimmerBase, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
});
