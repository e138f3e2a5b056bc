import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, sharedStyles } from '@/core/theme';

export function CustomizeFooter({
  currencySymbol,
  totalPrice,
  onAddToCart,
}: {
  currencySymbol: string;
  totalPrice: string | null;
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
        style={sharedStyles.buttonPrimary}
        onPress={onAddToCart}
      >
        <Text style={sharedStyles.buttonPrimaryText}>Add To Cart</Text>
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
});
