/*
 * Draws the order summary: the item lines, then the amounts down to the total. The two halves are
 * independent: the lines follow `status`, so they can be loading or failed while the amounts,
 * taken from `totals`, already show. The helpers of `./orderReview` turn records into display
 * rows, and the code here decides what is folded, hidden or coloured. Fold state and retry belong
 * to the parent, reached through `onToggle` and `onRetry`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { ErrorState } from '@/core/ui/ErrorState';
import { ThemedButton } from '@/core/ui/ThemedButton';
import type { CartItemRecord, CartTotals } from '@/services';
import type { OrderType } from '@/services/orderVocabulary';

import { checkoutStyles } from './checkoutStyles';
import {
  REVIEW_FOLD_AFTER,
  reviewAmounts,
  reviewLines,
  type ReviewLine,
  type ReviewStatus,
} from './orderReview';
import type { TipAmount, TipType } from './tip';

export const REVIEW_TITLE = 'Order Summary';
export const REVIEW_EMPTY_TEXT = 'There are no items in this order.';
export const REVIEW_FAILED_TEXT = "We couldn't load the items of your order.";

/**
 * Size and add-ons are left out when null, so that a plain item has no empty rows under its name.
 */
function Line({ line }: { line: ReviewLine }) {
  return (
    <View style={styles.line} testID="review-line">
      <Text style={styles.qty}>{line.qty}×</Text>
      <View style={styles.texts}>
        <Text style={styles.name}>{line.name}</Text>
        {line.size !== null ? <Text style={sharedStyles.textSecondary}>{line.size}</Text> : null}
        {line.addons !== null ? (
          <Text style={sharedStyles.textSecondary}>{line.addons}</Text>
        ) : null}
      </View>
      <Text style={styles.price}>{line.price}</Text>
    </View>
  );
}

/**
 * Picks one of four views: progress, failure, empty text or the list. The status is tested before
 * the items, so an empty list is called empty only when it is neither loading nor failed.
 */
function Lines({
  items,
  status,
  currency,
  expanded,
  onToggle,
  onRetry,
}: {
  items: readonly CartItemRecord[];
  status: ReviewStatus;
  currency: string;
  expanded: boolean;
  onToggle: () => void;
  onRetry: () => void;
}) {
  if (status === 'loading') {
    return (
      <View style={styles.state} testID="review-loading">
        <ActivityIndicator color={colors.primary} aria-label="Loading the items of your order" />
      </View>
    );
  }
  if (status === 'failed') {
    return (
      <ErrorState message={REVIEW_FAILED_TEXT} onRetry={onRetry} compact testID="review-error" />
    );
  }
  if (items.length === 0) {
    return (
      <Text style={[sharedStyles.textSecondary, styles.state]} testID="review-empty">
        {REVIEW_EMPTY_TEXT}
      </Text>
    );
  }
  const lines = reviewLines(items, currency);
  // The button exists only when there is something to cut off. With a limit of 3, three lines show
  // in full without a button, while four show three and the title "Show all 4 items".
  const folds = lines.length > REVIEW_FOLD_AFTER;
  const shown = folds && !expanded ? lines.slice(0, REVIEW_FOLD_AFTER) : lines;
  return (
    <View>
      {shown.map((line) => (
        <Line key={line.key} line={line} />
      ))}
      {folds ? (
        <ThemedButton
          title={expanded ? 'Show fewer items' : `Show all ${lines.length} items`}
          kind="miniSecondary"
          style={styles.fold}
          onPress={onToggle}
          testID="review-fold"
        />
      ) : null}
    </View>
  );
}

/** The lines and amounts of the order about to be paid, the tip included. */
export function OrderReview({
  totals,
  items,
  status,
  expanded,
  currency_symbol,
  order_type,
  tipping_amount,
  tipping_type,
  total_price,
  location_err,
  onToggle,
  onRetry,
}: {
  /**
   * Null gives no amount rows and leaves their block out; the lines are still drawn.
   */
  totals: CartTotals | null;
  items: readonly CartItemRecord[];
  status: ReviewStatus;
  expanded: boolean;
  currency_symbol: string;
  order_type: OrderType;
  tipping_amount: TipAmount;
  tipping_type: TipType;
  /**
   * Expected with the tip already in it: in the tests a cart total of 21.00 and a tip of 2.00 come
   * with 23.00 here, which is the Total shown.
   */
  total_price: number | string;
  /** A location problem hides the total here as in the footer. */
  location_err: boolean;
  onToggle: () => void;
  onRetry: () => void;
}) {
  // The total has to be the last row, because a location problem hides it by cutting off the end
  // of this array, whatever the title there. Of five rows, Sub Total to Total, four remain.
  const rows =
    totals === null
      ? []
      : reviewAmounts(totals, order_type, { tipping_amount, tipping_type }, total_price);
  return (
    <View style={checkoutStyles.section} testID="order-review">
      <Text style={checkoutStyles.sectionTitle} role="heading" aria-level={2}>
        {REVIEW_TITLE}
      </Text>
      <Lines
        items={items}
        status={status}
        currency={currency_symbol}
        expanded={expanded}
        onToggle={onToggle}
        onRetry={onRetry}
      />
      {rows.length > 0 ? (
        <View style={styles.amounts}>
          {(location_err ? rows.slice(0, -1) : rows).map((row, i) => {
            // The total is recognised by its title. A tax entry brings its own title ("Discount"
            // in the tests), so titles may repeat and the key adds the index.
            const total = row.title === 'Total';
            return (
              <View key={`${i}-${row.title}`} style={styles.amountRow} testID="review-amount">
                <Text
                  style={[
                    sharedStyles.text,
                    total && styles.strong,
                    row.isDiscount && styles.discount,
                  ]}
                >
                  {row.title}:
                </Text>
                <Text
                  style={[styles.amount, total && styles.strong, row.isDiscount && styles.discount]}
                >
                  {currency_symbol}
                  {row.value}
                </Text>
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `discount` comes last in the style arrays, so its colour overrides the text colour set before
 * it.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  qty: { color: colors.primary, fontWeight: '700', minWidth: 28 },
  texts: { flex: 1, gap: 2 },
  name: { color: colors.primaryText, fontSize: 15, fontWeight: '600' },
  price: { color: colors.primaryText, fontSize: 15, fontWeight: '600' },
  state: { paddingVertical: 12 },
  fold: { alignSelf: 'flex-start', marginTop: 8 },
  amounts: { gap: 6, marginTop: 10 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  amount: { color: colors.primaryText, fontSize: 15 },
  strong: { fontWeight: '700' },
  discount: { color: colors.successText },
});
