import type { NotificationContent } from '@/core/ports/notifications';
import { isRecord } from '@/core/values';
import type { Nav } from '@/navigation/nav';
import type { OrderId } from '@/navigation/routes';

/** Where a notification leads: the order it is about, or the customer's orders. */
export type NotificationTarget =
  { route: 'Track Order'; order_id: OrderId } | { route: 'My Orders' };

// The back end numbers its orders; anything else in a notification is not taken for one.
const ORDER_NUMBER = /^[1-9][0-9]{0,17}$/;

function orderIdOf(value: unknown): OrderId | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    return ORDER_NUMBER.test(text) ? text : null;
  }
  return null;
}

/** The order a notification's data names, as `order_id` or `orderId`: a number or a text of digits. */
export function notificationOrderId(data: unknown): OrderId | null {
  if (!isRecord(data)) return null;
  return orderIdOf(data.order_id) ?? orderIdOf(data.orderId);
}

export function notificationTarget(
  content: NotificationContent | null | undefined,
): NotificationTarget {
  const order_id = notificationOrderId(content?.data);
  return order_id === null ? { route: 'My Orders' } : { route: 'Track Order', order_id };
}

/**
 * Opens the target over what is shown. The order goes in the route's parameters, never into an
 * address; both routes are for a signed-in customer, and a visitor is sent to sign in first.
 */
export function openNotificationTarget(nav: Pick<Nav, 'navigate'>, target: NotificationTarget) {
  if (target.route === 'Track Order') {
    nav.navigate('Menu', { screen: 'Track Order', params: { order_id: target.order_id } });
  } else {
    nav.navigate('AccountMenu', { screen: 'My Orders' });
  }
}
