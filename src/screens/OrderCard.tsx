import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { getOrderStatusBgColorByKey, getOrderStatusColorByKey } from '@/services/orderVocabulary';

/**
 * What the order cards share, the first screen's latest orders and the history's rows alike, so
 * that an order looks the same wherever it is listed. Icons stay with the callers: each screen
 * draws from its own icon family.
 */
export const orderCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: 12,
    gap: 8,
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});

/**
 * An order's delivery status as a badge in the status's colours (none for an unknown status),
 * with the order type under it, for the card's right edge.
 */
export function OrderStatusColumn({
  statusKey,
  status,
  delivery,
  icon,
  badgeTestID,
}: {
  statusKey: unknown;
  status: string;
  delivery: boolean;
  /** The status's icon in the caller's icon family, drawn in this colour; null for none. */
  icon: (color: string | undefined) => ReactNode;
  badgeTestID?: string;
}) {
  const color = getOrderStatusColorByKey(statusKey);
  const background = getOrderStatusBgColorByKey(statusKey);
  return (
    <View style={styles.status}>
      <View
        style={[styles.badge, background ? { backgroundColor: background } : null]}
        testID={badgeTestID}
      >
        {icon(color)}
        <Text style={[styles.badgeText, color ? { color } : null]}>{status}</Text>
      </View>
      <Text style={sharedStyles.textSecondary}>{delivery ? 'Delivery' : 'Pick Up'}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  status: { alignItems: 'flex-end', gap: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 12, fontWeight: '600' },
});
