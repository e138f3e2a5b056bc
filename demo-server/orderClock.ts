import type { DeliveryStatus, Order, State } from './state';
import { PICKUP } from './state';

/**
 * Orders placed while the server runs move on through the delivery statuses by themselves, one
 * step per pace: 0 -> 1 -> 5 -> 6 (pick-up) or 7 (delivery) -> 2. Nothing ticks: an order's status
 * is worked out from the time it last moved whenever it is read, so the process holds no timers.
 * Seeded orders have no clock and keep their status.
 */

export const DEFAULT_ORDER_STEP_MS = 30_000;
/** The slowest pace a test may set: one step a day. */
export const MAX_ORDER_STEP_MS = 24 * 3600_000;

const CANCEL_REASON = 'The restaurant cancelled the order.';

/** The status after one more step; delivered and cancelled orders stay where they are. */
export function nextStatus(status: DeliveryStatus, order: Pick<Order, 'type'>): DeliveryStatus {
  switch (status) {
    case 0:
      return 1;
    case 1:
      return 5;
    case 5:
      return order.type === PICKUP ? 6 : 7;
    case 6:
      // A delivery order that is ready goes on the road first.
      return order.type === PICKUP ? 2 : 7;
    case 7:
      return 2;
    case 2:
    case 3:
      return status;
  }
}

function arrive(order: Order, status: DeliveryStatus): void {
  order.deliveryStatus = status;
  // Cash changes hands at the door or the counter.
  if (status === 2 && order.payment === 'cash') order.paid = true;
  if (status === 3 && order.cancelReason === '') order.cancelReason = CANCEL_REASON;
  if (status !== 3) order.cancelReason = '';
}

/** Brings an order's status up to now; the order keeps its place between two steps. */
export function settleOrder(state: State, order: Order): void {
  const clock = order.movedAt;
  const step = state.orderStepMs;
  if (clock === undefined || step === null) return;
  let steps = Math.floor((state.now() - clock) / step);
  if (steps <= 0) return;
  order.movedAt = clock + steps * step;
  let status = order.deliveryStatus;
  // Four steps take any status to its end; the loop never runs longer than that.
  while (steps-- > 0 && nextStatus(status, order) !== status) status = nextStatus(status, order);
  arrive(order, status);
}

/** Starts the clock of an order that has just been placed (paid, or cash). */
export function startOrderClock(state: State, order: Order): void {
  order.movedAt = state.now();
}

/** A new pace, or null to stop: every moving order first takes the steps it is owed. */
export function setOrderPace(state: State, stepMs: number | null): void {
  const now = state.now();
  for (const order of state.orders) {
    if (order.movedAt === undefined) continue;
    settleOrder(state, order);
    // The part-step since the last move is not carried into another pace.
    order.movedAt = now;
  }
  state.orderStepMs = stepMs;
}

/** Puts one order at a status; an order placed here moves on from it at the current pace. */
export function setOrderStatus(state: State, order: Order, status: DeliveryStatus): void {
  arrive(order, status);
  if (order.movedAt !== undefined) order.movedAt = state.now();
}
