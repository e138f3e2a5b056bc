/*
 * Shows the bottom of the cart: the offers button, the amounts and one closing element that
 * depends on whether an order can be placed. The rows and the limit notice are worked out from the
 * cart by cartAmounts on each render, so nothing is stored here and a new cart is enough to update
 * them. Taps go straight to the caller's callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import { colors, sharedStyles } from '@/core/theme';

import { amountRows, orderLimitNotice } from './cartAmounts';
import type { CartData } from '@/services';

import { currencySymbol } from './cartParts';
import type { OrderType } from '@/services/orderVocabulary';

/** " See Offers", the amounts, and either the closed notice, the limit notice or "Place Order ". */
export function CartFooter({
  cart,
  order_type,
  restaurant_closed,
  closedMsg,
  onSeeOffers,
  onPlaceOrder,
}: {
  cart: CartData;
  order_type: OrderType;
  restaurant_closed: boolean;
  /**
   * Shown only while restaurant_closed is true; otherwise it is ignored.
   */
  closedMsg: string;
  onSeeOffers: () => void;
  onPlaceOrder: () => void;
}) {
  // Placed directly before each row's value with no space between: "$" and "4.50" show as "$4.50".
  const currency = currencySymbol(cart);
  // Closed takes precedence over the order limit, so the limit is not even evaluated then. For an
  // open restaurant, null means that the order may be placed, and a text takes the place of the
  // button.
  const limitNotice = restaurant_closed ? null : orderLimitNotice(cart);
  // The order button is not disabled but left out while a notice applies, so onPlaceOrder cannot
  // be reached from here in that state. The offers button stays in each case. Amount rows have
  // their index in the key because two rows may share a title: "Fee" at positions 1 and 2 gives
  // "1-Fee" and "2-Fee".
  return (
    <View style={styles.footer}>
      <Pressable
        style={[sharedStyles.buttonSecondaryBlock, styles.row]}
        role="button"
        aria-label="See Offers"
        onPress={onSeeOffers}
      >
        <Ionicons name="gift" size={18} color={colors.primary} />
        <Text style={sharedStyles.buttonSecondaryText}> See Offers</Text>
      </Pressable>
      <View style={styles.amounts}>
        {amountRows(cart, order_type).map((row, i) => (
          <View key={`${i}-${row.title}`} style={styles.amountRow} testID="amount-row">
            <Text style={[sharedStyles.text, row.isDiscount && styles.discountText]}>
              {row.title}:
            </Text>
            <View style={row.isDiscount ? styles.discountBadge : undefined}>
              <Text style={[styles.amount, row.isDiscount && styles.discountText]}>
                {currency}
                {row.value}
              </Text>
            </View>
          </View>
        ))}
      </View>
      {restaurant_closed ? (
        <View style={[styles.notice, styles.closed, styles.row]} testID="closed-notice">
          <Ionicons name="time-outline" size={18} color={colors.onPrimary} />
          <Text style={styles.noticeText}>{closedMsg}</Text>
        </View>
      ) : limitNotice !== null ? (
        <View style={[styles.notice, styles.limit]} testID="limit-notice">
          <Text style={[styles.noticeText, styles.limitText]}>{limitNotice}</Text>
        </View>
      ) : (
        <Pressable
          style={[sharedStyles.buttonPrimaryBlock, styles.row]}
          role="button"
          aria-label="Place Order"
          onPress={onPlaceOrder}
        >
          <Text style={sharedStyles.buttonPrimaryText}>Place Order </Text>
          <Ionicons name="chevron-forward" size={18} color={colors.onPrimary} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Where styles are combined in an array, the later one wins: limitText comes after noticeText to
 * replace its colour on the warning background. flexShrink lets a long notice wrap beside its icon
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  footer: { padding: 15, gap: 14, backgroundColor: colors.background },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  amounts: { gap: 8 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { color: colors.primaryText, fontSize: 15, fontWeight: '600' },
  discountText: { color: colors.successText },
  discountBadge: {
    backgroundColor: colors.successBackground,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  notice: { borderRadius: 6, padding: 12 },
  closed: { backgroundColor: colors.danger, justifyContent: 'flex-start', gap: 8 },
  limit: { backgroundColor: colors.warning },
  noticeText: { color: colors.onPrimary, flexShrink: 1 },
  limitText: { color: colors.onWarning },
});
