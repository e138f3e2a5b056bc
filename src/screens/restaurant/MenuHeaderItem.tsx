/*
 * Draws the top card of the restaurant screen: the logo, the name, an address that can be tapped
 * and a row of four figures. While loading, a placeholder built on the same card, logo and figure
 * styles takes its place, so the layout changes little when the data arrives. The component keeps
 * no state; its one action hands the address text to `onOpenAddress`. The logo overlaps whatever
 * lies above the card by half its height.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, touchLine, touchSlop } from '@/core/theme';
import { ShimmerBox } from '@/core/ui/Shimmer';

import type { RestaurantData } from '@/services/restaurant';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { LinkPressable } from '@/core/ui/LinkPressable';

/**
 * The width and height of the round logo. Its radius and its upward shift are both half of this,
 * 42, so a change here keeps the circle and the overlap in step.
 */
export const LOGO_SIZE = 84;

/**
 * The restaurant's identity and four key figures, or their placeholder shapes while loading.
 * Drawn again only when its own props change, not on every key of a search.
 */
export const MenuHeaderItem = memo(function MenuHeaderItem({
  rest_data,
  isLoading,
  onOpenAddress,
}: {
  /**
   * Compared by reference by `memo`: a new object with equal fields still draws the header again.
   */
  rest_data: RestaurantData;
  isLoading: boolean;
  /**
   * Needs to stay the same function between renders of the parent, or `memo` redraws the header
   * each time.
   */
  onOpenAddress: (address: string) => void;
}) {
  // Returns before any field is read, so the record's texts need not be filled in while loading.
  // Past this point `is_closed` and `delivery_time` must be texts, as they are upper-cased.
  if (isLoading) return <HeaderPlaceholder />;
  const address = rest_data.restaurant_address;
  // The colour test is exact: "Open" is shown upper-cased, but in red.
  const open = rest_data.is_closed === 'open';
  // Value, caption and an optional colour style. The caption is also the React key and part of the
  // test id, so no two figures may share one. A status of "open" reads "OPEN" in the success
  // colour, while any other text gets the danger colour.
  const figures: [string, string, object?][] = [
    [rest_data.is_closed.toUpperCase(), 'STATUS', open ? styles.open : styles.closed],
    [rest_data.delivery_time.toUpperCase(), 'DELIVERY TIME'],
    [rest_data.avg_cost, 'AVG COST'],
    [rest_data.min_order, 'MIN. ORDER'],
  ];
  // The name is the level 1 heading, above the level 2 headings of the menu groups. In the
  // figures, the colour style follows the base style and so overrides its colour; an undefined one
  // changes nothing.
  return (
    <View style={styles.card} testID="menu-header">
      <RemoteImage
        uri={rest_data.restaurant_app_logo}
        style={styles.logo}
        accessibilityLabel="Restaurant logo"
        testID="restaurant-logo"
      />
      <Text style={styles.name} role="heading" aria-level={1}>
        {rest_data.restaurant_name}
      </Text>
      <LinkPressable
        style={styles.addressRow}
        onPress={() => onOpenAddress(address)}
        accessibilityLabel={`Open ${address} in maps`}
      >
        <Ionicons name="location-sharp" size={13} color={colors.secondaryText} />
        <Text style={styles.address}>{address}</Text>
      </LinkPressable>
      <View style={styles.figures}>
        {figures.map(([value, caption, tone]) => (
          <View key={caption} style={styles.figure} testID={`figure-${caption}`}>
            <Text style={[styles.value, tone]} numberOfLines={1}>
              {value}
            </Text>
            <Text style={styles.caption}>{caption}</Text>
          </View>
        ))}
      </View>
    </View>
  );
});

/**
 * The outer view speaks for all the shapes as one progress bar with a single label. Four boxes
 * stand in for the four figures, so both lists should keep the same length.
 */
function HeaderPlaceholder() {
  return (
    <View
      style={styles.card}
      testID="menu-header-placeholder"
      role="progressbar"
      aria-label="Loading the restaurant"
    >
      <View style={styles.logo}>
        <ShimmerBox width={LOGO_SIZE} height={LOGO_SIZE} radius={LOGO_SIZE / 2} />
      </View>
      <View style={styles.placeholderLines}>
        <ShimmerBox width={180} height={20} />
        <ShimmerBox width={240} height={12} />
        <ShimmerBox width={160} height={12} />
      </View>
      <View style={styles.figures}>
        {[0, 1, 2, 3].map((i) => (
          <View key={i} style={[styles.figure, styles.placeholderFigure]}>
            <ShimmerBox width={50} height={14} />
            <ShimmerBox width={60} height={10} />
          </View>
        ))}
      </View>
    </View>
  );
}

// The height of the address line's text.
const ADDRESS_LINE = 16;

/**
 * `figures` stretches itself because the card centres its children; without that the row would
 * shrink to its content and the four `flex: 1` boxes would have no full width to share. In
 * `addressRow` the top margin follows the `touchLine` spread so that it has the last word, and it
 * takes the touch slop off the gap of 6. `flexShrink` lets a long address wrap beside its icon
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 12,
  },
  // The logo reaches above the card's top edge, over the header image.
  logo: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    marginTop: -LOGO_SIZE / 2,
    borderWidth: 3,
    borderColor: colors.background,
    backgroundColor: colors.background,
    overflow: 'hidden',
  },
  name: {
    color: colors.primaryText,
    fontSize: 20,
    fontWeight: '700',
    marginTop: 8,
    textAlign: 'center',
  },
  addressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    ...touchLine(ADDRESS_LINE),
    marginTop: 6 - touchSlop(ADDRESS_LINE),
  },
  address: { color: colors.secondaryText, fontSize: 13, textAlign: 'center', flexShrink: 1 },
  figures: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 14, gap: 6 },
  figure: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 6,
    // A grey outline on white: the captions in the secondary text colour stay readable.
    borderWidth: 1,
    borderColor: colors.greyBackground,
    backgroundColor: colors.background,
  },
  placeholderFigure: { gap: 6, backgroundColor: colors.background },
  value: { color: colors.primaryText, fontSize: 13, fontWeight: '700' },
  caption: { color: colors.secondaryText, fontSize: 10, marginTop: 2 },
  open: { color: colors.successText },
  closed: { color: colors.danger },
  placeholderLines: { alignItems: 'center', gap: 8, marginTop: 10 },
});
