/*
 * Turns an order record into a titled block of rows and holds the block look that other order
 * blocks reuse. Which rows appear, and their bold, colour and leaf settings, is decided by
 * orderDetailsRows; the code here only draws what it returns.
 */
import { FontAwesome5 } from '@/core/ui/laterIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import type { OrderDetailsRecord } from '@/services';

import { orderDetailsRows, type DetailsRow } from './orderRecord';

/** "Order Details": one "Title: value" row each, under its own condition. */
export function OrderDetailsBlock({ order }: { order: OrderDetailsRecord }) {
  // The row's title serves as its key and as part of its test id, so two rows of one order must
  // not share a title.
  return (
    <View style={blockStyles.block} testID="order-details-block">
      <Text style={blockStyles.heading} role="heading">
        Order Details
      </Text>
      {orderDetailsRows(order).map((row) => (
        <ListItem key={row.title} row={row} />
      ))}
    </View>
  );
}

/** The title followed by ":" in bold, then the value. */
function ListItem({ row }: { row: DetailsRow }) {
  // Later entries win, so a row's own colour replaces the default one, and the null entries are
  // ignored.
  const valueStyle = [
    styles.value,
    row.bold ? styles.bold : null,
    row.color ? { color: row.color } : null,
  ];
  // The leaf is a sibling of the value's text, not nested in it, so a space is added after the
  // value to part them.
  return (
    <View style={styles.row} testID={`order-row-${row.title}`}>
      <Text style={styles.title}>{row.title}:</Text>
      <Text style={valueStyle}>
        {row.value}
        {row.leaf ? ' ' : null}
      </Text>
      {row.leaf ? (
        <View testID="utensil-leaf" aria-hidden>
          <FontAwesome5 name="leaf" size={13} color={row.color} />
        </View>
      ) : null}
    </View>
  );
}

/** The look the order screens' blocks share. */
export const blockStyles = StyleSheet.create({
  block: {
    backgroundColor: colors.background,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 14,
    marginBottom: 12,
    gap: 6,
  },
  heading: { ...StyleSheet.flatten(sharedStyles.heading), marginBottom: 4 },
});

/**
 * A long value may shrink and wrap within the row instead of running past its edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  title: { color: colors.primaryText, fontSize: 14, fontWeight: '700', marginRight: 6 },
  value: { color: colors.primaryText, fontSize: 14, flexShrink: 1 },
  bold: { fontWeight: '700' },
});
