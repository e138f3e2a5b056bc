import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sharedStyles } from '@/core/theme';

export function CustomizeFooter({
  currencySymbol,
  totalPrice,
  busy = false,
  onAddToCart,
}: {
  currencySymbol: string;
  totalPrice: string | null;
  /** The item is on its way: a spinner, and no second press. */
  busy?: boolean;
  onAddToCart: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: insets.bottom + 10 }]}>
      <View style={styles.total}>
        <Text style={sharedStyles.textSecondary}>Total:</Text>
        <Text style={sharedStyles.heading} testID="total-price">
          {`${currencySymbol}${totalPrice ?? ''}`}
        </Text>
      </View>
      <Pressable
        role="button"
        aria-label="Add To Cart"
        aria-busy={busy}
        aria-disabled={busy}
        disabled={busy}
        style={sharedStyles.buttonPrimary}
        onPress={onAddToCart}
      >
        {busy ? <ActivityIndicator color={colors.onPrimary} testID="add-to-cart-busy" /> : null}
        <Text style={[sharedStyles.buttonPrimaryText, busy && styles.hidden]}>Add To Cart</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  total: { flex: 1 },
  // Keeps the button's width while the spinner stands in for the caption.
  hidden: { height: 0, opacity: 0 },
});
