import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { ShimmerBox } from '@/core/ui/Shimmer';

import type { MenuGroupRecord, ProductRecord } from '@/services/restaurant';
import { RemoteImage } from '@/core/ui/RemoteImage';
import { FavouriteMark } from '../FavouriteMark';
import { FONTS, ROW, textStyle } from './menuLayout';

export const PHOTO_SIZE = ROW.photo;

export function isSoldOut(product: ProductRecord): boolean {
  return product.product_out_of_stock;
}

/**
 * One product row; tapping it opens the product's customisation, unless it is sold out. Drawn
 * again only when its own props change, so that scrolling adds rows without redrawing the others.
 */
export const MenuItem = memo(function MenuItem({
  product_data,
  group_data,
  index,
  length,
  isLoading,
  isDummy,
  favourite,
  onOpen,
  onToggleFavourite,
}: {
  product_data: ProductRecord;
  group_data: MenuGroupRecord;
  index: number;
  length: number;
  isLoading: boolean;
  isDummy: boolean;
  favourite: boolean;
  onOpen: (product: ProductRecord, group: MenuGroupRecord) => void;
  onToggleFavourite: (product: ProductRecord) => void;
}) {
  const divider =
    index !== length - 1 ? <View style={sharedStyles.divider} testID="menu-item-divider" /> : null;
  if (isLoading || isDummy) {
    return (
      <View style={styles.container} testID="menu-item-placeholder">
        <View style={[styles.row, styles.placeholder]}>
          {ROW.placeholderBars.map((height, i) => (
            <ShimmerBox key={i} width={PLACEHOLDER_WIDTHS[i]} height={height} />
          ))}
        </View>
        {divider}
      </View>
    );
  }

  const soldOut = isSoldOut(product_data);
  const hasPhoto = product_data.product_have_photo;
  const name = product_data.product_name;
  const desc = product_data.product_desc;
  const tone = soldOut ? styles.disabled : undefined;
  const price = (
    <Text style={[styles.price, tone, hasPhoto && styles.priceUnder]} testID="menu-item-price">
      {product_data.product_price}
    </Text>
  );
  return (
    <View style={styles.container}>
      <Pressable
        // A sold-out row neither opens anything nor shows touch feedback.
        onPress={soldOut ? undefined : () => onOpen(product_data, group_data)}
        disabled={soldOut}
        style={({ pressed }) => [styles.row, styles.content, pressed && !soldOut && styles.pressed]}
        role="button"
        aria-disabled={soldOut}
        // Named by what it shows, in its order: the name, the description, "Sold out", the price.
        testID="menu-item"
      >
        <View style={styles.texts}>
          <Text style={[styles.name, tone]}>{name}</Text>
          {desc.length > 0 ? <Text style={[styles.desc, tone]}>{desc}</Text> : null}
          {soldOut ? <Text style={[styles.soldOut, styles.disabled]}>Sold out</Text> : null}
          {hasPhoto ? price : null}
        </View>
        {hasPhoto ? (
          <RemoteImage
            uri={product_data.product_image_url}
            style={styles.photo}
            testID="menu-item-photo"
          />
        ) : (
          price
        )}
      </Pressable>
      {/* Beside the row's control, not in it; sold out or not, a favourite stays one. */}
      <FavouriteMark
        name={name}
        favourite={favourite}
        onToggle={() => onToggleFavourite(product_data)}
        style={styles.mark}
      />
      {divider}
    </View>
  );
});

const PLACEHOLDER_WIDTHS = [160, '90%', '70%', 50] as const;

// The sizes come from the row geometry, from which the list also knows each row's height.
const styles = StyleSheet.create({
  container: { backgroundColor: colors.background, paddingHorizontal: ROW.paddingHorizontal },
  row: { paddingVertical: ROW.paddingVertical },
  content: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: ROW.gap,
    minHeight: ROW.mark,
    marginRight: ROW.mark,
  },
  mark: { position: 'absolute', top: 0, right: ROW.paddingHorizontal },
  placeholder: { gap: ROW.placeholderGap },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  name: { color: colors.primaryText, ...textStyle(FONTS.productName) },
  desc: {
    color: colors.secondaryText,
    ...textStyle(FONTS.productDescription),
    marginTop: ROW.descriptionTop,
  },
  soldOut: { ...textStyle(FONTS.soldOut), marginTop: ROW.soldOutTop },
  price: { color: colors.primaryText, ...textStyle(FONTS.price) },
  priceUnder: { marginTop: ROW.priceUnderTop },
  disabled: { color: colors.disabledText },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: 6 },
});
