// The words screens share about orders: types, statuses, the look of a status and the progress
// timeline of an order.

import type { FontAwesome5Name } from '@/core/ui/icons/FontAwesome5';
import { sameNumber, toNumberOrNull } from '@/core/values';

export const ORDER_TYPE_PICKUP = 1;
export const ORDER_TYPE_DELIVERY = 2;

/** The two order types a cart is priced for and an order is placed with. */
export type OrderType = typeof ORDER_TYPE_PICKUP | typeof ORDER_TYPE_DELIVERY;

// `order_process_status`; there is no 2.
export const ORDER_PROCESS_STATUS_PENDING = 0;
export const ORDER_PROCESS_STATUS_IN_PROGRESS = 1;
export const ORDER_PROCESS_STATUS_DELIVERED = 3;
export const ORDER_PROCESS_STATUS_CANCELLED = 4;

// `order_delivery_status`; there is no 4.
export const ORDER_DELIVERY_STATUS_PENDING = 0;
export const ORDER_DELIVERY_STATUS_IN_PROGRESS = 1;
export const ORDER_DELIVERY_STATUS_DELIVERED = 2;
export const ORDER_DELIVERY_STATUS_CANCELLED = 3;
export const ORDER_DELIVERY_STATUS_PREPARING = 5;
export const ORDER_DELIVERY_STATUS_READY = 6;
export const ORDER_DELIVERY_STATUS_ON_THE_WAY = 7;

/** A delivered or cancelled order moves no more. The key may come as its decimal text. */
export function isFinalDeliveryStatus(key: unknown): boolean {
  const value = typeof key === 'string' && key.trim() !== '' ? Number(key) : key;
  return value === ORDER_DELIVERY_STATUS_DELIVERED || value === ORDER_DELIVERY_STATUS_CANCELLED;
}

/**
 * The fixed colours of an order's state: pending amber, delivered green, cancelled red, else grey.
 * The texts are deep enough shades to read at 4.5:1 on their pale backgrounds.
 */
export const orderStatusColors = {
  pendingText: '#8a5300',
  pendingBackground: '#faf4e6',
  busyText: '#555',
  busyBackground: '#e3e3e3',
  deliveredText: '#1e6b24',
  deliveredBackground: '#e7fae6',
  cancelledText: '#cf1b21',
  cancelledBackground: '#fae6e7',
} as const;

/** The marks of the progress timeline. */
export const timelineColors = {
  doneIcon: '#ffffff',
  currentIcon: '#76c91b',
  currentDot: '#d4edb9',
  cancelledIcon: '#cf1b21',
  struckCircle: '#fae6e7',
} as const;

interface StatusLook {
  color: string;
  backgroundColor: string;
  /** A glyph of the FontAwesome 5 icon font. */
  icon: FontAwesome5Name;
}

const c = orderStatusColors;
const busy = { color: c.busyText, backgroundColor: c.busyBackground };

const STATUS_LOOKS: Readonly<Record<number, StatusLook>> = {
  [ORDER_DELIVERY_STATUS_PENDING]: {
    color: c.pendingText,
    backgroundColor: c.pendingBackground,
    icon: 'sync',
  },
  [ORDER_DELIVERY_STATUS_IN_PROGRESS]: { ...busy, icon: 'sync' },
  [ORDER_DELIVERY_STATUS_DELIVERED]: {
    color: c.deliveredText,
    backgroundColor: c.deliveredBackground,
    icon: 'check-circle',
  },
  [ORDER_DELIVERY_STATUS_CANCELLED]: {
    color: c.cancelledText,
    backgroundColor: c.cancelledBackground,
    icon: 'times-circle',
  },
  [ORDER_DELIVERY_STATUS_PREPARING]: { ...busy, icon: 'sync' },
  [ORDER_DELIVERY_STATUS_READY]: { ...busy, icon: 'pizza-slice' },
  [ORDER_DELIVERY_STATUS_ON_THE_WAY]: { ...busy, icon: 'shipping-fast' },
};

/** The key may come as a number or as its decimal text ("6" is 6). */
function lookOf(key: unknown): StatusLook | undefined {
  const n = toNumberOrNull(key);
  return n === null ? undefined : STATUS_LOOKS[n];
}

