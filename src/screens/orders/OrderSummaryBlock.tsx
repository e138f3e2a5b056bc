/*
 * Draws what was ordered and what it costs: one row per product, then a column of label and amount
 * pairs. The readers in orderRecord turn the order into text that is ready to show, so nothing
 * here parses a field or adds up money. Both row components are plain functions of their props and
 * keep no state, so a refreshed order simply draws again with its new values.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { RemoteImage } from '@/core/ui/RemoteImage';
import type { OrderDetailsRecord } from '@/services';

import { blockStyles } from './OrderDetailsBlock';
import {
  grandTotalOf,
  orderChargeRows,
  orderPaymentRows,
  orderProducts,
  type AmountRow,
  type ProductLine,
} from './orderRecord';

/** "Order Summary": the products, the charges above 0, the grand total and the payments. */
export function OrderSummaryBlock({ order }: { order: OrderDetailsRecord }) {
  // Product, charge and payment rows carry no id, and two of them may read alike, so their
  // position in the list serves as the key.
  return (
    <View style={blockStyles.block} testID="order-summary-block">
      <Text style={blockStyles.heading} role="heading">
        Order Summary
      </Text>
      {orderProducts(order).map((product, index) => (
        <ProductRow key={index} product={product} first={index === 0} />
      ))}
      <View style={styles.amounts}>
        {orderChargeRows(order).map((row, index) => (
          <Amount key={`charge-${index}`} row={row} />
        ))}
        <Amount row={{ label: 'Grand Total', amount: grandTotalOf(order) }} strong />
        {orderPaymentRows(order).map((row, index) => (
          <Amount key={`payment-${index}`} row={row} />
        ))}
      </View>
    </View>
  );
}

/**
 * The price has two places: under the texts when there is a photo, otherwise at the right edge
 * where the photo would be.
 */
function ProductRow({ product, first }: { product: ProductLine; first: boolean }) {
  // Null is the one sign of a product without a photo; an empty string would count as having one.
  // The image is drawn only when this is true, so its fallback to an empty uri is there for the
  // type checker.
  const withPhoto = product.photoUrl !== null;
  const price = <Text style={styles.price}>{product.price}</Text>;
  return (
    <View style={[styles.product, first ? null : styles.rule]} testID="order-product">
      <View style={styles.qty}>
        <Text style={styles.qtyText}>{product.qty}</Text>
      </View>
      <View style={styles.productTexts}>
        <Text style={styles.name}>{product.name}</Text>
        {product.size !== '' ? (
          <Text style={sharedStyles.textSecondary}>{product.size}</Text>
        ) : null}
        {product.addons !== '' ? (
          <Text style={sharedStyles.textSecondary}>{product.addons}</Text>
        ) : null}
        {withPhoto ? price : null}
      </View>
      {withPhoto ? (
        <RemoteImage
          uri={product.photoUrl ?? ''}
          style={styles.photo}
          testID="order-product-photo"
          accessibilityLabel={product.name}
        />
      ) : (
        price
      )}
    </View>
  );
}

/**
 * The testID is built from the label, so the total is found as "order-amount-Grand Total", and
 * rows with equal labels share one id.
 */
function Amount({ row, strong = false }: { row: AmountRow; strong?: boolean }) {
  return (
    <View style={styles.amountRow} testID={`order-amount-${row.label}`}>
      <Text style={[styles.amountLabel, strong ? styles.strong : null]}>{row.label}</Text>
      <Text style={[styles.amountValue, strong ? styles.strong : null]}>{row.amount}</Text>
    </View>
  );
}

/**
 * `productTexts` takes the width left over, which keeps the photo or price at the right edge.
 * `amountLabel` may shrink, so a long label wraps instead of pushing its amount out of the row.
 */
const styles = StyleSheet.create({
  product: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8, gap: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  qty: {
    minWidth: 28,
    height: 28,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  qtyText: { color: colors.primaryText, fontSize: 14, fontWeight: '600' },
  productTexts: { flex: 1, gap: 2 },
  name: { color: colors.primaryText, fontSize: 15, fontWeight: '700' },
  price: { color: colors.primaryText, fontSize: 14, fontWeight: '600' },
  photo: { width: 64, height: 64, borderRadius: 6 },
  amounts: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    paddingTop: 8,
    gap: 6,
  },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 10 },
  amountLabel: { color: colors.primaryText, fontSize: 14, flexShrink: 1 },
  amountValue: { color: colors.primaryText, fontSize: 14, textAlign: 'right' },
  strong: { fontWeight: '700' },
});
