import { StyleSheet } from 'react-native';

import { colors } from '@/core/theme';
import { getOrderStatusBgColorByKey, getOrderStatusColorByKey } from '@/services/orderVocabulary';

/**
 * What the order cards share, the first screen's latest orders and the history's rows alike, so
 * that an order looks the same wherever it is listed.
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
  /** The status badge and the order type under it, at the card's right edge. */
  status: { alignItems: 'flex-end', gap: 4 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 12, fontWeight: '600' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});

/** The colours of a delivery status's badge, its icon and its text; none for an unknown status. */
export function statusBadgeColors(statusKey: unknown) {
  const color = getOrderStatusColorByKey(statusKey);
  const background = getOrderStatusBgColorByKey(statusKey);
  return {
    color,
    badge: background ? { backgroundColor: background } : null,
    text: color ? { color } : null,
  };
}