export function getOrderStatusColorByKey(key: unknown): string | undefined {
  return lookOf(key)?.color;
}

export function getOrderStatusBgColorByKey(key: unknown): string | undefined {
  return lookOf(key)?.backgroundColor;
}

export function getOrderStatusIconByKey(key: unknown): FontAwesome5Name | undefined {
  return lookOf(key)?.icon;
}

/** One step of an order's progress timeline. */
export interface TimelineStep {
  title: string;
  description: string;
  /** The glyph inside the step's circle. */
  icon?: { name: 'check' | 'circle'; color: string };
  dotColor?: string;
  circleColor?: string;
  titleStyle?: { color: string };
  descriptionStyle?: { color: string };
}

type Mark = 'done' | 'current' | 'waiting' | 'cancelled' | 'struck';

const D: Mark = 'done';
const C: Mark = 'current';
const W: Mark = 'waiting';

/** Each status's marks for the five steps; for "ready" they depend on the order type. */
const MARKS_BY_STATUS: Readonly<Record<number, (pickUp: boolean) => readonly Mark[]>> = {
  [ORDER_DELIVERY_STATUS_PENDING]: () => [C, W, W, W, W],
  [ORDER_DELIVERY_STATUS_IN_PROGRESS]: () => [D, C, W, W, W],
  [ORDER_DELIVERY_STATUS_PREPARING]: () => [D, D, C, W, W],
  // A ready delivery order is still shown as preparing: "On The Way" comes with its own status.
  [ORDER_DELIVERY_STATUS_READY]: (pickUp) => (pickUp ? [D, D, D, C, W] : [D, D, C, W, W]),
  [ORDER_DELIVERY_STATUS_ON_THE_WAY]: () => [D, D, D, C, W],
  [ORDER_DELIVERY_STATUS_DELIVERED]: () => [D, D, D, D, C],
  [ORDER_DELIVERY_STATUS_CANCELLED]: () => [D, 'cancelled', 'struck', 'struck', 'struck'],
};

function stepTexts(pickUp: boolean, cancelled: boolean): [string, string][] {
  return [
    ['Order Placed', 'Your order has been received.'],
    cancelled
      ? ['Order Canceled', 'Your order has been canceled.']
      : ['Order Confirmed', 'Your order has been confirmed.'],
    ['Order Preparing', 'Your order is preparing.'],
    pickUp
      ? ['Ready For Pick Up', 'Your order is ready for pick up.']
      : ['On The Way', 'Your order is on its way.'],
    ['Order Completed', 'Your order is successfully delivered.'],
  ];
}

function markedStep(
  [title, description]: [string, string],
  mark: Mark,
  primaryTextColor: string,
): TimelineStep {
  const t = timelineColors;
  const emphasis = {
    titleStyle: { color: primaryTextColor },
    descriptionStyle: { color: primaryTextColor },
  };
  switch (mark) {
    case 'done':
      return { title, description, icon: { name: 'check', color: t.doneIcon } };
    case 'current':
      return {
        title,
        description,
        icon: { name: 'circle', color: t.currentIcon },
        dotColor: t.currentDot,
        ...emphasis,
      };
    case 'cancelled':
      return {
        title,
        description,
        icon: { name: 'circle', color: t.cancelledIcon },
        circleColor: t.struckCircle,
        ...emphasis,
      };
    case 'struck':
      return { title, description, circleColor: t.struckCircle };
    case 'waiting':
      return { title, description };
  }
}

/**
 * The five steps of an order's progress, or null for a status that has no timeline (4, or
 * anything that is not one of the statuses as a number; the text "0" included). The current and
 * cancelled steps are written in `primaryTextColor`, the restaurant's primary text colour.
 */
export function getTimelineArrayForOrderProcessStatus(
  status: unknown,
  type: unknown,
  primaryTextColor: string,
): TimelineStep[] | null {
  const marksFor = typeof status === 'number' ? MARKS_BY_STATUS[status] : undefined;
  if (!marksFor) return null;
  const pickUp = sameNumber(type, ORDER_TYPE_PICKUP);
  const marks = marksFor(pickUp);
  const cancelled = status === ORDER_DELIVERY_STATUS_CANCELLED;
  return stepTexts(pickUp, cancelled).map((texts, i) =>
    markedStep(texts, marks[i], primaryTextColor),
  );
}
