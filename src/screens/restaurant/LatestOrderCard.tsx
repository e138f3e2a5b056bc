/*
 * Draws one recent order as a card: its number and date, the amounts beside the status column, an
 * estimate or a cancel reason, and the shortcut buttons. Two codes steer it separately: the
 * delivery status key picks the status icon and decides on tracking, while the process status
 * decides on the estimate, the cancel reason, re-ordering and the pick-up buttons. The card holds
 * no state of its own; a tap goes straight to the matching handler with the order's id, address or
 * phone. Codes are compared through `sameNumber`, because they may arrive as numbers or as texts.
 */
import Ionicons from '@/core/ui/icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { sameNumber, toText } from '@/core/values';
import {
  getOrderStatusIconByKey,
  ORDER_DELIVERY_STATUS_CANCELLED,
  ORDER_DELIVERY_STATUS_DELIVERED,
  ORDER_PROCESS_STATUS_CANCELLED,
  ORDER_PROCESS_STATUS_DELIVERED,
  ORDER_TYPE_DELIVERY,
  ORDER_TYPE_PICKUP,
} from '@/services/orderVocabulary';

import type { OrderSummary, PickupAddress } from '@/services/restaurant';
import { CardButton } from '../CardButton';
import { orderCardStyles, OrderStatusColumn } from '../OrderCard';

/**
 * Taken from the icon component's own `name` prop, so the glyph table and `CardIcon` follow
 * whatever names it accepts.
 */
type Glyph = ComponentProps<typeof Ionicons>['name'];

// The first screen draws every icon from one font, so that one font loads before its first row:
// the order vocabulary's pictures in that font's names.
const STATUS_GLYPHS: Readonly<Record<string, Glyph>> = {
  sync: 'sync',
  'check-circle': 'checkmark-circle',
  'times-circle': 'close-circle',
  'pizza-slice': 'pizza',
  'shipping-fast': 'car',
};

/** Cards are this much narrower than the screen, so that the next one shows at the edge. */
export function orderCardWidth(screenWidth: number, orderCount: number): number {
  // A single card has no neighbour to hint at and gives up just 20; from two orders on it gives up
  // 80. A 390 wide screen gives 370 for one order and 310 for two or five.
  return orderCount < 2 ? screenWidth - 20 : screenWidth - 80;
}

/**
 * What the card's buttons call. The card passes the data itself, not the press event, so one set
 * of handlers can serve several cards.
 */
export interface OrderCardActions {
  /**
   * Gets the id in the form it arrived in, text or number, or an empty text when the order has
   * none.
   */
  onTrack: (orderId: string | number) => void;
  onReOrder: (orderId: string | number) => void;
  onDetails: (orderId: string | number) => void;
  /**
   * Called just for an unfinished pick-up that has an address record, so the address is never
   * missing here.
   */
  onDirections: (address: PickupAddress) => void;
  /**
   * Its button is left out when the phone is an empty text, so the handler needs no check for
   * that.
   */
  onCall: (phone: string) => void;
}

