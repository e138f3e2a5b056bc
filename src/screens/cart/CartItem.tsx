/*
 * Lays out one cart line inside a row that can be swiped away, and reports taps and removals to
 * the caller without changing the cart itself. The texts come from the helpers in cartItemTexts,
 * where null means that a part is absent and its element is left out. The same parts are joined
 * into one spoken label for the swipe row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles, touchSlop } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';

import type { CartItemRecord } from '@/services';
import {
  addonLine,
  photoUrl,
  priceText,
  removeRequest,
  sizeLine,
  type RemoveItemRequest,
} from './cartItemTexts';
import { SwipeToRemoveRow } from './SwipeToRemoveRow';

/**
 * Feeds both the drawn badge and its touch area, so changing it here keeps the two in step.
 */
const BADGE_SIZE = 28;

/** One line of the cart: quantity badge, name, size, addons and price; swipe left to remove. */
export function CartItem({
  item,
  currency_symbol,
  onOpenQuantity,
  onRemove,
}: {
  item: CartItemRecord;
  currency_symbol: string;
  onOpenQuantity: (item: CartItemRecord) => void;
  /**
   * Gets the request built by removeRequest, not the item. It is built when the removal happens,
   * from the item of the latest render.
   */
  onRemove: (request: RemoveItemRequest) => void;
}) {
  const name = item.name;
  const size = sizeLine(item);
  const addons = addonLine(item);
  // Decides the layout as well: with a photo the price moves under the texts and the photo takes
  // the right side; without one the price stands on the right.
  const photo = photoUrl(item);
  // Built once and placed in exactly one of two spots below, so the price looks the same in both
  // layouts.
  const price = <Text style={styles.price}>{priceText(item, currency_symbol)}</Text>;
  // A line without a quantity shows an empty badge, and the filter below keeps the blank part out
  // of the label: "2", "Soup", no size, no addons and "$5" read as "2, Soup, $5".
  const quantity = item.qty?.text ?? '';
  // Read as it shows: the quantity badge, the name, the size, the addons, the price.
  const label = [quantity, name, size, addons, priceText(item, currency_symbol)]
    .filter((part) => part !== null && part !== '')
    .join(', ');
  // Changing the quantity is also passed as a named action of the row, beside the badge that does
  // the same on a tap.
  return (
    <SwipeToRemoveRow
      onRemove={() => onRemove(removeRequest(item))}
      label={label}
      actions={[
        { name: 'changeQuantity', label: 'Change quantity', run: () => onOpenQuantity(item) },
      ]}
    >
      <View style={styles.row} testID="cart-item" aria-label={name}>
        <Pressable
          style={styles.badgeTouch}
          role="button"
          aria-label={`${quantity}, Change quantity`}
          onPress={() => onOpenQuantity(item)}
          testID="cart-item-quantity"
        >
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{quantity}</Text>
          </View>
        </Pressable>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          {size !== null ? <Text style={sharedStyles.textSecondary}>{size}</Text> : null}
          {addons !== null ? <Text style={sharedStyles.textSecondary}>{addons}</Text> : null}
          {photo !== null ? price : null}
        </View>
        {photo !== null ? (
          <RemoteImage uri={photo} style={styles.photo} testID="cart-item-photo" />
        ) : (
          price
        )}
      </View>
    </SwipeToRemoveRow>
  );
}

/**
 * The badge's padding is cancelled by an equal negative margin, which widens the touch area
 * without moving its neighbours. If touchSlop(28) were 8, the pressable would be 44 high but still
 * take up 28 in the row. minWidth lets the badge grow for longer quantities.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  // The touch area around the drawn badge.
  badgeTouch: { padding: touchSlop(BADGE_SIZE), margin: -touchSlop(BADGE_SIZE) },
  badge: {
    minWidth: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: 4,
    paddingHorizontal: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.primary, fontWeight: '700' },
  texts: { flex: 1, gap: 3 },
  name: { color: colors.primaryText, fontSize: 15, fontWeight: '600' },
  price: { color: colors.primaryText, fontSize: 15, fontWeight: '600' },
  photo: { width: 64, height: 64, borderRadius: 6 },
});
