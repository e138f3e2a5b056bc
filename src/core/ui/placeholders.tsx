/*
 * Draws the grey outlines shown while a list, the account menu or the cart is loading. Each
 * function returns a fixed tree of shimmer rows and boxes under a root that carries a test id and
 * is announced as a "Loading" progress bar. They take no arguments and use no hooks, so they can
 * be called as plain functions. The styles at the end are shared between them.
 */
import { StyleSheet, View } from 'react-native';

import { colors, sharedStyles } from '../theme';
import { ShimmerBox, ShimmerRow } from './Shimmer';

/**
 * Takes the width left over in a row, which pushes the box after it to the far end.
 */
const spacer = { flex: 1 } as const;

/** A list of seven rows: a small square, a bar, and a small square at the row's end. */
export function commonShimmer() {
  return (
    <View style={styles.page} testID="commonShimmer" role="progressbar" aria-label="Loading">
      {Array.from({ length: 7 }, (_, i) => (
        <ShimmerRow key={i}>
          <ShimmerBox width={30} height={30} />
          <ShimmerBox width={150} height={30} />
          <View style={spacer} />
          <ShimmerBox width={30} height={30} />
        </ShimmerRow>
      ))}
    </View>
  );
}

/** The account menu: a heading with two bars and a button bar, then six menu rows. */
export function appMenuShimmer() {
  // The divider is inside each repeated item, so the sixth row ends with one as well.
  return (
    <View style={styles.page} testID="appMenuShimmer" role="progressbar" aria-label="Loading">
      <ShimmerRow style={styles.heading}>
        <View style={styles.stack}>
          <ShimmerBox width={54} height={14} />
          <ShimmerBox width={120} height={18} />
        </View>
        <View style={spacer} />
        <ShimmerBox width={80} height={30} />
      </ShimmerRow>
      {Array.from({ length: 6 }, (_, i) => (
        <View key={i}>
          <ShimmerRow>
            <ShimmerBox width={24} height={24} />
            <ShimmerBox width={120} height={16} />
            <View style={spacer} />
            <ShimmerBox width={25} height={25} radius={12.5} />
          </ShimmerRow>
          <View style={sharedStyles.divider} />
        </View>
      ))}
    </View>
  );
}

/** The cart: item rows under a heading, the total lines under a second heading, a button bar. */
export function cartShimmer() {
  // The three total lines use their widths 70, 45 and 55 as React keys, so these must stay
  // different from each other. The boxes of an item row are stacked in its middle column, with the
  // spacer holding the last box at the right.
  return (
    <View style={styles.cart} testID="cartShimmer" role="progressbar" aria-label="Loading">
      <View style={styles.sectionHeading}>
        <ShimmerBox width={140} height={16} />
      </View>
      <View style={styles.section}>
        {Array.from({ length: 3 }, (_, i) => (
          <ShimmerRow key={i} style={styles.itemRow}>
            <ShimmerBox width={25} height={25} />
            <View style={styles.stack}>
              <ShimmerBox width={120} height={14} />
              <ShimmerBox width={70} height={12} />
              <ShimmerBox width={150} height={4} />
            </View>
            <View style={spacer} />
            <ShimmerBox width={30} height={14} />
          </ShimmerRow>
        ))}
      </View>
      <View style={styles.sectionHeading}>
        <ShimmerBox width={140} height={16} />
      </View>
      <View style={styles.section}>
        {[70, 45, 55].map((w) => (
          <ShimmerRow key={w}>
            <ShimmerBox width={w} height={14} />
            <View style={spacer} />
            <ShimmerBox width={30} height={14} />
          </ShimmerRow>
        ))}
        <ShimmerBox width="100%" height={44} radius={6} />
      </View>
    </View>
  );
}

/**
 * `cart` fills its parent and is grey, and `sectionHeading` sets no background, so the grey shows
 * behind the headings while each `section` covers it. `page` has no flex and is as tall as its
 * rows.
 */
const styles = StyleSheet.create({
  page: { padding: 15, backgroundColor: colors.background },
  heading: { paddingBottom: 16 },
  stack: { gap: 6 },
  cart: { flex: 1, backgroundColor: colors.greyBackground },
  sectionHeading: { padding: 15 },
  section: { backgroundColor: colors.background, paddingHorizontal: 15, paddingVertical: 5 },
  itemRow: { alignItems: 'flex-start' },
});
