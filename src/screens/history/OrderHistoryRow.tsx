/*
 * Draws one order of the history as a card: facts on the left, the status column on the right and
 * a row of buttons below. Shown values pass through toText first, because the record's fields are
 * loosely typed. The delivery status key decides whether tracking and re-ordering are offered,
 * while the details button is there for every order. The row keeps no state: a press hands the
 * order's id to a callback of the parent, and the parent says through a flag that a re-order is
 * running.
 */
import type { FontAwesome5Name } from '@/core/ui/icons/FontAwesome5';
import { FontAwesome5 } from '@/core/ui/laterIcons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sharedStyles } from '@/core/theme';
import { sameNumber, toText } from '@/core/values';
import type { OrderId } from '@/navigation/routes';
import {
  getOrderStatusIconByKey,
  ORDER_DELIVERY_STATUS_CANCELLED,
  ORDER_DELIVERY_STATUS_DELIVERED,
  ORDER_DELIVERY_STATUS_PENDING,
  ORDER_TYPE_DELIVERY,
} from '@/services/orderVocabulary';

import { CardButton } from '../CardButton';
import { orderCardStyles, OrderStatusColumn } from '../OrderCard';
import type { HistoryOrder } from './MyOrdersScreen';

export interface OrderHistoryRowActions {
  onTrack: (orderId: OrderId) => void;
  onReOrder: (orderId: OrderId) => void;
  onDetails: (orderId: OrderId) => void;
}

/** Which of the three buttons an order's delivery status offers. */
export function orderButtons(statusKey: unknown): { track: boolean; reOrder: boolean } {
  // The key may come as a number or as text, so it is compared by number: '2' and 2 both count as
  // delivered.
  const is = (key: number) => sameNumber(statusKey, key);
  // Both rules are exclusions, so a key that matches none of the named statuses, such as 7, offers
  // both buttons. Key '2' (delivered) gives track false and reOrder true, and key 3 (cancelled)
  // gives false for both.
  return {
    track: !(is(ORDER_DELIVERY_STATUS_DELIVERED) || is(ORDER_DELIVERY_STATUS_CANCELLED)),
    reOrder: !(is(ORDER_DELIVERY_STATUS_CANCELLED) || is(ORDER_DELIVERY_STATUS_PENDING)),
  };
}

/** One order of the history: what was ordered, its status, and the ways on from it. */
export function OrderHistoryRow({
  data,
  actions,
  reOrdering = false,
}: {
  data: HistoryOrder;
  actions: OrderHistoryRowActions;
  /** Its re-order is running: the button shows progress and takes no second tap. */
  reOrdering?: boolean;
}) {
  // A numeric id stays a number and anything else becomes text, so the callbacks get '1090' for
  // '1090' and 1090 for 1090. The same id goes to all three callbacks.
  const id: OrderId = typeof data.order_id === 'number' ? data.order_id : toText(data.order_id);
  const number = toText(id);
  const statusKey = data.order_delivery_status_key;
  // May be missing for a status, in which case the icon callback below returns null and the badge
  // shows its text alone.
  const statusIcon = getOrderStatusIconByKey(statusKey);
  // Converted once up here because an empty text drops the content line altogether, so no blank
  // gap is left in the column.
  const content = toText(data.order_content);
  const buttons = orderButtons(statusKey);

  return (
    <View style={[orderCardStyles.card, styles.card]} testID={`history-order-${number}`}>
      <View style={styles.line}>
        <Text style={styles.name} numberOfLines={1}>
          {toText(data.restaurant_name)}
        </Text>
        <Text style={styles.number}>{`#${number}`}</Text>
      </View>

      <View style={styles.line}>
        <View style={styles.facts}>
          <Text style={sharedStyles.text}>
            <FontAwesome5 name="calendar-alt" solid size={13} color={colors.primaryText} />
            {` ${toText(data.order_date)}`}
          </Text>
          <Text style={sharedStyles.text}>{`Total Paid: ${toText(data.order_total_amount)}`}</Text>
          {content !== '' ? (
            <Text style={styles.content} numberOfLines={2}>
              {content}
            </Text>
          ) : null}
        </View>
        <OrderStatusColumn
          statusKey={statusKey}
          status={toText(data.order_delivery_status)}
          delivery={sameNumber(data.order_shipping_type, ORDER_TYPE_DELIVERY)}
          icon={(color) =>
            statusIcon ? <FontAwesome5 name={statusIcon} solid size={11} color={color} /> : null
          }
          badgeTestID="status-badge"
        />
      </View>

      <View style={orderCardStyles.buttons}>
        {buttons.track ? (
          <CardButton
            icon={<CardIcon name="truck" />}
            title=" Track Order"
            label={`Track Order #${number}`}
            onPress={() => actions.onTrack(id)}
          />
        ) : null}
        {buttons.reOrder ? (
          <CardButton
            icon={<CardIcon name="redo" />}
            title=" Reorder"
            label={`Reorder #${number}`}
            busy={reOrdering}
            onPress={() => actions.onReOrder(id)}
          />
        ) : null}
        <CardButton
          icon={<CardIcon name="info-circle" />}
          title=" Details"
          label={`Details of order #${number}`}
          onPress={() => actions.onDetails(id)}
        />
      </View>
    </View>
  );
}

/**
 * The name takes the width left over by the number and is cut to one line, so a long name cannot
 * push the number off the card.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  name: { flex: 1, color: colors.primaryText, fontWeight: '700', fontSize: 16, paddingRight: 8 },
  number: { color: colors.primaryText, fontWeight: '700', fontSize: 15 },
  facts: { flex: 1, gap: 3, paddingRight: 8 },
  content: { color: colors.secondaryText, fontSize: 12 },
});

function CardIcon({ name }: { name: FontAwesome5Name }) {
  return <FontAwesome5 name={name} solid size={12} color={colors.primaryText} />;
}