/** One recent order with its shortcuts: track, re-order, details, and for a pick-up the way there. */
export function LatestOrderCard({
  order,
  width,
  actions,
  reOrdering = false,
}: {
  order: OrderSummary;
  width: number;
  actions: OrderCardActions;
  /** Its re-order is running: the button shows progress and takes no second tap. */
  reOrdering?: boolean;
}) {
  // An id arrives as a text or a number; anything else reads as no id.
  const id = order.order_id ?? '';
  // Read apart from the process status below: this key drives the status column and tracking, and
  // changing one code does not change what the other one controls.
  const statusKey = order.order_delivery_status_key;
  const process = order.order_process_status;
  // Any type other than delivery gets the preparation wording. The pick-up buttons further down
  // test for pick-up itself, so an unknown type shows "Estimated Preparation Time" but no
  // directions.
  const delivery = sameNumber(order.order_shipping_type, ORDER_TYPE_DELIVERY);
  // Delivered or cancelled. Any other process status counts as still running, and so keeps the
  // estimate and, for a pick-up, the address buttons.
  const finished =
    sameNumber(process, ORDER_PROCESS_STATUS_DELIVERED) ||
    sameNumber(process, ORDER_PROCESS_STATUS_CANCELLED);
  const content = order.order_content;
  const cancelReason = order.order_cancel_reason;
  const pickup = order.pickup_address;
  // An empty text stands for "no address record" too, so the call button needs a single test.
  const phone = pickup ? pickup.restaurant_phone : '';
  // Stated as "neither delivered nor cancelled", so a status key outside those two leaves tracking
  // on offer.
  const trackable = !(
    sameNumber(statusKey, ORDER_DELIVERY_STATUS_DELIVERED) ||
    sameNumber(statusKey, ORDER_DELIVERY_STATUS_CANCELLED)
  );
  // Two lookups: the key gives the vocabulary's icon name, and the table turns that into this
  // font's name, for instance "check-circle" into "checkmark-circle". A key without an icon, or an
  // icon missing from the table, gives undefined, and the status column then gets null instead of
  // an icon.
  const icon = STATUS_GLYPHS[getOrderStatusIconByKey(statusKey) ?? ''];

  // The given width comes last in the style list, so it wins over the shared card style. "
  // Details" is the one button without a condition; " Track Order" and " Reorder" are tested
  // separately, each on its own code. For an unfinished pick-up with an address, a second row
  // follows, in which the call button also needs a phone.
  return (
    <View
      style={[orderCardStyles.card, styles.card, { width }]}
      testID={`order-card-${toText(id)}`}
    >
      <View style={styles.line}>
        <Text style={styles.id}>#{toText(id)}</Text>
        <View style={styles.date}>
          <Ionicons name="time-outline" size={12} color={colors.secondaryText} />
          <Text style={sharedStyles.textSecondary}>{order.order_date}</Text>
        </View>
      </View>

      <View style={[styles.line, styles.middle]}>
        <View style={styles.amounts}>
          <Text style={styles.total}>{order.order_total_amount}</Text>
          {content !== '' ? (
            <Text style={sharedStyles.textSecondary} numberOfLines={2}>
              {content}
            </Text>
          ) : null}
        </View>
        <OrderStatusColumn
          statusKey={statusKey}
          status={order.order_delivery_status}
          delivery={delivery}
          icon={(color) => (icon ? <Ionicons name={icon} size={11} color={color} /> : null)}
        />
      </View>

      {!finished ? (
        <View style={[styles.box, styles.estimate]}>
          <Text style={styles.estimateText}>
            {delivery ? 'Estimated Delivery Time: ' : 'Estimated Preparation Time: '}
            {order.order_shipping_time}
          </Text>
        </View>
      ) : null}
      {sameNumber(process, ORDER_PROCESS_STATUS_CANCELLED) && cancelReason !== '' ? (
        <View style={[styles.box, styles.cancelled]}>
          <Text style={styles.cancelledText}>Cancel Reason: {cancelReason}</Text>
        </View>
      ) : null}

      <View style={orderCardStyles.buttons}>
        {trackable ? (
          <CardButton
            icon={<CardIcon name="map" />}
            title=" Track Order"
            onPress={() => actions.onTrack(id)}
          />
        ) : null}
        {sameNumber(process, ORDER_PROCESS_STATUS_DELIVERED) ? (
          <CardButton
            icon={<CardIcon name="refresh" />}
            title=" Reorder"
            busy={reOrdering}
            onPress={() => actions.onReOrder(id)}
          />
        ) : null}
        <CardButton
          icon={<CardIcon name="information-circle" />}
          title=" Details"
          onPress={() => actions.onDetails(id)}
        />
      </View>
      {!finished && sameNumber(order.order_shipping_type, ORDER_TYPE_PICKUP) && pickup ? (
        <View style={orderCardStyles.buttons}>
          <CardButton
            icon={<CardIcon name="navigate" />}
            title=" Get Directions"
            onPress={() => actions.onDirections(pickup)}
          />
          {phone !== '' ? (
            <CardButton
              icon={<CardIcon name="call" />}
              title=" Call Restaurant"
              onPress={() => actions.onCall(phone)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `middle` is applied after `line` and replaces its centring, so the amounts and the status column
 * line up at the top when the content takes two lines.
 */
const styles = StyleSheet.create({
  card: { marginRight: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  middle: { alignItems: 'flex-start' },
  id: { color: colors.primaryText, fontWeight: '700', fontSize: 15 },
  date: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  amounts: { flex: 1, gap: 2, paddingRight: 8 },
  total: { color: colors.primaryText, fontWeight: '700', fontSize: 16 },
  box: { borderRadius: 6, padding: 8 },
  estimate: { backgroundColor: colors.successBackground },
  estimateText: { color: colors.successText, fontSize: 13 },
  cancelled: { backgroundColor: colors.danger },
  cancelledText: { color: colors.onPrimary, fontSize: 13 },
});

/**
 * Gives the button icons one size and colour. The status icon is drawn separately, because its
 * colour is handed over by the status column.
 */
function CardIcon({ name }: { name: Glyph }) {
  return <Ionicons name={name} size={12} color={colors.primaryText} />;
}
