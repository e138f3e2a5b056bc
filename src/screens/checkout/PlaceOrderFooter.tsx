/*
 * Renders the bar at the foot of the checkout from its props alone, with no state of its own: the
 * amount on the left, the payment button in the remaining width. A location problem hides the
 * amount and recolours the button but leaves it pressable, so the tap still reaches the handler.
 * While busy, the button is disabled and a spinner replaces its label, which stops a second press
 * here.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import Ionicons from '@/core/ui/icons/Ionicons';

import { colors, sharedStyles } from '@/core/theme';
import { orderStatusColors } from '@/services/orderVocabulary';

/** The total with the tip and "Make Payment ", in the danger look on a location problem. */
export function PlaceOrderFooter({
  currency_symbol,
  total_price,
  location_err,
  busy,
  onMakePayment,
}: {
  currency_symbol: string;
  /**
   * Arrives ready to show, as text such as '22.00' or as a number; String() adds no decimals, so
   * 20 appears as "20".
   */
  total_price: number | string;
  location_err: boolean;
  busy: boolean;
  onMakePayment: () => void;
}) {
  // Shared by label, chevron and spinner, so they change together with the danger background.
  const textColor = location_err ? orderStatusColors.cancelledText : colors.onPrimary;
  return (
    <View style={styles.footer}>
      {location_err ? null : (
        <View style={styles.total} testID="checkout-total">
          <Text style={styles.totalLabel}>Total:</Text>
          <Text style={styles.totalAmount}>
            {currency_symbol}
            {String(total_price)}
          </Text>
        </View>
      )}
      <Pressable
        role="button"
        aria-label="Make Payment"
        aria-busy={busy}
        disabled={busy}
        onPress={onMakePayment}
        style={[sharedStyles.buttonPrimaryBlock, styles.button, location_err && styles.danger]}
        testID="make-payment"
      >
        {busy ? (
          <ActivityIndicator color={textColor} aria-label="Placing your order" />
        ) : (
          <>
            <Text style={[sharedStyles.buttonPrimaryText, { color: textColor }]}>
              Make Payment{' '}
            </Text>
            <Ionicons name="chevron-forward" size={18} color={textColor} aria-hidden />
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * In the button's style array `danger` stands last, so its background wins over the shared one.
 */
const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 15,
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  total: { flexShrink: 0 },
  totalLabel: { color: colors.secondaryText, fontSize: 13 },
  totalAmount: { color: colors.primaryText, fontSize: 18, fontWeight: '700' },
  button: { flex: 1, flexDirection: 'row', alignSelf: 'auto' },
  danger: { backgroundColor: orderStatusColors.cancelledBackground },
});
