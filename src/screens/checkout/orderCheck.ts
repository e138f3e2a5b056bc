import { HttpStatusError, MalformedResponseError, TransportError } from '@/core/errors';
import { settle, type Transport } from '@/core/ServiceOutcome';
import type { CartService, OrderService } from '@/services';
import type { OrderType } from '@/services/orderVocabulary';

/**
 * Placing an order or paying for it changes the back end. When such a request ends without an
 * answer we can read, it may still have been done; this unit finds out which, from what the back
 * end already offers (the latest orders, one order's details, the cart), so that the customer is
 * told the truth instead of a failure that makes them order twice.
 */

export interface OrderCheckServices {
  orders: Pick<OrderService, '_getMyOrders' | '_getOrderDetails'>;
  cart: Pick<CartService, '_getCart'>;
}

/**
 * The ids of the latest orders, newest first, as taken before placing: null when they could not be
 * read, so that nothing is concluded from them.
 */
export type OrderIds = readonly string[] | null;

export type PlacementVerdict =
  { kind: 'placed'; order_id: string } | { kind: 'notPlaced' } | { kind: 'unknown' };

/**
 * Whether a request that failed may have been done on the back end: no answer, or an answer that
 * is no envelope. A request that was never sent (a store that failed, an address refused) or that
 * the back end answered with a global code was not.
 */
export function outcomeUnknown(error: unknown): boolean {
  return (
    error instanceof TransportError ||
    error instanceof HttpStatusError ||
    error instanceof MalformedResponseError
  );
}

/** The order ids of the first page of the order history; null when that page is unreadable. */
export function latestOrderIds(
  outcome: Awaited<ReturnType<OrderService['_getMyOrders']>> | Transport,
): OrderIds {
  if (outcome.kind === 'Code' && outcome.code === 'NO_ORDERS') return [];
  if (outcome.kind !== 'Payload' || outcome.payload === null) return null;
  return outcome.payload.orderData
    .map((order) => (order.order_id === null ? '' : String(order.order_id)))
    .filter((id) => id !== '');
}

/** Whether the cart is empty now; null when it cannot be told. */
export function cartIsEmpty(
  outcome: Awaited<ReturnType<CartService['_getCart']>> | Transport,
): boolean | null {
  if (outcome.kind === 'Code' && outcome.code === 'CART_EMPTY') return true;
  if (outcome.kind === 'Payload') return false;
  return null;
}

/**
 * Which order, if any, the lost placement made. With the ids from before placing, ours is the
 * newest one that was not there before. Without them the cart decides: the back end empties it
 * when an order is placed, so an emptied cart means the newest order is ours, and a cart that
 * still holds the items means no order was made.
 */
export function placementVerdict(
  before: OrderIds,
  after: OrderIds,
  cartEmpty: boolean | null,
): PlacementVerdict {
  if (after === null) return { kind: 'unknown' };
  if (before !== null) {
    const known = new Set(before);
    const added = after.find((id) => !known.has(id));
    return added === undefined ? { kind: 'notPlaced' } : { kind: 'placed', order_id: added };
  }
  if (cartEmpty === false) return { kind: 'notPlaced' };
  if (cartEmpty === true && after.length > 0) return { kind: 'placed', order_id: after[0] };
  return { kind: 'unknown' };
}

/** The latest order ids, read before placing. */
export async function takeOrderIds(services: OrderCheckServices): Promise<OrderIds> {
  return latestOrderIds(await settle(services.orders._getMyOrders(1)));
}

/** After a placement without a readable answer: did it make an order, and which? */
export async function checkPlacement(
  services: OrderCheckServices,
  before: OrderIds,
  order_type: OrderType | null,
): Promise<PlacementVerdict> {
  const after = latestOrderIds(await settle(services.orders._getMyOrders(1)));
  if (after === null || before !== null || order_type === null) {
    return placementVerdict(before, after, null);
  }
  const cartEmpty = cartIsEmpty(await settle(services.cart._getCart(order_type)));
  return placementVerdict(before, after, cartEmpty);
}
